// The text of a text field, shared by the field and whoever made it.

import { action, computed, makeObservable, observable } from "mobx";

export class TextEditingController {
  private value: string;

  constructor(text = "") {
    this.value = text;
    makeObservable<this, "value">(this, { value: observable, text: computed, clear: action });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = "";
  }
}
