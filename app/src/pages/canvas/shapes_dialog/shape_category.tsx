// A category section of the shapes panels and its shape tiles.

import { useEffect, useMemo, useState } from "react";
import { Global } from "../../../global";
import { AddOpeningEvent } from "../../../event/onboarding_tutorial_events";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVIcons } from "../../../widgets/icons/kv_icons";
import type { ShapeCategoryModel, ShapeModel } from "./shape_models";
import { insertShape } from "./shapes_fwapi";
import styles from "./shapes_dialog.module.css";

/**
 * Draws category models as collapsible sections of shape tiles. CategoryList passes the available
 * width down, each ShapeCategory turns it into one tile width for its shapes, and a tap on a tile
 * runs through tapShape to the event bus and the engine. The open or closed state lives both in
 * the component and in the model, and each Thumbnail owns the object URL of its picture.
 */
const DESKTOP_TILE_WIDTH = 85;

/** Four tiles fill a row on a phone; elsewhere tiles are 85 wide. */
export function tileWidth(availableWidth: number, phone: boolean = isPhoneDevice): number {
  // The 15 px are taken off before dividing: a width of 355 gives (355 - 15) / 4 = 85 on a phone.
  return phone ? (availableWidth - 15) / 4 : DESKTOP_TILE_WIDTH;
}

/** A tap tells the tutorial first, then inserts the shape. */
export function tapShape(shape: ShapeModel): void {
  Global.eventBus.fire(new AddOpeningEvent());
  insertShape(shape);
}

function Thumbnail({ bytes }: { bytes: Uint8Array }) {
  // An object URL is made only when the byte array itself changes, not on every redraw. Empty
  // bytes give no URL, and so no image element.
  const url = useMemo(
    () => (bytes.length ? URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" })) : undefined),
    [bytes],
  );
  // An object URL holds its blob in memory until revoked, so the old one is released when the URL
  // changes and when the tile unmounts, as on collapsing a section.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url ? <img src={url} alt="" draggable={false} /> : null;
}

export function Shape({ shape, width }: { shape: ShapeModel; width: number }) {
  // The picture is a square 4 px narrower than its tile, 81 for a tile of 85, and never negative
  // when the panel is very narrow.
  const side = Math.max(0, width - 4);
  return (
    <InkWellWrapper onTap={() => tapShape(shape)} borderRadius={2} className={styles.tile} style={{ width }}>
      <div data-shape-tile={shape.id} title={shape.name}>
        <div className={styles.picture} style={{ width: side, height: side }}>
          <Thumbnail bytes={shape.thumbnail} />
        </div>
        <div className={styles.label}>{shape.name}</div>
        {shape.isFixedSize && (
          <div className={styles.badge} data-fixed-size="">
            <KVIcon name={KVIcons.fixed_size_ruler} width={20} height={20} />
          </div>
        )}
      </div>
    </InkWellWrapper>
  );
}

export function ShapeCategory({ category, width }: { category: ShapeCategoryModel; width: number }) {
  const [expanded, setExpanded] = useState(category.isExpanded);
  const toggle = () => {
    // The flag is also written to the model because the component's state is lost at unmount; a
    // section mounted later for the same model starts as the user left it. The model is not
    // observable, so setExpanded does the redraw.
    category.isExpanded = !expanded;
    setExpanded(category.isExpanded);
  };
  const w = tileWidth(width);
  return (
    <div className={styles.section} data-shape-category={category.name}>
      <div className={styles.heading} onClick={toggle} role="button" aria-expanded={expanded}>
        <span className={styles.headingText}>{`${category.displayName} (${category.shapes.length})`}</span>
        <KVIcon
          name={
            expanded
              ? "fluent/ic_fluent_chevron_down_20_regular"
              : "fluent/ic_fluent_chevron_right_20_regular"
          }
          width={20}
          height={20}
        />
      </div>
      {expanded && (
        <div className={styles.tiles}>
          {category.shapes.map((s) => (
            <Shape key={s.id} shape={s} width={w} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The sections of a list, 5 apart, with room after the last. */
export function CategoryList({
  categories,
  width,
}: {
  categories: readonly ShapeCategoryModel[];
  width: number;
}) {
  // Keying by the model's own key ties the expanded state to that model: a newly built model of
  // the same name mounts a new section and starts from its own flag.
  return (
    <>
      {categories.map((c) => (
        <ShapeCategory key={c.key} category={c} width={width} />
      ))}
    </>
  );
}
