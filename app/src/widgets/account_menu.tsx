// The account menu of the projects and drawings lists: who is signed in, and "Log Out".

import { DialogFrame } from "@korvath/platform/navigation/index";
import { getUserEmail, getUserFullName, logout } from "../ffi/global_data_fwapi";
import { tr } from "../i18n/translations";
import type { Box } from "../model/view_key";
import { UserModel } from "../model/user_model";
import { KVTextTheme } from "../styles/kv_theme";
import { textStyleCss } from "../styles/text_style";
import { getTextWidth, kv_showDialogWithWidget, TRANSPARENT_BARRIER } from "../utils/ui_utils";
import { InkWellWrapper } from "./inkwell_wrapper";
import { KVIcon } from "./kv_icon";
import styles from "./account_menu.module.css";

const itemStyle = () => KVTextTheme.light.menuItem;
const MIN_WIDTH = 188;

/** The widest text on one line in the item style, plus room for icon and padding; at least 188. */
export function getAccountMenuWidth(texts: readonly string[]): number {
  const widest = Math.max(0, ...texts.map((t) => getTextWidth(t, itemStyle())));
  return Math.max(MIN_WIDTH, widest + 60);
}

export interface AccountMenuProps {
  user: UserModel;
  /** The log-out; the engine's unless given. */
  onLogout?: () => void;
}

export function AccountMenu({ user, onLogout = logout }: AccountMenuProps) {
  const logOut = tr("Log Out");
  const width = getAccountMenuWidth([user.name, user.email, logOut]);
  const text = KVTextTheme.light;
  return (
    <div className={styles.menu} style={{ width }} data-account-menu="">
      <div className={styles.user}>
        <KVIcon name="fluent/ic_fluent_person_circle_20_regular" width={20} height={20} />
        <div className={styles.names}>
          <div className={styles.line} style={textStyleCss(text.body)} data-user-name="">
            {user.name}
          </div>
          <div className={styles.line} style={textStyleCss(text.caption.secondary)} data-user-email="">
            {user.email}
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      <InkWellWrapper onTap={onLogout} className={styles.logout} id="account-menu-logout">
        <KVIcon name="fluent/ic_fluent_sign_out_20_regular" width={20} height={20} />
        <span style={textStyleCss(itemStyle())}>{logOut}</span>
      </InkWellWrapper>
    </div>
  );
}

/** The top inset of the screen's safe area (a notch), in px. */
function safeAreaTop(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
  document.body.append(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** Where the menu hangs: under the target, its right edge 8 px left of the target's right edge. */
export function accountMenuInset(target: Box, overlayWidth: number, safeTop: number) {
  return {
    top: target.height + 2 + safeTop,
    right: overlayWidth - target.left - target.width + 8,
    left: 0,
    bottom: 0,
  };
}

export function showAccountMenu(_context: unknown, targetBox: Box): Promise<unknown> {
  const user = new UserModel(getUserFullName(), getUserEmail());
  const inset = accountMenuInset(targetBox, globalThis.innerWidth, safeAreaTop());
  return kv_showDialogWithWidget(
    <DialogFrame insetPadding={inset} alignment={{ x: 1, y: -1 }}>
      <AccountMenu user={user} />
    </DialogFrame>,
    TRANSPARENT_BARRIER,
    { barrierDismissible: true, name: "/account_menu" },
  );
}
