// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { setCurrentPlatform } from "@korvath/platform";
import { pickSingleImage, setFileChooserForTesting } from "../../src/utils/file_utils";
import { messagesState } from "../../src/utils/ui_utils";
import { WindowsKeyboardHacker } from "../../src/widgets/windows_keyboard_hacker";

afterEach(() => {
  cleanup();
  setCurrentPlatform(undefined);
  setFileChooserForTesting(undefined);
  vi.useRealTimers();
});

describe("pickSingleImage", () => {
  beforeEach(() => {
    messagesState.alerts = [];
    setCurrentPlatform("windows");
  });

  const choose = (name: string | undefined) =>
    setFileChooserForTesting(() => Promise.resolve(name === undefined ? undefined : [new File(["x"], name)]));

  it.each(["plan.jpg", "plan.jpeg", "site.v2.png"])("accepts %s", async (name) => {
    choose(name);
    expect((await pickSingleImage())?.name).toBe(name);
    expect(messagesState.alerts).toEqual([]);
  });

  it.each(["PLAN.JPG", "plan.gif", "plan"])("refuses %s with the unsupported-format alert", async (name) => {
    choose(name);
    expect(await pickSingleImage()).toBeUndefined();
    expect(messagesState.alerts.map((a) => [a.model.title, a.model.message])).toEqual([
      ["Unsupported File Format", "Only JPG and PNG are supported"],
    ]);
  });

  it("answers none when nothing was chosen", async () => {
    choose(undefined);
    expect(await pickSingleImage()).toBeUndefined();
    expect(messagesState.alerts).toEqual([]);
  });
});

describe("WindowsKeyboardHacker", () => {
  it("focuses its empty button on Windows, and is an empty box elsewhere", () => {
    setCurrentPlatform("windows");
    render(<WindowsKeyboardHacker />);
    expect(document.activeElement?.tagName).toBe("BUTTON");
    cleanup();
    setCurrentPlatform("android");
    render(<WindowsKeyboardHacker />);
    expect(screen.getByTestId("kv-keyboard-hacker").childElementCount).toBe(0);
  });

  it("holds the focus away from the page for 200 ms without blocking, then gives it back", async () => {
    vi.useFakeTimers();
    setCurrentPlatform("windows");
    const input = document.createElement("input");
    document.body.appendChild(input);
    input.focus();
    const done = WindowsKeyboardHacker.hack();
    expect(document.activeElement).not.toBe(input);
    expect(document.activeElement?.tagName).toBe("BUTTON");
    await vi.advanceTimersByTimeAsync(199);
    expect(document.querySelector("[data-kv-focus-sink]")).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(document.querySelector("[data-kv-focus-sink]")).toBeNull();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it("does nothing off Windows", async () => {
    setCurrentPlatform("macos");
    const before = document.body.childElementCount;
    await WindowsKeyboardHacker.hack();
    expect(document.body.childElementCount).toBe(before);
  });
});
