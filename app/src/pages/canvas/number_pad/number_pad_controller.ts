// A value field's text and selection, shared by the field's view, the pad's keys and the view model,
// and the field's focus as the view model follows it.

import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { TextEditingController, TextEditingValue } from "../../../services/text_input_service";

type Listener = () => void;

export class NumberPadTextController implements TextEditingController {
  private current: TextEditingValue;
  private readonly listeners: Listener[] = [];

  constructor(text = "") {
    this.current = { text, baseOffset: text.length, extentOffset: text.length };
    makeObservable<this, "current">(this, { current: observableRef });
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Listeners hear every change of the text or of the selection, not a write of the same value. */
  set value(v: TextEditingValue) {
    const c = this.current;
    if (c.text === v.text && c.baseOffset === v.baseOffset && c.extentOffset === v.extentOffset) return;
    runInAction(() => (this.current = { ...v }));
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text with no selection and no caret in it. */
  set text(text: string) {
    this.value = { text, baseOffset: -1, extentOffset: -1 };
  }

  selectAll(): void {
    this.value = { text: this.current.text, baseOffset: 0, extentOffset: this.current.text.length };
  }

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

/** Whether a field holds the keyboard focus, and the way to give it to the field's input. */
export class FocusNode {
  hasFocus = false;
  element: HTMLInputElement | null = null;
  private readonly listeners: Listener[] = [];

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  setFocused(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    if (this.element) this.element.focus({ preventScroll: true });
    else this.setFocused(true);
  }

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}
