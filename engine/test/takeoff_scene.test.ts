import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  calloc,
  free,
  functionPointer,
  Owner,
  structAt,
  toNativeUtf8,
  type Pointer,
} from "@korvath/platform";
import {
  KV_CustomPricingItem,
  KV_PriceAdjustmentDescriptor,
  KV_PriceModifier,
  KV_ProductDescriptorExt,
  KV_ProductRowDescriptor,
  KV_ProductRowDescriptorsList,
  KV_ProductVersionDescriptor,
  KV_ProductVersionDescriptorsList,
  KV_TakeoffAmountDescriptor,
  KV_TaxGroup,
  KV_TaxItemDescriptor,
} from "../src/abi/generated_exports";
import { appState, type StartUpFacts } from "../src/core/app_state";
import { currentCanvasEditor, saveCanvasOnPageHide } from "../src/core/canvas/canvas";
import { DEFAULT_WALL_THICKNESS } from "../src/core/document/model";
import { flush } from "../src/core/notifier";
import { deviceStore } from "../src/store/device_store";
import type { StoredValue } from "../src/store/engine_store";
import { sceneNow } from "../src/core/session";
import { engineBlocks, exp, readResult, readStrings, text, withText } from "./fixtures/scene";
import { testProduct } from "./fixtures/products";
import { DOOR, FOOT, OAK, place, rect } from "./fixtures/takeoff";
import { putObjects, readCategories, takeoffSceneTests, useLibrary } from "./fixtures/takeoff_scene";
import { freshProductCatalog } from "./fixtures/fresh_engine";
import { updateRecord } from "../src/core/takeoff/takeoff";

const oak = OAK;
const door = DOOR;
const shoe = testProduct("shoe", { name: "Shoe moulding", unit: "LF", categoryId: "trim", price: "1.5" });
/**
 * The bundle's own price is 0, so its money comes from its members. Member quantities are per unit
 * of the bundle: 16 sq ft of kit counts as 16 sq ft of oak.
 */
const kit = testProduct("kit", {
  name: "Floor kit",
  unit: "SF",
  price: "0",
  members: [
    { productId: "oak", quantity: "1" },
    { productId: "shoe", quantity: "0.4" },
  ],
});

/**
 * Holds the saved drawings, which lets a test tell an edit that is merely on the canvas from one
 * that has been saved.
 */
const stored = takeoffSceneTests({ library: [oak, door, shoe, kit] });

/** A closed 12 × 10 ft wall, the flooring on its centre line and two doors, as one step. */
function drawRoom(): { wall: string; floor: string; doors: string[] } {
  const ed = currentCanvasEditor();
  const wall = {
    ...ed.base(),
    kind: "wall" as const,
    points: rect(12, 10),
    thickness: DEFAULT_WALL_THICKNESS,
    closed: true,
    join: "mitre" as const,
  };
  // The floor takes the wall's own corners and names it as host; both are needed for it to follow
  // when moveCorner changes the wall.
  const floor = place(oak, wall.points, { hostId: wall.id });
  const doors = [place(door, [{ x: FOOT, y: FOOT }]), place(door, [{ x: 6 * FOOT, y: FOOT }])];
  putObjects(wall, floor, ...doors);
  return { wall: wall.id, floor: floor.id, doors: doors.map((d) => d.id) };
}

/**
 * Reads the priced or the excluded side, then asks for each category's row ids with the same flag.
 * The two sides must not be mixed, since a product with some objects excluded has a row on both.
 */
function categories(excluded = false): { id: string; name: string; rows: string[] }[] {
  return readCategories((slot) =>
    excluded
      ? exp.KV_TakeoffSummaryScene_GetExcludedCategoriesList(slot)
      : exp.KV_TakeoffSummaryScene_GetCategoriesList(slot),
  ).map((c) => ({ ...c, rows: rowIds(c.id, excluded) }));
}

function rowIds(categoryId: string, excluded: boolean): string[] {
  return withText(categoryId, (id) =>
    readStrings((slot) =>
      excluded
        ? exp.KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory(slot, id)
        : exp.KV_TakeoffSummaryScene_GetProductRowsInCategory(slot, id),
    ),
  );
}

/**
 * A row copied out of native memory, so it stays readable after the descriptor is deleted.
 */
interface Row {
  name: string;
  quantity: string | null;
  /**
   * False while a required input is missing; the quantity text is still there, but the row has no
   * amount.
   */
  valid: boolean;
  /**
   * Null when the row has no amount, as for excluded rows, rows with an invalid quantity and
   * unknown ids.
   */
  total: string | null;
  subtotal: string | null;
  markup: string | null;
  /**
   * True when the library offers a newer version than the one kept with the drawing; the row goes
   * on using the kept price.
   */
  old: boolean;
  removable: boolean;
  picture: boolean;
}

/**
 * Copies everything out at once, because readResult's last callback deletes the descriptor and the
 * texts it points to. It serves single rows and list items alike.
 */
function rowAt(p: Pointer): Row {
  const r = structAt(KV_ProductRowDescriptor, p);
  // The amount is a separate struct behind a pointer, and 0 means there is none. The a && below
  // then passes null through, so nothing is read at address 0.
  const a = r.amount === 0 ? null : structAt(KV_TakeoffAmountDescriptor, r.amount);
  return {
    name: text(r.product_name)!,
    quantity: text(r.quantity),
    valid: r.is_quantity_valid,
    total: a && text(a.total),
    subtotal: a && text(a.subtotal),
    markup: a && text(a.markup),
    old: r.is_old_version,
    removable: r.allow_remove,
    picture: r.thumbnail.byte_size > 0,
  };
}

/**
 * An unknown id still gets a descriptor, with an empty name and no amount, and that one has to be
 * deleted like any other.
 */
function row(id: string, excluded = false): Row {
  return withText(id, (p) =>
    readResult(
      KV_ProductRowDescriptor.SIZE,
      (slot) =>
        excluded
          ? exp.KV_TakeoffSummaryScene_GetExcludedProductRow(slot, p)
          : exp.KV_TakeoffSummaryScene_GetProductRow(slot, p),
      rowAt,
      (slot) => exp.KV_DeleteProductRowDescriptorObject(slot),
    ),
  );
}

/** Every row of a category, read in one call. */
function rowsOf(categoryId: string, excluded: boolean): Row[] {
  return withText(categoryId, (p) =>
    readResult(
      KV_ProductRowDescriptorsList.SIZE,
      (slot) =>
        excluded
          ? exp.KV_TakeoffSummaryScene_GetExcludedProductRowsOfCategory(slot, p)
          : exp.KV_TakeoffSummaryScene_GetProductRowsOfCategory(slot, p),
      (slot) => {
        const l = structAt(KV_ProductRowDescriptorsList, slot);
        // The list holds whole descriptors side by side, not pointers to them: item i starts at
        // data + i × SIZE. They are released together by the list's delete call, so the rows must
        // not be deleted singly.
        return Array.from({ length: l.count }, (_, i) => rowAt(l.data + i * KV_ProductRowDescriptor.SIZE));
      },
      (slot) => exp.KV_DeleteProductRowDescriptorsListObject(slot),
    ),
  );
}

function totals(): {
  total: string | null;
  subtotal: string | null;
  taxPercent: string | null;
  taxes: string[];
} {
  return readResult(
    KV_TakeoffAmountDescriptor.SIZE,
    (slot) => exp.KV_TakeoffSummaryScene_GetTotalAmount(slot),
    (slot) => {
      const a = structAt(KV_TakeoffAmountDescriptor, slot);
      // The tax list is embedded in the amount, so deleting the amount is enough to release it as
      // well.
      const items = a.tax_items;
      const taxes = Array.from({ length: items.count }, (_, i) => {
        const t = structAt(KV_TaxItemDescriptor, items.data + i * KV_TaxItemDescriptor.SIZE);
        // Joins one tax line into a single string such as "State 6.25% $73.13", so a test compares
        // name, rate and amount in one go.
        return `${text(t.name)} ${text(t.rate)} ${text(t.amount)}`;
      });
      return { total: text(a.total), subtotal: text(a.subtotal), taxPercent: text(a.tax_percent), taxes };
    },
    (slot) => exp.KV_DeleteTakeoffAmountDescriptorObject(slot),
  );
}

/** The new-version list, read twice as the UI may, never released. */
function newVersions(): string[] {
  // The slot is allocated here and freed here; the array behind l.data is not ours to free. The
  // texts are therefore copied out before the finally block, and the second call simply fills the
  // same slot again.
  const slot = calloc(KV_ProductVersionDescriptorsList.SIZE, Owner.UI);
  try {
    exp.KV_TakeoffSummaryScene_GetNewVersionProducts(slot);
    exp.KV_TakeoffSummaryScene_GetNewVersionProducts(slot);
    const l = structAt(KV_ProductVersionDescriptorsList, slot);
    return Array.from({ length: l.count }, (_, i) => {
      const v = structAt(KV_ProductVersionDescriptor, l.data + i * KV_ProductVersionDescriptor.SIZE);
      return `${text(v.product_uuid)}${v.is_bundle ? " (bundle)" : ""}`;
    });
  } finally {
    free(slot);
  }
}

describe("the summary through the takeoff scene's records", () => {
  it("shows what the drawing holds, to the cent, and leaves no engine memory behind", async () => {
    drawRoom();
    // Counted before the summary opens and compared after it closes, so whatever the scene itself
    // holds on to must be gone by then as well.
    const before = engineBlocks();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    // 5 is the scene once the summary is open; 3, checked at the end, is the one GoBack returns
    // to.
    expect(sceneNow()).toBe(5);
    expect(categories()).toEqual([
      { id: "flooring", name: "Flooring", rows: ["oak"] },
      { id: "doors", name: "Doors", rows: ["door"] },
    ]);
    // 12 × 10 ft is 120 sq ft, and $1,170.00 for it means $9.75 a square foot. The picture is
    // still absent, because the first reading does not wait for it.
    expect(row("oak")).toMatchObject({
      quantity: "120 sq ft",
      valid: true,
      total: "$1,170.00",
      old: false,
      picture: false,
    });
    // The product's picture is drawn meanwhile; the row is told changed once it is there.
    const { heard } = listen();
    // A timer turn lets the pending picture work run. The check after it looks for the oak row
    // among what was heard, so notices about other rows do no harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard()).toContain("row oak");
    expect(row("oak").picture).toBe(true);
    expect(row("door")).toMatchObject({ quantity: "2 ea", total: "$379.00", removable: true });
    expect(totals()).toEqual({ total: "$1,549.00", subtotal: "$1,549.00", taxPercent: null, taxes: [] });
    expect(exp.KV_TakeoffSummaryScene_IsTaxMissing()).toBe(true);
    expect(exp.KV_TakeoffSummaryScene_CanAutoApplyTax()).toBe(true);
    exp.KV_TakeoffSummaryScene_AutoApplyTax();
    expect(exp.KV_TakeoffSummaryScene_IsTaxMissing()).toBe(false);
    // The tax falls on the flooring alone: 6.25% of 1,170 is 73.125, rounded to 73.13, and 2% is
    // 23.40. Each rate is rounded by itself, and 1,549.00 + 73.13 + 23.40 gives 1,645.53. The
    // doors' 379.00 adds nothing to the tax.
    expect(totals()).toEqual({
      total: "$1,645.53",
      subtotal: "$1,549.00",
      taxPercent: "8.25%",
      taxes: ["State 6.25% $73.13", "Local 2% $23.40"],
    });
    expect(newVersions()).toEqual([]);
    expect(categories(true)).toEqual([]);
    expect(row("nothing-here")).toMatchObject({ name: "", quantity: null, total: null });
    exp.KV_TakeoffSummaryScene_GoBack();
    expect(sceneNow()).toBe(3);
    expect(engineBlocks()).toBe(before);
  });
});

describe("opening the takeoff right after edits on the canvas", () => {
  // The id is searched for with its quotes, so an id that is merely the beginning of a longer one
  // does not match.
  const holds = (id: string) => JSON.stringify(stored.get("d1")).includes(JSON.stringify(id));

  it("shows the edits at once and saves them after the tap, not in it", async () => {
    const { floor, doors } = drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    expect(categories().map((c) => c.rows)).toEqual([["oak"], ["door"]]);
    expect(row("door").quantity).toBe("2 ea");
    // Checked before anything is awaited: the summary already shows the edits while the saved
    // drawing does not hold them yet.
    expect(holds(floor)).toBe(false);
    expect(currentCanvasEditor().saveState).toBe("saving");
    await vi.waitFor(() => expect(currentCanvasEditor().saveState).toBe("saved"));
    for (const id of [floor, ...doors]) expect(holds(id)).toBe(true);
  });

  it("saves them at once when the page is left before the save is through", () => {
    const { floor } = drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    // A page that is going away may get no later turn, so the save must be through when this call
    // returns. The test awaits nothing and looks at the store on the next line.
    saveCanvasOnPageHide();
    expect(holds(floor)).toBe(true);
    expect(currentCanvasEditor().saveState).toBe("saved");
  });
});

describe("a category's rows read in one call", () => {
  it("are the rows read one by one, in order, priced and excluded apart, and leave no engine memory behind", () => {
    const { doors } = drawRoom();
    // A second row in Flooring, and one of the two doors left out of pricing: the door is a row of both lists.
    putObjects(place(testProduct("tile", { name: "Porcelain tile", price: "4" }), rect(4, 4)));
    // Exclusion goes by the object's id, not the product's, which is how one door can be priced
    // and its twin left out.
    updateRecord((r) => ({ ...r, excluded: [doors[0]] }));
    const before = engineBlocks();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const priced = categories();
    // The tile was placed after the oak and yet comes first, so rows do not follow the order of
    // placing.
    expect(priced.find((c) => c.id === "flooring")?.rows).toEqual(["tile", "oak"]);
    expect(categories(true)).toEqual([{ id: "doors", name: "Doors", rows: ["door"] }]);
    // The list call has to agree with the single calls in content and in order, on both sides,
    // since a screen may use either.
    for (const excluded of [false, true])
      for (const c of categories(excluded))
        expect(rowsOf(c.id, excluded)).toEqual(c.rows.map((id) => row(id, excluded)));
    expect(rowsOf("doors", false)).toEqual([expect.objectContaining({ quantity: "1 ea", total: "$189.50" })]);
    // An excluded row still tells its quantity but carries no amount.
    expect(rowsOf("doors", true)).toEqual([expect.objectContaining({ quantity: "1 ea", total: null })]);
    expect(rowsOf("no-such-category", false)).toEqual([]);
    exp.KV_TakeoffSummaryScene_GoBack();
    expect(engineBlocks()).toBe(before);
  });
});

/** Registers the four takeoff notifications; each heard one is pushed to the answer, flushed first. */
function listen(): { heard: () => string[] } {
  // Collects notices in the order they arrive, across the four kinds. The row's id is decoded
  // inside the callback, so the pointer is not used after the notice is over.
  const log: string[] = [];
  exp.KV_TakeoffSummaryScene_OnProductListChanged(functionPointer(() => log.push("list")));
  exp.KV_TakeoffSummaryScene_OnProductRowChanged(
    functionPointer((id: Pointer) => log.push(`row ${text(id)}`)),
  );
  exp.KV_TakeoffSummaryScene_OnTotalAmountChanged(functionPointer(() => log.push("total")));
  exp.KV_TakeoffSummaryScene_OnTabStateChanged(functionPointer(() => log.push("tabs")));
  return {
    heard: () => {
      // Notices wait in a queue; flushing delivers them now, so a test need not wait for a later
      // turn.
      flush();
      // Emptying the log makes each answer hold just what came since the previous one. A bare
      // heard() therefore serves to discard notices.
      return log.splice(0);
    },
  };
}

/**
 * Replaces one corner by its index and puts a changed copy, leaving the document's own wall
 * untouched. In a room made with rect, 1 and 2 are the corners of the right side and 2 and 3 those
 * of the far side. Moving a side takes two calls, so two separate writes.
 */
function moveCorner(wallId: string, index: number, to: { x: number; y: number }): void {
  const ed = currentCanvasEditor();
  ed.write((tx, doc) => {
    const w = doc.objects[wallId];
    // Narrows the type, so that points can be used, and stops a test that passes the id of
    // something other than a wall.
    if (w.kind !== "wall") throw new Error("not a wall");
    tx.put({ ...w, points: w.points.map((p, i) => (i === index ? to : p)) });
  });
}

describe("what the takeoff tells the screen", () => {
  it("tells one row and the totals when a wall under a product changes, while the page is shown", () => {
    const plan = drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const { heard } = listen();
    // The room grows to 14 × 10 ft: the flooring follows its wall.
    moveCorner(plan.wall, 1, { x: 14 * FOOT, y: 0 });
    moveCorner(plan.wall, 2, { x: 14 * FOOT, y: 10 * FOOT });
    // Each of the two writes brings its own pair of notices; they are not merged into one,
    // although both were flushed together.
    expect(heard()).toEqual(["row oak", "total", "row oak", "total"]);
    // 14 × 10 ft is 140 sq ft, at 9.75 each $1,365.00.
    expect(row("oak")).toMatchObject({ quantity: "140 sq ft", total: "$1,365.00" });
    // Another product makes a new row: the list changes.
    putObjects(place(shoe, rect(14, 10), { closed: true }));
    // A new row is told through the list alone, with no row notice beside it, so a screen has to
    // read the rows again when the list changes.
    expect(heard()).toEqual(["list", "total"]);
    // A change that touches no product tells nothing.
    currentCanvasEditor().write((tx) =>
      tx.put({ ...currentCanvasEditor().base(), kind: "text", at: { x: 0, y: 0 }, text: "Note", size: 100 }),
    );
    expect(heard()).toEqual([]);
  });

  it("is computed once for many readings, and again when the drawing or the locale changes", async () => {
    const plan = drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    expect(row("oak")).toMatchObject({ quantity: "120 sq ft", total: "$1,170.00" });
    // An edit is seen by the very next reading, in the same turn.
    moveCorner(plan.wall, 1, { x: 14 * FOOT, y: 0 });
    moveCorner(plan.wall, 2, { x: 14 * FOOT, y: 10 * FOOT });
    // Nothing was flushed or awaited since the edit, so the computed summary must be checked
    // against the drawing on each reading, not renewed by a notice.
    expect(row("oak").quantity).toBe("140 sq ft");
    // What is not told as a change (the locale) is looked at again from the next turn on.
    const before = appState().facts;
    // A changed copy takes the place of the facts, leaving the original intact for the finally
    // block to put back.
    appState().facts = { ...before, localeKey: "de_DE" } as StartUpFacts;
    try {
      // Ends the current turn. Without it the reading could still get the figures formatted for
      // the former locale.
      await Promise.resolve();
      // The German format swaps the separators and sets the dollar sign after a space, usually a
      // no-break one, which is why the pattern uses \s instead of a typed space.
      expect(row("oak").total).toMatch(/^1\.365,00\s\$$/);
    } finally {
      // The facts are shared by the whole engine, so leaving the German locale in place would
      // change the texts later tests expect.
      appState().facts = before;
    }
  });

  it("tells nothing on the canvas, and shows the change when the page opens again", () => {
    const plan = drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    exp.KV_TakeoffSummaryScene_GoBack();
    const { heard } = listen();
    moveCorner(plan.wall, 2, { x: 12 * FOOT, y: 12 * FOOT });
    moveCorner(plan.wall, 3, { x: 0, y: 12 * FOOT });
    // The handlers are registered but the summary is closed, so neither edit is told. Opening it
    // again must compute afresh: 12 × 12 ft gives 144 sq ft.
    expect(heard()).toEqual([]);
    exp.KV_CanvasScene_OpenTakeoffSummary();
    expect(row("oak").quantity).toBe("144 sq ft");
  });

  it("tells a row of an old version, and the new-version list alone when no shown row changes", () => {
    drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const { heard } = listen();
    // The same product id with another version id is what makes this a new version of oak; the
    // price differs too, so a row that wrongly took it would show another total.
    const newOak = { ...oak, versionId: "oak-v2", price: "10.25", priceParts: [] };
    useLibrary([newOak, door, shoe, kit], 2);
    // No total is told: the drawing goes on using the version kept with it, so the money is
    // unchanged and just the old-version mark differs.
    expect(heard()).toEqual(["row oak"]);
    expect(row("oak")).toMatchObject({ old: true, total: "$1,170.00" });
    expect(newVersions()).toEqual(["oak"]);
    // The kit is in the library only: a new version of it is nobody's business here.
    useLibrary([newOak, door, shoe, { ...kit, versionId: "kit-v2" }], 3);
    // The kit is not placed in this drawing, so its new version changes neither a row nor the list
    // that newVersions reads.
    expect(heard()).toEqual([]);
  });

  it("tells the tabs when a product that asks for an input comes and goes", () => {
    // An empty default makes this input required: until a value is given, the product has no valid
    // quantity.
    const withInput = {
      ...door,
      productId: "sill",
      versionId: "sill-v1",
      inputs: [{ key: "depth", name: "Depth", kind: "length" as const, defaultValue: "" }],
    };
    useLibrary([oak, door, withInput]);
    exp.KV_CanvasScene_OpenTakeoffSummary();
    expect(exp.KV_TakeoffSummaryScene_IsTabAvailable(0)).toBe(false);
    const { heard } = listen();
    const o = place(withInput, [{ x: 0, y: 0 }]);
    putObjects(o);
    // No total is told here, because a product without a valid quantity adds no amount.
    expect(heard()).toEqual(["list", "tabs"]);
    expect(exp.KV_TakeoffSummaryScene_IsTabAvailable(0)).toBe(true);
    expect(exp.KV_TakeoffSummaryScene_IsTabMissingRequiredData(0)).toBe(true);
    // Its quantity does not count until the input is given, so it has no amount yet.
    expect(row("sill")).toMatchObject({ quantity: "1 ea", valid: false, total: null });
    expect([0, 1, 2, 3].map((t) => exp.KV_TakeoffSummaryScene_IsTabAvailable(t))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});

describe("editing the estimate", () => {
  it("removes a row's objects from the drawing as one step that undo brings back", () => {
    drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const { heard } = listen();
    // The id is the product's, so this one call takes both doors out of the drawing.
    withText("door", (p) => exp.KV_TakeoffSummaryScene_RemoveProduct(p));
    expect(heard()).toEqual(["list", "total"]);
    expect(categories().map((c) => c.id)).toEqual(["flooring"]);
    currentCanvasEditor().undo();
    // A single undo brings the row back in its former place, so both doors were removed in one
    // step.
    expect(categories().map((c) => c.id)).toEqual(["flooring", "doors"]);
  });

  it.each<[string, () => void, string]>([
    [
      "a product that is part of a placed bundle",
      () => {
        // The shoe gets a row of its own although the only object drawn is the kit. It cannot be
        // removed by itself, since there is no object that stands for it alone.
        const o = place(kit, rect(12, 10), { members: [oak, shoe] });
        putObjects(o);
      },
      "shoe",
    ],
    [
      "a row on a locked layer",
      () => {
        drawRoom();
        const ed = currentCanvasEditor();
        // Locks each layer of the drawing, so it does not matter on which one the doors lie.
        ed.write((tx) => tx.setLayers(ed.doc!.layers.map((l) => ({ ...l, locked: true }))));
      },
      "door",
    ],
  ])("refuses to remove %s", (_, setUp, id) => {
    setUp();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    expect(row(id).removable).toBe(false);
    // The flag alone would just hide a button; comparing the number of objects shows that the call
    // itself refuses as well.
    const count = Object.keys(currentCanvasEditor().doc!.objects).length;
    withText(id, (p) => exp.KV_TakeoffSummaryScene_RemoveProduct(p));
    expect(Object.keys(currentCanvasEditor().doc!.objects)).toHaveLength(count);
  });

  it("updates every instance of a product, in a bundle too, to its newest version", () => {
    drawRoom();
    // The oak is also a member of this bundle, so a correct update has to reach into the bundle's
    // kept members and not stop at objects that are oak themselves.
    const bundle = place(kit, rect(4, 4), { members: [oak, shoe] });
    putObjects(bundle);
    const newOak = {
      ...oak,
      versionId: "oak-v2",
      name: "Red oak flooring, select",
      price: "10.25",
      priceParts: [],
    };
    useLibrary([newOak, door, shoe, kit], 2);
    exp.KV_CanvasScene_OpenTakeoffSummary();
    expect(newVersions()).toEqual(["oak"]);
    withText("oak", (p) => exp.KV_TakeoffSummaryScene_UpdateProductVersion(p, false));
    expect(newVersions()).toEqual([]);
    // 120 sq ft of the room and 16 of the kit, at the new price.
    expect(row("oak")).toMatchObject({
      name: "Red oak flooring, select",
      quantity: "136 sq ft",
      total: "$1,394.00",
      old: false,
    });
    // Gathers the version ids each placed product keeps, its own and its members'. Two of them
    // belong to oak, the room's floor and the kit's member, and both must have moved on.
    const kept = Object.values(currentCanvasEditor().doc!.objects).flatMap((o) =>
      o.kind === "product" ? [o.kept.version.versionId, ...o.kept.members.map((m) => m.versionId)] : [],
    );
    expect(kept.filter((v) => v.startsWith("oak"))).toEqual(["oak-v2", "oak-v2"]);
  });

  it("adjusts a price in a transaction: cancelled it changes nothing, finished it is kept with the drawing", () => {
    drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    // Lends a price modifier to body for the length of one call. Both blocks are freed right
    // afterwards, even when body throws, so the engine has to copy the description if it wants to
    // keep it.
    const modifier = (
      value: number,
      type: number,
      description: string | null,
      body: (p: Pointer) => void,
    ) => {
      const p = calloc(KV_PriceModifier.SIZE, Owner.UI);
      // A missing description is handed over as address 0, which is different from an empty text,
      // and is then skipped when freeing.
      const d = description === null ? 0 : toNativeUtf8(description, Owner.UI);
      const r = structAt(KV_PriceModifier, p);
      r.value = value;
      r.value_type = type;
      r.description = d;
      try {
        body(p);
      } finally {
        free(p);
        if (d) free(d);
      }
    };
    // Reads the draft of the running adjustment, not the saved estimate. The tax groups are a
    // native array of structs, so their names are copied out before the descriptor is deleted.
    const state = () =>
      readResult(
        KV_PriceAdjustmentDescriptor.SIZE,
        (slot) => exp.KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor(slot),
        (slot) => {
          const a = structAt(KV_PriceAdjustmentDescriptor, slot);
          const status = a.tax_status;
          const groups = Array.from({ length: status.group_count }, (_, i) =>
            text(structAt(KV_TaxGroup, status.groups + i * KV_TaxGroup.SIZE).name),
          );
          return {
            subtotal: text(a.subtotal),
            total: text(a.total),
            markup: a.markup.value,
            groups,
            selected: status.selected_group_index,
          };
        },
        (slot) => exp.KV_DeletePriceAdjustmentDescriptorObject(slot),
      );
    const before = engineBlocks();
    // A row's id starts an adjustment of that row; the empty text used further down starts one of
    // the whole estimate.
    withText("oak", (p) => exp.KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment(p));
    modifier(10, 0, null, (p) => exp.KV_TakeoffSummaryScene_UpdateMarkup(p));
    // Type 0 is a percentage: 1,170.00 plus 10% is 1,287.00. No tax groups are offered while a
    // single row is adjusted.
    expect(state()).toMatchObject({ subtotal: "$1,170.00", total: "$1,287.00", markup: 10, groups: [] });
    // What a double cannot mean is refused and the draft kept.
    for (const [value, type] of [
      [Number.NaN, 0],
      [-5, 0],
      [Number.POSITIVE_INFINITY, 1],
      [10, 7],
    ] as const)
      modifier(value, type, "x", (p) => exp.KV_TakeoffSummaryScene_UpdateDiscount(p));
    // The refused values leave the draft as it was, markup included, so one bad entry does not
    // cost the user the earlier ones.
    expect(state().total).toBe("$1,287.00");
    // True cancels, false further down keeps the changes. The row is back at its old total because
    // the draft never reached the drawing.
    exp.KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment(true);
    expect(row("oak").total).toBe("$1,170.00");

    const { heard } = listen();
    withText("", (p) => exp.KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment(p));
    modifier(50, 1, "Repeat customer", (p) => exp.KV_TakeoffSummaryScene_UpdateDiscount(p));
    exp.KV_TakeoffSummaryScene_SelectTaxGroup(0);
    // Type 1 is an amount, so $50 comes off: 1,549 − 50 = 1,499. The flooring bears its share,
    // about 37.77, which leaves 1,132.23 to tax. 6.25% of that is 70.76 and 2% is 22.64, and
    // 1,499.00 + 93.40 = 1,592.40.
    expect(state()).toMatchObject({
      subtotal: "$1,549.00",
      total: "$1,592.40",
      groups: ["Sales tax"],
      selected: 0,
    });
    exp.KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment(false);
    // The discount and the tax group together bring one notice, at the end; changes to the draft
    // are not told on the way.
    expect(heard()).toEqual(["total"]);
    expect(engineBlocks()).toBe(before);
    const record = currentCanvasEditor().doc!.takeoff!;
    // The number handed over as a double is kept as a decimal string, the form the stored record
    // requires.
    expect(record.estimate.discount).toEqual({ value: "50", type: 1, description: "Repeat customer" });
    expect(record.tax?.groupId).toBe("sales");
    // The first change takes the organisation's margins with it.
    expect(record.margins).toEqual({ defaultMargin: null, minGrossMargin: null });
    // Saves now instead of waiting for the delayed save, so the store can be looked at on the next
    // line.
    currentCanvasEditor().flushSave();
    expect(JSON.stringify(stored.get("d1"))).toContain("Repeat customer");
  });
});

describe("custom pricing items", () => {
  type Item = { name: string | null; description: string; cost: number; price: number; taxable: boolean };
  // Lends a native item to body and frees it with its texts afterwards. A null name becomes
  // address 0, which lets a test tell a missing name from an empty one.
  const withItem = (item: Item, body: (p: Pointer) => void) => {
    const p = calloc(KV_CustomPricingItem.SIZE, Owner.UI);
    const texts = [item.name, item.description].map((t) => (t === null ? 0 : toNativeUtf8(t, Owner.UI)));
    const r = structAt(KV_CustomPricingItem, p);
    // Assigning to the struct view's fields writes the two text addresses straight into native
    // memory.
    [r.name, r.description] = texts;
    r.cost = item.cost;
    r.price = item.price;
    r.taxable = item.taxable;
    try {
      body(p);
    } finally {
      free(p);
      texts.forEach((t) => t && free(t));
    }
  };
  const add = (item: Item) => withItem(item, (p) => exp.KV_TakeoffSummaryScene_AddCustomPricingItem(p));
  // Unlike the row, this gives cost and price back as plain numbers, not rounded to cents. An
  // unknown id yields a null name.
  const read = (id: string) =>
    withText(id, (idp) =>
      readResult(
        KV_CustomPricingItem.SIZE,
        (slot) => exp.KV_TakeoffSummaryScene_GetCustomPricingItem(slot, idp),
        (slot) => {
          const r = structAt(KV_CustomPricingItem, slot);
          return { name: text(r.name), description: text(r.description), cost: r.cost, price: r.price };
        },
        (slot) => exp.KV_DeleteCustomPricingItemObject(slot),
      ),
    );
  // The category exists only while it has lines, so an absent one means no custom items.
  const customIds = () => categories().find((c) => c.id === "custom-pricing")?.rows ?? [];
  // The default price ends in half a cent, so the tests show where rounding happens.
  const item = (over: Partial<Item> = {}): Item => ({
    name: "Dumpster",
    description: "",
    cost: 250,
    price: 399.995,
    taxable: true,
    ...over,
  });

  it("are lines of the estimate, counted exactly, edited and removed, kept with the drawing", () => {
    drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const { heard } = listen();
    const before = engineBlocks();
    add(item());
    expect(heard()).toEqual(["list", "total"]);
    const [id] = customIds();
    expect(row(id)).toMatchObject({ name: "Dumpster", quantity: "1 ea", total: "$400.00", removable: true });
    // $1,549.00 of products and half a cent rounded up once.
    expect(totals().subtotal).toBe("$1,949.00");
    expect(read(id)).toEqual({ name: "Dumpster", description: "", cost: 250, price: 399.995 });

    // A credit line takes money off; a name of spaces is a name.
    withText(id, (idp) =>
      withItem(item({ name: "  ", price: -49.5, taxable: false }), (p) =>
        exp.KV_TakeoffSummaryScene_EditCustomPricingItem(idp, p),
      ),
    );
    // An edit keeps the line's id and place, so the row is told and the list is not.
    expect(heard()).toEqual(["row " + id, "total"]);
    expect(row(id)).toMatchObject({ name: "  ", total: "-$49.50" });
    expect(totals().subtotal).toBe("$1,499.50");

    // Nothing that cannot be an amount or a name gets in, and nothing changes.
    for (const bad of [
      item({ name: "" }),
      item({ name: null }),
      item({ price: Number.NaN }),
      item({ cost: Number.POSITIVE_INFINITY }),
      item({ price: 1e300 }),
    ]) {
      // Each bad item is tried both as a new line and as an edit of the existing one, because
      // either way could let it in.
      add(bad);
      withText(id, (idp) => withItem(bad, (p) => exp.KV_TakeoffSummaryScene_EditCustomPricingItem(idp, p)));
    }
    expect(heard()).toEqual([]);
    expect(customIds()).toEqual([id]);
    expect(read("unknown").name).toBeNull();

    currentCanvasEditor().flushSave();
    expect(JSON.stringify(stored.get("d1"))).toContain("-49.5");
    // The general removal of a row takes a custom line's id as well; the call made for custom
    // items is tried on the next line added.
    withText(id, (p) => exp.KV_TakeoffSummaryScene_RemoveProduct(p));
    expect(customIds()).toEqual([]);
    expect(totals().subtotal).toBe("$1,549.00");
    add(item({ name: "Permit" }));
    const [again] = customIds();
    withText(again, (p) => exp.KV_TakeoffSummaryScene_RemoveCustomPricingItem(p));
    expect(customIds()).toEqual([]);
    expect(engineBlocks()).toBe(before);
  });
});

describe("other items of the organisation's catalogue", () => {
  // The price has three decimals, so rounding each unit and rounding the line give different
  // figures. The second category has no items and must be listed all the same.
  const catalogue = {
    categories: [
      {
        id: "disposal",
        name: "Disposal",
        items: [
          {
            id: "dumpster",
            name: "Dumpster",
            description: "One week",
            unit: "EA",
            cost: "325",
            price: "450.125",
            taxable: false,
          },
        ],
      },
      { id: "empty", name: "Nothing yet", items: [] },
    ],
  };
  // Adds the catalogue to the stored library and keeps what the record already held. The product
  // catalogue is renewed after that, as one loaded earlier would not know the added part.
  beforeEach(() => {
    const key = "products.library.production.7";
    deviceStore().put(key, { ...(deviceStore().get(key) as object), virtual: catalogue } as StoredValue);
    freshProductCatalog();
  });
  // An unknown id gives a descriptor whose four texts are all null, instead of failing.
  const descriptor = (id: string) =>
    withText(id, (idp) =>
      readResult(
        KV_ProductDescriptorExt.SIZE,
        (slot) => exp.KV_TakeoffSummaryScene_GetVirtualProductDescriptor(slot, idp),
        (slot) => {
          const r = structAt(KV_ProductDescriptorExt, slot);
          return [r.name, r.subtitle, r.note, r.quantity_suffix].map(text);
        },
        (slot) => exp.KV_DeleteProductDescriptorExtObject(slot),
      ),
    );
  const catalogueCategories = () =>
    readCategories((slot) => exp.KV_TakeoffSummaryScene_GetVirtualProductCategories(slot)).map((c) => c.id);
  const itemsIn = (categoryId: string) =>
    withText(categoryId, (idp) =>
      readStrings((slot) => exp.KV_TakeoffSummaryScene_GetVirtualProductsInCategory(slot, idp)),
    );
  const add = (id: string, quantity: number) =>
    withText(id, (p) => exp.KV_TakeoffSummaryScene_AddVirtualProduct(p, quantity));

  it("are listed from the catalogue, added with a quantity above 0, priced exactly and removed", () => {
    drawRoom();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const before = engineBlocks();
    expect(catalogueCategories()).toEqual(["disposal", "empty"]);
    expect(itemsIn("disposal")).toEqual(["dumpster"]);
    expect(itemsIn("empty")).toEqual([]);
    expect(itemsIn("unknown")).toEqual([]);
    // The price shown for one unit is rounded, 450.125 to 450.13, while the line's total below is
    // computed from the exact price.
    expect(descriptor("dumpster")).toEqual(["Dumpster", "One week", "$450.13 / ea", "ea"]);
    expect(descriptor("unknown")).toEqual([null, null, null, null]);

    const { heard } = listen();
    add("dumpster", 3);
    expect(heard()).toEqual(["list", "total"]);
    const id = "virtual:dumpster";
    // Both ids carry the prefix "virtual:", which keeps them apart from the ids of drawn products.
    // The category comes last, after those of the drawing.
    expect(categories().at(-1)).toEqual({ id: "virtual:disposal", name: "Disposal", rows: [id] });
    // 3 × 450.125 is 1,350.375, rounded once.
    expect(row(id)).toMatchObject({
      name: "Dumpster",
      quantity: "3 ea",
      total: "$1,350.38",
      removable: true,
    });
    // 1,549 + 1,350.375 = 2,899.375, rounded to 2,899.38.
    expect(totals().subtotal).toBe("$2,899.38");
    // It is not taxable: the tax stays that of the products.
    exp.KV_TakeoffSummaryScene_AutoApplyTax();
    expect(totals().taxes).toEqual(["State 6.25% $73.13", "Local 2% $23.40"]);
    // Discards the notices caused by applying the tax, so the next check starts from an empty log.
    heard();

    // Quantities that are no number, not above 0 or too large, and unknown items, change nothing.
    for (const [item, q] of [
      ["dumpster", 0],
      ["dumpster", -1],
      ["dumpster", 0.00001],
      ["dumpster", Number.NaN],
      ["dumpster", Number.POSITIVE_INFINITY],
      ["dumpster", 1e300],
      ["unknown", 1],
    ] as const)
      add(item, q);
    // Even 0.00001 is refused, although it is above 0, so a tiny quantity does not slip in as a
    // line that counts nothing.
    expect(heard()).toEqual([]);
    // The same item again adds to its line.
    add("dumpster", 0.5);
    expect(heard()).toEqual([`row ${id}`, "total"]);
    // 3 + 0.5 = 3.5, and 3.5 × 450.125 = 1,575.4375, rounded to 1,575.44. Adding to an existing
    // line tells the row, not the list.
    expect(row(id)).toMatchObject({ quantity: "3.5 ea", total: "$1,575.44" });

    currentCanvasEditor().flushSave();
    expect(JSON.stringify(stored.get("d1"))).toContain('"quantity":"3.5"');
    withText(id, (p) => exp.KV_TakeoffSummaryScene_RemoveProduct(p));
    expect(categories().map((c) => c.id)).not.toContain("virtual:disposal");
    expect(totals().subtotal).toBe("$1,549.00");
    expect(engineBlocks()).toBe(before);
  });
});

describe("publishing a drawing whose estimate lacks data", () => {
  it("is stopped until every input without a default has a value", async () => {
    const { takeoffPart } = await import("../src/core/links");
    const sill = {
      ...door,
      productId: "sill",
      versionId: "sill-v1",
      inputs: [{ key: "depth", name: "Depth", kind: "length" as const, defaultValue: "" }],
    };
    // Makes a copy of the current drawing with a record that differs in its inputs alone. The
    // drawing is read at the time of the call, so the product has to be placed before doc is used.
    const doc = (inputs: Record<string, Record<string, string>>) =>
      JSON.parse(
        JSON.stringify({
          ...currentCanvasEditor().doc!,
          takeoff: { estimate: {}, rows: {}, tax: null, margins: null, excluded: [], inputs },
        }),
      );
    putObjects(place(sill, [{ x: 0, y: 0 }]));
    expect(takeoffPart().missingRequiredData(doc({}))).toBe(true);
    // Inputs are keyed by product id and then by input key, so one value answers for the product
    // as a whole.
    expect(takeoffPart().missingRequiredData(doc({ sill: { depth: "4 in" } }))).toBe(false);
  });
});

describe("products placed with the placing tools", () => {
  it("measure the inside of the walls they fill, and follow the walls", async () => {
    const { invokeProductTool } = await import("../src/core/products/product_tools");
    const { sendPointer } = await import("./fixtures/scene");
    const ed = currentCanvasEditor();
    // Walls 6 in thick round a 12 × 10 ft floor.
    const wall = {
      ...ed.base(),
      kind: "wall" as const,
      points: rect(12.5, 10.5, -0.25, -0.25),
      thickness: DEFAULT_WALL_THICKNESS,
      closed: true,
      join: "mitre" as const,
    };
    ed.write((tx) => tx.put(wall));
    expect(invokeProductTool("oak")).toBe(0);
    // One pointer event well inside the room, at 5 by 4 ft, is enough to fill the space between
    // the walls.
    sendPointer({ event_code: 4, x: 5 * FOOT, y: 4 * FOOT });
    exp.KV_CanvasScene_OpenTakeoffSummary();
    // The centre line would give 131.25 sq ft, so 120 shows that the inner faces are measured.
    expect(row("oak").quantity).toBe("120 sq ft");
    // The right side goes from 12.25 to 14.25 ft, so the inside becomes 14 × 10 ft. The product
    // keeps its distance from the centre line as it follows.
    moveCorner(wall.id, 1, { x: 14.25 * FOOT, y: -0.25 * FOOT });
    moveCorner(wall.id, 2, { x: 14.25 * FOOT, y: 10.25 * FOOT });
    expect(row("oak").quantity).toBe("140 sq ft");
  });
});
