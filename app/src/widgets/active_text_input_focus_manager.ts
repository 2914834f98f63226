// The keyboard focus of one text input, and the one input that holds it now, so that a page's back
// action can close the keyboard before it leaves.

type FocusListener = (hasFocus: boolean) => void;

export class FocusNode {
  private element: HTMLElement | undefined;
  private focused = false;
  private readonly listeners = new Set<FocusListener>();
  private pendingFocus = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The element that takes the focus; a request made before it exists is kept for it. */
  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
    if (this.element && this.pendingFocus) {
      this.pendingFocus = false;
      this.element.focus();
    }
  }

  requestFocus(): void {
    if (this.disposed) return;
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  addListener(listener: FocusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view reports the element's focus and blur events here. */
  setFocused(hasFocus: boolean): void {
    if (this.disposed || hasFocus === this.focused) return;
    this.focused = hasFocus;
    for (const listener of [...this.listeners]) listener(hasFocus);
  }

  dispose(): void {
    if (ActiveTextInputFocusManager.activeFocusNode === this)
      ActiveTextInputFocusManager.activeFocusNode = undefined;
    this.disposed = true;
    this.listeners.clear();
    this.element = undefined;
  }
}

export const ActiveTextInputFocusManager = {
  activeFocusNode: undefined as FocusNode | undefined,

  /** Unfocuses the active input, when there is one. */
  unfocus(): void {
    ActiveTextInputFocusManager.activeFocusNode?.unfocus();
  },
};
