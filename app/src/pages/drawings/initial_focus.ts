// The first field of a dialog takes the keyboard once the dialog frame has settled its own focus
// (the Windows focus work-around parks it while the frame is built).

import { useEffect } from "react";

export function useInitialFocus(id: string, options: { selectAll?: boolean } = {}): void {
  const selectAll = options.selectAll ?? false;
  useEffect(() => {
    const timer = setTimeout(() => {
      const field = document.getElementById(id);
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      field.focus({ preventScroll: true });
      if (selectAll) field.select();
    }, 0);
    return () => clearTimeout(timer);
  }, [id, selectAll]);
}
