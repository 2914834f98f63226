// The laser meter page as the canvas Settings dialog's "/laserMeter" page.

import { installCanvasSettingsExtension } from "../settings/canvas_settings_dialog";
import { LASER_METER_ROUTE } from "../settings/canvas_settings_view_model";
import { LaserMeterPage } from "./laser_meter_page";

export function installLaserMeter(): void {
  installCanvasSettingsExtension({ pages: { [LASER_METER_ROUTE]: () => <LaserMeterPage /> } });
}
