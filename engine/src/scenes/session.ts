// The current scene, scene changes, the signed-in user and log-out.

import { functionAt, type Pointer } from "@korvath/platform";
import {
  KV_Collaborators,
  type KorvathAppFwExports,
  type KV_ProjectsScene_QueryCompanyUsers_Callback,
} from "../abi/generated_exports";
import { engineText } from "../abi/marshal";
import { writeCollaborators, withRecord } from "../abi/records";
import { register } from "../core/callbacks";
import { notify } from "../core/notifier";
import { isSessionValid, logOut, SCENE_CHANGED, sceneNow, storedSession } from "../core/session";

export const sessionExports: Partial<KorvathAppFwExports> = {
  KV_GetCurrentScene() {
    return sceneNow();
  },
  KV_OnSceneChanged(callback) {
    register(SCENE_CHANGED, callback);
  },
  KV_LogOut() {
    logOut();
  },
  KV_GetUserFullName() {
    return engineText(storedSession()?.fullName);
  },
  KV_GetUserEmail() {
    return engineText(storedSession()?.email);
  },
  KV_GetUserName() {
    return engineText(storedSession()?.userName);
  },
  KV_GetUserId() {
    return storedSession()?.userId ?? 0;
  },
  KV_IsUserSessionValid() {
    return isSessionValid();
  },
  KV_ProjectsScene_QueryCompanyUsers(onReady) {
    if (onReady === 0) return;
    // Read now: the answer describes the company as it was when asked.
    const users = isSessionValid() ? (storedSession()?.companyUsers ?? []) : [];
    const cb = functionAt<KV_ProjectsScene_QueryCompanyUsers_Callback>(onReady);
    // The list and its texts live only while the UI's callback runs.
    notify(() =>
      withRecord(
        KV_Collaborators.SIZE,
        (list: Pointer) => writeCollaborators(list, users),
        cb,
        "KV_Collaborators",
      ),
    );
  },
};
