// The frame every row of the style form stands in: its title, and a control on its line (compact) or
// below it.

import type { ReactNode } from "react";
import { KVProperty } from "../../../widgets/kv_property";
import { StylePropertyModel } from "./style_models";
import styles from "./style_dialog.module.css";

/** The common frame: a title, a control on its line (compact) or below it. */
export function StyleProperty(props: {
  model: StylePropertyModel;
  trailing?: ReactNode;
  detail?: ReactNode;
}) {
  return (
    <div className={styles.row} data-property-id={props.model.propertyId}>
      <KVProperty
        title={props.model.title ?? ""}
        trailing={props.trailing}
        detail={props.detail}
        isDense={props.detail === undefined}
      />
    </div>
  );
}

/** What a row shows for a value the selected objects do not share. */
export const varies = (): string => StylePropertyModel.variesLabel;
