// What the canvas Settings dialog shows and changes: a snapshot of the engine's drawing settings taken
// when the dialog opens, kept in step with each change made here.

import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableValue,
} from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import {
  settings_getUnitAndPrecision,
  settings_getValueBool,
  settings_getValueDouble,
  settings_setValueBool,
  settings_setValueDouble,
} from "../../../ffi/settings_fwapi";
import { formatPointValue } from "../../../ffi/unit_fwapi";
import { SettingKey } from "../../../generated_codes";
import { tr } from "../../../i18n/translations";
import { lengthUnitKeyOf, UnitsAndPrecisionsModel } from "../../../model/units_precisions_model";
import { KVRoute } from "../../../route/kv_route";
import { BluetoothDeviceManager } from "../laser_meter/bluetooth_device_manager";
import { BluetoothPermissionManager } from "../laser_meter/bluetooth_permission_manager";

/**
 * Leaves out the grid spacing, the one numeric setting, so toggle cannot be called with it. Any
 * other key added to SettingKey is taken as a boolean field.
 */
type BoolField = Exclude<keyof typeof SettingKey, "gridSpcing">;

/**
 * Treated as immutable: each change builds a new object, because the view model observes only the
 * reference.
 */
export interface DrawingSettingsModel {
  rulerVisible: boolean;
  showGrid: boolean;
  /** In Points. */
  gridSpcing: number;
  smartDimensioning: boolean;
  snappingEnabled: boolean;
  snapToPoints: boolean;
  snapToMidPoints: boolean;
  snapToCenterPoints: boolean;
  snapToEdges: boolean;
  snapToGrid: boolean;
  snapToHV: boolean;
  recognitionRealtimeDimension: boolean;
  magnifierVisible: boolean;
}

/**
 * These names must match the keys in the dialog's page table and its list of allowed routes.
 */
export const SETTINGS_ROUTE = "/canvas/settings";
export const OBJECT_SNAP_ROUTE = "/canvas/objectSnapSettings";
export const UNITS_ROUTE = "/unitsAndPrecision";
export const PDF_OPTIONS_ROUTE = "/canvas/pdfExportOptions";
export const PNG_OPTIONS_ROUTE = "/canvas/pngExportOptions";
export const LASER_METER_ROUTE = "/laserMeter";

/**
 * A fixed length in Points that is formatted with the chosen unit and precision to make the sample
 * line.
 */
export const SAMPLE_POINTS = 123.3978;

/** Whether a page is registered for a route of the dialog; a push to one without a page is left out. */
let routeAvailable: (name: string) => boolean = () => true;
/**
 * Replaces the earlier check. Until it is called, every route counts as available.
 */
export function setSettingsRouteAvailability(fn: (name: string) => boolean): void {
  routeAvailable = fn;
}

function readDrawingSettings(): DrawingSettingsModel {
  const b = settings_getValueBool;
  // The order the engine is read in is part of the contract with it.
  const rulerVisible = b(SettingKey.rulerVisible);
  const showGrid = b(SettingKey.showGrid);
  // The third read, between showGrid and smartDimensioning, and the only one that is not a
  // boolean.
  const gridSpcing = settings_getValueDouble();
  // Initialisers in an object literal run from top to bottom, so moving one of the properties
  // below also moves its engine call.
  return {
    rulerVisible,
    showGrid,
    gridSpcing,
    smartDimensioning: b(SettingKey.smartDimensioning),
    snappingEnabled: b(SettingKey.snappingEnabled),
    snapToPoints: b(SettingKey.snapToPoints),
    snapToMidPoints: b(SettingKey.snapToMidPoints),
    snapToCenterPoints: b(SettingKey.snapToCenterPoints),
    snapToEdges: b(SettingKey.snapToEdges),
    snapToGrid: b(SettingKey.snapToGrid),
    snapToHV: b(SettingKey.snapToHV),
    recognitionRealtimeDimension: b(SettingKey.recognitionRealtimeDimension),
    magnifierVisible: b(SettingKey.magnifierVisible),
  };
}

export class CanvasSettingsViewModel {
  drawingSettings: DrawingSettingsModel;
  unitsPrecisionParamModel: UnitsAndPrecisionsModel;
  /**
   * A box of its own, so the text can change without replacing the units model.
   */
  readonly sampleText: IObservableValue<string>;
  readonly connectedDeviceName: IObservableValue<string>;
  private deviceSubscription: (() => void) | undefined;

  /**
   * The order matters. The sample text reads the units model, so that comes first, and the device
   * listener writes into the name box, so the box must exist before it starts.
   */
  constructor() {
    this.connectedDeviceName = observable.box(tr("Not Connected"));
    this.drawingSettings = readDrawingSettings();
    this.unitsPrecisionParamModel = new UnitsAndPrecisionsModel(settings_getUnitAndPrecision());
    this.sampleText = observable.box(this.getSampleText());
    // Only the references are tracked. Writing to a field inside either object would not notify an
    // observer.
    makeObservable(this, { drawingSettings: observableRef, unitsPrecisionParamModel: observableRef });
    this.listenConnectedBleDevice();
  }

  get showSnapSettings(): boolean {
    return this.drawingSettings.snappingEnabled;
  }

  /**
   * A formatting failure is logged and leaves the sample part empty, so the line still shows its
   * label and the dialog still opens.
   */
  getSampleText(): string {
    const m = this.unitsPrecisionParamModel;
    // Through the engine code and back: a key outside the table gives the first unit's sample.
    const unit = lengthUnitKeyOf(m.lengthUnitType);
    let sample = "";
    try {
      sample = formatPointValue(SAMPLE_POINTS, unit, m.lengthPrecisionIndex);
    } catch (e) {
      console.error("sample format failed:", e instanceof Error ? e.message : String(e));
    }
    return `${tr("Sample Format")}: ${sample}`;
  }

  /**
   * Can be called again: the earlier reaction is stopped before a new one starts, so only one is
   * live at a time.
   */
  listenConnectedBleDevice(): void {
    const manager = BluetoothDeviceManager.instance;
    const nameOf = (d: typeof manager.connectedDevice) => d?.deviceName ?? tr("Not Connected");
    // Set by hand here because a reaction runs its effect only on later changes, so a device that
    // is already connected would not show.
    this.connectedDeviceName.set(nameOf(manager.connectedDevice));
    this.deviceSubscription?.();
    this.deviceSubscription = reaction(
      () => manager.connectedDevice,
      (d) => this.connectedDeviceName.set(nameOf(d)),
    );
  }

  /**
   * The engine is written first, so if that call throws, the snapshot keeps the old value.
   * toggle("showGrid", true) sets the engine's key, then swaps in a copy that differs only in
   * showGrid.
   */
  private toggle(field: BoolField, value: boolean): void {
    settings_setValueBool(SettingKey[field], value);
    runInAction(() => (this.drawingSettings = { ...this.drawingSettings, [field]: value }));
  }

  /**
   * The handlers are arrow properties so that the settings rows can take them without losing this.
   */
  onToggleRulers = (v: boolean) => this.toggle("rulerVisible", v);
  onToggleGrid = (v: boolean) => this.toggle("showGrid", v);
  onToggleSmartDimensioning = (v: boolean) => this.toggle("smartDimensioning", v);
  onToggleObjectSnap = (v: boolean) => this.toggle("snappingEnabled", v);
  onToggleRealtimeDimension = (v: boolean) => this.toggle("recognitionRealtimeDimension", v);
  onToggleMagnifier = (v: boolean) => this.toggle("magnifierVisible", v);
  onToggleSnapToPoints = (v: boolean) => this.toggle("snapToPoints", v);
  onToggleSnapToMidPoints = (v: boolean) => this.toggle("snapToMidPoints", v);
  onToggleSnapToCenterPoints = (v: boolean) => this.toggle("snapToCenterPoints", v);
  onToggleSnapToEdges = (v: boolean) => this.toggle("snapToEdges", v);
  onToggleSnapToGrid = (v: boolean) => this.toggle("snapToGrid", v);
  onToggleSnapToHV = (v: boolean) => this.toggle("snapToHV", v);

  /**
   * Takes Points, like the snapshot, whatever unit is on display. It returns true for every value
   * the engine call takes without throwing.
   */
  onGridSpacingChanged = (points: number): boolean => {
    settings_setValueDouble(points);
    runInAction(() => (this.drawingSettings = { ...this.drawingSettings, gridSpcing: points }));
    return true;
  };

  /**
   * Passes the current model to the units page and waits until that page hands back a result. A
   * failed push still rejects to the caller.
   */
  async openUnitsAndPrecision(): Promise<void> {
    try {
      const result = await KVRoute.push<UnitsAndPrecisionsModel>(UNITS_ROUTE, {
        arguments: this.unitsPrecisionParamModel,
      });
      // Closing the page without a result leaves the current model in place.
      if (result instanceof UnitsAndPrecisionsModel)
        runInAction(() => (this.unitsPrecisionParamModel = result));
    } finally {
      // In a finally because the model may have been edited in place even when no new one came
      // back, and the sample has to follow it.
      this.sampleText.set(this.getSampleText());
    }
  }

  /**
   * Needs no availability check, since the dialog itself registers this page.
   */
  openObjectSnapSettings(): void {
    void KVRoute.push(OBJECT_SNAP_ROUTE);
  }

  /**
   * The event is tracked once the permission request settles, whether granted, refused or failed.
   * A failed request then rejects, so no page opens.
   */
  async openLaserMeterDevices(): Promise<void> {
    let granted = false;
    try {
      granted = await BluetoothPermissionManager.requestBluetoothPermission();
    } finally {
      AppEventNotifier.instance.track("Open Bluetooth Settings", { properties: { source: "Settings" } });
    }
    // Both conditions must hold; otherwise the tap has no visible result beyond the permission
    // request.
    if (granted && routeAvailable(LASER_METER_ROUTE)) void KVRoute.push(LASER_METER_ROUTE);
  }

  /**
   * A push is skipped when no extension has registered the page. The PNG opener works the same
   * way.
   */
  openPDFExportOptions(): void {
    if (routeAvailable(PDF_OPTIONS_ROUTE)) void KVRoute.push(PDF_OPTIONS_ROUTE);
  }

  openPNGExportOptions(): void {
    if (routeAvailable(PNG_OPTIONS_ROUTE)) void KVRoute.push(PNG_OPTIONS_ROUTE);
  }

  /**
   * Stops the reaction on the device manager's shared instance, which would otherwise go on
   * updating this view model after the dialog closed. A second call does nothing.
   */
  dispose(): void {
    this.deviceSubscription?.();
    this.deviceSubscription = undefined;
  }
}
