// One chosen data group on the Field Data Collection tab: a title row when several are chosen, then its
// form, or a note when the group has no fields.

import { observer } from "mobx-react-lite";
import { tr } from "../../../i18n/translations";
import { KVForm } from "../../../widgets/form_components/kv_form";
import type { AdditionalDataFormModel } from "../model/additional_data_form_model";
import { ShadowCard } from "../widgets/shadow_card";
import type { AdditionalDataViewModel } from "./additional_data_view_model";
import styles from "./additional_data_widget.module.css";

export function buildEmptyGroupWidget() {
  return (
    <div className={styles.empty}>
      <div>{tr("There are no input fields in this group")}</div>
      <div className={styles.emptyHint}>{tr("Please contact your admin if there is a problem")}</div>
    </div>
  );
}

export const AdditionalDataGroupWidget = observer(function AdditionalDataGroupWidget(props: {
  viewModel: AdditionalDataViewModel;
  group: AdditionalDataFormModel;
  positionText: string;
  showTitle: boolean;
}) {
  const { group, viewModel } = props;
  return (
    <ShadowCard style={{ marginBottom: 40 }}>
      <section data-testid="data-group-card" data-group-id={group.uuid} aria-label={group.name}>
        {props.showTitle && (
          <div className={styles.groupTitle}>
            <span className={styles.groupName}>{group.name}</span>
            {group.deleted && <span className={styles.deleted}>{tr("(Deleted)")}</span>}
            <span className={styles.position}>{props.positionText}</span>
          </div>
        )}
        {group.rows.length === 0 ? (
          buildEmptyGroupWidget()
        ) : (
          // A value the engine changed (another device's, a refused edit) rebuilds the rows.
          <KVForm
            key={group.rows.map((r) => `${r.id}=${JSON.stringify(r.value ?? null)}`).join("\n")}
            rows={group.rows}
            onChanged={(v) => viewModel.setFieldValue(v)}
            submitOnEditingComplete
          />
        )}
      </section>
    </ShadowCard>
  );
});
