// The pattern library's engine calls: the pattern groups, one pattern's picture, and every picture of the
// library rendered on a background worker.

import { structAt, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { KV_FillPatternGroup } from "../../../generated_bindings";
import { runInBackend, workFunction } from "../../../utils/background_utils";
import { getUint8ListFromImageBuffer } from "../../../utils/image_utils";
import { FillPatternGroupModel } from "./fill_pattern_group_model";

/** Group id → (pattern id → encoded image, or null when the engine gave none), in group and pattern order. */
export type PatternThumbnailMap = Map<string, Map<string, Uint8Array | null>>;

export const PATTERN_THUMBNAIL_SIDE = 85;

export function getPatternGroups(): FillPatternGroupModel[] {
  const api = getAppFwApi();
  const list = api.KV_CanvasScene_GetFillPatternGroups();
  try {
    const out: FillPatternGroupModel[] = [];
    for (let i = 0; i < list.count; i++)
      out.push(
        FillPatternGroupModel.fromStruct(
          structAt(KV_FillPatternGroup, list.data + i * KV_FillPatternGroup.SIZE),
        ),
      );
    return out;
  } finally {
    api.KV_DeleteFillPatternGroupListObject(list);
  }
}

/** The engine's picture of the pattern in the colour ("" for the engine's default) and alpha; null for none. */
export function getFillPatternThumbnail(
  patternId: string,
  width: number,
  height: number,
  colorHex: string,
  alpha: number,
): Uint8Array | null {
  const api = getAppFwApi();
  return withArena((a) => {
    const image = api.KV_CanvasScene_GetFillPatternThumbnail(
      a.utf8(patternId),
      width,
      height,
      a.utf8(colorHex),
      alpha,
    );
    try {
      return getUint8ListFromImageBuffer(image);
    } finally {
      api.KV_DeleteImageBufferObject(image);
    }
  });
}

/** The worker's pass: every pattern of every group, in order, at the library's tile size. */
export function _getAllPatternGroupThumbnails(groups: readonly FillPatternGroupModel[]): PatternThumbnailMap {
  const out: PatternThumbnailMap = new Map();
  for (const g of groups) {
    const pictures = new Map<string, Uint8Array | null>();
    for (const id of g.patternIds)
      pictures.set(id, getFillPatternThumbnail(id, PATTERN_THUMBNAIL_SIDE, PATTERN_THUMBNAIL_SIDE, "", 1));
    out.set(g.groupId, pictures);
  }
  return out;
}

const allThumbnailsWork = workFunction(
  "patternDialog.allPatternGroupThumbnails",
  (groups: readonly FillPatternGroupModel[]) => _getAllPatternGroupThumbnails(groups),
);

/** Every thumbnail of the groups, rendered in one pass on a background worker. */
export async function getAllPatternGroupThumbnails(
  groups: readonly FillPatternGroupModel[],
): Promise<PatternThumbnailMap> {
  let map: PatternThumbnailMap = new Map();
  // The worker gets plain copies: only what its pass reads.
  const copies = groups.map((g) => ({ ...g, patternIds: [...g.patternIds] }));
  await runInBackend(allThumbnailsWork, copies as readonly FillPatternGroupModel[], (r) => (map = r));
  return map;
}
