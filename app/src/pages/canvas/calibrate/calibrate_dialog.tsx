// The engine's recommendation to calibrate the drawing: explains calibration, shows where the Calibrate
// button is, starts calibrating on request, and can be switched off for good.

import { useState } from "react";
import { ContextualAction } from "../../../generated_codes";
import { tr } from "../../../i18n/translations";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { getBool, saveBool } from "../../../utils/storage_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { KVRoute } from "../../../route/kv_route";
import { performContextualAction } from "../fwapi/canvas_contextual_fw_api";
import { installCanvasBridgeSubscription } from "../fwapi/canvas_fw_api";
import { canvasPageState } from "../vm/canvas_page_state";
import { ContextualButton } from "../widget/contextual_button_bar";
import styles from "./calibrate_dialog.module.css";
import { subscribeShowCalibrationPrompt } from "./calibrate_fw_api";

export const CAN_SHOW_CALIBRATE_PROMPT = "CAN_SHOW_CALIBRATE_PROMPT";
export const CALIBRATE_PROMPT_ROUTE = "/canvas/calibratePrompt";

/** A missing preference counts as allowed. */
export function canShowCalibratePrompt(): boolean {
  return getBool(CAN_SHOW_CALIBRATE_PROMPT) !== false;
}

export function showCalibratePromptDialog(): void {
  if (!canShowCalibratePrompt()) return;
  const top = canvasPageState.canvasPageContext?.safeArea?.top ?? 0;
  showNavigatorDialog({
    label: "CALIBRATE_PROMPT",
    initialRoute: CALIBRATE_PROMPT_ROUTE,
    pages: { [CALIBRATE_PROMPT_ROUTE]: () => <CalibratePromptPage /> },
    width: 400,
    height: 400,
    insetPadding: { left: 0, top: 16 + top, right: 0, bottom: 16 },
    barrierDismissible: false,
  });
}

export function subscribeCalibrateFwEvents(): void {
  subscribeShowCalibrationPrompt(showCalibratePromptDialog);
}

export function CalibratePromptPage() {
  const handle = useDialogHandle();
  const [mayShowAgain, setMayShowAgain] = useState(true);
  const dismiss = () => (handle ? handle.close() : KVRoute.dismiss());
  const togglePromptFlag = () => {
    const next = !mayShowAgain;
    setMayShowAgain(next);
    void saveBool(CAN_SHOW_CALIBRATE_PROMPT, next);
  };
  const handleCalibrateNow = () => {
    dismiss();
    performContextualAction(ContextualAction.calibrate);
  };
  return (
    <DialogScaffold
      title={tr("Calibrate / Scale Drawing (Recommended)")}
      showClose={false}
      id="calibrate-prompt"
    >
      <div className={styles.page}>
        <div>
          {tr(
            "It is recommended that you calibrate / set a scale at the beginning of a drawing and only do so once.",
          )}
        </div>
        <div className={styles.gap} />
        <div>{tr("All existing dimensions will be updated based on the results of the calibration.")}</div>
        <div className={styles.gap} />
        <div className={styles.buttonRow}>
          <div className={styles.calibrateButton} aria-hidden="true" data-testid="calibrate-prompt-button">
            <ContextualButton id={ContextualAction.calibrate} onTap={() => {}} />
          </div>
          <div className={styles.hint}>
            {tr(
              "You can access the calibration functionality by tapping on the calibrate icon in the lower left corner of the canvas.",
            )}
          </div>
        </div>
        <div className={styles.spacer} />
        <label className={styles.check}>
          <input
            type="checkbox"
            data-testid="calibrate-prompt-dont-show"
            style={{ accentColor: cssColor(PRIMARY_COLOR), margin: 0 }}
            checked={!mayShowAgain}
            onChange={togglePromptFlag}
          />
          <span>{tr("Don't show this message again")}</span>
        </label>
        <div className={styles.buttons}>
          <KVSecondaryButton id="calibrate-prompt-later" title={tr("Later")} width={120} onTap={dismiss} />
          <KVPrimaryButton
            id="calibrate-prompt-now"
            title={tr("Calibrate Now")}
            width={128}
            // The kit's wider side padding would cut the title short at this width.
            padding={{ left: 8, right: 8, top: 0, bottom: 0 }}
            onTap={handleCalibrateNow}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}

export function installCalibratePrompt(): void {
  installCanvasBridgeSubscription("subscribeCalibrateFwEvents", subscribeCalibrateFwEvents);
}
