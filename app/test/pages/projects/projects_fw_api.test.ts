/*
 * Runs the project wrappers, the card item and the tag and filter readers against an in-memory
 * engine and checks what they return. A test fills the fields of the shared engine variable, calls
 * a wrapper, and looks at the result or at how often an export was called. The engine is new for
 * each test and must have no live record at its end, so a wrapper that forgets a release fails the
 * test that used it. Results that travel over the event bus are awaited for one timer turn before
 * they are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { reaction } from "mobx";
import { Global } from "../../../src/global";
import {
  canDeleteProject,
  fw_deleteProject,
  getCachedCollaborators,
  getProjectCollaborators,
  onCollaboratorsChanged,
  updateClientInfo,
} from "../../../src/ffi/project_fw_api";
import { toNativeUtf8, free } from "@korvath/platform";
import { ProjectClientProfileModel } from "../../../src/pages/projects/client_profile/project_client_profile_model";
import { CollaboratorsChangedEvent, ProjectDeleteEvent } from "../../../src/pages/projects/project_events";
import {
  getAllProjectTags,
  getProjectFilters,
  getProjectItems,
  ProjectIcons,
  ProjectItem,
} from "../../../src/pages/projects/projects_page_fw_api";
import { queryCurrentUserId } from "../../../src/ffi/global_data_fwapi";
import { FakeProjectsEngine } from "./fake_projects_engine";

/**
 * Reassigned by tests that need other answers, so helpers and hooks read it at the time they run.
 */
let engine: FakeProjectsEngine;
const HOUR = 3600_000;

beforeEach(() => {
  engine = new FakeProjectsEngine();
});
// The check has to come before remove(), while the engine under test is still the installed one.
// It applies to every test here, including those that say nothing about releasing.
afterEach(() => {
  expect(engine.live.size, "every record handed out was released").toBe(0);
  engine.remove();
});

/**
 * Fields in p override the default name "Barn". The id must stay "p1", since the item looks itself
 * up by it.
 */
function read(p: Partial<import("./fake_projects_engine").FakeProject>): ProjectItem {
  engine.projects = [{ id: "p1", name: "Barn", ...p }];
  const item = new ProjectItem("p1");
  item.refreshData();
  return item;
}

// The rows show which parts are left out: without a modification time there is no "Last updated",
// and an unknown role such as 9 leaves its place empty after the comma. The extra second on three
// hours keeps the age clear of the boundary.
describe("a project card's texts", () => {
  it.each([
    [{ drawingNumber: 0, role: 0 }, "no drawings, Admin"],
    [
      { drawingNumber: 1, role: 1, modificationTime: Date.now() - 3 * HOUR - 1000 },
      "1 drawing, Co-worker, Last updated 3 hours ago",
    ],
    [
      { drawingNumber: 7, role: 2, modificationTime: Date.now() - 10_000 },
      "7 drawings, Viewer, Last updated just now",
    ],
    [{ drawingNumber: 0, role: 9 }, "no drawings, "],
  ])("%j reads %j", (p, subtitle) => {
    expect(read(p).subTitle).toBe(subtitle);
  });

  // Only the year is matched because the rest of the date text may vary with the locale. A day in
  // the middle of January stays in 2020 in every time zone.
  it("an old external project says when and who owns it", () => {
    const item = read({
      drawingNumber: 12,
      role: 2,
      sharingState: 2,
      organizationName: "Acme",
      modificationTime: Date.UTC(2020, 0, 15),
    });
    expect(item.subTitle).toMatch(/^12 drawings, Viewer, Last updated on .*2020.*, Owned by Acme$/);
    expect(item.icon).toBe(ProjectIcons.external);
  });

  // Archived wins over the sharing state for the icon, and a sharing state the card does not know,
  // here 5, falls back to the normal icon.
  it.each([
    [{ archived: true, sharingState: 2 }, "Barn (ARCHIVED)", ProjectIcons.archived],
    [{ archived: true, sharingState: 1 }, "Barn (ARCHIVED)", ProjectIcons.archived],
    [{ sharingState: 1 }, "Barn", ProjectIcons.shared],
    [{ sharingState: 0 }, "Barn", ProjectIcons.normal],
    [{ sharingState: 5 }, "Barn", ProjectIcons.normal],
  ])("%j: title %j, icon %s", (p, title, icon) => {
    const item = read(p);
    expect(item.title).toBe(title);
    expect(item.icon).toBe(icon);
  });

  // The tag color 0x7fff0000 comes back as 0xffff0000: the top byte is forced to ff, making the
  // paint opaque, and the red, green and blue bytes are kept.
  it("missing texts read as empty and tags are copied", () => {
    const item = read({
      name: null,
      ownerName: null,
      organizationName: null,
      tags: [{ id: "t", name: "Roof", color: 0x7fff0000 }],
    });
    expect([item.name, item.ownerName, item.organizationName]).toEqual(["", "", ""]);
    expect(item.tags.map((t) => [t.id, t.name, t.paintColor])).toEqual([["t", "Roof", 0xffff0000]]);
  });

  it("a re-read repaints an observed card and tells the properties dialog", () => {
    const item = read({ name: "Barn" });
    const seen: string[] = [];
    // A MobX reaction does not run its effect for the starting value, so seen holds only the title
    // that results from the second read.
    const stop = reaction(
      () => item.title,
      (t) => seen.push(t),
    );
    let told = 0;
    item.onRefreshed = () => told++;
    engine.projects[0].name = "Barn 2";
    item.refreshData();
    stop();
    expect(seen).toEqual(["Barn 2"]);
    expect(told).toBe(1);
  });
});

describe("loading the list", () => {
  // Building 2000 entries must cost no descriptor call. ensureFresh() on one entry then makes
  // exactly one, while the id list itself has already been released.
  it("keeps the engine's order and reads records only for cards that are shown", () => {
    engine.projects = Array.from({ length: 2000 }, (_, i) => ({ id: `id-${i}`, name: `P${i}` }));
    const items = getProjectItems();
    expect(items.map((i) => i.id).slice(0, 3)).toEqual(["id-0", "id-1", "id-2"]);
    expect(items).toHaveLength(2000);
    expect(engine.count("KV_ProjectsScene_GetProjectDescriptor")).toBe(0);
    expect(items[5].ensureFresh().name).toBe("P5");
    expect(engine.count("KV_ProjectsScene_GetProjectDescriptor")).toBe(1);
    expect(engine.count("KV_DeleteProjectsListObject")).toBe(1);
  });

  // Passing the earlier entries keyed by id keeps object identity, so whatever holds the item
  // stays valid. The reused entry is marked stale, which is why the renamed project shows up at
  // the next ensureFresh().
  it("a reload reuses entries but reads their records again", () => {
    engine.projects = [{ id: "a", name: "A" }];
    const [first] = getProjectItems();
    first.ensureFresh();
    engine.projects[0].name = "A renamed";
    const [again] = getProjectItems(new Map([["a", first]]));
    expect(again).toBe(first);
    expect(again.isStale).toBe(true);
    expect(again.ensureFresh().name).toBe("A renamed");
  });

  it("an empty list gives no entries and releases nothing it did not get", () => {
    engine.projects = [];
    expect(getProjectItems()).toEqual([]);
  });
});

describe("tags and filters", () => {
  // Runs after the outer beforeEach, so the engine already exists. Roof is on both projects and
  // Deck on one, which gives the counts 2 and 1.
  beforeEach(() => {
    const roof = { id: "roof", name: "Roof", color: 0xff0000 };
    const deck = { id: "deck", name: "Deck", color: 0x00ff00 };
    engine.projects = [
      { id: "a", name: "A", tags: [roof, deck] },
      { id: "b", name: "B", tags: [roof] },
    ];
  });

  it("each tag carries its project count", () => {
    expect(getAllProjectTags().map((t) => [t.name, t.count])).toEqual([
      ["Roof", 2],
      ["Deck", 1],
    ]);
  });

  it("the selected ids come back in the engine's tag order", () => {
    // Deck is put in first on purpose: the engine lists Roof first, so the result shows that the
    // tag order decides and not the order of selection.
    engine.selectedTags = new Set(["deck", "roof"]);
    expect(getProjectFilters()).toEqual(["roof", "deck"]);
  });
});

describe("project operations", () => {
  // Both deletes start before either completion runs. The first removes the project and completes
  // with 1; the second finds nothing and completes with 0.
  it("a delete completion of 0 is a failure, any other code a success", async () => {
    engine.projects = [{ id: "a", name: "A" }];
    const results: boolean[] = [];
    const sub = Global.eventBus.on(ProjectDeleteEvent).listen((e) => results.push(e.isSuccess));
    fw_deleteProject("a");
    fw_deleteProject("a");
    // A timer turn comes after the queued microtasks, so both completions have been delivered by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(results).toEqual([true, false]);
  });

  it("a profile the engine refuses is reported", () => {
    engine.projects = [{ id: "a", name: "A" }];
    const profile = new ProjectClientProfileModel();
    profile.setField("client_name", "Ann");
    expect(updateClientInfo("a", profile)).toBe(true);
    expect(engine.projects[0].profile?.client_name).toBe("Ann");
    engine.updateProfileAnswer = false;
    expect(updateClientInfo("a", profile)).toBe(false);
  });

  it("reads collaborators with the engine's rights and marks only the signed-in user", () => {
    engine = replaceEngine({ KV_GetUserId: () => 7 });
    // The user id is queried after the engine is replaced, so that 7 is the signed-in user when
    // the names are built and only Ann gets "(you)".
    queryCurrentUserId();
    engine.collaborators.set("a", [
      { id: 7, type: 0, name: "Ann", email: "ann@x.io", isActive: true, role: 0, canEdit: false },
      { id: 8, type: 1, name: "Crew", email: null, isActive: true, role: 1, canEdit: true, canRemove: true },
      { id: 9, type: 0, name: null, email: null, isActive: false, role: 2, canChangeRole: true },
    ]);
    const list = getCachedCollaborators("a");
    expect(list.map((c) => [c.displayName, c.email, c.role, c.isGroup, c.isActive])).toEqual([
      ["Ann (you)", "ann@x.io", 0, false, true],
      ["Crew", "", 1, true, true],
      ["", "", 2, false, false],
    ]);
    expect(list.map((c) => [c.canEdit, c.canChangeRole, c.canRemove])).toEqual([
      [false, false, false],
      [true, false, true],
      [false, true, false],
    ]);
    // Reading the cached list also asks the engine for a fetch, once for the whole list and not
    // per collaborator.
    expect(engine.count("KV_ProjectsScene_FetchCollaborators")).toBe(1);
  });

  // The release is expected even for a count of 0, since the record was requested all the same.
  it("no collaborators gives an empty list, and the record is still released", () => {
    expect(getProjectCollaborators("none")).toEqual([]);
    expect(engine.count("KV_DeleteCollaboratorsObject")).toBe(1);
  });

  it("the collaborators notice becomes an event naming the project", async () => {
    const ids: string[] = [];
    const sub = Global.eventBus.on(CollaboratorsChangedEvent).listen((e) => ids.push(e.projectId));
    const p = toNativeUtf8("proj-9");
    onCollaboratorsChanged(p);
    // Freed right after the callback and before the events are awaited, so the id must have been
    // copied out of native memory during the call.
    free(p);
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(ids).toEqual(["proj-9"]);
  });

  it("delete permission is the engine's code", () => {
    engine = replaceEngine({ KV_ProjectsScene_CanDeleteProject: () => 1 });
    expect(canDeleteProject("a")).toBe(1);
  });
});

/**
 * The old engine is removed before the new one installs itself. The caller must assign the result
 * to engine, because afterEach checks and removes whichever engine that variable holds.
 */
function replaceEngine(overrides: Record<string, (...args: never[]) => unknown>): FakeProjectsEngine {
  engine.remove();
  return new FakeProjectsEngine(overrides as never);
}
