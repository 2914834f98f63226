// The PNG export settings of one dialog opening. Disposing stores them in the engine.

import { makeObservable, observable, runInAction } from "mobx";
import {
  backgroundTypeTitles,
  ExportPNGSettingsModel,
  type ExportArea,
  type GridType,
} from "../model/export_setting_model";

export class PNGSettingsViewModel {
  readonly model: ExportPNGSettingsModel;
  pngOptionsDesc: string;
  private disposed = false;

  constructor(model: ExportPNGSettingsModel = new ExportPNGSettingsModel()) {
    this.model = model;
    this.pngOptionsDesc = this.desc();
    makeObservable<PNGSettingsViewModel>(this, { pngOptionsDesc: observable });
  }

  private desc(): string {
    return backgroundTypeTitles()[this.model.isTransparentBackground ? 0 : 1] ?? "";
  }

  onTransparentBackgroudChanged = (on: boolean): void => {
    this.model.isTransparentBackground = on;
    runInAction(() => (this.pngOptionsDesc = this.desc()));
  };

  onGridTypeChanged = (index: number): void => {
    this.model.grid = index as GridType;
  };

  onExportAreaChanged = (index: number): void => {
    this.model.exportArea = index as ExportArea;
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.model.save();
  }
}
