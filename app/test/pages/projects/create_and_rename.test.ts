import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import type { AppEvent } from "../../../src/analytics/app_event";
import { initStorageEngine } from "../../../src/utils/storage_utils";
import { FakeProjectsEngine } from "./fake_projects_engine";

const ui = vi.hoisted(() => ({
  alerts: [] as { title?: string; message?: string; actions: string[]; run: (i: number) => void }[],
  dismissed: 0,
  background: { answer: true as boolean | "throw", args: [] as unknown[] },
}));
vi.mock("../../../src/utils/ui_utils", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../src/utils/ui_utils")>();
  return {
    ...real,
    showAlert: (m: InstanceType<typeof real.AlertModel>) => {
      ui.alerts.push({
        title: m.title,
        message: m.message,
        actions: m.actions.map((a) => a.title),
        run: (i) => m.actions[i].onTap?.(),
      });
      return Promise.resolve();
    },
    showSimpleAlert: (title?: string, message?: string) => {
      ui.alerts.push({ title, message, actions: ["OK"], run: () => {} });
      return Promise.resolve();
    },
  };
});
vi.mock("../../../src/route/kv_route", () => ({
  KVRoute: { dismiss: () => ui.dismissed++, push: () => Promise.resolve(undefined), pop: () => {} },
}));
vi.mock("../../../src/utils/background_utils", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../src/utils/background_utils")>();
  return {
    ...real,
    runInBackend: async (_fn: unknown, arg: unknown, onResult?: (r: unknown) => void) => {
      ui.background.args.push(arg);
      if (ui.background.answer === "throw") throw new real.BackgroundCallError("worker died");
      onResult?.(ui.background.answer);
    },
  };
});

const create = await import("../../../src/pages/projects/create_project/create_project_view_model");
const rename = await import("../../../src/pages/projects/rename/rename_project_dialog");
const page = await import("../../../src/pages/projects/projects_page_view_model");
const { AutoEnterCanvasFlowManager } = await import("../../../src/services/auto_enter_canvas_flow_manager");
const { ProjectItem } = await import("../../../src/pages/projects/projects_page_fw_api");

let engine: FakeProjectsEngine;
const tracked: AppEvent[] = [];

beforeAll(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
});
beforeEach(() => {
  ui.alerts = [];
  ui.dismissed = 0;
  ui.background = { answer: true, args: [] };
  tracked.length = 0;
  AppEventNotifier.resetForTesting([{ track: (e) => tracked.push(e), identify() {}, reset() {} }]);
  engine = new FakeProjectsEngine();
  engine.projects = [{ id: "old", name: "Barn" }];
  create.resetLastSuggestedClientNameForTesting();
});
afterEach(() => {
  expect(engine.live.size).toBe(0);
  engine.remove();
  AppEventNotifier.resetForTesting();
});

describe("Create Project", () => {
  it("starts from the engine's name, selected state enabled, and its current organisation", () => {
    create.initCreateProjectPage();
    expect(create.textEditingController.text).toBe("Project 1");
    expect(create.state.isCreateProjectButtonEnable).toBe(true);
    expect(create.state.currentOrg?.name).toBe("South Siding");
  });

  it.each([
    ["", false, undefined],
    [".hidden", false, "The project name cannot begin with a dot “.”."],
    ["a/b", false, "The project name cannot contain “:”, “/” or “\\”."],
    [
      "x".repeat(200),
      false,
      "The project name specified is too long. Names must be less than 200 characters.",
    ],
    ["Barn", false, "A project with this name already exists."],
    ["Shed", true, undefined],
  ])("name %j: Create %s, message %j", (name, enabled, message) => {
    create.initCreateProjectPage();
    create.changeProjectName(name);
    expect(create.state.isCreateProjectButtonEnable).toBe(enabled);
    expect(create.state.projectNameValidErrorMsg).toBe(message);
  });

  it("a refused keystroke shows why, and the name stays valid", () => {
    create.initCreateProjectPage();
    create.refusedProjectName("Project 1/");
    expect(create.state.projectNameValidErrorMsg).toBe("The project name cannot contain “:”, “/” or “\\”.");
    expect(create.enteredProjectName).toBe("Project 1");
  });

  it("creates with the chosen organisation and the profile, then closes, highlights and tracks", () => {
    create.initCreateProjectPage();
    create.selectOrg(create.organizations[0]);
    create.clientProfileModel.setField("client_name", "Ann Lee");
    create.changeProjectName("Shed");
    expect(create.createProject()).toBe(true);
    expect(engine.lastCreated).toMatchObject({ name: "Shed", organizationId: 11 });
    expect(engine.lastCreated?.profile[0]).toBe("Ann Lee");
    expect(engine.lastCreated?.profile).toHaveLength(18);
    expect(ui.dismissed).toBe(1);
    expect(page.lastActiveProjectIdPreference().current).toBe("new-id");
    expect(tracked.map((e) => [e.name, e.properties])).toEqual([
      ["Create Project", { name: "Shed", project_id: "new-id" }],
    ]);
  });

  it("a create the engine refuses keeps the dialog open with a message and tracks nothing", () => {
    engine.createAnswer = null;
    create.initCreateProjectPage();
    create.changeProjectName("Shed");
    expect(create.createProject()).toBe(false);
    expect(ui.dismissed).toBe(0);
    expect(ui.alerts.map((a) => a.title)).toEqual(["Failed to Create Project"]);
    expect(tracked).toEqual([]);
    expect(create.enteredProjectName).toBe("Shed");
  });

  it("without organisations the project goes to organisation 0", () => {
    engine.organizationIndex = 5;
    create.initCreateProjectPage();
    expect(create.state.currentOrg).toBeUndefined();
    create.createProject();
    expect(engine.lastCreated?.organizationId).toBe(0);
  });

  it("offers a valid client name once, and accepting it fills the name", async () => {
    create.initCreateProjectPage();
    create.clientProfileModel.setField("client_name", "Ann Lee");
    await create.suggestProjectName();
    expect(ui.alerts.map((a) => a.message)).toEqual([
      'Would you like to use the client name "Ann Lee" as your project name?',
    ]);
    ui.alerts[0].run(0);
    expect(create.textEditingController.text).toBe("Ann Lee");
    expect(create.state.isCreateProjectButtonEnable).toBe(true);
    await create.suggestProjectName();
    expect(ui.alerts).toHaveLength(1);
  });

  it.each([["a/b"], ["Barn"], [""]])("never offers the client name %j", async (name) => {
    create.initCreateProjectPage();
    create.clientProfileModel.setField("client_name", name);
    await create.suggestProjectName();
    expect(ui.alerts).toEqual([]);
  });
});

describe("Rename Project", () => {
  it.each([
    ["", false, undefined],
    ["Barn", false, "A project with this name already exists."],
    ["   ", true, undefined],
    [
      "x".repeat(201),
      false,
      "The project name specified is too long. Names must be less than 200 characters.",
    ],
    ["Shed", true, undefined],
  ])("%j: Rename %s, message %j", (text, enabled, message) => {
    const s = rename.renameStateFor(text, false);
    expect(s.enabled).toBe(enabled);
    expect(s.errorText).toBe(message);
  });

  function project() {
    const item = new ProjectItem("old");
    item.refreshData();
    return item;
  }

  it("success closes the dialog and tracks both events", async () => {
    const done: boolean[] = [];
    await rename.runRename(project(), "Shed", { alive: () => true, done: (s) => done.push(s) });
    expect(ui.background.args).toEqual([["old", "Shed"]]);
    expect(done).toEqual([true]);
    expect(ui.dismissed).toBe(1);
    expect(tracked.map((e) => [e.name, e.properties?.Result])).toEqual([
      ["Rename Project", undefined],
      ["Rename Project Finished", "Success"],
    ]);
  });

  it.each([[false], ["throw" as const]])(
    "an engine answer of %s keeps the dialog open with the alert",
    async (answer) => {
      ui.background.answer = answer;
      await rename.runRename(project(), "Shed", { alive: () => true, done: () => {} });
      expect(ui.dismissed).toBe(0);
      expect(ui.alerts.map((a) => a.message)).toEqual([rename.RENAME_FAILED_MESSAGE]);
      expect(tracked[1].properties?.Result).toBe("Failed");
    },
  );

  it("an answer after the page is gone is only tracked", async () => {
    ui.background.answer = false;
    await rename.runRename(project(), "Shed", {
      alive: () => false,
      done: () => {
        throw new Error("no page");
      },
    });
    expect(ui.alerts).toEqual([]);
    expect(ui.dismissed).toBe(0);
    expect(tracked.map((e) => e.name)).toEqual(["Rename Project", "Rename Project Finished"]);
  });
});

describe("automatic first project", () => {
  beforeEach(() => AutoEnterCanvasFlowManager.resetForTesting());

  it("does nothing after a log-in", () => {
    expect(AutoEnterCanvasFlowManager.instance.autoCreateProjectIfNeeded()).toBeUndefined();
    expect(engine.lastCreated).toBeUndefined();
  });

  it('after a sign-up makes a project named by the engine, else "Project 1"', () => {
    engine.remove();
    engine = new FakeProjectsEngine({ KV_ProjectsScene_DefaultProjectName: () => 0 } as never);
    const flow = AutoEnterCanvasFlowManager.instance;
    flow.enableAutoEnterCanvas();
    expect(flow.autoCreateProjectIfNeeded()).toBe("new-id");
    expect(engine.lastCreated).toMatchObject({ name: "Project 1", organizationId: 12 });
    expect(flow.isDue).toBe(true);
    expect(tracked.map((e) => e.properties)).toEqual([{ name: "Project 1", project_id: "new-id" }]);
  });

  it("a project the engine did not make leaves the flag set for the drawing", () => {
    engine.createAnswer = null;
    const flow = AutoEnterCanvasFlowManager.instance;
    flow.enableAutoEnterCanvas();
    expect(flow.autoCreateProjectIfNeeded()).toBeUndefined();
    expect(flow.isDue).toBe(true);
    expect(tracked).toEqual([]);
  });
});
