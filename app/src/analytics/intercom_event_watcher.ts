// The analytics watcher that copies selected events and the user's identity into customer messaging,
// on Android only. Messaging failures are the client's own: nothing here retries or reports them.

import { currentPlatform } from "@korvath/platform";
import { getUserEmail, getUserName } from "../ffi/global_data_fwapi";
import type { MessagingClient } from "../services/messaging_client";
import { messagingClient } from "../utils/intercom_utils";
import type { AppEvent, AppEventWatcher } from "./app_event";

/** The events support staff see in a user's conversation; names match exactly, case included. */
export const FORWARDED_EVENT_NAMES: ReadonlySet<string> = new Set([
  "Application Launched",
  "Sign Up",
  "Login In",
  "Create Project",
  "Open Project",
  "Add Collaborator",
  "View Get Support Help",
  "View Online Help",
  "Create Drawing",
  "Edit Drawing",
  "REDO",
  "Add Layer",
  "Change Active Layer",
  "Change Layer Visibility",
  "Image Markup - Closed",
  "Read Measurement From Bluetooth Device",
  "Add Shape Package",
  "Switch Package on Shape Library",
  "Insert Shape",
  "Share As PDF",
  "Share As PNG",
  "Share As DWG",
  "Share As DXF",
  "Delete Objects",
  "Show Dimensions",
  "Activate Freehand Tool",
  "Activate Image Markup Tool",
  "Activate Measure Tool",
  "Activate Draw Tool",
  "Activate Openings Tool",
  "Activate Wall Tool",
  "Activate Text Tool",
  "Activate Shapes Tool",
  "Activate Sketch Selection Tool",
  "Activate Pick Point Fill Tool",
  "Activate Rectangle Tool",
  "Open TakeOff List View",
  "Activate Draw Tool (Product)",
  "Activate Pick Point Fill Tool (Product)",
  "Activate Measure Area Tool (Product)",
  "Activate Measure Region Tool (Product)",
  "Activate Boundary Fill Tool (Product)",
  "Open Products Tool Panel",
  "Add Product Items",
  "Update Product Version",
  "Upload Product Item Finished",
  "Apply Discount",
  "Upload New Project Finished",
  "Tap Upload Project Button",
  "Sketch Selection",
  "Wall Created",
  "Image Markup - Create",
  "Create Text",
  "Create Leading Text",
  "Activate Text Callout Tool",
  "Tap Import Product Library Button",
  "Export Takeoff Summary Started",
  "Export Takeoff Summary Finished",
  "Add Product Items (From Tool Panel)",
  "Tap New Product Button",
  "Upload Project Finished",
]);

/**
 * Lets a client call run on its own. The empty catch swallows a rejection, which would otherwise
 * surface as an unhandled rejection and be sent as a crash report. It covers rejections only: an
 * exception thrown before the promise exists still reaches the caller.
 */
const quietly = (p: Promise<void>): void => void p.catch(() => undefined);

/**
 * Both dependencies are functions called at each use, so constructing the watcher neither obtains
 * the messaging client nor asks for the platform.
 */
export class IntercomEventWatcher implements AppEventWatcher {
  constructor(
    private readonly client: () => MessagingClient = messagingClient,
    private readonly onAndroid: () => boolean = () => currentPlatform() === "android",
  ) {}

  track(event: AppEvent): void {
    // The platform is tested first, so the client is never obtained elsewhere. "Login In" passes
    // the name test, while the "Login Out" tracked at log-out is not in the set and stops here.
    if (!this.onAndroid() || !FORWARDED_EVENT_NAMES.has(event.name)) return;
    quietly(this.client().logEvent(event.name, event.properties));
  }

  /** The messaging user is the engine's login name, whatever `id` says; then the e-mail address follows. */
  identify(_id: string): void {
    if (!this.onAndroid()) return;
    const client = this.client();
    // Read outside the async function, so the login uses the name held at the time of the call,
    // and an exception here goes to the notifier, which logs it and moves on to the next watcher.
    const userId = getUserName();
    // The caller gets control back before the login settles. The inner catch logs a failed login
    // and lets the e-mail step run; the outer one silently drops a failure of that step.
    void (async () => {
      try {
        await client.loginIdentifiedUser(userId);
      } catch (e) {
        console.debug("Intercom loginIdentifiedUser failure: ", e instanceof Error ? e.message : String(e));
      }
      // Reached after a failed login too. The address is read only now, once the login has
      // settled, not when identify was called.
      await client.updateUserEmail(getUserEmail());
    })().catch(() => undefined);
  }

  reset(): void {
    // The log-out is started but not awaited, so the notifier goes on to clear the user facts
    // while it may still be running.
    if (this.onAndroid()) quietly(this.client().logout());
  }
}
