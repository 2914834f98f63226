// Start-up work on the platform side, reached over the "platform_helper" channel.

import { MethodChannel } from "@korvath/platform/method_channel/method_channel";

export const PLATFORM_HELPER_CHANNEL = "platform_helper";

/** What the application needs of the platform side; another implementation may be installed. */
export abstract class PlatformHelperPlatform {
  private static current: PlatformHelperPlatform | undefined;

  static get instance(): PlatformHelperPlatform {
    // Built on the first read, so installing another implementation before that keeps the default
    // from ever being created. Waiting also lets this class name a subclass that is declared
    // further down.
    return (PlatformHelperPlatform.current ??= new MethodChannelPlatformHelper());
  }

  static set instance(instance: PlatformHelperPlatform) {
    PlatformHelperPlatform.current = instance;
  }

  abstract initAtStartup(): Promise<boolean>;
}

export class MethodChannelPlatformHelper extends PlatformHelperPlatform {
  readonly methodChannel = new MethodChannel(PLATFORM_HELPER_CHANNEL);

  async initAtStartup(): Promise<boolean> {
    const answer = await this.methodChannel.invokeMethod("initAtStartup");
    // A missing or non-boolean answer rejects the promise instead of being read as true or false,
    // so the text "true" fails just as null does.
    if (typeof answer !== "boolean") {
      throw new TypeError(`"initAtStartup" answered ${describe(answer)} where a boolean was expected`);
    }
    return answer;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  // typeof null is "object", so null has to be named before the general case below.
  if (value === null) return "null";
  return `a value of type ${typeof value}`;
}

export class PlatformHelper {
  static initAtStartup(): Promise<boolean> {
    return PlatformHelperPlatform.instance.initAtStartup();
  }
}
