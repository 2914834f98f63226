// The side padding of the takeoff screen's lists, chosen by the width of the application's window.

import { useEffect, useState } from "react";

export function paddingForWindowWidth(width: number): number {
  if (width < 1200) return 20;
  if (width < 1800) return 60;
  return 120;
}

/** From the window itself, not the surrounding layout. */
export function reactivePaddingWithWindowWidth(): number {
  return paddingForWindowWidth(typeof window === "undefined" ? 0 : window.innerWidth);
}

/** The same, kept current while the window is resized. */
export function useReactivePadding(): number {
  const [padding, setPadding] = useState(reactivePaddingWithWindowWidth);
  useEffect(() => {
    const onResize = () => setPadding(reactivePaddingWithWindowWidth());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return padding;
}
