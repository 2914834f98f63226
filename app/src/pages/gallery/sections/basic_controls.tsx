// Icons, texts, tap wrappers, blur, property rows and the page view.

import { useState } from "react";
import { KVTextTheme, PRIMARY_COLOR } from "../../../styles/kv_theme";
import { FluentIcons } from "../../../widgets/icons/fluent_icons";
import { Blur } from "../../../widgets/blur_widget";
import { GestureDetectorWrapper } from "../../../widgets/gesture_detector_wrapper";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVPageView } from "../../../widgets/kv_page_view";
import { KVProperty } from "../../../widgets/kv_property";
import { KVText } from "../../../widgets/kv_text";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Sections are ordered by this text: "Basic controls" comes after "Account menu, filter and sort"
 * and "Bars and command items". Changing it can move the section in the list, but links by id
 * still work, as the id is the file name, `basic_controls`.
 */
export const title = "Basic controls";

/**
 * Has to overflow both boxes that use it. At 95 characters, fitting the 200 pixel box on one line
 * would take about 2 pixels per character, and on two lines about 4, so it is cut in both. A much
 * shorter text could fit on two lines, and that cell would no longer show the cut.
 */
const LONG_TEXT =
  "A drawing name long enough to run past the end of its box, so that it has to end in an ellipsis";

/**
 * Holds no state: the section owns the list and passes it in, oldest tap first. An empty list
 * prints "no taps", so the cell has visible content before anything is tapped.
 */
function TapLog({ id, taps }: { id: string; taps: string[] }) {
  return (
    <output id={id} style={{ fontSize: 12, color: "#545454" }}>
      {taps.length === 0 ? "no taps" : taps.join(", ")}
    </output>
  );
}

/**
 * The tap log is the one piece of state; the other groups are fixed samples. Each tap renders the
 * whole section again, which is harmless here because the samples are built from constants and
 * hold nothing that a new render would reset.
 */
export default function BasicControlsSection() {
  // Grows by one entry per tap and is not trimmed; it starts empty again when the section is
  // mounted anew.
  const [taps, setTaps] = useState<string[]>([]);
  // Called while rendering, as in `tap("ink")`, and returns the handler that runs on the tap. The
  // focus must be read in that inner function: read in the outer one, it would be the focus at
  // render time. The fallback covers both no active element and one without an id, such as a plain
  // page body.
  const tap = (what: string) => () => {
    // What held the keyboard focus when the action ran: the wrappers take it away first.
    const focused = document.activeElement?.id || "none";
    // `focused` is read before this call because React may run the updater later, when the focus
    // could have moved. The updater form also keeps both entries when two taps arrive before the
    // next render.
    setTaps((t) => [...t, `${what} (focus: ${focused})`]);
  };
  // To try the focus rule, type in `tap-field` and tap a wrapper: "ink (focus: none)" means the
  // field had lost the focus before the action ran, "ink (focus: tap-field)" that it had not. The
  // blur samples lie on 10 pixel stripes, since a blur over a plain colour would not show; at 140
  // wide from 16 and 200 they end at 156 and 340, inside the 360 pixel box. The pages are keyed by
  // background colour, so a page added there needs a colour of its own.
  return (
    <div>
      <GalleryGroup title="KVIcon">
        <GalleryItem label="own colours 20">
          <KVIcon name={FluentIcons.add_20_regular} width={20} height={20} />
        </GalleryItem>
        <GalleryItem label="tinted primary 24">
          <span id="icon-tinted">
            <KVIcon name={FluentIcons.delete_20_regular} color={PRIMARY_COLOR} width={24} height={24} />
          </span>
        </GalleryItem>
        <GalleryItem label="40 and 80">
          <KVIcon name={FluentIcons.folder_20_filled} color={0xff545454} width={40} height={40} />
          <KVIcon name={FluentIcons.folder_20_filled} color={0xff545454} width={80} height={80} />
        </GalleryItem>
        <GalleryItem label="smallEditIcon">{KVIcon.smallEditIcon}</GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="KVText">
        <GalleryItem label="centre-left, 40 high">
          <div style={{ width: 200, background: "#fafafa" }}>
            <KVText data="Project name" style={KVTextTheme.light.body} height={40} />
          </div>
        </GalleryItem>
        <GalleryItem label="centre-right">
          <div style={{ width: 200, background: "#fafafa" }}>
            <KVText data="12.5 m²" style={KVTextTheme.light.body} height={40} alignment="centerRight" />
          </div>
        </GalleryItem>
        <GalleryItem label="maxLines 1, long">
          <div style={{ width: 200, background: "#fafafa" }}>
            <KVText
              id="text-ellipsis"
              data={LONG_TEXT}
              style={KVTextTheme.light.body}
              height={40}
              maxLines={1}
            />
          </div>
        </GalleryItem>
        <GalleryItem label="maxLines 2, long">
          <div style={{ width: 200, background: "#fafafa" }}>
            <KVText data={LONG_TEXT} style={KVTextTheme.light.caption} height={40} maxLines={2} />
          </div>
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="Tap wrappers">
        <GalleryItem label="text field">
          <input id="tap-field" placeholder="type, then tap" style={{ width: 140 }} />
        </GalleryItem>
        <GalleryItem label="InkWellWrapper (hover, splash)">
          <InkWellWrapper id="ink-tap" borderRadius={4} onTap={tap("ink")}>
            <div style={{ padding: "10px 16px", color: "#545454" }}>Tap me</div>
          </InkWellWrapper>
        </GalleryItem>
        <GalleryItem label="InkWellWrapper, coloured">
          <InkWellWrapper id="ink-coloured" borderRadius={8} color={0xfffcebe4} onTap={tap("coloured")}>
            <div style={{ padding: "10px 16px", color: "#545454" }}>Coloured</div>
          </InkWellWrapper>
        </GalleryItem>
        <GalleryItem label="InkWellWrapper, no action">
          <InkWellWrapper id="ink-inert" borderRadius={4}>
            <div style={{ padding: "10px 16px", color: "#bfbfbf" }}>No ripple</div>
          </InkWellWrapper>
        </GalleryItem>
        <GalleryItem label="GestureDetectorWrapper, empty padding">
          <GestureDetectorWrapper
            id="gesture-tap"
            onTap={tap("gesture")}
            style={{ padding: 16, outline: "1px dotted #bfbfbf" }}
          >
            <KVIcon name={FluentIcons.search_20_regular} width={20} height={20} />
          </GestureDetectorWrapper>
        </GalleryItem>
        <GalleryItem label="taps" wide>
          <TapLog id="tap-log" taps={taps} />
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="Blur">
        <GalleryItem label="square and rounded 12" wide>
          <div
            style={{
              position: "relative",
              width: 360,
              height: 96,
              background: "repeating-linear-gradient(45deg, #c94a14 0 10px, #ffffff 10px 20px)",
            }}
          >
            <Blur style={{ position: "absolute", left: 16, top: 16, width: 140, height: 64 }}>
              <div
                style={{
                  padding: 8,
                  background: "rgba(255,255,255,0.6)",
                  height: "100%",
                  boxSizing: "border-box",
                }}
              >
                square
              </div>
            </Blur>
            <Blur
              borderRadius={12}
              style={{ position: "absolute", left: 200, top: 16, width: 140, height: 64 }}
            >
              <div
                style={{
                  padding: 8,
                  background: "rgba(255,255,255,0.6)",
                  height: "100%",
                  boxSizing: "border-box",
                }}
              >
                rounded
              </div>
            </Blur>
          </div>
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="KVProperty">
        <GalleryItem label="stacked rows on a grey background" wide>
          <div id="property-stack" style={{ width: 420, background: "#ebedf0" }}>
            <KVProperty
              title="Units"
              trailing={<span style={{ fontSize: 13, color: "#737373" }}>Metric</span>}
              showArrow
            />
            <KVProperty
              title="Show grid"
              detail={
                <span style={{ fontSize: 12, color: "#737373" }}>Draws the grid under the drawing</span>
              }
            />
            <KVProperty id="property-dense" title="Dense row" isDense />
            <KVProperty title="Coloured row" color={0xfffcebe4} showArrow />
          </div>
        </GalleryItem>
      </GalleryGroup>

      <GalleryGroup title="KVPageView">
        <GalleryItem label="three pages" wide>
          <div style={{ width: 420, height: 200 }}>
            <KVPageView id="page-view">
              {["#fcebe4", "#e6f4ea", "#e8eef9"].map((bg, i) => (
                <div
                  key={bg}
                  style={{
                    height: "100%",
                    background: bg,
                    display: "grid",
                    placeItems: "center",
                    color: "#545454",
                  }}
                >
                  Page {i + 1}
                </div>
              ))}
            </KVPageView>
          </div>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
