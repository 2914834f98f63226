// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { Global } from "../../../src/global";
import { KVRoute } from "../../../src/route/kv_route";
import { initStorageEngine } from "../../../src/utils/storage_utils";
import { FakeProjectsEngine } from "./fake_projects_engine";

const ui = vi.hoisted(() => ({ alerts: [] as (string | undefined)[][] }));
vi.mock("../../../src/utils/ui_utils", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../src/utils/ui_utils")>();
  return {
    ...real,
    showSimpleAlert: (title?: string, message?: string) => {
      ui.alerts.push([title, message]);
      return Promise.resolve();
    },
    showCancelableActionAlert: (title?: string, message?: string) => {
      ui.alerts.push([title, message]);
      return Promise.resolve();
    },
  };
});

const { ProjectPropertiesPage, deleteProject, saveClientProfile } =
  await import("../../../src/pages/projects/properties/project_properties_page");
const { AddCompanyUsersPage, toggleTicked } =
  await import("../../../src/pages/projects/collaborators/add_companyUsers_page");
const { ProjectItem } = await import("../../../src/pages/projects/projects_page_fw_api");
const { CollaboratorsChangedEvent, ProjectDeleteEvent } =
  await import("../../../src/pages/projects/project_events");

let engine: FakeProjectsEngine;
let deletable = 2;

beforeAll(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
});
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  ui.alerts = [];
  deletable = 2;
  engine = new FakeProjectsEngine({ KV_ProjectsScene_CanDeleteProject: () => deletable } as never);
  engine.projects = [
    { id: "p", name: "Barn", ownerName: "Olive", tags: [{ id: "t", name: "Roof", color: 1 }] },
  ];
});
afterEach(() => {
  cleanup();
  engine.remove();
  vi.restoreAllMocks();
});

function show(page: React.ReactElement): void {
  render(
    <Navigator
      navigatorKey={navigatorKey(1)}
      routes={{ "/p": (s) => new PageRoute({ settings: s, page }) }}
      initialRoute="/p"
    />,
  );
}

function project() {
  const item = new ProjectItem("p");
  item.refreshData();
  return item;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("project properties", () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])("delete permission %i offers Delete: %s", (code, offered) => {
    deletable = code;
    show(<ProjectPropertiesPage project={project()} />);
    expect(screen.queryByText("Delete") !== null).toBe(offered);
    expect(screen.getByText("Roof")).toBeTruthy();
  });

  it("Add turns into Manage when the engine announces the first collaborator of this project only", async () => {
    show(<ProjectPropertiesPage project={project()} />);
    expect(screen.getByText("Add")).toBeTruthy();
    engine.collaborators.set("p", [
      { id: 5, type: 0, name: "Dee", email: "d@x.io", isActive: true, role: 1 },
    ]);
    Global.eventBus.fire(new CollaboratorsChangedEvent("other"));
    await flush();
    expect(screen.getByText("Add")).toBeTruthy();
    Global.eventBus.fire(new CollaboratorsChangedEvent("p"));
    await flush();
    expect(screen.getByText("Manage")).toBeTruthy();
    expect(screen.getByText("Co-worker")).toBeTruthy();
  });

  it("names each collaborator, and someone invited who has no account yet by the address", async () => {
    show(<ProjectPropertiesPage project={project()} />);
    engine.collaborators.set("p", [
      { id: 5, type: 0, name: "Dee", email: "d@x.io", isActive: true, role: 0 },
      { id: -2, type: 0, name: null, email: "new.person@x.io", isActive: false, role: 2 },
    ]);
    Global.eventBus.fire(new CollaboratorsChangedEvent("p"));
    await flush();
    const rows = [...document.querySelectorAll("[data-access-row]")].map((r) => r.textContent);
    expect(rows).toEqual(["DeeAdmin", "new.person@x.ioViewer"]);
  });

  it("a failed delete is reported by the page", async () => {
    show(<ProjectPropertiesPage project={project()} />);
    Global.eventBus.fire(new ProjectDeleteEvent(false));
    await flush();
    expect(ui.alerts).toEqual([
      [undefined, "Failed to delete project. Please check your network connection and try again."],
    ]);
  });

  it("delete is refused while uploaded drawings remain, else confirmed first", () => {
    deletable = 1;
    deleteProject(project());
    deletable = 2;
    deleteProject(project());
    expect(ui.alerts.map((a) => a[0])).toEqual(["Cannot Delete Project", "Confirm Delete Project"]);
    expect(engine.count("KV_ProjectsScene_DeleteProject")).toBe(0);
  });

  it("a client profile the engine does not store is reported", () => {
    show(<ProjectPropertiesPage project={project()} />);
    expect(saveClientProfile(project())).toBe(true);
    engine.updateProfileAnswer = false;
    expect(saveClientProfile(project())).toBe(false);
    expect(ui.alerts.map((a) => a[0])).toEqual(["Failed to Save"]);
  });
});

describe("adding company users", () => {
  const users = [
    { id: 1, name: "Ann", email: "a@x.io", type: 0, isActive: true, isGroup: false, displayName: "Ann" },
    { id: 2, name: "Crew", email: "", type: 1, isActive: true, isGroup: true, displayName: "Crew" },
  ];

  it("present collaborators are ticked and locked; with all present Add stays off", () => {
    Global.companyUsers = users;
    show(<AddCompanyUsersPage presentIds={[1, 2]} />);
    const boxes = screen.getAllByRole("checkbox") as HTMLInputElement[];
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect((document.getElementById("add-users-add") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("User Group")).toBeTruthy();
  });

  it("ticking enables Add, unticking disables it again", () => {
    Global.companyUsers = users;
    show(<AddCompanyUsersPage presentIds={[]} />);
    const [ann] = screen.getAllByRole("checkbox");
    const add = () => (document.getElementById("add-users-add") as HTMLButtonElement).disabled;
    expect(add()).toBe(true);
    act(() => void fireEvent.click(ann));
    expect(add()).toBe(false);
    act(() => void fireEvent.click(ann));
    expect(add()).toBe(true);
  });

  it("the ticked ids keep the order of ticking", () => {
    expect(toggleTicked(toggleTicked(toggleTicked([], 3, true), 1, true), 3, false)).toEqual([1]);
    expect(toggleTicked([4, 2], 9, true)).toEqual([4, 2, 9]);
  });
});
