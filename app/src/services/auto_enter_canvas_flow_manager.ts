// After an e-mail sign-up the user lands on a canvas: the first projects page makes and opens a project,
// the first drawings page makes and opens a drawing in it.

import { AppEventNotifier } from "../analytics/app_event_notifier";
import { readEngineString } from "../ffi/ffi_utils";
import { settings_getUnitAndPrecision } from "../ffi/settings_fwapi";
import type { OrganizationModel } from "../model/organization_model";
import {
  fw_createDrawing,
  getDefaultDrawingName,
} from "../pages/drawings/create_drawing/create_drawing_fw_api";
import {
  fw_createProject,
  getDefaultProjectName,
  readOrganizationsList,
} from "../pages/projects/create_project/create_project_fw_api";
import { getDefaultClientProfile } from "../pages/projects/projects_page_fw_api";
import { runInBackend } from "../utils/background_utils";

export class AutoEnterCanvasFlowManager {
  private static _instance: AutoEnterCanvasFlowManager | undefined;
  private due = false;

  static get instance(): AutoEnterCanvasFlowManager {
    return (AutoEnterCanvasFlowManager._instance ??= new AutoEnterCanvasFlowManager());
  }

  static resetForTesting(): void {
    AutoEnterCanvasFlowManager._instance = undefined;
  }

  get isDue(): boolean {
    return this.due;
  }

  enableAutoEnterCanvas(): void {
    this.due = true;
  }

  /** A sign-up that was expected to succeed did not: nothing is due after all. */
  cancelAutoEnterCanvas(): void {
    this.due = false;
  }

  _getCurrentOrganization(): OrganizationModel | undefined {
    return readOrganizationsList().current;
  }

  /** The new project's id, or undefined; the flag stays set for the drawing. */
  autoCreateProjectIfNeeded(): string | undefined {
    if (!this.due) return undefined;
    const name = getDefaultProjectName() || "Project 1";
    const organization = this._getCurrentOrganization();
    const profile = getDefaultClientProfile();
    const id = readEngineString(fw_createProject(name, profile, organization), { freePointer: true });
    if (id === undefined) return undefined;
    AppEventNotifier.instance.track("Create Project", { properties: { name, project_id: id } });
    return id;
  }

  /**
   * The new drawing's id, or undefined. The flag is cleared whatever the outcome, so a failing engine
   * does not retry on every drawings page.
   */
  async autoCreateDrawingIfNeeded(): Promise<string | undefined> {
    if (!this.due) return undefined;
    const name = getDefaultDrawingName() || "Drawing 1";
    const units = settings_getUnitAndPrecision();
    let id: string | undefined;
    try {
      await runInBackend(fw_createDrawing, [name, units] as const, (r) => (id = r ?? undefined));
    } catch (e) {
      console.warn("automatic first drawing failed", e);
    } finally {
      this.due = false;
    }
    return id;
  }
}
