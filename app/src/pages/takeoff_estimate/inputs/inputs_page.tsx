// The Inputs tab's body: the bundle and product inputs the estimate asks for.

import { tr } from "../../../i18n/translations";
import { SectionTitle } from "../widgets/section_title";
import styles from "../takeoff_and_estimate.module.css";

export function InputsPage() {
  return (
    <div className={styles.tabBody} data-testid="inputs-page">
      <SectionTitle title={tr("Inputs")} subtitle="" />
    </div>
  );
}
