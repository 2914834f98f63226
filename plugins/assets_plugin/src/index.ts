// Copying the packaged engine assets into the application's storage (Android), over the
// "assets_plugin" channel.

import { MethodChannel } from "@korvath/platform/method_channel/method_channel";

export const ASSETS_PLUGIN_CHANNEL = "assets_plugin";

export interface CopyAssetsArgs {
  /** The relative path of the engine assets inside the packaged assets. */
  assetPath: string;
  /** Inserted between the storage directory and assetPath; empty here. */
  sandboxOffset: string;
}

export class AssetsPlugin {
  static readonly methodChannel = new MethodChannel(ASSETS_PLUGIN_CHANNEL);

  /** Completes when the platform side has copied the whole tree; its answer carries nothing. */
  static async copyAssetsToSandbox(assetPath: string): Promise<void> {
    const args: CopyAssetsArgs = { assetPath, sandboxOffset: "" };
    await AssetsPlugin.methodChannel.invokeMethod("copyAssetsToSandbox", args);
  }
}
