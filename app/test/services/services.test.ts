/*
 * Checks session validation, window closing and the virtual keyboard, the first two against a test
 * engine put in place before each test. The engine's answers come from `sessionValid` and
 * `willQuit`, which the tests flip, and `engine.calls` then tells which engine functions ran and
 * how often. Close tests send their unload events by hand through `closeRequest`, since the fake
 * window has no browser behind it. The window service keeps state between calls, so it is reset
 * after each test, before the engine is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentPlatform } from "@korvath/platform";
import { validateUserSession } from "../../src/services/check_user_session";
import {
  isWindowClosePrevented,
  quitApplication,
  resetWindowServiceForTesting,
  startWindowCloseInterception,
} from "../../src/services/desktop_window_service";
import { VirtualKeyboard, type TextEditingValue } from "../../src/services/text_input_service";
import { AlertActionStyle, chooseAlertAction, messagesState } from "../../src/utils/ui_utils";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";

let engine: EngineFixture;
/**
 * Neither flag is reset between tests, so a test that depends on one sets it first.
 */
let sessionValid = true;
let willQuit = false;

beforeEach(() => {
  messagesState.alerts = [];
  engine = installTestEngine({
    override: {
      // The overrides read the flags when the engine is called, so a test can change an answer
      // after installation.
      KV_IsUserSessionValid: () => sessionValid,
      KV_LogOut: () => {},
      KV_AppWillQuit: () => willQuit,
      KV_ShutDown: () => {},
    },
  });
  // On macOS the engine is looked up in the running process.
  (engine.image as { linkedIntoProcess?: boolean }).linkedIntoProcess = true;
});
afterEach(() => {
  // A close test can end with the service treating the engine as shut down and no longer asking
  // it; the reset lets the next case start anew.
  resetWindowServiceForTesting();
  engine.remove();
});

describe("validateUserSession", () => {
  it("answers true for a valid session and shows nothing", () => {
    sessionValid = true;
    expect(validateUserSession()).toBe(true);
    expect(messagesState.alerts).toEqual([]);
  });

  it("shows the forced log-out for an expired session, whose only action logs out through the engine", () => {
    sessionValid = false;
    expect(validateUserSession()).toBe(false);
    expect(messagesState.alerts).toHaveLength(1);
    const alert = messagesState.alerts[0];
    expect(alert.model.title).toBe("Session Timeout");
    expect(alert.model.message).toBe(
      "You will be logged out since your session has expired. Please log in again.",
    );
    expect(alert.model.actions.map((a) => [a.title, a.style])).toEqual([["OK", AlertActionStyle.DEFAULT]]);
    // A function that was not called has no count, so the result is undefined and not 0. Here it
    // shows that the log-out waits for the user's choice.
    expect(engine.calls.get("KV_LogOut")).toBeUndefined();
    chooseAlertAction(alert, alert.model.actions[0]);
    expect(engine.calls.get("KV_LogOut")).toBe(1);
    expect(messagesState.alerts).toEqual([]);
  });
});

/** A stand-in window: an event target that can be asked to close. */
function fakeWindow() {
  const target = new EventTarget() as EventTarget & { closed: number; close(): void };
  target.closed = 0;
  // Counts the call and sends no `beforeunload`, so a test that needs the event must call
  // `closeRequest` itself.
  target.close = () => target.closed++;
  return target;
}

/**
 * Answers true when the window may close, that is, when no listener prevented the event. The event
 * must be cancelable: otherwise `preventDefault` has no effect and a refusal would look like
 * consent.
 */
function closeRequest(win: EventTarget): boolean {
  const e = new Event("beforeunload", { cancelable: true });
  // As a browser's BeforeUnloadEvent, whose returnValue can be set.
  Object.defineProperty(e, "returnValue", { value: true, writable: true });
  win.dispatchEvent(e);
  return !e.defaultPrevented;
}

describe("window close", () => {
  it.each(["windows", "macos"] as const)(
    "on %s keeps the window when the engine refuses, with no shutdown",
    (p) => {
      setCurrentPlatform(p);
      const win = fakeWindow();
      expect(startWindowCloseInterception(win as unknown as Window)).toBe(true);
      willQuit = false;
      expect(closeRequest(win)).toBe(false);
      expect(engine.calls.get("KV_AppWillQuit")).toBe(1);
      expect(engine.calls.get("KV_ShutDown")).toBeUndefined();
      // The same window is asked again after the refusal. The engine's count goes from 1 to 2 here
      // and stays at 2 for the third request.
      willQuit = true;
      expect(closeRequest(win)).toBe(true);
      expect(engine.calls.get("KV_ShutDown")).toBe(1);
      // The engine is down: a further unload attempt does not ask it again.
      expect(closeRequest(win)).toBe(true);
      expect(engine.calls.get("KV_AppWillQuit")).toBe(2);
    },
  );

  it("lets Quit shut the engine down once and close the window", () => {
    setCurrentPlatform("macos");
    const win = fakeWindow();
    startWindowCloseInterception(win as unknown as Window);
    willQuit = true;
    expect(quitApplication(win as unknown as Window)).toBe(true);
    // Plays the unload that a real window would send after `close()`. It must pass without a
    // second shutdown, so the count stays at 1.
    expect(closeRequest(win)).toBe(true);
    expect(engine.calls.get("KV_ShutDown")).toBe(1);
    expect(win.closed).toBe(1);
  });

  it("is not set up off the desktop", () => {
    setCurrentPlatform("android");
    const win = fakeWindow();
    expect(startWindowCloseInterception(win as unknown as Window)).toBe(false);
    expect(isWindowClosePrevented()).toBe(false);
    expect(closeRequest(win)).toBe(true);
    // Shows that the request passed because nobody listened, and not because `willQuit` was still
    // true from an earlier test.
    expect(engine.calls.get("KV_AppWillQuit")).toBeUndefined();
  });
});

describe("VirtualKeyboard", () => {
  function keyboard(text: string, base: number, extent = base) {
    const controller = { value: { text, baseOffset: base, extentOffset: extent } as TextEditingValue };
    return { kb: new VirtualKeyboard(controller), controller };
  }

  // The columns are text, base, extent, inserted text, result and caret. With 1..3 selected in
  // "1234", "23" gives way to "5": the result is "154" with the caret at 2. The reversed selection
  // 3..1 must give the same.
  it.each([
    ["1234", 2, 2, "5", "12534", 3],
    ["1234", 1, 3, "5", "154", 2],
    ["1234", 3, 1, "5", "154", 2],
  ])("inserting into %s at %i..%i", (text, base, extent, insert, result, caret) => {
    const { kb, controller } = keyboard(text, base, extent);
    kb.insert(insert);
    expect(controller.value).toEqual({ text: result, baseOffset: caret, extentOffset: caret });
  });

  // A caret deletes the character before it: at 2 in "1234" the "2" goes and the caret moves to 1.
  // At 0 nothing changes. A selection removes just the selected text, in either direction.
  it.each([
    ["1234", 0, 0, "1234", 0],
    ["1234", 2, 2, "134", 1],
    ["1234", 3, 1, "14", 1],
  ])("deleting in %s at %i..%i", (text, base, extent, result, caret) => {
    const { kb, controller } = keyboard(text, base, extent);
    kb.delete();
    expect(controller.value).toEqual({ text: result, baseOffset: caret, extentOffset: caret });
  });

  it("selects all", () => {
    const { kb, controller } = keyboard("abc", 1);
    kb.selectAll();
    expect(controller.value).toEqual({ text: "abc", baseOffset: 0, extentOffset: 3 });
  });
});
