/*
 * Tests the navigator's route stack without rendering: pushing, popping, replacing and removing
 * routes, the guards that may refuse a pop, and the order in which observers hear of changes. A
 * push returns a promise that settles when its route leaves, so several tests keep that promise
 * and complete it by a later step. Pushes whose result does not matter are marked void.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState, PageRoute, type NavigatorObserver, type Route } from "../../src/navigation/index";

/**
 * The builder returns null because only the stack is examined here.
 */
const page = (settings: { name?: string }) => new PageRoute({ settings, builder: () => null });

function navigator(observers: NavigatorObserver[] = []) {
  const nav = new NavigatorState({
    routes: { "/a": page, "/b": page, "/c": page },
    initialRoute: "/a",
    observers,
  });
  nav.start();
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe("NavigatorState", () => {
  it("answers a push with the result the route is popped with", async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>("/b?x=1", { id: 3 });
    // The table only knows "/b", so the query is ignored when finding the route but kept in the
    // settings, next to the arguments.
    expect(nav.top!.settings).toEqual({ name: "/b?x=1", arguments: { id: 3 } });
    expect(nav.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
  });

  it("never pops its first route", () => {
    const nav = navigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/a"]);
  });

  it("asks the top page's guards, on the first route too, and pops only when all allow", () => {
    const nav = navigator();
    const asked: string[] = [];
    // The comma expression notes that the guard was asked and then returns false, which refuses
    // the pop.
    nav.top!.addPopGuard(() => (asked.push("first"), false));
    expect(nav.maybePop()).toBe(false);
    void nav.pushNamed("/b");
    const remove = nav.top!.addPopGuard(() => (asked.push("b"), false));
    expect(nav.maybePop()).toBe(false);
    // Once removed, the guard is not asked again, which is why "b" appears just once in the list
    // below.
    remove();
    expect(nav.maybePop()).toBe(true);
    expect(asked).toEqual(["first", "b"]);
    expect(names(nav)).toEqual(["/a"]);
  });

  it("completes removed and replaced routes with no result and tells each once that it left", async () => {
    const nav = navigator();
    const b = nav.pushNamed("/b");
    const bRoute = nav.top!;
    let left = 0;
    bRoute.onRemoved(() => left++);
    void nav.pushReplacementNamed("/c");
    await expect(b).resolves.toBeUndefined();
    const c = nav.top!;
    // The predicate accepts no route, so everything beneath the new one is removed, the first
    // route included.
    void nav.pushNamedAndRemoveUntil("/b", () => false);
    expect(names(nav)).toEqual(["/b"]);
    expect(left).toBe(1);
    expect(c.isActive).toBe(false);
    expect(bRoute.isActive).toBe(false);
  });

  it("tells observers in order, the first routes once it starts", () => {
    const seen: string[] = [];
    const n = (r: Route | undefined) => r?.settings.name ?? "-";
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => seen.push(`pop ${n(r)} to ${n(p)}`),
      didReplace: (r, o) => seen.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r, p) => seen.push(`remove ${n(r)} above ${n(p)}`),
    };
    const nav = new NavigatorState({
      routes: { "/a": page, "/b": page, "/c": page },
      initialRoute: "/a",
      observers: [observer],
    });
    expect(seen).toEqual([]);
    nav.start();
    // A second start must do nothing: the list below holds a single push of "/a".
    nav.start();
    void nav.pushNamed("/b");
    void nav.pushReplacementNamed("/c");
    nav.pop();
    void nav.pushNamedAndRemoveUntil("/b", () => false);
    // By the last push "/c" is already popped, so the stack is just "/a". The new route is
    // announced over it before "/a" is reported removed, with nothing left below.
    expect(seen).toEqual([
      "push /a over -",
      "push /b over /a",
      "replace /b by /c",
      "pop /c to /a",
      "push /b over /a",
      "remove /a above -",
    ]);
  });

  it("refuses an unknown name and a route already on a navigator", () => {
    const nav = navigator();
    expect(() => nav.pushNamed("/nowhere")).toThrow('no route named "/nowhere"');
    // Built directly, not through the route table, so the same object can be pushed twice.
    const route = page({ name: "/x" });
    void nav.push(route);
    expect(() => nav.push(route)).toThrow("already on a navigator");
  });
});
