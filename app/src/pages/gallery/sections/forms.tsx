// Engine-described forms: one row of each field type, a form of rows whose items differ, and the
// dropdown row on its own.

import { useState } from "react";
import { FormFieldIcon, FormFieldType } from "../../../generated_codes";
import { FormFieldAndValueRowModel, FormFieldValueVarious } from "../../../model/form_field_row_model";
import { KVFormComponentDropdown } from "../../../widgets/form_components/kv_form_component_dropdown";
import { KVForm, type FieldValue, type FormEditValue } from "../../../widgets/form_components/kv_form";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Feeds hand-built row models to the form widget and prints what it reports back. One form covers
 * the field types with ordinary values, the other has rows marked as differing between items, and
 * a third group uses the dropdown row without a form. Each group has its own log, filled only by
 * change callbacks. The callbacks do not write edits back into the row models.
 */
export const title = "Forms";

/**
 * Rows refer to these by position: `value: 1` means "Metal" and `selectedIndex={0}` means "Asphalt
 * shingles".
 */
const OPTIONS = ["Asphalt shingles", "Metal", "Clay tiles", "Slate"];

/**
 * Shortens the rows below to what differs between them. The type of `extra` is taken from the
 * model's constructor, so it follows changes to the model. It is spread last, so a key given there
 * wins over the first three arguments.
 */
const row = (
  id: string,
  name: string,
  fieldType: number,
  extra: Partial<ConstructorParameters<typeof FormFieldAndValueRowModel>[0]> = {},
) => new FormFieldAndValueRowModel({ id, name, fieldType, ...extra });

/**
 * Built once when the module loads, so the renders caused by logging an edit pass the same row
 * objects again. Values depend on the type: the select-one row holds one index, and the
 * select-many row holds a list, where [0, 2] stands for "Gutters" and "Vents". The last row passes
 * a bare 12 in place of a named type, to show the form given a type it draws nothing for, as the
 * item's label says.
 */
const EVERY_TYPE = [
  row("section", "Roof", FormFieldType.sectionHeader),
  row("heading", "Bundle inputs", FormFieldType.static, { iconKind: FormFieldIcon.folder }),
  row("name", "Customer name", FormFieldType.text, { isMandatory: true }),
  row("pitch", "Roof pitch", FormFieldType.number, { isMandatory: true, value: 6.5, level: 1 }),
  row("notes", "Notes", FormFieldType.multilineText, { value: "Access from the north side." }),
  row("tearoff", "Tear-off needed", FormFieldType.switch, { value: true }),
  row("date", "Inspection date", FormFieldType.date, { value: "2024-03-05T00:00:00.000", isMandatory: true }),
  row("material", "Material", FormFieldType.selectOne, {
    options: OPTIONS,
    value: 1,
    iconKind: FormFieldIcon.tag,
    allowDeselect: true,
  }),
  row("extras", "Extras", FormFieldType.selectMany, {
    options: ["Gutters", "Skylight", "Vents"],
    value: [0, 2],
    isMandatory: true,
  }),
  row("photos", "Site photos", FormFieldType.photo),
  row("area", "Measured area", FormFieldType.readOnlyText, { value: "1,240 sq ft" }),
  row("code", "Permit code", FormFieldType.shortText, { value: "A-17" }),
  row("unknown", "Unknown type", 12),
];

/**
 * The first argument is fixed at true, so rows made with this helper differ only in the invalid
 * flag.
 */
const various = (invalid: boolean) => new FormFieldValueVarious(true, invalid);
/**
 * These rows carry `various` and no `value`. The flag is mixed on purpose of comparison: true for
 * the number, date and select rows, false for the text and switch rows.
 */
const VARIOUS_ROWS = [
  row("v-number", "Waste factor", FormFieldType.number, { various: various(true) }),
  row("v-text", "Colour", FormFieldType.text, { various: various(false) }),
  row("v-switch", "Ridge vent", FormFieldType.switch, { various: various(false) }),
  row("v-date", "Installed", FormFieldType.date, { various: various(true) }),
  row("v-select", "Material", FormFieldType.selectOne, {
    options: OPTIONS,
    various: various(true),
    isMandatory: true,
  }),
];

/**
 * Entries are joined with line breaks, and `pre-line` is what makes the browser show them; with
 * normal white space they would run together on one line.
 */
function Log({ id, entries }: { id: string; entries: string[] }) {
  return (
    <output id={id} style={{ display: "block", fontSize: 12, color: "#545454", whiteSpace: "pre-line" }}>
      {entries.length === 0 ? "no edits" : entries.join("\n")}
    </output>
  );
}

/**
 * `JSON.stringify` keeps the kind of value visible: the number 6.5 prints bare, the text "6.5"
 * prints with quotes and a list prints as [0,2]. `undefined` is handled apart and reads "none",
 * whereas null would print as null.
 */
const describe = (v: FieldValue<FormEditValue>) =>
  `${v.fieldType} ${v.fieldId} = ${v.value === undefined ? "none" : JSON.stringify(v.value)}`;

/**
 * The two forms differ in their rows and in `submitOnEditingComplete`. According to the group
 * titles, the first reports when a field loses focus and the second on every change, so the same
 * typing gives fewer lines in the first log.
 */
export default function FormsSection() {
  const [edits, setEdits] = useState<string[]>([]);
  // Separate from `edits`, so the frequent reports of the second form do not bury those of the
  // first.
  const [perChange, setPerChange] = useState<string[]>([]);
  // Shared by the single and multi dropdowns, whose lines are told apart by their first word. The
  // single one uses `??`, so index 0 prints as "single 0" and only a missing index as "none". The
  // invalid-border example has an empty handler and adds nothing.
  const [dropdown, setDropdown] = useState<string[]>([]);
  return (
    <div>
      <GalleryGroup title="KVForm, every field type (reports on loss of focus)">
        <GalleryItem label="types 0 to 11 and 12 (nothing)" wide>
          <div id="form-every-type" style={{ width: 640, background: "#ffffff" }}>
            <KVForm
              rows={EVERY_TYPE}
              submitOnEditingComplete
              onChanged={(v) => setEdits((e) => [...e, describe(v)])}
            />
          </div>
          <Log id="form-log" entries={edits} />
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVForm, items with differing values (reports every change)">
        <GalleryItem label="various, some invalid" wide>
          <div id="form-various" style={{ width: 640, background: "#ffffff" }}>
            <KVForm
              rows={VARIOUS_ROWS}
              submitOnEditingComplete={false}
              onChanged={(v) => setPerChange((e) => [...e, describe(v)])}
            />
          </div>
          <Log id="form-various-log" entries={perChange} />
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVFormComponentDropdown">
        <GalleryItem label="single">
          <KVFormComponentDropdown
            id="dropdown-single"
            options={OPTIONS}
            selectedIndex={0}
            onChanged={(i) => setDropdown((d) => [...d, `single ${i ?? "none"}`])}
          />
        </GalleryItem>
        <GalleryItem label="multi, nothing chosen">
          <KVFormComponentDropdown
            id="dropdown-multi"
            isMultiSelect
            options={OPTIONS}
            onMultiChanged={(list) => setDropdown((d) => [...d, `multi ${JSON.stringify(list)}`])}
          />
        </GalleryItem>
        <GalleryItem label="invalid border">
          <KVFormComponentDropdown options={OPTIONS} borderColor={0xffb00020} onChanged={() => {}} />
        </GalleryItem>
        <GalleryItem label="reports">
          <Log id="dropdown-log" entries={dropdown} />
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
