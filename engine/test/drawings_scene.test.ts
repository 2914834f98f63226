/*
 * Drives the drawings list and the publishing calls through their exported functions, as a UI
 * would, passing native pointers and reading back native records, while a test cloud service
 * answers over HTTP. Helpers marshal each call: they allocate on the UI side, call, copy the
 * fields into plain objects, let the engine release its contents, then free their own memory.
 * Before each test the set-up makes a new store, session, project and engine, links simple
 * projects and documents parts, and registers the listeners again. Tests steer those parts through
 * shared variables, and read the service's history to compare what the cloud holds with what the
 * device believes. Callbacks are queued, so a test flushes before it looks at the recorded events.
 */
import "fake-indexeddb/auto";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  allocator,
  calloc,
  free,
  functionPointer,
  nativeMemory,
  Owner,
  readUtf8,
  toNativeUtf8,
  type Pointer,
} from "@korvath/platform";
import { testCloud } from "../../cloud/test/fixtures/test_cloud";
import {
  KV_DrawingDescriptor,
  KV_AlertMessageContext,
  KV_DrawingVersionDescriptor,
  KV_ImageBuffer,
  KV_PublishDrawingInfo,
  KV_StringPair,
} from "../src/abi/generated_exports";
import { setCloudBaseUrl } from "../src/cloud/cloud_client";
import { releaseContents } from "../src/abi/release";
import { register } from "../src/core/callbacks";
import { ALERT } from "../src/core/messages";
import {
  installDocumentsPart,
  installProjectsPart,
  documentsPart,
  drawingsPart,
  type ProjectFacts,
} from "../src/core/links";
import { flush } from "../src/core/notifier";
import { SCENE_CHANGED, setSceneNow } from "../src/core/session";
import { publishingDrawingName } from "../src/core/drawings/drawings_listing";
import { DrawingsTopic } from "../src/core/drawings/drawings_page";
import { drawingsSceneAsyncExports as asyncX, drawingsSceneExports as x } from "../src/scenes/drawings_scene";
import {
  drawingPublishingAsyncExports,
  drawingPublishingExports as pub,
} from "../src/scenes/drawing_publishing";
import { drawingsTestHooks as hooks } from "../src/core/drawings/drawings_test_hooks";
import type { StoredValue } from "../src/store/engine_store";
import { EngineStore } from "../src/store/engine_store";
import { deviceStore, replaceDeviceStore } from "../src/store/device_store";
import { engineBlocks, saveTestSession } from "./fixtures/scene";
import { freshEngine } from "./fixtures/fresh_engine";

const cloud = testCloud("korvath-drawings-engine-");
let db: Database.Database;
let me: { id: number; token: string };
let bob: { id: number; token: string };

/**
 * The signed-in user's role in each project. The map is also the project list itself, so deleting
 * an id makes the project cease to exist for the engine. Roles 0 and 1 may write and 2 may only
 * look. The engine reads the map afresh through the linked part, so a test can change a role
 * halfway.
 */
const roles = new Map<string, number>();
/**
 * Projects that can be brought up to the cloud. Taking an id out makes ensureUploaded answer
 * false, and preparing an upload then gives status 1, just as it does without a network.
 */
const inCloud = new Set<string>();
// Each test works in a project of its own, so that no drawing of another test is in its list.
let P1 = "";
/**
 * The linked part reads this variable at each call, so assigning another id switches the project
 * without linking anything again.
 */
let openProject: string | null = null;
const projectNames: Record<string, string> = { p2: "Barn", p3: "Shed" };
const nameOf = (id: string) => projectNames[id] ?? "Smith House";

type Doc = { format: number; objects: Record<string, string> };

/** The projects and documents parts this file stands in, linked into each fresh engine. */
function linkStandIns(): void {
  installProjectsPart({
    openProjectId: () => openProject,
    project: (id) =>
      roles.has(id)
        ? ({ id, name: nameOf(id), role: roles.get(id)!, archived: false } as ProjectFacts)
        : undefined,
    projects: () =>
      [...roles.keys()].map((id) => ({ id, name: nameOf(id), role: roles.get(id)!, archived: false })),
    drawingsChanged: () => {},
    ensureUploaded: (id) => Promise.resolve(inCloud.has(id)),
  });

  // A per-object merge, as the canvas's document format does it.
  installDocumentsPart({
    create: () => ({ format: 1, objects: {} }),
    // Four fixed bytes and the first eight bytes of the JSON. Documents here begin with their
    // format key, so those eight bytes are the same for each of them: tests can look at a
    // picture's length or count how often one is made, but not tell two pictures apart.
    thumbnail: (d) =>
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...new TextEncoder().encode(JSON.stringify(d)).slice(0, 8)]),
    // Compares each object with the base on both sides. With base {a:1}, ours {a:1, mine:x} and
    // theirs {a:1, theirs:y}, mine differs only in ours and theirs only in theirs, so the result
    // holds all three keys and there is no conflict.
    merge(base, ours, theirs) {
      const [b, o, t] = [base, ours, theirs].map((d) => (d as Doc).objects);
      const out: Record<string, string> = {};
      let conflict = false;
      for (const k of new Set([...Object.keys(b), ...Object.keys(o), ...Object.keys(t)])) {
        const oc = o[k] !== b[k];
        const tc = t[k] !== b[k];
        // The same change made on both sides is agreement, so a conflict also needs the two new
        // values to differ. Removal counts as a change, because a missing key reads as undefined.
        if (oc && tc && o[k] !== t[k]) conflict = true;
        // Ours wins wherever we changed the object, also in a conflict: base 1, ours "mine" and
        // theirs "theirs" give "mine" with the flag set. An undefined result means the winning
        // side removed the object, so the key is left out.
        const v = oc ? o[k] : t[k];
        if (v !== undefined) out[k] = v;
      }
      return { document: { format: 1, objects: out }, conflict };
    },
  });
}

linkStandIns();

/**
 * Copies a string into native memory owned by the UI side. The engine does not take it over: the
 * helpers free it themselves once the call has returned.
 */
const t = (s: string): Pointer => toNativeUtf8(s, Owner.UI);

/** Signs `who` in on this device under `name`, as its sign-up named it. */
const signIn = (who: { id: number; token: string }, name: string, validFor = 3_600_000) =>
  saveTestSession({
    token: who.token,
    userId: who.id,
    userName: name,
    fullName: name[0].toUpperCase() + name.slice(1),
    email: `${name}@example.com`,
    expiresAt: Date.now() + validFor,
  });

const m = () => nativeMemory();

async function signUp(name: string) {
  // The address is built from the name in the same way as in signIn, and fromBob publishes by that
  // address, so the second account has to be signed up as "bob".
  const { id, token } = await cloud.account(`${name}@example.com`, { firstName: name });
  return { id, token };
}

/**
 * Writes the project straight into the service's database, with its id as its name. The first
 * member becomes the owner in the project's row whatever role is given, so the list must not be
 * empty, and the accounts must exist already because their ids are used.
 */
function cloudProject(id: string, members: [number, number][]) {
  const now = Date.now();
  db.prepare("INSERT INTO projects (id, owner_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)").run(
    id,
    members[0][0],
    id,
    now,
    now,
  );
  for (const [account, role] of members) {
    db.prepare(
      "INSERT INTO project_members (project_id, account_id, role, added_at) VALUES (?, ?, ?, ?)",
    ).run(id, account, role, now);
  }
}

/**
 * Publishes a version as Bob, from the cloud's side, so the device knows nothing of it until it
 * next asks. The extra fields are spread last and can add to or override the usual ones. The
 * status check makes a failed set-up stop here instead of showing up later as a puzzling result.
 */
async function fromBob(drawingId: string, document: unknown, extra: Record<string, unknown> = {}) {
  const res = await fetch(
    new URL("/__test/cloud/production/drawings/publish-from-another-device", cloud.url),
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ drawingId, email: "bob@example.com", document, comment: "bob's", ...extra }),
    },
  );
  expect(res.status).toBe(201);
}

/**
 * Reads the versions from the service, not from the device, so it shows what really arrived. They
 * come in rising number, which is why tests take the last one as the latest. A drawing deleted
 * from the cloud gives an empty list.
 */
async function history(drawingId: string): Promise<{ number: number; document: Doc; comment: string }[]> {
  const res = await fetch(new URL(`/__test/cloud/production/drawings/history/${drawingId}`, cloud.url));
  return ((await res.json()) as { versions: { number: number; document: Doc; comment: string }[] }).versions;
}

/**
 * Reads the copies kept when a user gave up their own changes for the cloud's. They are separate
 * from the versions and take no version number.
 */
async function replacedCopies(drawingId: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(new URL(`/__test/cloud/production/drawings/history/${drawingId}`, cloud.url));
  return ((await res.json()) as { replaced: Record<string, unknown>[] }).replaced;
}

/**
 * A fault stays in force until fault(null) clears it. One service serves the whole run, so tests
 * clear it in a finally block wherever a failed check could otherwise carry it into the next test.
 */
const fault = cloud.fault;

/**
 * Polls up to 500 times, 10 ms apart, so it gives up after about five seconds. The closing check
 * turns a timeout into a failure. It calls the condition once more, so a condition must be
 * harmless to repeat.
 */
async function until(what: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !what(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(what()).toBe(true);
}

/**
 * The 16-byte record holds a count at offset 0 and, at offset 8, a pointer to an array of 8-byte
 * string pointers. The ids are copied out before the delete call, since that call releases the
 * array and the strings.
 */
const listIds = (): string[] => {
  const r = calloc(16, Owner.UI);
  x.KV_DrawingsScene_GetDrawingsList!(r);
  const n = m().readI32(r);
  const data = m().readPtr(r + 8);
  const ids = Array.from({ length: n }, (_, i) => readUtf8(m().readPtr(data + i * 8)));
  x.KV_DeleteDrawingsListObject!(r);
  free(r);
  return ids;
};

/**
 * Reads one drawing as the list shows it. As the tests use the codes, downloadable is 0 when there
 * is nothing to fetch, 1 when the drawing is not on the device, 2 when the cloud has a newer
 * version and 3 while it comes down. Uploadable is 0 when there is nothing to send, 1 when it was
 * never published, 2 when it changed since the last version and 3 while it goes up.
 */
function descriptor(id: string) {
  const r = calloc(KV_DrawingDescriptor.SIZE, Owner.UI);
  const p = t(id);
  x.KV_DrawingsScene_GetDrawingDescriptor!(r, p);
  free(p);
  const F = KV_DrawingDescriptor.FIELDS;
  const out = {
    name: readUtf8(m().readPtr(r + F.name)),
    owner: readUtf8(m().readPtr(r + F.owner_name)),
    downloadable: m().readI32(r + F.downloadable_status),
    uploadable: m().readI32(r + F.uploadable_status),
    inSync: m().readBool(r + F.is_in_sync),
    thumbnailBytes: m().readI64(r + F.thumbnail_buffer + KV_ImageBuffer.FIELDS.byte_size),
    fileSize: m().readI64(r + F.file_size),
    modified: m().readI64(r + F.modification_time),
  };
  // Two owners, two steps: the engine releases the strings and buffers it placed in the record,
  // and the caller then frees the record it allocated. The other way round, the engine would read
  // freed memory to find its own pointers.
  x.KV_DeleteDrawingDescriptorObject!(r);
  free(r);
  return out;
}

function version(kind: "Local" | "Cloud", id: string) {
  const r = calloc(KV_DrawingVersionDescriptor.SIZE, Owner.UI);
  const p = t(id);
  // The kind completes the export's name, so the device's version and the cloud's version are read
  // by the same code. After Bob publishes, Local can be number 1 while Cloud is already number 2.
  x[`KV_DrawingsScene_Get${kind}VersionDescriptor`]!(r, p);
  free(p);
  const F = KV_DrawingVersionDescriptor.FIELDS;
  // A zero pointer means there is no such text, and is kept apart from an empty one: an unknown
  // drawing has a null uploader and a null comment.
  const text = (q: Pointer) => (q === 0 ? null : readUtf8(q));
  const out = {
    uploader: text(m().readPtr(r + F.uploader_name)),
    number: m().readI32(r + F.version_number),
    comment: text(m().readPtr(r + F.comment)),
  };
  x.KV_DeleteDrawingVersionDescriptorObject!(r);
  free(r);
  return out;
}

/**
 * The four integers fill the 16-byte settings record in the order length unit, length precision,
 * angle unit, angle precision. A refused name or a user without the right to write gives an empty
 * id, not an exception, so callers that expect refusal compare with "".
 */
function create(name: string, units = [1, 2, 0, 1]): string {
  const settings = calloc(16, Owner.UI);
  units.forEach((u, i) => m().writeI32(settings + i * 4, u));
  const p = t(name);
  const idPtr = x.KV_DrawingsScene_CreateDrawing!(p, settings);
  free(p);
  free(settings);
  const id = readUtf8(idPtr);
  // The engine allocated this string and handed it over, so it goes back under the engine's
  // ownership, unlike the name and the settings, which the UI side allocated.
  allocator().free(idPtr, Owner.Engine);
  return id;
}

/**
 * Opening asks for the canvas scene through a callback, and the listener here only records that
 * request. Tests that need the canvas to be the current scene therefore call setSceneNow(3)
 * themselves.
 */
function open(id: string) {
  const p = t(id);
  x.KV_DrawingsScene_OpenDrawing!(p);
  free(p);
}

/**
 * Asks whether the open drawing can be published and as which version. Besides 0, the tests meet
 * status 1 without a connection or an uploaded project, 5 for a Viewer, 6 when the drawing is gone
 * from the cloud, 7 with no drawing open, 8 when the cloud has a version not yet taken in, and 10
 * when the project is gone.
 */
async function prepare(): Promise<{ status: number; name?: string; version?: number }> {
  const r = calloc(KV_PublishDrawingInfo.SIZE, Owner.UI);
  await drawingPublishingAsyncExports.KV_CanvasScene_PreparePublishingDrawing!(r);
  const F = KV_PublishDrawingInfo.FIELDS;
  // Name and version are read only when the status is 0. For a refusal the result holds the status
  // alone, which lets tests compare it whole, as in { status: 8 }.
  const status = m().readI32(r + F.status);
  const out =
    status === 0
      ? { status, name: readUtf8(m().readPtr(r + F.name)), version: m().readI32(r + F.version) }
      : { status };
  pub.KV_DeletePublishDrawingInfoObject!(r);
  free(r);
  return out;
}

/**
 * Publishes whichever drawing is open, so a test has to open one first. The call returns while the
 * upload is still running, and the wait ends when no drawing is being published any more. That
 * happens after a failure too, so returning from here does not mean the version arrived.
 */
async function publish(comment: string) {
  const p = t(comment);
  pub.KV_CanvasScene_PublishDrawing!(p);
  free(p);
  await until(() => publishingDrawingName() === null);
}

const withId = async <R>(id: string, fn: (p: Pointer) => R | Promise<R>): Promise<R> => {
  const p = t(id);
  try {
    // The await matters: returning the bare promise would run the finally block at once and free
    // the id while an asynchronous export may still be using it.
    return await fn(p);
  } finally {
    free(p);
  }
};

/**
 * Replaces the whole set of objects and does not merge into it, so a test that adds an object has
 * to repeat those it wants to keep, as in { a: "1", mine: "x" }.
 */
const edit = (id: string, objects: Record<string, string>) =>
  hooks.editDrawingDocument(id, { format: 1, objects } as StoredValue);
const objects = (id: string) => (hooks.drawingDocument(id) as Doc).objects;

/**
 * What the list and state callbacks reported, in order: "list:2" for a list of two, "state:<id>:3"
 * for a drawing whose downloadable code was 3 when the callback ran.
 */
const events: string[] = [];
/**
 * The scene changes the engine asked for. The first number is the scene: 1 is the projects, 2 the
 * drawings list and 3 the canvas.
 */
const scenes: [number, number][] = [];
/**
 * The set-up before each test empties events and scenes but not the two alert lists, so a test
 * that checks alerts empties them itself just before the step it watches.
 */
const alerts: (string | null)[] = [];
const alertMessages: (string | null)[] = [];

/** The UI's callbacks this file listens with, registered in each fresh engine. */
let listeners: [string, Pointer][] = [];

beforeAll(async () => {
  setCloudBaseUrl(cloud.url);
  me = await signUp("ada");
  bob = await signUp("bob");
  // A second connection to the service's own database file, which lets tests put rows there that
  // the device has not heard of. The accounts are signed up first because the project rows need
  // their ids.
  db = new Database(join(cloud.dataDir, "cloud-production.sqlite"));
  cloudProject("p2", [[me.id, 1]]);
  cloudProject("p3", [
    [bob.id, 0],
    [me.id, 2],
  ]);
  listeners = [
    [DrawingsTopic.list, functionPointer(() => events.push(`list:${listIds().length}`))],
    [
      DrawingsTopic.state,
      functionPointer((p: Pointer) => {
        // The descriptor is read inside the callback, so the event holds the status at delivery,
        // not at the moment the change was queued. A passing state such as 3 is recorded only if a
        // flush runs while it lasts.
        const id = readUtf8(p);
        events.push(`state:${id}:${descriptor(id).downloadable}`);
      }),
    ],
    [
      ALERT,
      functionPointer((ctx: Pointer) => {
        const title = m().readPtr(ctx + KV_AlertMessageContext.FIELDS.title);
        const message = m().readPtr(ctx + KV_AlertMessageContext.FIELDS.message);
        alerts.push(title === 0 ? null : readUtf8(title));
        alertMessages.push(message === 0 ? null : readUtf8(message));
      }),
    ],
    [SCENE_CHANGED, functionPointer((s: number, a: number) => scenes.push([s, a]))],
  ];
});
afterAll(() => db.close());
beforeEach(async () => {
  // The store comes before the sign-in because the session is kept in it; signing in first would
  // leave the session in the store being replaced. The new project id likewise has to exist before
  // the roles, the cloud set and the open project are filled from it.
  replaceDeviceStore(new EngineStore("drawings-test"));
  signIn(me, "ada");
  P1 = crypto.randomUUID();
  cloudProject(P1, [
    [me.id, 0],
    [bob.id, 1],
  ]);
  roles.clear();
  roles.set(P1, 0).set("p2", 1).set("p3", 2);
  inCloud.clear();
  for (const p of roles.keys()) inCloud.add(p);
  openProject = P1;
  // A fresh engine has none of the earlier links, so the address, the parts and the listeners are
  // all set again after it and before the scene is chosen.
  freshEngine();
  setCloudBaseUrl(cloud.url);
  linkStandIns();
  for (const [topic, fn] of listeners) register(topic, fn);
  setSceneNow(2);
  // Lets the first listing finish and delivers what it queued, and only then empties the records.
  // Without this, a late list event could land in a test that counts events.
  await until(() => !x.KV_DrawingsScene_IsRefreshing!());
  flush();
  events.length = 0;
  scenes.length = 0;
});

describe("drawings on the device", () => {
  it("creates a drawing in the chosen units, lists it, describes it and releases every record once", async () => {
    // Counts the engine's live native blocks before anything is handed out. Each helper below
    // gives back what it received, so the count at the end must be the same; a record released too
    // seldom would leave it higher.
    const before = engineBlocks();
    const id = create("Kitchen", [2, 3, 1, 2]);
    expect((hooks.drawingDocument(id) as unknown as Doc).format).toBe(1);
    flush();
    expect(events.filter((e) => e.startsWith("list"))).toEqual(["list:1"]);
    expect(listIds()).toEqual([id]);
    expect(descriptor(id)).toMatchObject({
      name: "Kitchen",
      owner: "Ada",
      downloadable: 0,
      uploadable: 1,
      inSync: false,
    });
    expect(descriptor(id).thumbnailBytes).toBeGreaterThan(0);
    expect(descriptor(id).fileSize).toBeGreaterThan(0);
    expect(engineBlocks()).toBe(before);
  });

  it("keeps the list's thumbnail of the drawing open on the canvas until the canvas leaves it", async () => {
    const id = create("Kitchen");
    expect(descriptor(id).thumbnailBytes).toBeGreaterThan(0);
    const real = documentsPart();
    let made = 0;
    // Counts the pictures made and passes each request on to the real function, so the drawings
    // still get a thumbnail.
    installDocumentsPart({ ...real, thumbnail: (d) => (made++, real.thumbnail(d)) });
    try {
      setSceneNow(3);
      open(id);
      await edit(id, { a: "1" });
      await edit(id, { a: "2" });
      flush();
      // The list beneath the canvas reads the drawing after each edit, with the picture it had.
      expect(descriptor(id).thumbnailBytes).toBeGreaterThan(0);
      expect(made).toBe(0);
      // A drawing not open gets its new picture at once.
      const other = create("Garage");
      // Creating, editing and reading this second drawing cost one picture between them, so the
      // count goes from 0 to 1 although the canvas scene is still current. What holds a picture
      // back is that its drawing is the open one.
      await edit(other, { b: "1" });
      expect(descriptor(other).thumbnailBytes).toBeGreaterThan(0);
      expect(made).toBe(1);
      // Leaving the canvas: the list hears of the drawing again, and then draws its picture once.
      setSceneNow(2);
      events.length = 0;
      // The flush runs the state listener, which itself reads the descriptor, so by its end the
      // held-back picture has been made and the count is 2. The next read finds that picture kept
      // and leaves the count alone.
      drawingsPart().drawingClosed!(id);
      flush();
      expect(events).toContain(`state:${id}:0`);
      expect(made).toBe(2);
      descriptor(id);
      expect(made).toBe(2);
      // Nothing was kept back for a drawing left unedited.
      events.length = 0;
      drawingsPart().drawingClosed!(other);
      flush();
      expect(events).toEqual([]);
    } finally {
      installDocumentsPart(real);
    }
  });

  it("makes documents through the canvas part with the chosen units", () => {
    let asked: unknown;
    const real = documentsPart();
    // The comma expression notes the settings and then still makes the document, so creation
    // carries on as usual while the test sees exactly what was asked for.
    installDocumentsPart({ ...real, create: (s) => ((asked = s), real.create(s)) });
    create("Units", [2, 3, 1, 2]);
    installDocumentsPart(real);
    expect(asked).toEqual({ lengthUnit: 2, lengthPrecision: 3, angleUnit: 1, anglePrecision: 2 });
  });

  // Code 0 accepts a name. 1 is a name that is blank or holds a control character, 2 a leading
  // dot, 3 a forbidden character, 4 too long and 5 already taken, ignoring case and outer spaces.
  // The limit is 199 characters. The house sign takes two UTF-16 units, so 199 of them have a
  // length of 398 and still pass: a check on length would refuse them.
  it.each([
    ["", 1],
    ["   ", 1],
    [".hidden", 2],
    ["a:b", 3],
    ["a\\b", 3],
    ["x".repeat(200), 4],
    ["x".repeat(199), 0],
    // Characters as people count them, as the projects' names and the cloud service count them.
    ["🏠".repeat(199), 0],
    ["a\tb", 1],
    [" kitchen ", 5],
    ["Kitchen 2", 0],
  ])("validates the name %j as %i, and refuses to create an invalid one", async (name, code) => {
    // Gives the name " kitchen " something to clash with, and makes the final count 2 when the new
    // name is accepted and 1 when it is refused.
    create("Kitchen");
    expect(await withId(name, (p) => x.KV_DrawingsScene_ValidateDrawingName!(p))).toBe(code);
    const id = create(name);
    expect(id === "").toBe(code !== 0);
    expect(listIds().length).toBe(code === 0 ? 2 : 1);
  });

  it("suggests the next free default name", () => {
    const name = () => {
      const p = x.KV_DrawingsScene_DefaultDrawingName!();
      const s = readUtf8(p);
      allocator().free(p, Owner.Engine);
      return s;
    };
    expect(name()).toBe("Drawing 1");
    create("Drawing 2");
    // Drawing 1 is still free here, yet the answer is 3: a gap below an existing drawing is not
    // filled.
    expect(name()).toBe("Drawing 3");
  });

  it("searches, sorts and filters by tag in the engine", async () => {
    const [a, b, c] = ["Bravo", "alpha", "Charlie"].map((n) => create(n));
    await hooks.seedDrawingTags([{ id: "t1", color: 1, name: "Roof" }], { [a]: ["t1"], [c]: ["t1"] });
    // The first order is by name without regard to case: alpha, Bravo, Charlie. A plain comparison
    // of character codes would put alpha last. Sort 1 turns this round.
    expect(listIds()).toEqual([b, a, c]);
    x.KV_DrawingsScene_SetSort!(1);
    expect(x.KV_DrawingsScene_GetSort!()).toBe(1);
    expect(listIds()).toEqual([c, a, b]);
    await withId("t1", (p) => x.KV_DrawingsScene_FilterToggleTagSelection!(p));
    expect(listIds()).toEqual([c, a]);
    expect(await withId("t1", (p) => x.KV_DrawingsScene_NumberOfDrawingsByTag!(p))).toBe(2);
    // Search and tag filter apply together. Of the two tagged drawings, "AR" is found in Charlie,
    // ignoring case, but not in Bravo, where the letters stand the other way round.
    await withId("AR", (p) => x.KV_DrawingsScene_SetSearch!(p));
    expect(listIds()).toEqual([c]);
    x.KV_DrawingsScene_FilterClear!();
    await withId("", (p) => x.KV_DrawingsScene_SetSearch!(p));
    expect(listIds()).toEqual([c, a, b]);
    // Back to the projects and into the same project again: no search or filter left over.
    await withId("t1", (p) => x.KV_DrawingsScene_FilterToggleTagSelection!(p));
    await withId("AR", (p) => x.KV_DrawingsScene_SetSearch!(p));
    x.KV_DrawingsScene_GoBack!();
    // The order is still the reversed one, so going back clears the search and the filter but
    // keeps the chosen sort.
    expect(listIds()).toEqual([c, a, b]);
    expect(await withId("t1", (p) => x.KV_DrawingsScene_FilterIsTagSelected!(p))).toBe(false);
  });

  it("keeps each user's drawings apart", () => {
    const id = create("Kitchen");
    // The store stays the same and only the session changes, so the drawings must be told apart by
    // user within one store. To Bob, the other user's drawing looks like an unknown one: an empty
    // name and no document.
    signIn(bob, "bob", 60_000);
    expect(listIds()).toEqual([]);
    expect(descriptor(id).name).toBe("");
    expect(hooks.drawingDocument(id)).toBeUndefined();
    signIn(me, "ada", 60_000);
    expect(listIds()).toEqual([id]);
  });

  it("finds its drawings and documents again after a reload", async () => {
    const first = new EngineStore("drawings-reload");
    await first.load();
    replaceDeviceStore(first);
    signIn(me, "ada", 60_000);
    const id = create("Kitchen");
    await edit(id, { a: "kept" });
    // The flush has to finish before the close, since it is what puts the pending writes into the
    // database. The second store has the same name and so opens the same data. Nobody signs in
    // again: the session is found there as well.
    await first.flush();
    first.close();
    const second = new EngineStore("drawings-reload");
    await second.load();
    replaceDeviceStore(second);
    expect(listIds()).toEqual([id]);
    expect(descriptor(id)).toMatchObject({ name: "Kitchen", uploadable: 1 });
    expect(objects(id)).toEqual({ a: "kept" });
    second.close();
  });

  describe("changes journalled between full saves", () => {
    const journalKeys = (store: EngineStore) => store.keys().filter((k) => k.includes("/journal/"));

    it("are found again after the device stopped before the full save, and then kept as one", async () => {
      const first = new EngineStore("drawings-journal");
      await first.load();
      replaceDeviceStore(first);
      signIn(me, "ada", 60_000);
      const id = create("Kitchen");
      await edit(id, { a: "saved" });
      drawingsPart().journalChange!(id, { objects: { b: "journalled" } });
      // A null removes an object. Replayed in order over the saved { a: "saved" }, the first
      // record adds b, and this one drops a and adds c, which leaves { b: "journalled", c: "last"
      // }.
      drawingsPart().journalChange!(id, { objects: { a: null, c: "last" } });
      // Each record went to the store on its own, at once.
      expect(journalKeys(first)).toHaveLength(2);
      await first.flush();
      first.close();

      const second = new EngineStore("drawings-journal");
      await second.load();
      replaceDeviceStore(second);
      expect(drawingsPart().loadDocument(id)).toEqual({ format: 1, objects: { b: "journalled", c: "last" } });
      // Opening kept it whole, and the records went in the same write.
      expect(journalKeys(second)).toEqual([]);
      expect(second.get(second.keys().find((k) => k.endsWith(`doc/${id}`))!)).toEqual({
        format: 1,
        objects: { b: "journalled", c: "last" },
      });
      expect(descriptor(id).uploadable).toBe(1);
      second.close();
    });

    it("are dropped by the next full save, also when the document came back to what was saved", async () => {
      const id = create("Kitchen");
      await edit(id, { a: "1" });
      drawingsPart().journalChange!(id, { objects: { a: "2" } });
      expect(objects(id)).toEqual({ a: "2" });
      // This document equals the last full save, so a save that skipped unchanged documents would
      // leave the journal in place, and the next load would replay it and bring back "2".
      await edit(id, { a: "1" });
      expect(journalKeys(deviceStore())).toEqual([]);
      expect(objects(id)).toEqual({ a: "1" });
    });

    it("are not kept for a drawing the user may only look at", () => {
      const id = create("Kitchen");
      roles.set(P1, 2);
      // For a Viewer the journal call drops the change silently, whereas a full edit throws.
      drawingsPart().journalChange!(id, { objects: { a: "x" } });
      expect(journalKeys(deviceStore())).toEqual([]);
    });
  });

  it("opens a drawing into the canvas scene and goes back to the projects", async () => {
    const id = create("Kitchen");
    open(id);
    flush();
    expect(scenes).toEqual([[3, 0]]);
    x.KV_DrawingsScene_GoBack!();
    flush();
    expect(scenes).toEqual([
      [3, 0],
      [1, 1],
    ]);
  });

  it("refuses a Viewer's writes, whatever the UI offered", async () => {
    const id = create("Kitchen");
    // The role changes after the drawing exists, so the refusals below come from the role and not
    // from a missing drawing. Each entry point refuses in its own way: an empty id, false, an
    // exception or status 5.
    roles.set(P1, 2);
    expect(create("Other")).toBe("");
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_RenameDrawing!(p, t("New")))).toBe(false);
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DeleteDrawingFromCloud!(p))).toBe(false);
    expect(() => hooks.editDrawingDocument(id, { format: 1, objects: { a: "1" } })).toThrow();
    setSceneNow(3);
    open(id);
    expect(await prepare()).toEqual({ status: 5 });
    expect(descriptor(id).name).toBe("Kitchen");
    expect(listIds()).toEqual([id]);
  });

  it("copies a drawing only into projects the user may write, under a free name", async () => {
    const id = create("Kitchen");
    await edit(id, { a: "1" });
    const targets = calloc(16, Owner.UI);
    x.KV_DrawingsScene_GetDuplicateDrawingTargetProjects!(targets);
    const n = m().readI32(targets);
    const data = m().readPtr(targets + 8);
    // Each entry is a pair of strings with the project's id first, so the step is the size of the
    // pair, not that of one pointer.
    const ids = Array.from({ length: n }, (_, i) => readUtf8(m().readPtr(data + i * KV_StringPair.SIZE)));
    x.KV_DeleteStringPairsListObject?.(targets);
    free(targets);
    expect(ids).toEqual([P1, "p2"]);
    const dup = (name: string, target: string) =>
      withId(id, (p) => asyncX.KV_DrawingsScene_DuplicateDrawing!(p, t(name), t(target)));
    // The three calls separate the reasons: p3 is refused for the role although the name is free
    // there, P1 because the name is taken, and p2 accepts the same name because names need to be
    // unique only within a project.
    expect(await dup("Kitchen Copy", "p3")).toBe(false);
    expect(await dup("Kitchen", P1)).toBe(false);
    expect(await dup("Kitchen", "p2")).toBe(true);
    openProject = "p2";
    const [copy] = listIds();
    expect(descriptor(copy)).toMatchObject({ name: "Kitchen", uploadable: 1 });
    expect(objects(copy)).toEqual({ a: "1" });
  });
});

describe("records", () => {
  it("hands out versions, thumbnails, tags, proposals and upload facts that release to where they started", async () => {
    const id = create("Kitchen");
    setSceneNow(3);
    open(id);
    await hooks.seedDrawingTags([{ id: "t1", color: 3, name: "Roof" }]);
    await hooks.seedProposals(P1, [
      { id: "pr1", subtitle: "Roof", title: null, date: "2026-01-02T10:00:00Z", status: 2 },
      { id: "pr2", subtitle: "Deck", title: "Deck job", date: null, status: 0 },
    ]);
    expect(x.KV_DrawingsScene_ShouldDisplayProposals!()).toBe(true);
    // Taken after the drawing, tags and proposals are in place, so that only the records handed
    // out from here on are counted.
    const before = engineBlocks();
    version("Local", id);
    version("Cloud", id);
    // One buffer, large enough for each of the records read below, is used three times. Each
    // record's contents are released before the next call overwrites the pointers to them.
    const r = calloc(32, Owner.UI);
    await withId(id, (p) => x.KV_DrawingsScene_GetLocalVersionThumbnail!(r, p));
    expect(m().readI64(r + KV_ImageBuffer.FIELDS.byte_size)).toBeGreaterThan(0);
    releaseContents("KV_ImageBuffer", r);
    x.KV_DrawingsScene_GetAllTags!(r);
    expect(m().readI32(r)).toBe(1);
    releaseContents("KV_Tags", r);
    x.KV_DrawingsScene_GetProposalsList!(r);
    const data = m().readPtr(r + 8);
    expect(m().readI32(r)).toBe(2);
    expect(readUtf8(m().readPtr(data))).toBe("pr1");
    // Entries are 40 bytes apart, so this reads the field at offset 24 of the second one. Its date
    // is the only null among its values, and it must arrive as a zero pointer, not as an empty
    // text.
    expect(m().readPtr(data + 40 + 24)).toBe(0);
    x.KV_DeleteProposalsListObject!(r);
    free(r);
    expect(await prepare()).toMatchObject({ status: 0, version: 1 });
    expect(engineBlocks()).toBe(before);
  });

  it("answers an unknown drawing with empty records instead of failing", () => {
    // An unknown id gives the same downloadable code as a drawing that is only in the cloud, so
    // that code alone does not prove the drawing exists.
    expect(descriptor("no-such-id")).toMatchObject({ name: "", downloadable: 1 });
    expect(version("Cloud", "no-such-id")).toEqual({ uploader: null, number: 0, comment: null });
  });
});

describe("publishing and versions", () => {
  // The common start of the tests below: version 1 in the cloud with the object a at "1" and the
  // comment "first", the device in step with it, and the drawing still open on the canvas so that
  // later prepare and publish calls act on it.
  async function published(name = "Kitchen"): Promise<string> {
    const id = create(name);
    setSceneNow(3);
    open(id);
    await edit(id, { a: "1" });
    await publish("first");
    return id;
  }

  it("saves a published drawing after a reload without making the stored or published document's text again", async () => {
    const first = new EngineStore("drawings-texts");
    await first.load();
    replaceDeviceStore(first);
    signIn(me, "ada", 60_000);
    const id = await published();
    await first.flush();
    first.close();
    const second = new EngineStore("drawings-texts");
    await second.load();
    replaceDeviceStore(second);
    // The spy starts after the second store has loaded, so what the first publish turned into text
    // is not counted. A call counts as a whole document when the value handed over has an objects
    // key of its own.
    const stringify = vi.spyOn(JSON, "stringify");
    const wholeDocuments = () =>
      stringify.mock.calls.filter(([v]) => typeof v === "object" && v !== null && "objects" in v);
    try {
      // Parsing a text gives a new object for each save, so the engine cannot recognise the
      // published document by identity and has to compare contents.
      const save = (text: string) => drawingsPart().saveDocument(id, JSON.parse(text) as StoredValue);
      save('{"format":1,"objects":{"a":"2"}}');
      expect(descriptor(id)).toMatchObject({ uploadable: 2, inSync: false });
      // Changed back to what was published: in sync again.
      save('{"format":1,"objects":{"a":"1"}}');
      expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true });
      expect(wholeDocuments()).toEqual([]);
    } finally {
      stringify.mockRestore();
      second.close();
    }
  });

  it("publishes with a comment and tells when the upload starts and ends", async () => {
    const id = create("Kitchen");
    setSceneNow(3);
    open(id);
    let publishing = 0;
    const seen: (string | null)[] = [];
    register(
      DrawingsTopic.publishing,
      functionPointer(() => {
        publishing++;
        const p = pub.KV_CanvasScene_IsPublishingDrawing!();
        seen.push(p === 0 ? null : readUtf8(p));
        if (p) allocator().free(p, Owner.Engine);
      }),
    );
    expect(await prepare()).toEqual({ status: 0, name: "Kitchen", version: 1 });
    const p = t("first cut");
    pub.KV_CanvasScene_PublishDrawing!(p);
    free(p);
    // The listener asks which drawing is being published when the callback is delivered, so this
    // flush has to run while the upload is going on. Delivered only after the end, the first
    // notice would read null as well.
    flush();
    expect(descriptor(id).uploadable).toBe(3);
    await until(() => publishingDrawingName() === null);
    flush();
    expect(publishing).toBe(2);
    expect(seen).toEqual(["Kitchen", null]);
    expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true });
    expect((await history(id)).map((v) => [v.number, v.comment])).toEqual([[1, "first cut"]]);
    expect(await prepare()).toMatchObject({ status: 0, version: 2 });
    await edit(id, { a: "2" });
    expect(descriptor(id)).toMatchObject({ uploadable: 2, inSync: false });
  });

  it.each([
    ["with no drawing open", 7, async () => void setSceneNow(2)],
    ["without a network", 1, async () => void (await fault("network"))],
    ["when its project cannot go up to the cloud", 1, async () => void inCloud.delete(P1)],
    ["after its project was deleted", 10, async () => void roles.delete(P1)],
    [
      "after someone deleted it from the cloud",
      6,
      async (id: string) =>
        void (await fetch(new URL(`/api/cloud/v1/production/drawings/${id}`, cloud.url), {
          method: "DELETE",
          headers: { Authorization: `Bearer ${bob.token}` },
        })),
    ],
  ])("does not prepare an upload %s (status %i)", async (_n, status, before) => {
    // Starts from a published drawing with a newer local edit, so there is something to upload and
    // only the condition of the row can stop it. The last check shows that a refused preparation
    // leaves the edit alone.
    const id = await published();
    await edit(id, { a: "2" });
    await before(id);
    try {
      const info = await prepare();
      expect(info.status).toBe(status);
    } finally {
      await fault(null);
    }
    expect(objects(id)).toEqual({ a: "2" });
  });

  it("says why the cloud refused a drawing, in the service's own words, and publishes once it is mended", async () => {
    const id = await published();
    // A text the service will not take: it holds a NUL.
    await edit(id, { a: "x\u0000y" });
    alerts.length = 0;
    alertMessages.length = 0;
    await publish("refused");
    flush();
    flush();
    expect(alerts).toEqual(["Upload Failed"]);
    expect(alertMessages).toEqual(["The cloud refused this drawing: texts may not hold a NUL character"]);
    // The refused upload used up no version number, so the one sent after the text is mended
    // becomes number 2.
    expect(await history(id)).toHaveLength(1);
    await edit(id, { a: "xy" });
    await publish("mended");
    expect((await history(id)).at(-1)).toMatchObject({ number: 2, comment: "mended" });
  });

  it("finds a newer cloud version, refuses to publish over it, and takes it when nothing changed here", async () => {
    const id = await published();
    await fromBob(id, { format: 1, objects: { a: "1", b: "bob" } });
    // The device learns of Bob's version only by asking the cloud; until the listing is back it
    // still believes it is up to date.
    x.KV_DrawingsScene_RefreshList!();
    await until(() => descriptor(id).downloadable === 2);
    expect(version("Cloud", id)).toEqual({ uploader: "bob", number: 2, comment: "bob's" });
    expect(version("Local", id)).toMatchObject({ uploader: "ada", number: 1, comment: "first" });
    expect(await prepare()).toEqual({ status: 8 });
    // Code 0 means merged without conflict. Nothing had changed here, so the result equals the
    // cloud's version 2 and there is nothing left to upload.
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(0);
    expect(objects(id)).toEqual({ a: "1", b: "bob" });
    expect(descriptor(id)).toMatchObject({ downloadable: 0, uploadable: 0, inSync: true });
  });

  it("merges both sides' changes against the version both had, again and again", async () => {
    const id = await published();
    await edit(id, { a: "1", mine: "x" });
    await fromBob(id, { format: 1, objects: { a: "1", theirs: "y" } });
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(0);
    expect(objects(id)).toEqual({ a: "1", mine: "x", theirs: "y" });
    expect(descriptor(id).uploadable).toBe(2);
    // The merge base is now Bob's version: his removing what he added comes through, where a stale
    // base would read it as our own addition and keep it.
    await fromBob(id, { format: 1, objects: { a: "1", more: "z" } });
    // The base is now { a, theirs }. Ours still has theirs unchanged and Bob's side lacks it, so
    // it goes; more is new on his side and comes in; mine is new on ours and stays. Version 1 was
    // the first publish and Bob made 2 and 3, so the upload that follows is number 4.
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(0);
    expect(objects(id)).toEqual({ a: "1", mine: "x", more: "z" });
    await publish("merged");
    expect((await history(id)).at(-1)).toMatchObject({
      number: 4,
      document: { objects: { a: "1", mine: "x", more: "z" } },
    });
  });

  it("keeps yours on a conflict: ours goes up with the next upload, over theirs, which stays in the history", async () => {
    const id = await published();
    await edit(id, { a: "mine" });
    await fromBob(id, { format: 1, objects: { a: "theirs" } });
    // Code 1 reports the conflict and leaves our document in place. Until the user picks a side,
    // preparing an upload keeps answering 8, so Bob's version cannot be covered by accident.
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(1);
    expect(objects(id)).toEqual({ a: "mine" });
    expect(await prepare()).toEqual({ status: 8 });
    await withId(id, (p) => x.KV_DrawingsScene_ResolveVersionUsingLocal!(p));
    // Nothing goes up until the user uploads.
    expect(publishingDrawingName()).toBeNull();
    expect((await history(id)).map((v) => v.document.objects.a)).toEqual(["1", "theirs"]);
    expect(descriptor(id)).toMatchObject({ downloadable: 0, uploadable: 2, inSync: false });
    // Choosing ours marks Bob's version 2 as dealt with, so the next upload is numbered 3 and is
    // added after his instead of replacing it.
    expect(await prepare()).toMatchObject({ status: 0, version: 3 });
    await publish("mine over theirs");
    expect((await history(id)).map((v) => v.document.objects.a)).toEqual(["1", "theirs", "mine"]);
    expect(objects(id)).toEqual({ a: "mine" });
    expect(descriptor(id)).toMatchObject({ downloadable: 0, uploadable: 0, inSync: true });
  });

  it("uses theirs on a conflict, keeping ours in the history beside the versions, theirs still the latest", async () => {
    const id = await published();
    await edit(id, { a: "mine" });
    await fromBob(id, { format: 1, objects: { a: "theirs" } });
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(1);
    // This choice is asynchronous because our document is first sent to the cloud as a replaced
    // copy. The copy records that it was based on version 1 and gave way to version 2, and the
    // list of versions does not grow.
    await withId(id, (p) => asyncX.KV_DrawingsScene_ResolveVersionUsingCloud!(p));
    expect((await history(id)).map((v) => v.document.objects.a)).toEqual(["1", "theirs"]);
    expect(await replacedCopies(id)).toEqual([
      expect.objectContaining({ replacedBy: 2, basedOn: 1, document: { format: 1, objects: { a: "mine" } } }),
    ]);
    expect(objects(id)).toEqual({ a: "theirs" });
    expect(descriptor(id)).toMatchObject({ downloadable: 0, uploadable: 0, inSync: true });
  });

  it("says so when theirs cannot be taken because ours cannot be kept, and changes nothing", async () => {
    const id = await published();
    await edit(id, { a: "mine" });
    await fromBob(id, { format: 1, objects: { a: "theirs" } });
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(1);
    alerts.length = 0;
    await fault("network");
    try {
      // Keeping the copy fails, so the other side's document is not taken either. The conflict
      // stays open, which the status 8 below shows, and the same call can simply be made again
      // later.
      await withId(id, (p) => asyncX.KV_DrawingsScene_ResolveVersionUsingCloud!(p));
    } finally {
      await fault(null);
    }
    // Raised after the call, as the engine's own work does; the alert shows at the flush after that.
    flush();
    flush();
    expect(alerts).toEqual(["Could Not Use Their Changes"]);
    expect(objects(id)).toEqual({ a: "mine" });
    expect(await prepare()).toEqual({ status: 8 });
    expect(await replacedCopies(id)).toEqual([]);
    // Tried again once the network is back: one copy kept, theirs taken.
    await withId(id, (p) => asyncX.KV_DrawingsScene_ResolveVersionUsingCloud!(p));
    expect(objects(id)).toEqual({ a: "theirs" });
    expect(await replacedCopies(id)).toHaveLength(1);
  });

  it.each([
    ["no network", 2, async () => void (await fault("network")), { format: 1, objects: { a: "t" } }],
    ["a newer application's document", 3, async () => {}, { format: 99, objects: { a: "t" } }],
    ["a document of unknown data", 4, async () => {}, [1, 2, 3]],
  ])("answers %s with code %i and loses nothing", async (_n, code, before, theirs) => {
    const id = await published();
    await edit(id, { a: "mine" });
    // The format is sent beside the document because the service is told it separately; a bare
    // array has none to send. Bob's version is in place before the fault is set, so it is the
    // download that meets the failure.
    await fromBob(id, theirs, Array.isArray(theirs) ? {} : { format: (theirs as Doc).format });
    await before();
    try {
      expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(code);
    } finally {
      await fault(null);
    }
    expect(objects(id)).toEqual({ a: "mine" });
    expect(descriptor(id).uploadable).toBe(2);
  });

  it("lists a drawing that is only in the cloud, downloads it, deletes it from the device and from the cloud", async () => {
    const id = "0f5e3c1e-2f59-4b8e-9d4a-5c1d2e3f4a5b";
    // The cloud has no drawing with this id yet, so the project, the name and a thumbnail have to
    // come along with the version.
    await fromBob(
      id,
      { format: 1, objects: { b: "bob" } },
      {
        projectId: P1,
        name: "Porch",
        thumbnail: Buffer.from([0x89, 0x50, 0x4e, 0x47, 9]).toString("base64"),
      },
    );
    x.KV_DrawingsScene_RefreshList!();
    await until(() => listIds().includes(id));
    expect(descriptor(id)).toMatchObject({ name: "Porch", downloadable: 1 });
    // The cloud version's thumbnail comes down for the list.
    await until(() => descriptor(id).thumbnailBytes > 0);
    expect(await withId(id, (p) => x.KV_DrawingsScene_IsDrawingOnDevice!(p))).toBe(false);
    flush();
    events.length = 0;
    await withId(id, (p) => x.KV_DrawingsScene_DownloadDrawing!(p));
    // Flushed straight after the call, while the download is still running, so that the listener
    // reads code 3. The second flush, after the wait, delivers the 0.
    flush();
    await until(() => descriptor(id).downloadable === 0);
    flush();
    expect(events.filter((e) => e.startsWith(`state:${id}`))).toEqual([`state:${id}:3`, `state:${id}:0`]);
    expect(objects(id)).toEqual({ b: "bob" });
    // Last changed when Bob published it, not when it came down.
    const [v1] = (await history(id)) as unknown as { createdAt: number }[];
    expect(descriptor(id).modified).toBe(v1.createdAt);

    // Removing it from the device takes away the document only. The drawing stays listed with code
    // 1, as before the download.
    expect(await withId(id, (p) => x.KV_DrawingsScene_DeleteDrawingFromDevice!(p))).toBe(true);
    expect(descriptor(id).downloadable).toBe(1);
    expect(hooks.drawingDocument(id)).toBeUndefined();
    expect(await withId(id, (p) => x.KV_DrawingsScene_IsDrawingOnCloud!(p))).toBe(true);

    await fault("network");
    // The cloud has to agree first: when the request fails the drawing stays in the list, and only
    // the successful call removes it from both.
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DeleteDrawingFromCloud!(p))).toBe(false);
    await fault(null);
    expect(listIds()).toContain(id);
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DeleteDrawingFromCloud!(p))).toBe(true);
    expect(listIds()).not.toContain(id);
    expect(await history(id)).toEqual([]);
  });

  it("renames in the cloud and on the device, and on neither when the cloud refuses", async () => {
    const id = await published();
    const rename = (name: string) => withId(id, (p) => asyncX.KV_DrawingsScene_RenameDrawing!(p, t(name)));
    expect(await rename("Pantry")).toBe(true);
    expect(descriptor(id).name).toBe("Pantry");
    // Read with Bob's token, so the new name is shown to have reached the cloud for other members
    // and not merely the device's own copy.
    const res = await fetch(new URL(`/api/cloud/v1/production/drawings/${id}/versions`, cloud.url), {
      headers: { Authorization: `Bearer ${bob.token}` },
    });
    expect(((await res.json()) as { drawing: { name: string } }).drawing.name).toBe("Pantry");
    await fault("network");
    expect(await rename("Larder")).toBe(false);
    await fault(null);
    expect(descriptor(id).name).toBe("Pantry");
  });

  describe("a publish whose answer was lost", () => {
    /** Publishes `objects` as the next version; the cloud keeps it and its answer never arrives. */
    async function publishLosingAnswer(id: string, objects: Record<string, string>, comment: string) {
      await edit(id, objects);
      // The service stores the version but its answer is dropped, so the two sides disagree: the
      // history already ends with this comment, while the device still shows the drawing as
      // changed and not in sync.
      await cloud.loseAnswers(`drawings/${id}/versions`);
      await publish(comment);
      expect((await history(id)).map((v) => v.comment).at(-1)).toBe(comment);
      expect(descriptor(id)).toMatchObject({ uploadable: 2, inSync: false });
    }

    it("is the same version when sent again, and the device is in step with it", async () => {
      const id = await published();
      await publishLosingAnswer(id, { a: "2" }, "second");
      // The document is the same as the one whose answer was lost, so no third version is made.
      // The history keeps the comment "second", and the new comment goes nowhere.
      await publish("second, again");
      expect((await history(id)).map((v) => [v.number, v.comment])).toEqual([
        [1, "first"],
        [2, "second"],
      ]);
      expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true, downloadable: 0 });
      expect(version("Local", id)).toMatchObject({ number: 2, uploader: "ada" });
    });

    // Each of these steps talks to the cloud and is enough by itself to settle the lost answer. If
    // the version were taken for someone else's, preparing would answer 8 and the list would offer
    // a download.
    it.each<[string, (id: string) => Promise<void>]>([
      [
        "preparing the next upload",
        async () => expect(await prepare()).toEqual({ status: 0, name: "Kitchen", version: 3 }),
      ],
      [
        "listing the drawings",
        async () => {
          x.KV_DrawingsScene_RefreshList!();
          await until(() => !x.KV_DrawingsScene_IsRefreshing!());
        },
      ],
      [
        "downloading and merging",
        async (id) => expect(await withId(id, (p) => asyncX.KV_DrawingsScene_DownloadAndMerge!(p))).toBe(0),
      ],
    ])("is taken as the device's own version, never somebody else's, when %s", async (_n, step) => {
      const id = await published();
      await publishLosingAnswer(id, { a: "2" }, "second");
      await step(id);
      expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true, downloadable: 0 });
      expect(objects(id)).toEqual({ a: "2" });
      expect((await history(id)).length).toBe(2);
    });

    it("goes first when the drawing changed since: the new version lands on top of it", async () => {
      const id = await published();
      await publishLosingAnswer(id, { a: "2" }, "second");
      await edit(id, { a: "2", b: "more" });
      // Preparing recognises version 2 as the device's own and so offers number 3. The edit made
      // since is still to be sent, and it becomes that next version.
      expect(await prepare()).toMatchObject({ status: 0, version: 3 });
      await publish("third");
      expect((await history(id)).map((v) => [v.number, v.comment, v.document.objects])).toEqual([
        [1, "first", { a: "1" }],
        [2, "second", { a: "2" }],
        [3, "third", { a: "2", b: "more" }],
      ]);
      expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true });
    });

    it("is still known after a reload, and settled then", async () => {
      const first = new EngineStore("drawings-pending-reload");
      await first.load();
      replaceDeviceStore(first);
      signIn(me, "ada", 60_000);
      const id = await published();
      await publishLosingAnswer(id, { a: "2" }, "second");
      // The note of the unanswered upload has to reach the database along with the drawing;
      // without it, the reloaded device would not know that version 2 is its own.
      await first.flush();
      first.close();
      const second = new EngineStore("drawings-pending-reload");
      await second.load();
      replaceDeviceStore(second);
      expect(descriptor(id)).toMatchObject({ uploadable: 2 });
      await publish("second, after the reload");
      expect((await history(id)).length).toBe(2);
      expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true });
      second.close();
    });

    it("that made nothing (the request itself was lost) is forgotten, and the next one publishes", async () => {
      const id = await published();
      await edit(id, { a: "2" });
      // Here the request itself fails and the cloud stores nothing. The device cannot tell this
      // from a lost answer at first, so the next publish must find that no such version exists and
      // take number 2 for itself.
      await fault("network");
      await publish("lost on the way");
      await fault(null);
      await edit(id, { a: "3" });
      await publish("third try");
      expect((await history(id)).map((v) => [v.number, v.comment])).toEqual([
        [1, "first"],
        [2, "third try"],
      ]);
      expect(descriptor(id)).toMatchObject({ uploadable: 0, inSync: true });
    });
  });

  it("answers the name's code, not a connection failure, when the cloud refuses a name another device took", async () => {
    const id = await published();
    const other = crypto.randomUUID();
    // Bob's device made "Larder" in the same project; this device has not listed it yet.
    db.prepare(
      "INSERT INTO drawings (id, project_id, name, owner_id, owner_name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(other, P1, "Larder", bob.id, "bob", Date.now(), Date.now());
    const validate = (name: string) => withId(name, (p) => x.KV_DrawingsScene_ValidateDrawingName!(p));
    expect(await validate("Larder")).toBe(0);
    // Differs from the other device's name in case and by a trailing space, and the cloud still
    // treats it as the same name.
    expect(await withId(id, (p) => asyncX.KV_DrawingsScene_RenameDrawing!(p, t("larder ")))).toBe(false);
    expect(descriptor(id).name).toBe("Kitchen");
    // The same name was valid a moment ago. The refusal taught the device that it is taken, so it
    // now answers 5 without a listing in between, while an unrelated name still passes.
    expect(await validate("Larder")).toBe(5);
    expect(await validate("Pantry")).toBe(0);
  });

  it("refuses a cloud answer holding a NUL character whole, keeping what the device had", async () => {
    const id = await published();
    // A service that let one through (an older one, or a store written around it).
    db.prepare("UPDATE drawings SET name = ? WHERE id = ?").run("Kit\u0000chen", id);
    x.KV_DrawingsScene_RefreshList!();
    // Waits for the refresh to end, so the name is checked after the bad answer came in and not
    // merely before it arrived.
    await until(() => !x.KV_DrawingsScene_IsRefreshing!());
    expect(descriptor(id).name).toBe("Kitchen");
    db.prepare("UPDATE drawings SET name = ? WHERE id = ?").run("Kitchen", id);
  });
});
