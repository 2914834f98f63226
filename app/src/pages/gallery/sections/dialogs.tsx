// Alerts, the ready-made alert shapes, toasts and the loading indicator, each opened by a button.

import { useState } from "react";
import {
  AlertAction,
  AlertActionStyle,
  AlertModel,
  closeLoading,
  showAlert,
  showAlertWithInput,
  showAppPathNotAvailableAlert,
  showCancelableActionAlert,
  showLoading,
  showSimpleAlert,
  showToast,
  showWarningActionDialog,
} from "../../../utils/ui_utils";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Opens each kind of alert, toast and loading indicator from a plain button and prints the outcome
 * at the top of the section. Outcomes arrive by two routes, callbacks handed to a dialog and
 * promises that resolve later, and both end in `note`, which appends to one list. The simple
 * alert, the toasts and the loading demos add no line. Loading has no outcome to wait for, so a
 * timer closes it.
 */
export const title = "Alerts, toasts and dialogs";

/**
 * In milliseconds, and shared by the plain and the modal loading demo, so both stay up equally
 * long.
 */
const LOADING_DEMO_MS = 1500;

/**
 * A native button rather than one of the app's own widgets. The explicit `type="button"` keeps it
 * from submitting if it is ever placed inside a form.
 */
function Opener(props: { id: string; label: string; onClick: () => void }) {
  return (
    <button id={props.id} type="button" onClick={props.onClick}>
      {props.label}
    </button>
  );
}

export default function DialogsSection() {
  // Holds outcomes in the order they are reported, with repeats kept. An empty list prints
  // "nothing chosen".
  const [log, setLog] = useState<string[]>([]);
  // Dialog callbacks hold on to the `note` of the render in which the dialog was opened, and may
  // run much later. Because the updater reads the current list instead of a captured one, an
  // action's line and the "closed" line that follows from the same opening both survive.
  const note = (what: string) => setLog((l) => [...l, what]);
  // Serves both loading buttons, which differ only in the flag they pass. Opening and closing are
  // paired here, so a caller needs no clean-up of its own.
  const loading = (isModal: boolean) => {
    showLoading({ isModal });
    // `closeLoading` is passed, not called; with parentheses it would close the indicator at once.
    // The delay counts from the request to show it, because nothing is awaited in between.
    setTimeout(closeLoading, LOADING_DEMO_MS);
  };
  // The `void` in the click handlers marks their promises as deliberately not awaited. In the
  // input alert, a result of `undefined` is noted as "no address", while an empty string would
  // still count as an address, because the test is against `undefined` and not for truthiness.
  return (
    <div>
      <output id="gallery-dialogs-log" style={{ fontSize: 12, color: "#545454" }}>
        {log.length === 0 ? "nothing chosen" : log.join(", ")}
      </output>
      <GalleryGroup title="Alerts">
        <GalleryItem label="three styles">
          <Opener
            id="gallery-alert-styles"
            label="Delete drawing?"
            onClick={() =>
              void showAlert(
                new AlertModel("Delete drawing?", "“Küche” will be removed from this device.", [
                  new AlertAction("Keep", AlertActionStyle.NORMAL, () => note("Keep")),
                  new AlertAction("Duplicate", AlertActionStyle.DEFAULT, () => note("Duplicate")),
                  new AlertAction("Delete", AlertActionStyle.DESTRUCTIVE, () => note("Delete")),
                ]),
              ).then(() => note("closed"))
            }
          />
        </GalleryItem>
        <GalleryItem label="simple, no title">
          <Opener
            id="gallery-alert-simple"
            label="Saved"
            onClick={() => void showSimpleAlert(undefined, "The drawing was saved on this device only.")}
          />
        </GalleryItem>
        <GalleryItem label="cancelable">
          <Opener
            id="gallery-alert-cancelable"
            label="Log out"
            onClick={() =>
              void showCancelableActionAlert(
                "Log Out",
                "Do you want to log out?",
                "Log Out",
                () => note("Log Out"),
                undefined,
                () => note("Cancel"),
              )
            }
          />
        </GalleryItem>
        <GalleryItem label="warning">
          <Opener
            id="gallery-alert-warning"
            label="Remove user"
            onClick={() =>
              void showWarningActionDialog(
                "Remove User",
                "Remove Ana Ruiz from the company?",
                "Her drawings stay with the company.",
                "Remove",
                (close) => {
                  // Noted before closing, so the line is requested while the dialog is still open.
                  note("Remove");
                  // This dialog hands its action a `close` function and the handler calls it
                  // itself, unlike the cancelable alert above, whose action takes no argument.
                  close();
                },
              )
            }
          />
        </GalleryItem>
        <GalleryItem label="with input">
          <Opener
            id="gallery-alert-input"
            label="Reset password"
            onClick={() =>
              void showAlertWithInput("Reset Password", "Enter the e-mail address of your account.").then(
                (t) => note(t === undefined ? "no address" : `address ${t}`),
              )
            }
          />
        </GalleryItem>
        <GalleryItem label="storage">
          <Opener
            id="gallery-alert-storage"
            label="Storage alert"
            onClick={() => void showAppPathNotAvailableAlert().then(() => note("storage closed"))}
          />
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="Toasts and loading">
        <GalleryItem label="toast">
          <Opener id="gallery-toast" label="Toast" onClick={() => showToast("Drawing saved")} />
        </GalleryItem>
        <GalleryItem label="two, 100 ms apart">
          <Opener
            id="gallery-toast-twice"
            label="Two toasts"
            onClick={() => {
              showToast("First toast");
              // Requested from a timer so that the second toast arrives as a separate event 100 ms
              // after the first, not in the same click.
              setTimeout(() => showToast("Second toast"), 100);
            }}
          />
        </GalleryItem>
        <GalleryItem label="loading">
          <Opener id="gallery-loading" label="Loading" onClick={() => loading(false)} />
        </GalleryItem>
        <GalleryItem label="modal loading">
          <Opener id="gallery-loading-modal" label="Modal loading" onClick={() => loading(true)} />
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
