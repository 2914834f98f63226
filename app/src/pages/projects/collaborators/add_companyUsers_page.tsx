// "Add Company Users": tick users and groups of the company and choose their role.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import type { CompanyUser } from "../../../model/company_user";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVRoute } from "../../../route/kv_route";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVIcon } from "../../../widgets/kv_icon";
import { AddUserRoleBar } from "./edit_role_bar";
import { projectSupportRoles } from "./manage_collaborators_view_model";
import styles from "./collaborators.module.css";

/**
 * Handed to `KVRoute.pop` by the Add button. Cancel pops with no value, so the opener can tell the
 * two apart. The ids hold only newly ticked entries, in ticking order.
 */
export class AddCompanyUsersPageResult {
  constructor(
    readonly collaboratorIds: readonly number[],
    readonly role: number,
  ) {}
}

/** Ticking appends the id, unticking removes it; the order is the order of ticking. */
export function toggleTicked(ticked: readonly number[], id: number, selected: boolean): number[] {
  // Removing the id first means it can't appear twice. Ticking 3 in [3, 5] gives [5, 3], and
  // unticking 5 in [3, 5] gives [3]. The result is a new array, which React needs to notice the
  // change.
  const rest = ticked.filter((x) => x !== id);
  return selected ? [...rest, id] : rest;
}

/** The person or group icon with the name and the email (or "User Group"), as every collaborator list shows them. */
export function CollaboratorIdentity({
  collaborator: c,
}: {
  collaborator: { isGroup: boolean; displayName: string; email: string };
}) {
  // Returns a fragment without a wrapper, so the icon and texts become direct children of the
  // caller's own row and take its layout.
  return (
    <>
      <KVIcon
        name={c.isGroup ? "fluent/ic_fluent_people_20_regular" : "fluent/ic_fluent_person_circle_20_regular"}
        width={20}
        height={20}
      />
      <span className={styles.cellTexts}>
        <span className={styles.cellName}>{c.displayName}</span>
        <span className={styles.cellEmail}>{c.isGroup ? tr("User Group") : c.email}</span>
      </span>
    </>
  );
}

/**
 * Holds no state of its own: the tick shown is `selected`, and a click only reports the wanted
 * value through `onChanged`. The enclosing `label` makes the icon and texts clickable too.
 */
export function CollaboratorSelectCell(props: {
  enabled: boolean;
  collaborator: CompanyUser;
  selected: boolean;
  onChanged: (selected: boolean) => void;
}) {
  const c = props.collaborator;
  return (
    <label className={styles.selectCell} data-company-user={c.id} data-enabled={props.enabled}>
      <input
        type="checkbox"
        checked={props.selected}
        disabled={!props.enabled}
        style={{ accentColor: cssColor(PRIMARY_COLOR) }}
        onChange={(e) => props.onChanged(e.target.checked)}
      />
      <CollaboratorIdentity collaborator={c} />
    </label>
  );
}

export const AddCompanyUsersPage = observer(function AddCompanyUsersPage(props: {
  presentIds: readonly number[];
}) {
  // Holds only what was ticked on this page; people already in the project are not in it. The Add
  // button is enabled once it has an entry.
  const [ticked, setTicked] = useState<number[]>([]);
  // Must start from the same expression as `AddUserRoleBar`, because the bar reports a role only
  // when the user picks one. With different starting values, adding without touching the bar would
  // send a role other than the one displayed.
  const [role, setRole] = useState(() => projectSupportRoles[0] ?? 1);
  const users = Global.companyUsers;
  return (
    <DialogScaffold title={tr("Add Company Users")} id="add-company-users-page">
      <div className={styles.addPage}>
        <div className={styles.prompt}>{tr("Select users and/or groups")}</div>
        <div className={styles.userList}>
          <div style={{ height: 8 }} />
          {users.map((u) => {
            // Someone already in the project is drawn ticked and disabled, so they can be neither
            // removed nor added again here. For the others, the tick is updated from the latest
            // list rather than the one captured at render, so quick successive clicks do not lose
            // each other.
            const present = props.presentIds.includes(u.id);
            return (
              <CollaboratorSelectCell
                key={`${u.type}-${u.id}`}
                enabled={!present}
                collaborator={u}
                selected={present || ticked.includes(u.id)}
                onChanged={(selected) => setTicked((t) => toggleTicked(t, u.id, selected))}
              />
            );
          })}
          <div style={{ height: 8 }} />
        </div>
        <AddUserRoleBar onRoleChanged={setRole} />
        <div className={styles.buttons}>
          <KVSecondaryButton
            id="add-users-cancel"
            title={tr("Cancel")}
            width={120}
            onTap={() => KVRoute.pop()}
          />
          <div style={{ width: 10 }} />
          <KVPrimaryButton
            id="add-users-add"
            title={tr("Add")}
            width={120}
            isEnable={ticked.length > 0}
            onTap={() => KVRoute.pop(new AddCompanyUsersPageResult(ticked, role))}
          />
        </div>
      </div>
    </DialogScaffold>
  );
});
