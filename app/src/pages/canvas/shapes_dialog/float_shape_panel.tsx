// The floating card beside the tool bar that holds the Shapes or the Doors & Windows page.

import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { EditingContext } from "../../../generated_codes";
import { Global } from "../../../global";
import {
  getAdaptDialogSize,
  isPhoneDevice,
  useViewContext,
  type ViewContext,
} from "../../../utils/adaptation_utils";
import { elevationShadow, KV_CARD_COLOR, KV_CARD_RADIUS } from "../../../widgets/kv_card";
import { cssColor } from "../../../styles/colors";
import { MeasurableWidget, WidgetSizeModel } from "../widget/measurable_widget";
import { canvasPageState } from "../vm/canvas_page_state";
import { ToolsUIConfig } from "../../../styles/tools_ui_config";
import { canvasToolState } from "../vm/canvas_tool_view_model";
import { AllShapesPage } from "./all_shapes_page";
import { OpeningsPage } from "./openings_page";
import styles from "./shapes_dialog.module.css";

const APP_BAR = 52;

export interface PanelPlacement {
  top: number;
  left?: number;
  right?: number;
  width: number;
  height: number;
}

/**
 * From the page's right edge to 12 left of the sub-tool buttons beside the tool bar: they stand
 * `toolItemHeight` + 4 from the right, each with a 1 px border on both sides.
 */
export function subToolClearance(): number {
  const cfg = ToolsUIConfig.current;
  return cfg.toolItemHeight + 4 + cfg.subToolIconSize + 2 + 12;
}

/**
 * Where the card sits in the canvas page, for a window of `overlay` height. While the panel's tool shows
 * its sub-tool buttons, the card ends left of them, so that they stay in reach.
 */
export function floatPanelPlacement(
  context: ViewContext,
  phone: boolean,
  tutorial: boolean,
  overlayHeight: number,
  subToolsShown = false,
): PanelPlacement {
  const b = phone ? 0 : 8;
  const top = tutorial ? b : APP_BAR + b;
  let width = getAdaptDialogSize(context, { width: 375, height: 0 }).width;
  const height = Math.max(0, overlayHeight - APP_BAR - b - 12 - 24);
  if (phone) {
    const overlayWidth = context.overlaySize?.width ?? window.innerWidth;
    if (subToolsShown) width = Math.max(0, Math.min(width, overlayWidth - 12 - subToolClearance()));
    return { top, left: 12, width, height };
  }
  const right = subToolsShown ? subToolClearance() : 12 + ToolsUIConfig.current.toolBarWidth;
  return { top, right, width, height };
}

export const FloatShapePanel = observer(function FloatShapePanel({
  page,
}: {
  page: (width: number) => ReactNode;
}) {
  const context = useViewContext();
  const overlayHeight = context.overlaySize?.height ?? window.innerHeight;
  const p = floatPanelPlacement(
    context,
    isPhoneDevice,
    canvasPageState.editingContext === EditingContext.tutorial,
    overlayHeight,
    (canvasToolState.activeSubTools?.subTools.length ?? 0) > 0,
  );
  return (
    <MeasurableWidget
      className={styles.panel}
      style={{
        top: p.top,
        left: p.left,
        right: p.right,
        width: p.width,
        height: p.height,
        background: cssColor(KV_CARD_COLOR),
        borderRadius: KV_CARD_RADIUS,
        boxShadow: elevationShadow(8),
      }}
      onSized={(rect) => Global.eventBus.fire(new WidgetSizeModel(rect, "openings_or_shapes"))}
    >
      <div data-float-shape-panel="" style={{ height: "100%" }} onClick={(e) => e.stopPropagation()}>
        {page(p.width)}
      </div>
    </MeasurableWidget>
  );
});

export const shapesPanel = (): ReactNode => <FloatShapePanel page={(w) => <AllShapesPage width={w} />} />;
export const openingsPanel = (): ReactNode => <FloatShapePanel page={(w) => <OpeningsPage width={w} />} />;
