// A view that opens a drop-down menu of item buttons under itself, 150 pixels to its left; a second tap
// closes it. The row menu of the summary and a button of the guided tutorial use it.

import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { blackAt, cssColor } from "../../../styles/colors";
import { KVColorScheme } from "../../../styles/kv_theme";
import { KVTextTheme } from "../../../styles/kv_theme";
import { textStyleCss, TEXT_SECONDARY } from "../../../styles/text_style";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER, type CloseDialog } from "../../../utils/ui_utils";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import styles from "./menu_anchor_widget.module.css";

export interface MenuItemButton {
  icon?: string;
  label: string;
  enabled?: boolean;
  onPressed: () => void;
}

/** Whether its menu is open, for the one who asks. */
export class MenuController {
  private closeMenu: CloseDialog | undefined;

  get isOpen(): boolean {
    return this.closeMenu !== undefined;
  }

  /** @internal */
  opened(close: CloseDialog): void {
    this.closeMenu = close;
  }

  /** @internal */
  closed(): void {
    this.closeMenu = undefined;
  }

  close(): void {
    this.closeMenu?.();
  }
}

const MENU_SHIFT = 150;

function MenuPanel({
  items,
  left,
  top,
  anchorTop,
  close,
}: {
  items: readonly MenuItemButton[];
  left: number;
  top: number;
  /** Where the anchor begins: a menu with no room below it opens above it. */
  anchorTop: number;
  close: CloseDialog;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [y, setY] = useState(top);
  useLayoutEffect(() => {
    const h = ref.current?.offsetHeight ?? 0;
    if (top + h > window.innerHeight - 4)
      setY(Math.max(4, Math.min(anchorTop - h, window.innerHeight - 4 - h)));
  }, [top, anchorTop]);
  return (
    <div ref={ref} className={styles.menu} style={{ left: Math.max(4, left), top: y }} role="menu">
      {items.map((item, i) => {
        const enabled = item.enabled ?? true;
        return (
          <button
            key={i}
            type="button"
            role="menuitem"
            className={styles.item}
            disabled={!enabled}
            onClick={() => {
              close();
              item.onPressed();
            }}
          >
            {item.icon && (
              <KVIcon
                name={item.icon}
                width={20}
                height={20}
                color={enabled ? KVColorScheme.darkGrey : 0xffd9d9d9}
              />
            )}
            <span
              style={{
                ...textStyleCss(KVTextTheme.light.body),
                color: enabled ? undefined : cssColor(TEXT_SECONDARY),
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export function MenuAnchorWidget({
  menuChildren,
  child,
  onTap,
  controller = new MenuController(),
  label,
}: {
  menuChildren: readonly MenuItemButton[];
  child: ReactNode;
  onTap?: () => void;
  controller?: MenuController;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const ctrl = useRef(controller).current;
  const toggle = () => {
    if (ctrl.isOpen) ctrl.close();
    else {
      const r = ref.current?.getBoundingClientRect();
      if (r)
        void kv_showDialogWithWidget(
          (close) => {
            ctrl.opened(close);
            return (
              <MenuPanel
                items={menuChildren}
                left={r.left - MENU_SHIFT}
                top={r.bottom}
                anchorTop={r.top}
                close={close}
              />
            );
          },
          TRANSPARENT_BARRIER,
          { barrierDismissible: true, name: "/menu_anchor" },
        ).finally(() => ctrl.closed());
    }
    onTap?.();
  };
  return (
    <div ref={ref} className={styles.anchor}>
      <InkWellWrapper onTap={toggle} borderRadius={18} label={label}>
        <div className={styles.child}>{child}</div>
      </InkWellWrapper>
    </div>
  );
}

export const MENU_BORDER = cssColor(blackAt(0.15));
