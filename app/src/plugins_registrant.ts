// The web platform sides of the application's own plug-ins. Importing this module registers them.

import { AssetsPluginWeb } from "@korvath/assets_plugin/web";
import { PlatformHelperWeb } from "@korvath/platform_helper/web";
import { SkiaCanvasWeb } from "@korvath/skia_canvas/web";
import { UnitSystemWeb } from "@korvath/unit_system/web";
import { platformMessenger, type MethodMessenger } from "@korvath/platform/method_channel/method_channel";

export function registerPlugins(messenger: MethodMessenger = platformMessenger): void {
  AssetsPluginWeb.registerWith(messenger);
  PlatformHelperWeb.registerWith(messenger);
  SkiaCanvasWeb.registerWith(messenger);
  UnitSystemWeb.registerWith(messenger);
}

registerPlugins();
