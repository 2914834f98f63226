// The canvas text input: the engine asks for the text of a text object, a card near the object takes it,
// and the text goes back to the engine when the card closes, confirmed by Done and cancelled otherwise.

import { useEffect, useRef, useState } from "react";
import type { EdgeInsets } from "@korvath/platform/navigation/index";
import { tr } from "../../../i18n/translations";
import { KVItemModel } from "../../../model/kv_item_model";
import { blackAt, cssColor, withOpacity, WHITE } from "../../../styles/colors";
import { isPhone, useViewContext, type Size } from "../../../utils/adaptation_utils";
import { kv_showDialogWithBuilder, TRANSPARENT_BARRIER, type CloseDialog } from "../../../utils/ui_utils";
import { useDidBuild } from "../../../widgets/did_build";
import { KVItem } from "../../../widgets/item/kv_item";
import { KVCard } from "../../../widgets/kv_card";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import { installCanvasBridgeSubscription } from "../fwapi/canvas_fw_api";
import { useDismissWhenResize } from "../number_pad/dismiss_when_resize";
import { canvasOverlayFrame, canvasPageState, type CanvasOverlayFrame } from "../vm/canvas_page_state";
import styles from "./canvas_textinput_dialog.module.css";
import { finishCanvasTextInput, subscribeStartInputText, type TextInputPoint } from "./text_input_fw_api";

export type { TextInputPoint } from "./text_input_fw_api";

export const PHONE_CARD_SIZE: Size = { width: 300, height: 267 };
export const CARD_SIZE: Size = { width: 360, height: 320 };
const EDGE_MARGIN = 12;
const POINT_GAP = 12;
const HEADER_HEIGHT = 52;
const ITEM_SIZE = { width: 60, height: 60 };

/** What the engine receives when the card closes; replaced on every edit. One card is open at a time. */
let currentText = "";

export function getCurrentText(): string {
  return currentText;
}

// ---- the engine's request

export function subscribeStartInputTextEvent(): void {
  subscribeStartInputText((text, point) => void showCanvasTextInputDialog(text, point));
}

export function installCanvasTextInput(): void {
  installCanvasBridgeSubscription("subscribeStartInputTextEvent", subscribeStartInputTextEvent);
}

/** Completes when the card has closed and the engine has heard its answer. */
export async function showCanvasTextInputDialog(text: string, point: TextInputPoint): Promise<void> {
  currentText = text;
  const size = isPhone(canvasPageState.canvasPageContext) ? PHONE_CARD_SIZE : CARD_SIZE;
  let result: unknown;
  try {
    result = await kv_showDialogWithBuilder<boolean>(
      (close) => <TextInputCard point={point} size={size} close={close} />,
      { barrierColor: TRANSPARENT_BARRIER, barrierDismissible: true, name: "CANVAS_TEXT_INPUT" },
    );
  } catch (error) {
    // The engine's request still ends, as cancelled.
    console.error("the text input failed", error);
    result = undefined;
  }
  finishCanvasTextInput(result !== true, currentText);
  void WindowsKeyboardHacker.hack();
}

// ---- placement

export type TextInputFrame = Pick<CanvasOverlayFrame, "overlay" | "safeTop">;

const currentFrame = canvasOverlayFrame;

/** The dialog's insets: centred on the point, above it when there is room, else below it. */
export function getTextInputDialogInsetPadding(
  point: TextInputPoint,
  size: Size,
  overlay: Size = currentFrame().overlay,
): EdgeInsets {
  const { width: W, height: H } = overlay;
  const { width: w, height: h } = size;
  const x = point.x;
  const y = point.y + POINT_GAP;
  let left = x >= w / 2 ? x - w / 2 : 0;
  left = Math.max(left, EDGE_MARGIN);
  // Near the right edge the upper bound wins.
  left = Math.min(left, W - w - EDGE_MARGIN);
  let top = y >= h ? y - h : y;
  top = Math.min(top, H - h);
  return {
    left,
    top,
    right: Math.max(W - left - w, 0),
    bottom: Math.max(H - top - h + EDGE_MARGIN, 0),
  };
}

/** What the system keyboard covers at the bottom of the window. */
function keyboardInset(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

/** Rebuilds when the on-screen keyboard comes or goes: it changes the visual viewport only. */
function useKeyboardMetrics(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const onChange = () => setTick((t) => t + 1);
    vv.addEventListener("resize", onChange);
    return () => vv.removeEventListener("resize", onChange);
  }, []);
}

// ---- the card

interface TextInputCardProps {
  point: TextInputPoint;
  size: Size;
  close: CloseDialog;
}

function TextInputCard({ point, size, close }: TextInputCardProps) {
  useViewContext(); // rebuilt with the window's metrics
  useKeyboardMetrics();
  const frame = currentFrame();
  const insets = getTextInputDialogInsetPadding(
    { x: point.x, y: point.y + frame.safeTop },
    size,
    frame.overlay,
  );
  const k = keyboardInset();
  if (k > 0 && insets.bottom > 0 && insets.bottom < k) {
    insets.top = insets.top + insets.bottom - k;
    insets.bottom = k;
  }
  // The dialog holds the card within the room its insets leave, as a dialog frame does.
  const room = {
    width: Math.min(size.width, frame.overlay.width - Math.max(insets.left, 0) - Math.max(insets.right, 0)),
    height: Math.min(
      size.height,
      frame.overlay.height - Math.max(insets.top, 0) - Math.max(insets.bottom, 0),
    ),
  };
  const [items] = useState(() => [
    new KVItemModel({
      title: tr("Cancel"),
      icon: "fluent/ic_fluent_dismiss_20_regular",
      onTap: () => close(false),
    }),
    new KVItemModel({
      title: tr("Done"),
      icon: "fluent/ic_fluent_checkmark_20_regular",
      onTap: () => close(true),
    }),
  ]);
  return (
    <KVCard size={room} insetPadding={insets} elevation={8} id="canvas-text-input">
      <div className={styles.column}>
        <div
          className={styles.header}
          style={{ height: HEADER_HEIGHT, background: cssColor(withOpacity(WHITE, 0.85)) }}
        >
          <span className={styles.title} style={{ color: cssColor(blackAt(0.85)) }}>
            {tr("Input Text")}
          </span>
          <div className={styles.items}>
            {items.map((item) => (
              <KVItem key={item.icon} model={item} size={ITEM_SIZE} />
            ))}
          </div>
        </div>
        <CanvasTextInputDialog close={close} />
      </div>
    </KVCard>
  );
}

/** The text box of the card; a change of the window's size closes the card once, without a result. */
export function CanvasTextInputDialog({ close }: { close: CloseDialog }) {
  useDismissWhenResize(() => close());
  const [initial] = useState(currentText);
  const ref = useRef<HTMLDivElement>(null);
  // Once the card is on screen: a field in a route still coming in cannot take the focus.
  useDidBuild(() => ref.current?.querySelector("textarea")?.focus({ preventScroll: true }));
  return (
    <div className={styles.box} ref={ref}>
      <KVInputBox
        text={initial}
        autofocus
        textCapitalization="none"
        hintText=""
        textAlign="left"
        textAlignVertical="top"
        maxLines={null}
        expands
        keyboardType="multiline"
        textInputAction="newline"
        fontSize={14}
        onChanged={(text) => (currentText = text)}
        data-testid="canvas-text-input-box"
        aria-label={tr("Input Text")}
      />
    </div>
  );
}
