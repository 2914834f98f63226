// Runs a screen's `didBuild` once, after the first frame that shows it: the place to measure its
// views, subscribe to engine callbacks, open a first dialog or track that the screen was entered.

import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import { useNavigator, useRoute, type NavigatorState, type Route } from "@korvath/platform/navigation/index";
import { afterNextFrame } from "../utils/frame_utils";

/** What a host's `didBuild` sees of where it is shown. */
export interface DidBuildContext {
  navigator: NavigatorState | undefined;
  route: Route | undefined;
  /** The host's own element, when it gave a ref to one. */
  element: Element | null;
}

export interface DidBuildHost {
  didBuild(context: DidBuildContext): void;
}

/**
 * Calls `didBuild` once per mounted host, after its first frame; never again on rerenders, and not
 * at all when the host is gone before that frame. A host mounted again (its page pushed again)
 * gets its own call.
 */
export function useDidBuild(
  didBuild: DidBuildHost["didBuild"],
  elementRef?: RefObject<Element | null>,
): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef({ didBuild, navigator, route, elementRef });
  useLayoutEffect(() => {
    latest.current = { didBuild, navigator, route, elementRef };
  });
  // Survives the effect replay of strict mode, which keeps the same host.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    return afterNextFrame(() => {
      if (done.current) return;
      done.current = true;
      const c = latest.current;
      c.didBuild({ navigator: c.navigator, route: c.route, element: c.elementRef?.current ?? null });
    });
  }, []);
}
