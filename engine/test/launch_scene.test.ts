/*
 * Calls the launch scene's exports for signing up, logging in and resetting a password against a
 * test cloud service, and checks the codes they return. Strings go in as native UTF-8 pointers,
 * while scene changes and toasts come back through registered function pointers and are read after
 * `flush()`. The stored session and the recorded scenes are cleared before each test, but the
 * cloud's accounts are not, so the tests must run in order: later ones use the account made by the
 * first.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { functionPointer, readUtf8, toNativeUtf8, type Pointer } from "@korvath/platform";
import { LoginResult, SignUpResult } from "../src/abi/generated_codes";
import { testCloud } from "../../cloud/test/fixtures/test_cloud";
import { setCloudBaseUrl } from "../src/cloud/cloud_client";
import { register } from "../src/core/callbacks";
import { SCENE_CHANGED, SESSION_KEY, storedSession } from "../src/core/session";
import { launchSceneAsyncExports as launch } from "../src/scenes/launch_scene";
import { flush } from "../src/core/notifier";
import { deviceStore } from "../src/store/device_store";
import { TOAST } from "../src/core/messages";

const cloud = testCloud("korvath-launch-");
const scenes: [number, number][] = [];
const t = (s: string): Pointer => toNativeUtf8(s);

beforeAll(() => {
  setCloudBaseUrl(cloud.url);
  register(
    SCENE_CHANGED,
    functionPointer((scene: number, action: number) => scenes.push([scene, action])),
  );
});
beforeEach(() => {
  // Emptied in place, because the callback registered once in `beforeAll` keeps pushing into this
  // same array.
  scenes.length = 0;
  deviceStore().delete(SESSION_KEY);
});

const fault = cloud.fault;

const signUp = (email: string, password = "secret-1") =>
  launch.KV_LaunchScene_SignUp!(t("Ada"), t(email), t(""), t(""), t("Roofing"), t(password), t("APK"));

describe("launch scene over the cloud service", () => {
  it("signs up, keeps the session but not the password, and shows the projects", async () => {
    expect(await signUp("ada@example.com")).toBe(SignUpResult.success);
    const s = storedSession()!;
    expect(s).toMatchObject({ email: "ada@example.com", fullName: "Ada" });
    // Searching the whole serialised record finds the password under whatever key it might be
    // kept.
    expect(JSON.stringify(deviceStore().get(SESSION_KEY))).not.toContain("secret-1");
    flush();
    expect(scenes).toEqual([[1, 3]]);
  });

  it.each([
    ["the right password", "secret-1", LoginResult.success],
    ["a wrong password", "secret-2", LoginResult.wrongCredentials],
  ])("logs in with %s", async (_n, password, code) => {
    expect(await launch.KV_LaunchScene_LogIn!(t("ada@example.com"), t(password))).toBe(code);
    // The session was deleted before the test, so one found here can only come from this log-in.
    expect(storedSession() !== undefined).toBe(code === LoginResult.success);
  });

  it("reports a taken address, an unavailable service and a missing network by their codes", async () => {
    expect(await signUp("ada@example.com")).toBe(SignUpResult.emailTaken);
    expect(await signUp("no-at-sign")).toBe(SignUpResult.rejected);
    // A fault stays in force until the next `fault` call, so both the log-in and the sign-up below
    // meet it.
    await fault("unavailable");
    expect(await launch.KV_LaunchScene_LogIn!(t("ada@example.com"), t("secret-1"))).toBe(
      LoginResult.unavailable,
    );
    expect(await signUp("new@example.com")).toBe(SignUpResult.unavailable);
    await fault("network");
    expect(await launch.KV_LaunchScene_LogIn!(t("ada@example.com"), t("secret-1"))).toBe(LoginResult.network);
    expect(await launch.KV_LaunchScene_ResetPassword!(t("ada@example.com"))).toBe(false);
    await fault(null);
    expect(await launch.KV_LaunchScene_ResetPassword!(t("ada@example.com"))).toBe(true);
    // The service answers every address alike; only its owner learns by mail whether there is an account.
    expect(await launch.KV_LaunchScene_ResetPassword!(t("nobody@example.com"))).toBe(true);
  });

  it("reports too many attempts by their own code, and a refused reset with a message", async () => {
    const shown: string[] = [];
    register(
      TOAST,
      functionPointer((p: Pointer) => shown.push(readUtf8(p))),
    );
    for (let i = 0; i < 10; i++) await launch.KV_LaunchScene_LogIn!(t("ada@example.com"), t(`nope-${i}`));
    // Even the right password is refused now, so the limit wins over a correct log-in.
    expect(await launch.KV_LaunchScene_LogIn!(t("ada@example.com"), t("secret-1"))).toBe(
      LoginResult.tooManyAttempts,
    );
    for (let i = 0; i < 5; i++) await launch.KV_LaunchScene_ResetPassword!(t("busy@example.com"));
    expect(await launch.KV_LaunchScene_ResetPassword!(t("busy@example.com"))).toBe(false);
    flush();
    // A single entry also shows that the refused log-in raised no toast; it reports by its code
    // alone.
    expect(shown).toEqual(["Too many attempts. Please wait a few minutes and try again."]);
  });

  it("tells an address this device signed in with Google from a wrong password", async () => {
    deviceStore().put("launch.googleAddresses", ["gina@example.com"]);
    // The capital G still matches the stored lower-case address, so case is ignored. The second
    // address is not in the list and gets the ordinary code, which also shows that the limit
    // reached above does not hold for every address.
    expect(await launch.KV_LaunchScene_LogIn!(t("Gina@example.com"), t("whatever"))).toBe(LoginResult.google);
    expect(await launch.KV_LaunchScene_LogIn!(t("other@example.com"), t("whatever"))).toBe(
      LoginResult.wrongCredentials,
    );
  });
});
