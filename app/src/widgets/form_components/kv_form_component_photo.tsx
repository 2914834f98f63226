// The photo row: a title with an add button over a strip of empty photo places.

import { cssColor } from "../../styles/colors";
import { FluentIcons } from "../icons/fluent_icons";
import { InkWellWrapper } from "../inkwell_wrapper";
import { KVIcon } from "../kv_icon";
import { FORM_DIVIDER_COLOR, FORM_PRIMARY_COLOR } from "./form_styles";
import { KVFormComponentTitle } from "./kv_form_component_title";
import styles from "./kv_form_components.module.css";

export interface KVFormComponentPhotoProps {
  title: string;
  showDivider: boolean;
}

const PLACES = 22;

function EmptyPhoto() {
  return (
    <svg className={styles.photoSlot} viewBox="0 0 48 48" aria-hidden>
      <g stroke="rgba(0,0,0,0.26)" strokeWidth={1} fill="none">
        <rect x={0.5} y={0.5} width={47} height={47} />
        <line x1={0} y1={0} x2={48} y2={48} />
        <line x1={48} y1={0} x2={0} y2={48} />
      </g>
    </svg>
  );
}

export function KVFormComponentPhoto({ title, showDivider }: KVFormComponentPhotoProps) {
  return (
    <div
      className={styles.photo}
      style={{ borderBottom: showDivider ? `1px solid ${cssColor(FORM_DIVIDER_COLOR)}` : undefined }}
      data-form-row="photo"
      data-divider={showDivider}
    >
      <div className={styles.photoHeader}>
        <div className={styles.grow} style={{ padding: "15px 15px 15px 0" }}>
          <KVFormComponentTitle title={title} isMandatory={false} isValid level={0} />
        </div>
        {/* Adding photos belongs to the field tools; the button is there but does nothing yet. */}
        <InkWellWrapper onTap={() => {}} className={styles.addButton} label={title}>
          <KVIcon name={FluentIcons.add_20_regular} width={15} height={15} color={FORM_PRIMARY_COLOR} />
        </InkWellWrapper>
      </div>
      <div className={styles.photoStrip}>
        {Array.from({ length: PLACES }, (_, i) => (
          <EmptyPhoto key={i} />
        ))}
      </div>
      <div className={styles.photoLine} />
    </div>
  );
}
