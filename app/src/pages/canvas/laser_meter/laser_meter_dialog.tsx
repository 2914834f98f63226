// The laser meter page in a dialog of its own, as the number pad opens it.

import { canvasPageState } from "../vm/canvas_page_state";
import { LASER_METER_ROUTE } from "../settings/canvas_settings_view_model";
import { showNavigatorDialog } from "../../../widgets/dialog/navigator_dialog";
import { LaserMeterPage } from "./laser_meter_page";

export const LASER_METER_DIALOG = "LASER_METER_PAGE";
const WIDTH = 400;
const HEIGHT = 456;
const MARGIN = 16;

/** Opens the page over everything; a tap on the barrier does not close it. Returns at once. */
export function showLaserMeterDialog(): void {
  const top = canvasPageState.canvasPageContext?.safeArea?.top ?? 0;
  showNavigatorDialog({
    label: LASER_METER_DIALOG,
    initialRoute: LASER_METER_ROUTE,
    pages: { [LASER_METER_ROUTE]: () => <LaserMeterPage /> },
    width: WIDTH,
    height: HEIGHT,
    insetPadding: { left: 0, right: 0, top: MARGIN + top, bottom: MARGIN },
    barrierDismissible: false,
  });
}
