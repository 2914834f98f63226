// A dialog that closes itself once, without a result, when the window's size changes under it.

import { useEffect, useRef } from "react";

export function useDismissWhenResize(dismiss: () => void): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    let last = { width: globalThis.innerWidth, height: globalThis.innerHeight };
    let done = false;
    const onResize = () => {
      const now = { width: globalThis.innerWidth, height: globalThis.innerHeight };
      if (done || (now.width === last.width && now.height === last.height)) return;
      last = now;
      done = true;
      latest.current();
    };
    globalThis.addEventListener?.("resize", onResize);
    return () => globalThis.removeEventListener?.("resize", onResize);
  }, []);
}
