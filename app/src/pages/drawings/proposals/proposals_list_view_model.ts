// The proposals strip's state: whether it shows, whether proposals may be created, and the proposals,
// newest first. Never asks the engine on a phone.

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import type { EventSubscription } from "../../../event/event_bus";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { showSimpleAlert } from "../../../utils/ui_utils";
import {
  allowCreateProposal,
  getProposalList,
  prepareCreateProposalURL,
  prepareShowAllProposalsURL,
  prepareShowProposalDetailURL,
  refreshDrawingList,
  shouldDisplayProposals,
  subscribeProposalsListChanged,
} from "../fwapi/drawings_fw_api";
import { ProposalListChangedEvent } from "./proposal_list_changed_event";
import type { ProposalModel } from "./proposal_model";

/** Answers whether any connection is up; a failing query throws. */
export type ConnectivityChecker = () => Promise<boolean>;

/** Opens an address in the in-app web page and completes when that page has closed. */
export type WebPageOpener = (url: string, title?: string) => Promise<void>;

/**
 * Where the runtime has no navigator or no onLine value, this answers true, so pages open instead
 * of the no-internet alert showing.
 */
const browserConnectivity: ConnectivityChecker = () => Promise.resolve(globalThis.navigator?.onLine ?? true);

let webPageOpener: WebPageOpener = (url) => {
  globalThis.open?.(url, "_blank", "noopener");
  return Promise.resolve();
};

/** The in-app web pages install their opener here. */
export function setProposalWebPageOpener(opener: WebPageOpener): void {
  // openPage reads this module variable at the moment of opening, so a newly installed opener also
  // serves view models that already exist.
  webPageOpener = opener;
}

/** Newest first; a missing date counts as empty text, so those come last. */
export function sortProposalsByDate(list: readonly ProposalModel[]): ProposalModel[] {
  // Sorting works on a copy because sort reorders in place and the argument is read-only. The
  // dates are compared as text, which follows time order for ISO 8601 texts of the same form:
  // "2024-03-05" is greater than "2024-02-28" and so goes first.
  return [...list].sort((a, b) => {
    const x = a.date ?? "";
    const y = b.date ?? "";
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export class ProposalsListViewModel {
  shouldDisplay = false;
  allowCreate = false;
  proposals: ProposalModel[] = [];
  private subscription: EventSubscription | undefined;
  private readonly connectivity: ConnectivityChecker;

  constructor(options: { connectivity?: ConnectivityChecker; isPhone?: boolean } = {}) {
    this.connectivity = options.connectivity ?? browserConnectivity;
    makeObservable(this, {
      shouldDisplay: observable,
      allowCreate: observable,
      proposals: observableRef,
    });
    // On a phone the constructor stops here, so the fields keep their initial values: the strip
    // stays hidden, the list stays empty and there is no subscription to cancel.
    if (options.isPhone ?? isPhoneDevice) return;
    this.subscription = Global.eventBus.on(ProposalListChangedEvent).listen(() => this.fetchProposals());
    subscribeProposalsListChanged();
    this.fetchProposals();
  }

  fetchProposals(): void {
    // When the answer is false, the list and allowCreate keep their earlier values and only
    // shouldDisplay changes.
    const display = shouldDisplayProposals();
    if (display) {
      const list = sortProposalsByDate(getProposalList());
      const allow = allowCreateProposal();
      // One action sets both fields, so an observer never renders the new list with the old
      // permission. shouldDisplay follows after it, so that a strip appearing for the first time
      // already has its data.
      runInAction(() => {
        this.proposals = list;
        this.allowCreate = allow;
      });
    }
    runInAction(() => (this.shouldDisplay = display));
  }

  async checkConnectivity(): Promise<boolean> {
    try {
      // The await has to stay: without it a rejected query would leave this method past the catch
      // instead of turning into false.
      return await this.connectivity();
    } catch (e) {
      console.debug(`Could not check connectivity status error: ${String(e)}`);
      return false;
    }
  }

  showNoInternetDialog(): Promise<void> {
    return showSimpleAlert(tr("No Internet Connection"), tr("Please check your network and try again."));
  }

  /**
   * Shared path of the three public openers: check the connection, run the optional hook, prepare
   * the address, open it, then refresh the drawings. An undefined address ends it without opening
   * or refreshing anything.
   */
  private async openPage(prepare: () => string | undefined, beforePrepare?: () => void): Promise<void> {
    if (!(await this.checkConnectivity())) {
      void this.showNoInternetDialog();
      return;
    }
    // Runs only once the connection check has passed, so a tap made offline shows the alert and is
    // not tracked.
    beforePrepare?.();
    const url = prepare();
    if (url === undefined) return;
    await webPageOpener(url);
    refreshDrawingList();
  }

  showProposalDetail(id: string): Promise<void> {
    return this.openPage(() => prepareShowProposalDetailURL(id));
  }

  createProposal(): Promise<void> {
    return this.openPage(prepareCreateProposalURL, () =>
      AppEventNotifier.instance.track("Tap Create Proposal From App"),
    );
  }

  showAllProposals(): Promise<void> {
    return this.openPage(prepareShowAllProposalsURL);
  }

  dispose(): void {
    // Clearing the field as well makes a second call do nothing.
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
