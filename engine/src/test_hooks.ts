// Hooks for test builds only: raise engine messages from outside a UI call, read the engine's memory
// and the journal of what the engine did.

import { lengthText } from "./render/object_labels";
import { allocator, Owner } from "@korvath/platform";
import { part, partKey } from "./core/composition";
import { notifyLater, pendingNotifications, takeCallbackErrors } from "./core/notifier";
import { callbackFor } from "./core/callbacks";
import type { KV_OnSceneChanged_Callback } from "./abi/generated_exports";
import { appState } from "./core/app_state";
import { showAlert, showToast, type EngineAlert } from "./core/messages";
import { deviceStore } from "./store/device_store";
import {
  changeScene,
  newSessionToken,
  saveSession,
  SCENE_CHANGED,
  storedSession,
  type CompanyUserRecord,
} from "./core/session";
import { raiseAppEvent, type AppEventProperties } from "./core/app_events";
import { drawingsTestHooks } from "./core/drawings/drawings_test_hooks";
import { takeoffTestHooks } from "./core/takeoff/takeoff_test_hooks";
import { currentCanvasEditor, setCanvasEditingContext } from "./core/canvas/canvas";
import {
  canvasAuxCommit,
  canvasAngleLabels,
  canvasSaveState,
  canvasDocumentSummary,
  canvasLibraryObjects,
  canvasPictures,
  canvasPhotoPins,
  canvasObjectPlaces,
  canvasSegmentLengths,
} from "./core/canvas/canvas_test_hooks";
import type { CameraState } from "./render/camera";
import { canvasCamera, renderAtRest } from "./render/renderer";
import { projectOnDevice, seedProjects } from "./core/projects/projects_test_hooks";
import { projectsIdle } from "./core/projects/projects_sync";
import { libraries as shapeLibraries } from "./core/shapes/shapes";
import { productsTestHooks } from "./core/products/products_test_hooks";
import { orderedLayers } from "./core/document/model";
import { keepImage } from "./core/images/drawing_images";
import { SAMPLE_LAYER_NAMES, samplePictures, samplePlanObjects } from "./core/export/sample_plan";
import { proposalsTestHooks } from "./core/proposals/proposals_test_hooks";

export interface JournalEntry {
  what: string;
  detail?: unknown;
}

/** What the engine did, as test builds note it. */
export const TEST_JOURNAL = partKey<JournalEntry[]>("test journal");

/**
 * A room of `width` x `height` Points inside closed walls at the origin, a door in its bottom wall and a
 * dimension along its top, added to the open drawing as one step; the new objects' ids.
 */
function insertCanvasPlan(width: number, height: number): string[] | null {
  const corners = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  return currentCanvasEditor().insertObjects((base) => {
    const wall = {
      ...base(),
      kind: "wall" as const,
      points: corners,
      thickness: 432,
      closed: true,
      join: "mitre" as const,
    };
    return [
      wall,
      { ...base(), kind: "room" as const, points: corners, name: "" },
      {
        ...base(),
        kind: "opening" as const,
        wallId: wall.id,
        segment: 2,
        offset: width / 4,
        width: 36 * 72,
        openingKind: "door" as const,
        flipped: false,
      },
      { ...base(), kind: "dimension" as const, a: corners[0]!, b: corners[1]!, offset: 2 * 864 },
    ];
  });
}

/**
 * The sample plan of every kind of thing a CAD export carries, on the open drawing: its first layer renamed
 * "Plan", two layers added ("Notes", and "Möbel", hidden), its pictures kept on the device, its objects added.
 */
function insertSamplePlan(): string[] | null {
  const ed = currentCanvasEditor();
  if (!ed.doc) return null;
  const [planName, notesName, furnitureName] = SAMPLE_LAYER_NAMES;
  ed.changeCurrentLayer(0);
  ed.renameCurrentLayer(planName);
  const ids: string[] = [];
  for (const name of [notesName, furnitureName]) {
    ed.addLayer();
    ed.renameCurrentLayer(name);
  }
  for (const l of orderedLayers(ed.doc)) ids.push(l.id);
  ed.changeCurrentLayer(0);
  const pictures = samplePictures(() => "").map((p) => ({ ...p, id: keepImage(p.bytes) }));
  const inserted = ed.insertObjects((base) =>
    samplePlanObjects(base, { plan: ids[0]!, notes: ids[1]!, furniture: ids[2]! }, pictures),
  );
  ed.toggleLayerVisible(2);
  ed.select([]);
  return inserted;
}

export const engineTestHooks = {
  insertCanvasPlan,
  insertSamplePlan,
  get journal(): JournalEntry[] {
    return part(TEST_JOURNAL);
  },
  ...drawingsTestHooks,
  ...takeoffTestHooks,
  ...productsTestHooks,
  ...proposalsTestHooks,
  /** What the open drawing holds: object counts by kind, layer names, selection, tool, undo state. */
  canvasDocumentSummary,
  canvasAngleLabels,
  canvasPictures,
  canvasPhotoPins,
  /** Each wall's and line's segment lengths in Points. */
  canvasSegmentLengths,
  /** Whether the open drawing is calibrated, and each dimension's measured length in Points. */
  canvasCalibration(): { calibrated: boolean; dimensions: number[]; texts: string[] } {
    const doc = currentCanvasEditor().doc;
    const dims = Object.values(doc?.objects ?? {}).flatMap((o) =>
      o.kind === "dimension" ? [Math.hypot(o.b.x - o.a.x, o.b.y - o.a.y)] : [],
    );
    // What the dimensions read on the canvas.
    const texts = doc ? dims.map((d) => lengthText(doc, d)) : [];
    return { calibrated: doc?.calibrated === true, dimensions: dims, texts };
  },
  setCanvasEditingContext,
  canvasAuxCommit,
  canvasSaveState,
  /** Selects every object of the given kinds, as a multi-object selection would. */
  selectCanvasObjects(kinds: string[]): number {
    const ed = currentCanvasEditor();
    const ids = Object.values(ed.doc?.objects ?? {})
      .filter((o) => kinds.includes(o.kind))
      .map((o) => o.id);
    ed.select(ids);
    return ids.length;
  },
  /** Each object's kind with its stroke colour (RRGGBB), width and line type, for style checks. */
  canvasObjectStyles(): {
    kind: string;
    stroke: string;
    width: number;
    lineType: number;
    thickness?: number;
    pattern: string;
  }[] {
    return Object.values(currentCanvasEditor().doc?.objects ?? {}).map((o) => ({
      kind: o.kind,
      stroke: (o.style.stroke & 0xffffff).toString(16).padStart(6, "0"),
      width: o.style.width,
      lineType: o.style.lineType ?? 0,
      thickness: o.kind === "wall" ? o.thickness : undefined,
      pattern: o.style.pattern,
    }));
  },
  /** Library shapes and openings of the open drawing, with the wall each opening sits in ("" when free). */
  canvasLibraryObjects,
  /** The user's own shapes as the engine keeps them. */
  myShapes: () => shapeLibraries().myShapes(),
  /** The open drawing's layers in order, with their flags and the kinds of object each holds. */
  /** The canvas has drawn all it was asked to (a test then reads its pixels). */
  canvasAtRest: renderAtRest,
  canvasLayers(): { name: string; visible: boolean; locked: boolean; current: boolean; kinds: string[] }[] {
    const ed = currentCanvasEditor();
    const objects = Object.values(ed.doc?.objects ?? {});
    return ed.layers().map((l) => ({
      name: l.name,
      visible: l.visible,
      locked: l.locked,
      current: l.id === ed.doc?.activeLayerId,
      kinds: objects
        .filter((o) => o.layerId === l.id)
        .map((o) => o.kind)
        .sort(),
    }));
  },
  /** Puts the canvas's view where a test wants it: logical pixels per point and the origin's place. */
  setCanvasCamera(state: CameraState): void {
    canvasCamera().set(state);
  },
  /** Where the canvas's view is: logical pixels per point and the origin's place. */
  canvasCameraState: (): CameraState => ({ ...canvasCamera().state() }),
  canvasObjectPlaces,
  /** Raises a toast as the engine's own work would: after the current task, through the native port. */
  raiseToast(text: string | null, delayMs = 0): void {
    setTimeout(() => showToast(text), delayMs);
  },
  raiseAlert(alert: {
    title: string | null;
    message: string | null;
    actions: { title: string | null; style: number }[];
  }): void {
    const engineAlert: EngineAlert = {
      title: alert.title,
      message: alert.message,
      actions: alert.actions.map((a, i) => ({
        ...a,
        handler: () =>
          part(TEST_JOURNAL).push({ what: "alert action", detail: { index: i, title: a.title } }),
      })),
    };
    setTimeout(() => showAlert(engineAlert), 0);
  },
  engineLiveBlocks(): number {
    return allocator().liveBlocks(Owner.Engine).length;
  },
  liveBlocks(): number {
    return allocator().liveCount;
  },
  pendingNotifications,
  takeCallbackErrors,
  /** What the engine was told at start-up. */
  startUpFacts: () => (appState().started ? { ...appState().facts } : undefined),
  /**
   * Signs a user in as a completed log-in would: a session with a fresh token, valid for `expiresInMs`.
   * Completes when the session is on disk.
   */
  seedSession(seed: {
    userId: number;
    userName: string;
    fullName: string;
    email: string;
    expiresInMs: number;
    companyUsers?: Partial<CompanyUserRecord>[];
    /** A token the cloud service issued, for flows that talk to it; a fresh random one otherwise. */
    token?: string;
  }): Promise<void> {
    if (!Number.isSafeInteger(seed.userId) || seed.userId <= 0)
      throw new RangeError("userId must be a positive integer");
    if (!Number.isFinite(seed.expiresInMs)) throw new RangeError("expiresInMs must be finite");
    saveSession({
      token: seed.token ?? newSessionToken(),
      userId: seed.userId,
      userName: seed.userName,
      fullName: seed.fullName,
      email: seed.email,
      expiresAt: Date.now() + seed.expiresInMs,
      companyUsers: (seed.companyUsers ?? []).map((u, i) => ({
        id: u.id ?? seed.userId + i + 1,
        type: u.type ?? 0,
        name: u.name ?? null,
        email: u.email ?? null,
        isActive: u.isActive ?? true,
      })),
    });
    return deviceStore().flush();
  },
  /** The session token the device keeps, for tests that prove it goes nowhere else. */
  sessionToken: (): string | undefined => storedSession()?.token,
  /** Lets the stored session run out now. */
  expireSession(): Promise<void> {
    const s = storedSession();
    if (s) saveSession({ ...s, expiresAt: Date.now() - 1 });
    return deviceStore().flush();
  },
  /** Changes the scene as the engine's own work would: the callback arrives through the native port. */
  setScene(scene: number, action: number): void {
    changeScene(scene, action, { later: true });
  },
  /** Delivers a scene notification as it stands, without a scene change: for notifications the UI must ignore. */
  raiseSceneNotification(scene: number, action: number): void {
    notifyLater(() => callbackFor<KV_OnSceneChanged_Callback>(SCENE_CHANGED)?.(scene, action));
  },
  /** Raises an analytics event from the engine's own work. */
  raiseAppEvent(type: number, properties?: AppEventProperties): void {
    setTimeout(() => raiseAppEvent(type, properties), 0);
  },
  /** Sample projects of the signed-in user, made fast (large lists), device-only unless `upload`; answers their ids. */
  seedProjects(n: number, options?: Parameters<typeof seedProjects>[1]): string[] {
    return seedProjects(n, options);
  },
  /** Completes when the projects part's cloud work started so far is done. */
  projectsIdle,
  /** What the device holds of a project, or undefined. */
  projectOnDevice,
};

export type EngineTestHooks = typeof engineTestHooks;
