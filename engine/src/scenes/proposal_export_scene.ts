// The takeoff scene's proposal export: start, the two answers (template, version comment), the records
// they read and the finished file's path. The job itself is core/proposals.

import { functionAt, nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_ExportProposalError,
  KV_ProposalTemplate,
  KV_ProposalTemplatesList,
  KV_PublishDrawingInfo,
  KV_StringList,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";
import { withRecord, writeArray, writeImageBuffer, writeTexts } from "../abi/records";
import { releaseContents } from "../abi/release";
import { engineLog } from "../core/engine_log";
import { notify } from "../core/notifier";
import "../core/proposals/export_host";
import * as exporter from "../core/proposals/proposal_export";

const m = () => nativeMemory();

/** The job's announcements reach the two callbacks of its start call, through the notifier. */
function listenerOf(onStage: Pointer, onError: Pointer): exporter.ExportListener {
  return {
    stage(stage) {
      if (onStage !== 0) notify(() => functionAt<(s: number) => void>(onStage)(stage));
    },
    error(code, context) {
      if (onError === 0) return;
      notify(() =>
        withRecord(
          KV_ExportProposalError.SIZE,
          (p) => {
            m().writeI32(p + KV_ExportProposalError.FIELDS.code, code);
            writeTexts(p + KV_ExportProposalError.FIELDS.context, KV_StringList, context);
          },
          (p) => functionAt<(e: Pointer) => void>(onError)(p),
          "KV_ExportProposalError",
        ),
      );
    },
  };
}

export const proposalExportExports: Partial<KorvathAppFwExports> = {
  KV_DeleteProposalTemplatesListObject: (p) => releaseContents("KV_ProposalTemplatesList", p),

  KV_TakeoffSummaryScene_StartExportProposal(reportType, onStageChanged, onError) {
    exporter.startExport(reportType, listenerOf(onStageChanged, onError));
  },
  KV_TakeoffSummaryScene_GetAvailableProposalTemplates(result) {
    const list = exporter.availableTemplates();
    const F = KV_ProposalTemplate.FIELDS;
    writeArray(result, KV_ProposalTemplatesList, list.length, KV_ProposalTemplate.SIZE, (p, i) => {
      m().writePtr(p + F.id, engineText(list[i]!.id));
      m().writePtr(p + F.name, engineText(list[i]!.name));
    });
  },
  KV_TakeoffSummaryScene_SubmitProposalTemplateSelection(templateId) {
    exporter.submitTemplate(argText(templateId) ?? "");
  },
  KV_TakeoffSummaryScene_GetVersionUploadInfo(result) {
    const F = KV_PublishDrawingInfo.FIELDS;
    m().fill(result, 0, KV_PublishDrawingInfo.SIZE);
    const info = exporter.uploadInfo();
    if (!info) return;
    m().writePtr(result + F.name, engineText(info.name));
    m().writeI32(result + F.version, info.version);
    writeImageBuffer(result + F.thumbnail, info.thumbnail);
  },
  KV_TakeoffSummaryScene_SubmitVersionUpload(comment) {
    exporter.submitUpload(argText(comment) ?? "");
  },
  KV_TakeoffSummaryScene_EndExportProposal: () => engineText(exporter.endExport()),
  KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService() {
    // No outside service is connected to this service's accounts: there is nothing to offer.
    engineLog.info("General", "no outside service to push the takeoff to");
  },
};
