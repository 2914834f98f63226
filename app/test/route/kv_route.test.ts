/*
 * Checks `KVRoute`, which moves pages on a root navigator and on the nested navigators of dialogs,
 * either on the engine's scene notices or on direct calls. Nothing is rendered: navigator states
 * are built by hand and attached under their ids, where `KVRoute` looks them up. It keeps a
 * history of navigator ids whose last entry receives the next push or pop. Most cases therefore
 * compare two things, the route names on a navigator and that id history, which must stay in step
 * however a route goes away. Keys and history are reset before each test, and scene notices need
 * `KVRoute.init` to have run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { functionAt } from "@korvath/platform";
import {
  DialogRoute,
  NavigatorState,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { KVRoute } from "../../src/route/kv_route";
import { kvRoutes } from "../../src/route/routes";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";

let engine: EngineFixture;
let scene = 0;
let sceneCallback = 0;

beforeEach(() => {
  scene = 0;
  // 0 means that nothing is registered yet, which the registration test relies on.
  sceneCallback = 0;
  engine = installTestEngine({
    override: {
      // Both overrides work on the variables above, so a test can change the scene at any time and
      // call the pointer last registered.
      KV_GetCurrentScene: () => scene,
      KV_OnSceneChanged: (ptr: unknown) => {
        sceneCallback = ptr as number;
      },
    },
  });
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
});
afterEach(() => engine.remove());

/**
 * Starts a navigator without React and attaches it under id 1, the root id. Until this is done
 * `KVRoute` finds no root.
 */
function mountRoot(initialRoute = "/launch"): NavigatorState {
  const root = new NavigatorState({ routes: kvRoutes, initialRoute });
  root.start();
  navigatorKey(1).attach(root);
  return root;
}

/** What KVNavigator does: a dialog route on the root with its own navigator under a new id. */
function openDialog(root: NavigatorState) {
  const route = new DialogRoute({ builder: () => null, settings: { name: "DIALOG" } });
  // Settles when the dialog route leaves the root, with the result it was closed with.
  const closed = root.push(route);
  // The id is tied to this route, so removing the route by any path can also take the id off the
  // history.
  const id = KVRoute.newKVNavigatorId(route);
  const inner = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    initialRoute: "/dialog/first",
  });
  navigatorKey(id).attach(inner);
  // Without the detach, the id would still lead to the navigator of a closed dialog.
  route.onRemoved(() => navigatorKey(id).detach(inner));
  return { route, id, inner, closed };
}

/**
 * Bottom route first, so the last name is the page on top.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

/** Scene notifications come through the engine's callback, as the engine raises them. */
function sceneChanged(s: number, action: number): void {
  // Turns the registered pointer back into a function, so the call takes the same way as one from
  // the engine.
  functionAt<(s: number, a: number) => void>(sceneCallback)(s, action);
}

describe("scene-following navigation", () => {
  // Runs after the outer hook, which has by then installed the engine that `init` registers with.
  beforeEach(() => KVRoute.init());

  it("registers one callback with the engine, the same pointer every time", () => {
    const first = sceneCallback;
    // The second registration, after the one in the hook. The engine is called twice but gets the
    // same pointer, so no further callback is made for it.
    KVRoute.init();
    expect(first).not.toBe(0);
    expect(sceneCallback).toBe(first);
    expect(engine.calls.get("KV_OnSceneChanged")).toBe(2);
  });

  // Each pair is [scene, action], with the actions 0 push, 1 back, 2 replace and 3 reset. A back
  // ignores its scene, so [7, 1] still pops although 7 has no route. For the other actions a scene
  // without a route changes nothing, not even with a reset. A back on the last remaining route is
  // ignored as well.
  it.each([
    ["push", [[1, 0]], ["/launch", "/projects"]],
    [
      "push then back",
      [
        [1, 0],
        [7, 1],
      ],
      ["/launch"],
    ],
    [
      "replace",
      [
        [1, 0],
        [2, 2],
      ],
      ["/launch", "/drawings"],
    ],
    [
      "reset",
      [
        [1, 0],
        [3, 0],
        [5, 3],
      ],
      ["/canvas/takeoffSummary"],
    ],
    [
      "push of the current route is skipped",
      [
        [1, 0],
        [1, 0],
      ],
      ["/launch", "/projects"],
    ],
    [
      "replace by the current route is skipped",
      [
        [1, 0],
        [1, 2],
      ],
      ["/launch", "/projects"],
    ],
    [
      "unknown scene",
      [
        [4, 0],
        [9, 2],
        [-1, 3],
      ],
      ["/launch"],
    ],
    [
      "unknown action",
      [
        [1, 4],
        [1, -1],
      ],
      ["/launch"],
    ],
    ["back on the first route", [[0, 1]], ["/launch"]],
  ] as const)("%s", (_, notifications, expected) => {
    const root = mountRoot();
    for (const [s, a] of notifications) sceneChanged(s, a);
    expect(names(root)).toEqual(expected);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });

  it("a reset is never skipped, even to the current route, and completes the removed routes", async () => {
    const root = mountRoot();
    sceneChanged(1, 0);
    const projects = root.top!;
    // The name stays the same but the route must be a new object. The removed one completes with
    // undefined, so code waiting for its result goes on.
    sceneChanged(1, 3);
    expect(names(root)).toEqual(["/projects"]);
    expect(root.top).not.toBe(projects);
    await expect(projects.popped).resolves.toBeUndefined();
  });

  it("a push over a dialog records the root on top, and a back returns to the dialog", () => {
    const root = mountRoot();
    const { id } = openDialog(root);
    expect(KVRoute.navigatorHistory).toEqual([1, id]);
    // The new page lies over the dialog, so the root has to receive the next call. That is
    // recorded by a second 1 above the dialog's id, and the back removes it together with the
    // page.
    sceneChanged(1, 0);
    expect(KVRoute.navigatorHistory).toEqual([1, id, 1]);
    expect(names(root)).toEqual(["/launch", "DIALOG", "/projects"]);
    sceneChanged(0, 1);
    expect(KVRoute.navigatorHistory).toEqual([1, id]);
    expect(names(root)).toEqual(["/launch", "DIALOG"]);
  });

  it("a skipped scene push still records the root over a dialog", () => {
    const root = mountRoot("/projects");
    const { id } = openDialog(root);
    sceneChanged(1, 0);
    // The dialog is the current root route, so the push is not skipped.
    expect(names(root)).toEqual(["/projects", "DIALOG", "/projects"]);
    // Now /projects is on top and the route is not pushed again, but the history still gains an
    // entry: [1, id, 1] becomes [1, id, 1, 1].
    sceneChanged(1, 0);
    expect(names(root)).toEqual(["/projects", "DIALOG", "/projects"]);
    expect(KVRoute.navigatorHistory).toEqual([1, id, 1, 1]);
  });

  it("a reset while two dialogs are open closes both and leaves the history [1]", async () => {
    const root = mountRoot();
    const a = openDialog(root);
    const b = openDialog(root);
    expect(KVRoute.navigatorHistory).toEqual([1, a.id, b.id]);
    sceneChanged(1, 3);
    expect(names(root)).toEqual(["/projects"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
    // Both dialogs must complete although nobody closed them by hand; otherwise their callers
    // would wait forever.
    await Promise.all([a.closed, b.closed]);
    expect(navigatorKey(a.id).currentState).toBeUndefined();
  });

  it("a scene back that closes the upper of two dialogs keeps the lower one current", () => {
    const root = mountRoot();
    const a = openDialog(root);
    openDialog(root);
    // The back takes the top route off the root, which is the upper dialog itself, and not a page
    // inside that dialog.
    sceneChanged(0, 1);
    expect(KVRoute.navigatorHistory).toEqual([1, a.id]);
  });

  it("a scene replace of a dialog takes its id off the history", () => {
    const root = mountRoot();
    openDialog(root);
    sceneChanged(1, 2);
    expect(names(root)).toEqual(["/launch", "/projects"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });

  it("before the root view exists, a notification changes nothing", () => {
    // No root is mounted in this test, so id 1 leads to no navigator.
    expect(() => sceneChanged(1, 0)).not.toThrow();
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });
});

describe("getCurrentScene", () => {
  // Unlike a scene notice, which ignores an unknown scene, this must answer with some route, so 4,
  // 6 and -1 give /launch.
  it.each([
    [0, "/launch"],
    [1, "/projects"],
    [2, "/drawings"],
    [3, "/canvas"],
    [5, "/canvas/takeoffSummary"],
    [4, "/launch"],
    [6, "/launch"],
    [-1, "/launch"],
  ])("scene %i shows %s", (value, route) => {
    scene = value;
    expect(KVRoute.getCurrentScene()).toBe(route);
  });

  it("showCurrentScene puts the scene's route in place of every root route", () => {
    const root = mountRoot("/splash");
    openDialog(root);
    scene = 2;
    // Acts as a reset: the splash page and the dialog over it both go, and so does the dialog's
    // id.
    KVRoute.showCurrentScene();
    expect(names(root)).toEqual(["/drawings"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });
});

describe("navigator-id history", () => {
  it("gives nested navigators 1000, 1001 ... and dismiss makes pushes reach the lower dialog", () => {
    const root = mountRoot();
    const a = openDialog(root);
    const b = openDialog(root);
    expect([a.id, b.id]).toEqual([1000, 1001]);
    expect(KVRoute.currentNavigatorId).toBe(1001);
    // Closes the upper dialog, which leaves 1000 as the last id. The push below names no
    // navigator, so it lands in the lower dialog and the root stays as it was.
    KVRoute.dismiss();
    expect(KVRoute.navigatorHistory).toEqual([1, 1000]);
    void KVRoute.push("/dialog/second");
    expect(names(a.inner)).toEqual(["/dialog/first", "/dialog/second"]);
    expect(names(root)).toEqual(["/launch", "DIALOG"]);
  });

  it("a page pushed on the root from inside a dialog sits above it; popping it returns to the dialog", async () => {
    const root = mountRoot();
    const { id } = openDialog(root);
    // The id 1 sends the page to the root although a dialog is current, and adds a 1 to the
    // history. The pop then acts on the root, answers "photo" to this promise and makes the dialog
    // current again.
    const result = KVRoute.push<string>("/camera", { id: 1 });
    expect(names(root)).toEqual(["/launch", "DIALOG", "/camera"]);
    expect(KVRoute.navigatorHistory).toEqual([1, id, 1]);
    KVRoute.pop("photo");
    await expect(result).resolves.toBe("photo");
    expect(KVRoute.navigatorHistory).toEqual([1, id]);
    expect(names(root)).toEqual(["/launch", "DIALOG"]);
  });

  it("any id but 1 is not heard: the page goes to the current navigator", () => {
    const root = mountRoot();
    const { inner } = openDialog(root);
    // 7 is neither the root nor an open dialog. It is ignored rather than refused, and the page
    // goes where a push without an id would go.
    void KVRoute.push("/dialog/second", { id: 7 });
    expect(names(inner)).toEqual(["/dialog/first", "/dialog/second"]);
    expect(names(root)).toEqual(["/launch", "DIALOG"]);
  });

  it("adds parameters to the name as query parameters, and answers the pushed page's result", async () => {
    const root = mountRoot();
    const result = KVRoute.push<number>("/web", { parameters: { url: "https://a.example/?q=1 2" } });
    // The value is form-encoded: the ":" becomes %3A, the inner "?" %3F, and the space a "+". The
    // inner query thus cannot mix with that of the route.
    expect(root.top!.settings.name).toBe("/web?url=https%3A%2F%2Fa.example%2F%3Fq%3D1+2");
    KVRoute.pop(3);
    await expect(result).resolves.toBe(3);
  });

  it("a push of the current root route is skipped and answers no result", async () => {
    const root = mountRoot("/projects");
    // The promise must still settle, since no page exists that could ever complete it.
    await expect(KVRoute.push("/projects")).resolves.toBeUndefined();
    expect(names(root)).toEqual(["/projects"]);
  });

  it("pop on the first page of a nested navigator closes its dialog with the result", async () => {
    const root = mountRoot();
    const { inner, closed } = openDialog(root);
    void KVRoute.push("/dialog/second");
    // The first pop finds a second page and removes just that. The next one finds the nested
    // navigator on its first page, so it closes the whole dialog and passes "done" to whoever
    // opened it.
    KVRoute.pop();
    expect(names(inner)).toEqual(["/dialog/first"]);
    KVRoute.pop("done");
    await expect(closed).resolves.toBe("done");
    expect(names(root)).toEqual(["/launch"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });

  it("maybePop lets the page refuse and leaves the history alone", () => {
    const root = mountRoot();
    void root.pushNamed("/projects");
    const { inner } = openDialog(root);
    void KVRoute.push("/dialog/second");
    let asked = 0;
    // Counts the question and answers false, which refuses the pop. The history must not be
    // shortened before the page has agreed.
    inner.top!.addPopGuard(() => (asked++, false));
    KVRoute.maybePop();
    expect(asked).toBe(1);
    expect(names(inner)).toEqual(["/dialog/first", "/dialog/second"]);
    expect(KVRoute.navigatorHistory).toEqual([1, 1000]);
  });

  it("maybePop on a dialog's first page dismisses it", () => {
    const root = mountRoot();
    openDialog(root);
    KVRoute.maybePop();
    expect(names(root)).toEqual(["/launch"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });

  it("a dialog closed behind KVRoute's back (barrier, resize) takes its id off the history", () => {
    const root = mountRoot();
    const a = openDialog(root);
    const b = openDialog(root);
    // Removes the lower dialog while the upper one is open, so its id has to come out of the
    // middle of the history and not off the end.
    root.removeRoute(a.route);
    expect(KVRoute.navigatorHistory).toEqual([1, b.id]);
    root.pop();
    expect(KVRoute.navigatorHistory).toEqual([1]);
    // Pushes reach the root again, not a navigator that is gone.
    void KVRoute.push("/projects");
    expect(names(root)).toEqual(["/launch", "/projects"]);
  });

  it("dismiss over an alert on a dialog closes the alert and keeps the dialog current", () => {
    const root = mountRoot();
    const { id } = openDialog(root);
    // Pushed straight onto the root without a navigator of its own, so it has no id in the
    // history. Dismissing it must not take the dialog's id instead.
    void root.push(new DialogRoute({ builder: () => null, settings: { name: "ALERT" } }));
    KVRoute.dismiss();
    expect(names(root)).toEqual(["/launch", "DIALOG"]);
    expect(KVRoute.navigatorHistory).toEqual([1, id]);
  });

  it("pop and maybePop on a navigator that is gone fall back to dismiss", () => {
    const root = mountRoot();
    void root.pushNamed("/projects");
    // Puts an id on top of the history to which no navigator is attached. The pop then takes
    // /projects off the root and drops 4242, so later calls reach the root again.
    KVRoute.resetForTesting([1, 4242]);
    KVRoute.pop();
    expect(names(root)).toEqual(["/launch"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });

  it("the root entry is never removed", () => {
    const root = mountRoot();
    // One route and one history entry are left, so neither call may take anything away; an empty
    // history would leave later pushes without a navigator.
    KVRoute.dismiss();
    KVRoute.pop();
    expect(names(root)).toEqual(["/launch"]);
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });
});
