// The swap card of several selected products: its arrow opens the selection's attributes.

import { InkWellWrapper } from "../../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../../widgets/kv_icon";
import { cardStyle } from "./card_style";

/**
 * Draws a fixed label and an arrow, holds no state, and passes a tap on the arrow to onTap. The
 * shared card style turns pointer events back on, because the layer's container turns them off to
 * let clicks through beside the card.
 */
export function MultipleItemsWidget({ onTap }: { onTap: () => void }) {
  return (
    <div data-swap-card="multiple" style={cardStyle}>
      <div
        style={{
          fontSize: 14,
          color: "#262626",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Multiple Items
      </div>
      <InkWellWrapper onTap={onTap} borderRadius={4} label="attributes">
        <div data-swap-attributes="" style={{ padding: 6, display: "flex" }}>
          <KVIcon name="fluent/ic_fluent_arrow_right_20_regular" width={20} height={20} color={0xff595959} />
        </div>
      </InkWellWrapper>
    </div>
  );
}
