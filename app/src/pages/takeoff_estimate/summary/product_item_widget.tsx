// One product row of the summary: its picture, name, quantity and amounts, its price-part and attribute
// lines under it, and the control at its end (the row menu, or a delete button for a custom pricing item).

import type { ReactNode } from "react";
import { tr } from "../../../i18n/translations";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { ERROR_COLOR } from "../../../styles/text_style";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVImage } from "../../../widgets/kv_image";
import type { KVImageModel } from "../../../model/kv_image_model";
import type { ProductRowModel } from "./model/product_row_model";
import styles from "./product_item_widget.module.css";

const LIGHT_GREY = 0xffd9d9d9;

/**
 * The placeholder depends on the kind of item: a custom pricing item has its own icon, any other
 * product gets the virtual-product one. The update badge is laid over the picture only for an old
 * version.
 */
export function thumbnailWidget(
  thumbnail: KVImageModel,
  isCustomPricingItem: boolean,
  isOldVersion: boolean,
  onUpdateVersion: () => void,
): ReactNode {
  const placeholder = (
    <KVIcon
      name={isCustomPricingItem ? "kv_icon/custom_pricing_item" : "kv_icon/virtual-product"}
      width={54}
      height={54}
    />
  );
  return (
    <div className={styles.picture}>
      <KVImage imageModel={thumbnail} placeholder={placeholder} inline />
      {isOldVersion && (
        <button
          type="button"
          className={styles.updateBadge}
          onClick={(e) => {
            // The badge lies inside the card, whose click handler opens the row. Without this,
            // asking for an update would open the details or pricing dialog as well.
            e.stopPropagation();
            onUpdateVersion();
          }}
        >
          <KVIcon
            name="fluent/ic_fluent_arrow_sync_20_regular"
            width={20}
            height={20}
            color={PRIMARY_COLOR}
          />
          <span>{tr("Update")}</span>
        </button>
      )}
    </div>
  );
}

/**
 * Percent and amount arrive as finished text and are only joined here. A percent of "10%" puts
 * "(10%)" before the amount; with an undefined percent the amount stands without brackets.
 */
function modifierLine(kind: "markup" | "discount", amount: string, percent: string | undefined): ReactNode {
  const icon =
    kind === "markup"
      ? "fluent/ic_fluent_arrow_sort_up_20_regular"
      : "fluent/ic_fluent_arrow_sort_down_20_regular";
  return (
    <div className={styles.modifier} data-kind={kind}>
      <KVIcon name={icon} width={16} height={16} color={LIGHT_GREY} />
      <span>{`${percent !== undefined ? `(${percent}) ` : ""} ${amount}`}</span>
    </div>
  );
}

export interface ItemWidgetProps {
  row: ProductRowModel;
  /**
   * Built by the caller, which also has to stop its clicks from reaching the card, since nothing
   * in this component does so.
   */
  trailing: ReactNode;
  /**
   * Used here by the missing-data button alone; taps elsewhere on the line bubble up to the card,
   * which runs its own handler.
   */
  onTap: () => void;
  onUpdateVersion: () => void;
}

/** The row's first line: name column, quantity, amounts and the trailing control. */
export function ItemWidget({ row, trailing, onTap, onUpdateVersion }: ItemWidgetProps) {
  const a = row.amount;
  // An absent amount and an empty total are treated alike: the amount column is left out and the
  // quantity cell takes the end style instead.
  const total = a?.total ?? "";
  // The subtotal is shown only when a markup or discount explains how it differs from the total. A
  // row with a subtotal and a total but no modifier shows just the total.
  const subtotal = a && (a.markup !== undefined || a.discount !== undefined) ? a.subtotal : undefined;
  return (
    <div className={styles.body}>
      <div className={styles.nameColumn}>
        {row.missingRequiredData && (
          <button
            type="button"
            className={styles.missing}
            title={tr("Missing required data")}
            aria-label={tr("Missing required data")}
            onClick={(e) => {
              // ProductItemWidget gives the same handler to this button and to the card, so
              // letting the click bubble would run it twice.
              e.stopPropagation();
              onTap();
            }}
          >
            <KVIcon name="fluent/ic_fluent_info_16_regular" width={20} height={20} color={ERROR_COLOR} />
          </button>
        )}
        {thumbnailWidget(row.thumbnail, row.isCustomPricingItem, row.isOldVersion, onUpdateVersion)}
        <div className={styles.texts}>
          <div className={styles.name} data-testid="row-name">
            {row.productName}
            {row.isOldVersion && <span className={styles.oldVersion}>{tr("(Old Version)")}</span>}
          </div>
          {row.description !== undefined && <div className={styles.description}>{row.description}</div>}
        </div>
      </div>
      <div
        className={`${styles.quantity} ${total === "" ? styles.end : ""} ${row.quantityValid ? "" : styles.invalid}`}
        data-testid="row-quantity"
      >
        {row.quantity ?? ""}
      </div>
      {total !== "" && (
        <div className={styles.amount} data-testid="row-amount">
          {subtotal !== undefined && (
            <div className={styles.subtotal}>{`${tr("Subtotal:")} ${subtotal}`}</div>
          )}
          {a?.markup !== undefined && modifierLine("markup", a.markup, a.markupPercent)}
          {a?.discount !== undefined && modifierLine("discount", a.discount, a.discountPercent)}
          <div className={styles.total} data-testid="row-total">
            {total}
          </div>
        </div>
      )}
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}

export function PricePartWidget({
  name,
  quantity,
  amount,
  indent,
}: {
  name: string;
  quantity?: string;
  amount?: string;
  /**
   * Pads the name alone, so that the names line up under the product's text while the quantity and
   * amount cells keep their places.
   */
  indent: number;
}) {
  // All three cells are drawn even when the quantity or amount is undefined, so a part without
  // them keeps the same cell structure as its neighbours.
  return (
    <div className={styles.subLine} data-testid="price-part">
      <span className={styles.subName} style={{ paddingLeft: indent }}>
        {name}
      </span>
      <span className={styles.subQuantity}>{quantity ?? ""}</span>
      <span className={styles.subAmount}>{amount ?? ""}</span>
    </div>
  );
}

export function AttributeItemWidget({
  name,
  value,
  inset,
  onTap,
}: {
  name?: string;
  value?: string;
  inset: number;
  /**
   * The whole line is the tap target; the edit icon at its end has no handler of its own.
   */
  onTap?: () => void;
}) {
  return (
    <InkWellWrapper onTap={onTap}>
      <div className={styles.attribute} style={{ paddingLeft: inset }} data-testid="attribute">
        <span className={styles.attributeName}>{name ?? ""}</span>
        <span className={styles.attributeValue}>{value ?? ""}</span>
        <span className={styles.attributeEdit}>
          <KVIcon name="fluent/ic_fluent_edit_16_regular" width={16} height={16} color={PRIMARY_COLOR} />
        </span>
      </div>
    </InkWellWrapper>
  );
}

export interface ProductItemWidgetProps {
  productRow: ProductRowModel;
  trailing: ReactNode;
  onTap: () => void;
  /**
   * Receives the position of the tapped group in attributeValueGroups, which the list passes on so
   * that the details dialog gets the same index.
   */
  onAttributeGroupTap: (index: number) => void;
  onUpdateVersion: () => void;
  isExcluded: boolean;
}

/** The row card. */
export function ProductItemWidget(props: ProductItemWidgetProps) {
  const row = props.productRow;
  // The missing-data button stands before the picture and pushes the text to the right, so the
  // lines below move 48 further in, from 80 to 128. On a phone both values give way to a fixed 12.
  const inset = row.missingRequiredData ? 128 : 80;
  const phone = isPhoneDevice;
  // Each section is drawn with its separator only if it has lines, the same condition under which
  // the list's height estimate adds to its base of 90. Index keys suffice for the lines because
  // they hold no state of their own.
  return (
    <div
      className={`${styles.card} ${props.isExcluded ? styles.excluded : ""} ${phone ? styles.phone : ""}`}
      data-testid="product-row"
      data-row={row.productUuid}
      onClick={props.onTap}
    >
      <ItemWidget
        row={row}
        trailing={props.trailing}
        onTap={props.onTap}
        onUpdateVersion={props.onUpdateVersion}
      />
      {row.pricePartComponents.length > 0 && (
        <div className={styles.section}>
          <div className={styles.separator} style={{ marginLeft: phone ? 12 : inset }} />
          {row.pricePartComponents.map((p, i) => (
            <PricePartWidget
              key={i}
              name={p.name ?? ""}
              quantity={p.quantity}
              amount={p.amount}
              indent={phone ? 12 : inset}
            />
          ))}
        </div>
      )}
      {row.attributeValueGroups.length > 0 && (
        <div className={styles.section}>
          <div className={styles.separator} style={{ marginLeft: phone ? 12 : inset }} />
          {row.attributeValueGroups.map((g, i) => (
            <AttributeItemWidget
              key={i}
              name={g.name}
              value={g.value}
              inset={phone ? 12 : inset}
              onTap={() => props.onAttributeGroupTap(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
