// The current scene, scene changes, the signed-in user and log-out.

import { cloudRequest } from "../cloud/cloud_client";
import { functionAt, nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_Collaborator,
  type KorvathAppFwExports,
  type KV_OnSceneChanged_Callback,
  type KV_ProjectsScene_QueryCompanyUsers_Callback,
} from "../abi/generated_exports";
import { engineCalloc, engineFree, engineText } from "../abi/marshal";
import { releaseContents } from "../abi/release";
import { callbackFor, register } from "../core/callbacks";
import { notify, notifyLater } from "../core/notifier";
import {
  clearSession,
  isSceneAction,
  isSessionValid,
  Scene,
  SceneAction,
  sceneNow,
  setSceneNow,
  storedSession,
  type CompanyUserRecord,
} from "../core/session";

export const SCENE_CHANGED = "scene";

/**
 * Moves the engine to `scene` and tells the UI, after the change. `later` queues the notification for the
 * native port even inside a UI call, as work that finishes on its own does.
 */
export function changeScene(scene: number, action: number, { later = false } = {}): void {
  if (!isSceneAction(action)) throw new RangeError(`unknown scene action ${action}`);
  setSceneNow(scene);
  const raise = () => callbackFor<KV_OnSceneChanged_Callback>(SCENE_CHANGED)?.(scene, action);
  if (later) notifyLater(raise);
  else notify(raise);
}

export function logOut(): void {
  const token = storedSession()?.token;
  // The service forgets the session too; the device does not wait for it, and works on if it is away.
  if (token) void cloudRequest("logout", { token }).catch(() => undefined);
  clearSession();
  changeScene(Scene.launch, SceneAction.replaceAll);
}

/** Writes a `KV_Collaborators` list record at `at`; its array and texts are engine-owned, released with it. */
export function writeCollaborators(at: Pointer, list: readonly CompanyUserRecord[]): void {
  const m = nativeMemory();
  m.fill(at, 0, 16);
  if (list.length === 0) return;
  const data = engineCalloc(KV_Collaborator.SIZE * list.length);
  list.forEach((c, i) => {
    const rec = new KV_Collaborator(m.view, data + i * KV_Collaborator.SIZE);
    rec.id = c.id;
    rec.type = c.type;
    rec.name = engineText(c.name);
    rec.email = engineText(c.email);
    rec.is_active = c.isActive;
  });
  m.writeI32(at, list.length);
  m.writePtr(at + 8, data);
}

/** The company's users as a list record; the record and its texts live only while `body` runs. */
function withCollaborators(users: readonly CompanyUserRecord[], body: (list: Pointer) => void): void {
  const list = engineCalloc(16);
  try {
    writeCollaborators(list, users);
    body(list);
  } finally {
    releaseContents("KV_Collaborators", list);
    engineFree(list);
  }
}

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
    notify(() => withCollaborators(users, cb));
  },
};
