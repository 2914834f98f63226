// The number pad: the engine's request for a typed length or angle, the floating card that takes it
// (value fields, its own keys, the laser-meter row) and the hand-back of the values to the engine.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { observer } from "mobx-react-lite";
import type { IObservableValue } from "mobx";
import type { EdgeInsets } from "@korvath/platform/navigation/index";
import { EditingContext } from "../../../generated_codes";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { ActiveNumberPadEvent } from "../../../event/onboarding_tutorial_events";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { blackAt, cssColor, type Color } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { useViewContext } from "../../../utils/adaptation_utils";
import { getTextWidth, kv_showDialogWithBuilder, TRANSPARENT_BARRIER } from "../../../utils/ui_utils";
import { useDidBuild } from "../../../widgets/did_build";
import { KVCard } from "../../../widgets/kv_card";
import { KVIcon } from "../../../widgets/kv_icon";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import type { CanvasRect } from "../canvas_events";
import { installCanvasBridgeSubscription } from "../fwapi/canvas_fw_api";
import { BluetoothDeviceManager } from "../laser_meter/bluetooth_device_manager";
import { BluetoothPermissionManager } from "../laser_meter/bluetooth_permission_manager";
import { showLaserMeterDialog } from "../laser_meter/laser_meter_dialog";
import { canvasOverlayFrame, canvasPageState, type CanvasOverlayFrame } from "../vm/canvas_page_state";
import { useDismissWhenResize } from "./dismiss_when_resize";
import type { FocusNode, NumberPadTextController } from "./number_pad_controller";
import styles from "./number_pad.module.css";
import { finishNumberPad, subscribeNumberPadStart, type NumberPadRequest } from "./number_pad_fw_api";
import { NumberPadViewModel, partUnitsOf } from "./view_model";

export const NUMBER_PAD_SIZE = 280;
const PAD_GAP = 40;
const EDGE_MARGIN = 12;
const ERROR_RED: Color = 0xffb00020;
const WHITE: Color = 0xffffffff;
const KEY_GREY: Color = 0xffcccccc;
const INVERT_ORANGE: Color = 0xffff9800;
const CONFIRM_GREEN: Color = 0xff4cd964;
const BACKSPACE_RED: Color = 0xffe53935;
const FIELD_FONT_MAX = 38;
const FIELD_FONT_FLOOR = 14;
const FIELD_FONT_WEIGHT = 300;
const INPUT_PATTERN = /^[0-9. /]*$/;

export const nineGridNumbers = [..."789456123"];

// ---- the engine's request

/** A request the pad can show: a value type it knows, and a survey angle's five strings. */
function canShow(valueType: string, values: readonly string[]): boolean {
  if (partUnitsOf(valueType).length === 0) return false;
  return valueType !== "SurveyAngle" || values.length >= 5;
}

async function runNumberPadRequest(
  rect: CanvasRect,
  allowInvert: boolean,
  valueType: string,
  values: string[],
): Promise<void> {
  if (!canShow(valueType, values)) {
    // Nothing to type into: the engine still hears the end of its request, as cancelled.
    console.warn(`the number pad cannot show a "${valueType}" value with ${values.length} parts`);
    finishNumberPad(true, valueType, values);
    return;
  }
  Global.eventBus.fire(new ActiveNumberPadEvent(true));
  let result: string[] | undefined;
  try {
    result = await showNumberPad(rect, allowInvert, valueType, values);
  } catch (error) {
    console.error("the number pad failed", error);
    result = undefined;
  }
  void WindowsKeyboardHacker.hack();
  try {
    finishNumberPad(result === undefined, valueType, result ?? values);
  } finally {
    Global.eventBus.fire(new ActiveNumberPadEvent(false));
  }
}

/** The engine asks for a typed value. */
export function onNumberPadStart({ rect, allowInvert, valueType, values }: NumberPadRequest): void {
  void BluetoothDeviceManager.instance.reconnectKnownDevice();
  void runNumberPadRequest(rect, allowInvert, valueType, values);
}

export function subscribeStartNumberPadEvent(): void {
  subscribeNumberPadStart(onNumberPadStart);
}

export function installNumberPad(): void {
  installCanvasBridgeSubscription("subscribeStartNumberPadEvent", subscribeStartNumberPadEvent);
}

// ---- placement

export type NumberPadFrame = CanvasOverlayFrame;

const currentFrame = canvasOverlayFrame;

/** The dialog's insets that put the card beside the item: above it when there is room, else below. */
export function getNumberPadInsetPadding(
  left: number,
  top: number,
  right: number,
  bottom: number,
  frame: NumberPadFrame = currentFrame(),
): EdgeInsets {
  const { width: W, height: H } = frame.overlay;
  const size = NUMBER_PAD_SIZE;
  let x = (left + right) / 2 - size / 2;
  if (x < EDGE_MARGIN) x = EDGE_MARGIN;
  x = Math.min(x, W - size - EDGE_MARGIN);
  let y = top >= size + PAD_GAP ? top - size - PAD_GAP : bottom + PAD_GAP;
  y = Math.min(y, H - size - PAD_GAP);
  return {
    left: Math.max(x, 0),
    top: Math.max(y, 0) - frame.safeTop,
    right: Math.max(W - x - size, 0),
    bottom: Math.max(H - y - size, 0) - frame.safeBottom,
  };
}

/** What the system keyboard covers at the bottom of the window. */
function keyboardInset(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

// ---- the dialog

const NumberPadContext = createContext<NumberPadViewModel | undefined>(undefined);

function usePad(): NumberPadViewModel {
  const vm = useContext(NumberPadContext);
  if (!vm) throw new Error("a number pad view outside its pad");
  return vm;
}

/** Shows the pad; completes with the confirmed value strings, or with none when closed any other way. */
export function showNumberPad(
  rect: CanvasRect,
  allowInvert: boolean,
  valueType: string,
  values: string[],
): Promise<string[] | undefined> {
  return kv_showDialogWithBuilder<string[]>(
    (close) => (
      <NumberPadDialog
        rect={rect}
        allowInvert={allowInvert}
        valueType={valueType}
        values={values}
        close={close}
      />
    ),
    { barrierColor: TRANSPARENT_BARRIER, barrierDismissible: true, name: "NUMBER_PAD" },
  );
}

interface NumberPadDialogProps {
  rect: CanvasRect;
  allowInvert: boolean;
  valueType: string;
  values: string[];
  close: (result?: unknown) => void;
}

function NumberPadDialog(props: NumberPadDialogProps) {
  const { rect, close } = props;
  const [vm] = useState(
    () => new NumberPadViewModel(props.valueType, props.values, props.allowInvert, (v) => close(v)),
  );
  useEffect(() => {
    vm.attach();
    return () => vm.dispose();
  }, [vm]);
  useDismissWhenResize(() => close());
  useViewContext(); // rebuilt with the window's metrics
  const frame = currentFrame();
  const insets = getNumberPadInsetPadding(
    rect.left,
    rect.top + frame.safeTop,
    rect.right,
    rect.bottom + frame.safeTop,
    frame,
  );
  const k = keyboardInset();
  if (k > 0 && insets.bottom > 0 && insets.bottom < k) {
    insets.top = insets.top + insets.bottom - k;
    insets.bottom = k;
  }
  return (
    <NumberPadContext.Provider value={vm}>
      <KVCard
        width={NUMBER_PAD_SIZE}
        height={NUMBER_PAD_SIZE}
        insetPadding={insets}
        color={blackAt(0.8)}
        elevation={8}
        id="number-pad"
      >
        <NumberPad />
      </KVCard>
    </NumberPadContext.Provider>
  );
}

const NumberPad = observer(function NumberPad() {
  const vm = usePad();
  useDidBuild(() => vm.focusNodes[0]?.requestFocus());
  const handleHardKeyboardEvent = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Tab") {
      e.preventDefault();
      focusNextField(vm);
    } else if (e.key === "Enter") {
      e.preventDefault();
      if (vm.focusedIndex === vm.fieldControllers.length - 1) {
        if (!vm.hasError) vm.onConfirm();
      } else focusNextField(vm);
    }
  };
  const tutorial = canvasPageState.editingContext === EditingContext.tutorial;
  return (
    <div className={styles.pad} onKeyDown={handleHardKeyboardEvent} data-number-pad={vm.valueType}>
      {!tutorial && <LaserMeter />}
      <NumberPadDisplay />
      <NumberPadKeyboard />
    </div>
  );
});

function focusNextField(vm: NumberPadViewModel): void {
  vm.onNext();
  // At once as well: a key typed right after Tab or Enter belongs to the next field.
  vm.focusNodes[vm.focusedIndex]?.requestFocus();
  vm.focusTextfield();
}

// ---- the value fields

const NumberPadDisplay = observer(function NumberPadDisplay() {
  const vm = usePad();
  const t = vm.valueType;
  const hasSurveyAngle = t === "SurveyAngle";
  const hasConnector = t === "Feet";
  const hasThirdField = t === "SurveyAngle" || t === "DegMinSec";
  const hasSecondField = hasThirdField || t === "Feet";
  const field = (i: number) => {
    const controller = vm.fieldControllers[i];
    const focusNode = vm.focusNodes[i];
    const isError = vm.isErrors[i];
    if (!controller || !focusNode || !isError) return null;
    return (
      <NumberPadInput
        key={i}
        index={i}
        controller={controller}
        suffix={vm.partUnits[i] ?? ""}
        focusNode={focusNode}
        isError={isError}
      />
    );
  };
  return (
    <div className={styles.display}>
      {hasSurveyAngle && (
        <SurveyAngleButton
          letters={["N", "S"]}
          value={vm.northSouthValue}
          onChanged={(v) => (vm.northSouthValue = v)}
        />
      )}
      <div className={styles.valueArea}>
        <div className={styles.fields}>
          {field(0)}
          {hasConnector && <span className={styles.connector}>-</span>}
          {hasSecondField && field(1)}
          {hasThirdField && field(2)}
        </div>
        <div className={styles.errorLabel} data-number-pad-error={vm.hasError ? "" : undefined}>
          {vm.hasError ? tr("Error") : ""}
        </div>
      </div>
      {hasSurveyAngle && (
        <SurveyAngleButton
          letters={["E", "W"]}
          value={vm.eastWestValue}
          onChanged={(v) => (vm.eastWestValue = v)}
        />
      )}
    </div>
  );
});

interface NumberPadInputProps {
  index: number;
  controller: NumberPadTextController;
  suffix: string;
  focusNode: FocusNode;
  isError: IObservableValue<boolean>;
}

/** The caret or selection the field last put on its element, so that its echo is not taken as the user's. */
type Applied = { start: number; end: number } | undefined;

const NumberPadInput = observer(function NumberPadInput(props: NumberPadInputProps) {
  const { controller, focusNode } = props;
  const ref = useRef<HTMLInputElement | null>(null);
  const applied = useRef<Applied>(undefined);
  const [fieldWidth, setFieldWidth] = useState(0);
  const [fontSize, setFontSize] = useState(FIELD_FONT_MAX);
  const value = controller.value;

  useEffect(() => {
    focusNode.element = ref.current;
    return () => {
      if (focusNode.element === ref.current) focusNode.element = null;
    };
  }, [focusNode]);

  useDidBuild(() => setFieldWidth(ref.current?.clientWidth ?? 0));

  // A long value shrinks step by step; the loop stops one below the floor.
  useEffect(() => {
    if (fieldWidth <= 0) return;
    let size = FIELD_FONT_MAX;
    while (
      getTextWidth(value.text, { fontSize: size, fontWeight: FIELD_FONT_WEIGHT }) > fieldWidth &&
      size >= FIELD_FONT_FLOOR
    )
      size -= 1;
    setFontSize(size);
  }, [value.text, fieldWidth]);

  const applySelection = () => {
    const el = ref.current;
    if (!el || globalThis.document?.activeElement !== el) return;
    const v = controller.value;
    // Neither selection nor caret (after Next or a reading): the next key replaces the text, as on the pad.
    const none = v.baseOffset < 0 || v.extentOffset < 0;
    const start = none ? 0 : Math.min(v.baseOffset, v.extentOffset);
    const end = none ? v.text.length : Math.max(v.baseOffset, v.extentOffset);
    applied.current = { start, end };
    el.setSelectionRange(start, end, v.baseOffset > v.extentOffset ? "backward" : "forward");
  };

  useLayoutEffect(applySelection);

  const readElement = (el: HTMLInputElement) => {
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const backward = el.selectionDirection === "backward";
    return { text: el.value, baseOffset: backward ? end : start, extentOffset: backward ? start : end };
  };

  return (
    <div className={styles.input}>
      <input
        ref={ref}
        className={styles.field}
        value={value.text}
        inputMode="none"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-number-pad-field={props.index}
        aria-invalid={props.isError.get()}
        style={{ fontSize, color: cssColor(props.isError.get() ? ERROR_RED : WHITE) }}
        onChange={(e) => {
          const el = e.currentTarget;
          // Only digits, ".", "/" and spaces: anything else leaves the field as it was.
          if (!INPUT_PATTERN.test(el.value)) {
            el.value = controller.text;
            applied.current = undefined;
            applySelection();
            return;
          }
          controller.value = readElement(el);
        }}
        onSelect={(e) => {
          const el = e.currentTarget;
          const a = applied.current;
          if (a && el.selectionStart === a.start && el.selectionEnd === a.end) return;
          applied.current = undefined;
          if (el.value === controller.text) controller.value = readElement(el);
        }}
        onFocus={() => {
          focusNode.setFocused(true);
          applySelection();
        }}
        onBlur={() => focusNode.setFocused(false)}
      />
      <span className={styles.suffix}>{props.suffix}</span>
    </div>
  );
});

function SurveyAngleButton(props: {
  letters: [string, string];
  value: string;
  onChanged: (letter: string) => void;
}) {
  const vm = usePad();
  const [isSelected, setSelected] = useState(() => props.letters.map((l) => l === props.value));
  return (
    <div className={styles.toggleColumn}>
      {props.letters.map((letter, i) => (
        <button
          key={letter}
          type="button"
          tabIndex={-1}
          className={`${styles.toggle} ${isSelected[i] ? styles.toggleSelected : ""}`}
          style={isSelected[i] ? { background: cssColor(PRIMARY_COLOR) } : undefined}
          aria-pressed={isSelected[i]}
          data-survey-letter={letter}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            setSelected(props.letters.map((_, j) => j === i));
            props.onChanged(letter);
            vm.focusTextfield();
          }}
        >
          {letter}
        </button>
      ))}
    </div>
  );
}

// ---- the keys

interface GridButtonProps {
  /** The key's name for tests and assistive technology. */
  name: string;
  label?: string;
  icon?: { name: string; color?: Color };
  /** None: the key is grey and does nothing but keep the focus. */
  action: (() => void) | undefined;
  color?: Color;
  className?: string;
}

function GridButton(props: GridButtonProps): ReactNode {
  const vm = usePad();
  const enabled = props.action !== undefined;
  const background = enabled ? (props.color ?? WHITE) : KEY_GREY;
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`${styles.key} ${props.className ?? ""}`}
      style={{ background: cssColor(background) }}
      aria-label={props.name}
      aria-disabled={!enabled}
      data-pad-key={props.name}
      // A key never takes the focus from the field being edited.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        props.action?.();
        vm.focusTextfield();
      }}
    >
      {props.icon ? (
        <KVIcon name={props.icon.name} color={props.icon.color} width={24} height={24} />
      ) : (
        props.label
      )}
    </button>
  );
}

const TextKey = observer(function TextKey({ text, className }: { text: string; className?: string }) {
  const vm = usePad();
  const disabled = vm.disabledKeys.includes(text);
  return (
    <GridButton
      name={text === " " ? "space" : text}
      label={text}
      icon={text === " " ? { name: "fluent/ic_fluent_spacebar_24_regular" } : undefined}
      action={disabled ? undefined : () => vm.onInput(text)}
      className={className}
    />
  );
});

const ConfirmButton = observer(function ConfirmButton() {
  const vm = usePad();
  return (
    <GridButton
      name="confirm"
      icon={{ name: "fluent/ic_fluent_checkmark_24_regular", color: WHITE }}
      color={CONFIRM_GREEN}
      action={vm.hasError ? undefined : () => vm.onConfirm()}
      className={styles.keyTall}
    />
  );
});

function NumberPadKeyboard() {
  const vm = usePad();
  const t = vm.valueType;
  const hasNext = t === "Feet" || t === "DegMinSec" || t === "SurveyAngle";
  const hasDivide = t === "Feet" || t === "Inches";
  const hasBlank = hasDivide;
  const rows = [0, 1, 2].map((r) => nineGridNumbers.slice(r * 3, r * 3 + 3));
  return (
    <div className={styles.keyboard}>
      <div className={styles.keysLeft}>
        <div className={styles.digits}>
          {rows.map((row) => (
            <div className={styles.row} key={row.join("")}>
              {row.map((d) => (
                <GridButton key={d} name={d} label={d} action={() => vm.onInput(d)} />
              ))}
            </div>
          ))}
        </div>
        <div className={styles.row}>
          <div style={{ flex: "2 1 0", display: "flex" }}>
            <GridButton name="0" label="0" action={() => vm.onInput("0")} className={styles.keyLeft} />
          </div>
          <div style={{ flex: `${hasBlank ? 4 : 1} 1 0`, display: "flex" }}>
            <TextKey text="." />
            {hasDivide && <TextKey text="/" />}
            {hasBlank && <TextKey text=" " />}
          </div>
        </div>
      </div>
      <div className={styles.keysRight}>
        <GridButton
          name="backspace"
          icon={{ name: "fluent/ic_fluent_backspace_24_regular", color: BACKSPACE_RED }}
          action={() => vm.onBack()}
        />
        {hasNext && (
          <GridButton
            name="next"
            icon={{ name: "fluent/ic_fluent_arrow_import_24_regular" }}
            action={() => vm.onNext()}
          />
        )}
        {vm.allowInvert && (
          <GridButton
            name="invert"
            icon={{ name: "fluent/ic_fluent_arrow_swap_24_regular", color: WHITE }}
            color={INVERT_ORANGE}
            action={() => vm.onInvert()}
          />
        )}
        <ConfirmButton />
      </div>
    </div>
  );
}

// ---- the laser-meter row

function BluetoothGlyph() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M7 7l10 10-5 5V2l5 5L7 17"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Opens the laser meter devices page once the permission is there; the row is off meanwhile. */
async function openLaserMeter(setEnabled: (enabled: boolean) => void): Promise<void> {
  setEnabled(false);
  try {
    if (await BluetoothPermissionManager.requestBluetoothPermission()) showLaserMeterDialog();
    AppEventNotifier.instance.track("Open Bluetooth Settings", { properties: { source: "NumberPad" } });
  } finally {
    setEnabled(true);
  }
}

const LaserMeterRow = observer(function LaserMeter() {
  const [enabled, setEnabled] = useState(true);
  const device = BluetoothDeviceManager.instance.connectedDevice;
  return (
    <button
      type="button"
      tabIndex={-1}
      className={styles.laserRow}
      disabled={!enabled}
      data-laser-meter-row=""
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => void openLaserMeter(setEnabled)}
    >
      <BluetoothGlyph />
      <span className={styles.laserName}>{device ? device.deviceName : tr("Connect Laser Meter")}</span>
    </button>
  );
});

export const LaserMeter = Object.assign(LaserMeterRow, { openLaserMeter });
