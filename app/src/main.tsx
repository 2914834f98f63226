// Application entry: preferences, plug-ins, the engine and its native port, then the root view.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlatformHelper } from "@korvath/platform_helper";
import { createBrowserWorker } from "./background/browser_worker";
import { workFunctionsReady } from "./background/work_functions";
import { setEngineAssetsDir } from "./engine_assets";
import { startUpAppFw } from "./ffi/startup";
import { initNativePort, subscribeUICallback } from "./ffi/ui_fw_api";
import { registerPlugins } from "./plugins_registrant";
import { setBackgroundWorkerFactory } from "./utils/background_utils";
import { initStorageEngine } from "./utils/storage_utils";
import { MessageLayer } from "./widgets/message_layer";
import "./styles/base.css";

function Root() {
  return (
    <>
      <main className="kv-start">
        <h1>Korvath</h1>
      </main>
      <MessageLayer />
    </>
  );
}

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  const render = () =>
    root.render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
  // The message layer is up first, so that the storage alert of start-up can be seen.
  render();
  await initStorageEngine();
  registerPlugins();
  setBackgroundWorkerFactory(createBrowserWorker);
  setEngineAssetsDir(new URL("appfw_assets", document.baseURI).pathname);
  await PlatformHelper.initAtStartup();
  await workFunctionsReady;
  await startUpAppFw();
  initNativePort();
  subscribeUICallback();
  if (import.meta.env.VITE_KORVATH_TEST_HOOKS === "1") {
    const { exposeAppTestHooks } = await import("./test_hooks");
    exposeAppTestHooks();
  }
  document.documentElement.dataset.engineStarted = "true";
}

void main();
