// The signature pad, the video player and the small painters.

import { useState } from "react";
import { PRIMARY_COLOR, KVColorScheme } from "../../../styles/kv_theme";
import { WHITE } from "../../../styles/colors";
import { KVVideoPlayer } from "../../../widgets/kv_video_player";
import { ColorEmptyPainter } from "../../../widgets/painter/color_empty_painter";
import { PathPainter } from "../../../widgets/painter/path_painter";
import { RingPainter } from "../../../widgets/painter/ring_painter";
import type { SignaturePath } from "../../../widgets/painter/signature_path";
import { TrianglePainter } from "../../../widgets/painter/triangle_painter";
import { showSignaturePad } from "../../../widgets/signature_pad";
import { GalleryGroup, GalleryItem } from "../gallery_page";

export const title = "Signature, video and painters";

type Outcome = { kind: "none" } | { kind: "cancelled" } | { kind: "path"; path: SignaturePath };

function SignatureResult({ outcome }: { outcome: Outcome }) {
  if (outcome.kind !== "path")
    return <output id="signature-result">{outcome.kind === "none" ? "not opened" : "cancelled"}</output>;
  const b = outcome.path.getBounds();
  const image = `data:image/svg+xml;utf8,${encodeURIComponent(outcome.path.toSvgImage())}`;
  return (
    <div>
      <output id="signature-result" data-bounds={JSON.stringify(b)}>
        bounds {Math.round(b.left)}, {Math.round(b.top)} – {Math.round(b.right)} × {Math.round(b.bottom)}
      </output>
      <div style={{ border: "1px dashed #bbb", display: "inline-block", marginTop: 4 }}>
        <img id="signature-image" src={image} alt="signature" />
      </div>
    </div>
  );
}

export default function SignatureVideoPaintersSection() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: "none" });
  return (
    <div>
      <GalleryGroup title="Signature pad">
        <GalleryItem label="showSignaturePad" wide>
          <button
            id="open-signature-pad"
            type="button"
            onClick={() =>
              void showSignaturePad().then((p) =>
                setOutcome(p ? { kind: "path", path: p } : { kind: "cancelled" }),
              )
            }
          >
            Open the pad
          </button>
          <SignatureResult outcome={outcome} />
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVVideoPlayer">
        <GalleryItem label="missing file: empty box">
          <div id="video-missing" style={{ width: 240, height: 135, background: "#eee" }}>
            <KVVideoPlayer fileName="gallery-missing.mp4" looping volume={0} />
          </div>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="Painters">
        <GalleryItem label="RingPainter, selected and not">
          <div style={{ display: "flex", gap: 12 }}>
            {[PRIMARY_COLOR, KVColorScheme.lightGrey].map((ring) => (
              <div key={ring} style={{ position: "relative", width: 36, height: 36 }}>
                <RingPainter color={ring} strokeWidth={2} width={36} height={36} />
                <span
                  style={{
                    position: "absolute",
                    left: 3,
                    top: 3,
                    width: 30,
                    height: 30,
                    borderRadius: 15,
                    background: "#2f80ed",
                  }}
                />
              </div>
            ))}
          </div>
        </GalleryItem>
        <GalleryItem label="TrianglePainter 10 × 10 at 135° and 315°">
          <div style={{ display: "flex", gap: 16, background: "#555", padding: 8 }}>
            <TrianglePainter color={WHITE} width={10} height={10} className="tri-135" />
            <div style={{ transform: "rotate(135deg)" }}>
              <TrianglePainter color={WHITE} width={10} height={10} />
            </div>
            <div style={{ transform: "rotate(315deg)" }}>
              <TrianglePainter color={WHITE} width={10} height={10} />
            </div>
          </div>
        </GalleryItem>
        <GalleryItem label="ColorEmptyPainter 20 × 20">
          <div style={{ border: "1px solid #ddd", width: 20, height: 20 }}>
            <ColorEmptyPainter width={20} height={20} />
          </div>
        </GalleryItem>
        <GalleryItem label="PathPainter">
          <div style={{ width: 120, height: 60 }}>
            {outcome.kind === "path" ? (
              <PathPainter path={outcome.path} />
            ) : (
              <span style={{ fontSize: 12 }}>draw a signature</span>
            )}
          </div>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
