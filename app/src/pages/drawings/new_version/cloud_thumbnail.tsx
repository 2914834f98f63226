// The cloud version's thumbnail, fetched on a background worker at every build.

import { useEffect, useState } from "react";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { CircularProgress } from "../../../widgets/button/google_sign_in_button";
import { getCloudVersionThumbnail } from "../fwapi/drawing_fw_api";
import { ThumbnailImage } from "../thumbnail_image";

/**
 * Fetches the cloud thumbnail whenever the drawing id changes and shows a spinner while waiting,
 * then the image, or an empty zero-size box when the result is null.
 */
type Load = { state: "waiting" } | { state: "done"; bytes: Uint8Array | null };

export function CloudThumbnail({ drawingId }: { drawingId: string }) {
  const [load, setLoad] = useState<Load>({ state: "waiting" });
  useEffect(() => {
    let live = true;
    // Returns to the spinner on a new id, so the previous drawing's image is not shown for it.
    setLoad({ state: "waiting" });
    void getCloudVersionThumbnail(drawingId).then((bytes) => {
      // A reply that arrives after an id change or unmount is dropped, since it could otherwise
      // replace the newer drawing's image.
      if (live) setLoad({ state: "done", bytes });
    });
    return () => {
      live = false;
    };
  }, [drawingId]);
  if (load.state === "waiting") {
    return (
      <div data-cloud-thumbnail="waiting">
        <CircularProgress size={28} stroke={3} color={cssColor(PRIMARY_COLOR)} />
      </div>
    );
  }
  if (!load.bytes) return <div style={{ width: 0, height: 0 }} data-cloud-thumbnail="none" />;
  return <ThumbnailImage bytes={load.bytes} />;
}
