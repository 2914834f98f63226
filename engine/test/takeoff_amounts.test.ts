import { describe, expect, it } from "vitest";
import type { PlacedProduct, Point } from "../src/core/document/model";
import type { ProductVersion } from "../src/core/products/product_types";
import type { TakeoffRecord } from "../src/core/takeoff/takeoff_record";
import { estimateTotals, keepsGrossMargin } from "../src/core/takeoff/estimate_totals";
import { quantityUnits } from "../src/core/takeoff/quantities";
import { formatMoney } from "../src/core/takeoff/takeoff_format";
import { testProduct } from "./fixtures/products";
import { docWith, DOOR, FOOT, OAK, place, rect, SALES_TAX, viewOf } from "./fixtures/takeoff";

const oak = OAK;
const door = DOOR;
const at = (x: number, y: number): Point[] => [{ x: x * FOOT, y: y * FOOT }];
const line = (feet: number, y = 0): Point[] => [
  { x: 0, y: y * FOOT },
  { x: feet * FOOT, y: y * FOOT },
];

describe("quantities from the drawing", () => {
  const L: Point[] = [
    { x: 0, y: 0 },
    { x: 12 * FOOT, y: 0 },
    { x: 12 * FOOT, y: 6 * FOOT },
    { x: 8 * FOOT, y: 6 * FOOT },
    { x: 8 * FOOT, y: 10 * FOOT },
    { x: 0, y: 10 * FOOT },
  ];
  const thirds = Array.from({ length: 300 }, (_, i) => ({ points: line(1 / 3, i), closed: false }));

  it.each<[string, ProductVersion, { points: Point[]; closed: boolean }[], string]>([
    [
      "a 12 × 10 ft room in square feet",
      testProduct("f", { unit: "SF" }),
      [{ points: rect(12, 10), closed: false }],
      "120 sq ft",
    ],
    [
      "the same room in square yards",
      testProduct("f", { unit: "SY" }),
      [{ points: rect(12, 10), closed: false }],
      "13.33 sq yd",
    ],
    [
      "the same room in square metres",
      testProduct("f", { unit: "M2" }),
      [{ points: rect(12, 10), closed: false }],
      "11.15 m²",
    ],
    ["an L-shaped room", testProduct("f", { unit: "SF" }), [{ points: L, closed: false }], "104 sq ft"],
    [
      "10'6\" × 11'3\", rounded half up",
      testProduct("f", { unit: "SF" }),
      [{ points: rect(10.5, 11.25), closed: false }],
      "118.13 sq ft",
    ],
    [
      "an open wall of 12 and 10 ft",
      testProduct("b", { unit: "LF" }),
      [{ points: rect(12, 10).slice(0, 3), closed: false }],
      "22 LF",
    ],
    [
      "a closed run round the room in metres",
      testProduct("b", { unit: "M" }),
      [{ points: rect(12, 10), closed: true }],
      "13.41 m",
    ],
    ["300 runs of a third of a foot", testProduct("b", { unit: "LF" }), thirds, "100 LF"],
    [
      "two counted doors",
      testProduct("d", { unit: "EA" }),
      [
        { points: at(1, 1), closed: false },
        { points: at(5, 1), closed: false },
      ],
      "2 ea",
    ],
  ])("%s", (_, version, placements, quantity) => {
    const doc = docWith(placements.map((p) => place(version, p.points, { closed: p.closed })));
    const rows = [...viewOf(doc).included.values()];
    expect(rows.map((r) => r.quantity)).toEqual([quantity]);
  });

  it.each<[number, number, bigint]>([
    [118.125, 2, 1_181_300n],
    [0.005, 2, 100n],
    [0.004999, 2, 0n],
    [99.99999999997, 2, 1_000_000n],
    [1.23456, 4, 12_346n],
    [-3, 2, 0n],
    [Number.NaN, 2, 0n],
  ])("a measure of %d to %d places is %d ten-thousandths", (measure, places, units) => {
    expect(quantityUnits(measure, places)).toBe(units);
  });
});

interface Case {
  placed: PlacedProduct[];
  products?: ProductVersion[];
  record?: Partial<TakeoffRecord>;
  defaultMargin?: string;
  rows: Record<string, string | null>;
  parts?: string[];
  subtotal: string | null;
  taxes?: string[];
  total: string | null;
}

const room = () => place(oak, rect(12, 10), { id: "floor" });
const doors = () => [place(door, at(1, 1), { id: "door1" }), place(door, at(6, 1), { id: "door2" })];
const each = (id: string, price: string, count = 1) =>
  Array.from({ length: count }, (_, i) =>
    place(testProduct(id, { unit: "EA", price, cost: "0", name: id }), at(i, 0)),
  );
const tax = { groupId: "sales", name: "Sales tax", rates: SALES_TAX.taxGroups[0].rates };

describe("amounts to the cent", () => {
  it.each<[string, Case]>([
    [
      "price parts add up to the subtotal",
      {
        placed: [room()],
        rows: { oak: "$1,170.00" },
        parts: ["Material $750.00", "Labor $420.00"],
        subtotal: "$1,170.00",
        total: "$1,170.00",
      },
    ],
    [
      "half a cent rounds up, where binary floating point would round down",
      {
        placed: [...each("a", "1.005"), ...each("b", "0.005")],
        rows: { a: "$1.01", b: "$0.01" },
        subtotal: "$1.02",
        total: "$1.02",
      },
    ],
    [
      "thirds: each row rounds once and the subtotal adds the rounded rows",
      {
        placed: [
          ...each("t1", "0.3333"),
          ...each("t2", "0.3333"),
          ...each("t3", "0.3333"),
          ...each("t9", "0.3333", 3),
        ],
        rows: { t1: "$0.33", t2: "$0.33", t3: "$0.33", t9: "$1.00" },
        subtotal: "$1.99",
        total: "$1.99",
      },
    ],
    [
      "tax lines on the taxable rows only, each rounded half up",
      {
        placed: [room(), ...doors()],
        record: { tax },
        rows: { oak: "$1,170.00", door: "$379.00" },
        subtotal: "$1,549.00",
        taxes: ["State (6.25%) $73.13", "Local (2%) $23.40"],
        total: "$1,645.53",
      },
    ],
    [
      "a row's markup and the estimate's discount move the taxable share in proportion",
      {
        placed: [room(), ...doors()],
        record: {
          tax,
          rows: { oak: { markup: { value: "10", type: 0, description: "" } } },
          estimate: { discount: { value: "50", type: 1, description: "Repeat customer" } },
        },
        rows: { oak: "$1,287.00", door: "$379.00" },
        subtotal: "$1,666.00",
        taxes: ["State (6.25%) $78.02", "Local (2%) $24.97"],
        total: "$1,718.99",
      },
    ],
    [
      "excluded objects make a row of their own that is not priced",
      {
        placed: [room(), ...doors()],
        record: { excluded: ["door1"] },
        rows: { oak: "$1,170.00", door: "$189.50", "door (excluded)": null },
        subtotal: "$1,359.50",
        total: "$1,359.50",
      },
    ],
    [
      "a product with only a cost is priced to keep the default margin",
      {
        placed: each("cost-only", "0", 2).map((o) => ({
          ...o,
          kept: { ...o.kept, version: { ...o.kept.version, cost: "10" } },
        })),
        defaultMargin: "35",
        rows: { "cost-only": "$30.77" },
        subtotal: "$30.77",
        total: "$30.77",
      },
    ],
    [
      "a full discount leaves nothing, never less",
      {
        placed: [room()],
        record: { estimate: { discount: { value: "100", type: 0, description: "" } } },
        rows: { oak: "$1,170.00" },
        subtotal: "$1,170.00",
        total: "$0.00",
      },
    ],
  ])("%s", (_, c) => {
    const doc = docWith(c.placed, c.record);
    const v = viewOf(doc, c.products, { ...SALES_TAX, defaultMargin: c.defaultMargin ?? null });
    const amounts: Record<string, string | null> = {};
    for (const [id, r] of v.included) amounts[id] = r.amount?.total ?? null;
    for (const [id, r] of v.excluded) amounts[`${id} (excluded)`] = r.amount?.total ?? null;
    expect(amounts).toEqual(c.rows);
    if (c.parts)
      expect([...v.included.values()].flatMap((r) => r.parts.map((p) => `${p.name} ${p.amount}`))).toEqual(
        c.parts,
      );
    expect(v.totalTexts.subtotal).toBe(c.subtotal);
    expect(v.totalTexts.taxItems.map((t) => `${t.name} (${t.rate}) ${t.amount}`)).toEqual(c.taxes ?? []);
    expect(v.totalTexts.total).toBe(c.total);
    // The total is what the lines above it add up to, whatever was rounded on the way.
    if (v.totals) {
      const t = v.totals;
      const lines = t.subtotal + (t.markup?.cents ?? 0n) - (t.discount?.cents ?? 0n);
      expect(t.grandTotal).toBe(lines + t.taxLines.reduce((s, l) => s + l.cents, 0n));
    }
  });

  it("shows no totals for a drawing without products, and none missing tax", () => {
    const v = viewOf(docWith([]), [], SALES_TAX);
    expect(v.totalTexts.subtotal).toBeNull();
    expect(v.taxMissing).toBe(false);
    expect(v.grossMarginValid).toBe(true);
  });

  it("writes the markup and discount of a row with their percentages", () => {
    const doc = docWith([room()], {
      rows: {
        oak: {
          markup: { value: "12.5", type: 0, description: "" },
          discount: { value: "25", type: 1, description: "" },
        },
      },
    });
    expect(viewOf(doc).included.get("oak")!.amount).toMatchObject({
      subtotal: "$1,170.00",
      markup: "$146.25",
      markupPercent: "12.5%",
      discount: "$25.00",
      discountPercent: null,
      total: "$1,291.25",
    });
  });

  it("formats money for the locale and the currency, exactly", () => {
    expect(formatMoney(123_456_789_012_345n, "USD", "en")).toBe("$1,234,567,890,123.45");
    expect(formatMoney(-1n, "USD", "en")).toBe("-$0.01");
    expect(formatMoney(123_456n, "EUR", "de")).toBe("1.234,56\u00a0€");
    expect(formatMoney(525n, "JPY", "en")).toBe("¥5.25");
  });
});

describe("tax and gross margin", () => {
  it("is missing while taxable rows have no tax group, and can be applied with the default group", () => {
    const v = viewOf(docWith([room()]), undefined, SALES_TAX);
    expect(v.taxMissing).toBe(true);
    expect(v.canAutoApplyTax).toBe(true);
    expect(
      viewOf(docWith([room()]), undefined, { ...SALES_TAX, defaultTaxGroupId: null }).canAutoApplyTax,
    ).toBe(false);
    // Nothing taxable: no tax is missing.
    expect(viewOf(docWith(doors()), undefined, SALES_TAX).taxMissing).toBe(false);
  });

  it("reports a deleted group by name, and changed rates by their names", () => {
    const applied = {
      groupId: "sales",
      name: "Sales tax",
      rates: [
        { name: "State", rate: "6" },
        { name: "Old", rate: "1" },
      ],
    };
    const changed = viewOf(docWith([room()], { tax: applied }), undefined, SALES_TAX);
    expect(changed.updatedTaxItems.sort()).toEqual(["Local", "Old", "State"]);
    expect(changed.deletedTaxGroup).toBeNull();
    const gone = viewOf(
      docWith([room()], { tax: { ...applied, groupId: "x", name: "County" } }),
      undefined,
      SALES_TAX,
    );
    expect(gone.deletedTaxGroup).toBe("County");
    // The estimate keeps taxing with the rates it applied until it takes the new ones.
    expect(changed.totalTexts.taxItems.map((t) => t.amount)).toEqual(["$70.20", "$11.70"]);
  });

  it.each<[string, bigint, bigint, string | null, boolean]>([
    ["no minimum", 100n, 10n ** 12n, null, true],
    ["exactly the minimum", 10_000n, 80n * 10n ** 8n, "20", true],
    ["a cent below", 9_999n, 80n * 10n ** 8n, "20", false],
    ["nothing for nothing", 0n, 0n, "20", true],
    ["nothing for a cost", 0n, 1n, "20", false],
  ])("keeps the gross margin: %s", (_, cents, cost, min, valid) => {
    expect(keepsGrossMargin(cents, cost, min)).toBe(valid);
  });

  it("checks the estimate's margin against the minimum it was priced with", () => {
    const settings = { ...SALES_TAX, minGrossMargin: "20" };
    // Cost 6.20 of 9.75 a square foot: a margin of 36 %.
    expect(viewOf(docWith([room()]), undefined, settings).grossMarginValid).toBe(true);
    const discounted = docWith([room()], {
      estimate: { discount: { value: "40", type: 0, description: "" } },
    });
    expect(viewOf(discounted, undefined, settings).grossMarginValid).toBe(false);
    // Taken at 10 %, the estimate keeps its own minimum whatever the organisation sets later.
    const taken = docWith([room()], {
      estimate: { discount: { value: "40", type: 0, description: "" } },
      margins: { defaultMargin: null, minGrossMargin: "10" },
    });
    const v = viewOf(taken, undefined, settings);
    expect(v.grossMarginValid).toBe(false);
    expect(v.minGrossMarginUpdated).toBe(true);
  });

  it("sums an estimate of no rows as none", () => {
    expect(estimateTotals([], undefined, null)).toBeUndefined();
  });
});
