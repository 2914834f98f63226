// The parts of the canvas workspace that plug into the canvas page's slots and hooks, installed once when
// the canvas's code first loads (canvas_workspace), before any canvas page exists.

import { installShapesPanels } from "./shapes_dialog/install_shapes_panels";
import { installShapeLibraryManagement } from "./shapes_dialog/install_shape_library_management";
import { installOnboardingTips } from "./onboarding/onboarding";
import { installNumberPad } from "./number_pad/number_pad";
import { installCanvasTextInput } from "./text_input/canvas_textinput_dialog";
import { installMultiStepAndDimensions } from "./multi_step_tool/install_multi_step_and_dimensions";
import { installTutorial } from "./tutorial/install_tutorial";
import { installLayers } from "./layers/install_layers";
import { installCanvasSettings } from "./settings/canvas_settings_dialog";
import { installMagnifier } from "./magnifier/install_magnifier";
import { installCanvasPublish } from "./publish/upload";
import { installCalibratePrompt } from "./calibrate/calibrate_dialog";
import { installStyleDialog } from "./style/install_style";
import { installDrawingExport } from "./export_drawing/install_export";
import { installLaserMeter } from "./laser_meter/install_laser_meter";
import { installProducts } from "./product_panel/install_products";
import { installLocationPhotos } from "./location_photo_dialog/install_location_photos";
import { installTakeoff } from "../takeoff_estimate/install_takeoff";
import { installAttributesDialog } from "./attributes/install_attributes";

export function installCanvasParts(): void {
  installShapesPanels();
  installShapeLibraryManagement();
  // Each part's installer is called here, one line each.
  installOnboardingTips();
  installNumberPad();
  installCanvasTextInput();
  installMultiStepAndDimensions();
  installTutorial();
  installLayers();
  installCanvasSettings();
  installMagnifier();
  installCanvasPublish();
  installCalibratePrompt();
  installStyleDialog();
  installDrawingExport();
  installLaserMeter();
  installProducts();
  installLocationPhotos();
  installTakeoff();
  installAttributesDialog();
}
