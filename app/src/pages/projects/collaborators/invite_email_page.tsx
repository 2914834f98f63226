// "Invite People": one e-mail address and a role, handed back to the sharing dialog.

import { useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { isValidEmail } from "../../launch/signup_view_model";
import { AddUserRoleBar } from "./edit_role_bar";
import { projectSupportRoles } from "./manage_collaborators_view_model";
import styles from "./collaborators.module.css";

/**
 * Passed to `KVRoute.pop` by the Send button; Cancel pops without a value. The page sends no
 * invitation itself, so that is left to whoever opened it.
 */
export class InviteEmailPageResult {
  constructor(
    readonly email: string,
    readonly role: number,
  ) {}
}

/**
 * The typed address is state of this page and is lost when the page closes without Send.
 */
export function InviteEmailPage() {
  // Kept exactly as typed. The same untrimmed text is tested by `isValidEmail` to enable Send and
  // is then returned, so what was checked is what the opener receives.
  const [email, setEmail] = useState("");
  // Starts like the role inside `AddUserRoleBar`, which calls `setRole` only after a choice; Send
  // without a choice therefore returns the role the bar displays.
  const [role, setRole] = useState(() => projectSupportRoles[0] ?? 1);
  return (
    <DialogScaffold title={tr("Invite People")} id="invite-email-page">
      <div className={styles.addPage}>
        <div className={styles.prompt}>{tr("Enter email address")}</div>
        <div className={styles.field}>
          <KVInputBox
            id="invite-email"
            text={email}
            keyboardType="email"
            textCapitalization="none"
            hintText={tr("Email address")}
            fontSize={14}
            onChanged={setEmail}
            aria-label={tr("Email address")}
          />
        </div>
        <AddUserRoleBar onRoleChanged={setRole} />
        <div className={styles.space} />
        <div className={styles.buttons}>
          <KVSecondaryButton
            id="invite-cancel"
            title={tr("Cancel")}
            width={120}
            onTap={() => KVRoute.pop()}
          />
          <div style={{ width: 10 }} />
          <KVPrimaryButton
            id="invite-send"
            title={tr("Send")}
            width={120}
            isEnable={isValidEmail(email)}
            onTap={() => KVRoute.pop(new InviteEmailPageResult(email, role))}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}
