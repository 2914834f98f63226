// The page that creates one product: its form, with a few slots for typed attributes and inputs, and
// the product it makes, checked by the same rules as the API.

import { HttpError } from "../http_error";
import { escapeHtml, tokenField } from "../pages/page_frame";
import { fieldsFromCells, type FieldKind, type FieldPart } from "./field_columns";
import {
  AREA_PATTERNS,
  COUNT_SYMBOLS,
  decimalFrom,
  DESCRIPTION_LIMIT,
  LINE_TYPES,
  NAME_LIMIT,
  SKU_LIMIT,
  styleFor,
  textFrom,
  UNIT_CODES,
  UNIT_KINDS,
  type UnitCode,
} from "./product_rules";
import type { ProductsService } from "./products_service";

const UNIT_LABELS: Record<UnitCode, string> = {
  EA: "Each (counted)",
  LF: "Linear foot",
  M: "Metre",
  SF: "Square foot",
  SY: "Square yard",
  M2: "Square metre",
};

function options(values: readonly string[], selected: string, label = (v: string) => v): string {
  return values
    .map(
      (v) =>
        `<option value="${escapeHtml(v)}"${v === selected ? " selected" : ""}>${escapeHtml(label(v))}</option>`,
    )
    .join("");
}

export function createForm(
  token: string,
  categories: { id: string; name: string }[],
  f: Map<string, string>,
): string {
  const v = (k: string) => escapeHtml(f.get(k) ?? "");
  const cats = categories
    .map(
      (c) =>
        `<option value="${escapeHtml(c.id)}"${f.get("category") === c.id ? " selected" : ""}>${escapeHtml(c.name)}</option>`,
    )
    .join("");
  return `<form method="post">${tokenField(token)}
<label for="name">Name</label><input id="name" name="name" type="text" maxlength="${NAME_LIMIT}" required value="${v("name")}">
<div class="row"><div><label for="category">Category</label><select id="category" name="category">${cats}<option value=""${f.get("category") === "" ? " selected" : ""}>New category…</option></select></div>
<div><label for="new_category">New category</label><input id="new_category" name="new_category" type="text" maxlength="${NAME_LIMIT}" value="${v("new_category")}"></div></div>
<label for="unit">Unit</label><select id="unit" name="unit">${options(UNIT_CODES, f.get("unit") ?? "SF", (u) => `${UNIT_LABELS[u as UnitCode]} (${u})`)}</select>
<div class="row"><div><label for="cost">Cost per unit</label><input id="cost" name="cost" type="text" inputmode="decimal" value="${v("cost")}"></div>
<div><label for="price">Price per unit</label><input id="price" name="price" type="text" inputmode="decimal" required value="${v("price")}"></div></div>
<label><input type="checkbox" name="taxable" value="yes"${f.get("taxable") === undefined || f.get("taxable") === "yes" ? " checked" : ""}> Taxable</label>
<label for="sku">SKU</label><input id="sku" name="sku" type="text" maxlength="${SKU_LIMIT}" value="${v("sku")}">
<label for="description">Description</label><textarea id="description" name="description" rows="3" maxlength="${DESCRIPTION_LIMIT}">${v("description")}</textarea>
<label for="color">Colour on the drawing</label><input id="color" name="color" type="color" value="${v("color") || "#b38b59"}">
<div class="row"><div><label for="pattern">Fill (area products)</label><select id="pattern" name="pattern">${options(AREA_PATTERNS, f.get("pattern") ?? "", (p) => (p === "" ? "Plain" : p.replace(/_/g, " ")))}</select></div>
<div><label for="line">Line (length products)</label><select id="line" name="line">${options(Object.keys(LINE_TYPES), f.get("line") ?? "solid")}</select></div>
<div><label for="symbol">Symbol (counted products)</label><select id="symbol" name="symbol">${options(COUNT_SYMBOLS, f.get("symbol") ?? "square")}</select></div></div>
${fieldSlots(f)}
<button type="submit">Create Product</button></form>`;
}

/** Slots the create page offers for typed fields; the import and the API take more. */
const PAGE_ATTRIBUTES = 3;
const PAGE_INPUTS = 2;

/** The form field of a slot's part: "attribute2_scales_price". */
export const slotField = (kind: FieldKind, n: number, part: FieldPart): string =>
  `${kind}${n}_${part.replace(/ /g, "_")}`;

function fieldSlots(f: Map<string, string>): string {
  const v = (name: string) => escapeHtml(f.get(name) ?? "");
  const box = (name: string, label: string, hint = "") =>
    `<div><label for="${name}">${label}</label><input id="${name}" name="${name}" type="text" maxlength="${NAME_LIMIT * 4}"${hint ? ` placeholder="${escapeHtml(hint)}"` : ""} value="${v(name)}"></div>`;
  const attributes = Array.from({ length: PAGE_ATTRIBUTES }, (_, i) => {
    const n = i + 1;
    const k = (p: FieldPart) => slotField("attribute", n, p);
    return `<fieldset data-attribute-slot="${n}"><legend>Attribute ${n}</legend>
<div class="row">${box(k("name"), "Name", "Grade")}<div><label for="${k("type")}">Type</label><select id="${k("type")}" name="${k("type")}">${options(["text", "number", "choice", "switch"], f.get(k("type")) ?? "text")}</select></div>${box(k("default"), "Default")}</div>
${box(k("options"), "Options of a choice, between |", "Select | #1 Common | #2 Common")}
<div class="row">${box(k("unit"), "Unit of a number", "in")}${box(k("min"), "Min")}${box(k("max"), "Max")}</div>
<label><input type="checkbox" name="${k("scales price")}" value="yes"${f.get(k("scales price")) === "yes" ? " checked" : ""}> The price is for the default; a larger number costs in proportion</label></fieldset>`;
  }).join("");
  const inputs = Array.from({ length: PAGE_INPUTS }, (_, i) => {
    const n = i + 1;
    const k = (p: FieldPart) => slotField("input", n, p);
    return `<fieldset data-input-slot="${n}"><legend>Input ${n}</legend>
<div class="row">${box(k("name"), "Name", "Roof pitch")}<div><label for="${k("kind")}">Kind</label><select id="${k("kind")}" name="${k("kind")}">${options(["number", "percent", "length", "angle", "text"], f.get(k("kind")) ?? "number", (o) => INPUT_KIND_LABELS[o] ?? o)}</select></div>${box(k("default"), "Default")}</div>
${box(k("options"), "Options of a choice, between |", "4/12 | 6/12 | 8/12")}
<div class="row">${box(k("unit"), "Unit of a number", "ft")}${box(k("min"), "Min")}${box(k("max"), "Max")}</div>
<label><input type="checkbox" name="${k("scales price")}" value="yes"${f.get(k("scales price")) === "yes" ? " checked" : ""}> The price is for the default; a larger number costs in proportion</label></fieldset>`;
  }).join("");
  return `<h2>Attributes</h2><p class="hint">Values each placed item shows and may change.</p>${attributes}
<h2>Inputs</h2><p class="hint">Values the takeoff asks once per drawing: a waste changes the quantity, a pitch turns a plan area into the roof's.</p>${inputs}`;
}

const INPUT_KIND_LABELS: Record<string, string> = {
  number: "Number",
  percent: "Percent (waste)",
  length: "Length",
  angle: "Angle (pitch)",
  text: "Text",
};

export async function createFromForm(
  service: ProductsService,
  libraryId: string,
  f: Map<string, string>,
): Promise<{ name: string; category: string }> {
  const get = (k: string) => f.get(k) ?? "";
  const unit = get("unit") as UnitCode;
  if (!UNIT_CODES.includes(unit)) throw new HttpError(400, "invalid", "Choose a unit.");
  const kind = UNIT_KINDS[unit];
  const styleWord = kind === "area" ? get("pattern") : kind === "length" ? get("line") : get("symbol");
  return await service.store.transaction(async () => {
    let categoryId = get("category");
    const newName = textFrom(get("new_category"), "The new category", NAME_LIMIT);
    if (categoryId === "" || newName !== "") {
      if (newName === "") throw new HttpError(400, "invalid", "Name the new category.");
      categoryId = await service.store.categoryNamed(libraryId, newName);
    } else if (!(await service.store.hasCategory(libraryId, categoryId))) {
      throw new HttpError(400, "invalid", "Choose a category.");
    }
    const name = textFrom(get("name"), "The name", NAME_LIMIT, true);
    await service.store.writeVersion(libraryId, undefined, {
      categoryId,
      name,
      description: textFrom(get("description"), "The description", DESCRIPTION_LIMIT),
      sku: textFrom(get("sku"), "The SKU", SKU_LIMIT),
      unit,
      cost: decimalFrom(get("cost") || "0", "The cost"),
      price: decimalFrom(get("price"), "The price"),
      priceParts: [],
      taxable: get("taxable") === "yes",
      visualStyle: styleFor(unit, get("color"), styleWord),
      members: null,
      ...fieldsFromCells((kind, n, part) => get(slotField(kind, n, part))),
    });
    const category = (await service.store.categories(libraryId)).find((c) => c.id === categoryId)?.name ?? "";
    return { name, category };
  });
}
