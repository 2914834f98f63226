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

/** The page's own app bar, beside its body; panels on the canvas carry bars of their own. */
function pageBar(view: HTMLElement): Element | null {
  return view.closest("[data-kv-page]")?.querySelector(":scope > div > [data-kv-app-bar='']") ?? null;
}

/** How far the page's app bar, laid over the canvas, reaches down into the texture's view. */
function coveredTop(view: HTMLElement, bar: Element | null): number {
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
    let bar: Element | null = null;
    // Observers rather than a per-frame poll: an idle canvas then costs no frames and no forced layouts.
    let sized: ResizeObserver | undefined;
    let pageChanged: MutationObserver | undefined;
    const size = () => ({ width: el.clientWidth, height: el.clientHeight });
    const resize = async (textureId: number, s: { width: number; height: number }) => {
      setLoading(true);
      try {
        await SkiaCanvas.resizeTexture(textureId, s.width, s.height);
        if (mounted) setLoading(false);
      } catch (e) {
        console.error("the canvas texture could not be resized", e);
      }
    };
    // Follows the page's bar when it is put in or replaced; finding it lays nothing out.
    const followBar = () => {
      const now = pageBar(el);
      if (now === bar) return false;
      if (bar) sized?.unobserve(bar);
      bar = now;
      if (bar) sized?.observe(bar);
      return true;
    };
    // The engine draws the drawing's top edge (its ruler) below the app bar, which lies over the canvas.
    const insetCheck = () => {
      const now = coveredTop(el, bar);
      if (id === undefined || now === inset) return;
      inset = now;
      void SkiaCanvas.setTextureInsets(id, now).catch((e: unknown) =>
        console.error("the canvas texture's insets could not be set", e),
      );
    };
    const check = () => {
      if (!mounted || id === undefined) return;
      followBar();
      const now = size();
      if (
        Math.trunc(now.width) !== Math.trunc(last.width) ||
        Math.trunc(now.height) !== Math.trunc(last.height)
      ) {
        last = now;
        void resize(id, now);
      }
      insetCheck();
    };
    const barSwapped = () => {
      if (mounted && id !== undefined && followBar()) insetCheck();
    };
    const frame = requestAnimationFrame(() => {
      last = size();
      if (typeof ResizeObserver === "function") {
        sized = new ResizeObserver(check);
        sized.observe(el);
      }
      followBar();
      const page = el.closest("[data-kv-page]");
      if (page && typeof MutationObserver === "function") {
        pageChanged = new MutationObserver(barSwapped);
        pageChanged.observe(page, { childList: true, subtree: true });
      }
      window.addEventListener("resize", check);
      void (async () => {
        try {
          id = await SkiaCanvas.newTexture(last.width, last.height);
          if (mounted) {
            setTextureId(id);
            setLoading(false);
            // Whatever changed while the texture was being made, and the bar's first inset.
            check();
          } else {
            void SkiaCanvas.removeTexture(id);
          }
        } catch (e) {
          console.error("the canvas texture could not be made", e);
        } finally {
          if (mounted) canvasDidLoad();
        }
      })();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      sized?.disconnect();
      pageChanged?.disconnect();
      window.removeEventListener("resize", check);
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
