// The web platform side of "unit_system": the browser's locale region decides. A locale without a
// region stands for the region its language most likely means ("en" for the United States).

import {
  MissingPluginException,
  PlatformMethodChannel,
  platformMessenger,
  type MethodCall,
  type MethodMessenger,
} from "@korvath/platform/method_channel/method_channel";
import { UNIT_SYSTEM_CHANNEL } from "./index";
import { browserLocale, isImperialCountry, likelyCountryCode } from "./region";

export type UnitSystemAnswer = "Metric" | "Imperial";

/** The answer for a locale tag; without any region to go by, the metric system most of the world uses. */
export function unitSystemAnswerForLocale(tag: string | null | undefined): UnitSystemAnswer {
  return isImperialCountry(likelyCountryCode(tag)) ? "Imperial" : "Metric";
}

export class UnitSystemWeb {
  private readonly locale: () => string | undefined;

  constructor(locale: () => string | undefined = browserLocale) {
    this.locale = locale;
  }

  static registerWith(
    messenger: MethodMessenger = platformMessenger,
    locale?: () => string | undefined,
  ): UnitSystemWeb {
    const plugin = new UnitSystemWeb(locale);
    new PlatformMethodChannel(UNIT_SYSTEM_CHANNEL, messenger).setMethodCallHandler((call) =>
      plugin.handleMethodCall(call),
    );
    return plugin;
  }

  handleMethodCall(call: MethodCall): unknown {
    switch (call.method) {
      case "getUnitSystem":
        return unitSystemAnswerForLocale(this.locale());
      default:
        throw new MissingPluginException();
    }
  }
}
