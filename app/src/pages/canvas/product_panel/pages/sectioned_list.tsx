// A scrolling list of product sections with sticky headers. Headers and rows have fixed heights, so only
// what lies in view (and a little around it) is built; the header of the section scrolling past stays
// pinned under the list's translucent top until the next header pushes it away.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { KVIcon } from "../../../../widgets/kv_icon";
import type { ProductCategoryModel } from "../../model/product_category_model";
import type { ProductModel } from "../../model/product_model";
import { firstItemBelow, layOutSections, type LaidOut, type SectionMetrics } from "./section_layout";

export const HEADER_HEIGHT = 28;
const OVERSCAN = 300;

export interface SectionedListProps {
  categories: readonly ProductCategoryModel[];
  metrics: SectionMetrics;
  isExpanded: (id: string) => boolean;
  onHeaderTap: (id: string, expanded: boolean) => void;
  renderRow: (products: readonly ProductModel[]) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  initialOffset?: number;
  /** Where a pinned header sits in the view: under the translucent top. */
  pinAt: number;
  name: string;
}

export function SectionHeader({
  category,
  count,
  expanded,
  onTap,
}: {
  category: ProductCategoryModel;
  count: number;
  expanded: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-expanded={expanded}
      data-product-section={category.id}
      onClick={onTap}
      style={{
        height: HEADER_HEIGHT,
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        padding: "0 8px 0 12px",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          fontWeight: 600,
          color: "#434343",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {category.name} ({count})
      </div>
      <span
        style={{
          display: "flex",
          transition: "transform 200ms",
          transform: expanded ? "rotate(90deg)" : "none",
        }}
      >
        <KVIcon name="fluent/ic_fluent_chevron_right_20_regular" width={20} height={20} color={0xff595959} />
      </span>
    </div>
  );
}

export function SectionedList(props: SectionedListProps) {
  const { categories, metrics, isExpanded, scrollRef, pinAt } = props;
  const layout = useMemo(
    () => layOutSections(categories, isExpanded, metrics),
    [categories, isExpanded, metrics],
  );
  const [view, setView] = useState({ top: props.initialOffset ?? 0, height: 800 });
  const frame = useRef(0);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // The list lies directly in its scrolling box, whose own ref is attached only after this runs.
    const el = root.current?.parentElement;
    if (!el) return;
    if (props.initialOffset) el.scrollTop = props.initialOffset;
    setView({ top: el.scrollTop, height: el.clientHeight || 800 });
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const update = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() =>
        setView({ top: el.scrollTop, height: el.clientHeight || 800 }),
      );
    };
    el.addEventListener("scroll", update, { passive: true });
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    ro?.observe(el);
    return () => {
      cancelAnimationFrame(frame.current);
      el.removeEventListener("scroll", update);
      ro?.disconnect();
    };
  }, [scrollRef]);

  const heightOf = (i: LaidOut) => (i.kind === "header" ? metrics.header : metrics.row);
  const from = firstItemBelow(layout.items, view.top - OVERSCAN, heightOf);
  const until = view.top + view.height + OVERSCAN;
  const shown: LaidOut[] = [];
  for (let i = from; i < layout.items.length && layout.items[i].top < until; i++) shown.push(layout.items[i]);

  // The section under the pin line: its header is pinned, pushed up by the next section's header.
  const pinLine = view.top + pinAt;
  let pinned: { section: number; top: number } | undefined;
  const h = layout.headers;
  let lo = 0;
  let hi = h.length - 1;
  let at = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (layout.items[h[mid]].top + (metrics.header - HEADER_HEIGHT) <= pinLine) {
      at = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  if (at >= 0 && layout.items[h[at]].top + (metrics.header - HEADER_HEIGHT) < pinLine) {
    const next =
      at + 1 < h.length ? layout.items[h[at + 1]].top + (metrics.header - HEADER_HEIGHT) : Infinity;
    pinned = { section: at, top: Math.min(pinLine, next - HEADER_HEIGHT) };
  }

  const header = (section: number, top: number, key: string, pinnedStyle = false) => {
    const c = categories[section];
    const expanded = isExpanded(c.id);
    return (
      <div
        key={key}
        data-pinned-header={pinnedStyle ? "" : undefined}
        style={{ position: "absolute", left: 0, right: 0, top, zIndex: pinnedStyle ? 2 : 1 }}
      >
        <SectionHeader
          category={c}
          count={c.products.length}
          expanded={expanded}
          onTap={() => props.onHeaderTap(c.id, !expanded)}
        />
      </div>
    );
  };

  return (
    <div ref={root} data-sectioned-list={props.name} style={{ position: "relative", height: layout.height }}>
      {shown.map((item) =>
        item.kind === "header" ? (
          header(
            item.section,
            item.top + (metrics.header - HEADER_HEIGHT),
            `h-${categories[item.section].id}`,
          )
        ) : (
          <div
            key={`r-${categories[item.section].id}-${item.products[0]?.uuid}`}
            style={{ position: "absolute", left: 0, right: 0, top: item.top + 1, height: metrics.row - 1 }}
          >
            {props.renderRow(item.products)}
          </div>
        ),
      )}
      {pinned && header(pinned.section, pinned.top, `pin-${categories[pinned.section].id}`, true)}
    </div>
  );
}
