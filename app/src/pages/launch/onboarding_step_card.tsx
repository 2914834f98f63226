// The 776 × 706 card that frames each first-run step, with its back chevron at the top left.

import type { ReactNode } from "react";
import { tr } from "../../i18n/translations";
import { KVCard } from "../../widgets/kv_card";
import { KVIcon } from "../../widgets/kv_icon";
import styles from "./onboarding_step_card.module.css";

/**
 * Frames whatever `child` it is given in a card of fixed size and reports presses of the chevron
 * through `onBack`. It keeps no step state, so its owner decides what going back means.
 */
export const ONBOARDING_CARD_SIZE = { width: 776, height: 706 } as const;

/**
 * The button follows the content in the markup, so keyboard focus meets the child's own controls
 * first.
 */
export function OnboardingStepCard(props: { onBack: () => void; child: ReactNode; id?: string }) {
  return (
    <KVCard size={ONBOARDING_CARD_SIZE} elevation={8} color={0xffffffff} id={props.id}>
      <div className={styles.content}>{props.child}</div>
      <button
        type="button"
        className={styles.back}
        aria-label={tr("Back")}
        data-onboarding-back=""
        onClick={props.onBack}
      >
        <KVIcon name="fluent/ic_fluent_chevron_left_20_regular" width={20} height={20} />
      </button>
    </KVCard>
  );
}
