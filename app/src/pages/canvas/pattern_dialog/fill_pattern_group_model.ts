// One group of the engine's fill-pattern library, copied out of its engine record.

import { nativeMemory } from "@korvath/platform";
import { readEngineString } from "../../../ffi/ffi_utils";
import type { KV_FillPatternGroup } from "../../../generated_bindings";
import { tr } from "../../../i18n/translations";

export class FillPatternGroupModel {
  constructor(
    readonly groupId: string,
    readonly displayName: string,
    readonly patternCount: number,
    readonly patternIds: readonly string[],
  ) {}

  /**
   * Texts the engine leaves out read as ""; the display name is the engine's English, translated. A negative
   * count is read as none.
   */
  static fromStruct(record: KV_FillPatternGroup): FillPatternGroupModel {
    const m = nativeMemory();
    const count = Math.max(0, record.pattern_count);
    const list = record.patterns;
    const ids: string[] = [];
    for (let i = 0; i < count; i++)
      ids.push(list === 0 ? "" : (readEngineString(m.readPtr(list + i * 8)) ?? ""));
    const name = readEngineString(record.name) ?? "";
    return new FillPatternGroupModel(
      readEngineString(record.id) ?? "",
      name === "" ? "" : tr(name),
      count,
      ids,
    );
  }
}
