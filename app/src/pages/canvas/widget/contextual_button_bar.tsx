// The column of action buttons at the canvas's bottom left: what the engine offers for the selection,
// with the number of selected objects.

import { useEffect, useRef, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { ContextualAction } from "../../../generated_codes";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { KVColor } from "../../../model/kv_color";
import { KVItemGroupModel, KVItemModel, KVMenuModel } from "../../../model/kv_item_model";
import { cssColor } from "../../../styles/colors";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER } from "../../../utils/ui_utils";
import { Blur } from "../../../widgets/blur_widget";
import { KVIcon } from "../../../widgets/kv_icon";
import { FittedText } from "../../../widgets/fitted_text";
import { KVMultiLevelMenu } from "../../../widgets/kv_menu";
import { canvasPageHooks } from "../canvas_hooks";
import {
  getContextualActionStylesColor,
  isDrawingCalibrated,
  performContextualAction,
} from "../fwapi/canvas_contextual_fw_api";
import { contextualButtonBarKey } from "../global_keys";
import {
  cleanContextualButtonBar,
  contextualBarState,
  initContextualButtonBar,
} from "../vm/contextual_button_bar_view_model";
import { MeasurableWidget, WidgetSizeModel } from "./measurable_widget";

/** The bar's own "More" button, not an engine action: it groups the actions of `MORE_GROUP`. */
export const MORE_ACTION = -1;
const MORE_GROUP: readonly number[] = [
  ContextualAction.moveToLayer,
  ContextualAction.sendToBack,
  ContextualAction.bringToFront,
];

const ACTIONS: Readonly<Record<number, { title: string; icon: string }>> = {
  [ContextualAction.style]: { title: "Color & Style", icon: "kv_icon/object_style_various" },
  [ContextualAction.delete]: { title: "Delete", icon: "fluent/ic_fluent_delete_20_regular" },
  [ContextualAction.calibrate]: { title: "Calibrate", icon: "kv_icon/calibrate_pending" },
  [ContextualAction.createShape]: { title: "Create Shape", icon: "kv_icon/create_shape" },
  [ContextualAction.addDimensions]: { title: "Add Dimensions", icon: "kv_icon/add_dimensions" },
  [ContextualAction.moveToLayer]: { title: "Move to Layer ...", icon: "fluent/ic_fluent_layer_20_regular" },
  [ContextualAction.sendToBack]: {
    title: "Send to Back",
    icon: "fluent/ic_fluent_arrow_sort_down_20_regular",
  },
  [ContextualAction.bringToFront]: {
    title: "Bring to Front",
    icon: "fluent/ic_fluent_arrow_sort_up_20_regular",
  },
  [ContextualAction.attributes]: { title: "Attributes", icon: "kv_icon/kv_products" },
};
const MORE = { title: "More", icon: "fluent/ic_fluent_more_horizontal_20_regular" };

export function actionInfo(id: number): { title: string; icon: string } {
  if (id === ContextualAction.calibrate) {
    return {
      title: "Calibrate",
      icon: isDrawingCalibrated() ? "kv_icon/calibrate_done" : "kv_icon/calibrate_pending",
    };
  }
  return ACTIONS[id] ?? MORE;
}

interface UIConfig {
  barWidth: number;
  buttonSize: number;
  labelFontSize: number;
  iconSize: number;
  swatchSize: number;
  countFontSize: number;
  selectedLabelHeight: number;
}

function uiConfig(): UIConfig {
  return isPhoneDevice
    ? {
        barWidth: 50,
        buttonSize: 30,
        labelFontSize: 9,
        iconSize: 16,
        swatchSize: 10,
        countFontSize: 11,
        selectedLabelHeight: 26,
      }
    : {
        barWidth: 70,
        buttonSize: 40,
        labelFontSize: 11,
        iconSize: 20,
        swatchSize: 14,
        countFontSize: 16,
        selectedLabelHeight: 38,
      };
}

/**
 * A label may reach past the bar's column on both sides into the gap beside the ruler, so that longer
 * titles need not shrink as far.
 */
const LABEL_OVERHANG = 8;

/** The bar's width on this form factor. */
export const contextualBarWidth = (): number => uiConfig().barWidth;

const DARK_GREY = "#424242";
const PLAIN_FILL = "rgba(247,247,247,0.8)";

/** The ids in the order the selection column shows them: "More" first when it groups 5, 6 or 7. */
export function selectedButtonOrder(ids: readonly number[]): number[] {
  const hasMore = ids.some((id) => MORE_GROUP.includes(id));
  return [...(hasMore ? [MORE_ACTION] : []), ...ids.filter((id) => !MORE_GROUP.includes(id))];
}

/** The engine's ids as the bar shows them; Attributes never on a phone. */
export function visibleActionIds(ids: readonly number[], phone: boolean): number[] {
  return phone ? ids.filter((id) => id !== ContextualAction.attributes) : [...ids];
}

export function _handleContextualAction(id: number): void {
  performContextualAction(id);
  if (id === ContextualAction.delete) AppEventNotifier.instance.track("Delete Objects");
}

function rectOf(el: Element | null) {
  const r = el?.getBoundingClientRect();
  return r
    ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    : { left: 0, top: 0, right: 0, bottom: 0 };
}

export function ContextualButton({
  id,
  icon,
  onTap,
  white,
}: {
  id: number;
  icon?: ReactNode;
  onTap?: (el: HTMLElement) => void;
  white?: boolean;
}) {
  const cfg = uiConfig();
  const info = actionInfo(id);
  const tap = (e: React.MouseEvent<HTMLElement>) => {
    if (onTap) onTap(e.currentTarget);
    else if (id === ContextualAction.style) canvasPageHooks.openStylesDialog?.(rectOf(e.currentTarget));
    else _handleContextualAction(id);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: 4 }}>
      <div
        role="button"
        aria-label={tr(info.title)}
        data-action={id}
        onClick={tap}
        style={{
          width: cfg.buttonSize,
          height: cfg.buttonSize,
          borderRadius: cfg.buttonSize / 2,
          background: white ? "#FFFFFF" : PLAIN_FILL,
          border: white ? "1px solid rgba(0,0,0,0.15)" : undefined,
          boxShadow: white ? "0 1px 4px rgba(0,0,0,0.12)" : undefined,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {icon ?? <KVIcon name={info.icon} width={cfg.iconSize} height={cfg.iconSize} color={0xff424242} />}
      </div>
      <div
        data-action-label={id}
        style={{
          marginTop: 4,
          marginBottom: 2,
          height: 14,
          borderRadius: 7,
          padding: "0 2px",
          background: "rgba(255,255,255,0.8)",
          color: DARK_GREY,
          lineHeight: "14px",
          maxWidth: cfg.barWidth + 2 * LABEL_OVERHANG,
          boxSizing: "border-box",
        }}
      >
        <FittedText text={tr(info.title)} fontSize={cfg.labelFontSize} minFontSize={cfg.labelFontSize - 3} />
      </div>
    </div>
  );
}

function StyleButton() {
  const cfg = uiConfig();
  const styleColor = getContextualActionStylesColor();
  let icon: ReactNode = undefined;
  if (styleColor !== "") {
    let fill = "transparent";
    try {
      fill = cssColor(new KVColor(styleColor, 1.0).color);
    } catch {
      // An unreadable colour shows the plain swatch frame.
    }
    icon = (
      <div style={{ position: "relative", width: cfg.iconSize, height: cfg.iconSize }}>
        <KVIcon name="kv_icon/object_style_color_border" width={cfg.iconSize} height={cfg.iconSize} />
        <div
          data-style-swatch={styleColor}
          style={{
            position: "absolute",
            left: (cfg.iconSize - cfg.swatchSize) / 2,
            top: (cfg.iconSize - cfg.swatchSize) / 2,
            width: cfg.swatchSize,
            height: cfg.swatchSize,
            borderRadius: 1.5,
            background: fill,
          }}
        />
      </div>
    );
  }
  return <ContextualButton id={ContextualAction.style} icon={icon} white />;
}

export function moreMenu(): KVMenuModel {
  const item = (id: number) =>
    new KVItemModel({
      title: tr(actionInfo(id).title),
      icon: actionInfo(id).icon,
      onTap: () => performContextualAction(id),
    });
  const { moveToLayer, bringToFront, sendToBack } = ContextualAction;
  return new KVMenuModel([
    new KVItemGroupModel([item(moveToLayer)]),
    new KVItemGroupModel([item(bringToFront), item(sendToBack)]),
  ]);
}

function MoreButton() {
  const open = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const safeTop = 0;
    void kv_showDialogWithWidget(
      <KVMultiLevelMenu left={r.left + r.width + 8} top={r.top - safeTop} model={moreMenu()} />,
      TRANSPARENT_BARRIER,
      { barrierDismissible: true, name: "/menu" },
    );
  };
  return <ContextualButton id={MORE_ACTION} onTap={open} white />;
}

const SelectedButtonBar = observer(function SelectedButtonBar({ ids }: { ids: number[] }) {
  const cfg = uiConfig();
  const s = contextualBarState;
  return (
    <div
      ref={contextualButtonBarKey.ref}
      data-selected-bar=""
      style={{
        opacity: s.opacityAnimation,
        transform: `translateX(${s.offsetXAnimation}px)`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {selectedButtonOrder(ids).map((id) => (
        <div key={id} style={{ marginBottom: 8 }}>
          {id === MORE_ACTION ? (
            <MoreButton />
          ) : id === ContextualAction.style ? (
            <StyleButton />
          ) : (
            <ContextualButton id={id} white />
          )}
        </div>
      ))}
      <Blur
        borderRadius={2}
        style={{
          marginTop: 8,
          width: "100%",
          height: cfg.selectedLabelHeight,
          background: "rgba(247,247,247,0.8)",
        }}
      >
        <div
          data-selected-count={s.selectedObjectsCount}
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: DARK_GREY,
          }}
        >
          <div style={{ fontSize: cfg.countFontSize, lineHeight: 1.1 }}>{s.selectedObjectsCount}</div>
          <div style={{ fontSize: cfg.labelFontSize }}>{tr("Selected")}</div>
        </div>
      </Blur>
    </div>
  );
});

function NoSelectedButtonBar({ ids }: { ids: number[] }) {
  return (
    <div data-no-selection-bar="" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {ids.map((id) => (
        <ContextualButton key={id} id={id} />
      ))}
    </div>
  );
}

export const CanvasContextualButtonBar = observer(function CanvasContextualButtonBar() {
  const ready = useRef(false);
  if (!ready.current) {
    initContextualButtonBar();
    ready.current = true;
  }
  useEffect(() => {
    if (!ready.current) {
      initContextualButtonBar();
      ready.current = true;
    }
    return () => {
      cleanContextualButtonBar();
      ready.current = false;
    };
  }, []);
  const s = contextualBarState;
  // Read so the bar follows the animation's frames.
  void s.controller?.value;
  const cfg = uiConfig();
  const ids = visibleActionIds(s.contextualActionIds, isPhoneDevice);
  const showSelected = s.isAnimating || s.selectedObjectsCount > 0;
  return (
    <MeasurableWidget
      onSized={(rect) => Global.eventBus.fire(new WidgetSizeModel(rect, "contextual_bar"))}
      style={{ position: "absolute", left: s.positionLeft, bottom: 8, width: cfg.barWidth }}
    >
      {showSelected ? (
        <SelectedButtonBar ids={ids} />
      ) : s.showNoSelectBar ? (
        <NoSelectedButtonBar ids={ids} />
      ) : null}
    </MeasurableWidget>
  );
});
