// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../src/ffi/app_fw_api";
import { showCreateDrawingDialog } from "../../../src/pages/drawings/create_drawing_button";
import { DrawingItemModel } from "../../../src/pages/drawings/drawing_model";
import { showSingleDrawingDuplicationDialog } from "../../../src/pages/drawings/duplicate/single_drawing";
import { downloadNewVersion } from "../../../src/pages/drawings/new_version/new_version_dialog";
import { showDrawingPropertiesDialog } from "../../../src/pages/drawings/properties/drawing_properties_page";
import { showRenameDrawingDialog } from "../../../src/pages/drawings/rename/rename_drawing_page";
import { openProject } from "../../../src/pages/projects/projects_page_fw_api";
import { messagesState, showSimpleAlert } from "../../../src/utils/ui_utils";
import {
  alertTexts,
  isDisabled,
  mountRoot,
  rootRouteNames,
  settle,
  tracked,
  unmountRoot,
} from "./dialog_harness";
import {
  FakeDrawingsEngine,
  fakeDrawing,
  useInProcessWorkers,
  type FakeDrawing,
} from "./fake_drawings_engine";

const drawing = (id: string, extra: Partial<FakeDrawing> = {}) =>
  fakeDrawing(id, { inSync: false, size: 10, ...extra });

let engine: FakeDrawingsEngine;
let release: (() => void) | undefined;
let holding = false;

beforeEach(async () => {
  engine = new FakeDrawingsEngine().install({ KV_ProjectsScene_OpenProject: () => {} });
  holding = false;
  useInProcessWorkers(() => (holding ? new Promise<void>((ok) => (release = ok)) : Promise.resolve()));
  await mountRoot();
});
afterEach(() => unmountRoot(engine));

const modelOf = (d: FakeDrawing): DrawingItemModel => {
  engine.drawings.push(d);
  return withArena((a) => new DrawingItemModel(a.utf8(d.id)));
};
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const alertButton = (title: string) => screen.getAllByRole("button", { name: title }).at(-1)!;

describe("the create-drawing dialog", () => {
  it("opens with the engine's default name, enabled before any check, and follows each check", async () => {
    engine.defaultName = "Deck 2";
    engine.nameCodes.set("Deck 2x", 1).set("Deck", 5);
    act(() => showCreateDrawingDialog());
    await settle();
    expect(field("create-drawing-name").value).toBe("Deck 2");
    expect(isDisabled("create-drawing-create")).toBe(false);
    expect(engine.log.some((l) => l.startsWith("ValidateDrawingName"))).toBe(false);
    const user = userEvent.setup();
    await user.type(field("create-drawing-name"), "x");
    expect(isDisabled("create-drawing-create")).toBe(true);
    expect(screen.queryByText(/already exists/)).toBeNull();
    await user.clear(field("create-drawing-name"));
    await user.type(field("create-drawing-name"), "Deck");
    expect(
      screen.getByText("A drawing with the name “Deck” already exists. Please specify a different name."),
    ).toBeTruthy();
    expect(isDisabled("create-drawing-create")).toBe(true);
  });

  it("creates the drawing in the units chosen on the units page, closes, and opens it", async () => {
    act(() => showCreateDrawingDialog());
    await settle();
    const user = userEvent.setup();
    await user.click(document.getElementById("create-drawing-units")!);
    await settle();
    await user.click(screen.getByRole("radio", { name: "Meters" }));
    await user.click(document.querySelector("[data-dialog-back]")!);
    await settle();
    expect(document.getElementById("create-drawing-units")!.textContent).toMatch(/^Meters - /);
    await user.click(document.getElementById("create-drawing-create")!);
    await settle();
    expect(engine.lastCreatedUnits?.[0]).toBe(4);
    expect(engine.log).toContain("OpenDrawing new-drawing");
    expect(rootRouteNames()).toEqual(["/home"]);
    expect(tracked.find((e) => e.name === "Create Drawing")?.properties).toEqual({
      "Drawing Name": "Drawing 1",
      "Drawing UUID": "new-drawing",
    });
  });

  it("still opens the drawing after the dialog was closed during creation, and closes nothing else", async () => {
    act(() => showCreateDrawingDialog());
    await settle();
    holding = true;
    fireEvent.click(document.getElementById("create-drawing-create")!);
    await settle();
    expect(document.getElementById("create-drawing-create")!.getAttribute("aria-busy")).toBe("true");
    fireEvent.click(document.getElementById("create-drawing-cancel")!);
    act(() => void showSimpleAlert("Other", "still here"));
    await settle();
    release!();
    await settle();
    expect(engine.log).toContain("OpenDrawing new-drawing");
    expect(alertTexts()).toEqual(["Other|still here"]);
  });

  it("keeps the dialog and says so when the engine makes no drawing", async () => {
    engine.createResult = null;
    act(() => showCreateDrawingDialog());
    await settle();
    fireEvent.click(document.getElementById("create-drawing-create")!);
    await settle();
    expect(engine.log.some((l) => l.startsWith("OpenDrawing"))).toBe(false);
    expect(alertTexts()).toEqual(["|Failed to create drawing. Please try again."]);
    expect(document.getElementById("create-drawing-page")).not.toBeNull();
  });
});

describe("the rename dialog", () => {
  it("starts disabled, follows the checks, and stays open with the name after a failure", async () => {
    const model = modelOf(drawing("a"));
    engine.nameCodes.set("Shed", 1).set("Long", 4);
    act(() => void showRenameDrawingDialog(model));
    await settle();
    expect(field("rename-drawing-name").value).toBe("Plan a");
    expect(isDisabled("rename-drawing-rename")).toBe(true);
    const user = userEvent.setup();
    await user.clear(field("rename-drawing-name"));
    expect(isDisabled("rename-drawing-rename")).toBe(true);
    await user.type(field("rename-drawing-name"), "Long");
    expect(
      screen.getByText("The drawing name specified is too long. Names must be less than 200 characters."),
    ).toBeTruthy();
    expect(isDisabled("rename-drawing-rename")).toBe(true);
    await user.clear(field("rename-drawing-name"));
    await user.type(field("rename-drawing-name"), "Shed");
    expect(isDisabled("rename-drawing-rename")).toBe(false);
    engine.renameResult = false;
    await user.click(document.getElementById("rename-drawing-rename")!);
    await settle();
    expect(alertTexts()).toEqual([
      "|Failed to rename drawing, check your internet connection and try again.",
    ]);
    expect(field("rename-drawing-name").value).toBe("Shed");
    expect(isDisabled("rename-drawing-rename")).toBe(false);
    expect(tracked.find((e) => e.name === "Rename Drawing Finished")?.properties).toMatchObject({
      Result: "Failed",
    });
    engine.renameResult = true;
    await user.click(alertButton("OK"));
    await user.click(document.getElementById("rename-drawing-rename")!);
    await settle();
    expect(engine.log.filter((l) => l.startsWith("RenameDrawing"))).toEqual([
      "RenameDrawing a Shed",
      "RenameDrawing a Shed",
    ]);
    expect(document.getElementById("rename-drawing-page")).toBeNull();
  });

  it("shows the name's message, not a connection failure, when the cloud refused the name", async () => {
    const model = modelOf(drawing("a"));
    act(() => void showRenameDrawingDialog(model));
    await settle();
    const user = userEvent.setup();
    await user.clear(field("rename-drawing-name"));
    await user.type(field("rename-drawing-name"), "Larder");
    expect(isDisabled("rename-drawing-rename")).toBe(false);
    // The engine learnt from the cloud's refusal that another device has a drawing of that name.
    engine.renameResult = false;
    engine.onRename = () => engine.nameCodes.set("Larder", 5);
    await user.click(document.getElementById("rename-drawing-rename")!);
    await settle();
    expect(alertTexts()).toEqual([]);
    expect(
      screen.getByText("A drawing with the name “Larder” already exists. Please specify a different name."),
    ).toBeTruthy();
    expect(isDisabled("rename-drawing-rename")).toBe(true);
    expect(field("rename-drawing-name").value).toBe("Larder");
  });
});

describe("the duplicate dialog", () => {
  beforeEach(() => {
    engine.targets = [
      { id: "p1", name: "Garage" },
      { id: "p2", name: "Kitchen" },
      { id: "p3", name: "Loft" },
    ];
  });
  const rows = () =>
    [...document.querySelectorAll("[data-project-row]")].map((r) => r.getAttribute("data-project-row"));
  const selectedRow = () => document.querySelector("[aria-selected=true]")?.getAttribute("data-project-row");

  it("puts the open project first and selected, and checks the suggested name against it at once", async () => {
    openProject("p2");
    const model = modelOf(drawing("a"));
    engine.duplicateCodes.set("Plan a Copy@p2", 5);
    act(() => showSingleDrawingDuplicationDialog(model));
    await settle(40);
    expect(rows()).toEqual(["Kitchen", "Garage", "Loft"]);
    expect(selectedRow()).toBe("Kitchen");
    expect(screen.getByText("Current Project")).toBeTruthy();
    expect(
      screen.getByText(
        "A drawing with the name “Plan a Copy” already exists. Please specify a different name.",
      ),
    ).toBeTruthy();
    expect(isDisabled("duplicate-drawing-duplicate")).toBe(true);

    const user = userEvent.setup();
    const search = document.querySelector<HTMLInputElement>(
      "#duplicate-project-search input, input#duplicate-project-search",
    )!;
    await user.type(search, "E");
    expect(selectedRow()).toBeUndefined();
    expect(rows()).toEqual(["Kitchen", "Garage"]);
    expect(isDisabled("duplicate-drawing-duplicate")).toBe(true);
    await user.clear(search);
    await user.type(search, "lOF");
    expect(rows()).toEqual(["Loft"]);
    await user.click(screen.getByText("Loft"));
    expect(isDisabled("duplicate-drawing-duplicate")).toBe(false);
    await user.click(document.getElementById("duplicate-drawing-duplicate")!);
    await settle();
    expect(engine.log).toContain("DuplicateDrawing a Plan a Copy p3");
    expect(messagesState.toasts.map((t) => t.text)).toEqual(["“Plan a Copy” copied to “Loft”."]);
    expect(document.getElementById("duplicate-drawing-page")).toBeNull();
  });

  it("offers the targets without a default when the open project is not known", async () => {
    openProject("somewhere-else");
    const model = modelOf(drawing("a"));
    act(() => showSingleDrawingDuplicationDialog(model));
    await settle(40);
    expect(rows()).toEqual(["Garage", "Kitchen", "Loft"]);
    expect(selectedRow()).toBeUndefined();
    expect(screen.queryByText("Current Project")).toBeNull();
    expect(isDisabled("duplicate-drawing-duplicate")).toBe(true);
    engine.duplicateResult = false;
    const user = userEvent.setup();
    await user.click(screen.getByText("Garage"));
    await user.click(document.getElementById("duplicate-drawing-duplicate")!);
    await settle();
    expect(screen.getByText("Failed copying “Plan a Copy” to “Garage”.")).toBeTruthy();
  });
});

describe("the properties panel", () => {
  const openPanel = async (d: FakeDrawing) => {
    const model = modelOf(d);
    act(() => void showDrawingPropertiesDialog(undefined, model));
    await settle();
    return model;
  };
  const tap = (title: string) =>
    fireEvent.click(document.querySelector(`[data-kv-item="${title}"] [data-ink]`)!);

  it("shows owner and size and goes straight to the cloud confirmation for a cloud-only drawing", async () => {
    await openPanel(drawing("c", { onDevice: false, onCloud: true, size: 1536 }));
    expect(document.querySelector("[data-size]")!.textContent).toBe("1.5 KB");
    tap("Duplicate");
    await settle();
    expect(alertTexts()).toEqual([
      "Cannot Duplicate Drawing|In order for this drawing to be duplicated, it must be downloaded first.",
    ]);
    fireEvent.click(alertButton("OK"));
    tap("Delete");
    await settle();
    expect(alertTexts()).toEqual([
      'Confirm Delete From Cloud|"Plan c" will be permanently deleted from both the device and from the cloud account.',
    ]);
  });

  it("offers the cloud entry above the device entry for a drawing in both places", async () => {
    await openPanel(drawing("b", { onCloud: true }));
    tap("Delete");
    await settle();
    const entries = [...document.querySelectorAll("[data-menu-item]")].map((e) => e.textContent);
    expect(entries.join("|")).toMatch(/Delete From Cloud.*Delete From Device/);
  });

  it("reports a device deletion the engine refused instead of success, and closes only the panel", async () => {
    engine.deleteDeviceResult = false;
    await openPanel(drawing("d"));
    tap("Delete");
    await settle();
    expect(alertTexts()).toEqual([
      'Confirm Delete From Device|"Plan d" will be permanently deleted from the device.',
    ]);
    fireEvent.click(alertButton("Delete"));
    await settle();
    expect(engine.log).toContain("DeleteFromDevice d");
    expect(document.getElementById("drawing-properties-page")).toBeNull();
    expect(messagesState.toasts.map((t) => t.text)).toEqual([
      "Failed to delete drawing from the device. Please try again.",
    ]);
    expect(tracked.find((e) => e.name === "Delete Drawing Finished")?.properties).toEqual({
      Drawings: "Plan d",
      Result: "Failed",
    });
  });
});

describe("download and merge", () => {
  it.each<[number, string[], string]>([
    [0, ["Download Complete|Your drawing is now up-to-date"], "Succeed"],
    [
      2,
      [
        "Download Failed|The download failed. This is likely due to a connection issue. \nPlease check your connection settings.",
      ],
      "Download Failed",
    ],
    [
      3,
      [
        "Download Failed|Somebody updated the drawing with a newer version of Korvath. Please upgrade Korvath and try again.",
      ],
      "Drawing Version Incompatible",
    ],
    [4, ["Download Failed|This drawing contains unsupported data."], "Contain Unsupported Data"],
    [5, [], "Other"],
  ])("code %i", async (code, alerts, result) => {
    engine.mergeResult = code;
    const model = modelOf(drawing("n", { download: 2 }));
    await act(() => downloadNewVersion(model));
    await settle();
    expect(alertTexts()).toEqual(alerts);
    expect(rootRouteNames().filter((n) => n === "PROGRESS_DIALOG")).toEqual([]);
    expect(tracked.find((e) => e.name === "Download And Merge Finished")?.properties).toEqual({
      Result: result,
      "Drawing Name": "Plan n",
    });
  });

  it("shows both sides of a conflict and keeps the device version on confirmation", async () => {
    engine.mergeResult = 1;
    engine.local.set("n", { uploader: "Me", number: 2, time: -1, comment: "mine", sheet: true });
    engine.cloud.set("n", {
      uploader: "Bo",
      number: 3,
      time: Date.now() - 90 * 60_000,
      comment: "theirs",
      sheet: false,
    });
    const model = modelOf(drawing("n", { download: 2 }));
    await act(() => downloadNewVersion(model));
    await settle();
    expect(screen.getByText("Korvath wasn’t able to automatically merge the two versions.")).toBeTruthy();
    expect(screen.getByText("Bo, 1 hour ago")).toBeTruthy();
    expect(screen.getByText("mine")).toBeTruthy();
    fireEvent.click(document.getElementById("conflict-Keep Yours")!);
    await settle();
    expect(document.body.textContent).toContain(
      "You have chosen to keep your changes.\nThe new version of the PDF will be downloaded to replace the older one.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(engine.log).toContain("ResolveUsingLocal n");
    expect(rootRouteNames()).toEqual(["/home"]);
  });

  it("takes the cloud version behind a progress dialog that closes itself", async () => {
    engine.mergeResult = 1;
    const model = modelOf(drawing("n", { download: 2 }));
    await act(() => downloadNewVersion(model));
    await settle();
    fireEvent.click(document.getElementById("conflict-Use Theirs")!);
    await settle();
    holding = true;
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(rootRouteNames()).toContain("PROGRESS_DIALOG");
    act(() => void showSimpleAlert("Other", "on top"));
    release!();
    await settle();
    expect(engine.log).toContain("ResolveUsingCloud n");
    expect(rootRouteNames()).not.toContain("PROGRESS_DIALOG");
    expect(alertTexts()).toEqual(["Other|on top"]);
  });
});

void getAppFwApi;
