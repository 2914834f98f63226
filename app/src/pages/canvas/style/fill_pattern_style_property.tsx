// The fill pattern row of the style form: the chosen pattern's thumbnail in the chosen colour, and the
// pattern library it opens.

import { useEffect, useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { getFillPatternThumbnail } from "../pattern_dialog/fwapi";
import { setStringStyleProperty } from "./style_form_view_model";
import type { FillPatternStylePropertyModel } from "./style_models";
import { StyleProperty, varies } from "./style_property_frame";
import styles from "./style_dialog.module.css";

/**
 * Draws the chosen pattern as an image and lets the user swap it in the library. The hook turns
 * the thumbnail bytes into an object URL kept in state; when the pattern, the varying flag, the
 * hex or the alpha changes, the effect's cleanup revokes the old URL before a new one is made, so
 * blobs do not pile up. A missing pattern or a failed fetch yields no URL and an empty preview,
 * while a varying one shows its label instead.
 */
function useThumbnail(model: FillPatternStylePropertyModel): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const hex = model.color.hex ?? "";
  const alpha = model.color.alpha ?? 1;
  useEffect(() => {
    if (model.isVaries || !model.patternId) return;
    let bytes: Uint8Array | null = null;
    try {
      bytes = getFillPatternThumbnail(model.patternId, 76, 48, hex, alpha);
    } catch {
      bytes = null;
    }
    // Some environments, such as jsdom, have no createObjectURL; the row then renders without a
    // thumbnail.
    if (!bytes || typeof URL.createObjectURL !== "function") return;
    const u = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
    setUrl(u);
    return () => {
      URL.revokeObjectURL(u);
      setUrl(undefined);
    };
  }, [model.patternId, model.isVaries, hex, alpha]);
  return url;
}

/**
 * Waits until the library page has popped. Only a string result is written, so closing the library
 * with any other result leaves the pattern as it was.
 */
export async function openFillPatternPanel(model: FillPatternStylePropertyModel): Promise<void> {
  const picked = await KVRoute.push<unknown>("/patternLibrary", { arguments: model.patternId });
  if (typeof picked === "string") setStringStyleProperty(model, picked);
}

export function FillPatternStyleProperty({ model }: { model: FillPatternStylePropertyModel }) {
  const url = useThumbnail(model);
  return (
    <StyleProperty
      model={model}
      trailing={
        <button
          type="button"
          className={styles.patternBlock}
          onClick={() => void openFillPatternPanel(model)}
        >
          <div className={styles.patternPreview}>
            {model.isVaries ? (
              <div className={styles.patternVaries}>{varies()}</div>
            ) : url ? (
              <img src={url} width={76} height={48} alt="" />
            ) : null}
          </div>
          <span className={styles.patternLink}>{tr("View All Patterns")}</span>
        </button>
      }
    />
  );
}
