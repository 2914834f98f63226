// The colour row of the style form (preset swatches, the colour wheel, the alpha button) and the colour
// palette page it opens: alpha slider, recent colours, classic colours and the full grid.

import { useState } from "react";
import { useRoute } from "@korvath/platform/navigation/index";
import { KVColor } from "../../../model/kv_color";
import { KVRoute } from "../../../route/kv_route";
import { KVSlider } from "../../../widgets/kv_slider";
import { KVIcon } from "../../../widgets/kv_icon";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { RingPainter } from "../../../widgets/painter/ring_painter";
import { ColorEmptyPainter } from "../../../widgets/painter/color_empty_painter";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { cssColor } from "../../../styles/colors";
import { tr } from "../../../i18n/translations";
import { addStyleRecentColor, getStyleRecentColors } from "../../../utils/storage_utils";
import { setDoubleStylePropertyWith, setStringStyleProperty } from "./style_form_view_model";
import { StylePropertyModel, type ColorStylePropertyModel } from "./style_models";
import { GroupHeader } from "./group_header";
import styles from "./style_dialog.module.css";

/**
 * Shows preset swatches for one colour property and leads to a page with finer choices. A swatch
 * tap writes its hex straight through the view model, while the wheel and the alpha button both
 * push the palette route with the property ids and the model's KVColor. The page changes the
 * KVColor it receives in place, writes each change to the style through a small StylePropertyModel
 * made on the spot, and pops with that colour. The row itself makes no use of the popped result.
 */
export const COLOR_PALETTE_ROUTE = "/styles/colors";
const LIGHT_GREY = 0xffdbdbdb;

/**
 * Kept in lower case because selection compares exact text: a hex of "FD807C" would match no
 * swatch and select the wheel instead. The order counts too, since the last entry is the one
 * `buildColors` gives up.
 */
export const BASE_COLORS: readonly string[] = [
  "000000",
  "666666",
  "ffffff",
  "0444d3",
  "994c9a",
  "fd807c",
  "e40000",
];

// prettier-ignore
export const CLASSIC_COLORS: readonly string[] = [
  "000000", "666666", "ffffff", "0444d3", "994c9a", "fd807c", "e40000", "e17504",
  "eae901", "00ea00", "2fdfdf", "e549ac", "9D0811", "925824", "ADAF24", "067632",
  "295784", "7D35FC", "B00C35", "FA6629", "84240B", "8FC63D", "026564", "985557",
];

// prettier-ignore
export const FULL_GRID_COLORS: readonly string[] = [
  "000000", "242424", "494949", "6D6D6D", "929292", "B6B6B6", "DBDBDB", "FFFFFF",
  "FF0000", "FBA2A2", "EF8080", "DB5F5F", "BF3E3E", "9B2222", "700D0D", "3C0000",
  "FF8000", "FBCEA2", "EFB880", "DB9D5F", "BF7F3E", "9B5F22", "703E0D", "3C1E00",
  "FFFF00", "FBFBA2", "EFEF80", "DBDB5F", "BFBF3E", "9B9B22", "70700D", "3C3C00",
  "2BFF00", "B0FBA2", "93EF80", "73DB5F", "54BF3E", "369B22", "1D700D", "0A3C00",
  "00FFEA", "A2FBF4", "80EFE6", "5FDBD1", "3EBFB4", "229B91", "0D7067", "003C37",
  "0099FF", "A2D7FB", "80C3EF", "5FA9DB", "3E8CBF", "226B9B", "0D4870", "00243C",
  "0022FF", "A2AEFB", "808FEF", "5F6FDB", "3E4FBF", "22329B", "0D1A70", "00083C",
  "6A00FF", "C7A2FB", "AF80EF", "925FDB", "743EBF", "55229B", "360D70", "19003C",
  "BF00FF", "E5A2FB", "D380EF", "BC5FDB", "9F3EBF", "7D229B", "570D70", "2D003C",
  "FF00AA", "FBA2DD", "EF80CA", "DB5FB2", "BF3E94", "9B2273", "700D4F", "3C0028",
];

export const recentColors = getStyleRecentColors;

/** Puts a new colour first and drops the oldest; a colour already there (exact text) keeps its place. */
export const updateRecentColors = addStyleRecentColor;

/**
 * The row has seven swatches either way: when no colour is allowed, "" goes in front and slice(0,
 * -1) drops "e40000" to make room for it.
 */
export function buildColors(allowsNoColor: boolean): string[] {
  return allowsNoColor ? ["", ...BASE_COLORS.slice(0, -1)] : [...BASE_COLORS];
}

/** The wheel is selected for a varying colour and for any colour that is not a base swatch. */
export function isWheelSelected(model: ColorStylePropertyModel): boolean {
  // A missing hex is treated as "", which by itself does not select the wheel; only varying rgb
  // does then. For example "0444d3" leaves the wheel unselected, while "9b2222" selects it.
  const hex = model.kvColor.hex ?? "";
  return model.isRGBVaries || (hex !== "" && !BASE_COLORS.includes(hex));
}

/**
 * Two ids are carried because colour and alpha are written as separate properties: the hex as a
 * string, the alpha as a number. `color` is both the starting value and the object the page
 * changes and pops with.
 */
export interface ColorPaletteArgumentModel {
  isObjectStyle: boolean;
  rgbPropertyId: number;
  alphaPropertyId: number;
  color: KVColor;
}

/**
 * The fixed alpha of 1 keeps swatches solid however transparent the style is. Text that makes the
 * parsing or conversion throw is painted as "transparent", so one bad entry cannot stop the whole
 * row or grid from rendering.
 */
function opaque(hex: string): string {
  try {
    return cssColor(new KVColor(hex, 1).opaqueColor);
  } catch {
    return "transparent";
  }
}

/**
 * A missing alpha counts as 1 and reads 100%. Rounding gives whole percents, so 0.456 becomes 45.6
 * and shows as 46%.
 */
export function alphaLabel(model: ColorStylePropertyModel): string {
  const value = model.isAlphaVaries
    ? StylePropertyModel.variesLabel
    : `${Math.round((model.kvColor.alpha ?? 1) * 100)}%`;
  return `${tr("Alpha")}: ${value}`;
}

/**
 * The centre shows `hex` only while the well is selected. If it is selected with an empty hex, as
 * can happen when the rgb varies, the wheel icon stays in the centre and just the selected styling
 * is added.
 */
export function ColorfulWell(props: { hex: string; onTap: () => void; selected: boolean }) {
  const showColor = props.selected && props.hex !== "";
  return (
    <button
      type="button"
      className={`${styles.well} ${props.selected ? styles.wellSelected : ""}`}
      aria-label={tr("Select Color")}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <KVIcon name="kv_icon/color_wheel_outter" width={36} height={36} />
      {showColor ? (
        <span
          className={styles.wellInner}
          style={{ background: opaque(props.hex) }}
          data-well-color={props.hex}
        />
      ) : (
        <span style={{ position: "absolute", lineHeight: 0 }}>
          <KVIcon name="kv_icon/color_wheel_inner" width={26} height={26} />
        </span>
      )}
    </button>
  );
}

export function ColorStyleProperty({ model }: { model: ColorStylePropertyModel }) {
  // Built once per mount, so a later change of `allowsNoColor` on a mounted row does not alter its
  // swatches.
  const [colors] = useState(() => buildColors(model.allowsNoColor));
  const pickColor = () => {
    const args: ColorPaletteArgumentModel = {
      isObjectStyle: model.isObjectStyle,
      rgbPropertyId: model.rgbPropertyId,
      alphaPropertyId: model.alphaPropertyId,
      color: model.kvColor,
    };
    // The click handlers discard this promise, so nothing in the row waits for the palette to
    // close.
    return KVRoute.push(COLOR_PALETTE_ROUTE, { arguments: args });
  };
  // A null hex becomes "", which equals the no-colour swatch's value, so that swatch, where
  // present, is the one marked as pressed.
  const hex = model.kvColor.hex ?? "";
  return (
    <div
      className={styles.row}
      data-property-id={model.propertyId}
      style={{ padding: "14px 20px", background: "#fff" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span style={{ fontSize: 14, color: "#424242" }}>{model.title ?? ""}</span>
        <button type="button" className={styles.alphaButton} onClick={() => void pickColor()}>
          {alphaLabel(model)}
        </button>
      </div>
      <div className={styles.swatches}>
        {colors.map((c) => (
          <button
            key={c || "none"}
            type="button"
            className={styles.swatch}
            aria-label={c === "" ? tr("No Color") : c}
            aria-pressed={c === hex}
            data-swatch={c}
            onClick={() => setStringStyleProperty(model, c)}
          >
            <span className={styles.swatchRing}>
              <RingPainter
                color={c === hex ? PRIMARY_COLOR : LIGHT_GREY}
                strokeWidth={2}
                width={36}
                height={36}
              />
            </span>
            {c === "" ? (
              <span className={styles.swatchEmpty}>
                <ColorEmptyPainter width={20} height={20} />
              </span>
            ) : (
              <span className={styles.swatchInner} style={{ background: opaque(c) }} />
            )}
          </button>
        ))}
        <ColorfulWell hex={hex} selected={isWheelSelected(model)} onTap={() => void pickColor()} />
      </div>
    </div>
  );
}

/**
 * The key joins the index to the colour so that a repeated colour still gets a unique key. The
 * mark compares exact text, so the cell "9D0811" is marked only when the current hex has the same
 * letter case.
 */
export function ColorGridView(props: {
  color: KVColor;
  colors: readonly string[];
  onPick: (hex: string) => void;
}) {
  return (
    <div className={styles.grid}>
      {props.colors.map((c, i) => (
        <button
          key={`${c}-${i}`}
          type="button"
          className={`${styles.cell} ${c === props.color.hex ? styles.cellSelected : ""}`}
          style={{ background: opaque(c) }}
          aria-label={c}
          data-cell={c}
          onClick={() => props.onPick(c)}
        />
      ))}
    </div>
  );
}

/**
 * Only `color` is tested; the ids and `isObjectStyle` are taken as given. A plain object with the
 * same fields as a KVColor fails the instanceof test, and the page then uses its default
 * arguments.
 */
function isArguments(v: unknown): v is ColorPaletteArgumentModel {
  return typeof v === "object" && v !== null && (v as ColorPaletteArgumentModel).color instanceof KVColor;
}

export function ColorPalettePage() {
  const route = useRoute();
  // Taken from the route once, so the page edits the same KVColor for as long as it is mounted.
  // Without usable arguments it still renders, with ids of -1 and a new colour.
  const [args] = useState<ColorPaletteArgumentModel>(() => {
    const a = route?.settings.arguments;
    return isArguments(a)
      ? a
      : { isObjectStyle: true, rgbPropertyId: -1, alphaPropertyId: -1, color: new KVColor("", 1) };
  });
  const color = args.color;
  // Read once on mount, so the recent cells do not reorder under the user while the page is open.
  const [recent] = useState(() => recentColors());
  // Going back also pops with the colour, because the alpha may have been changed without any
  // colour being picked.
  const onPop = () => KVRoute.pop(color);
  // The slider counts 0 to 100 and the style 0 to 1, so 40 is stored as 0.4. The page stays open
  // afterwards, which lets the user set the alpha first and then pick a colour.
  const onAlphaChanged = (v: number) => {
    color.alpha = v / 100;
    // The setters take a property model, but the page was given only ids, so it builds a minimal
    // one that names the property to write.
    const model = new StylePropertyModel({
      propertyId: args.alphaPropertyId,
      isObjectStyle: args.isObjectStyle,
    });
    setDoubleStylePropertyWith(model, v / 100);
  };
  // A pick is final: it updates the colour, writes the style, records the colour as recent and
  // closes the page. The hex is set before the pop so that the popped colour already holds it.
  const onColorPicked = (hex: string) => {
    color.hex = hex;
    const model = new StylePropertyModel({
      propertyId: args.rgbPropertyId,
      isObjectStyle: args.isObjectStyle,
    });
    setStringStyleProperty(model, hex);
    // Not awaited, so closing the page does not wait for the recent list to be stored.
    void updateRecentColors(hex);
    KVRoute.pop(color);
  };
  return (
    <DialogScaffold title={tr("Select Color")} onBack={onPop} showClose={false}>
      <div className={styles.palette} data-testid="color-palette">
        <div className={styles.alphaBar}>
          <span>{tr("Alpha")}</span>
          <div style={{ flex: 1 }}>
            <KVSlider
              value={(color.alpha ?? 1) * 100}
              min={0}
              max={100}
              divisions={10}
              isVaries={false}
              label={(v) => `${Math.round(v)}%`}
              onChangeEnd={onAlphaChanged}
            />
          </div>
        </div>
        <div className={styles.paletteList}>
          <section className={styles.section}>
            <GroupHeader text={tr("Recent")} />
            <ColorGridView color={color} colors={recent} onPick={onColorPicked} />
          </section>
          <section className={styles.section}>
            <GroupHeader text={tr("Classic Colors")} />
            <ColorGridView color={color} colors={CLASSIC_COLORS} onPick={onColorPicked} />
          </section>
          <section className={styles.section}>
            <GroupHeader text="" />
            <ColorGridView color={color} colors={FULL_GRID_COLORS} onPick={onColorPicked} />
          </section>
        </div>
      </div>
    </DialogScaffold>
  );
}
