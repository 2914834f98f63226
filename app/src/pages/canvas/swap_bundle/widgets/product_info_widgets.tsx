// The swap card of one selected product: its kind's icon, name and category, and the chevron that opens
// the swap popover anchored on the whole card.

import { useRef } from "react";
import { InkWellWrapper } from "../../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../../widgets/kv_icon";
import type { CanvasRect } from "../../canvas_events";
import { cardStyle } from "./card_style";

/**
 * Draws the card for one product and reports its place on screen when the chevron is tapped. The
 * layer passes in the texts and the free width, and uses the reported rectangle to place the
 * popover. The component keeps no state beyond a ref to the card's element.
 */
const ICON = 0xffbfbfbf;

export function ProductInfoWidget({
  isBundle,
  productName,
  categoryName,
  availableWidth,
  onTap,
}: {
  isBundle: boolean;
  productName: string;
  categoryName: string;
  availableWidth: number;
  onTap: (anchor: CanvasRect) => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  const tap = () => {
    // Measured at the time of the tap, since the card moves with the free strip. The ref is on the
    // whole card, so the popover lines up with the card's right edge and not the chevron's.
    // Without an element nothing opens.
    const r = card.current?.getBoundingClientRect();
    if (r) onTap({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  };
  // Keeps 108 of the width for everything but the text: 400 available leaves 292 for each line,
  // and 108 or less leaves 0. Longer names end in an ellipsis.
  const textWidth = Math.max(0, availableWidth - 108);
  const line = {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    maxWidth: textWidth,
  } as const;
  return (
    <div ref={card} data-swap-card="product" style={cardStyle}>
      <span style={{ display: "flex", transform: isBundle ? undefined : "rotate(270deg)" }}>
        <KVIcon name={isBundle ? "kv_icon/folder_fill" : "kv_icon/tag"} width={28} height={28} color={ICON} />
      </span>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0, margin: "0 8px" }}>
        <div data-swap-product-name="" style={{ ...line, fontSize: 14, color: "#262626" }}>
          {productName}
        </div>
        <div data-swap-category-name="" style={{ ...line, fontSize: 12, color: "#737373" }}>
          {categoryName}
        </div>
      </div>
      <InkWellWrapper onTap={tap} borderRadius={4} label="swap">
        <div data-swap-open="" style={{ padding: 6, display: "flex" }}>
          <KVIcon
            name="fluent/ic_fluent_chevron_up_down_20_regular"
            width={20}
            height={20}
            color={0xff595959}
          />
        </div>
      </InkWellWrapper>
    </div>
  );
}
