// Role names of the projects list.

import { tr } from "../../i18n/translations";

export function getRoleName(role: number): string {
  switch (role) {
    case 0:
      return tr("Admin");
    case 1:
      return tr("Co-worker");
    case 2:
      return tr("Viewer");
    default:
      return "";
  }
}
