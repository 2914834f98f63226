/*
 * Checks how the additional data tab turns engine values into form rows, how edits are written
 * back, and which questions are asked before a changed selection of groups is confirmed. The
 * engine's getters and setters are replaced by functions over a shared map of answers and a log of
 * writes, both emptied before each test. The rest of that module stays real, so the sorting of
 * groups is tested with its own code. Reading cases put a value in the map and look at the row;
 * writing cases set a field and look at the log. The dialog cases need no engine and pass their
 * answers in as callbacks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FormFieldType } from "../../../src/generated_codes";
import { FormFieldRowModel } from "../../../src/model/form_field_row_model";
import { FieldValue } from "../../../src/widgets/form_components/kv_form";
import { AdditionalDataFormModel } from "../../../src/pages/takeoff_estimate/model/additional_data_form_model";

// The engine's answers for one field, and what the tab wrote.
const engine = vi.hoisted(() => ({
  values: new Map<string, unknown>(),
  writes: [] as [string, string, unknown][],
}));

// Vitest lifts `vi.mock` above the other statements, so its factory may use `engine` only because
// that is made with `vi.hoisted`. The real module is spread first and the fakes after it, since
// later keys win; `sortAdditionalDataForms` is not replaced and stays real.
vi.mock("../../../src/pages/takeoff_estimate/additional_data/additional_data_fw_api", async (real) => ({
  ...(await real<object>()),
  getSelectedAdditionalDataForms: () => [],
  getAdditionalDataForms: () => [],
  // Null means that the map has no entry. A stored `false` or -1 is therefore a value, which the
  // switch and "no option" cases depend on.
  isAdditionalDataFieldValueNull: (id: string) => !engine.values.has(id),
  getAdditionalDataFieldValueString: (id: string) => engine.values.get(id) as string,
  getAdditionalDataFieldValueBool: (id: string) => engine.values.get(id) as boolean,
  getAdditionalDataFieldValueIndex: (id: string) => engine.values.get(id) as number,
  getAdditionalDataFieldValueIndexes: (id: string) => engine.values.get(id) as number[],
  // Each setter logs its own kind, so a test can tell which engine function was chosen as well as
  // what was sent.
  setAdditionalDataFieldValueString: (id: string, v: string) => engine.writes.push(["string", id, v]),
  setAdditionalDataFieldValueBool: (id: string, v: boolean) => engine.writes.push(["bool", id, v]),
  setAdditionalDataFieldValueIndex: (id: string, v: number) => engine.writes.push(["index", id, v]),
  setAdditionalDataFieldValueIndexes: (id: string, v: number[]) => engine.writes.push(["indexes", id, v]),
}));
vi.mock("../../../src/pages/takeoff_estimate/takeoff_fw_api", () => ({
  subscribeAdditionalDataChanged: () => {},
}));

/**
 * Loaded with a top-level await, by which time `engine` and both mocks are in place.
 */
const { AdditionalDataViewModel } =
  await import("../../../src/pages/takeoff_estimate/additional_data/additional_data_view_model");
const { onConfirmPressed } =
  await import("../../../src/pages/takeoff_estimate/additional_data/select_data_group_dialog");
const { sortAdditionalDataForms } =
  await import("../../../src/pages/takeoff_estimate/additional_data/additional_data_fw_api");

/**
 * The id is fixed at "f", the key under which the tests store the engine's value and the id they
 * expect in the log.
 */
const row = (fieldType: number) =>
  new FormFieldRowModel({ id: "f", name: "F", fieldType, options: ["a", "b"] });

beforeEach(() => {
  engine.values.clear();
  // Truncated in place, because the mocked setters push to this same array.
  engine.writes.length = 0;
});

describe("a data group's rows", () => {
  // Columns are the case's name, the field type, what the engine holds and what the row shows.
  // Most values pass through unchanged. A number arrives as text, so "3.5" becomes 3.5; the index
  // -1 stands for no choice and becomes undefined; a photo shows no value whatever the engine
  // holds.
  it.each<[string, number, unknown, unknown]>([
    ["text", FormFieldType.text, "gate", "gate"],
    ["a date", FormFieldType.date, "2024-05-01T00:00:00.000", "2024-05-01T00:00:00.000"],
    ["a number, kept as the engine's text", FormFieldType.number, "3.5", 3.5],
    ["short text", FormFieldType.shortText, "B-12", "B-12"],
    ["read-only text", FormFieldType.readOnlyText, "ref", "ref"],
    ["a switch", FormFieldType.switch, false, false],
    ["an option", FormFieldType.selectOne, 1, 1],
    ["no option", FormFieldType.selectOne, -1, undefined],
    ["options", FormFieldType.selectMany, [1, 0], [1, 0]],
    ["a photo", FormFieldType.photo, "x", undefined],
  ])("read %s", (_what, type, engineValue, shown) => {
    const vm = new AdditionalDataViewModel();
    engine.values.set("f", engineValue);
    const r = vm.getValueOfField(row(type));
    expect(r.value).toEqual(shown);
    expect(r.fieldType).toBe(type);
    // A single choice is the one type here that can be cleared again, which is why writing it has
    // a case for undefined.
    expect(r.allowDeselect).toBe(type === FormFieldType.selectOne);
    vm.dispose();
  });

  it("keeps a row of a type it does not know, shown read-only", () => {
    const vm = new AdditionalDataViewModel();
    // The row is kept rather than dropped, and as read-only text it cannot be written back, as the
    // writing cases below show.
    expect(vm.getValueOfField(row(42)).fieldType).toBe(FormFieldType.readOnlyText);
    vm.dispose();
  });

  // The last column is the one expected log entry, or undefined when no setter may be called.
  // Writing mirrors reading: 3.25 goes out as the text "3.25", an emptied number as "", and a
  // cleared option as -1, the index that reads back as undefined.
  it.each<[string, number, unknown, [string, string, unknown] | undefined]>([
    ["text", FormFieldType.text, "gate", ["string", "f", "gate"]],
    ["short text, which is written", FormFieldType.shortText, "B-12", ["string", "f", "B-12"]],
    ["a number, which is written as text", FormFieldType.number, 3.25, ["string", "f", "3.25"]],
    ["an emptied number, which clears it", FormFieldType.number, undefined, ["string", "f", ""]],
    ["a date", FormFieldType.date, "2024-05-01T00:00:00.000", ["string", "f", "2024-05-01T00:00:00.000"]],
    ["a switch", FormFieldType.switch, true, ["bool", "f", true]],
    ["an option", FormFieldType.selectOne, 1, ["index", "f", 1]],
    ["a cleared option, as -1", FormFieldType.selectOne, undefined, ["index", "f", -1]],
    ["options", FormFieldType.selectMany, [2, 0], ["indexes", "f", [2, 0]]],
    ["read-only text, which is not", FormFieldType.readOnlyText, "x", undefined],
    ["a section header, which is not", FormFieldType.sectionHeader, [1], undefined],
  ])("writes %s", (_what, type, value, write) => {
    const vm = new AdditionalDataViewModel();
    vm.setFieldValue(new FieldValue(type, "f", value as never));
    // The whole log is compared, so a second write or a write through another setter fails too.
    expect(engine.writes).toEqual(write ? [write] : []);
    vm.dispose();
  });
});

describe("the selection dialog", () => {
  const form = (uuid: string, name: string, deleted = false, hasContent = false) =>
    new AdditionalDataFormModel(uuid, name, deleted, hasContent);

  it("sorts groups by name whatever their letter case", () => {
    // Comparing raw character codes would put capitals first and give A, B1, a2, b. The expected
    // order mixes the cases.
    const sorted = sortAdditionalDataForms([
      form("1", "b"),
      form("2", "A"),
      form("3", "a2"),
      form("4", "B1"),
    ]);
    expect(sorted.map((f) => f.name)).toEqual(["A", "a2", "b", "B1"]);
  });

  const vm = {
    forms: [form("full", "Full"), form("gone", "Gone", true), form("new", "New")],
    selectedFormIds: ["full", "gone"],
    selectedForms: [form("full", "Full", false, true), form("gone", "Gone", true)],
  };

  // `ticked` is the complete new selection, so a question concerns groups that were selected and
  // are no longer in it. Dropping "full" asks `filled`, because its selected form has content;
  // dropping "gone" asks `deleted`. With ["new"] both are dropped: `filled` is asked first, and
  // `deleted` only after a yes. Undefined means cancelled, which differs from an empty selection.
  it.each<[string, string[], boolean[], string[], string[] | undefined]>([
    ["nothing unticked: no question", ["full", "gone", "new"], [], [], ["full", "gone", "new"]],
    ["a group with content: asked once", ["gone"], [true], ["filled"], ["gone"]],
    ["a deleted group: asked once", ["full"], [true], ["deleted"], ["full"]],
    ["both: asked in turn", ["new"], [true, true], ["filled", "deleted"], ["new"]],
    ["the first question cancelled: nothing sent", ["new"], [false], ["filled"], undefined],
    ["the second cancelled: nothing sent", ["new"], [true, false], ["filled", "deleted"], undefined],
  ])("%s", async (_what, ticked, answers, asked, sent) => {
    const seen: string[] = [];
    // Records the question and then takes the next prepared answer. If a case is asked more often
    // than it has answers, the extra one counts as a cancel.
    const answer = (kind: string) => () => (seen.push(kind), Promise.resolve(answers.shift() ?? false));
    const chosen = await onConfirmPressed(vm, ticked, {
      filled: answer("filled"),
      deleted: answer("deleted"),
    });
    expect(seen).toEqual(asked);
    expect(chosen).toEqual(sent);
  });
});
