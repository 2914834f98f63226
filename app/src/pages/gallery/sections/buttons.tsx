// The primary, secondary, outline and Google buttons in their states.

import { useState } from "react";
import { FluentIcons } from "../../../widgets/icons/fluent_icons";
import { GoogleSignInButton } from "../../../widgets/button/google_sign_in_button";
import { KVOutlineButton } from "../../../widgets/button/kv_outline_button";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Lays out buttons in fixed and live states and keeps a running record of the taps that reach a
 * handler. Handlers built by `tap` append to one list, which the last group prints. Two separate
 * flags hold a button busy for 1.5 seconds after a tap, and a third flips the selected look of an
 * outline button. The text field beside the record can be focused before a tap, and the line then
 * shows which element had focus when the handler ran.
 */
export const title = "Buttons";

/**
 * Disabled and permanently busy buttons also get a logging handler, so a tap that gets through to
 * one shows up in the record instead of passing unnoticed.
 */
export default function ButtonsSection() {
  // Entries stay in tap order and are only ever added, so the list grows until the section
  // unmounts. While it is empty the output reads "no taps".
  const [taps, setTaps] = useState<string[]>([]);
  // Drives the title and `isBusy` of one primary button together, so the text "Saving" and the
  // busy look change in the same render.
  const [busy, setBusy] = useState(false);
  // Flipped by an updater function, so two quick taps cancel out instead of both setting the same
  // value. These taps add no line to the record.
  const [selected, setSelected] = useState(false);
  // Kept apart from `busy` so that the two 1.5 second demos can overlap without one timer ending
  // the other's busy state.
  const [googleBusy, setGoogleBusy] = useState(false);
  // Works in two stages: the outer call runs during render and only fixes the label, while the
  // function it returns is the real handler. Passing `tap("primary")` is therefore right for a
  // prop, but a handler that does more has to write `tap("toggle")()` to record anything.
  const tap = (what: string) => () => {
    // Read when the tap is handled, not when the section renders. The `||` matters: an element
    // without an id reports an empty string, which `??` would keep, so both that case and a
    // missing active element become "none". With the text field still focused, a tap on the first
    // button records "primary (focus: button-field)".
    const focused = document.activeElement?.id || "none";
    // The updater form starts from the latest list, so taps handled before the next render are all
    // kept. It builds a new array because React skips the render when the state keeps the same
    // reference.
    setTaps((t) => [...t, `${what} (focus: ${focused})`]);
  };
  return (
    <div>
      <GalleryGroup title="KVPrimaryButton">
        <GalleryItem label="normal">
          <KVPrimaryButton id="primary-normal" title="Save" onTap={tap("primary")} width={120} />
        </GalleryItem>
        <GalleryItem label="disabled">
          <KVPrimaryButton
            id="primary-disabled"
            title="Save"
            onTap={tap("disabled")}
            width={120}
            isEnable={false}
          />
        </GalleryItem>
        <GalleryItem label="busy with title">
          <KVPrimaryButton id="primary-busy" title="Save" onTap={tap("busy")} width={120} isBusy />
        </GalleryItem>
        <GalleryItem label="busy, no title">
          <KVPrimaryButton id="primary-busy-icon" onTap={tap("busy-icon")} width={56} isBusy />
        </GalleryItem>
        <GalleryItem label="toggles busy for 1.5 s">
          <KVPrimaryButton
            id="primary-toggle"
            title={busy ? "Saving" : "Sign in"}
            isBusy={busy}
            width={140}
            onTap={() => {
              // The second pair of parentheses runs the handler that `tap` returns. Without it the
              // line would build a function and drop it, and nothing would be recorded.
              tap("toggle")();
              setBusy(true);
              // The title runs from "Sign in" to "Saving" and back again 1500 ms after the tap.
              // The figure is repeated in the item's label, so change both together.
              setTimeout(() => setBusy(false), 1500);
            }}
          />
        </GalleryItem>
        <GalleryItem label="size 120 × 32, height 44">
          <KVPrimaryButton
            id="primary-sized"
            title="Sized"
            onTap={tap("sized")}
            size={{ width: 120, height: 32 }}
            height={44}
          />
        </GalleryItem>
        <GalleryItem label="small">
          <KVPrimaryButton id="primary-small" title="Small" onTap={tap("small")} isSmall height={28} />
        </GalleryItem>
        <GalleryItem label="icon and title">
          <KVPrimaryButton.icon
            id="primary-icon"
            icon={FluentIcons.add_20_regular}
            title="New project"
            onTap={tap("icon")}
          />
        </GalleryItem>
        <GalleryItem label="icon only">
          <KVPrimaryButton.icon
            id="primary-icon-only"
            icon={FluentIcons.add_20_regular}
            onTap={tap("icon-only")}
            width={40}
          />
        </GalleryItem>
        <GalleryItem label="icon, disabled">
          <KVPrimaryButton.icon
            id="primary-icon-disabled"
            icon={FluentIcons.add_20_regular}
            title="New project"
            isEnable={false}
            onTap={tap("icon-disabled")}
          />
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="KVSecondaryButton">
        <GalleryItem label="normal (hover darkens)">
          <KVSecondaryButton id="secondary-normal" title="Cancel" onTap={tap("secondary")} />
        </GalleryItem>
        <GalleryItem label="icon and title">
          <KVSecondaryButton
            id="secondary-icon"
            icon={FluentIcons.arrow_sync_20_regular}
            title="Sync"
            onTap={tap("secondary-icon")}
          />
        </GalleryItem>
        <GalleryItem label="icon only">
          <KVSecondaryButton
            id="secondary-icon-only"
            icon={FluentIcons.delete_20_regular}
            onTap={tap("secondary-icon-only")}
          />
        </GalleryItem>
        <GalleryItem label="small">
          <KVSecondaryButton
            id="secondary-small"
            title="Forgot password?"
            isSmall
            onTap={tap("secondary-small")}
          />
        </GalleryItem>
        <GalleryItem label="disabled">
          <KVSecondaryButton
            id="secondary-disabled"
            icon={FluentIcons.arrow_sync_20_regular}
            title="Sync"
            isDisabled
            onTap={tap("secondary-disabled")}
          />
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="KVOutlineButton">
        <GalleryItem label="normal">
          <KVOutlineButton
            id="outline-normal"
            title="Sort"
            icon="fluent/ic_fluent_arrow_sort_20_regular"
            onTap={tap("outline")}
          />
        </GalleryItem>
        <GalleryItem label="selected">
          <KVOutlineButton
            id="outline-selected"
            title="Filter"
            icon="fluent/ic_fluent_filter_20_regular"
            isSelected
            onTap={tap("outline-selected")}
          />
        </GalleryItem>
        <GalleryItem label="toggles selected">
          <KVOutlineButton
            id="outline-toggle"
            title="Filter"
            icon="fluent/ic_fluent_filter_20_regular"
            isSelected={selected}
            onTap={() => setSelected((s) => !s)}
          />
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="GoogleSignInButton">
        <GalleryItem label="normal (tap: busy for 1.5 s)">
          <div style={{ width: 320 }}>
            <GoogleSignInButton
              id="google-normal"
              isBusy={googleBusy}
              onPressed={() => {
                // Recorded first, so the focus in the line is the one from before the button is
                // asked to turn busy.
                tap("google")();
                setGoogleBusy(true);
                // Ends the busy state by time alone, since no sign-in request is made here. The
                // item's label quotes the same 1.5 seconds.
                setTimeout(() => setGoogleBusy(false), 1500);
              }}
            />
          </div>
        </GalleryItem>
        <GalleryItem label="busy">
          <div style={{ width: 320 }}>
            <GoogleSignInButton id="google-busy" isBusy onPressed={tap("google-busy")} />
          </div>
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="Taps">
        <GalleryItem label="text field">
          <input id="button-field" placeholder="type, then tap a button" style={{ width: 180 }} />
        </GalleryItem>
        <GalleryItem label="taps" wide>
          <output id="button-log" style={{ fontSize: 12, color: "#545454" }}>
            {taps.length === 0 ? "no taps" : taps.join(", ")}
          </output>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
