// Taps on the kit's tap wrappers and buttons close the keyboard first, so that a text field being
// edited commits its value before the action reads it.

/** Unfocuses the element that holds the keyboard focus, if any. */
export function unfocusPrimaryFocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tap handler that unfocuses first, then runs `action`. */
export function unfocusThen(action: (() => void) | undefined): () => void {
  return () => {
    unfocusPrimaryFocus();
    action?.();
  };
}
