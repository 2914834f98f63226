// The projects screens' dialogs: a general dialog that hosts a nested navigator of named pages.

import type { ReactElement } from "react";
import {
  PageRoute,
  type Alignment,
  type EdgeInsets,
  type Transition,
} from "@korvath/platform/navigation/index";
import { KVColorScheme } from "../../styles/kv_theme";
import { kv_showGeneralDialog } from "../../utils/ui_utils";
import { KVNavigator } from "../../widgets/kv_navigator";

export interface ProjectDialogOptions {
  label: string;
  initialRoute: string;
  /** Route name to page, given the route's arguments; any other name gives no route. */
  pages: Readonly<Record<string, (args: unknown) => ReactElement>>;
  width: number;
  height?: number;
  insetPadding?: EdgeInsets;
  alignment?: Alignment;
  barrierDismissible?: boolean;
  /** How the pages after the first enter. */
  transition?: Transition;
  firstTransition?: Transition;
}

/** Completes when the dialog has closed. */
export function showProjectDialog<T = unknown>(options: ProjectDialogOptions): Promise<T | undefined> {
  return kv_showGeneralDialog<T>(
    KVColorScheme.light.barrier,
    () => (
      <KVNavigator
        label={options.label}
        initialRoute={options.initialRoute}
        width={options.width}
        height={options.height}
        insetPadding={options.insetPadding}
        alignment={options.alignment}
        onGenerateRoute={(settings) => {
          const name = settings.name ?? "";
          const page = Object.hasOwn(options.pages, name) ? options.pages[name] : undefined;
          if (!page) return undefined;
          const first = name === options.initialRoute;
          return new PageRoute({
            settings,
            transition: (first ? options.firstTransition : options.transition) ?? "fromRight",
            page: page(settings.arguments),
          });
        }}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? false, name: options.label },
  );
}
