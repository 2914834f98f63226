// The export dialog of a proposal or takeoff report: the stage the engine announces, the template list,
// the version upload with its comment, the step indicator, and the error with "Done".

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog } from "../../../widgets/dialog/navigator_dialog";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVImage } from "../../../widgets/kv_image";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { openPDF } from "../../common/pdf/open_pdf";
import type { DrawingVersionInfoModel } from "../../drawings/fwapi/drawing_fw_api";
import type { ProposalTemplateModel } from "../model/proposal_template_model";
import { ExportStage, type ExportReportType } from "../../../generated_codes";
import { RadioBoxList } from "../widgets/radio_box_list";
import { ExportProposalViewModel } from "./export_proposal_view_model";
import styles from "./export_customer_proposal_dialog.module.css";

export const STEPS = [
  "Step 1: Upload data to Korvath Cloud.",
  "Step 2: Generate document.",
  "Step 3: Download document.",
];

/** The step indicator's current step for a stage: 3 → 0 … 6 → 3. */
export const stepIndex = (stage: number): number | undefined =>
  stage >= 3 && stage <= 6 ? stage - 3 : undefined;

export const EXPORT_ROUTE = "/takeoffSummary/export_customer_proposal";

export function showExportCustomerProposalDialog(type: ExportReportType): void {
  showNavigatorDialog({
    label: "EXPORT_CUSTOMER_PROPOSAL_DIALOG",
    initialRoute: EXPORT_ROUTE,
    pages: { [EXPORT_ROUTE]: () => <ExportCustomerProposalDialog reportType={type} /> },
    width: 480,
    height: 520,
  });
}

function StepIndicator({
  steps,
  currentIndex,
}: {
  steps: readonly string[];
  currentIndex: number | undefined;
}) {
  return (
    <div className={styles.steps} data-testid="export-steps">
      {steps.map((text, i) => {
        const state =
          currentIndex === undefined || i > currentIndex
            ? "notStarted"
            : i < currentIndex
              ? "done"
              : "pending";
        return (
          <div
            key={text}
            className={`${styles.step} ${state === "done" ? "" : styles.stepMuted}`}
            data-step-state={state}
          >
            <span>{text}</span>
            {state === "done" && (
              <KVIcon name="fluent/ic_fluent_checkmark_20_regular" width={20} height={20} />
            )}
            {state === "pending" && <div className={styles.ring} role="progressbar" />}
          </div>
        );
      })}
    </div>
  );
}

function SelectTemplate({
  templates,
  onSelected,
}: {
  templates: readonly ProposalTemplateModel[];
  onSelected: (t: ProposalTemplateModel) => void;
}) {
  return (
    <div style={{ marginTop: 10 }} data-testid="export-templates">
      <RadioBoxList
        options={templates.map((t) => t.name ?? "")}
        onChanged={(i) => onSelected(templates[i]!)}
      />
    </div>
  );
}

function InputComment({
  versionInfo,
  onCommentChanged,
}: {
  versionInfo: DrawingVersionInfoModel;
  onCommentChanged: (t: string) => void;
}) {
  const [controller] = useState(() => new TextEditingController(""));
  return (
    <div className={styles.comment}>
      <div className={styles.thumb}>
        {versionInfo.imageModel && <KVImage imageModel={versionInfo.imageModel} />}
      </div>
      <div className={styles.versionName}>{versionInfo.name ?? ""}</div>
      <div className={styles.versionText}>{versionInfo.version ?? ""}</div>
      <div className={styles.commentBox}>
        <KVInputBox
          id="export-version-comment"
          controller={controller}
          hintText={tr("Comments")}
          fontSize={14}
          maxLines={null}
          keyboardType="multiline"
          textAlignVertical="top"
          textCapitalization="none"
          onChanged={onCommentChanged}
          aria-label={tr("Comments")}
        />
      </div>
    </div>
  );
}

const StageView = observer(function StageView({ vm }: { vm: ExportProposalViewModel }) {
  const message = vm.getErrorMessage();
  if (message !== undefined)
    return (
      <div key="error_message" className={`${styles.stageView} ${styles.error}`} data-testid="export-error">
        {message}
      </div>
    );
  if (vm.stage === ExportStage.chooseTemplate)
    return (
      <div key="select_template" className={styles.stageView}>
        <SelectTemplate templates={vm.templates} onSelected={(t) => vm.setSelectedTemplate(t)} />
      </div>
    );
  if (vm.stage === ExportStage.confirmUpload)
    return (
      <div key="input_comments" className={styles.stageView}>
        {vm.versionInfo && (
          <InputComment versionInfo={vm.versionInfo} onCommentChanged={(t) => (vm.comment = t)} />
        )}
      </div>
    );
  if (vm.stage >= 3 && vm.stage <= 6)
    return (
      <div key="step_indicator" className={styles.stageView}>
        <StepIndicator steps={STEPS.map((s) => tr(s))} currentIndex={stepIndex(vm.stage)} />
      </div>
    );
  return <div className={styles.stageView} />;
});

export const ExportCustomerProposalDialog = observer(function ExportCustomerProposalDialog({
  reportType,
}: {
  reportType: ExportReportType;
}) {
  const [vm] = useState(
    () => new ExportProposalViewModel(reportType, { dismiss: () => KVRoute.dismiss(), openPDF }),
  );
  useEffect(() => {
    vm.startExportProposal();
    return () => vm.dispose();
  }, [vm]);
  const close = () => {
    vm.abortExportProposal();
    KVRoute.dismiss();
  };
  const showButton = !(vm.stage === ExportStage.finished && vm.errorCode === undefined);
  return (
    <div className={styles.frame} id="export-proposal-dialog">
      <DialogScaffold title={vm.title} onClose={close}>
        <div className={styles.body}>
          {vm.stage >= 3 && vm.stage <= 6 && <div style={{ height: 11 }} />}
          <div className={styles.subtitle} data-testid="export-subtitle">
            {vm.subtitle}
          </div>
          <StageView vm={vm} />
          {showButton && (
            <div className={styles.buttonRow}>
              <KVPrimaryButton
                id="export-next"
                title={vm.nextButtonTitle}
                width={120}
                height={40}
                isBusy={vm.nextButtonBusy}
                isEnable={vm.nextButtonEnabled}
                onTap={() => vm.nextStep()}
              />
            </div>
          )}
        </div>
      </DialogScaffold>
    </div>
  );
});
