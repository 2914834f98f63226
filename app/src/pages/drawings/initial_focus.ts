// A rename dialog opens with the whole current name selected, so typing replaces it.

import { useEffect } from "react";

export function useSelectedOnOpen(id: string): void {
  useEffect(() => {
    // After the field's own autofocus has run.
    const timer = setTimeout(() => {
      const field = document.getElementById(id);
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      field.focus({ preventScroll: true });
      field.select();
    }, 0);
    return () => clearTimeout(timer);
  }, [id]);
}
