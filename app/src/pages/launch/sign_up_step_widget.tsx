// The first-run steps before the tutorial: the use case, the industry, and the invitation to the
// tutorial. The choices travel on as English texts, whatever the language shown.

import { useState, type ReactNode } from "react";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { tr } from "../../i18n/translations";
import { kv_showGeneralDialog, DEFAULT_BARRIER_COLOR, type CloseDialog } from "../../utils/ui_utils";
import { KVPrimaryButton } from "../../widgets/button/kv_primary_button";
import { KVIcon } from "../../widgets/kv_icon";
import { OnboardingStepCard } from "./onboarding_step_card";
import { INDUSTRIES, USE_CASES } from "./signup_view_model";
import styles from "./sign_up_step_widget.module.css";

/**
 * Walks a new user from use case to industry to the tutorial invitation inside one dialog.
 * `SignUpStepWidget` holds the current step and both choices in one state object, and a tap on a
 * card or chip stores the value and moves on in the same update. The back chevron walks the same
 * path in reverse and leaves through `onClose` at the first step. Only the last step's button
 * hands the choices out, through `onFinish`, and then closes the dialog.
 */
export enum OnboardingStep {
  usage = "usage",
  industry = "industry",
  tutorial = "tutorial",
}

/** Read by the tutorial at its last step: whether it ends on the estimate introduction. */
export let showEstimateIntroAfterTutorial = false;

/**
 * Importing modules see the exported `let` as read-only, so they can change the flag only through
 * this function.
 */
export function setShowEstimateIntroAfterTutorial(value: boolean): void {
  showEstimateIntroAfterTutorial = value;
}

/**
 * `value` is typed from `USE_CASES`, so a misspelt text fails to compile; a use case left out of
 * this list would not.
 */
export const USE_CASE_CARDS: readonly {
  value: (typeof USE_CASES)[number];
  icon: string;
  estimateIntro: boolean;
}[] = [
  { value: "Create Designs", icon: "kv_icon/usage_design", estimateIntro: false },
  { value: "Capture Site Data", icon: "kv_icon/usage_capture_site_data", estimateIntro: true },
  { value: "Perform Material Takeoffs", icon: "kv_icon/usage_takeoff", estimateIntro: true },
  { value: "Generate Estimates and Proposals", icon: "kv_icon/usage_estimate", estimateIntro: true },
];

/**
 * Receives the English values, not the translated labels, with an empty text standing in for a
 * missing choice.
 */
export type OnboardingFinish = (useCase: string, industry: string) => void;

export interface SignUpStepWidgetProps {
  onFinish: OnboardingFinish;
  /**
   * Called when back is pressed on the first step; the widget does not call `closeDialog` on that
   * path.
   */
  onClose: () => void;
  /** Closes the dialog that holds the steps. */
  closeDialog: () => void;
}

/**
 * `subtitle` is a node rather than a text because the tutorial step passes an icon and a duration
 * there.
 */
function StepColumn(props: { heading: string; subtitle: ReactNode; children: ReactNode; id: string }) {
  return (
    <div className={styles.step} id={props.id}>
      {/* The logo's own colours are the brand orange with the white mark; a tint would hide the mark. */}
      <KVIcon name="kv_icon/korvath_logo" width={80} height={80} />
      <div style={{ height: 24 }} />
      <div className={styles.heading}>{props.heading}</div>
      <div style={{ height: 24 }} />
      <div className={styles.subtitle}>{props.subtitle}</div>
      <div style={{ height: 48 }} />
      {props.children}
    </div>
  );
}

function UseCaseWidget(props: { label: string; icon: string; onTap: () => void; id: string }) {
  return (
    <button type="button" className={styles.useCase} onClick={props.onTap} id={props.id}>
      <span className={styles.useCaseIcon}>
        <KVIcon name={props.icon} width={20} height={20} color={0xe0000000} />
      </span>
      <span className={styles.useCaseLabel}>{props.label}</span>
    </button>
  );
}

function IndustryWidget(props: { label: string; onTap: () => void; id: string }) {
  return (
    <button type="button" className={styles.chip} onClick={props.onTap} id={props.id}>
      {props.label}
    </button>
  );
}

function BeginTutorialWidget(props: { onNext: () => void }) {
  return (
    <StepColumn
      id="onboarding-step-tutorial"
      heading={tr("Let’s learn the basics")}
      subtitle={
        <span className={styles.duration}>
          <KVIcon name="kv_icon/hourglass_end" width={24} height={24} color={0xffd9d9d9} />
          <span style={{ width: 8 }} />
          {tr("Approx. 3 mins")}
        </span>
      }
    >
      <KVPrimaryButton title={tr("Next")} width={200} onTap={props.onNext} id="onboarding-next" />
    </StepColumn>
  );
}

/**
 * Each run of other characters becomes one hyphen, so "Site Audits / Inspection" gives
 * "site-audits-inspection". It is fed the English value, which keeps element ids the same in every
 * language.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, "-");

export function SignUpStepWidget(props: SignUpStepWidgetProps) {
  const [state, setState] = useState<{ step: OnboardingStep; useCase?: string; industry?: string }>({
    step: OnboardingStep.usage,
  });

  // The flag is written on every choice, false included: after "Capture Site Data" sets it to
  // true, going back and choosing "Create Designs" sets it to false again.
  const chooseUseCase = (value: string, estimateIntro: boolean) => {
    setState((s) => ({ ...s, useCase: value, step: OnboardingStep.industry }));
    AppEventNotifier.instance.track("App Onboarding Select Use Case", { properties: { use_case: value } });
    setShowEstimateIntroAfterTutorial(estimateIntro);
  };

  const chooseIndustry = (value: string) => {
    setState((s) => ({ ...s, industry: value, step: OnboardingStep.tutorial }));
    AppEventNotifier.instance.track("App Onboarding Select Industry", { properties: { industry: value } });
  };

  // Going back changes only `step`. The earlier choices stay in the state until a new tap
  // overwrites them.
  const onBackButtonPressed = () => {
    if (state.step === OnboardingStep.tutorial) setState((s) => ({ ...s, step: OnboardingStep.industry }));
    else if (state.step === OnboardingStep.industry) setState((s) => ({ ...s, step: OnboardingStep.usage }));
    else props.onClose();
  };

  const currentStepWidget = (): ReactNode => {
    // Covers every member of the enum; a new step needs a case here and a place in the back order
    // above.
    switch (state.step) {
      case OnboardingStep.usage:
        return (
          <StepColumn
            id="onboarding-step-usage"
            heading={tr("Welcome to Korvath!")}
            subtitle={tr("Let’s configure Korvath to optimize your experience.\n\nI want to use Korvath to:")}
          >
            <div className={styles.useCases}>
              {USE_CASE_CARDS.map((c) => (
                <UseCaseWidget
                  key={c.value}
                  label={tr(c.value)}
                  icon={c.icon}
                  id={`use-case-${slug(c.value)}`}
                  onTap={() => chooseUseCase(c.value, c.estimateIntro)}
                />
              ))}
            </div>
          </StepColumn>
        );
      // Only the label is translated. `chooseIndustry` gets the English value, which is what the
      // analytics event and `onFinish` carry.
      case OnboardingStep.industry:
        return (
          <StepColumn
            id="onboarding-step-industry"
            heading={tr("Welcome to Korvath!")}
            subtitle={tr("My industry is best described as:")}
          >
            <div className={styles.chips}>
              {INDUSTRIES.map((value) => (
                <IndustryWidget
                  key={value}
                  label={value === "HVAC" ? value : tr(value)}
                  id={`industry-${slug(value)}`}
                  onTap={() => chooseIndustry(value)}
                />
              ))}
            </div>
          </StepColumn>
        );
      case OnboardingStep.tutorial:
        return (
          <BeginTutorialWidget
            onNext={() => {
              // Runs before the dialog closes, so the choices are handed over first. This step is
              // reached only after both taps, so the empty texts are mere fallbacks for the
              // optional types.
              props.onFinish(state.useCase ?? "", state.industry ?? "");
              props.closeDialog();
            }}
          />
        );
    }
  };

  // Keying the inner wrapper by step makes React mount a fresh element at each change, so nothing
  // of the previous step's DOM is reused, while the card around it stays mounted.
  return (
    <OnboardingStepCard
      id="onboarding-steps"
      onBack={onBackButtonPressed}
      child={
        <div key={state.step} className={styles.fade}>
          {currentStepWidget()}
        </div>
      }
    />
  );
}

/** Not closed by a tap outside; `onClose` runs for a back on the first step. */
export function showSignUpStepDialog(
  onFinish: OnboardingFinish,
  onClose: (close: CloseDialog) => void,
): Promise<unknown> {
  // The two ways out differ: finishing closes the dialog directly, whereas back on the first step
  // only gives the caller the `close` function, and the dialog stays up until the caller uses it.
  return kv_showGeneralDialog(
    DEFAULT_BARRIER_COLOR,
    (_, close) => (
      <SignUpStepWidget onFinish={onFinish} onClose={() => onClose(close)} closeDialog={() => close()} />
    ),
    { barrierDismissible: false, name: "/onboarding_steps" },
  );
}
