// The drawings scene.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";

/** The name offered for a copy of a drawing. */
export function duplicatedDrawingName(source: string): string {
  const trimmed = source.trim();
  return trimmed === "" ? "Copy" : `${trimmed} Copy`;
}

export const drawingsSceneExports: Partial<KorvathAppFwExports> = {
  KV_DrawingsScene_DefaultDuplicatedDrawingName(drawingName) {
    return engineText(duplicatedDrawingName(argText(drawingName) ?? ""));
  },
};
