// A general dialog holding a nested navigator of named pages, with a handle its pages and their openers
// close it by.

import { createContext, useContext, type ReactElement } from "react";
import {
  PageRoute,
  type Alignment,
  type EdgeInsets,
  type Transition,
} from "@korvath/platform/navigation/index";
import { KVNavigator } from "../kv_navigator";
import { DialogHandle, showGeneralDialogHandle } from "./dialog_handle";

const DialogHandleContext = createContext<DialogHandle | undefined>(undefined);

/** The handle of the dialog this page is shown in. */
export function useDialogHandle(): DialogHandle | undefined {
  return useContext(DialogHandleContext);
}

export interface NavigatorDialogOptions {
  label: string;
  initialRoute: string;
  /** Route name to page; a name without a page gives no route. */
  pages: Readonly<Record<string, (args: unknown) => ReactElement>>;
  /** The page of every route name not in `pages`. */
  anyRoutePage?: (args: unknown) => ReactElement;
  width: number;
  height?: number;
  /** STANDARD_DIALOG_INSETS when left out; null for the navigator's own. */
  insetPadding?: EdgeInsets | null;
  alignment?: Alignment;
  barrierDismissible?: boolean;
  /** How the pages after the first enter. */
  transition?: Transition;
  firstTransition?: Transition;
  /** Back on the first page; without it back does nothing there. */
  onBackAtFirstPage?: () => void;
}

/** 16 below the top safe area and 16 above the bottom, none at the sides. */
export const STANDARD_DIALOG_INSETS: EdgeInsets = { left: 0, right: 0, top: 16, bottom: 16 };

export function showNavigatorDialog(options: NavigatorDialogOptions): DialogHandle {
  return showGeneralDialogHandle(
    (handle) => (
      <DialogHandleContext.Provider value={handle}>
        <KVNavigator
          label={options.label}
          initialRoute={options.initialRoute}
          width={options.width}
          height={options.height}
          insetPadding={
            options.insetPadding === null ? undefined : (options.insetPadding ?? STANDARD_DIALOG_INSETS)
          }
          alignment={options.alignment}
          onBackAtFirstPage={options.onBackAtFirstPage}
          onGenerateRoute={(settings) => {
            const name = settings.name ?? "";
            const page = Object.hasOwn(options.pages, name) ? options.pages[name] : options.anyRoutePage;
            if (!page) return undefined;
            const first = name === options.initialRoute;
            return new PageRoute({
              settings,
              transition: (first ? options.firstTransition : options.transition) ?? "fromRight",
              // The page itself, so that a page that wants its own dialog size is seen as such.
              page: page(settings.arguments),
            });
          }}
        />
      </DialogHandleContext.Provider>
    ),
    { barrierDismissible: options.barrierDismissible ?? false, name: options.label },
  );
}
