// The engine's form rows as the forms show them: one field with its type, options and, for a field that
// stands for several items, whether their values differ.

import { nativeMemory, readUtf8 } from "@korvath/platform";
import type { KV_FormFieldRowDescriptor, KV_FormFieldValueVariousDescriptor } from "../generated_bindings";
import { FormFieldIcon } from "../generated_codes";
import { recordText } from "./record_text";

export class FormFieldValueVarious {
  /** The items the row stands for hold different values. */
  readonly isVarious: boolean;
  /** That difference is shown as invalid; read only while `isVarious`. */
  readonly isVariousInvalid: boolean;

  constructor(isVarious: boolean, isVariousInvalid = false) {
    this.isVarious = isVarious;
    this.isVariousInvalid = isVariousInvalid;
  }

  static from(record: KV_FormFieldValueVariousDescriptor): FormFieldValueVarious {
    return new FormFieldValueVarious(record.is_various, record.is_various_invalid);
  }
}

export interface FormFieldRowFields {
  id: string;
  name: string;
  level?: number;
  isMandatory?: boolean;
  iconKind?: number;
  fieldType: number;
  options?: readonly string[];
  various?: FormFieldValueVarious;
}

export class FormFieldRowModel {
  readonly id: string;
  readonly name: string;
  readonly level: number;
  readonly isMandatory: boolean;
  readonly iconKind: number;
  readonly fieldType: number;
  readonly options: readonly string[];
  various: FormFieldValueVarious | undefined;

  constructor(f: FormFieldRowFields) {
    this.id = f.id;
    this.name = f.name;
    this.level = f.level ?? 0;
    this.isMandatory = f.isMandatory ?? false;
    this.iconKind = f.iconKind ?? 0;
    this.fieldType = f.fieldType;
    this.options = f.options ?? [];
    this.various = f.various;
  }

  /** A copy of the record; the record may be released afterwards. */
  static from(record: KV_FormFieldRowDescriptor): FormFieldRowModel {
    return new FormFieldRowModel({
      id: recordText(record.id),
      name: recordText(record.name),
      level: record.level,
      isMandatory: record.is_mandatory,
      iconKind: record.icon_kind,
      fieldType: record.field_type,
      options: optionTexts(record),
    });
  }

  get iconName(): string | undefined {
    return this.iconKind === FormFieldIcon.tag
      ? "kv_icon/tag"
      : this.iconKind === FormFieldIcon.folder
        ? "kv_icon/folder_fill"
        : undefined;
  }
}

// A null label keeps its place (as ""), so that an option index always names the option the user chose.
function optionTexts(record: KV_FormFieldRowDescriptor): string[] {
  const list = record.options;
  const m = nativeMemory();
  const out: string[] = [];
  for (let i = 0; i < list.count; i++) {
    const p = m.readPtr(list.data + i * 8);
    out.push(p === 0 ? "" : readUtf8(p));
  }
  return out;
}

/** What a row holds, by field type: text (0, 2, 4, 10, 11), number (1), truth value (3), index (5), indexes (6). */
export type FormFieldValue = string | number | boolean | readonly number[] | undefined;

/** A row with its value: what `KVForm` shows. */
export class FormFieldAndValueRowModel extends FormFieldRowModel {
  readonly value: FormFieldValue;
  readonly allowDeselect: boolean;

  constructor(f: FormFieldRowFields & { value?: FormFieldValue; allowDeselect?: boolean }) {
    super(f);
    this.value = f.value;
    this.allowDeselect = f.allowDeselect ?? false;
  }

  static override from(
    row: FormFieldRowModel | KV_FormFieldRowDescriptor,
    value?: FormFieldValue,
    { allowDeselect = false }: { allowDeselect?: boolean } = {},
  ): FormFieldAndValueRowModel {
    const r = row instanceof FormFieldRowModel ? row : FormFieldRowModel.from(row);
    return new FormFieldAndValueRowModel({
      ...r,
      options: r.options,
      various: r.various,
      value,
      allowDeselect,
    });
  }
}
