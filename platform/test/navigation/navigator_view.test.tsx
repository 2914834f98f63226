// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  DialogRoute,
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
  useOffstage,
  usePopGuard,
  type RouteSettings,
} from "../../src/navigation/index";

// The tests reuse key 1, so the mounted tree and the key's state must both be gone before the next
// test mounts.
afterEach(() => {
  cleanup();
  resetNavigatorKeysForTesting();
});

/**
 * Kept at module level because the guard runs inside a component, where the test could not
 * otherwise read the count.
 */
let backs = 0;
function GuardedPage({ name }: { name: string }) {
  // Counts each request and refuses it, so the page stays and the count tells whether it was
  // asked.
  usePopGuard(() => (backs++, false));
  return <p>{name}</p>;
}

const routes = {
  "/home": (s: RouteSettings) => new PageRoute({ settings: s, page: <p>home</p> }),
  "/next": (s: RouteSettings) => new PageRoute({ settings: s, transition: "fromRight", page: <p>next</p> }),
  "/guarded": (s: RouteSettings) => new PageRoute({ settings: s, page: <GuardedPage name="guarded" /> }),
};

function mount() {
  const key = navigatorKey(1);
  render(<Navigator navigatorKey={key} routes={routes} initialRoute="/home" handlesSystemBack />);
  // The navigator attaches to its key during render, so the state is present by the time this line
  // runs.
  return key.currentState!;
}

/**
 * Finds the navigator by the id passed to navigatorKey, so it only works for one mounted with key
 * 1.
 */
const rootElement = () => document.querySelector("[data-navigator='1']")!;

function Stage({ name }: { name: string }) {
  // The hook's boolean ends up as attribute text, so tests compare it with "true" and "false".
  return <p data-offstage={useOffstage()}>{name}</p>;
}

describe("Navigator view", () => {
  it("tells a view beneath an opaque page, also inside a nested navigator, that it is offstage", () => {
    const key = navigatorKey(1);
    const inner = {
      "/inner": (s: RouteSettings) => new PageRoute({ settings: s, page: <Stage name="inner" /> }),
    };
    const outer = {
      "/home": (s: RouteSettings) =>
        new PageRoute({ settings: s, page: <Navigator routes={inner} initialRoute="/inner" /> }),
      "/next": (s: RouteSettings) => new PageRoute({ settings: s, page: <Stage name="next" /> }),
    };
    render(<Navigator navigatorKey={key} routes={outer} initialRoute="/home" />);
    const nav = key.currentState!;
    const offstage = (name: string) => screen.getByText(name).getAttribute("data-offstage");
    expect(offstage("inner")).toBe("false");
    // A dialog does not cover the page, so the view beneath stays onstage. The void matters: if
    // the callback returned the push promise, act would turn asynchronous and wait for a result
    // that comes only when the route leaves.
    act(() => void nav.push(new DialogRoute({ builder: () => <p>sheet</p> })));
    expect(offstage("inner")).toBe("false");
    act(() => void nav.pop());
    act(() => void nav.pushNamed("/next"));
    // The inner page is still the top route of its own navigator, so "true" can only come from the
    // outer navigator's covered page.
    expect([offstage("inner"), offstage("next")]).toEqual(["true", "false"]);
    act(() => void nav.pop());
    expect(offstage("inner")).toBe("false");
  });

  it("shows the top page, keeps pages beneath it mounted and offstage, and names the stack", () => {
    const nav = mount();
    act(() => void nav.pushNamed("/next"));
    expect(rootElement().getAttribute("data-top-route")).toBe("/next");
    expect(rootElement().getAttribute("data-stack")).toBe("/home /next");
    // The text's parent is the wrapper the navigator puts around a page, which carries the hiding
    // attributes.
    const home = screen.getByText("home").parentElement!;
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(home.hasAttribute("inert")).toBe(true);
    expect(screen.getByText("next").parentElement!.hasAttribute("inert")).toBe(false);
  });

  it("draws a dialog over the page, and a tap on its barrier closes it only when dismissible", async () => {
    const nav = mount();
    const closing = new DialogRoute<string>({
      builder: () => <p>sheet</p>,
      barrierColor: "rgba(0, 0, 0, 0.25)",
    });
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push(closing);
    });
    // The page beneath a dialog stays visible.
    expect(screen.getByText("home").parentElement!.getAttribute("aria-hidden")).toBeNull();
    const stay = new DialogRoute({ builder: () => <p>alert</p>, barrierDismissible: false });
    act(() => void nav.push(stay));
    // Barriers come in stack order: index 0 belongs to the sheet, index 1 to the alert above it,
    // which must ignore the tap.
    const barriers = document.querySelectorAll("[data-barrier]");
    fireEvent.click(barriers[1]);
    expect(screen.getByText("alert")).toBeTruthy();
    act(() => void nav.pop());
    // Queried again because the alert and its barrier are gone; the sheet's barrier now closes it,
    // and its promise resolves with no result.
    fireEvent.click(document.querySelectorAll("[data-barrier]")[0]);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("sheet")).toBeNull();
  });

  it("takes the browser's back and Escape as a pop request the page may refuse", () => {
    const nav = mount();
    act(() => void nav.pushNamed("/next"));
    // Dispatching the event by hand does not move the browser history; what counts is that the
    // navigator pops one page and its guard entry is the current history state afterwards.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    expect(window.history.state).toEqual({ kvNav: "kv-nav-guard" });
    expect(rootElement().getAttribute("data-stack")).toBe("/home");
    act(() => void nav.pushNamed("/guarded"));
    // Reset just before the key press, so the count of 1 means that Escape asked the guard exactly
    // once.
    backs = 0;
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(backs).toBe(1);
    expect(rootElement().getAttribute("data-top-route")).toBe("/guarded");
  });

  it("detaches from its key when unmounted", () => {
    const key = navigatorKey(1);
    const { unmount } = render(<Navigator navigatorKey={key} routes={routes} initialRoute="/home" />);
    // Confirms the key was attached first; otherwise the check after unmounting would pass without
    // proving anything.
    expect(key.currentState).toBeDefined();
    unmount();
    expect(key.currentState).toBeUndefined();
  });
});
