// The popover: hung under its button flush right, centred, and one that only its own command closes.

import { useRef, useState } from "react";
import { KVItemModel } from "../../../model/kv_item_model";
import { insetUnder, overlayBox, TOP_RIGHT, topViewPadding } from "../../../widgets/button/popover_anchor";
import { showKVPopover } from "../../../widgets/kv_popover";
import { GalleryGroup, GalleryItem } from "../gallery_page";

export const title = "Popover";

const SORT_SIZE = { width: 260, height: 214 };

function SortOptions({ onPick }: { onPick: (what: string) => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: "8px 20px", gap: 8 }}>
      {["Name", "Date Modified", "Date Created"].map((o) => (
        <button key={o} type="button" onClick={() => onPick(o)} style={{ textAlign: "left" }}>
          {o}
        </button>
      ))}
    </div>
  );
}

export default function PopoverSection() {
  const [log, setLog] = useState<string[]>([]);
  const note = (what: string) => setLog((l) => [...l, what]);
  const anchor = useRef<HTMLButtonElement>(null);
  const openAnchored = () => {
    if (!anchor.current) return;
    const { box, overlayWidth } = overlayBox(anchor.current);
    void showKVPopover<string>((close) => <SortOptions onPick={close} />, SORT_SIZE, "Sort By", {
      alignment: TOP_RIGHT,
      insetPadding: insetUnder(box, overlayWidth, topViewPadding()),
    }).then((r) => note(r ?? "dismissed"));
  };
  const openCentred = () => {
    const done = new KVItemModel({ title: "Done", icon: "fluent/ic_fluent_checkmark_20_regular" });
    void showKVPopover<string>(
      (close) => {
        done.onTap = () => close("done");
        return <p style={{ padding: 20, margin: 0 }}>Only “Done” closes this card.</p>;
      },
      { width: 360, height: 200 },
      "Layers",
      { actions: [done], barrierDismissible: false },
    ).then((r) => note(r ?? "dismissed"));
  };
  return (
    <div>
      <output id="gallery-popover-log" style={{ fontSize: 12, color: "#545454" }}>
        {log.length === 0 ? "nothing chosen" : log.join(", ")}
      </output>
      <GalleryGroup title="showKVPopover">
        <GalleryItem label="centred, only its command closes it">
          <button id="gallery-popover-centred" type="button" onClick={openCentred}>
            Layers
          </button>
        </GalleryItem>
        <GalleryItem label="under its button, flush right" wide>
          <div style={{ display: "flex", justifyContent: "flex-end", width: "100%" }}>
            <button id="gallery-popover-anchored" ref={anchor} type="button" onClick={openAnchored}>
              Sort
            </button>
          </div>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
