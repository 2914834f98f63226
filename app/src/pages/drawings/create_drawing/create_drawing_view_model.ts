// The create-drawing page's values, one set for the one dialog that can be open, given their start
// values each time the page is created.

import { observable, runInAction } from "mobx";
import { settings_getUnitAndPrecision } from "../../../ffi/settings_fwapi";
import { UnitsAndPrecisionsModel } from "../../../model/units_precisions_model";
import { NameCheck } from "../../../generated_codes";
import { getDrawingValidationErrorMsg } from "../../../utils/naming_validation_utils";
import { getUnitAndPrecisionDescription } from "../../../utils/units_precisions_utils";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { validateDrawingName } from "../fwapi/drawing_fw_api";
import { getDefaultDrawingName } from "./create_drawing_fw_api";

export const createDrawingState = {
  createDrawingName: "",
  textEditingController: new TextEditingController(),
  isCreateDrawingButtonEnable: observable.box(true),
  isBusy: observable.box(false),
  drawingNameValidErrorMsg: observable.box<string | undefined>(undefined),
  unitsPrecisionParamModel: new UnitsAndPrecisionsModel({
    lengthUnit: "Feet",
    lengthPrecisionIndex: 0,
    angleUnit: "Degrees",
    anglePrecisionIndex: 0,
  }),
  unitAndPrecisionDescription: observable.box(""),
};

export function initCreateDrawingPage(): void {
  const name = getDefaultDrawingName();
  const units = new UnitsAndPrecisionsModel(settings_getUnitAndPrecision());
  const s = createDrawingState;
  s.textEditingController = new TextEditingController(name);
  s.createDrawingName = name;
  s.unitsPrecisionParamModel = units;
  runInAction(() => {
    s.isCreateDrawingButtonEnable.set(true);
    s.isBusy.set(false);
    s.unitAndPrecisionDescription.set(getUnitAndPrecisionDescription(units));
    s.drawingNameValidErrorMsg.set(undefined);
  });
}

export function changeDrawingName(text: string): void {
  const s = createDrawingState;
  s.createDrawingName = text;
  const code = validateDrawingName(text);
  runInAction(() => {
    s.isCreateDrawingButtonEnable.set(code === NameCheck.valid);
    s.drawingNameValidErrorMsg.set(getDrawingValidationErrorMsg(text, code) ?? undefined);
  });
}

export function setUnitsAndPrecision(model: UnitsAndPrecisionsModel): void {
  createDrawingState.unitsPrecisionParamModel = model;
  runInAction(() =>
    createDrawingState.unitAndPrecisionDescription.set(getUnitAndPrecisionDescription(model)),
  );
}
