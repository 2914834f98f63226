// The drawing screen: the engine's texture fills the page; every bar, panel and overlay of the canvas
// workspace is a layer above it.

import { Component, useDeferredValue, useEffect, useRef, type ReactNode } from "react";
import { EditingContext, Palette } from "../../generated_codes";
import { tr } from "../../i18n/translations";
import { observer } from "mobx-react-lite";
import { Global } from "../../global";
import type { EventSubscription } from "../../event/event_bus";
import { validateUserSession } from "../../services/check_user_session";
import { isPhoneDevice, useViewContext, type ViewContext } from "../../utils/adaptation_utils";
import { useDidBuild } from "../../widgets/did_build";
import { KVPage } from "../../widgets/kv_page";
import { OnboardingSharedData } from "../../model/onboarding_shared_data";
import {
  AddDimensionStarted,
  CreateShapeStarted,
  DimensionCreatedByDrawToolEvent,
  OpenLocationPhotoDialogEvent,
  OpenObjectAttributesDialogEvent,
} from "./canvas_events";
import { canvasLayerSlots, canvasPageHooks } from "./canvas_hooks";
import { useCanvasKeys } from "./canvas_keys";
import { canvasPageState } from "./vm/canvas_page_state";
import { cleanCanvasPage, initCanvasPage, resetSystemUiOverlays } from "./vm/canvas_view_model";
import { CanvasTexture } from "./widget/canvas_texture";
import { CanvasContextualButtonBar } from "./widget/contextual_button_bar";
import { CanvasNotices } from "./widget/canvas_notices";
import { ToolPalette } from "./widget/tool_palette";

const FIRST_TIPS_DELAY = 500;

const PaletteSlot = observer(function PaletteSlot({ tutorialAllows }: { tutorialAllows: boolean }) {
  const editable = canvasPageState.isDrawingEditable;
  // A drawing becomes editable while its picture is still being taken in: the bar is then built in a
  // render that yields to that work every few ms instead of holding the page for the whole build. It goes
  // at once when the drawing stops being editable.
  const built = useDeferredValue(editable);
  if (!editable || !built || !tutorialAllows) return null;
  switch (canvasPageState.activeToolPalette) {
    case Palette.tools:
      return <ToolPalette />;
    case Palette.products:
      return <>{canvasLayerSlots.productsPanel?.()}</>;
    default:
      return null;
  }
});

const FloatingPanels = observer(function FloatingPanels() {
  return (
    <>
      {canvasPageState.showShapesPanel && canvasLayerSlots.shapesPanel?.()}
      {canvasPageState.showOpeningPanel && canvasLayerSlots.openingsPanel?.()}
    </>
  );
});

const TutorialOverlay = observer(function TutorialOverlay() {
  if (canvasPageState.editingContext !== EditingContext.tutorial) return null;
  return <>{canvasLayerSlots.tutorialOverlay?.()}</>;
});

/** What the page opened last subscribed to, until it closes. */
let openSubs: EventSubscription[] | undefined;

function openPage(context: ViewContext): EventSubscription[] {
  // A render that React threw away before showing it (a part of the page still loading) opened the page
  // too: its subscriptions go, so that each event opens one dialog.
  if (openSubs) for (const s of openSubs) s.cancel();
  canvasPageState.canvasPageContext = context;
  const bus = Global.eventBus;
  const subs = [
    bus.on(OpenLocationPhotoDialogEvent).listen(() => canvasPageHooks.showLocationPhotoDialog?.()),
    bus.on(CreateShapeStarted).listen((e) => canvasPageHooks.openCreateShapeDialog?.(e.preview)),
    bus.on(AddDimensionStarted).listen((e) => canvasPageHooks.openAddDimensionDialog?.(e)),
    bus.on(OpenObjectAttributesDialogEvent).listen(() => canvasPageHooks.showAttributesDialog?.()),
    bus.on(DimensionCreatedByDrawToolEvent).listen((e) => {
      if (canvasPageState.editingContext !== EditingContext.tutorial)
        canvasPageHooks.showLineEditingTips?.(e.rect);
    }),
  ];
  initCanvasPage();
  openSubs = subs;
  return subs;
}

function closePage(subs: EventSubscription[]): void {
  for (const s of subs) s.cancel();
  if (openSubs === subs) openSubs = undefined;
  cleanCanvasPage();
  canvasPageState.canvasPageContext = undefined;
  resetSystemUiOverlays();
}

function useCanvasPageLifetime(): void {
  const context = useViewContext();
  const subs = useRef<EventSubscription[] | undefined>(undefined);
  // Opened before the first render, so that every layer reads the state of this page.
  subs.current ??= openPage(context);
  useEffect(() => {
    // A page mounted again by the same host (a strict-mode replay) opens again.
    subs.current ??= openPage(context);
    return () => {
      if (subs.current) closePage(subs.current);
      subs.current = undefined;
    };
  }, []);
}

export const CanvasPage = observer(function CanvasPage() {
  useCanvasPageLifetime();
  useCanvasKeys();
  const context = useViewContext();
  useDidBuild(() => {
    if (canvasPageState.editingContext === EditingContext.tutorial) return;
    setTimeout(() => canvasPageHooks.showFirstOpenCanvasTips?.(), FIRST_TIPS_DELAY);
    validateUserSession();
  });
  // Taken at build: the app bar or none, the tutorial's palette flag and the phone checks.
  const tutorial = canvasPageState.editingContext === EditingContext.tutorial;
  const tutorialAllows = !tutorial || OnboardingSharedData.needShowCanvasToolPalette;
  const phone = isPhoneDevice;
  const topInset = context.safeArea?.top ?? 0;
  return (
    <KVPage
      appBarModel={tutorial ? undefined : canvasPageState.canvasAppBarModel}
      backgroundColor={0xffffffff}
      id="canvas-page"
      focusOnceShown
    >
      <div data-canvas-page="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <div style={{ position: "absolute", left: 0, top: 0, right: 0, height: `calc(100% - 0px)` }}>
          <CanvasTexture />
        </div>
        <PaletteSlot tutorialAllows={tutorialAllows} />
        <CanvasContextualButtonBar />
        <FloatingPanels />
        {canvasLayerSlots.multiStepSwitcher?.()}
        {canvasLayerSlots.magnifierLayer?.(topInset)}
        {!phone && canvasLayerSlots.swapBundleLayer?.()}
        {!phone && <TutorialOverlay />}
        {!tutorial && <CanvasNotices />}
      </div>
    </KVPage>
  );
});

interface BoundaryState {
  error: Error | undefined;
}

/** A fault while the canvas opens shows its message on the page rather than blanking the application. */
export class CanvasPageBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    console.error("the canvas page failed", error);
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <div
          data-canvas-failed=""
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 24,
            color: "#424242",
          }}
        >
          {tr("The drawing could not be opened.")} {this.state.error.message}
        </div>
      );
    }
    return this.props.children;
  }
}
