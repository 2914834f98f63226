// Role names of the projects list.

import { ProjectRole } from "../../generated_codes";
import { tr } from "../../i18n/translations";

/**
 * The text is looked up at call time, in the current language. An unknown role code gives an empty
 * string.
 */
export function getRoleName(role: number): string {
  switch (role) {
    case ProjectRole.admin:
      return tr("Admin");
    case ProjectRole.coWorker:
      return tr("Co-worker");
    case ProjectRole.viewer:
      return tr("Viewer");
    default:
      return "";
  }
}
