// The tool palette at the canvas's right edge: the scrollable tool bar and, beside the active tool,
// its sub-tools.

import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { EditingContext, SubTool } from "../../../generated_codes";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { Global } from "../../../global";
import { OnboardingSharedData } from "../../../model/onboarding_shared_data";
import { ViewKey } from "../../../model/view_key";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { isPhoneDevice, useViewContext } from "../../../utils/adaptation_utils";
import { Blur } from "../../../widgets/blur_widget";
import { KVIcon } from "../../../widgets/kv_icon";
import { FittedText } from "../../../widgets/fitted_text";
import { TapOpenStyleToolEvent } from "../canvas_events";
import { canvasPageHooks, canvasLayerSlots } from "../canvas_hooks";
import { invokeCanvasTool } from "../fwapi/canvas_tool_fw_api";
import { toolkeys } from "../global_keys";
import type { KVToolModel } from "../model/tool_model";
import { canvasPageState } from "../vm/canvas_page_state";
import {
  buildCanvasToolBar,
  canvasToolItemHeight,
  canvasToolState,
  NO_TOOL,
  openDialogToolIDs,
  querySubtools,
  toolbarHeight,
  toolsHeight,
  updateToolbarIndictorHightlights,
} from "../vm/canvas_tool_view_model";
import { ToolsUIConfig } from "../../../styles/tools_ui_config";
import { MeasurableWidget, WidgetSizeModel } from "./measurable_widget";
import { DismissAnimationSubToolWrap } from "./sub_tool_bar";

const ICON_COLOR = 0xff424242;
/** The partition's style sets the partition's defaults, whichever wall sub-tool is on. */
const STYLED_BY: ReadonlyMap<number, number> = new Map([[SubTool.partitionStyle, SubTool.partition]]);

export function openStyle(event: TapOpenStyleToolEvent): void {
  if (!openDialogToolIDs.includes(event.toolId)) return;
  canvasPageHooks.openStylesDialog?.(event.rect, {
    toolId: STYLED_BY.get(event.toolId) ?? canvasToolState.activeSubToolId,
    styleToolId: event.toolId,
  });
  AppEventNotifier.instance.track("Show Style Panel", {
    properties: { "Source Type": event.toolId === SubTool.fillSettings ? "Fill Settings" : "Default Style" },
  });
}

export function productsOffset(): number {
  if (isPhoneDevice || canvasPageState.editingContext === EditingContext.photoMarkup) return 0;
  return ToolsUIConfig.current.toolItemHeight + 6;
}

/** A tool's button, centred in its row of the bar. */
const TOOL_BUTTON_HEIGHT = 44;

/**
 * Where the tool's button starts below the top of the bar's visible list, from the rows above it and the
 * list's scroll: read from the laid-out boxes instead, a bar just built would force the page's layout.
 */
function toolButtonTop(toolId: number): number | undefined {
  const row = toolId === NO_TOOL ? -1 : canvasToolState.canvasToolIds.indexOf(toolId);
  if (row < 0) return undefined;
  const h = canvasToolItemHeight();
  return row * h + (h - TOOL_BUTTON_HEIGHT) / 2 - canvasToolState.canvasToolbarOffsetY;
}

const CanvasTool = observer(function CanvasTool({ model }: { model: KVToolModel }) {
  const cfg = ToolsUIConfig.current;
  const active = canvasToolState.activeToolId === model.id;
  const veiled =
    canvasPageState.editingContext === EditingContext.tutorial &&
    OnboardingSharedData.enabledToolId !== model.id;
  const color = active ? PRIMARY_COLOR : ICON_COLOR;
  const key = toolkeys.get(model.id);
  return (
    <div
      style={{
        height: cfg.toolItemHeight,
        padding: "0 2px",
        display: "flex",
        alignItems: "center",
        position: "relative",
      }}
    >
      <div
        ref={key?.ref}
        role="button"
        aria-label={model.name}
        aria-pressed={active}
        data-tool={model.id}
        onClick={() => invokeCanvasTool(model.id)}
        style={{
          width: "100%",
          height: TOOL_BUTTON_HEIGHT,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          borderRadius: 4,
          border: active ? `1px solid ${cssColor(PRIMARY_COLOR)}` : "1px solid transparent",
          background: active ? "rgba(201, 74, 20,0.06)" : undefined,
          boxSizing: "border-box",
        }}
      >
        <KVIcon name={model.icon} width={20} height={20} color={color} />
        <div style={{ height: 2 }} />
        <FittedText
          text={model.name}
          fontSize={cfg.toolTitleFontSize}
          minFontSize={cfg.toolTitleFontSize - 2}
          style={{
            fontWeight: active ? 700 : 400,
            color: cssColor(color),
            maxWidth: "100%",
            padding: "0 1px",
          }}
        />
      </div>
      {veiled && (
        <div
          style={{ position: "absolute", inset: 0, background: "rgba(245,245,245,0.7)" }}
          onClick={(e) => e.stopPropagation()}
        />
      )}
    </div>
  );
});

const CanvasToolBar = observer(function CanvasToolBar({
  toolbarKey,
  height,
}: {
  toolbarKey: ViewKey;
  height: number;
}) {
  const cfg = ToolsUIConfig.current;
  const list = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [bottom, setBottom] = useState(height < toolsHeight() ? 1 : 0);
  canvasToolState.toolbarVisiableHeight = height;
  const tools = canvasToolState.canvasTools;

  // Where the list is scrolled to, as its scroll events tell: a new list starts at the top. Reading the
  // element's offset as the bar is built would force the page's layout in the middle of its commit.
  const scrolled = useRef(0);
  const showIndicators = (offset: number) => {
    canvasToolState.canvasToolbarOffsetY = offset;
    setTop(Math.max(0, Math.min(1, offset / 10)));
    setBottom(Math.max(0, Math.min(1, (toolsHeight() - height - offset) / 10)));
    updateToolbarIndictorHightlights(canvasToolState.activeToolId);
  };
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    scrolled.current = el.scrollTop;
    showIndicators(scrolled.current);
  };
  useEffect(() => {
    // Fewer tools or a taller bar bring the offset back within the list, as the browser does.
    scrolled.current = Math.max(0, Math.min(scrolled.current, toolsHeight() - height));
    showIndicators(scrolled.current);
  }, [tools, height]);

  const indicator = (opacity: number, flagged: boolean, at: "top" | "bottom") => (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [at]: 0,
        height: 10,
        opacity,
        background: "#F7F7F7",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        transform: at === "top" ? "rotate(180deg)" : undefined,
      }}
    >
      <KVIcon
        name="kv_icon/kv_tool_palette_scrollable_indicator"
        width={8}
        height={4}
        color={flagged ? PRIMARY_COLOR : ICON_COLOR}
      />
    </div>
  );

  return (
    <Blur
      style={{
        width: cfg.toolBarWidth,
        height,
        background: "rgba(247,247,247,0.75)",
        position: "relative",
        borderTopLeftRadius: 2,
        borderBottomLeftRadius: 2,
      }}
    >
      <div
        ref={(el) => {
          list.current = el;
          toolbarKey.ref(el);
        }}
        data-canvas-toolbar=""
        onScroll={onScroll}
        style={{ height, overflowY: "auto", overscrollBehavior: "contain", scrollbarWidth: "none" }}
      >
        {tools.map((t) => (
          <CanvasTool key={t.id} model={t} />
        ))}
      </div>
      {indicator(top, canvasToolState.isActiveToolUnderTop, "top")}
      {indicator(bottom, canvasToolState.isActiveToolUnderBottom, "bottom")}
    </Blur>
  );
});

export const ToolPalette = observer(function ToolPalette() {
  const context = useViewContext();
  const toolbarKey = useRef(new ViewKey("toolbar")).current;
  useEffect(() => {
    buildCanvasToolBar();
    querySubtools();
    const sub = Global.eventBus.on(TapOpenStyleToolEvent).listen(openStyle);
    return () => sub.cancel();
  }, []);
  const cfg = ToolsUIConfig.current;
  const screenHeight = context.overlaySize?.height ?? globalThis.innerHeight;
  const statusBar = context.safeArea?.top ?? 0;
  const height = toolbarHeight(screenHeight, statusBar);
  const offset = productsOffset();
  const top = (canvasPageState.editingContext === EditingContext.tutorial ? 4 : 56) + Global.rulerWidth;

  const subTools = canvasToolState.activeSubTools;
  let holder = null;
  if (subTools) {
    const count = subTools.subTools.length;
    const separators = subTools.subTools.filter((s) => s.withSeparator).length;
    const y = toolButtonTop(canvasToolState.activeToolId);
    let t: number | undefined;
    let b: number | undefined;
    if (y !== undefined) {
      if (canvasToolState.toolbarVisiableHeight < cfg.subToolItemHeight * count + 3 * separators + y) b = 15;
      else t = y + offset;
    }
    holder = (
      <DismissAnimationSubToolWrap subTools={subTools} top={t} bottom={b} right={cfg.toolItemHeight + 4} />
    );
  }

  return (
    <div
      data-tool-palette=""
      style={{ position: "absolute", top, right: 0, left: 0, height: height + offset, pointerEvents: "none" }}
    >
      {offset !== 0 && (
        <div style={{ position: "absolute", top: 4, right: 0, pointerEvents: "auto" }}>
          {canvasLayerSlots.productsPanelTool?.()}
        </div>
      )}
      <MeasurableWidget
        onSized={(rect) => Global.eventBus.fire(new WidgetSizeModel(rect, "canvas_tool"))}
        style={{ position: "absolute", top: offset, right: 0, pointerEvents: "auto" }}
      >
        <CanvasToolBar toolbarKey={toolbarKey} height={height} />
      </MeasurableWidget>
      {holder}
    </div>
  );
});
