// The fill patterns as the pattern library reads them: the groups, and a picture of each pattern. The
// patterns are core/document/fill_patterns, their pictures render/pattern_thumbnail.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_FillPatternGroup,
  KV_FillPatternGroupList,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineAlloc, engineCalloc, engineFree, engineText } from "../abi/marshal";
import { writeImageBuffer } from "../abi/records";
import { fillPatternGroups } from "../core/document/fill_patterns";
import { fillPatternPng, parseColorHex } from "../render/pattern_thumbnail";

function writeGroups(result: Pointer): void {
  const groups = fillPatternGroups();
  const m = nativeMemory();
  const G = KV_FillPatternGroup.FIELDS;
  const data = engineCalloc(Math.max(1, groups.length) * KV_FillPatternGroup.SIZE);
  groups.forEach((g, i) => {
    const p = data + i * KV_FillPatternGroup.SIZE;
    m.writePtr(p + G.id, engineText(g.id));
    // English: the UI translates it, as it does its own texts.
    m.writePtr(p + G.name, engineText(g.name));
    m.writeI32(p + G.pattern_count, g.patterns.length);
    const ids = engineAlloc(Math.max(1, g.patterns.length) * 8);
    g.patterns.forEach((id, j) => m.writePtr(ids + j * 8, engineText(id)));
    m.writePtr(p + G.patterns, ids);
  });
  m.writeI32(result + KV_FillPatternGroupList.FIELDS.count, groups.length);
  m.writePtr(result + KV_FillPatternGroupList.FIELDS.data, data);
}

// The group's count field is named for a single pattern, which the layout-driven release does not pair
// with `patterns`; so this list frees its own strings.
function releaseGroups(list: Pointer): void {
  const m = nativeMemory();
  const G = KV_FillPatternGroup.FIELDS;
  const count = m.readI32(list + KV_FillPatternGroupList.FIELDS.count);
  const data = m.readPtr(list + KV_FillPatternGroupList.FIELDS.data);
  if (data === 0) return;
  for (let i = 0; i < count; i++) {
    const p = data + i * KV_FillPatternGroup.SIZE;
    for (const f of [G.id, G.name]) {
      const s = m.readPtr(p + f);
      if (s !== 0) engineFree(s);
    }
    const ids = m.readPtr(p + G.patterns);
    if (ids === 0) continue;
    const n = m.readI32(p + G.pattern_count);
    for (let j = 0; j < n; j++) {
      const s = m.readPtr(ids + j * 8);
      if (s !== 0) engineFree(s);
    }
    engineFree(ids);
  }
  engineFree(data);
}

export const fillPatternExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_GetFillPatternGroups(result) {
    writeGroups(result);
  },
  KV_DeleteFillPatternGroupListObject(list) {
    releaseGroups(list);
  },
  KV_CanvasScene_GetFillPatternThumbnail(result, patternId, width, height, colorHex, alpha) {
    const color = parseColorHex(argText(colorHex), alpha);
    writeImageBuffer(result, fillPatternPng(argText(patternId) ?? "", width, height, color));
  },
};
