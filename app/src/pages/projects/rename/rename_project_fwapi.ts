// Renaming a project, on a background worker.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { workFunction } from "../../../utils/background_utils";

/** [project id, new name] to the engine's answer: true when the project now has the new name. */
export const renameProject = workFunction("projects.renameProject", (args: readonly string[]): boolean =>
  withArena((a) =>
    getAppFwApi().KV_ProjectsScene_RenameProject(a.utf8(args[0] ?? ""), a.utf8(args[args.length - 1] ?? "")),
  ),
);
