/*
 * Checks how form-field row records become models. record builds a native descriptor with its
 * texts and its array of option pointers, and the from methods copy it. Each block is listed in
 * live and freed after the test, so the record stays valid while the model is compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { allocStruct, calloc, free, nativeMemory, toNativeUtf8, type Pointer } from "@korvath/platform";
import { KV_FormFieldRowDescriptor } from "../../src/generated_bindings";
import { FormFieldAndValueRowModel, FormFieldRowModel } from "../../src/model/form_field_row_model";

const live: Pointer[] = [];
afterEach(() => {
  while (live.length) free(live.pop()!);
});

const text = (s: string) => {
  const p = toNativeUtf8(s);
  live.push(p);
  return p;
};

function record(options: (string | null)[], id: string | null = "f1", name: string | null = "Pitch") {
  const rec = allocStruct(KV_FormFieldRowDescriptor);
  live.push(rec.address);
  // A null argument is stored as pointer 0, which differs from a pointer to an empty text.
  rec.id = id === null ? 0 : text(id);
  rec.name = name === null ? 0 : text(name);
  rec.level = 2;
  rec.is_mandatory = true;
  rec.icon_kind = 1;
  rec.field_type = 5;
  // Each option takes an 8-byte pointer. At least one slot is allocated, so an empty list still
  // has a valid data pointer with a count of 0.
  const data = calloc(8 * Math.max(1, options.length));
  live.push(data);
  options.forEach((o, i) => nativeMemory().writePtr(data + i * 8, o === null ? 0 : text(o)));
  rec.options.count = options.length;
  rec.options.data = data;
  return rec;
}

describe("FormFieldRowModel.from", () => {
  it("copies the record; a null option keeps its place so that indexes name the right option", () => {
    const row = FormFieldRowModel.from(record(["Metal", null, "Slate"]));
    expect(row).toMatchObject({
      id: "f1",
      name: "Pitch",
      level: 2,
      isMandatory: true,
      iconKind: 1,
      fieldType: 5,
    });
    // Dropping the null would move "Slate" from index 2 to index 1, and a value stored as an index
    // would then name another option.
    expect(row.options).toEqual(["Metal", "", "Slate"]);
    expect(row.iconName).toBe("kv_icon/tag");
  });

  it("reads null texts as empty and joins a value", () => {
    const row = FormFieldAndValueRowModel.from(record([], null, null), 2, { allowDeselect: true });
    expect([row.id, row.name, row.options, row.value, row.allowDeselect]).toEqual(["", "", [], 2, true]);
  });
});
