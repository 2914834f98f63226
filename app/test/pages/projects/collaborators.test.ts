/*
 * Checks the collaborator model and the view model behind the sharing dialog against a fake
 * engine. A write sets the busy flag and is recorded by the engine; its result code, fed in by
 * hand, clears the flag and decides whether an alert appears. The collaborator list changes
 * through a separate notice naming the project, not through the write's result. Alerts are
 * captured in a shared array, so titles, messages and button labels can be compared without any
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calloc, free, toNativeUtf8, structAt } from "@korvath/platform";
import { KV_Collaborator } from "../../../src/generated_bindings";
import { queryCurrentUserId } from "../../../src/ffi/global_data_fwapi";
import {
  getRoleDescription,
  getRoleTitle,
  KVCollaboratorModel,
} from "../../../src/pages/projects/collaborators/kv_collaborator_model";
import { ROLE_MENU_DIVIDER } from "../../../src/pages/projects/collaborators/kv_role_button";
import { FakeProjectsEngine } from "./fake_projects_engine";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The array
 * is looked up at call time, so each test can replace it with an empty one.
 */
const alerts = vi.hoisted(() => ({ shown: [] as { title: string; message: string; buttons: string[] }[] }));
vi.mock("../../../src/pages/projects/collaborators/plain_alert", () => ({
  showPlainAlert: (title: string, message: string, buttons: { title: string }[]) => {
    alerts.shown.push({ title, message, buttons: buttons.map((b) => b.title) });
    return Promise.resolve();
  },
}));

const vm = await import("../../../src/pages/projects/collaborators/manage_collaborators_view_model");

let engine: FakeProjectsEngine;
beforeEach(() => {
  alerts.shown = [];
  engine = new FakeProjectsEngine({ KV_GetUserId: () => 7 } as never);
  // Has to follow the engine's creation, which makes 7 the current user; the "(you)" cases rely on
  // that id.
  queryCurrentUserId();
});
afterEach(() => engine.remove());

function record(id: number, type: number, name: string | null): KVCollaboratorModel {
  const p = calloc(40);
  const r = structAt(KV_Collaborator, p);
  r.id = id;
  r.type = type;
  const n = name === null ? 0 : toNativeUtf8(name);
  r.name = n;
  try {
    // The name and the struct are freed as soon as the constructor returns, so the model must have
    // copied what it needs by then.
    return new KVCollaboratorModel(r);
  } finally {
    if (n) free(n);
    free(p);
  }
}

describe("collaborator model", () => {
  // The suffix needs both the current user's id and type 0: id 7 with type 1 stays "Crew". A null
  // name reads as empty, which leaves " (you)" with its leading space.
  it.each([
    [7, 0, "Ann", "Ann (you)"],
    [7, 1, "Crew", "Crew"],
    [8, 0, "Bob", "Bob"],
    [7, 0, null, " (you)"],
  ])("id %i type %i name %j shows %j", (id, type, name, shown) => {
    expect(record(id, type, name).displayName).toBe(shown);
  });

  it("role texts exist only for the three roles", () => {
    expect([0, 1, 2].map(getRoleTitle)).toEqual(["Admin", "Co-worker", "Viewer"]);
    expect(getRoleTitle(7)).toBe("");
    expect(getRoleDescription(-1)).toBe("");
  });
});

function collaborator(flags: Partial<KVCollaboratorModel>): KVCollaboratorModel {
  // Defaults to role 2, Viewer; the flags are applied last and can override it.
  return Object.assign(record(3, 0, "Cy"), { role: 2, ...flags });
}

describe("sharing dialog view model", () => {
  beforeEach(() => {
    engine.projects = [{ id: "p", name: "Barn" }];
    // The project must already be in the engine here. The null prototype leaves the object with id
    // and name and nothing inherited.
    vm.initManageCollaboratorsDialog(Object.assign(Object.create(null), { id: "p", name: "Barn" }));
  });
  afterEach(() => vm.cleanManageCollaboratorsDialog());

  // The present role is left out of the choices, so the engine's order 1, 2, 0 becomes Co-worker,
  // Admin. The divider appears when there are both roles and Remove to separate.
  it.each([
    [{ canChangeRole: true, canRemove: true }, ["Co-worker", "Admin", ROLE_MENU_DIVIDER, "Remove"]],
    [{ canChangeRole: false, canRemove: true }, ["Remove"]],
    [{ canChangeRole: true, canRemove: false }, ["Co-worker", "Admin"]],
    [{ canChangeRole: false, canRemove: false }, []],
  ])("menu of %j, present role Viewer: %j", (flags, expected) => {
    const menu = vm.getCollaboratorEditMenu(collaborator(flags));
    expect(menu.map((m) => (m === ROLE_MENU_DIVIDER ? m : m.text))).toEqual(expected);
  });

  it("the roles the engine offers keep its order; the first is the default", () => {
    expect(vm.projectSupportRoles).toEqual([1, 2, 0]);
  });

  // The kind of write picks the title and the code picks the message, so the view model has to
  // remember which write is pending. Removing and changing a role share one title.
  it.each([
    ["add", 9, "Add Collaborators Failed", /Not all collaborators/],
    ["remove", 5, "Failed to Update Collaborator", /session has timed out/],
    ["invite", 2, "Failed to Invite Collaborator", /network connection/],
    ["role", 3, "Failed to Update Collaborator", /deleted from cloud/],
    ["invite", 4, "Failed to Invite Collaborator", /already exists/],
  ])("a %s answered with %i shows %j", (what, code, title, message) => {
    const c = collaborator({});
    if (what === "add") vm.addCollaborators([3], 1);
    else if (what === "remove") vm.removeCollaborator(c);
    else if (what === "role") vm.changeCollaboratorRole(c, 0);
    else vm.inviteCollaborator("a@b.io", 1);
    expect(vm.state.isWritingCollaborators).toBe(true);
    vm.onWriteCollaboratorsResult(code);
    expect(vm.state.isWritingCollaborators).toBe(false);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].title).toBe(title);
    expect(alerts.shown[0].message).toMatch(message);
  });

  it("success shows nothing and leaves the list to the engine's notice", () => {
    vm.inviteCollaborator("a@b.io", 1);
    vm.onWriteCollaboratorsResult(0);
    expect(alerts.shown).toEqual([]);
    expect(vm.state.isWritingCollaborators).toBe(false);
  });

  it("only this project's notices change the list", () => {
    engine.collaborators.set("p", [
      { id: 5, type: 0, name: "Dee", email: "d@x.io", isActive: true, role: 1 },
    ]);
    // The engine already has Dee for "p", so an empty list after this notice proves that the
    // project id was compared.
    vm.onCollaboratorsChanged("other");
    expect(vm.state.projectCollaborators).toEqual([]);
    vm.onCollaboratorsChanged("p");
    expect(vm.state.projectCollaborators.map((c) => c.name)).toEqual(["Dee"]);
  });

  it("asking to change a role sends nothing until confirmed; the message names the role", () => {
    // The mocked alert records the buttons without pressing any, so the engine sees no write.
    vm.confirmChangeCollaboratorRole(collaborator({}), 0);
    expect(alerts.shown[0].title).toBe("Confirm Role Change");
    expect(alerts.shown[0].message).toMatch(/Admin role/);
    expect(alerts.shown[0].buttons).toEqual(["Cancel", "Confirm"]);
    expect(engine.writes).toEqual([]);
  });

  it("writes carry the project, the collaborator's id and type, and the ids in ticking order", () => {
    vm.addCollaborators([12, 4, 9], 2);
    vm.changeCollaboratorRole(Object.assign(collaborator({}), { type: 1 }), 0);
    // The done entry is dropped before comparing, leaving plain data. The ids stay 12, 4, 9 as
    // passed in, not sorted.
    expect(engine.writes.map(({ done: _d, ...w }) => w)).toEqual([
      { what: "add", projectId: "p", ids: [12, 4, 9], role: 2 },
      { what: "role", projectId: "p", ids: [3], type: 1, role: 0 },
    ]);
  });
});
