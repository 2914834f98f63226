// The active tool's sub-tools beside its button: they slide and spring in, their names fade in and out,
// and an old column fades out while a new one comes in.

import { useEffect, useRef, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { Global } from "../../../global";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVIcon } from "../../../widgets/kv_icon";
import { TapOpenStyleToolEvent } from "../canvas_events";
import { invokeCanvasSubTool } from "../fwapi/canvas_tool_fw_api";
import type { KVSubToolModel, KVSubToolsModel } from "../model/tool_model";
import { ToolsUIConfig } from "../../../styles/tools_ui_config";
import { canvasToolState, openDialogToolIDs } from "../vm/canvas_tool_view_model";

const ICON_COLOR = 0xff424242;

export const SubToolAnimation = {
  subtoolAppearDuration: 3000,
  iconDurationPercent: 300 / 3000,
  textTotalDuration: 2700,
  textAppearWeight: (200 / 2700) * 100,
  textRemainWeight: (200 / 2700) * 100,
  textHideWeight: (200 / 2700) * 100,
  tapDuration: 2500,
};

/** A damped spring from rest at 0 towards 1: mass 1, stiffness 180, damping 20. */
export function springCurve(t: number, durationSeconds = 0.3): number {
  const s = t * durationSeconds;
  const w0 = Math.sqrt(180);
  const zeta = 20 / (2 * w0);
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  return 1 - Math.exp(-zeta * w0 * s) * (Math.cos(wd * s) + ((zeta * w0) / wd) * Math.sin(wd * s));
}

/** The spring as CSS `linear()` stops. */
const SPRING_EASING = `linear(${Array.from({ length: 21 }, (_, i) => springCurve(i / 20).toFixed(4)).join(", ")})`;

function playAppear(icon: HTMLElement | null, label: HTMLElement | null, index: number): void {
  icon?.animate?.(
    [
      { opacity: 0, transform: `translateX(${10 * (index + 1)}px)` },
      { opacity: 1, transform: "translateX(0)" },
    ],
    { duration: 300, easing: SPRING_EASING, fill: "both" },
  );
  label?.animate?.(
    [
      { opacity: 0, transform: "translateX(5px)", offset: 0, easing: "ease" },
      { opacity: 1, transform: "translateX(0)", offset: 1 / 3 },
      { opacity: 1, offset: 2 / 3, easing: "linear" },
      { opacity: 0, offset: 1 },
    ],
    { duration: 2700, delay: 300, fill: "both" },
  );
}

const SubTool = observer(function SubTool({
  model,
  index,
  hostToolId,
}: {
  model: KVSubToolModel;
  index: number;
  hostToolId: number;
}) {
  const cfg = ToolsUIConfig.current;
  const selected = canvasToolState.activeSubToolId === model.id;
  const iconRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const appearedAt = useRef(0);
  const screen = useRef({ w: globalThis.innerWidth, h: globalThis.innerHeight });
  const lastHost = useRef(hostToolId);

  useEffect(() => {
    appearedAt.current = performance.now();
    playAppear(iconRef.current, labelRef.current, index);
  }, []);
  useEffect(() => {
    const now = { w: globalThis.innerWidth, h: globalThis.innerHeight };
    const sameScreen = now.w === screen.current.w && now.h === screen.current.h;
    if (lastHost.current !== hostToolId && sameScreen && hostToolId !== canvasToolState.lastTappedOnToolId) {
      appearedAt.current = performance.now();
      playAppear(iconRef.current, labelRef.current, index);
    }
    lastHost.current = hostToolId;
    screen.current = now;
  });

  const onTap = () => {
    const r = iconRef.current?.getBoundingClientRect();
    const rect = r
      ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      : { left: 0, top: 0, right: 0, bottom: 0 };
    if (openDialogToolIDs.includes(model.id)) Global.eventBus.fire(new TapOpenStyleToolEvent(model.id, rect));
    else invokeCanvasSubTool(model.id);
    if (performance.now() - appearedAt.current >= SubToolAnimation.subtoolAppearDuration) {
      labelRef.current?.animate?.([{ opacity: 1 }, { opacity: 1, offset: 0.8 }, { opacity: 0 }], {
        duration: SubToolAnimation.tapDuration,
        fill: "both",
      });
    }
  };

  const color = selected ? PRIMARY_COLOR : ICON_COLOR;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        height: cfg.subToolItemHeight,
      }}
    >
      <div
        ref={labelRef}
        style={{
          height: 22,
          padding: "0 5px",
          background: "rgba(255,255,255,0.9)",
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          fontSize: cfg.subToolLabelFontSize,
          color: cssColor(color),
          whiteSpace: "nowrap",
          opacity: 0,
        }}
      >
        {model.name}
      </div>
      <div style={{ width: 6 }} />
      <div
        data-subtool={model.id}
        data-selected={selected ? "" : undefined}
        role="button"
        aria-label={model.name}
        onClick={onTap}
        style={{
          background: "rgba(255,255,255,0.9)",
          borderRadius: 18,
          border: `1px solid ${selected ? "#c94a14" : "transparent"}`,
          cursor: "pointer",
          pointerEvents: "auto",
        }}
      >
        <div
          ref={iconRef}
          style={{
            width: cfg.subToolIconSize,
            height: cfg.subToolIconSize,
            borderRadius: 18,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: selected ? "rgba(201, 74, 20,0.06)" : undefined,
          }}
        >
          <KVIcon name={model.icon} width={20} height={20} color={color} />
        </div>
      </div>
    </div>
  );
});

const SubToolBar = observer(function SubToolBar({ subTools }: { subTools: KVSubToolsModel }) {
  const cfg = ToolsUIConfig.current;
  const items = subTools.subTools;
  return (
    // Only the button strip at the right end takes pointers; the rest lets taps through to the canvas.
    <div
      data-subtool-bar={subTools.hostToolId}
      style={{
        width: "100vw",
        maxHeight: cfg.subToolItemHeight * items.length + 40,
        overflowY: "auto",
        pointerEvents: "none",
      }}
    >
      {items.map((m, i) => (
        <div key={m.id}>
          <SubTool model={m} index={i} hostToolId={subTools.hostToolId} />
          {i < items.length - 1 &&
            (m.withSeparator ? (
              <div style={{ height: 7, display: "flex", justifyContent: "flex-end" }}>
                <div style={{ width: 36, display: "flex", justifyContent: "center" }}>
                  <KVIcon name="kv_icon/sub_tool_separator" width={20} height={7} />
                </div>
              </div>
            ) : (
              <div style={{ height: cfg.subToolGap }} />
            ))}
        </div>
      ))}
    </div>
  );
});

interface Placed {
  subTools: KVSubToolsModel;
  top?: number;
  bottom?: number;
  right: number;
}

function placement(p: Placed): CSSProperties {
  return { position: "absolute", top: p.top, bottom: p.bottom, right: p.right };
}

/** The sub-tool bar holder: the bar of a new host tool replaces the old one, which fades out over 250 ms. */
export function DismissAnimationSubToolWrap(props: Placed) {
  const [fading, setFading] = useState<Placed[]>([]);
  const current = useRef<Placed | undefined>(undefined);
  const prev = current.current;
  const next = props.subTools.subTools.length > 0 ? props : undefined;
  if (prev && prev.subTools.hostToolId !== props.subTools.hostToolId && !fading.includes(prev)) {
    queueMicrotask(() => setFading((f) => [...f, prev]));
  }
  current.current = next;
  const visibleFading = fading.filter((f) => f.subTools.hostToolId !== next?.subTools.hostToolId);
  return (
    <>
      {visibleFading.map((f) => (
        <FadingBar
          key={`fade-${f.subTools.hostToolId}`}
          placed={f}
          onDone={() => setFading((all) => all.filter((x) => x !== f))}
        />
      ))}
      {next && (
        <div key={next.subTools.hostToolId} style={placement(next)}>
          <SubToolBar subTools={next.subTools} />
        </div>
      )}
    </>
  );
}

function FadingBar({ placed, onDone }: { placed: Placed; onDone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const a = ref.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: 250, fill: "both" });
    if (!a) {
      onDone();
      return;
    }
    a.onfinish = onDone;
    return () => a.cancel();
  }, []);
  return (
    <div ref={ref} style={{ ...placement(placed), pointerEvents: "none" }}>
      <SubToolBar subTools={placed.subTools} />
    </div>
  );
}
