// The dropdown's open menu as a route over the page: what it was opened with, the heights its entries
// measured, and what it closes with. The closed view hands it its page (kv_dropdown_menu), so the route
// knows no view.

import type { ReactNode } from "react";
import { observable, type IObservableValue } from "mobx";
import { DialogRoute } from "@korvath/platform/navigation/index";
import { tr } from "../i18n/translations";
import type { TextStyle } from "../styles/text_style";
import { getMenuLimits, MENU_ITEM_HEIGHT, type _MenuLimits, type Rect } from "./kv_dropdown_geometry";

/** One entry: its value (none allowed) and the view the menu shows for it. */
export interface DropdownMenuItem<T> {
  value?: T;
  child: ReactNode;
}

const ITEM_PADDING = 16;

/** What the menu closes with: the chosen values, or no list for a cleared choice. */
export class _DropdownRouteResult<T> {
  readonly result: T[] | undefined;
  constructor(result?: T[]) {
    this.result = result;
  }
  equals(other: unknown): boolean {
    return other instanceof _DropdownRouteResult && other.result === this.result;
  }
}

interface DropdownRouteFields<T> {
  items: readonly DropdownMenuItem<T>[];
  buttonRect: IObservableValue<Rect | undefined>;
  selectedIndex: number;
  selectedIndexes: number[];
  noSelection: boolean;
  style: TextStyle;
  selectedStyle: TextStyle;
  isMultiSelect: boolean;
  allowDeselect: boolean;
  textDirection: "ltr" | "rtl";
  /** The page the route shows. */
  page: (route: _DropdownRoute<T>) => ReactNode;
}

export class _DropdownRoute<T> extends DialogRoute<_DropdownRouteResult<T>> {
  readonly items: readonly DropdownMenuItem<T>[];
  readonly padding = ITEM_PADDING;
  readonly buttonRect: IObservableValue<Rect | undefined>;
  readonly selectedIndex: number;
  readonly selectedIndexes: number[];
  readonly noSelection: boolean;
  readonly elevation = 8;
  readonly style: TextStyle;
  readonly selectedStyle: TextStyle;
  readonly isMultiSelect: boolean;
  readonly allowDeselect: boolean;
  readonly textDirection: "ltr" | "rtl";
  readonly itemHeights: number[];
  /** The open menu's list, scrolled by the menu and by keyboard focus. */
  scrollElement: HTMLElement | null = null;
  /** What a tap outside the menu reports: the menu hands its working list here. */
  pageValues: T[] = [];

  constructor(fields: DropdownRouteFields<T>) {
    super({
      settings: { name: "dropdown" },
      barrierDismissible: true,
      barrierLabel: tr("Dismiss"),
      builder: () => fields.page(this),
    });
    this.items = fields.items;
    this.buttonRect = fields.buttonRect;
    this.selectedIndex = fields.selectedIndex;
    this.selectedIndexes = fields.selectedIndexes;
    this.noSelection = fields.noSelection;
    this.style = fields.style;
    this.selectedStyle = fields.selectedStyle;
    this.isMultiSelect = fields.isMultiSelect;
    this.allowDeselect = fields.allowDeselect;
    this.textDirection = fields.textDirection;
    this.itemHeights = observable.array(
      fields.items.map(() => MENU_ITEM_HEIGHT),
      { deep: false },
    );
  }

  /** The entry the menu's geometry, scroll offset and background centre on. */
  get geometryIndex(): number {
    return this.isMultiSelect ? (this.selectedIndexes[0] ?? 0) : this.selectedIndex;
  }

  getMenuLimits(buttonRect: Rect, availableHeight: number, index: number): _MenuLimits {
    return getMenuLimits(this.itemHeights, buttonRect, availableHeight, index);
  }

  close(result?: _DropdownRouteResult<T>): void {
    this.navigator?.removeRoute(this, result);
  }
}
