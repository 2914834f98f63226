// The sign-up face of the launch page: first name, e-mail, phone, password and, unless chosen before
// the tutorial, the use case and the industry.

import { openPrivacyPolicy, openTermsOfService } from "../common/open_web_page";
import { useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { currentPlatform } from "@korvath/platform";
import { tr } from "../../i18n/translations";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { GoogleSignInButton } from "../../widgets/button/google_sign_in_button";
import { KVPrimaryButton } from "../../widgets/button/kv_primary_button";
import { KVCard } from "../../widgets/kv_card";
import { KVIcon } from "../../widgets/kv_icon";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { LaunchFormInputField, type LaunchFormInputFieldHandle } from "./launch_form_input_field";
import { showChooseServerWhenAvailable } from "./launch_view_model";
import { LaunchFormDropdownField, type LaunchFormDropdownFieldState } from "./launch_form_dropdown_field";
import {
  getEmailErrorText,
  getEmailHelpText,
  getFirstnameErrorText,
  getPasswordErrorText,
  industryErrorText,
  industryOptions,
  signUpAndReport,
  usageOptions,
} from "./signup_view_model";
import styles from "./signup_widget.module.css";

/** What the form needs of the Google sign-in view model. */
export interface SignupGoogleSignIn {
  /**
   * The form ignores the result, so the outcome has to be reported by the view model itself.
   */
  signIn(): unknown;
  /**
   * Read while the form renders. Since `SignupWidget` is an observer, a MobX observable behind
   * this property redraws the Google button when it changes.
   */
  readonly isBusy: boolean;
  /** False when the build has no Google client id: the form then offers no Google sign-in. */
  readonly isAvailable: boolean;
}

/**
 * The two preselected values work as a pair: with only one of them present, the form still shows
 * both dropdowns.
 */
export interface SignupWidgetProps {
  switchToLogin: () => void;
  /**
   * Without it the form offers no Google sign-in, and the rest works as usual.
   */
  googleSignInViewModel?: SignupGoogleSignIn;
  preselectedUseCase?: string;
  preselectedIndustry?: string;
}

/**
 * The measures that differ between the phone layout and the large one; sizes are in pixels.
 */
interface UIConfig {
  showTitleCard: boolean;
  showBenefits: boolean;
  cardWidth: number;
  cardMargin: number;
  fieldGap: number;
  policyFontSize: number;
  policyLineHeight: number;
  bottomFontSize: number;
  bottomLineHeight: number;
  buttonWidth: number;
  buttonHeight: number;
}

/**
 * `satisfies` checks both entries against `UIConfig` yet keeps `phone` and `large` as known keys.
 * The title card and the benefits card both carry the heading "Create your account:", so their
 * flags are opposite in each entry and the heading appears once.
 */
const _UIConfig = {
  phone: {
    showTitleCard: true,
    showBenefits: false,
    cardWidth: 320,
    cardMargin: 16,
    fieldGap: 14,
    policyFontSize: 9,
    policyLineHeight: 15,
    bottomFontSize: 12,
    bottomLineHeight: 16,
    buttonWidth: 170,
    buttonHeight: 36,
  },
  large: {
    showTitleCard: false,
    showBenefits: true,
    cardWidth: 380,
    cardMargin: 32,
    fieldGap: 24,
    policyFontSize: 12,
    policyLineHeight: 18,
    bottomFontSize: 13,
    bottomLineHeight: 18,
    buttonWidth: 360,
    buttonHeight: 40,
  },
} satisfies Record<string, UIConfig>;

/** The use case and industry count as chosen when both were handed over, even as empty texts. */
export function alreadySelectUsageAndIndustry(
  props: Pick<SignupWidgetProps, "preselectedUseCase" | "preselectedIndustry">,
): boolean {
  // Compares with undefined instead of testing truthiness, because the first-run steps may hand
  // over an empty text. For example, "Create Designs" with no industry gives false, while two
  // empty texts give true.
  return props.preselectedUseCase !== undefined && props.preselectedIndustry !== undefined;
}

function PolicyLink({ open, children, id }: { open: () => Promise<void>; children: ReactNode; id: string }) {
  return (
    <a
      className={styles.link}
      href="#"
      role="link"
      id={id}
      onClick={(e) => {
        // Stops the browser from following `#`, which would change the address and jump to the top
        // of the page.
        e.preventDefault();
        void open();
      }}
    >
      {children}
    </a>
  );
}

/**
 * Shown beside the form in the large layout only; it takes no props and keeps no state.
 */
export function AccountBenefitCard() {
  // The English texts serve both as translation keys and as React keys, so they must stay
  // distinct.
  const rows = [
    "Sketch and save unlimited drawings",
    "Access of thousands of free shapes",
    "Unlock tips and tricks from Korvath Experts",
  ];
  return (
    <div className={styles.inlineCard}>
      <KVCard
        width={200}
        elevation={4}
        insetPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        color={0xffffffff}
      >
        <div className={styles.benefits} id="signup-benefits">
          <div className={styles.benefitsTitle}>{tr("Create your account:")}</div>
          {rows.map((r) => (
            <div key={r} className={styles.benefitRow}>
              <KVIcon name="fluent/ic_fluent_checkmark_20_regular" width={20} height={20} />
              <span>{tr(r)}</span>
            </div>
          ))}
        </div>
      </KVCard>
    </div>
  );
}

/**
 * Typed text lives in the controllers and dropdown choices in a ref; both are read only when
 * `signUp` builds the form data. Validation goes through the field handles, and `signUpAndReport`
 * makes the engine call and shows any failure alert, so this component manages just the busy state
 * around it.
 */
export const SignupWidget = observer(function SignupWidget(props: SignupWidgetProps) {
  // The initializer runs once per mount, so the same controllers, and the text in them, survive
  // each redraw.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(),
    email: new TextEditingController(),
    phone: new TextEditingController(),
    password: new TextEditingController(),
  }));
  // These handles let `signUp` ask each field to validate itself. They are null while a field is
  // not mounted. The phone field has none because it is optional and never checked.
  const firstNameKey = useRef<LaunchFormInputFieldHandle>(null);
  const emailKey = useRef<LaunchFormInputFieldHandle>(null);
  const passwordKey = useRef<LaunchFormInputFieldHandle>(null);
  const usageKey = useRef<LaunchFormDropdownFieldState>(null);
  const industryKey = useRef<LaunchFormDropdownFieldState>(null);
  // A ref, since a choice needs no redraw of the form. It takes the preselected values at mount
  // only; later changes of those props do not reach it.
  const chosen = useRef({ useCase: props.preselectedUseCase, industry: props.preselectedIndustry });
  const [isBusy, setBusy] = useState(false);

  const preselected = alreadySelectUsageAndIndustry(props);
  const config: UIConfig = isPhoneDevice ? _UIConfig.phone : _UIConfig.large;
  // Android gets the Google button, if a client id is available, and loses autofocus on the first
  // name; the other platforms get the reverse.
  const android = currentPlatform() === "android";

  // An option's `id` is its index in the list, so it can be used for the lookup directly: id 1
  // finds the second use case. An undefined id leaves the earlier choice in place.
  const onUsageSelected = (id: number | undefined) => {
    if (id !== undefined) chosen.current.useCase = usageOptions()[id]?.title;
  };
  // Relies on the same cached list that the dropdown shows. Its order is three general entries,
  // fifteen trades sorted after translation, then "Other", so id 0 is the first general entry and
  // id 18 is "Other".
  const onIndustrySelected = (id: number | undefined) => {
    if (id !== undefined) chosen.current.industry = industryOptions()[id]?.title;
  };

  // Reached from both the form's submit event and the "Get Started" button, so every check has to
  // sit in here and not in either handler.
  const signUp = async () => {
    // Ignores a further tap or submit while a sign-up is running.
    if (isBusy) return;
    // Each field shows its own message; one that is not on screen counts as invalid.
    const checks = [
      firstNameKey.current?.validate() ?? false,
      emailKey.current?.validate() ?? false,
      passwordKey.current?.validate() ?? false,
      preselected || (industryKey.current?.validate() ?? false),
    ];
    // The array has been filled completely by now, so all the fields have shown their messages at
    // once. Returning at the first failure would reveal them one by one: an empty form should mark
    // the name, the e-mail and the password together.
    if (checks.includes(false)) return;
    // Comes after validation, so an incomplete form never gets this far, and before the busy
    // state, so the button does not look busy during this wait.
    await showChooseServerWhenAvailable();
    setBusy(true);
    try {
      // The controllers are read here, after the wait above, so the values sent are those in the
      // fields at this moment. The returned code is not needed, as the call has already shown an
      // alert for a failure.
      await signUpAndReport({
        firstName: controllers.firstName.text,
        email: controllers.email.text,
        phone: controllers.phone.text,
        useCase: chosen.current.useCase ?? "",
        industry: chosen.current.industry ?? "",
        password: controllers.password.text,
      });
    } finally {
      // In `finally` because work after a successful sign-up, such as storing the e-mail, can
      // still throw; without this the button would stay busy and `signUp` would refuse every later
      // attempt.
      setBusy(false);
    }
  };

  // One element used in several places; React accepts this because the element is only an
  // unchanging description.
  const gap = <div style={{ height: config.fieldGap }} />;
  const google = props.googleSignInViewModel;
  return (
    <div className={styles.scroll} id="signup-widget">
      <div className={styles.column}>
        {config.showTitleCard && (
          <div className={styles.titleCard} id="signup-title-card">
            {tr("Create your account:")}
          </div>
        )}
        <div className={styles.row}>
          {config.showBenefits && (
            <>
              <AccountBenefitCard />
              <div style={{ width: 30 }} />
            </>
          )}
          <div className={styles.inlineCard}>
            <KVCard
              width={config.cardWidth}
              elevation={4}
              insetPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              color={0xffffffff}
            >
              <form
                className={styles.form}
                style={{ padding: config.cardMargin }}
                id="signup-form"
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing what was typed.
                  e.preventDefault();
                  // Lets a submit by the Enter key take the same path as the button.
                  void signUp();
                }}
              >
                {android && google?.isAvailable && (
                  <>
                    <GoogleSignInButton
                      onPressed={() => void google.signIn()}
                      isBusy={google.isBusy}
                      id="signup-google"
                    />
                    <div className={styles.or} style={{ margin: isPhoneDevice ? 0 : "12px 0" }}>
                      {tr("Or")}
                    </div>
                  </>
                )}
                <LaunchFormInputField
                  ref={firstNameKey}
                  label={tr("First Name")}
                  controller={controllers.firstName}
                  isPassword={false}
                  textCapitalization="sentences"
                  autofocus={!android}
                  errorFunc={getFirstnameErrorText}
                  id="signup-first-name"
                />
                {gap}
                <LaunchFormInputField
                  ref={emailKey}
                  label={tr("Business Email")}
                  controller={controllers.email}
                  isPassword={false}
                  keyboardType="email"
                  textCapitalization="none"
                  errorFunc={getEmailErrorText}
                  helpFunc={getEmailHelpText}
                  id="signup-email"
                />
                {gap}
                <LaunchFormInputField
                  label={tr("Phone (Optional)")}
                  controller={controllers.phone}
                  isPassword={false}
                  keyboardType="text"
                  textCapitalization="sentences"
                  id="signup-phone"
                />
                {gap}
                <LaunchFormInputField
                  ref={passwordKey}
                  label={tr("Create a password")}
                  controller={controllers.password}
                  isPassword={true}
                  textCapitalization="sentences"
                  errorFunc={getPasswordErrorText}
                  id="signup-password"
                />
                {!preselected && (
                  <>
                    {gap}
                    <LaunchFormDropdownField
                      ref={usageKey}
                      label={tr("I’m Using Korvath to... (Optional)")}
                      options={usageOptions()}
                      onSelected={onUsageSelected}
                      id="signup-usage"
                    />
                    {gap}
                    <LaunchFormDropdownField
                      ref={industryKey}
                      label={tr("Industry")}
                      options={industryOptions()}
                      onSelected={onIndustrySelected}
                      errorText={industryErrorText}
                      id="signup-industry"
                    />
                  </>
                )}
                <div
                  className={styles.policy}
                  style={{
                    marginTop: 12,
                    fontSize: config.policyFontSize,
                    lineHeight: `${config.policyLineHeight}px`,
                  }}
                >
                  <div>
                    {tr("By registering you agree to ")}
                    <PolicyLink open={openTermsOfService} id="signup-terms">
                      {tr("Terms of Service")}
                    </PolicyLink>
                    .
                  </div>
                  <div>
                    {tr("Your information is safe with us, read our ")}
                    <PolicyLink open={openPrivacyPolicy} id="signup-privacy">
                      {tr("Privacy Policy")}
                    </PolicyLink>
                    .
                  </div>
                </div>
                <div className={styles.button} style={{ marginTop: 24 }}>
                  <KVPrimaryButton
                    title={tr("Get Started")}
                    onTap={() => void signUp()}
                    width={config.buttonWidth}
                    height={config.buttonHeight}
                    isBusy={isBusy}
                    id="signup-get-started"
                  />
                </div>
                <div
                  className={styles.bottomLine}
                  style={{
                    marginTop: 8,
                    fontSize: config.bottomFontSize,
                    lineHeight: `${config.bottomLineHeight}px`,
                  }}
                >
                  <span
                    role="button"
                    tabIndex={0}
                    className={styles.bottomTap}
                    id="signup-to-login"
                    onClick={props.switchToLogin}
                    onKeyDown={(e) => {
                      // A span with the button role gets focus from `tabIndex` but no key handling
                      // from the browser, so Enter and Space are mapped to the click action by
                      // hand.
                      if (e.key === "Enter" || e.key === " ") {
                        // Keeps Space from scrolling the page as well.
                        e.preventDefault();
                        props.switchToLogin();
                      }
                    }}
                  >
                    {tr("Already have an account?")} <span className={styles.link}>{tr("Log In")}</span>
                  </span>
                </div>
              </form>
            </KVCard>
          </div>
        </div>
      </div>
    </div>
  );
});
