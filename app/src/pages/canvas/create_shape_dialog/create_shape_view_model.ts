// What the New Shape dialog holds and sends: the typed name and the "Remember Size & Unit" choice, handed
// back to the engine's create-shape flow exactly once.

import { computed, makeObservable, observable, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { finishCreateShape } from "../fwapi/canvas_fw_api";

export class CreateShapeViewModel {
  rememberSize = false;
  readonly nameController = new TextEditingController();
  private answered = false;

  constructor() {
    makeObservable(this, { rememberSize: observable, canCreate: computed });
  }

  /** Any text, blanks too: the engine judges the name. */
  get canCreate(): boolean {
    return this.nameController.text !== "";
  }

  get isAnswered(): boolean {
    return this.answered;
  }

  setRememberSize(value: boolean): void {
    runInAction(() => (this.rememberSize = value));
  }

  createShape(): void {
    if (this.answered || !this.canCreate) return;
    this.answered = true;
    const name = this.nameController.text;
    finishCreateShape(this.rememberSize, name, false);
    AppEventNotifier.instance.track("Create New Shape", {
      properties: { KVAppEventInfoMessageParamsKey: name },
    });
  }

  /** Cancel, the close control, and a dialog closed any other way. */
  cancelCreateShape(): void {
    if (this.answered) return;
    this.answered = true;
    finishCreateShape(false, "", true);
  }
}
