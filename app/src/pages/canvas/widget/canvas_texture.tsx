// The engine's canvas texture: made after the first frame, resized with the view, removed with it.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { textureById } from "@korvath/platform";
import { SkiaCanvas } from "@korvath/skia_canvas";
import { sendPointerEvent } from "../../../ffi/pointer_fwapi";
import { tr } from "../../../i18n/translations";
import { KVGestureDetector } from "../../../widgets/gesture/kv_gesture_detector";
import { canvasDidLoad } from "../fwapi/canvas_fw_api";
import styles from "./canvas_texture.module.css";

/** Shows the texture's own canvas element. */
function TextureView({ textureId }: { textureId: number }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const surface = textureById(textureId)?.surface;
    const el = host.current;
    if (!el || !(surface instanceof HTMLCanvasElement)) return;
    el.appendChild(surface);
    return () => surface.remove();
  }, [textureId]);
  return <div ref={host} className={styles.texture} data-canvas-texture={textureId} />;
}

/** How far the page's app bar, laid over the canvas, reaches down into the texture's view. */
function coveredTop(view: HTMLElement): number {
  // The page's own bar, beside its body; panels on the canvas carry bars of their own.
  const bar = view.closest("[data-kv-page]")?.querySelector(":scope > div > [data-kv-app-bar='']");
  if (!bar) return 0;
  return Math.max(0, Math.round(bar.getBoundingClientRect().bottom - view.getBoundingClientRect().top));
}

export function CanvasTexture({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [textureId, setTextureId] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let mounted = true;
    let id: number | undefined;
    let last = { width: 0, height: 0 };
    let inset = 0;
    let frame = 0;
    // The engine draws the drawing's top edge (its ruler) below the app bar, which lies over the canvas.
    const insetCheck = () => {
      const now = coveredTop(el);
      if (id === undefined || now === inset) return;
      inset = now;
      void SkiaCanvas.setTextureInsets(id, now).catch((e: unknown) =>
        console.error("the canvas texture's insets could not be set", e),
      );
    };
    const size = () => ({ width: el.clientWidth, height: el.clientHeight });
    const sizeCheck = () => {
      if (!mounted) return;
      if (last.width !== 0 || last.height !== 0) {
        const now = size();
        if (
          id !== undefined &&
          (Math.trunc(now.width) !== Math.trunc(last.width) ||
            Math.trunc(now.height) !== Math.trunc(last.height))
        ) {
          last = now;
          void resize(id, now);
        }
        insetCheck();
      }
      frame = requestAnimationFrame(sizeCheck);
    };
    const resize = async (textureId: number, s: { width: number; height: number }) => {
      setLoading(true);
      try {
        await SkiaCanvas.resizeTexture(textureId, s.width, s.height);
        if (mounted) setLoading(false);
      } catch (e) {
        console.error("the canvas texture could not be resized", e);
      }
    };
    frame = requestAnimationFrame(() => {
      last = size();
      void (async () => {
        try {
          id = await SkiaCanvas.newTexture(last.width, last.height);
          if (mounted) insetCheck();
          if (mounted) {
            setTextureId(id);
            setLoading(false);
          } else {
            void SkiaCanvas.removeTexture(id);
          }
        } catch (e) {
          console.error("the canvas texture could not be made", e);
        } finally {
          if (mounted) canvasDidLoad();
        }
      })();
      frame = requestAnimationFrame(sizeCheck);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (id !== undefined) void SkiaCanvas.removeTexture(id);
    };
  }, []);

  return (
    <div ref={box} className={styles.box} data-canvas-host="">
      {loading || textureId === undefined ? (
        <div className={styles.loading}>{tr("Loading...")}</div>
      ) : (
        <KVGestureDetector onPointerEvent={sendPointerEvent}>
          <TextureView textureId={textureId} />
        </KVGestureDetector>
      )}
      {children}
    </div>
  );
}
