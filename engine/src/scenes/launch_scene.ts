// The launch scene: server choice, log-in, sign-up and password reset over the cloud service. Log-in and
// sign-up change the scene themselves on success; the device keeps the session, never the password.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { argText } from "../abi/marshal";
import {
  cloudRequest,
  currentServer,
  NetworkError,
  selectServer,
  type CloudAnswer,
} from "../cloud/cloud_client";
import { engineConfig } from "../core/engine_config";
import { saveSession } from "../core/session";
import type { AsyncExports } from "../abi/async_exports";
import { changeScene } from "../core/session";
import { openTutorialDrawing } from "./canvas_scene";

export const LoginResult = {
  success: 0,
  network: 1,
  unavailable: 2,
  wrongCredentials: 3,
  notActivated: 4,
  webOnly: 5,
  otherDevices: 6,
  google: 7,
  unexpected: 8,
} as const;
export const GoogleResult = {
  loggedIn: 0,
  created: 1,
  network: 2,
  unavailable: 3,
  passwordAccount: 4,
  unexpected: 5,
} as const;
export const SignUpResult = {
  success: 0,
  network: 1,
  unavailable: 2,
  emailTaken: 3,
  google: 4,
  rejected: 5,
  unexpected: 6,
} as const;

const SCENE_PROJECTS = 1;
const REPLACE_ALL = 3;

export const launchSceneExports: Partial<KorvathAppFwExports> = {
  KV_LaunchScene_AllowSelectServer() {
    return engineConfig.allowSelectServer;
  },
  KV_LaunchScene_OpenOnboardingTutorial(drawingPath) {
    if (!openTutorialDrawing(argText(drawingPath))) {
      console.error("the tutorial drawing could not be opened");
    }
  },
  KV_LaunchScene_SelectServer(server) {
    if (!engineConfig.allowSelectServer) throw new Error("this build does not offer a choice of server");
    selectServer(server);
  },
};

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
  changeScene(SCENE_PROJECTS, REPLACE_ALL, { later: true });
}

async function request(action: string, body: Record<string, unknown>): Promise<CloudAnswer | "network"> {
  try {
    return await cloudRequest(action, { body, server: currentServer() });
  } catch (e) {
    if (e instanceof NetworkError) return "network";
    throw e;
  }
}

export const launchSceneAsyncExports: AsyncExports = {
  async KV_LaunchScene_LogIn(emailPtr, passwordPtr) {
    const answer = await request("login", {
      email: argText(emailPtr) ?? "",
      password: argText(passwordPtr) ?? "",
    });
    if (answer === "network") return LoginResult.network;
    if (answer.status === 503) return LoginResult.unavailable;
    if (answer.status === 200) {
      enter(answer);
      return LoginResult.success;
    }
    switch (answer.body.error) {
      case "wrong_credentials":
        return LoginResult.wrongCredentials;
      case "not_activated":
        return LoginResult.notActivated;
      case "web_only":
        return LoginResult.webOnly;
      case "google_account":
        return LoginResult.google;
      default:
        return LoginResult.unexpected;
    }
  },

  async KV_LaunchScene_SignUp(firstName, email, phone, useCase, industry, password, installerSource) {
    const answer = await request("signup", {
      firstName: argText(firstName) ?? "",
      email: argText(email) ?? "",
      phone: argText(phone) ?? "",
      useCase: argText(useCase) ?? "",
      industry: argText(industry) ?? "",
      password: argText(password) ?? "",
      installerSource: argText(installerSource) ?? "",
    });
    if (answer === "network") return SignUpResult.network;
    if (answer.status === 503) return SignUpResult.unavailable;
    if (answer.status === 201) {
      enter(answer);
      return SignUpResult.success;
    }
    if (answer.body.error === "email_taken") return SignUpResult.emailTaken;
    if (answer.body.error === "google_account") return SignUpResult.google;
    return answer.status === 400 ? SignUpResult.rejected : SignUpResult.unexpected;
  },

  async KV_LaunchScene_GoogleSignIn(idToken, installerSource) {
    const answer = await request("google-signin", {
      idToken: argText(idToken) ?? "",
      installerSource: argText(installerSource) ?? "",
    });
    if (answer === "network") return GoogleResult.network;
    if (answer.status === 503) return GoogleResult.unavailable;
    if (answer.status === 200 || answer.status === 201) {
      enter(answer);
      return answer.status === 201 ? GoogleResult.created : GoogleResult.loggedIn;
    }
    return answer.body.error === "password_account" ? GoogleResult.passwordAccount : GoogleResult.unexpected;
  },

  async KV_LaunchScene_ResetPassword(emailPtr) {
    const answer = await request("password-reset", { email: argText(emailPtr) ?? "" });
    return answer !== "network" && answer.status === 200;
  },
};
