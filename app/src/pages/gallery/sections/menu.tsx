// The multi-level menu: a top page with a disabled item and two sub-menus, opened under a button.

import { useRef, useState } from "react";
import { KVItemGroupModel, KVItemModel, KVMenuModel } from "../../../model/kv_item_model";
import { showKVMenuWithContext } from "../../../widgets/kv_menu";
import { GalleryGroup, GalleryItem } from "../gallery_page";

export const title = "Multi-level menu";

function buildModel(note: (what: string) => void): KVMenuModel {
  const item = (
    title: string,
    icon: string,
    extra: Partial<ConstructorParameters<typeof KVItemModel>[0]> = {},
  ) => new KVItemModel({ title, icon, onTap: (i) => note(i.title), ...extra });
  const share = new KVMenuModel([
    new KVItemGroupModel([
      item("Email", "fluent/ic_fluent_mail_24_regular"),
      item("Copy Link", "fluent/ic_fluent_share_android_20_regular", { isSelected: true }),
    ]),
    new KVItemGroupModel([
      item("Export as PDF and Excel Spreadsheet", "fluent/ic_fluent_document_pdf_20_regular"),
    ]),
  ]);
  const background = new KVMenuModel([
    new KVItemGroupModel([
      item("White", "fluent/ic_fluent_image_20_regular", { isSelected: true }),
      item("Grid", "fluent/ic_fluent_grid_20_regular"),
      item("Dots", "fluent/ic_fluent_stack_20_regular"),
      item("Drawing Paper", "fluent/ic_fluent_document_20_regular", { isEnabled: false }),
    ]),
  ]);
  return new KVMenuModel([
    new KVItemGroupModel([
      item("Duplicate", "fluent/ic_fluent_copy_20_regular"),
      item("Rename", "fluent/ic_fluent_rename_20_regular", { isEnabled: false }),
    ]),
    new KVItemGroupModel([
      item("Share", "fluent/ic_fluent_share_20_regular", { subMenu: share }),
      item("Background", "fluent/ic_fluent_image_20_regular", { subMenu: background }),
    ]),
    new KVItemGroupModel([item("Delete", "fluent/ic_fluent_delete_20_regular")]),
  ]);
}

export default function MenuSection() {
  const [log, setLog] = useState<string[]>([]);
  const [model] = useState(() => buildModel((what) => setLog((l) => [...l, what])));
  const button = useRef<HTMLButtonElement>(null);
  const leftButton = useRef<HTMLButtonElement>(null);
  return (
    <div>
      <output id="gallery-menu-log" style={{ fontSize: 12, color: "#545454" }}>
        {log.length === 0 ? "nothing chosen" : log.join(", ")}
      </output>
      <GalleryGroup title="KVMultiLevelMenu">
        <GalleryItem label="near the left edge">
          <button
            id="gallery-menu-open-left"
            ref={leftButton}
            type="button"
            onClick={() => leftButton.current && showKVMenuWithContext(leftButton.current, model)}
          >
            More
          </button>
        </GalleryItem>
        <GalleryItem label="under its button, at the right" wide>
          <div style={{ display: "flex", justifyContent: "flex-end", width: "100%" }}>
            <button
              id="gallery-menu-open"
              ref={button}
              type="button"
              onClick={() => button.current && showKVMenuWithContext(button.current, model)}
            >
              More
            </button>
          </div>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
