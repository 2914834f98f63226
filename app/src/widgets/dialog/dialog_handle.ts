// A dialog that its opener closes by itself, not by popping whatever route is on top: an answer that
// arrives after the user closed it closes nothing else.

import { createElement, type ReactNode } from "react";
import { KVColorScheme } from "../../styles/kv_theme";
import type { Color } from "../../styles/colors";
import { kv_showDialogWithWidget, kv_showGeneralDialog, type CloseDialog } from "../../utils/ui_utils";
import { ProgressDialog, PROGRESS_DIALOG_ROUTE } from "./progress_dialog";

export class DialogHandle {
  private closeFn: CloseDialog | undefined;
  private open = true;
  /** Completes when the dialog has closed, however it closed. */
  readonly closed: Promise<unknown>;

  constructor(show: (bind: (close: CloseDialog) => void) => Promise<unknown>) {
    this.closed = show((close) => (this.closeFn = close)).finally(() => {
      this.open = false;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes this dialog when it is still open; otherwise nothing. */
  close(result?: unknown): void {
    if (this.open) this.closeFn?.(result);
  }
}

/** A general dialog (not closed by its barrier unless asked) whose page is built once per build. */
export function showGeneralDialogHandle(
  build: (handle: DialogHandle) => ReactNode,
  options: { barrierColor?: Color; barrierDismissible?: boolean; name?: string } = {},
): DialogHandle {
  const handle: DialogHandle = new DialogHandle((bind) =>
    kv_showGeneralDialog(
      options.barrierColor ?? KVColorScheme.light.barrier,
      (_route, close) => {
        bind(close);
        return build(handle);
      },
      { barrierDismissible: options.barrierDismissible, name: options.name },
    ),
  );
  return handle;
}

/** The blocking progress dialog; the caller closes this one, whatever else opened since. */
export function showProgressDialogHandle(message: string): DialogHandle {
  return new DialogHandle((bind) =>
    kv_showDialogWithWidget(
      (close) => {
        bind(close);
        return createElement(ProgressDialog, { message });
      },
      KVColorScheme.light.barrier,
      { name: PROGRESS_DIALOG_ROUTE, barrierDismissible: false },
    ),
  );
}
