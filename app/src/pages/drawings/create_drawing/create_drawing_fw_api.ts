// Creating a drawing in the open project: its suggested name, and the creation on a background worker.

import { freeStruct, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import type { UnitsAndPrecisionsModel as UnitsAndPrecisionsFields } from "../../../ffi/settings_fwapi";
import { UnitsAndPrecisionsModel } from "../../../model/units_precisions_model";
import { workFunction } from "../../../utils/background_utils";

/** The engine's name for a new drawing in the open project; empty when it has none. */
export function getDefaultDrawingName(): string {
  return readEngineString(getAppFwApi().KV_DrawingsScene_DefaultDrawingName(), { freePointer: true }) ?? "";
}

/** [name, units and precisions] to the new drawing's id; null when the engine made none. */
export const fw_createDrawing = workFunction(
  "drawings.createDrawing",
  (args: readonly [string, UnitsAndPrecisionsFields]): string | null => {
    const units = new UnitsAndPrecisionsModel(args[1]);
    return withArena((a) => {
      const settings = units.p_unitAndPrecisionSetting;
      try {
        const id = getAppFwApi().KV_DrawingsScene_CreateDrawing(a.utf8(args[0]), settings);
        // The engine answers an empty id for a drawing it would not make.
        return readEngineString(id, { freePointer: true }) || null;
      } finally {
        freeStruct(settings);
      }
    });
  },
);
