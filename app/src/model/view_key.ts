// A key a view registers itself under, so that menus and popovers can open at its box.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class ViewKey {
  readonly label: string;
  private element: Element | null = null;

  constructor(label = "") {
    this.label = label;
  }

  /** Pass as the `ref` of the view's element. */
  readonly ref = (element: Element | null): void => {
    this.element = element;
  };

  get currentElement(): Element | null {
    return this.element?.isConnected ? this.element : null;
  }

  /** The laid-out box of the view, or undefined when it is not on screen. */
  get box(): Box | undefined {
    const el = this.currentElement;
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
}
