// The Rename Project dialog. The engine checks the name as it is typed; the rename runs on a worker.

import { useEffect, useRef, useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { validateProjectName } from "../../../ffi/project_fw_api";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { runInBackend } from "../../../utils/background_utils";
import { getProjectValidationErrorMsg } from "../../../utils/naming_validation_utils";
import { showSimpleAlert } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { reportingNameFormatter, useSelectAllOnOpen } from "../name_field";
import { showProjectDialog } from "../project_dialogs";
import type { ProjectItem } from "../projects_page_fw_api";
import { renameProject } from "./rename_project_fwapi";
import styles from "./rename_project.module.css";

export const RENAME_FAILED_MESSAGE =
  "Failed to rename project, check your internet connection and try again.";

export interface RenameState {
  newName?: string;
  enabled: boolean;
  errorText?: string;
  busy: boolean;
}

/** The state after the user changed the text. */
export function renameStateFor(text: string, busy: boolean): RenameState {
  const errorText = getProjectValidationErrorMsg(validateProjectName(text)) ?? undefined;
  return { newName: text, errorText, enabled: errorText === undefined && text !== "", busy };
}

/** Runs the rename and reports it; `page` says whether the page still exists when the answer comes. */
export async function runRename(
  project: ProjectItem,
  newName: string,
  page: { alive(): boolean; done(success: boolean): void },
): Promise<void> {
  AppEventNotifier.instance.track("Rename Project", {
    properties: { "New Name": newName, "Old Name": project.name },
  });
  let success = false;
  try {
    await runInBackend(renameProject, [project.id, newName], (r) => (success = r));
  } catch (e) {
    console.warn("rename project failed", e);
    success = false;
  }
  AppEventNotifier.instance.track("Rename Project Finished", {
    properties: { "New Name": newName, "Old Name": project.name, Result: success ? "Success" : "Failed" },
  });
  if (!page.alive()) return;
  page.done(success);
  if (success) KVRoute.dismiss();
  else void showSimpleAlert(undefined, tr(RENAME_FAILED_MESSAGE));
}

export function RenameProjectPage({ project }: { project: ProjectItem }) {
  const [controller] = useState(() => new TextEditingController(project.name));
  const [state, setState] = useState<RenameState>({ enabled: false, busy: false });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useSelectAllOnOpen("rename-project-name");
  const [formatters] = useState(() => [
    reportingNameFormatter((refused) => {
      const message = getProjectValidationErrorMsg(validateProjectName(refused));
      if (message) setState((s) => ({ ...s, errorText: message }));
    }),
  ]);
  const onChanged = (text: string) => setState((s) => renameStateFor(text, s.busy));
  const rename = () => {
    const newName = state.newName;
    if (newName === undefined || state.busy) return;
    setState((s) => ({ ...s, busy: true }));
    void runRename(project, newName, {
      alive: () => alive.current,
      done: () => setState((s) => ({ ...s, busy: false })),
    });
  };
  return (
    <DialogScaffold title={tr("Rename Project")} id="rename-project-dialog">
      <div className={styles.page}>
        <div className={styles.label}>{tr("New Name")}</div>
        <div className={styles.field}>
          <KVInputBox
            id="rename-project-name"
            controller={controller}
            autofocus
            fontSize={14}
            textCapitalization="none"
            hintText={tr("New Project Name")}
            errorText={state.errorText}
            inputFormatters={formatters}
            onChanged={onChanged}
            aria-label={tr("New Name")}
          />
        </div>
        <div className={styles.space} />
        <div className={styles.buttons}>
          <KVSecondaryButton
            id="rename-project-cancel"
            title={tr("Cancel")}
            width={120}
            onTap={() => KVRoute.dismiss()}
          />
          <div style={{ width: 10 }} />
          <KVPrimaryButton
            id="rename-project-rename"
            title={tr("Rename")}
            width={120}
            isEnable={state.enabled}
            isBusy={state.busy}
            onTap={rename}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}

export function showRenameDialog(project: ProjectItem): Promise<unknown> {
  return showProjectDialog({
    label: "RENAME_PROJECT",
    initialRoute: "/project/rename",
    width: 520,
    height: 255,
    pages: { "/project/rename": () => <RenameProjectPage project={project} /> },
  });
}
