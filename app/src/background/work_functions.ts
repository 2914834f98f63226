// Every module that defines work functions, loaded by the page and by each background worker.

import "../pages/launch/signup_fw_api";
import "../pages/launch/launch_fw_api";
import "../pages/projects/rename/rename_project_fwapi";
import "../pages/drawings/fwapi/drawing_fw_api";
import "../pages/drawings/create_drawing/create_drawing_fw_api";
import "../pages/drawings/properties/drawing_properties_fw_api";
import "../pages/drawings/rename/rename_drawing_fwapi";
import "../pages/drawings/duplicate/fwapi";
import "../pages/drawings/publish/publish_fw_api";
import "../pages/canvas/pattern_dialog/fwapi";
import "../pages/common/web_page_fw_api";
import "../pages/canvas/export_drawing/export_drawing_fw_api";
import "../pages/common/pdf/fwapi";
import "../pages/canvas/fwapi/canvas_products_fwapi";

/** Completes when every work function of this build is registered. */
export const workFunctionsReady: Promise<void> =
  import.meta.env?.VITE_KORVATH_TEST_HOOKS === "1"
    ? import("./test_work_functions").then(() => undefined)
    : Promise.resolve();
