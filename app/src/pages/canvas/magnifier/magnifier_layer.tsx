// The loupe: a circle near the top of the canvas showing the engine's enlarged picture of the area under
// the finger, on the side the engine names.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { getScreenScale } from "../../../ffi/startup";
import { Global } from "../../../global";
import { ToolsUIConfig } from "../../../styles/tools_ui_config";
import { elevationShadow } from "../../../widgets/kv_card";
import { magnifierDiameter, MagnifierViewModel, type MagnifierPicture } from "./magnifier_view_model";

const APP_BAR_GAP = 52;
const EDGE_GAP = 16;

/** Where the slot sits in the canvas stack for the current ruler width and tool bar. */
export function magnifierSlotPlacement(
  onTheLeft: boolean,
  rulerWidth: number,
  toolBarWidth: number,
): CSSProperties {
  const top = APP_BAR_GAP + rulerWidth + EDGE_GAP;
  return onTheLeft ? { top, left: rulerWidth + EDGE_GAP } : { top, right: toolBarWidth + EDGE_GAP };
}

function paint(canvas: HTMLCanvasElement, picture: MagnifierPicture): void {
  const { raw, image } = picture;
  canvas.width = raw.width;
  canvas.height = raw.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  if (image) ctx.drawImage(image, 0, 0);
  else ctx.putImageData(new ImageData(new Uint8ClampedArray(raw.rgbaPixels), raw.width, raw.height), 0, 0);
}

export function MagnifierContainer({ diameter, picture }: { diameter: number; picture: MagnifierPicture }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (ref.current) paint(ref.current, picture);
  }, [picture]);
  return (
    <div
      data-testid="magnifier-loupe"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: "#FFFFFF",
        border: "1px solid #D9D9D9",
        boxSizing: "border-box",
        boxShadow: elevationShadow(8),
        overflow: "hidden",
      }}
    >
      {/* The picture is drawn at its own pixels and scaled by the browser to fill the circle. */}
      <canvas
        ref={ref}
        data-testid="magnifier-image"
        style={{ width: "100%", height: "100%", display: "block", imageRendering: "auto" }}
      />
    </div>
  );
}

export const MagnifierLayer = observer(function MagnifierLayer({ topInset }: { topInset: number }) {
  const [vm] = useState(() => new MagnifierViewModel());
  const slot = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<MagnifierPicture | null>(null);
  const { shown, onTheLeft } = vm;

  useEffect(() => () => vm.dispose(), [vm]);

  // Measured once, while the slot is on the left, as the first frame lays it out: read as the page is built,
  // the box would force the whole page's layout inside that task.
  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    const place = (r: { left: number; top: number }) => vm.setPosition(r.left, r.top - topInset);
    if (typeof IntersectionObserver === "undefined") {
      place(el.getBoundingClientRect());
      return;
    }
    const watch = new IntersectionObserver(([entry]) => {
      watch.disconnect();
      if (entry) place(entry.boundingClientRect);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [vm]);

  // Each showing starts empty; earlier pictures are not kept.
  useEffect(() => {
    setPicture(null);
    if (!shown) return;
    return vm.images.listen((p) => {
      if (vm.shown) setPicture(p);
    });
  }, [vm, shown]);

  const placement = magnifierSlotPlacement(onTheLeft, Global.rulerWidth, ToolsUIConfig.current.toolBarWidth);
  const visible = shown && picture !== null;
  return (
    <div
      ref={slot}
      data-testid="magnifier-slot"
      data-side={onTheLeft ? "left" : "right"}
      style={{
        position: "absolute",
        pointerEvents: "none",
        zIndex: 5,
        ...placement,
        ...(visible ? {} : { width: 0, height: 0 }),
      }}
    >
      {visible && (
        <MagnifierContainer
          diameter={magnifierDiameter(picture.raw.width, getScreenScale())}
          picture={picture}
        />
      )}
    </div>
  );
});
