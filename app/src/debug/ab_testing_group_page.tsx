// The A/B group of this run, which a tester may override until the application ends, and the counts
// behind the review prompt, which may be started over.

import { useReducer, useState } from "react";
import { ABTestingGroupManager } from "../in_app_review/ab_testing_group_manager";
import {
  getAlreadyAskedForReview,
  getAppLaunchedCount,
  getCreatedDrawingsCount,
  getCreatedProjectsCount,
  getExportedPdfOrPngCount,
} from "../in_app_review/in_app_review_conditions_detector";
import { InAppReviewManager } from "../in_app_review/in_app_review_manager";
import { showSimpleAlert } from "../utils/ui_utils";
import { KVPrimaryButton } from "../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../widgets/dialog/dialog_scaffold";
import { KVInputBox } from "../widgets/kv_input_box";
import { TextEditingController } from "../widgets/text_editing_controller";
import styles from "./debug_tools.module.css";

const EXPLANATION =
  "Your can set AB testing group for debug in the below input box, your inputted testing group will override the persistent testing group in this life cycle of app. and you can click clear button to remove your inputted testing group to let app use the persistent one.";

/** The group typed, or undefined unless it is a whole number from 1 to 10. */
export function parseTestingGroup(text: string): number | undefined {
  // Only digits with an optional sign pass. Number alone would also accept " 5", "3.0" and "1e1",
  // as 5, 3 and 10; here they give undefined. "+7" and "007" both give 7.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const group = Number(text);
  // Both ends are included: "1" and "10" are accepted, while "0", "11" and "-3" match the pattern
  // but fail here, as does a digit string too long for an exact number.
  return group >= 1 && group <= 10 ? group : undefined;
}

/**
 * The title is also written to the data-review-count attribute, so rewording a title changes what
 * a selector on that attribute must look for.
 */
function CountRow({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.countRow} data-review-count={title}>
      <span>{title}</span>
      <span>{value}</span>
    </div>
  );
}

export function ABTestingGroupPage() {
  // The group and the counts live outside React and are read while rendering, so changing them
  // redraws nothing. Each rebuild raises this counter by one, a new state value that makes React
  // render the page again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs on the first render only, so one controller, and the text typed
  // into it, lasts through every rebuild.
  const [input] = useState(() => new TextEditingController());
  const set = () => {
    const group = parseTestingGroup(input.text);
    // Refused input shows the alert and returns before anything is assigned: the current group
    // stays in force and the typed text remains for correction.
    if (group === undefined) {
      void showSimpleAlert("Group not right", "Group must between 1 and 10");
      return;
    }
    // The analytics uploader reads this same property for each event it builds, so the choice
    // concerns the events tracked from now on as well as this page.
    ABTestingGroupManager.testingGroup = group;
    rebuild();
  };
  const clear = () => {
    // Emptying the box does not touch the group and clearing the group does not touch the box, so
    // both are done here. The rebuild then shows whichever group the manager answers with.
    ABTestingGroupManager.clearRunGroup();
    input.clear();
    rebuild();
  };
  return (
    <DialogScaffold title="AB Testing Group" id="ab-testing-group-page">
      <div className={`${styles.list} ${styles.padded}`}>
        <div id="ab-current-group">Current AB Testing Group: {ABTestingGroupManager.testingGroup}</div>
        <div className={styles.secondary}>{EXPLANATION}</div>
        <div className={styles.groupRow}>
          <div style={{ maxWidth: 200 }}>
            <KVInputBox
              id="ab-group-input"
              controller={input}
              keyboardType="number"
              hintText="input testing group"
              aria-label="input testing group"
            />
          </div>
          <KVPrimaryButton id="ab-group-set" title="Set" onTap={set} />
          <KVSecondaryButton id="ab-group-clear" title="Clear" onTap={clear} />
        </div>
        <div className={styles.heading}>In App Review Conditions</div>
        <div>
          <CountRow title="Application Launch Count" value={String(getAppLaunchedCount())} />
          <CountRow title="Create Project Count" value={String(getCreatedProjectsCount())} />
          <CountRow title="Create Drawing Count" value={String(getCreatedDrawingsCount())} />
          <CountRow title="Export PDF or PNG Count" value={String(getExportedPdfOrPngCount())} />
          <CountRow
            title="Already Request In App Review?"
            value={getAlreadyAskedForReview() ? "YES" : "NO"}
          />
        </div>
        <KVPrimaryButton
          id="ab-reset-review"
          title="Reset In App Review Conditions"
          onTap={() => {
            // The rows take their values during rendering, so without the rebuild that follows
            // they would go on showing the counts from before the reset.
            InAppReviewManager.resetInAppReviewConditions();
            rebuild();
          }}
        />
      </div>
    </DialogScaffold>
  );
}
