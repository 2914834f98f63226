/*
 * Pins down the delivery rules of `EventBus`: `fire` queues an event for the listeners subscribed
 * at that moment, and delivery starts once the firing code has returned. Events go out in the
 * order they were fired, one finished before the next begins, and a cancelled subscription gets
 * nothing more. Errors in listeners go to a reporter and reach neither the sender nor the other
 * listeners. The tests fire first, then await `settle` before they look at what arrived.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../src/event/event_bus";
import { Global } from "../src/global";

class Base {
  constructor(readonly n: number) {}
}
class Sub extends Base {}
/**
 * Has the same shape as `Base` but no relation to it, so the routing test shows that the class
 * counts and not the fields.
 */
class Other {
  constructor(readonly n: number) {}
}

/**
 * A timer callback runs after the pending microtasks, so the queued deliveries are done when this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("EventBus delivery", () => {
  it("never delivers during fire, only after the firing code has returned", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Base).listen((e) => seen.push(`got ${e.n}`));
    const sender = () => {
      bus.fire(new Base(1));
      seen.push("fire returned");
      bus.fire(new Base(2));
      seen.push("sender done");
    };
    sender();
    // Checked before any `await`: both events are queued by now, but no listener has run.
    expect(seen).toEqual(["fire returned", "sender done"]);
    await settle();
    expect(seen).toEqual(["fire returned", "sender done", "got 1", "got 2"]);
  });

  it("delivers an event fired inside a listener after the current delivery and after earlier events", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Base).listen((e) => {
      seen.push(`first ${e.n}`);
      if (e.n === 1) {
        // Event 2 is already waiting when 3 is fired from inside the delivery of 1, so 3 goes
        // behind it. The second listener also gets 1 before anything else happens, which gives the
        // order 1, 2, 3 for both.
        bus.fire(new Base(3));
        seen.push("inner fire returned");
      }
    });
    bus.on(Base).listen((e) => seen.push(`second ${e.n}`));
    bus.fire(new Base(1));
    bus.fire(new Base(2));
    await settle();
    expect(seen).toEqual([
      "first 1",
      "inner fire returned",
      "second 1",
      "first 2",
      "second 2",
      "first 3",
      "second 3",
    ]);
  });

  it("routes by class: subclasses reach base listeners, not the reverse; on() gets everything", async () => {
    const bus = new EventBus();
    const base: unknown[] = [];
    const sub: unknown[] = [];
    const other: unknown[] = [];
    const all: unknown[] = [];
    bus.on(Base).listen((e) => base.push(e));
    bus.on(Sub).listen((e) => sub.push(e));
    bus.on(Other).listen((e) => other.push(e));
    bus.on().listen((e) => all.push(e));
    const events = [new Base(1), new Other(2), new Sub(3)];
    for (const e of events) bus.fire(e);
    await settle();
    // `Sub(3)` reaches the listeners of `Base` and of `Sub`, while `Base(1)` does not reach those
    // of `Sub`.
    expect(base).toEqual([events[0], events[2]]);
    expect(sub).toEqual([events[2]]);
    expect(other).toEqual([events[1]]);
    expect(all).toEqual(events);
  });

  it("gives an event only to the listeners subscribed when it was fired", async () => {
    const bus = new EventBus();
    const early: number[] = [];
    const late: number[] = [];
    bus.on(Base).listen((e) => early.push(e.n));
    bus.fire(new Base(1));
    // Subscribed after event 1 was fired but before it was delivered. The receivers are fixed at
    // `fire`, so `late` sees 2 alone.
    bus.on(Base).listen((e) => late.push(e.n));
    bus.fire(new Base(2));
    await settle();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it("stops delivery on cancel, also of events already fired and of the event being delivered", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const a = bus.on(Base).listen((e) => seen.push(`a ${e.n}`));
    bus.fire(new Base(1));
    // Event 1 is already queued for `a`, yet cancelling still stops it. The second call shows that
    // cancelling twice does no harm.
    a.cancel();
    a.cancel();

    // Declared ahead of its subscription because the listener below cancels it. That listener
    // subscribes first and so runs first: it cancels `c` in the middle of event 2, and `c`
    // receives neither 2 nor 3.
    let c: { cancel(): void } | undefined = undefined;
    bus.on(Other).listen((e) => {
      seen.push(`b ${e.n}`);
      c?.cancel();
    });
    c = bus.on(Other).listen((e) => seen.push(`c ${e.n}`));
    bus.fire(new Other(2));
    bus.fire(new Other(3));
    await settle();
    expect(seen).toEqual(["b 2", "b 3"]);
  });

  it("keeps a throwing listener's error from the sender and from the other listeners", async () => {
    const reported: [unknown, object][] = [];
    const bus = new EventBus({ onListenerError: (error, event) => reported.push([error, event]) });
    const seen: number[] = [];
    const boom = new Error("listener broke");
    bus.on(Base).listen(() => {
      throw boom;
    });
    bus.on(Base).listen((e) => seen.push(e.n));
    const e1 = new Base(1);
    // The listener has not run yet at this point, so its error cannot come out of `fire`.
    expect(() => bus.fire(e1)).not.toThrow();
    bus.fire(new Base(2));
    await settle();
    expect(seen).toEqual([1, 2]);
    // One report for each of the two events: a listener that throws stays subscribed.
    expect(reported).toHaveLength(2);
    expect(reported[0]).toEqual([boom, e1]);
  });

  it("reports listener errors on the console by default, and survives a failing reporter", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const bus = new EventBus();
    bus.on(Base).listen(() => {
      throw new Error("x");
    });
    bus.fire(new Sub(1));
    await settle();
    // The message names the class of the event, `Sub`, although the listener subscribed to `Base`.
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining("Sub"), expect.any(Error));

    const seen: number[] = [];
    // Here the reporter throws as well. The second listener must still get event 7, so an error
    // while reporting may not end the delivery.
    const strict = new EventBus({
      onListenerError: () => {
        throw new Error("reporter broke");
      },
    });
    strict.on(Base).listen(() => {
      throw new Error("x");
    });
    strict.on(Base).listen((e) => seen.push(e.n));
    strict.fire(new Base(7));
    await settle();
    expect(seen).toEqual([7]);
  });

  it("refuses a value that is not an object with a clear message", () => {
    const bus = new EventBus();
    // `typeof null` is "object", so null needs a check of its own to be refused and named
    // correctly.
    expect(() => bus.fire(null as unknown as object)).toThrow(/needs an object, got null/);
    expect(() => bus.fire(5 as unknown as object)).toThrow(/got number/);
  });
});

describe("Global.eventBus", () => {
  it("is one bus for the whole application", async () => {
    expect(Global.eventBus).toBe(Global.eventBus);
    const seen: number[] = [];
    const sub = Global.eventBus.on(Other).listen((e) => seen.push(e.n));
    Global.eventBus.fire(new Other(4));
    await settle();
    sub.cancel();
    expect(seen).toEqual([4]);
  });
});
