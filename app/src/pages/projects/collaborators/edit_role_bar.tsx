// The role given to people being added, with the role's description.

import { useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVIcon } from "../../../widgets/kv_icon";
import { getRoleDescription } from "./kv_collaborator_model";
import { KVRoleButton } from "./kv_role_button";
import { projectSupportRoles, supportRoleItems } from "./manage_collaborators_view_model";
import styles from "./collaborators.module.css";

export function AddUserRoleBar({ onRoleChanged }: { onRoleChanged: (role: number) => void }) {
  // The bar keeps its own copy of the role and does not announce this starting value, so a parent
  // must begin with the same one. If the list of roles is empty, 1 is used.
  const [currentRoleType, setRole] = useState(() => projectSupportRoles[0] ?? 1);
  // Built once when the bar mounts and reused on later renders.
  const [items] = useState(() => supportRoleItems());
  return (
    <div className={styles.roleBar} data-role-bar="">
      <div className={styles.roleBarRow}>
        <span className={styles.roleBarLabel}>{tr("Add selected user as")}</span>
        <KVRoleButton
          id="add-user-role"
          enabled
          isActive
          role={currentRoleType}
          items={items}
          onSelected={(value) => {
            // The local update redraws the button and the description below it; the callback then
            // keeps the parent's copy equal, which is the one that ends up in the page's result.
            setRole(value);
            onRoleChanged(value);
          }}
        />
      </div>
      <div className={styles.roleDescription}>
        <KVIcon name="fluent/ic_fluent_info_16_regular" width={16} height={16} color={0xff737373} />
        <span data-role-description="">{getRoleDescription(currentRoleType)}</span>
      </div>
    </div>
  );
}
