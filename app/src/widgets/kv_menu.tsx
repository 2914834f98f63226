// The pop-up menu of command models. A sub-menu replaces the page inside the same card, under a "Back"
// bar; the card's white background follows the page size with a short animation.

import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { usePopGuard, useRoute } from "@korvath/platform/navigation/index";
import { tr } from "../i18n/translations";
import type { KVItemModel, KVMenuModel } from "../model/kv_item_model";
import { cssColor } from "../styles/colors";
import { KVColorScheme, KVTextTheme, PRIMARY_COLOR } from "../styles/kv_theme";
import type { Size } from "../utils/adaptation_utils";
import { getTextWidth, kv_showDialogWithWidget, TRANSPARENT_BARRIER } from "../utils/ui_utils";
import { topViewPadding, type AnchorBox } from "./button/popover_anchor";
import { InkWellWrapper } from "./inkwell_wrapper";
import { KVIcon } from "./kv_icon";
import styles from "./kv_menu.module.css";

export const MENU_ROW_HEIGHT = 40;
const DIVIDER_HEIGHT = 5;
const CARD_CHROME = 6;
const TITLE_EXTRA = 66;
const TITLE_EXTRA_WITH_ARROW = 84;
const TARGET_GAP = 2;
const RIGHT_OVERHANG = 8;

export class PositionConfig {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;

  constructor(fields: { left?: number; top?: number; right?: number; bottom?: number } = {}) {
    this.left = fields.left;
    this.top = fields.top;
    this.right = fields.right;
    this.bottom = fields.bottom;
  }
}

export interface MenuRouteConfig {
  pushMenu: (model: KVMenuModel) => void;
  popMenu: () => void;
  /** True on a sub-page: another page was on the stack when it was built. */
  canPop: boolean;
}

export interface MenuConfig {
  position: PositionConfig;
  model: KVMenuModel;
  routeConfig: MenuRouteConfig;
  menuSize: Size;
}

function itemsOf(model: KVMenuModel): KVItemModel[] {
  return model.groups.flatMap((g) => g.commands);
}

/** The card size of one page: room for the widest title and every row, divider and the back bar. */
export function getMenuSize(model: KVMenuModel, isSubPage: boolean): Size {
  const items = itemsOf(model);
  const style = KVTextTheme.light.menuItem;
  const widest = items.reduce((w, item) => Math.max(w, getTextWidth(item.title, style)), 0);
  const hasSubMenu = items.some((item) => item.subMenu !== undefined);
  const s = isSubPage ? 1 : 0;
  const dividers = Math.max(0, model.groups.length + s - 1);
  return {
    width: widest + (hasSubMenu ? TITLE_EXTRA_WITH_ARROW : TITLE_EXTRA),
    height: MENU_ROW_HEIGHT * (items.length + s) + DIVIDER_HEIGHT * dividers + CARD_CHROME,
  };
}

/**
 * Where a menu hangs under its target: 2 px below it, its right edge near the target's right edge,
 * but never past the left edge of the screen.
 */
export function menuAnchor(
  target: AnchorBox,
  overlayWidth: number,
  screenWidth: number,
  topPadding: number,
  menuWidth: number,
): { top: number; right: number } {
  return {
    top: target.y + target.height + TARGET_GAP - topPadding,
    right: Math.min(screenWidth - menuWidth, overlayWidth - (target.x + target.width) + RIGHT_OVERHANG),
  };
}

function boxOf(target: Element | AnchorBox): AnchorBox {
  if (!(target instanceof Element)) return target;
  const r = target.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Shows the menu under `target` and returns at once; it closes on a chosen item or a tap outside. */
export function showKVMenuWithContext(target: Element | AnchorBox, model: KVMenuModel): void {
  const box = boxOf(target);
  const overlayWidth = document.documentElement.clientWidth || globalThis.innerWidth;
  const screenWidth = globalThis.innerWidth || overlayWidth;
  const { top, right } = menuAnchor(
    box,
    overlayWidth,
    screenWidth,
    topViewPadding(),
    getMenuSize(model, false).width,
  );
  void kv_showDialogWithWidget(
    <KVMultiLevelMenu top={top} right={right} model={model} />,
    TRANSPARENT_BARRIER,
    {
      barrierDismissible: true,
      name: "/menu",
    },
  );
}

const ICON_COLOR = KVColorScheme.darkGrey;

export const MenuHelper = {
  arrow(): ReactNode {
    return (
      <div className={styles.arrow}>
        <KVIcon name="fluent/ic_fluent_chevron_right_20_regular" width={20} height={20} color={ICON_COLOR} />
      </div>
    );
  },

  divider(key?: string | number): ReactNode {
    return (
      <div key={key} className={styles.divider} role="separator">
        <div className={styles.dividerLine} />
      </div>
    );
  },

  buildMenuNavibar(popMenu: () => void): ReactNode {
    return (
      <div
        className={styles.navibar}
        role="button"
        tabIndex={0}
        data-menu-back=""
        onClick={popMenu}
        onKeyDown={(e) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          e.preventDefault();
          popMenu();
        }}
      >
        <KVIcon name="fluent/ic_fluent_chevron_left_20_regular" width={20} height={20} />
        <span className={styles.navibarTitle} style={{ color: cssColor(KVColorScheme.darkGrey) }}>
          {tr("Back")}
        </span>
      </div>
    );
  },
};

const menuTextCss = KVTextTheme.light.menuItem.css();

export const KVMenuItem = observer(function KVMenuItem({ model }: { model: KVItemModel }) {
  return (
    <div className={styles.item}>
      <KVIcon name={model.icon} width={20} height={20} color={ICON_COLOR} />
      <span className={styles.itemTitle} style={menuTextCss}>
        {model.title}
      </span>
      <span className={styles.check}>
        {model.isSelected ? (
          <KVIcon name="fluent/ic_fluent_checkmark_20_regular" width={20} height={20} color={PRIMARY_COLOR} />
        ) : null}
      </span>
    </div>
  );
});

const MenuRow = observer(function MenuRow(props: { item: KVItemModel; onTap: (item: KVItemModel) => void }) {
  const { item } = props;
  return (
    <div
      className={styles.rowBox}
      style={{ opacity: item.isEnabled ? 1 : 0.3 }}
      data-menu-item={item.title}
      data-enabled={item.isEnabled ? "true" : "false"}
      aria-disabled={item.isEnabled ? undefined : true}
    >
      <InkWellWrapper onTap={() => props.onTap(item)} className={styles.row} label={item.title}>
        <KVMenuItem model={item} />
        {item.subMenu ? MenuHelper.arrow() : null}
      </InkWellWrapper>
    </div>
  );
});

/** One page of the menu: the back bar on a sub-page, then every group's rows, divided. */
export function KVMenu(props: { config: MenuConfig; onItemTap: (item: KVItemModel) => void }) {
  const { config } = props;
  const children: ReactNode[] = [];
  if (config.routeConfig.canPop) {
    children.push(<div key="back">{MenuHelper.buildMenuNavibar(config.routeConfig.popMenu)}</div>);
    children.push(MenuHelper.divider("back-divider"));
  }
  config.model.groups.forEach((group, g) => {
    group.commands.forEach((item, i) =>
      children.push(<MenuRow key={`${g}-${i}`} item={item} onTap={props.onItemTap} />),
    );
    if (g < config.model.groups.length - 1) children.push(MenuHelper.divider(`d${g}`));
  });
  return (
    <div
      className={styles.card}
      style={{ width: config.menuSize.width, height: config.menuSize.height }}
      role="menu"
      data-menu-page={config.routeConfig.canPop ? "sub" : "top"}
    >
      {children}
    </div>
  );
}

/** Clips a page at its own top-left corner only; nothing is cut to the right or below. */
function MenuCliper({ children }: { children: ReactNode }) {
  return <div className={styles.clip}>{children}</div>;
}

/**
 * A page's place at the menu's anchor. A page wider than the room on the side it grows to is moved
 * back inside the screen, so that no row is cut off.
 */
export function pageAnchor(p: PositionConfig, size: Size, screenWidth: number) {
  const room = Math.max(0, screenWidth - size.width);
  return {
    left: p.left === undefined ? undefined : Math.min(p.left, room),
    top: p.top,
    right: p.right === undefined ? undefined : Math.min(p.right, room),
    bottom: p.bottom,
  };
}

function screenWidth(): number {
  return globalThis.innerWidth || document.documentElement.clientWidth;
}

export interface KVMultiLevelMenuProps {
  left?: number;
  top: number;
  right?: number;
  model: KVMenuModel;
}

/** Lays itself out in screen positions: show it as a full-screen transparent dialog's content. */
export function KVMultiLevelMenu(props: KVMultiLevelMenuProps) {
  const route = useRoute();
  const [position] = useState(
    () => new PositionConfig({ left: props.left, top: props.top, right: props.right }),
  );
  const operations = useRef({ pushMenu: (_: KVMenuModel) => {}, popMenu: () => {} });
  const buildMenuConfig = (model: KVMenuModel, stackLength: number): MenuConfig => ({
    position,
    model,
    routeConfig: {
      pushMenu: (m) => operations.current.pushMenu(m),
      popMenu: () => operations.current.popMenu(),
      canPop: stackLength > 0,
    },
    menuSize: getMenuSize(model, stackLength > 0),
  });
  const [pages, setPages] = useState<MenuConfig[]>(() => [buildMenuConfig(props.model, 0)]);
  operations.current.pushMenu = (model) => setPages((p) => [...p, buildMenuConfig(model, p.length)]);
  // The first page stays: only sub-pages have the back bar.
  operations.current.popMenu = () => setPages((p) => (p.length > 1 ? p.slice(0, -1) : p));

  usePopGuard(() => {
    if (pages.length <= 1) return true;
    operations.current.popMenu();
    return false;
  });

  const pagesBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The shown page takes the focus, so the keyboard moves through its rows.
    const shown = pagesBox.current?.querySelector<HTMLElement>("[data-menu-shown='true'] [tabindex='0']");
    shown?.focus({ preventScroll: true });
  }, [pages.length]);

  const onItemTap = (item: KVItemModel) => {
    if (!item.isEnabled) return;
    if (item.subMenu) {
      operations.current.pushMenu(item.subMenu);
      return;
    }
    if (route) route.navigator?.removeRoute(route);
    item.onTap?.(item);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
    const rows = [
      ...(pagesBox.current?.querySelectorAll<HTMLElement>("[data-menu-shown='true'] [tabindex='0']") ?? []),
    ];
    if (rows.length === 0) return;
    e.preventDefault();
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const next = e.key === "ArrowDown" ? (at + 1) % rows.length : (at - 1 + rows.length) % rows.length;
    rows[next].focus();
  };

  const topPage = pages[pages.length - 1];
  const width = screenWidth();
  return (
    <div className={styles.menu} data-kv-menu="" data-menu-depth={pages.length}>
      <div
        className={styles.background}
        style={{
          ...pageAnchor(position, topPage.menuSize, width),
          width: topPage.menuSize.width,
          height: topPage.menuSize.height,
        }}
        data-menu-background=""
      />
      <div ref={pagesBox} onKeyDown={onKeyDown}>
        {pages.map((page, i) => {
          const shown = i === pages.length - 1;
          return (
            <div
              key={i}
              className={shown ? styles.page : `${styles.page} ${styles.hiddenPage}`}
              style={pageAnchor(position, page.menuSize, width)}
              data-menu-shown={shown ? "true" : "false"}
              aria-hidden={shown ? undefined : true}
            >
              <MenuCliper>
                <KVMenu config={page} onItemTap={onItemTap} />
              </MenuCliper>
            </div>
          );
        })}
      </div>
    </div>
  );
}
