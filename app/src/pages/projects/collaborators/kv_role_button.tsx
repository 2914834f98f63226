// The role control of a collaborator: its role title and a chevron; when enabled a tap opens the menu of
// the roles it may take (and "Remove").

import { useRef } from "react";
import { DialogFrame } from "@korvath/platform/navigation/index";
import { tr } from "../../../i18n/translations";
import { blackAt, cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER } from "../../../utils/ui_utils";
import { KVIcon } from "../../../widgets/kv_icon";
import { getRoleTitle, REMOVE_COLLABORATOR_VALUE } from "./kv_collaborator_model";
import styles from "./collaborators.module.css";

export const ROLE_MENU_ITEM_HEIGHT = 48;

/**
 * What a tap on the entry yields: the menu closes with value, which is either a role code or
 * REMOVE_COLLABORATOR_VALUE. The text is already translated when the entry is made.
 */
export interface RoleMenuEntry {
  value: number;
  text: string;
}

/** A divider between the role entries and "Remove". */
export const ROLE_MENU_DIVIDER = "divider" as const;

export type RoleMenuItem = RoleMenuEntry | typeof ROLE_MENU_DIVIDER;

/**
 * A code without a title gives an entry with empty text, since getRoleTitle falls back to that.
 * supportRoleItems passes this function straight to map, so a second parameter added here would
 * receive the array index.
 */
export function roleMenuItem(code: number): RoleMenuEntry {
  return { value: code, text: getRoleTitle(code) };
}

let removeItem: RoleMenuEntry | undefined;

/** Made once and reused. */
export function removeCollaboratorItem(): RoleMenuEntry {
  return (removeItem ??= { value: REMOVE_COLLABORATOR_VALUE, text: tr("Remove") });
}

/**
 * Resolves with the value of the tapped entry. The caller takes undefined to mean that nothing was
 * chosen.
 */
function showRoleMenu(anchor: Element, items: readonly RoleMenuItem[]): Promise<number | undefined> {
  const r = anchor.getBoundingClientRect();
  const width = 180;
  // Lines up the menu's right edge with the button's, but keeps it at least 8 pixels from the
  // window edge. In a window 500 wide, a button ending at 460 gives 40, and one ending at 497
  // gives 8 instead of 3.
  const right = Math.max(8, globalThis.innerWidth - r.right);
  return kv_showDialogWithWidget<number>(
    (close) => (
      <DialogFrame
        insetPadding={{ top: r.bottom + 2, right, left: 0, bottom: 0 }}
        alignment={{ x: 1, y: -1 }}
      >
        <div className={styles.roleMenu} style={{ width }} role="menu" data-role-menu="">
          {items.map((item, i) =>
            item === ROLE_MENU_DIVIDER ? (
              <div key={`d${i}`} className={styles.menuDivider} role="separator" />
            ) : (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className={styles.roleMenuItem}
                style={{ height: ROLE_MENU_ITEM_HEIGHT }}
                onClick={() => close(item.value)}
              >
                {item.text}
              </button>
            ),
          )}
        </div>
      </DialogFrame>
    ),
    TRANSPARENT_BARRIER,
    { barrierDismissible: true, name: "/roleMenu" },
  );
}

export interface KVRoleButtonProps {
  enabled: boolean;
  isActive: boolean;
  role: number;
  items: readonly RoleMenuItem[];
  onSelected: (value: number) => void;
  id?: string;
}

export function KVRoleButton(props: KVRoleButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const color = props.enabled ? PRIMARY_COLOR : blackAt(0.38);
  const text = getRoleTitle(props.role) + (props.isActive ? "" : tr(" (pending)"));
  const onTap = async () => {
    // The button carries aria-disabled rather than disabled, so clicks still arrive when it is off
    // and have to be stopped here. An empty item list opens no menu.
    if (!props.enabled || !ref.current || props.items.length === 0) return;
    const value = await showRoleMenu(ref.current, props.items);
    // Compared with undefined and not tested for truth, so that a value of 0 would still count as
    // a choice.
    if (value !== undefined) props.onSelected(value);
  };
  return (
    <button
      ref={ref}
      type="button"
      id={props.id}
      className={styles.roleButton}
      title={props.enabled ? tr("edit role") : ""}
      aria-disabled={!props.enabled}
      data-enabled={props.enabled}
      onClick={() => void onTap()}
      style={{ color: cssColor(color), cursor: props.enabled ? "pointer" : "default" }}
    >
      <span className={styles.roleText}>{text}</span>
      <span style={{ width: 4 }} />
      <KVIcon name="fluent/ic_fluent_chevron_down_20_regular" width={20} height={20} color={color} />
    </button>
  );
}
