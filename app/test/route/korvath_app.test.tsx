// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { functionAt, MemoryKeyValueStore, setCurrentPlatform } from "@korvath/platform";
import { resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import type { Root } from "react-dom/client";
import { runRootView } from "../../src/route/korvath_app";
import { KVRoute } from "../../src/route/kv_route";
import { initStorageEngine } from "../../src/utils/storage_utils";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";

let engine: EngineFixture;
/**
 * Shared by the tests and not reset between them, so a test that needs another scene sets it
 * before mounting.
 */
let scene = 1;
/**
 * Holds the function pointer handed over at registration; 0 until `KVRoute.init` runs.
 */
let callback = 0;
let root: Root | undefined;
let container: HTMLElement;

beforeEach(async () => {
  // The launch page reads the last log-in name.
  await initStorageEngine(new MemoryKeyValueStore());
  // Tells React that updates are wrapped in `act`; without the flag it warns about each `act`
  // call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  engine = installTestEngine({
    override: {
      // Reads the variable at the time of the call, so a later change of `scene` is what the app
      // sees.
      KV_GetCurrentScene: () => scene,
      KV_OnSceneChanged: (ptr: unknown) => void (callback = ptr as number),
    },
  });
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  container = document.body.appendChild(document.createElement("div"));
});
afterEach(() => {
  // Unmounting comes first, while the container and the engine are still there. Setting the
  // platform to undefined at the end takes back what the test chose.
  act(() => root?.unmount());
  container.remove();
  engine.remove();
  setCurrentPlatform(undefined);
});

/**
 * The route names of navigator 1, bottom first and separated by spaces.
 */
const stack = () => container.querySelector("[data-navigator='1']")!.getAttribute("data-stack");

describe("KorvathApp", () => {
  it("on desktop shows the splash page until start-up shows the current scene", () => {
    setCurrentPlatform("windows");
    root = runRootView(container);
    expect(stack()).toBe("/splash");
    expect(container.querySelector("#splash-page")?.textContent).toBe("Korvath");
    expect(document.title).toBe("Korvath");
    // Replaces the splash page by the route of the current scene, which is 1 here, so nothing is
    // left under /projects.
    act(() => KVRoute.showCurrentScene());
    expect(stack()).toBe("/projects");
  });

  it("on mobile starts on the current scene and follows the engine's scene changes", () => {
    setCurrentPlatform("android");
    // Must be set before `runRootView`, because on mobile the first route is taken from the scene
    // at that moment.
    scene = 0;
    root = runRootView(container);
    expect(stack()).toBe("/launch");
    // Registers the callback that `changed` calls; before this, `callback` holds no pointer.
    KVRoute.init();
    const changed = (s: number, a: number) =>
      act(() => functionAt<(s: number, a: number) => void>(callback)(s, a));
    // The second argument is the action: 0 pushes, 1 goes back, 2 replaces the top and 3 resets.
    // After two pushes, the back takes /drawings off, the replace turns /projects into /canvas,
    // and the reset leaves the summary alone on the stack.
    changed(1, 0);
    changed(2, 0);
    expect(stack()).toBe("/launch /projects /drawings");
    changed(1, 1);
    changed(3, 2);
    expect(stack()).toBe("/launch /canvas");
    changed(5, 3);
    expect(stack()).toBe("/canvas/takeoffSummary");
  });
});
