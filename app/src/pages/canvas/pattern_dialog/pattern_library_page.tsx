// The pattern library: every engine pattern group as an expandable section of thumbnail tiles; a tap on a
// tile pops the page with that pattern's id.

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useRoute } from "@korvath/platform/navigation/index";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import {
  getBool,
  getDouble,
  patternGroupExpandedKey,
  saveBool,
  saveDouble,
  type DoublePreferenceKey,
} from "../../../utils/storage_utils";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVIcon } from "../../../widgets/kv_icon";
import type { FillPatternGroupModel } from "./fill_pattern_group_model";
import { getAllPatternGroupThumbnails, getPatternGroups, type PatternThumbnailMap } from "./fwapi";
import styles from "./pattern_library_page.module.css";

export const PATTERN_LIBRARY_ROUTE = "/patternLibrary";
export const PATTERN_LIBRARY_SCROLL_OFFSET_KEY: DoublePreferenceKey = "pattern_library_scroll_offset";

type Pictures = ReadonlyMap<string, Uint8Array | null>;

/**
 * The map to show when the worker gave none: every tile without its picture, so that a pattern can still
 * be chosen.
 */
function withoutPictures(groups: readonly FillPatternGroupModel[]): PatternThumbnailMap {
  return new Map(groups.map((g) => [g.groupId, new Map(g.patternIds.map((id) => [id, null]))]));
}

/** Every thumbnail of the groups; a failed worker gives empty tiles rather than an endless wait. */
export async function fetchThumbnails(
  groups: readonly FillPatternGroupModel[],
): Promise<PatternThumbnailMap> {
  try {
    return await getAllPatternGroupThumbnails(groups);
  } catch (e) {
    console.warn("The pattern thumbnails could not be rendered.", e);
    return withoutPictures(groups);
  }
}

function Thumbnail({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" })), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={styles.picture} src={url} alt="" draggable={false} />;
}

function PatternTile({
  patternId,
  picture,
  current,
}: {
  patternId: string;
  picture: Uint8Array | null;
  current: boolean;
}) {
  return (
    <div
      className={[styles.tile, current ? styles.current : ""].filter(Boolean).join(" ")}
      role="button"
      tabIndex={0}
      title={patternId}
      aria-label={patternId}
      aria-current={current || undefined}
      data-pattern-tile={patternId}
      onClick={() => KVRoute.pop(patternId)}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        KVRoute.pop(patternId);
      }}
    >
      {picture && <Thumbnail bytes={picture} />}
    </div>
  );
}

/** One group's section: a header that opens and closes it, over its tiles, four to a line. */
export function PatternLibrary({
  group,
  thumbnails,
  currentPatternId,
}: {
  group: FillPatternGroupModel;
  thumbnails: Pictures;
  currentPatternId: string | null;
}) {
  const key = patternGroupExpandedKey(group.groupId);
  const [isExpanded, setExpanded] = useState(() => getBool(key) ?? true);
  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    void saveBool(key, next);
  };
  return (
    <div className={styles.section} data-pattern-group={group.groupId}>
      <div
        className={styles.header}
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          e.preventDefault();
          toggle();
        }}
      >
        <span className={styles.headerTitle}>{`${group.displayName} (${group.patternCount})`}</span>
        <KVIcon
          name={
            isExpanded
              ? "fluent/ic_fluent_chevron_down_20_regular"
              : "fluent/ic_fluent_chevron_right_20_regular"
          }
          width={20}
          height={20}
        />
      </div>
      {isExpanded && (
        <div className={styles.content}>
          <div className={styles.tiles}>
            {group.patternIds.map((id, i) => (
              <PatternTile
                key={`${i}:${id}`}
                patternId={id}
                picture={thumbnails.get(id) ?? null}
                current={currentPatternId !== null && id === currentPatternId}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

const EMPTY: Pictures = new Map();

function routeArgument(args: unknown): string | null {
  return typeof args === "string" ? args : null;
}

/**
 * The page. Its argument is the pattern id currently set (the page's own route argument when not given);
 * it pops with the id of the tapped tile, and with nothing by its back control.
 */
export function PatternLibraryPage(props: { patternId?: string | null }) {
  const route = useRoute();
  const currentPatternId =
    props.patternId !== undefined ? props.patternId : routeArgument(route?.settings.arguments);
  const [groups] = useState(() => getPatternGroups());
  const [thumbnails, setThumbnails] = useState<PatternThumbnailMap>(() => new Map());
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (groups.length === 0) return;
    let shown = true;
    void fetchThumbnails(groups).then((map) => {
      if (shown) setThumbnails(map);
    });
    return () => {
      shown = false;
    };
  }, [groups]);

  const loaded = thumbnails.size > 0;
  useLayoutEffect(() => {
    const el = list.current;
    if (!loaded || !el) return;
    el.scrollTop = getDouble(PATTERN_LIBRARY_SCROLL_OFFSET_KEY) ?? 0;
    const onScrollChanged = () => void saveDouble(PATTERN_LIBRARY_SCROLL_OFFSET_KEY, el.scrollTop);
    el.addEventListener("scroll", onScrollChanged);
    return () => el.removeEventListener("scroll", onScrollChanged);
  }, [loaded]);

  let body;
  if (groups.length === 0) body = <div className={styles.centred}>{tr("No patterns available")}</div>;
  else if (!loaded) body = <div className={styles.centred}>{tr("Loading...")}</div>;
  else
    body = (
      <div className={styles.list} ref={list} data-pattern-library-list="">
        {groups.map((g, i) => (
          <PatternLibrary
            key={`${i}:${g.groupId}`}
            group={g}
            thumbnails={thumbnails.get(g.groupId) ?? EMPTY}
            currentPatternId={currentPatternId}
          />
        ))}
      </div>
    );
  return <DialogScaffold title={tr("Pattern Library")} body={body} id="pattern-library" />;
}
