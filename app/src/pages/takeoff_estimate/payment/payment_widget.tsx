// The Payment tab's body: deposit, balance, payment terms and method.

import { tr } from "../../../i18n/translations";
import { SectionTitle } from "../widgets/section_title";
import styles from "../takeoff_and_estimate.module.css";

export function PaymentWidget() {
  return (
    <div className={styles.tabBody} data-testid="payment-page">
      <SectionTitle title={tr("Payment")} subtitle="" />
    </div>
  );
}
