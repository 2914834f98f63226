// The style dialog: a card beside the canvas holding its own navigator (the style form, the colour palette
// and the pattern library), and the style form with one row per property.

import { useEffect, useState, type ReactElement } from "react";
import { observer } from "mobx-react-lite";
import { PageRoute, type EdgeInsets, type RouteSettings } from "@korvath/platform/navigation/index";
import { KVNavigator } from "../../../widgets/kv_navigator";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { TrianglePainter } from "../../../widgets/painter/triangle_painter";
import { kv_showGeneralDialog } from "../../../utils/ui_utils";
import { isPhoneDevice, useViewContext, type ViewContext } from "../../../utils/adaptation_utils";
import { SubTool } from "../../../generated_codes";
import { tr } from "../../../i18n/translations";
import { WHITE } from "../../../styles/colors";
import { ToolsUIConfig } from "../../../styles/tools_ui_config";
import type { CanvasRect } from "../canvas_events";
import { PatternLibraryPage } from "../pattern_dialog/pattern_library_page";
import { dropStyleModels, initStyleModels, styleFormState } from "./style_form_view_model";
import { GroupHeader } from "./group_header";
import { buildProperty } from "./style_property_rows";
import { ColorPalettePage, COLOR_PALETTE_ROUTE } from "./color_style_property";
import styles from "./style_dialog.module.css";

/**
 * Places a card beside a rectangle on the canvas and runs its own navigator inside it.
 * `openStylesDialog` settles the tool ids and shows `StyleDialogView`, which works out the size,
 * inset and pointer from the rectangle and has `routeFor` build a page for each route name. The
 * form page fills the shared style state as it first renders, draws its rows from it, and drops it
 * on unmount. The rows reach the palette and the pattern library by pushing their route names.
 */
export const STYLE_DIALOG_LABEL = "STYLE_PROPERTIES";
export const STYLE_FORM_ROUTE = "/styles";
/**
 * The fill pattern row pushes this path as literal text, so the two must stay equal; `routeFor`
 * returns undefined for a name it does not know.
 */
export const PATTERN_LIBRARY_ROUTE_NAME = "/patternLibrary";
const CARD_WIDTH = 420;
const TRANSPARENT = 0x00000000;

/**
 * The first match wins, so the order matters: the text tool combined with the wall style tool
 * gives 580, not 390. Any other combination, including no tool at all, gets 620.
 */
export function getDialogHeight(toolId: number | undefined, styleToolId: number | undefined): number {
  if (toolId === SubTool.revisionCloud) return 440;
  if (toolId === SubTool.text) return 580;
  if (styleToolId === SubTool.wallStyle || styleToolId === SubTool.partitionStyle) return 390;
  if (toolId === SubTool.rectangle) return 558;
  return 620;
}

/**
 * Uses the window's size until the context has an overlay size, and 0 where there is no window, so
 * the layout sums stay numeric.
 */
function overlaySize(context: ViewContext): { width: number; height: number } {
  return context.overlaySize ?? { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

/** The height on this form factor: on a phone it leaves 200 of the window free. */
function dialogHeight(context: ViewContext, toolId?: number, styleToolId?: number): number {
  const h = getDialogHeight(toolId, styleToolId);
  // On a phone 667 high, the default 620 is cut to 467; a 440 card still fits and keeps its
  // height.
  return isPhoneDevice ? Math.min(h, overlaySize(context).height - 200) : h;
}

/**
 * Without a style tool the card stands 90 from the left. With one it moves to the right side,
 * clear of the tool bar plus a gap of 50: a width of 1280 and a tool bar of 60 give 1280 - 420 -
 * 60 - 50 = 750. The lower bound of 0 keeps the card from starting off screen in a narrow window.
 */
export function getDialogPaddingLeft(context: ViewContext, styleToolId: number | undefined): number {
  if (styleToolId === undefined) return 90;
  const toolBar = ToolsUIConfig.current.toolBarWidth;
  return Math.max(0, overlaySize(context).width - CARD_WIDTH - toolBar - 50);
}

export function getDialogInset(
  context: ViewContext,
  toolId: number | undefined,
  styleToolId: number | undefined,
  rect: CanvasRect,
): EdgeInsets {
  const h = dialogHeight(context, toolId, styleToolId);
  const H = overlaySize(context).height;
  // On a phone the rectangle is ignored and the card rests on the bottom edge across the full
  // width.
  if (isPhoneDevice) return { left: 0, top: H - h, right: 0, bottom: 0 };
  const centre = (rect.top + rect.bottom) / 2;
  // Centres the card on the rectangle, then keeps it inside the overlay. With H = 800 and h = 620,
  // a centre of 400 gives 90; a centre of 200 would give -110 and becomes 0; a centre of 700 would
  // run past the bottom and becomes 180.
  const top = centre - h / 2 < 0 ? 0 : centre + h / 2 > H ? H - h : centre - h / 2;
  return { left: getDialogPaddingLeft(context, styleToolId), top, right: 0, bottom: 15 };
}

/**
 * Only the form page needs the tool ids; the palette and the library get what they need through
 * route arguments or on their own.
 */
function routeFor(settings: RouteSettings, toolId?: number, styleToolId?: number): PageRoute | undefined {
  const page = (p: ReactElement) => new PageRoute({ settings, transition: "fromRight", page: p });
  switch (settings.name) {
    case STYLE_FORM_ROUTE:
      return page(<StyleFormPage toolId={toolId} styleToolId={styleToolId} />);
    case COLOR_PALETTE_ROUTE:
      return page(<ColorPalettePage />);
    case PATTERN_LIBRARY_ROUTE_NAME:
      return page(<PatternLibraryPage />);
    default:
      return undefined;
  }
}

function StyleDialogView(props: { rect: CanvasRect; toolId?: number; styleToolId?: number }) {
  const { rect, toolId, styleToolId } = props;
  const context = useViewContext();
  const insets = getDialogInset(context, toolId, styleToolId, rect);
  const width = isPhoneDevice ? overlaySize(context).width : CARD_WIDTH;
  const height = dialogHeight(context, toolId, styleToolId);
  // A rectangle that starts more than a card's width from the left puts the pointer on the card's
  // right edge; otherwise it goes on the left edge. Taking off 5, half the triangle's width,
  // centres it on that edge: with an inset of 90 it lands at 505 or 85.
  const pointsRight = rect.left > CARD_WIDTH;
  // Follows the rectangle's centre and not the card's, so it still points at the rectangle when
  // the card has been pushed back inside the overlay.
  const pointerTop = (rect.top + rect.bottom) / 2 - 4;
  const pointerLeft = pointsRight ? insets.left + CARD_WIDTH - 5 : insets.left - 5;
  return (
    <>
      <KVNavigator
        label={STYLE_DIALOG_LABEL}
        initialRoute={STYLE_FORM_ROUTE}
        onGenerateRoute={(s) => routeFor(s, toolId, styleToolId)}
        width={width}
        height={height}
        insetPadding={insets}
        alignment={{ x: -1, y: -1 }}
        margin={0}
      />
      {!isPhoneDevice && (
        <div
          className={styles.pointer}
          data-testid="style-dialog-pointer"
          style={{
            left: pointerLeft,
            top: pointerTop,
            transform: `rotate(${pointsRight ? 315 : 135}deg)`,
          }}
        >
          <TrianglePainter color={WHITE} width={10} height={10} />
        </div>
      )}
    </>
  );
}

/** Opens the dialog beside `rect`; completes when it has closed. */
export async function openStylesDialog(
  rect: CanvasRect,
  options: { toolId?: number; styleToolId?: number } = {},
): Promise<void> {
  // No active sub-tool (-1) edits the selection.
  const toolId = options.toolId !== undefined && options.toolId >= 0 ? options.toolId : undefined;
  await kv_showGeneralDialog(
    TRANSPARENT,
    () => <StyleDialogView rect={rect} toolId={toolId} styleToolId={options.styleToolId} />,
    { barrierDismissible: true, name: STYLE_DIALOG_LABEL },
  );
}

export const StyleFormPage = observer(function StyleFormPage(props: {
  toolId?: number;
  styleToolId?: number;
}) {
  // A state initialiser runs during the first render, so the models are set up before the groups
  // are read below; an effect would run only after that render. It also means that tool ids
  // changed later do not rebuild the models.
  const [ready] = useState(() => {
    initStyleModels(props.toolId, props.styleToolId);
    return true;
  });
  // The empty dependency list ties the cleanup to unmounting, so an ordinary re-render does not
  // drop the models that the rows are using.
  useEffect(() => () => dropStyleModels(), []);
  const groups = styleFormState.stylePropertyGroups;
  // `openStylesDialog` turns a negative tool id into undefined, so that case gets the selection
  // title as well.
  const title = props.toolId === undefined ? tr("Style (Current selection only)") : tr("Default Styles");
  return (
    <DialogScaffold title={title} showClose={false}>
      <div
        className={styles.form}
        data-testid="style-form"
        onPointerDown={(e) => {
          // A tap beside the controls ends a text entry in progress.
          const t = e.target as HTMLElement;
          // `closest` also looks at ancestors, so a tap on an icon or label inside a button counts
          // as a tap on the control and leaves the focus alone.
          if (!t.closest("input, button, [role=slider], [role=switch]"))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {ready &&
          groups?.map((g, gi) => (
            <section key={gi} className={styles.section}>
              <GroupHeader text={g.groupName} />
              {g.properties.map((p, pi) => (
                <div key={`${p.propertyId}-${pi}`}>{buildProperty(p)}</div>
              ))}
            </section>
          ))}
      </div>
    </DialogScaffold>
  );
});
