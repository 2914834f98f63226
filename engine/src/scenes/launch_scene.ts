// The launch scene's exports: server choice, log-in, sign-up, password reset and the onboarding tutorial.
// Signing in is core/account.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import type { AsyncExports } from "../abi/async_exports";
import { argText } from "../abi/marshal";
import { googleSignIn, logIn, resetPassword, selectServer, signUp } from "../core/account";
import { openTutorialDrawing } from "../core/canvas/canvas";
import { engineConfig } from "../core/engine_config";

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
    selectServer(server);
  },
};

const text = (p: number) => argText(p) ?? "";

export const launchSceneAsyncExports: AsyncExports = {
  async KV_LaunchScene_LogIn(email, password) {
    return logIn(text(email), text(password));
  },
  async KV_LaunchScene_SignUp(firstName, email, phone, useCase, industry, password, installerSource) {
    return signUp({
      firstName: text(firstName),
      email: text(email),
      phone: text(phone),
      useCase: text(useCase),
      industry: text(industry),
      password: text(password),
      installerSource: text(installerSource),
    });
  },
  async KV_LaunchScene_GoogleSignIn(idToken, installerSource) {
    return googleSignIn(text(idToken), text(installerSource));
  },
  async KV_LaunchScene_ResetPassword(email) {
    return resetPassword(text(email));
  },
};
