// The canvas Settings dialog: drawing-environment settings in a nested navigator at the top right of the
// window. Canvas settings reach the engine as they change; the dialog's view models live while it is open.

import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useReducer, useRef, useState, type ReactElement } from "react";
import { tr } from "../../../i18n/translations";
import { UnitsAndPrecisionsModel } from "../../../model/units_precisions_model";
import { UnitsAndPrecisionPage } from "../../common/units_and_precision_page";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog } from "../../../widgets/dialog/navigator_dialog";
import { installCanvasCommandTargets } from "../canvas_commands";
import { DetailSetting, SettingField, ToggleSetting, type TextSource } from "../widget/setting_field_widgets";
import { UnitValueInput } from "../widget/unit_input";
import { canvasPageState } from "../vm/canvas_page_state";
import {
  CanvasSettingsViewModel,
  LASER_METER_ROUTE,
  OBJECT_SNAP_ROUTE,
  PDF_OPTIONS_ROUTE,
  PNG_OPTIONS_ROUTE,
  setSettingsRouteAvailability,
  SETTINGS_ROUTE,
  UNITS_ROUTE,
} from "./canvas_settings_view_model";
import styles from "./canvas_settings.module.css";

/** Pages and detail lines that other parts add to the dialog (export options, the laser meter devices). */
export interface CanvasSettingsExtension {
  /**
   * Keyed by route name. When two extensions give the same route the later one wins, and the
   * dialog's own pages win over both. Only routes listed in CANVAS_SETTINGS_ROUTES reach the open
   * dialog.
   */
  pages?: Record<string, (args: unknown) => ReactElement>;
  /**
   * Only the first extension that defines this is asked, even if it returns undefined; the same
   * holds for the PNG line.
   */
  pdfOptionsDesc?: () => TextSource;
  pngOptionsDesc?: () => TextSource;
  /** Runs when the dialog closes, however it closes. */
  onClose?: () => void;
}

/**
 * Shared by every opening, and entries stay for the life of the module. The order of installation
 * matters to both the page merge and the description lookup.
 */
const extensions: CanvasSettingsExtension[] = [];

/**
 * A new page shows from the next opening, since an open dialog keeps the pages it started with.
 * Installing the same object twice makes its onClose run twice per closing.
 */
export function installCanvasSettingsExtension(extension: CanvasSettingsExtension): void {
  extensions.push(extension);
}

/**
 * Merged anew on each call, so extensions installed after this module loaded are included.
 */
const extraPages = (): Record<string, (args: unknown) => ReactElement> =>
  Object.assign({}, ...extensions.map((e) => e.pages ?? {}));

// Hands the view model its route check, which saves that module from importing this one. The page
// table is rebuilt for each query, so late extensions count. Object.hasOwn keeps inherited names
// such as "toString" from passing as routes.
setSettingsRouteAvailability((name) => Object.hasOwn(dialogPages(), name));

/** The view models of one opening, made when the Settings page is first built. */
class DialogModels {
  private vm: CanvasSettingsViewModel | undefined;
  get settings(): CanvasSettingsViewModel {
    // The first page to ask creates the view model, which reads the engine at that moment. Later
    // pages of the same opening get the same instance, so a change made on the snap page is there
    // when the Settings page reads it.
    return (this.vm ??= new CanvasSettingsViewModel());
  }
  /**
   * Does nothing when no page ever asked for the view model. Call it only once the pages are done:
   * a later read of settings would create a new view model with its own device subscription.
   */
  dispose(): void {
    this.vm?.dispose();
    this.vm = undefined;
  }
}

const ModelsContext = createContext<DialogModels | undefined>(undefined);

/**
 * Throws instead of creating a view model of its own, because one made outside a DialogModels
 * would have no owner to dispose it. Pages must therefore be rendered under the provider that
 * showCanvasSettingDialog wraps around them.
 */
function useSettingsViewModel(): CanvasSettingsViewModel {
  const models = useContext(ModelsContext);
  if (!models) throw new Error("settings page outside its dialog");
  return models.settings;
}

/**
 * A zero-based position in the rows array of SettingsPage, where units is 0 and object snap is 5.
 * Adding or moving a row there means updating this number and SPACED_ROWS as well.
 */
const SNAP_SETTINGS_ROW = 6;
/** Rows with a gap above them, whether or not the snap settings row shows. */
const SPACED_ROWS = new Set([4, 5, 8, 10]);
/**
 * How long the snap settings row keeps its entering or leaving class before it settles as shown or
 * hidden.
 */
const ROW_ANIMATION_MS = 250;

/**
 * A leaving row is still rendered so that it can animate out; only "hidden" takes it off the list.
 */
type SnapRowState = "shown" | "entering" | "leaving" | "hidden";

/** A row of the settings lists: a switch, a line that opens a page, or a control of its own. */
type SettingsRow = { id: string; title: string } & (
  | { value: boolean; onChanged: (on: boolean) => void }
  | { detail?: TextSource; onTap: () => void }
  | { control: ReactElement }
);

/**
 * The row's kind is decided by which key it has, not by the key's value. The control case is what
 * remains after the other two, so a new kind of row needs its own test above the last line.
 */
function SettingsRowView({ row }: { row: SettingsRow }) {
  if ("onChanged" in row) return <ToggleSetting {...row} />;
  if ("onTap" in row) return <DetailSetting {...row} />;
  return <SettingField id={row.id} title={row.title} isDense trailing={row.control} />;
}

const pdfDesc = () => extensions.find((e) => e.pdfOptionsDesc)?.pdfOptionsDesc?.();
const pngDesc = () => extensions.find((e) => e.pngOptionsDesc)?.pngOptionsDesc?.();

/**
 * As an observer it renders again when the view model replaces its settings snapshot or units
 * model.
 */
export const SettingsPage = observer(function SettingsPage() {
  const vm = useSettingsViewModel();
  // The units model is observed by reference only. If the units page hands back the same object
  // with changed contents, nothing is reported, so this counter forces the render that reads the
  // length unit again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The view model gives only the starting state, so a row that is already on appears without
  // animation. From then on toggleObjectSnap and its timer drive this state.
  const [snapRow, setSnapRow] = useState<SnapRowState>(() => (vm.showSnapSettings ? "shown" : "hidden"));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A dialog closed in the middle of the animation must not leave a timer that sets state on an
  // unmounted page.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The pending timer is cancelled first so that quick toggles don't cross. Switched on at 0 ms
  // and off at 100 ms, the old timer would otherwise fire at 250 ms and mark the row "shown" while
  // it is leaving; with the cancel, only the "hidden" at 350 ms arrives.
  const toggleObjectSnap = (on: boolean) => {
    clearTimeout(timer.current);
    setSnapRow(on ? "entering" : "leaving");
    timer.current = setTimeout(() => setSnapRow(on ? "shown" : "hidden"), ROW_ANIMATION_MS);
    vm.onToggleObjectSnap(on);
  };
  const s = vm.drawingSettings;
  // Also the key of the spacing input below: a new unit remounts that input, so text typed in the
  // old unit is not carried over.
  const lengthUnit = vm.unitsPrecisionParamModel.lengthUnit;
  const pdf = pdfDesc();
  const png = pngDesc();

  // The snap settings row is built even while hidden, which keeps every index fixed for
  // SNAP_SETTINGS_ROW and SPACED_ROWS. Leave it out at the filter below, not here.
  const rows: SettingsRow[] = [
    {
      id: "settings-units",
      title: tr("Units and Precision"),
      detail: vm.sampleText,
      // The open methods live on the prototype and are wrapped to keep their receiver, while the
      // onToggle handlers are arrow properties and can be passed as they are. The rebuild waits
      // until the units page has closed.
      onTap: () => void vm.openUnitsAndPrecision().then(rebuild),
    },
    { id: "settings-rulers", title: tr("Rulers"), value: s.rulerVisible, onChanged: vm.onToggleRulers },
    { id: "settings-grid", title: tr("Grid"), value: s.showGrid, onChanged: vm.onToggleGrid },
    {
      id: "settings-grid-spacing",
      title: tr("Grid Spacing"),
      control: (
        <div className={styles.spacingBox}>
          <UnitValueInput
            key={lengthUnit}
            aria-label={tr("Grid Spacing")}
            unitName={lengthUnit}
            value={s.gridSpcing}
            onChanged={vm.onGridSpacingChanged}
            invalidMessage={tr("The spacing specified are invalid. Please check.")}
          />
        </div>
      ),
    },
    {
      id: "settings-smart-dimensioning",
      title: tr("Smart Dimensioning"),
      value: s.smartDimensioning,
      onChanged: vm.onToggleSmartDimensioning,
    },
    {
      id: "settings-object-snap",
      title: tr("Object Snap"),
      value: s.snappingEnabled,
      onChanged: toggleObjectSnap,
    },
    {
      id: "settings-object-snap-settings",
      title: tr("Object Snap Settings"),
      onTap: () => vm.openObjectSnapSettings(),
    },
    {
      id: "settings-realtime-dimension",
      title: tr("Realtime Dimension"),
      value: s.recognitionRealtimeDimension,
      onChanged: vm.onToggleRealtimeDimension,
    },
    {
      id: "settings-laser-meter",
      title: tr("Laser Meter Devices"),
      detail: vm.connectedDeviceName,
      onTap: () => void vm.openLaserMeterDevices(),
    },
    {
      id: "settings-magnifier",
      title: tr("Magnifier"),
      value: s.magnifierVisible,
      onChanged: vm.onToggleMagnifier,
    },
    {
      id: "settings-pdf-options",
      title: tr("PDF Export Options"),
      detail: pdf,
      // The line shows even when no extension supplies the page; the tap then does nothing.
      onTap: () => vm.openPDFExportOptions(),
    },
    {
      id: "settings-png-options",
      title: tr("PNG Export Options"),
      detail: png,
      onTap: () => vm.openPNGExportOptions(),
    },
  ];

  // Holds original indices, not new positions. With the snap row hidden it is 0 to 5 and 7 to 11,
  // eleven rows, so the laser meter row keeps key 8 and its gap, and React does not remount the
  // rows after the missing one.
  const order = rows.map((_, r) => r).filter((r) => r !== SNAP_SETTINGS_ROW || snapRow !== "hidden");
  return (
    <DialogScaffold title={tr("Settings")} id="canvas-settings-page">
      <div className={styles.list} data-testid="canvas-settings-list" data-rows={order.length}>
        {order.map((r) => (
          <div
            key={r}
            data-setting-row={r}
            className={
              r === SNAP_SETTINGS_ROW && snapRow !== "shown"
                ? `${styles.row} ${snapRow === "entering" ? styles.entering : styles.leaving}`
                : styles.row
            }
            style={SPACED_ROWS.has(r) ? { marginTop: 20 } : undefined}
          >
            <div className={styles.rowInner}>
              <SettingsRowView row={rows[r]!} />
            </div>
          </div>
        ))}
      </div>
    </DialogScaffold>
  );
});

/**
 * Uses the same view model as the Settings page, so reopening it during one opening of the dialog
 * shows the values last set here.
 */
export function ObjectSnapSettingsPage() {
  const vm = useSettingsViewModel();
  const s = vm.drawingSettings;
  const rows: SettingsRow[] = [
    { id: "snap-points", title: tr("End Points"), value: s.snapToPoints, onChanged: vm.onToggleSnapToPoints },
    {
      id: "snap-mid-points",
      title: tr("Mid Points"),
      value: s.snapToMidPoints,
      onChanged: vm.onToggleSnapToMidPoints,
    },
    {
      id: "snap-center-points",
      title: tr("Center Points"),
      value: s.snapToCenterPoints,
      onChanged: vm.onToggleSnapToCenterPoints,
    },
    { id: "snap-edges", title: tr("Edges"), value: s.snapToEdges, onChanged: vm.onToggleSnapToEdges },
    { id: "snap-grid", title: tr("Grid"), value: s.snapToGrid, onChanged: vm.onToggleSnapToGrid },
    { id: "snap-hv", title: tr("Horizontal/Vertical"), value: s.snapToHV, onChanged: vm.onToggleSnapToHV },
  ];
  return (
    <DialogScaffold title={tr("Object Snap")} id="object-snap-settings-page">
      <div className={styles.list}>
        {rows.map((row) => (
          <SettingsRowView key={row.id} row={row} />
        ))}
      </div>
    </DialogScaffold>
  );
}

/**
 * A function declaration, so it is hoisted and can be named in the route check registered near the
 * top of the module. The extension pages are spread first so that the three built-in routes
 * override any extension page of the same name.
 */
function dialogPages(): Record<string, (args: unknown) => ReactElement> {
  return {
    ...extraPages(),
    [SETTINGS_ROUTE]: () => <SettingsPage />,
    [OBJECT_SNAP_ROUTE]: () => <ObjectSnapSettingsPage />,
    // Route arguments are untyped. Anything other than a units model, including no argument at
    // all, opens the page on feet and degrees with both precision indexes at 0.
    [UNITS_ROUTE]: (args) => (
      <UnitsAndPrecisionPage
        model={
          args instanceof UnitsAndPrecisionsModel
            ? args
            : new UnitsAndPrecisionsModel({
                lengthUnit: "Feet",
                lengthPrecisionIndex: 0,
                angleUnit: "Degrees",
                anglePrecisionIndex: 0,
              })
        }
      />
    ),
  };
}

/** Routes the dialog may show; the export and laser-meter pages come from the parts that add them. */
export const CANVAS_SETTINGS_ROUTES = [
  SETTINGS_ROUTE,
  OBJECT_SNAP_ROUTE,
  UNITS_ROUTE,
  PDF_OPTIONS_ROUTE,
  PNG_OPTIONS_ROUTE,
  "/pdf/size",
  "/pdf/cameraSize",
  LASER_METER_ROUTE,
] as const;

const MARGIN = 12;

export function showCanvasSettingDialog(): void {
  // One holder per opening, created empty; the engine is not read until a page asks for the
  // settings.
  const models = new DialogModels();
  const pages = dialogPages();
  // Routes outside the allowed list are dropped. Each remaining page gets its own provider, but
  // all of them carry the same models object, which is how pages of the navigator share one view
  // model.
  const wrapped = Object.fromEntries(
    Object.entries(pages)
      .filter(([name]) => (CANVAS_SETTINGS_ROUTES as readonly string[]).includes(name))
      .map(([name, page]) => [
        name,
        (args: unknown) => <ModelsContext.Provider value={models}>{page(args)}</ModelsContext.Provider>,
      ]),
  );
  // Falls back to 0 when there is no canvas page context or safe area. A safe area of 24 gives a
  // top inset of 12 + 24 = 36, while the other sides stay at 12.
  const top = canvasPageState.canvasPageContext?.safeArea?.top ?? 0;
  const handle = showNavigatorDialog({
    label: "CANVAS_SETTING",
    initialRoute: SETTINGS_ROUTE,
    pages: wrapped,
    width: 520,
    insetPadding: { left: MARGIN, right: MARGIN, bottom: MARGIN, top: MARGIN + top },
    alignment: { x: 1, y: -1 },
    barrierDismissible: true,
  });
  // Runs however the closed promise settles. The view model is disposed before the extensions are
  // told, so an onClose must not count on it. An onClose that throws would keep the ones after it
  // from running.
  void handle.closed.finally(() => {
    models.dispose();
    for (const e of extensions) e.onClose?.();
  });
}

/**
 * Lets the canvas commands open this dialog through the command targets; until it has run, this
 * module has not registered the dialog there.
 */
export function installCanvasSettings(): void {
  installCanvasCommandTargets({ showCanvasSettingDialog });
}
