// The projects screens' dialogs: a general dialog that hosts a nested navigator of named pages.

import type { ReactElement } from "react";
import type { Alignment, EdgeInsets, Transition } from "@korvath/platform/navigation/index";
import { showNavigatorDialog } from "../../widgets/dialog/navigator_dialog";

export interface ProjectDialogOptions {
  label: string;
  initialRoute: string;
  /** Route name to page, given the route's arguments; any other name gives no route. */
  pages: Readonly<Record<string, (args: unknown) => ReactElement>>;
  width: number;
  height?: number;
  /** None by default: the navigator's own. */
  insetPadding?: EdgeInsets;
  alignment?: Alignment;
  barrierDismissible?: boolean;
  /** How the pages after the first enter. */
  transition?: Transition;
  firstTransition?: Transition;
}

/** Completes with the dialog's result when it has closed. */
export function showProjectDialog<T = unknown>(options: ProjectDialogOptions): Promise<T | undefined> {
  const handle = showNavigatorDialog({ ...options, insetPadding: options.insetPadding ?? null });
  return handle.closed as Promise<T | undefined>;
}
