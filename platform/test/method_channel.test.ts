/*
 * Drives both ends of a method channel, the app side that invokes and the platform side that
 * handles, joined by a messenger. A call goes from the app end through the messenger to the
 * handler registered under the same channel name, and the value or failure comes back as the
 * promise's outcome. The tests pin down the copying of values, the timing of delivery, and which
 * exception each kind of failure becomes. Each test makes its own messenger, so handlers do not
 * leak between them.
 */
import { describe, expect, it } from "vitest";
import {
  MethodChannel,
  MethodMessenger,
  MissingPluginException,
  PlatformException,
  PlatformMethodChannel,
  type MethodCall,
} from "../src/method_channel/method_channel";

/**
 * Both ends get the same name and the same messenger; the name alone would not connect them, since
 * handlers are kept per messenger.
 */
function pair(name = "demo") {
  const messenger = new MethodMessenger();
  return {
    app: new MethodChannel(name, messenger),
    platform: new PlatformMethodChannel(name, messenger),
    messenger,
  };
}

describe("method channels", () => {
  it("delivers the method and argument and answers the platform side's value", async () => {
    const { app, platform } = pair();
    const calls: MethodCall[] = [];
    platform.setMethodCallHandler(async (call) => {
      calls.push(call);
      return { sum: (call.args as number[]).reduce((a, b) => a + b, 0), at: new Date(0) };
    });
    // The sum is 1 + 2 + 3 = 6. The date must come back as a Date, which a copy made through JSON
    // would turn into a string.
    await expect(app.invokeMethod("add", [1, 2, 3])).resolves.toEqual({ sum: 6, at: new Date(0) });
    expect(calls).toEqual([{ method: "add", args: [1, 2, 3] }]);
  });

  it("copies values both ways, so neither side shares objects with the other", async () => {
    const { app, platform } = pair();
    const kept = { n: 1 };
    let received: unknown;
    platform.setMethodCallHandler((call) => {
      received = call.args;
      return kept;
    });
    const sent = { n: 2 };
    const answer = await app.invokeMethod("m", sent);
    expect(received).toEqual(sent);
    // Equal but not the same object: a change made by the handler cannot reach the caller's
    // argument, and the check on the answer shows the same for the way back.
    expect(received).not.toBe(sent);
    expect(answer).toEqual(kept);
    expect(answer).not.toBe(kept);
  });

  it("answers undefined when the platform side answers none, and never synchronously", async () => {
    const { app, platform } = pair();
    let ran = false;
    platform.setMethodCallHandler(() => {
      ran = true;
    });
    const p = app.invokeMethod("m");
    // The handler is synchronous, yet it has not run when invokeMethod returns, so a caller can
    // finish its own step before any effect of the call.
    expect(ran).toBe(false);
    await expect(p).resolves.toBeUndefined();
  });

  it("rejects with the platform side's PlatformException, code, message and details intact", async () => {
    const { app, platform } = pair();
    platform.setMethodCallHandler(() => {
      throw new PlatformException("denied", "no access", { path: "/x" });
    });
    // Catching turns the rejection into a plain value, so its class and its fields can be checked
    // on the same error.
    const e = await app.invokeMethod("m").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: "denied", message: "no access", details: { path: "/x" } });
  });

  it("turns any other failure of the platform side into a PlatformException", async () => {
    const { app, platform } = pair();
    platform.setMethodCallHandler(async () => {
      throw new RangeError("out of range");
    });
    await expect(app.invokeMethod("m")).rejects.toMatchObject({ code: "error", message: "out of range" });
    // Here the handler succeeds but answers a function, which structured clone cannot copy, so the
    // failure arises while the answer is sent back.
    platform.setMethodCallHandler(() => () => 1);
    const e = await app.invokeMethod("m").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect((e as PlatformException).message).toMatch(/not a structured-clone value/);
  });

  it("refuses an argument that cannot be cloned before anything is sent", async () => {
    const { app, platform } = pair();
    let ran = false;
    platform.setMethodCallHandler(() => (ran = true));
    await expect(app.invokeMethod("m", { f: () => 1 })).rejects.toThrow(TypeError);
    // The handler would have set the flag, so false shows that the argument was refused before
    // delivery.
    expect(ran).toBe(false);
  });

  it.each([
    ["no platform side is registered", (_p: PlatformMethodChannel) => {}],
    [
      "the platform side does not know the method",
      (p: PlatformMethodChannel) =>
        p.setMethodCallHandler(() => {
          // Thrown without a message, yet the caller's error must name the method and channel, so
          // that text is filled in outside the handler.
          throw new MissingPluginException();
        }),
    ],
    [
      "the platform side was removed",
      (p: PlatformMethodChannel) => {
        p.setMethodCallHandler(() => 1);
        // Null takes the handler away; one is set first so that there is something to remove.
        p.setMethodCallHandler(null);
      },
    ],
  ])("rejects with MissingPluginException naming method and channel when %s", async (_n, setUp) => {
    const { app, platform } = pair("cam");
    setUp(platform);
    const e = await app.invokeMethod("snap").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MissingPluginException);
    expect((e as Error).message).toBe("No implementation found for method snap on channel cam");
  });

  it("keeps channels apart and lets a later platform side replace an earlier one", async () => {
    const messenger = new MethodMessenger();
    new PlatformMethodChannel("a", messenger).setMethodCallHandler(() => "a1");
    new PlatformMethodChannel("b", messenger).setMethodCallHandler(() => "b");
    // Same name and messenger as the first platform side, so this handler takes over and "a"
    // answers "a2", while "b" is untouched.
    new PlatformMethodChannel("a", messenger).setMethodCallHandler(() => "a2");
    await expect(new MethodChannel("a", messenger).invokeMethod("m")).resolves.toBe("a2");
    await expect(new MethodChannel("b", messenger).invokeMethod("m")).resolves.toBe("b");
    await expect(new MethodChannel("c", messenger).invokeMethod("m")).rejects.toThrow(MissingPluginException);
  });
});
