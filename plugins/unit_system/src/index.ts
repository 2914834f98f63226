// The system's preferred measurement system, reached over the "unit_system" channel on Android,
// macOS and Windows, and taken from the locale's country elsewhere.

import { currentPlatform } from "@korvath/platform/device/platform_info";
import { MethodChannel } from "@korvath/platform/method_channel/method_channel";
import { browserLocale, canonicalCountryCode, isImperialCountry, localeCountryCode } from "./region";

export { canonicalCountryCode, isImperialCountry, likelyCountryCode, localeCountryCode } from "./region";

export const UNIT_SYSTEM_CHANNEL = "unit_system";

export enum KVUnitSystem {
  imperial,
  metric,
  unknown,
}

/** What the application needs of the platform side; another implementation may be installed. */
export abstract class UnitSystemPlatform {
  private static current: UnitSystemPlatform | undefined;

  static get instance(): UnitSystemPlatform {
    return (UnitSystemPlatform.current ??= new MethodChannelUnitSystem());
  }

  static set instance(instance: UnitSystemPlatform) {
    UnitSystemPlatform.current = instance;
  }

  /** The platform's answer text; the empty text when it answered none. */
  abstract getUnitSystem(): Promise<string>;
}

export class MethodChannelUnitSystem extends UnitSystemPlatform {
  readonly methodChannel = new MethodChannel(UNIT_SYSTEM_CHANNEL);

  async getUnitSystem(): Promise<string> {
    const answer = await this.methodChannel.invokeMethod("getUnitSystem");
    // Only a text can name a unit system; anything else reads as no answer.
    return typeof answer === "string" ? answer : "";
  }
}

/** The platform's answer as a unit system: only the exact texts "Metric" and "Imperial" count. */
export function unitSystemFromAnswer(answer: string | null | undefined): KVUnitSystem {
  switch (answer ?? "") {
    case "Metric":
      return KVUnitSystem.metric;
    case "Imperial":
      return KVUnitSystem.imperial;
    default:
      return KVUnitSystem.unknown;
  }
}

/** The unit system of a country code; no code gives `unknown`. */
export function unitSystemForCountry(code: string | null | undefined): KVUnitSystem {
  if (canonicalCountryCode(code) === undefined) return KVUnitSystem.unknown;
  return isImperialCountry(code) ? KVUnitSystem.imperial : KVUnitSystem.metric;
}

/** The unit system of a locale's own country; a locale that names no country gives `unknown`. */
export function unitSystemForLocale(tag: string | null | undefined): KVUnitSystem {
  return unitSystemForCountry(localeCountryCode(tag));
}

export class UnitSystem {
  static async getUnitSystem(): Promise<KVUnitSystem> {
    switch (currentPlatform()) {
      case "android":
      case "macos":
      case "windows":
        return unitSystemFromAnswer(await UnitSystemPlatform.instance.getUnitSystem());
      default:
        return unitSystemForLocale(browserLocale());
    }
  }
}
