// One open number pad: a text field per part of the value, validated by the engine after each change,
// filled by laser-meter readings, and handed back as the value strings when confirmed.

import { action, makeObservable, observable, runInAction, type IObservableValue, observableRef } from "mobx";
import { VirtualKeyboard } from "../../../services/text_input_service";
import {
  BluetoothDeviceManager,
  type LaserMeterValueListener,
} from "../laser_meter/bluetooth_device_manager";
import { FocusNode, NumberPadTextController } from "./number_pad_controller";
import { formatNumberPadValue, invertNumberPad, validateNumberPadInput } from "./number_pad_fw_api";

const INCH_MARK = '"';

/** The suffix shown after each field of a value type; none for a type the pad does not know. */
export function partUnitsOf(valueType: string): string[] {
  switch (valueType) {
    case "Feet":
      return ["'", INCH_MARK];
    case "DecimalFeet":
      return ["'"];
    case "Inches":
      return [INCH_MARK];
    case "Meters":
      return ["m"];
    case "Millimeters":
      return ["mm"];
    case "Degrees":
      return ["°"];
    case "DegMinSec":
    case "SurveyAngle":
      return ["d", "'", INCH_MARK];
    default:
      return [];
  }
}

const DISTANCE_TYPES = ["Feet", "DecimalFeet", "Inches", "Meters", "Millimeters"];

export class NumberPadViewModel implements LaserMeterValueListener {
  readonly valueType: string;
  readonly allowInvert: boolean;
  readonly manager: BluetoothDeviceManager;
  /** Shared with the pad request: edited in place, and the result on Confirm. */
  readonly values: string[];
  fieldControllers: NumberPadTextController[] = [];
  partUnits: string[] = [];
  focusNodes: FocusNode[] = [];
  isErrors: IObservableValue<boolean>[] = [];
  focusedIndex = 0;
  disabledKeys: string[] = [];
  hasError = false;

  private readonly close: (values: string[]) => void;
  private attached = false;
  private readonly onTextFieldChanged = () => this._onTextFieldChanged();
  private readonly onFocusChanged = () => this._listenInputFocusChanged();

  constructor(
    valueType: string,
    values: string[],
    allowInvert: boolean,
    close: (values: string[]) => void = () => {},
  ) {
    this.manager = BluetoothDeviceManager.instance;
    makeObservable<this, "_updateDisableButtons" | "_updateErrorStatus">(this, {
      focusedIndex: observable,
      disabledKeys: observableRef,
      hasError: observable,
      _updateDisableButtons: action,
      _updateErrorStatus: action,
      onNext: action,
    });
    this.valueType = valueType;
    this.values = values;
    this.allowInvert = allowInvert;
    this.close = close;
    const units = partUnitsOf(valueType);
    const needed = valueType === "SurveyAngle" ? 5 : units.length;
    // Missing strings read as empty fields, so every field has a string to edit.
    while (this.values.length < needed) this.values.push("");
    this._initFields();
    this._updateDisableButtons();
    this.isErrors = this.fieldControllers.map(() => observable.box(false));
    this.attach();
  }

  /** Listens to the fields and becomes a laser-meter listener; again after `dispose` (a view mounted again). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    for (const c of this.fieldControllers) c.addListener(this.onTextFieldChanged);
    for (const n of this.focusNodes) n.addListener(this.onFocusChanged);
    if (!this.manager.valueListeners.includes(this)) this.manager.valueListeners.push(this);
  }

  private _initFields(): void {
    this.fieldControllers =
      this.valueType === "SurveyAngle"
        ? [1, 2, 3].map((i) => new NumberPadTextController(this.values[i]))
        : this.values.map((v) => new NumberPadTextController(v));
    this.partUnits = partUnitsOf(this.valueType);
    this.focusNodes = this.fieldControllers.map(() => new FocusNode());
    this.fieldControllers[0]?.selectAll();
  }

  private stringIndexOf(field: number): number {
    return this.valueType === "SurveyAngle" ? field + 1 : field;
  }

  private _onTextFieldChanged(): void {
    this.fieldControllers.forEach((c, i) => (this.values[this.stringIndexOf(i)] = c.text));
    this._updateErrorStatus();
  }

  private _updateErrorStatus(): void {
    let anyError = false;
    this.fieldControllers.forEach((_, i) => {
      const valid = validateNumberPadInput(this.valueType, this.values, i);
      this.isErrors[i]?.set(!valid);
      if (!valid) anyError = true;
    });
    this.hasError = anyError;
  }

  private _listenInputFocusChanged(): void {
    const index = this.focusNodes.findIndex((n) => n.hasFocus);
    if (index < 0) return;
    if (index !== this.focusedIndex) this.fieldControllers[index]?.selectAll();
    this.setFocusedIndex(index);
  }

  private setFocusedIndex(index: number): void {
    runInAction(() => (this.focusedIndex = index));
    this._updateDisableButtons();
  }

  private _updateDisableButtons(): void {
    const keys: string[] = [];
    if (this.fieldControllers.length === 3 && this.focusedIndex === 0) keys.push(".");
    const inchField = this.valueType === "Inches" || (this.valueType === "Feet" && this.focusedIndex === 1);
    if (!inchField) keys.push("/", " ");
    this.disabledKeys = keys;
  }

  private get focusedController(): NumberPadTextController | undefined {
    return this.fieldControllers[this.focusedIndex];
  }

  onNext(): void {
    const n = this.fieldControllers.length;
    if (n === 0) return;
    this.setFocusedIndex((this.focusedIndex + 1) % n);
    this.focusedController?.selectAll();
    this._fillDefaultValueWhenEmpty();
  }

  private _fillDefaultValueWhenEmpty(): void {
    for (const c of this.fieldControllers) if (c.text === "") c.text = "0";
  }

  /** The focused field's keyboard; a field with neither selection nor caret (filled by Next or a reading) is replaced whole. */
  private keyboard(): VirtualKeyboard | undefined {
    const c = this.focusedController;
    if (!c) return undefined;
    if (c.value.baseOffset < 0 || c.value.extentOffset < 0) c.selectAll();
    return new VirtualKeyboard(c);
  }

  onInput(text: string): void {
    this.keyboard()?.insert(text);
  }

  onBack(): void {
    this.keyboard()?.delete();
  }

  onInvert(): void {
    invertNumberPad();
  }

  onConfirm(): void {
    this.close(this.values);
  }

  /** Gives the focused field the keyboard focus, after the current event has run its course. */
  focusTextfield(): void {
    setTimeout(() => {
      const node = this.focusNodes[this.focusedIndex];
      if (!node) return;
      if (node.element) return node.requestFocus();
      // No view to focus: the focus moves in the model alone.
      this.focusNodes.forEach((n) => n !== node && n.setFocused(false));
      node.setFocused(true);
    }, 0);
  }

  get northSouthValue(): string {
    return this.values[0] ?? "";
  }
  set northSouthValue(v: string) {
    this.values[0] = v;
  }

  get eastWestValue(): string {
    return this.values[this.values.length - 1] ?? "";
  }
  set eastWestValue(v: string) {
    this.values[Math.max(0, this.values.length - 1)] = v;
  }

  isNumberPadOfDistance(): boolean {
    return DISTANCE_TYPES.includes(this.valueType);
  }

  didReceivedDistanceValue(metres: number): void {
    if (!this.isNumberPadOfDistance()) return;
    const strings = formatNumberPadValue("Meters", metres);
    if (strings.length !== this.fieldControllers.length) return;
    this.fieldControllers.forEach((c, i) => (c.text = strings[i]));
  }

  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const c of this.fieldControllers) c.removeListener(this.onTextFieldChanged);
    for (const n of this.focusNodes) n.removeListener(this.onFocusChanged);
    this.manager.removeValueListener(this);
  }
}
