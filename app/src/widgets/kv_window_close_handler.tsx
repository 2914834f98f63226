// Wraps the whole application view: on the desktop the window close is negotiated with the engine.

import { useEffect, useState, type ReactNode } from "react";
import {
  isDesktopWindowPlatform,
  startWindowCloseInterception,
  stopWindowCloseInterception,
} from "../services/desktop_window_service";

export function WindowCloseHandler({ children }: { children: ReactNode }) {
  const [, setIntercepting] = useState(false);
  useEffect(() => {
    if (!isDesktopWindowPlatform()) return;
    setIntercepting(startWindowCloseInterception());
    return () => stopWindowCloseInterception();
  }, []);
  // A page has no application menu of its own: "Quit" is the browser's, which reaches the same negotiation.
  return <>{children}</>;
}
