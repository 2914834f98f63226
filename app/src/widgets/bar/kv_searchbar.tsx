// The search field of the list pages: a magnifier, the text, and a clear glyph while there is text.

import { useId, useState, type ChangeEvent, type KeyboardEvent } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { showToast } from "../../utils/ui_utils";
import { KVIcon } from "../kv_icon";
import { withoutNul } from "../text_limits";
import { TextEditingController } from "../text_editing_controller";
import styles from "./kv_searchbar.module.css";

/** The iOS secondary-label grey of the glyphs. */
const GLYPH_COLOR = 0x993c3c43;

export interface KVSearchBarProps {
  enabled?: boolean;
  /** "Search" when absent. */
  placeholder?: string;
  /**
   * Holds the text when given; otherwise the bar keeps a controller of its own.
   */
  controller?: TextEditingController;
  /**
   * Runs after typing, Escape on a non-empty field or the clear button, but not when other code
   * sets the controller's text.
   */
  onChanged?: (text: string) => void;
  id?: string;
}

export const KVSearchBar = observer(function KVSearchBar(props: KVSearchBarProps) {
  // The initialiser runs once per mounted bar, so text typed without an outside controller
  // survives re-renders.
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  const enabled = props.enabled ?? true;
  // Called even when an id is given, because hooks must run in the same order on each render.
  const fallbackId = useId();
  const id = props.id ?? fallbackId;
  const text = controller.text;
  // The one path for edits made in the bar. The controller is written first, so an onChanged
  // handler that reads it finds the new text.
  const change = (value: string) => {
    controller.text = value;
    props.onChanged?.(value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Escape empties the field first; an empty field lets it through as the back request.
    if (e.key === "Escape" && controller.text !== "") {
      // Stops the browser's own handling of Escape in a search input. With "abc" in the field, the
      // first Escape leaves "" and the second skips this branch, so its default is not prevented.
      e.preventDefault();
      change("");
    }
  };
  return (
    <div className={enabled ? styles.field : `${styles.field} ${styles.disabled}`} data-kv-searchbar="">
      <span className={styles.glyph} aria-hidden>
        <KVIcon name="fluent/ic_fluent_search_20_regular" width={14} height={14} color={GLYPH_COLOR} />
      </span>
      <input
        id={id}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        disabled={!enabled}
        placeholder={props.placeholder ?? tr("Search")}
        aria-label={props.placeholder ?? tr("Search")}
        onChange={(e: ChangeEvent<HTMLInputElement>) =>
          change(withoutNul(controller.text, e.target.value, showToast))
        }
        onKeyDown={onKeyDown}
      />
      {text !== "" && enabled && (
        <button
          type="button"
          className={styles.clear}
          aria-label={tr("Clear")}
          onClick={() => change("")}
          data-kv-search-clear=""
        >
          <KVIcon
            name="fluent/ic_fluent_dismiss_circle_20_regular"
            width={14}
            height={14}
            color={GLYPH_COLOR}
          />
        </button>
      )}
    </div>
  );
});
