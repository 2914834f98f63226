// Application entry: binds the engine, opens the native port and shows the root view.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { getAppFwApi } from "./ffi/app_fw_api";
import { initNativePort, subscribeUICallback } from "./ffi/ui_fw_api";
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

export function main(): void {
  getAppFwApi();
  initNativePort();
  subscribeUICallback();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

main();
