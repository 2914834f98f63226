// Version facts shown by the upload, new-version and conflict dialogs.

import { tr } from "../../../i18n/translations";
import { blackAt, cssColor, type Color } from "../../../styles/colors";
import { KVInputBox } from "../../../widgets/kv_input_box";
import type { TextEditingController } from "../../../widgets/text_editing_controller";

/**
 * The label keeps its full width (`flex: "none"`), and the value takes what is left, on one line.
 * A value too long for that space ends in an ellipsis instead of wrapping or squeezing the label.
 */
export function VersionInfoText({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}
      data-version-info={label}
    >
      <span
        style={{
          color: cssColor(blackAt(0.87)),
          fontSize: 14,
          lineHeight: 1.5,
          paddingRight: 16,
          flex: "none",
        }}
      >
        {label}
      </span>
      <span
        style={{
          color: cssColor(blackAt(0.6)),
          fontSize: 14,
          lineHeight: 1.5,
          flex: 1,
          textAlign: "right",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
        data-version-value=""
      >
        {value}
      </span>
    </div>
  );
}

/** The cloud service keeps at most this many characters of a version's comment. */
export const VERSION_COMMENT_LIMIT = 4000;

export interface VersionCommentProps {
  /**
   * Created and held by the caller, which reads the typed comment from it; this component gives
   * nothing back by itself.
   */
  controller: TextEditingController;
  readOnly: boolean;
  /**
   * Height in pixels of the input box alone. The heading adds a 21 pixel line (14 × 1.5) and a 4
   * pixel gap, so a height of 100 takes 125 in the dialog.
   */
  height: number;
  fillColor?: Color;
  hint?: string;
  autofocus: boolean;
}

/**
 * The length limit applies while the comment can be edited. A read-only box gets no `maxLength`,
 * so showing a stored comment does not depend on the limit, and its text is drawn paler.
 */
export function VersionComment(props: VersionCommentProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-version-comment="">
      <span style={{ color: cssColor(blackAt(0.87)), fontSize: 14, lineHeight: 1.5 }}>{tr("Comments")}</span>
      <div style={{ height: props.height, marginTop: 4 }}>
        <KVInputBox
          controller={props.controller}
          readOnly={props.readOnly}
          maxLength={props.readOnly ? undefined : VERSION_COMMENT_LIMIT}
          maxLines={null}
          expands
          keyboardType="multiline"
          textAlignVertical="top"
          textAlign="start"
          fontSize={14}
          textCapitalization="none"
          hintText={props.hint ?? ""}
          autofocus={props.autofocus}
          fillColor={props.fillColor}
          style={{ color: props.readOnly ? blackAt(0.6) : 0xd8000000 }}
          aria-label={tr("Comments")}
        />
      </div>
    </div>
  );
}
