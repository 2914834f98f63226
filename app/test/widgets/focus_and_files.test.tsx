// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { setCurrentPlatform } from "@korvath/platform";
import { createDirectory, deviceDirectories, getTemporaryDirectory, joinPath } from "@korvath/platform";
import { fileExistsNow, writeFile } from "@korvath/platform/device/device_files";
import { discardTemporaryFiles, pickSingleImage, setFileChooserForTesting } from "../../src/utils/file_utils";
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

  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  /** A file of that name holding a picture's first bytes as its name says (or `bytes`). */
  const choose = (name: string | undefined, bytes?: BlobPart[]) =>
    setFileChooserForTesting(() =>
      Promise.resolve(
        name === undefined ? undefined : [new File(bytes ?? [/png$/i.test(name) ? PNG : JPEG], name)],
      ),
    );
  const alerts = () => messagesState.alerts.map((a) => [a.model.title, a.model.message]);

  it.each(["plan.jpg", "plan.jpeg", "site.v2.png", "PLAN.PNG", "IMG_0001.JPG", "Scan.Jpeg"])(
    "accepts %s",
    async (name) => {
      choose(name);
      expect((await pickSingleImage())?.name).toBe(name);
      expect(messagesState.alerts).toEqual([]);
    },
  );

  it.each(["plan.gif", "PLAN.GIF", "plan", "plan.png.txt"])(
    "refuses %s with the unsupported-format alert",
    async (name) => {
      choose(name);
      expect(await pickSingleImage()).toBeUndefined();
      expect(alerts()).toEqual([["Unsupported File Format", "Only JPG and PNG are supported"]]);
    },
  );

  it.each<[string, string, BlobPart[], string]>([
    ["a page saved as .jpg", "windows", ["<html></html>"], "Only JPG and PNG are supported"],
    ["a GIF picked on a phone", "android", ["GIF89a"], "Only JPG and PNG are supported"],
    [
      "a picture of more than 25 MB",
      "windows",
      [JPEG, new Uint8Array(25 * 1024 * 1024)],
      "Images of up to 25 MB can be added.",
    ],
  ])("refuses %s, whatever its name, saying why", async (_what, platform, bytes, message) => {
    setCurrentPlatform(platform as "windows");
    choose("photo.jpg", bytes);
    expect(await pickSingleImage()).toBeUndefined();
    expect(alerts().map(([, m]) => m)).toEqual([message]);
  });

  it("answers none when nothing was chosen", async () => {
    choose(undefined);
    expect(await pickSingleImage()).toBeUndefined();
    expect(messagesState.alerts).toEqual([]);
  });
});

describe("discardTemporaryFiles", () => {
  it("deletes the app's own files in the temporary folder and nothing outside it", async () => {
    const temp = joinPath(getTemporaryDirectory(), "camera");
    createDirectory(temp);
    const shot = joinPath(temp, "shot.jpg");
    createDirectory(deviceDirectories.documents);
    const outside = joinPath(deviceDirectories.documents, "plan.jpg");
    const sneaky = `${temp}/../../${outside}`;
    for (const f of [shot, outside]) await writeFile(f, new Uint8Array([1]));
    discardTemporaryFiles([shot, outside, sneaky]);
    await vi.waitFor(() => expect(fileExistsNow(shot)).toBe(false));
    expect(fileExistsNow(outside)).toBe(true);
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
    // Back where it was: a keyboard user goes on from there.
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it("on a page that waits for its first frame, takes the focus once that frame is shown", async () => {
    setCurrentPlatform("windows");
    render(<WindowsKeyboardHacker onceShown />);
    // Nothing is focused as the page is built.
    expect(document.activeElement).toBe(document.body);
    await vi.waitFor(() => expect(document.activeElement?.tagName).toBe("BUTTON"));
  });

  it.each([
    ["a field of the page", true],
    ["a dialog opened over the page", false],
  ])("on such a page, leaves the focus that %s took meanwhile", async (_, inPage) => {
    setCurrentPlatform("windows");
    const outside = document.createElement("button");
    document.body.appendChild(outside);
    render(
      <div>
        <WindowsKeyboardHacker onceShown />
        <input data-testid="field" />
      </div>,
    );
    const taker = inPage ? screen.getByTestId("field") : outside;
    taker.focus();
    await new Promise((r) => setTimeout(r, 50));
    expect(document.activeElement).toBe(taker);
    outside.remove();
  });

  it("does nothing off Windows", async () => {
    setCurrentPlatform("macos");
    const before = document.body.childElementCount;
    await WindowsKeyboardHacker.hack();
    expect(document.body.childElementCount).toBe(before);
  });
});
