// The dropdown list in single, deselect and multi mode, empty, with a long list and near the bottom.

import { useState, type ReactNode } from "react";
import { tr } from "../../../i18n/translations";
import { cssColor } from "../../../styles/colors";
import { KVTextTheme, PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVIcon } from "../../../widgets/kv_icon";
import {
  DropdownButtonHideUnderline,
  KVDropdownList,
  type DropdownMenuItem,
} from "../../../widgets/kv_dropdown_list";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Shows one dropdown widget in several modes, with its chosen value held by small wrappers instead
 * of the widget. `Single` keeps one index and `Multi` a list of indexes; each passes its state
 * down, takes changes back through a callback and draws the closed view from the same state. Both
 * report choices and menu opening or closing through `note`, and the section prints those lines at
 * the bottom. Options are identified by position throughout, never by their text.
 */
export const title = "Dropdown list";

/**
 * Position is identity here: `first={2}` selects "Blue", and the starting value of `Multi` is an
 * index into this list. Reordering it changes what those examples show.
 */
const COLOURS = ["Red", "Green", "Blue", "Yellow"];
// An option list from the engine may hold a null item: it keeps its place and reads as "".
const WITH_EMPTY = ["First", null, "Third"].map((t) => t ?? "");
/**
 * Texts count from 1 but indexes from 0, so the example that starts at index 11 shows "Option 12".
 */
const TWENTY = Array.from({ length: 20 }, (_, i) => `Option ${i + 1}`);

/**
 * The value of an entry is its index, so equal or empty texts remain separate choices. The list
 * "First", "", "Third" gives the values 0, 1 and 2, and the blank one can still be chosen and
 * reported as 1.
 */
const entries = (texts: readonly string[]): DropdownMenuItem<number>[] =>
  texts.map((text, i) => ({ value: i, child: <span>{text}</span> }));

/**
 * Draws the button face only and holds no state. An empty text is treated like a missing one, so
 * choosing the blank option reports its index but still shows the grey placeholder.
 */
function Closed({ text, plain = false }: { text?: string; plain?: boolean }) {
  const placeholder = tr("Please Select");
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: plain ? 48 : 36,
        width: 220,
        boxSizing: "border-box",
        padding: plain ? "0 0 8px" : "0 8px",
        border: plain ? undefined : "1px solid #d9d9d9",
        borderRadius: 4,
        background: plain ? undefined : "#fff",
      }}
    >
      <span style={{ flex: 1, color: text ? undefined : "rgba(0,0,0,0.15)" }}>{text || placeholder}</span>
      <KVIcon name="fluent/ic_fluent_chevron_down_20_regular" width={20} height={20} />
    </div>
  );
}

/**
 * Created once and shared by both wrappers, so each render passes the same style object.
 */
const selectedStyle = KVTextTheme.light.body.copyWith({ color: PRIMARY_COLOR });

/**
 * Owns the selection of one single-choice list. The texts serve twice, as menu entries and as the
 * lookup for the closed view, so the index must refer to the same array in both.
 */
function Single(props: {
  id: string;
  texts: readonly string[];
  first?: number;
  allowDeselect?: boolean;
  plain?: boolean;
  note: (s: string) => void;
}) {
  // `first` is read on mount only; a later change of the prop does not move the selection. Left
  // out, the list starts with nothing chosen. Tests on this value compare with `undefined`,
  // because index 0 is a valid choice.
  const [value, setValue] = useState<number | undefined>(props.first);
  return (
    <div style={{ width: 220, paddingBottom: 8 }}>
      <KVDropdownList<number>
        id={props.id}
        items={entries(props.texts)}
        value={value}
        allowDeselect={props.allowDeselect}
        selectedStyle={selectedStyle}
        button={<Closed plain={props.plain} text={value === undefined ? undefined : props.texts[value]} />}
        onChanged={(v) => {
          setValue(v);
          // A cleared selection arrives as `undefined` and is written as "none", while the first
          // option is written as "0".
          props.note(`${props.id}: ${v === undefined ? "none" : v}`);
        }}
        onMenuStateChange={(open) => props.note(`${props.id} ${open ? "open" : "closed"}`)}
      />
    </div>
  );
}

function Multi(props: { id: string; note: (s: string) => void }) {
  // Starts with one entry chosen, index 1, so the closed view first reads "Green".
  const [values, setValues] = useState<number[]>([1]);
  // Names follow the order of the list as reported. With [1, 3] the text is "Green, Yellow"; an
  // empty list gives `undefined`, which brings back the placeholder.
  const text = values.length === 0 ? undefined : values.map((v) => COLOURS[v]).join(", ");
  return (
    <div style={{ width: 220, paddingBottom: 8 }}>
      <KVDropdownList<number>
        id={props.id}
        isMultiSelect
        items={entries(COLOURS)}
        selectedValues={values}
        selectedStyle={selectedStyle}
        button={<Closed text={text} />}
        onMultiChanged={(v) => {
          setValues(v);
          // The brackets keep an empty selection visible in the log, as "[]".
          props.note(`${props.id}: [${v.join(", ")}]`);
        }}
        onMenuStateChange={(open) => props.note(`${props.id} ${open ? "open" : "closed"}`)}
      />
    </div>
  );
}

export default function DropdownListSection() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through an updater, so a choice and a menu change reported close together both keep
  // their line.
  const note = (line: string) => setLog((l) => [...l, line]);
  // A plain function called in place, not a component. A component defined inside the render would
  // be a new type each time, and since each log line renders the section again, the wrappers would
  // remount and lose their selection.
  const item = (label: string, child: ReactNode) => <GalleryItem label={label}>{child}</GalleryItem>;
  return (
    <div>
      <GalleryGroup title="KVDropdownList">
        {item(
          "plain closed view, with underline",
          <Single id="dropdown-plain" texts={COLOURS} plain note={note} />,
        )}
      </GalleryGroup>
      <DropdownButtonHideUnderline>
        <GalleryGroup title="KVDropdownList in form rows (underline hidden)">
          {item("single", <Single id="dropdown-single" texts={COLOURS} first={0} note={note} />)}
          {item(
            "single, allowDeselect",
            <Single id="dropdown-deselect" texts={COLOURS} first={2} allowDeselect note={note} />,
          )}
          {item("multi", <Multi id="dropdown-multi" note={note} />)}
          {item(
            "an empty option keeps its place",
            <Single id="dropdown-null" texts={WITH_EMPTY} note={note} />,
          )}
          {item("no entries: disabled", <Single id="dropdown-empty" texts={[]} note={note} />)}
          {item(
            "20 options, 12th chosen",
            <Single id="dropdown-twenty" texts={TWENTY} first={11} note={note} />,
          )}
        </GalleryGroup>
      </DropdownButtonHideUnderline>
      <pre id="dropdown-log" style={{ fontSize: 12, whiteSpace: "pre-wrap", color: cssColor(0xff545454) }}>
        {log.join("\n")}
      </pre>
    </div>
  );
}
