// The web platform side of "platform_helper". A browser page has no start-up work to do on the
// platform side, so it answers at once.

import {
  MissingPluginException,
  PlatformMethodChannel,
  platformMessenger,
  type MethodCall,
  type MethodMessenger,
} from "@korvath/platform/method_channel/method_channel";
import { PLATFORM_HELPER_CHANNEL } from "./index";

export class PlatformHelperWeb {
  static registerWith(messenger: MethodMessenger = platformMessenger): PlatformHelperWeb {
    const plugin = new PlatformHelperWeb();
    new PlatformMethodChannel(PLATFORM_HELPER_CHANNEL, messenger).setMethodCallHandler((call) =>
      plugin.handleMethodCall(call),
    );
    return plugin;
  }

  handleMethodCall(call: MethodCall): unknown {
    switch (call.method) {
      case "initAtStartup":
        return true;
      default:
        throw new MissingPluginException();
    }
  }
}
