// The signature pad: the user draws with a finger, pen or mouse; "Insert" returns the drawing as a
// vector path shifted so that its bounds start at (0, 0).

import { useEffect, useRef, useState, type PointerEvent } from "react";
import { observable, reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../i18n/translations";
import { cssColor } from "../styles/colors";
import { KVItemModel } from "../model/kv_item_model";
import { textStyleCss } from "../styles/text_style";
import { KVTextTheme, PRIMARY_COLOR } from "../styles/kv_theme";
import { useRoute } from "@korvath/platform/navigation/index";
import { KVCard } from "./kv_card";
import { KVIcon } from "./kv_icon";
import { InkWellWrapper } from "./inkwell_wrapper";
import { showKVPopover } from "./kv_popover";
import { PathPainter } from "./painter/path_painter";
import { DEFAULT_STROKE_WIDTH, SignaturePath, type Point } from "./painter/signature_path";
import styles from "./signature_pad.module.css";

/** Whether the open pad holds a drawing that "Insert" can return. */
export const isInsertEnabled = observable.box(false);

// Registered by the pad that is open now.
let insertCallback: (() => void) | undefined;

/** What "Insert" does: runs the insert callback of the open pad, when one is registered. */
export function insertSignature(): void {
  insertCallback?.();
}

const setInsertEnabled = (value: boolean) => runInAction(() => isInsertEnabled.set(value));

/**
 * Only a drawing more than a pixel across counts: a tap or a tremble of the pointer gives nothing
 * worth placing on a document.
 */
export function isInsertable(path: SignaturePath): boolean {
  if (path.isEmpty) return false;
  const b = path.getBounds();
  return Math.max(b.width, b.height) > 1;
}

/** The drawing as the pad returns it: shifted so that its bounds start at (0, 0). */
export function normalisedSignature(path: SignaturePath): SignaturePath {
  const b = path.getBounds();
  return path.shift(-b.left, -b.top);
}

/** The stroke width for a pointer: from the pressure of a pen that reports one, else the fixed width. */
export function strokeWidthFor(pointerType: string, pressure: number): number {
  if (pointerType !== "pen" || !(pressure > 0)) return DEFAULT_STROKE_WIDTH;
  return DEFAULT_STROKE_WIDTH * (0.5 + Math.min(1, pressure));
}

const NO_INSET = { left: 0, top: 0, right: 0, bottom: 0 };

export const SIGNATURE_PAD_SIZE = { width: 800, height: 400 } as const;

/** Opens the pad; the drawn path on "Insert", none on "Cancel". */
export function showSignaturePad(): Promise<SignaturePath | undefined> {
  setInsertEnabled(false);
  const cancel = new KVItemModel({
    title: tr("Cancel"),
    icon: "fluent/ic_fluent_dismiss_20_regular",
    onTap: () => closeCallback?.(undefined),
  });
  const insert = new KVItemModel({
    title: tr("Insert"),
    icon: "fluent/ic_fluent_checkmark_20_regular",
    onTap: insertSignature,
  });
  insert.isEnabled = false;
  // The command follows the pad's flag for as long as the popover is open.
  const stop = reaction(
    () => isInsertEnabled.get(),
    (enabled) => (insert.isEnabled = enabled),
  );
  const result = showKVPopover<SignaturePath>(
    (close) => <SignaturePad onClose={close} />,
    SIGNATURE_PAD_SIZE,
    tr("Insert Signature"),
    { actions: [cancel, insert], barrierDismissible: false },
  );
  return result.finally(stop);
}

export interface SignaturePadProps {
  /** Where "Insert" and "Cancel" deliver when the pad is not the content of a route (none: pop the route). */
  onClose?: (result: SignaturePath | undefined) => void;
}

let closeCallback: ((result: SignaturePath | undefined) => void) | undefined;

export const SignaturePad = observer(function SignaturePad({ onClose }: SignaturePadProps) {
  const [path, setPath] = useState(() => new SignaturePath());
  const working = useRef(path);
  const lastPoint = useRef<Point | undefined>(undefined);
  const activePointer = useRef<number | undefined>(undefined);
  const route = useRoute();

  const latest = useRef({ onClose, route });
  latest.current = { onClose, route };

  useEffect(() => {
    const close = (result: SignaturePath | undefined) => {
      const { onClose: given, route: r } = latest.current;
      if (given) given(result);
      else if (r?.navigator) r.navigator.removeRoute(r, result);
    };
    const insert = () => {
      if (!isInsertable(working.current)) return;
      close(normalisedSignature(working.current));
    };
    insertCallback = insert;
    closeCallback = close;
    return () => {
      if (insertCallback === insert) insertCallback = undefined;
      if (closeCallback === close) closeCallback = undefined;
    };
  }, []);

  const local = (e: PointerEvent<HTMLDivElement>): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== undefined || (e.pointerType === "mouse" && e.button !== 0)) return;
    if ((e.target as HTMLElement).closest("[data-signature-clear]")) return;
    activePointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    working.current.moveTo(p);
    lastPoint.current = p;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== activePointer.current || !lastPoint.current) return;
    // Every sample of a fast stroke counts, not only the one the event was fired for.
    const events = e.nativeEvent.getCoalescedEvents?.() ?? [];
    const r = e.currentTarget.getBoundingClientRect();
    const samples = events.length > 0 ? events : [e.nativeEvent];
    let drew = false;
    for (const s of samples) {
      const p = { x: s.clientX - r.left, y: s.clientY - r.top };
      const last = lastPoint.current;
      if (Math.hypot(p.x - last.x, p.y - last.y) < 1) continue;
      working.current.quadraticBezierTo(
        last,
        { x: (last.x + p.x) / 2, y: (last.y + p.y) / 2 },
        strokeWidthFor(s.pointerType, s.pressure),
      );
      lastPoint.current = p;
      drew = true;
    }
    if (!drew) return;
    // A new path object, so that the painter paints again.
    const next = working.current.copy();
    working.current = next;
    setPath(next);
    setInsertEnabled(isInsertable(next));
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== activePointer.current) return;
    activePointer.current = undefined;
    lastPoint.current = undefined;
  };

  const clear = () => {
    setInsertEnabled(false);
    const empty = new SignaturePath();
    working.current = empty;
    setPath(empty);
  };

  const enabled = isInsertEnabled.get();
  return (
    <div className={styles.host}>
      <KVCard elevation={0} radius={0} insetPadding={NO_INSET} className={styles.card}>
        <div
          className={styles.pad}
          data-signature-pad=""
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          onLostPointerCapture={up}
        >
          <div className={styles.hint} style={textStyleCss(KVTextTheme.light.body.secondary)}>
            {tr("Sign it here")}
          </div>
          <PathPainter path={path} className={styles.paint} />
          <div className={styles.column}>
            <div className={styles.top}>
              <span data-signature-clear="" className={styles.clear}>
                <InkWellWrapper onTap={clear} label={tr("Clear")} id="signature-clear">
                  <span style={{ opacity: enabled ? 1 : 0.3, display: "inline-flex" }} data-enabled={enabled}>
                    <KVIcon
                      name="fluent/ic_fluent_backspace_24_regular"
                      width={20}
                      height={20}
                      color={PRIMARY_COLOR}
                    />
                  </span>
                </InkWellWrapper>
              </span>
            </div>
            <div className={styles.line} style={{ background: cssColor(0xff000000) }} />
          </div>
        </div>
      </KVCard>
    </div>
  );
});
