// Diagnostic data and install attribution: whether the upload is offered, the upload with its completion
// callback, and the store's attribution details. The parts are core/diagnostics and core/ads_attribution.

import { functionAt } from "@korvath/platform";
import type { KorvathAppFwExports, KV_UploadDebugData_Callback } from "../abi/generated_exports";
import { argText } from "../abi/marshal";
import { recordAdsAttribution } from "../core/ads_attribution";
import { diagnosticsUploadOffered, uploadDiagnostics } from "../core/diagnostics";
import { notifyLater } from "../core/notifier";

export const diagnosticsExports: Partial<KorvathAppFwExports> = {
  KV_AllowUploadDebugData() {
    return diagnosticsUploadOffered();
  },
  KV_UploadDebugData(callback) {
    const done = callback === 0 ? undefined : functionAt<KV_UploadDebugData_Callback>(callback);
    void uploadDiagnostics().then((code) => {
      if (done) notifyLater(() => done(code));
    });
  },
  KV_SendAdsAttributionData(source, json) {
    recordAdsAttribution(source, argText(json));
  },
};
