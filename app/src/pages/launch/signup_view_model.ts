// The sign-up form's option lists, field messages, the engine call on a background worker and the
// handling of its result code.

import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { SignUpResult } from "../../generated_codes";
import { AppEventUserInfo } from "../../analytics/app_event_info";
import { tr, trParams } from "../../i18n/translations";
import { runInBackend } from "../../utils/background_utils";
import { appInstallerSource } from "../../utils/install_source_utils";
import { saveString } from "../../utils/storage_utils";
import { showSimpleAlert } from "../../utils/ui_utils";
import { handleSignUp } from "./signup_fw_api";
import { AutoEnterCanvasFlowManager } from "../../services/auto_enter_canvas_flow_manager";
import { GooglePlayInstallReferrer } from "../../in_app_review/google_play_install_referrer";

export class DropdownMenuItemModel {
  constructor(
    /** The option's position in its list. */
    readonly id: number,
    readonly title: string,
    /** A thin line under this option. */
    readonly divider = false,
  ) {}
}

/** The use cases, in English; the first-run steps pass these values on as they stand. */
export const USE_CASES = [
  "Create Designs",
  "Capture Site Data",
  "Perform Material Takeoffs",
  "Generate Estimates and Proposals",
] as const;

const GENERAL_INDUSTRIES = ["Personal Projects", "Education", "Maintenance"] as const;
const TRADES = [
  "Basement Waterproofing",
  "Concrete",
  "Design",
  "Electrical",
  "Fencing",
  "Fire Inspection",
  "Flooring",
  "Foundation Repair",
  "General Contracting",
  "Gutters",
  "HVAC",
  "Pest Control",
  "Plumbing",
  "Site Audits / Inspection",
  "Turf",
] as const;
const OTHER_INDUSTRY = "Other";

/** The industries in English, in the first-run steps' fixed order. */
export const INDUSTRIES: readonly string[] = [...GENERAL_INDUSTRIES, ...TRADES, OTHER_INDUSTRY];

let usage: readonly DropdownMenuItemModel[] | undefined;
let industries: readonly DropdownMenuItemModel[] | undefined;

/** Translated once, at the first use. */
export function usageOptions(): readonly DropdownMenuItemModel[] {
  return (usage ??= USE_CASES.map((text, i) => new DropdownMenuItemModel(i, tr(text))));
}

// "HVAC" is the same in every language; the trades are sorted by character codes after translation.
function _getSortedIndustries(): string[] {
  return TRADES.map((t) => (t === "HVAC" ? t : tr(t))).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function _allIndustries(): string[] {
  return [...GENERAL_INDUSTRIES.map((t) => tr(t)), ..._getSortedIndustries(), tr(OTHER_INDUSTRY)];
}

/** Dividers under the last general entry and under the last trade. */
export function industryOptions(): readonly DropdownMenuItemModel[] {
  return (industries ??= _allIndustries().map(
    (text, i, all) =>
      new DropdownMenuItemModel(i, text, i === GENERAL_INDUSTRIES.length - 1 || i === all.length - 2),
  ));
}

/** The lists are made again at their next use, in the language active then. */
export function resetLaunchOptionsForTesting(): void {
  usage = undefined;
  industries = undefined;
}

// Configuration values.
export const FREE_MAIL_DOMAINS: readonly string[] = [
  "gmail.com",
  "hotmail.com",
  "outlook.com",
  "live.com",
  "yahoo.com",
  "qq.com",
  "icloud.com",
  "me.com",
];

export const PASSWORD_MIN_LENGTH = 6;

// Matched against the whole address as typed, case-sensitive.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function getFirstnameErrorText(text: string | undefined): string | undefined {
  return text ? undefined : tr("Please enter your first name");
}

export function getEmailErrorText(text: string | undefined): string | undefined {
  return isValidEmail(text ?? "") ? undefined : tr("Please enter a valid email");
}

/** A hint, never a refusal. */
export function getEmailHelpText(text: string | undefined): string | undefined {
  const t = text ?? "";
  return FREE_MAIL_DOMAINS.some((d) => t.endsWith(`@${d}`))
    ? tr(
        "Did you know that using your business email allows for access to more content and advanced features in the app?",
      )
    : undefined;
}

export function getPasswordErrorText(text: string | undefined): string | undefined {
  return (text ?? "").length < PASSWORD_MIN_LENGTH
    ? trParams("Password must be at least @minLength characters", { minLength: `${PASSWORD_MIN_LENGTH}` })
    : undefined;
}

export function industryErrorText(text: string | undefined): string | undefined {
  return text ? undefined : tr("Please select your industry");
}

export interface SignUpForm {
  firstName: string;
  email: string;
  phone: string;
  useCase: string;
  industry: string;
  password: string;
}

export async function fw_signUp(form: SignUpForm): Promise<number> {
  const installerSource = await appInstallerSource();
  let code: number | undefined;
  await runInBackend(
    handleSignUp,
    [form.firstName, form.email, form.phone, form.useCase, form.industry, form.password, installerSource],
    (c) => (code = c),
  );
  if (code === undefined) throw new Error("the sign-up worker gave no result");
  return code;
}

export interface SignUpAlert {
  title: string;
  message: string;
}

/** None for success; every failure, an unknown code included, has its alert. */
export function signUpErrorAlert(code: number, email: string): SignUpAlert | undefined {
  const title = tr("Sign Up Error");
  switch (code) {
    case SignUpResult.success:
      return undefined;
    case SignUpResult.network:
      return { title, message: tr("Network error. Check your internet connection and try again.") };
    case SignUpResult.unavailable:
      return { title, message: tr("Korvath server is temporarily not available, try again later.") };
    case SignUpResult.emailTaken:
      return {
        title,
        message: trParams("The email '@emailAddress' is taken. Please try using a different email.", {
          emailAddress: email,
        }),
      };
    case SignUpResult.tooManyAttempts:
      return { title, message: tr("Too many attempts. Please wait a few minutes and try again.") };
    case SignUpResult.google:
      return {
        title: tr("Sign in with Google"),
        message: tr("This Account is created with google sign in. Choose “Continue with Google”."),
      };
    default:
      return {
        title,
        message: trParams(
          "There's an unexpected error. Contact support with following information:\n\nError Code: @code",
          { code: `${code}` },
        ),
      };
  }
}

/** What follows a successful sign-up; the engine's scene change leads on by itself. */
async function onSignedUp(email: string): Promise<void> {
  await saveString("lastLoginUserName", email);
  const analytics = AppEventNotifier.instance;
  analytics.identify(email);
  AppEventUserInfo.init();
  analytics.track("Sign Up", { properties: { type: "email" } });
  void GooglePlayInstallReferrer.getReferrer();
}

/** Runs the engine's sign-up and reports its outcome; a worker that fails counts as an unexpected code. */
export async function signUpAndReport(form: SignUpForm): Promise<number> {
  let code: number;
  // Set before the call: the engine announces the projects scene as it signs the user in, and that page's
  // first frame may come before the call's answer does.
  AutoEnterCanvasFlowManager.instance.enableAutoEnterCanvas();
  try {
    code = await fw_signUp(form);
  } catch (e) {
    console.error("sign-up failed in the background:", e instanceof Error ? e.message : String(e));
    code = -1;
  }
  if (code === SignUpResult.success) {
    await onSignedUp(form.email);
  } else {
    AutoEnterCanvasFlowManager.instance.cancelAutoEnterCanvas();
    const alert = signUpErrorAlert(code, form.email);
    if (alert) void showSimpleAlert(alert.title, alert.message);
  }
  return code;
}
