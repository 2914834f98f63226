// Editing operations of the on-screen number pad on a text field.

export interface TextEditingValue {
  text: string;
  /** Where the selection was started. */
  baseOffset: number;
  /** Where it ends (the caret). */
  extentOffset: number;
}

/** The field being edited: a plain value holder, or an adapter over an input element. */
export interface TextEditingController {
  value: TextEditingValue;
}

export class VirtualKeyboard {
  constructor(readonly controller: TextEditingController) {}

  /** The start of the selection. */
  get logicBaseOffset(): number {
    const { baseOffset, extentOffset } = this.controller.value;
    return Math.min(baseOffset, extentOffset);
  }

  private get selectionEnd(): number {
    const { baseOffset, extentOffset } = this.controller.value;
    return Math.max(baseOffset, extentOffset);
  }

  insert(text: string): void {
    const value = this.controller.value;
    const start = this.logicBaseOffset;
    const end = this.selectionEnd;
    const caret = start + text.length;
    this.controller.value = {
      text: value.text.slice(0, start) + text + value.text.slice(end),
      baseOffset: caret,
      extentOffset: caret,
    };
  }

  delete(): void {
    const value = this.controller.value;
    const start = this.logicBaseOffset;
    const end = this.selectionEnd;
    if (start !== end) {
      this.controller.value = {
        text: value.text.slice(0, start) + value.text.slice(end),
        baseOffset: start,
        extentOffset: start,
      };
    } else if (start > 0) {
      this.controller.value = {
        text: value.text.slice(0, start - 1) + value.text.slice(start),
        baseOffset: start - 1,
        extentOffset: start - 1,
      };
    }
  }

  selectAll(): void {
    const value = this.controller.value;
    this.controller.value = { text: value.text, baseOffset: 0, extentOffset: value.text.length };
  }
}

/** A controller over an input element: reads and writes its text and selection. */
export function inputElementController(input: HTMLInputElement | HTMLTextAreaElement): TextEditingController {
  return {
    get value(): TextEditingValue {
      const start = input.selectionStart ?? input.value.length;
      const end = input.selectionEnd ?? start;
      const backward = input.selectionDirection === "backward";
      return { text: input.value, baseOffset: backward ? end : start, extentOffset: backward ? start : end };
    },
    set value(v: TextEditingValue) {
      // Through the element's own setter, so that a controlled view sees the change as typed input.
      const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), "value")?.set;
      if (setter) setter.call(input, v.text);
      else input.value = v.text;
      const start = Math.min(v.baseOffset, v.extentOffset);
      const end = Math.max(v.baseOffset, v.extentOffset);
      input.setSelectionRange(start, end, v.baseOffset > v.extentOffset ? "backward" : "forward");
      // Let the view's own change handling see the new text.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    },
  };
}
