// Signing in over the cloud service: the server choice, log-in, sign-up, Google sign-in and password reset.
// Log-in and sign-up change the scene themselves on success; the device keeps the session, never the password.

import { GoogleSignInResult, LoginResult, SignUpResult } from "../abi/generated_codes";
import {
  cloudRequest,
  currentServer,
  NetworkError,
  selectServer as storeServer,
  type CloudAnswer,
} from "../cloud/cloud_client";
import { learnDiagnosticsOffer } from "./diagnostics";
import { engineConfig } from "./engine_config";
import { engineLog } from "./engine_log";
import { engineTr } from "./engine_texts";
import { showToast } from "./messages";
import { deviceStore } from "../store/device_store";
import { changeScene, saveSession, Scene, SceneAction } from "./session";

/** Server code 1 production, 0 test; only builds that offer the choice take it. */
export function selectServer(code: number): void {
  if (!engineConfig.allowSelectServer) throw new Error("this build does not offer a choice of server");
  storeServer(code);
}

/** Takes the session the service granted and shows the projects. */
function enter(answer: CloudAnswer): void {
  const user = (answer.body.user ?? {}) as Record<string, unknown>;
  const token = answer.body.token;
  const expiresAt = answer.body.expiresAt;
  if (typeof token !== "string" || typeof expiresAt !== "number" || !Number.isSafeInteger(user.id)) {
    throw new Error("the cloud service answered without a session");
  }
  const email = typeof user.email === "string" ? user.email : "";
  saveSession({
    token,
    userId: user.id as number,
    userName: email,
    fullName: typeof user.firstName === "string" ? user.firstName : "",
    email,
    expiresAt,
    companyUsers: [],
  });
  engineLog.debug("General", `signed in as user ${user.id as number} on the ${currentServer()} server`);
  void learnDiagnosticsOffer();
  changeScene(Scene.projects, SceneAction.replaceAll, { later: true });
}

async function request(action: string, body: Record<string, unknown>): Promise<CloudAnswer | "network"> {
  try {
    return await cloudRequest(action, { body, server: currentServer() });
  } catch (e) {
    if (e instanceof NetworkError) return "network";
    throw e;
  }
}

/**
 * Addresses this device has signed in with Google. The service answers a password log-in to such an
 * account like any wrong password; the device, which saw the Google sign-in, can still say which way in.
 */
const GOOGLE_ADDRESSES_KEY = "launch.googleAddresses";

function googleAddresses(): string[] {
  const v = deviceStore().get(GOOGLE_ADDRESSES_KEY);
  return Array.isArray(v) ? v.filter((a): a is string => typeof a === "string") : [];
}

function rememberGoogleAddress(address: string): void {
  const known = googleAddresses().filter((a) => a !== address);
  deviceStore().put(GOOGLE_ADDRESSES_KEY, [address, ...known].slice(0, 20));
}

/** Answers a `LoginResult`. */
export async function logIn(email: string, password: string): Promise<number> {
  const answer = await request("login", { email, password });
  if (answer === "network") return LoginResult.network;
  if (answer.status === 503) return LoginResult.unavailable;
  if (answer.status === 429) return LoginResult.tooManyAttempts;
  if (answer.status === 200) {
    enter(answer);
    return LoginResult.success;
  }
  switch (answer.body.error) {
    case "wrong_credentials":
      return googleAddresses().includes(email.trim().toLowerCase())
        ? LoginResult.google
        : LoginResult.wrongCredentials;
    case "not_activated":
      return LoginResult.notActivated;
    case "web_only":
      return LoginResult.userSiteOnly;
    case "google_account":
      return LoginResult.google;
    default:
      return LoginResult.unexpected;
  }
}

export interface SignUpFields {
  firstName: string;
  email: string;
  phone: string;
  useCase: string;
  industry: string;
  password: string;
  installerSource: string;
}

/** Answers a `SignUpResult`. */
export async function signUp(fields: SignUpFields): Promise<number> {
  const answer = await request("signup", { ...fields });
  if (answer === "network") return SignUpResult.network;
  if (answer.status === 503) return SignUpResult.unavailable;
  if (answer.status === 429) return SignUpResult.tooManyAttempts;
  if (answer.status === 201) {
    enter(answer);
    return SignUpResult.success;
  }
  if (answer.body.error === "email_taken") return SignUpResult.emailTaken;
  if (answer.body.error === "google_account") return SignUpResult.google;
  return answer.status === 400 ? SignUpResult.rejected : SignUpResult.unexpected;
}

/** Answers a `GoogleSignInResult`. */
export async function googleSignIn(idToken: string, installerSource: string): Promise<number> {
  const answer = await request("google-signin", { idToken, installerSource });
  if (answer === "network") return GoogleSignInResult.network;
  if (answer.status === 503) return GoogleSignInResult.unavailable;
  if (answer.status === 200 || answer.status === 201) {
    enter(answer);
    const user = answer.body.user as { email?: unknown } | undefined;
    if (typeof user?.email === "string") rememberGoogleAddress(user.email.toLowerCase());
    return answer.status === 201 ? GoogleSignInResult.created : GoogleSignInResult.loggedIn;
  }
  return answer.body.error === "password_account"
    ? GoogleSignInResult.passwordAccount
    : GoogleSignInResult.unexpected;
}

/** True when the service took the request (it says nothing of whether the address has an account). */
export async function resetPassword(email: string): Promise<boolean> {
  const answer = await request("password-reset", { email });
  if (answer !== "network" && answer.status === 429)
    showToast(engineTr("Too many attempts. Please wait a few minutes and try again."));
  return answer !== "network" && answer.status === 200;
}
