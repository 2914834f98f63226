// The zoomable, pannable view of the pages: zoom 0.5 to 2 by pinching or the wheel with Ctrl (a
// trackpad's pinch), panning by dragging or scrolling. The content keeps its own size. Panning stops
// while the focused signature is dragged.

import { useEffect, useRef, type ReactNode, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import type { PDFPageState } from "./pdf_page_state";
import { clampTransform, TOP_SPACE, zoomAbout, type Size, type ViewTransform } from "./signature_geometry";
import styles from "./pdf_page.module.css";

/** How far a pointer may move and still make a tap. */
const TAP_SLOP = 4;

export const PdfViewer = observer(function PdfViewer({
  state,
  content,
  children,
}: {
  state: PDFPageState;
  /** The size of the block of pages. */
  content: Size;
  children: ReactNode;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ travelled: number; pinch?: { distance: number } }>({ travelled: 0 });

  const viewportSize = (): Size => {
    const r = viewport.current?.getBoundingClientRect();
    return { width: r?.width || state.window.width, height: r?.height || state.window.height };
  };
  const apply = (t: ViewTransform) => state.setTransform(clampTransform(t, viewportSize(), content));
  const local = (e: { clientX: number; clientY: number }) => {
    const r = viewport.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const t = state.transform;
      if (e.ctrlKey) {
        const p = local(e);
        apply(zoomAbout(t, Math.exp(-e.deltaY * 0.01), p.x, p.y));
      } else apply({ ...t, x: t.x - e.deltaX, y: t.y - e.deltaY });
    };
    el.addEventListener("wheel", wheel, { passive: false });
    return () => el.removeEventListener("wheel", wheel);
  });

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    state._updateSignatureDragStatus(p.x, p.y, true);
    if (state.signatureDragging) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) gesture.current = { travelled: 0 };
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current.pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y) };
    }
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last || state.signatureDragging) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const t = state.transform;
    if (pointers.current.size === 1) {
      gesture.current.travelled += Math.hypot(p.x - last.x, p.y - last.y);
      apply({ ...t, x: t.x + p.x - last.x, y: t.y + p.y - last.y });
      return;
    }
    const [a, b] = [...pointers.current.values()];
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    const pinch = gesture.current.pinch;
    gesture.current.travelled = Infinity;
    if (!pinch || pinch.distance === 0) return;
    const zoomed = zoomAbout(t, distance / pinch.distance, (a.x + b.x) / 2, (a.y + b.y) / 2);
    pinch.distance = distance;
    apply(zoomed);
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    state._updateSignatureDragStatus(p.x, p.y, false);
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current.pinch = undefined;
  };

  const t = state.transform;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={() => {
        // A tap that no signature took; a drag that panned is no tap.
        if (gesture.current.travelled <= TAP_SLOP) state._unfocusAllSignatures();
      }}
      data-pdf-viewer=""
      data-zoom={t.zoom}
    >
      <div
        className={styles.content}
        style={{
          width: state.window.width,
          height: content.height + TOP_SPACE,
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.zoom})`,
        }}
      >
        <div style={{ position: "absolute", left: 0, right: 0, top: TOP_SPACE, height: content.height }}>
          {children}
        </div>
      </div>
    </div>
  );
});
