// The Field Data Collection tab's body: the data groups of the drawing and their forms.

import { tr } from "../../../i18n/translations";
import type { VerticalTabController } from "../view_model/takeoff_tab_view_model";
import { SectionTitle } from "../widgets/section_title";
import styles from "../takeoff_and_estimate.module.css";

export function AdditionalDataWidget(_props: { index: number; controller: VerticalTabController }) {
  return (
    <div className={styles.tabBody} data-testid="additional-data-page">
      <SectionTitle title={tr("Field Data Collection")} subtitle="" />
    </div>
  );
}
