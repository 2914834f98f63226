// A drawings scene for the UI's tests: it holds drawings, names, versions and proposals in memory, hands
// them out as real engine records (released by the engine's own release functions) and calls back the
// UI's callbacks as the engine would. Background work runs on this thread through an in-process worker.

import {
  callFunctionPointer,
  nativeMemory,
  structAt,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { argText, engineCalloc, engineFree, engineText } from "../../../../engine/src/abi/marshal";
import { releaseContents } from "../../../../engine/src/abi/release";
import {
  KV_DrawingDescriptor,
  KV_DrawingVersionDescriptor,
  KV_ImageBuffer,
  KV_ProposalDescriptor,
  KV_StringPair,
  KV_Tag,
} from "../../../src/generated_bindings";
import { installTestEngine, type EngineFixture } from "../../ffi/engine_fixture";
import {
  findWorkFunction,
  setBackgroundWorkerFactory,
  type BackgroundReply,
  type BackgroundStart,
} from "../../../src/utils/background_utils";

/**
 * One drawing as a test describes it. Most fields are copied into a descriptor record, while
 * `onDevice` and `onCloud` answer queries of their own. These objects are read at each engine
 * call, so a test changes a field and then fires a callback to have the UI notice.
 */
export interface FakeDrawing {
  id: string;
  name: string;
  owner?: string;
  modified: number;
  /**
   * The tests rely on three codes: a tap on 0 opens the drawing, a tap on 1 starts its download,
   * and 3 shows a downloading cover and ignores taps.
   */
  download: number;
  upload: number;
  inSync: boolean;
  thumbnail?: Uint8Array;
  size: number;
  onDevice: boolean;
  onCloud: boolean;
}

/** A drawing on the device, in sync with the cloud copy it does not have. */
export const fakeDrawing = (id: string, extra: Partial<FakeDrawing> = {}): FakeDrawing => ({
  id,
  name: `Plan ${id}`,
  owner: "Ann",
  modified: 1_700_000_000_000,
  download: 0,
  upload: 0,
  inSync: true,
  size: 2048,
  onDevice: true,
  onCloud: false,
  ...extra,
});

/**
 * Uploader and comment may be left out; the UI then reads them back as undefined, not as empty
 * text.
 */
export interface FakeVersion {
  uploader?: string;
  number: number;
  time: number;
  comment?: string;
  sheet: boolean;
}

export interface FakeProposal {
  id: string;
  subtitle?: string;
  title?: string;
  date?: string;
  status: number;
}

/**
 * A test sets the public fields and the exported functions read them through `this` at call time,
 * so a change made after `install` takes effect at the next call. Changing a field notifies
 * nobody: the test fires the matching callback itself with `call` or `stateChanged`. Functions
 * that return text or fill a record allocate engine memory which the caller must release, and
 * tests count live blocks to prove it.
 */
export class FakeDrawingsEngine {
  drawings: FakeDrawing[] = [];
  defaultName: string | null = "Drawing 1";
  /** Name to validation code; every other name is valid. */
  nameCodes = new Map<string, number>();
  /**
   * Keyed by name and project joined with "@", so "Shed@p1" sets the code for the name Shed in
   * project p1. A pair not listed gets 0.
   */
  duplicateCodes = new Map<string, number>();
  targets: { id: string; name: string }[] = [];
  local = new Map<string, FakeVersion>();
  cloud = new Map<string, FakeVersion>();
  cloudThumbnail = new Map<string, Uint8Array>();
  mergeResult = 0;
  renameResult = true;
  /** Runs when a rename is asked for, before it is answered (as the engine learns from the cloud). */
  onRename: (() => void) | undefined;
  duplicateResult = true;
  deleteDeviceResult = true;
  deleteCloudResult = true;
  createResult: string | null = "new-drawing";
  proposals: FakeProposal[] = [];
  displayProposals = false;
  allowCreate = false;
  tags: { id: string; name: string; color: number; count: number; selected: boolean }[] = [];
  sort = 0;
  refreshing = false;
  publishing: string | null = null;
  /** Engine calls in order, with their text arguments. */
  readonly log: string[] = [];
  /**
   * One function pointer per topic: subtitle, refreshing, list, state or proposals. Registering
   * again for a topic replaces the earlier pointer.
   */
  readonly callbacks = new Map<string, Pointer>();
  /** The drawings scene's title: the open project's name, empty while no project is open. */
  title = "Kitchen";
  /**
   * The four 32-bit integers at the start of the settings passed to the latest CreateDrawing call;
   * undefined until a drawing is created.
   */
  lastCreatedUnits: number[] | undefined;
  fixture: EngineFixture | undefined;

  /**
   * Looks a drawing up by the id text behind the pointer. An unknown id gives undefined, and the
   * callers then fall back to false or leave the record as it is.
   */
  private drawing(p: Pointer): FakeDrawing | undefined {
    const id = argText(p);
    return this.drawings.find((d) => d.id === id);
  }

  /** Calls a registered callback, as the engine does on the UI thread. */
  call(topic: string, ...args: unknown[]): void {
    const ptr = this.callbacks.get(topic);
    // Throwing makes a test that forgot to initialise the page fail here, instead of passing
    // because nothing was called.
    if (ptr === undefined) throw new Error(`no callback registered for ${topic}`);
    callFunctionPointer(ptr, ...args);
  }

  /**
   * The id text lives only for the length of the callback, so the UI has to copy it before
   * returning. It is freed even when the callback throws, which keeps the live-block counts of the
   * tests exact.
   */
  stateChanged(id: string): void {
    const p = engineText(id);
    try {
      this.call("state", p);
    } finally {
      engineFree(p);
    }
  }

  /**
   * Fills a version record. A drawing without a version gets number 0, time -1 and no sheet
   * update. Because `??` replaces only null and undefined, a version that really has number 0 or
   * time 0 keeps it.
   */
  private writeVersion(result: Pointer, v: FakeVersion | undefined): void {
    const r = structAt(KV_DrawingVersionDescriptor, result);
    r.uploader_name = engineText(v?.uploader);
    r.version_number = v?.number ?? 0;
    r.upload_time = v?.time ?? -1;
    r.comment = engineText(v?.comment);
    r.is_sheet_update = v?.sheet ?? false;
  }

  private writeImage(result: Pointer, bytes: Uint8Array | undefined): void {
    const r = structAt(KV_ImageBuffer, result);
    // Without bytes the record stays as the caller passed it, so a zeroed record keeps size 0 and
    // no data, which the UI reports as a null thumbnail.
    if (!bytes || bytes.length === 0) return;
    const data = engineCalloc(bytes.length);
    nativeMemory().writeBytes(data, bytes);
    r.codec = 0;
    r.byte_size = bytes.length;
    // From here the block belongs to the record, and goes away when the caller releases the
    // record.
    r.data = data;
  }

  /**
   * Builds the table of engine functions by exported name. Those that fill a record take the
   * result pointer first and write into the caller's memory; those that return text hand over a
   * fresh engine string.
   */
  exports(): Record<string, NativeFunction> {
    // Looked up at each use and not stored: `install` evaluates this table before the test engine
    // is set up, so a memory taken now might not be the one in use later.
    const m = () => nativeMemory();
    // A pointer without text reads as "", so that log lines and map lookups get a string in every
    // case.
    const text = (p: Pointer) => argText(p) ?? "";
    // Binds a record name, so the release entries below share one implementation and differ only
    // in the record they name.
    const release = (record: string) => (p: Pointer) => releaseContents(record, p);
    return {
      KV_IsUserSessionValid: () => true,
      KV_DeleteStringObject: (p: Pointer) => engineFree(p),
      KV_DeleteDrawingsListObject: release("KV_DrawingsList"),
      KV_DeleteDrawingDescriptorObject: release("KV_DrawingDescriptor"),
      KV_DeleteDrawingVersionDescriptorObject: release("KV_DrawingVersionDescriptor"),
      KV_DeleteProposalsListObject: release("KV_ProposalsList"),
      KV_DeleteTagsObject: release("KV_Tags"),
      KV_DeleteStringPairsListObject: release("KV_StringPairsList"),
      KV_DeleteImageBufferObject: release("KV_ImageBuffer"),
      KV_DeletePublishDrawingInfoObject: release("KV_PublishDrawingInfo"),
      KV_DrawingsScene_GetDrawingsList: (result: Pointer) => {
        this.log.push("GetDrawingsList");
        const n = this.drawings.length;
        // An empty list allocates nothing and carries a zero pointer, so there is no array to
        // release.
        const data = n === 0 ? 0 : engineCalloc(n * 8);
        // The array holds pointers of 8 bytes each: for two drawings the id texts are stored at
        // offsets 0 and 8.
        this.drawings.forEach((d, i) => m().writePtr(data + i * 8, engineText(d.id)));
        // List records share one layout, a 32-bit count at offset 0 and the array pointer at
        // offset 8. The tags, target projects and proposals are written the same way.
        m().writeI32(result, n);
        m().writePtr(result + 8, data);
      },
      KV_DrawingsScene_GetDrawingDescriptor: (result: Pointer, id: Pointer) => {
        // Logged before the lookup, so a request for an unknown id shows up in the log as well.
        this.log.push(`GetDrawingDescriptor ${text(id)}`);
        const d = this.drawing(id);
        const r = structAt(KV_DrawingDescriptor, result);
        if (!d) return;
        r.name = engineText(d.name);
        r.owner_name = engineText(d.owner);
        r.modification_time = d.modified;
        r.downloadable_status = d.download;
        r.uploadable_status = d.upload;
        r.is_in_sync = d.inSync;
        // The image record is embedded in the descriptor, not pointed to, so its address is the
        // record's start plus the field's offset.
        this.writeImage(result + KV_DrawingDescriptor.FIELDS.thumbnail_buffer, d.thumbnail);
        r.file_size = d.size;
      },
      KV_DrawingsScene_GetTitle: () => engineText(this.title),
      KV_DrawingsScene_GetSubtitle: () => engineText(`${this.drawings.length} drawings`),
      KV_DrawingsScene_IsRefreshing: () => this.refreshing,
      // `push` returns the new array length; `void` discards it so that the function answers
      // nothing to the caller. The other log-only functions do the same.
      KV_DrawingsScene_RefreshList: () => void this.log.push("RefreshList"),
      KV_DrawingsScene_SetSearch: (p: Pointer) => void this.log.push(`SetSearch ${text(p)}`),
      KV_DrawingsScene_GetSort: () => this.sort,
      KV_DrawingsScene_SetSort: (code: number) => {
        this.log.push(`SetSort ${code}`);
        // Only stored. No callback follows, so the UI sees the new code by asking GetSort.
        this.sort = code;
      },
      KV_DrawingsScene_GetAllTags: (result: Pointer) => {
        const n = this.tags.length;
        const data = n === 0 ? 0 : engineCalloc(n * KV_Tag.SIZE);
        this.tags.forEach((t, i) => {
          // Tags lie inline one after another, unlike the drawing ids: the third begins at twice
          // the record size. Count and selection are not written here; the UI asks for them by tag
          // id through the functions below.
          const r = structAt(KV_Tag, data + i * KV_Tag.SIZE);
          r.id = engineText(t.id);
          r.name = engineText(t.name);
          r.color = t.color;
        });
        m().writeI32(result, n);
        m().writePtr(result + 8, data);
      },
      KV_DrawingsScene_NumberOfDrawingsByTag: (p: Pointer) =>
        this.tags.find((t) => t.id === text(p))?.count ?? 0,
      KV_DrawingsScene_FilterIsTagSelected: (p: Pointer) =>
        this.tags.find((t) => t.id === text(p))?.selected ?? false,
      KV_DrawingsScene_FilterToggleTagSelection: (p: Pointer) => {
        const t = this.tags.find((x) => x.id === text(p));
        if (t) t.selected = !t.selected;
        // Answers the state after the toggle, or false for an unknown tag.
        return t?.selected ?? false;
      },
      KV_DrawingsScene_FilterClear: () => this.tags.forEach((t) => (t.selected = false)),
      KV_DrawingsScene_GoBack: () => void this.log.push("GoBack"),
      KV_DrawingsScene_DefaultDrawingName: () => engineText(this.defaultName),
      KV_DrawingsScene_ValidateDrawingName: (p: Pointer) => {
        this.log.push(`ValidateDrawingName ${text(p)}`);
        return this.nameCodes.get(text(p)) ?? 0;
      },
      KV_DrawingsScene_CreateDrawing: (name: Pointer, settings: Pointer) => {
        this.log.push(`CreateDrawing ${text(name)}`);
        // Copied during the call, because the settings memory is the caller's and need not outlive
        // it.
        this.lastCreatedUnits = [0, 4, 8, 12].map((o) => m().readI32(settings + o));
        return engineText(this.createResult);
      },
      KV_DrawingsScene_OpenDrawing: (p: Pointer) => void this.log.push(`OpenDrawing ${text(p)}`),
      KV_DrawingsScene_DownloadDrawing: (p: Pointer) => void this.log.push(`DownloadDrawing ${text(p)}`),
      KV_DrawingsScene_IsDrawingOnDevice: (p: Pointer) => this.drawing(p)?.onDevice ?? false,
      KV_DrawingsScene_IsDrawingOnCloud: (p: Pointer) => this.drawing(p)?.onCloud ?? false,
      // Logs and answers but leaves `drawings` alone. A test that wants the drawing gone removes
      // it from the array and fires the list callback.
      KV_DrawingsScene_DeleteDrawingFromDevice: (p: Pointer) => {
        this.log.push(`DeleteFromDevice ${text(p)}`);
        return this.deleteDeviceResult;
      },
      KV_DrawingsScene_DeleteDrawingFromCloud: (p: Pointer) => {
        this.log.push(`DeleteFromCloud ${text(p)}`);
        return this.deleteCloudResult;
      },
      // The stored name does not change by itself; a test that needs the new name in later reads
      // sets it, for instance in `onRename`.
      KV_DrawingsScene_RenameDrawing: (id: Pointer, name: Pointer) => {
        this.log.push(`RenameDrawing ${text(id)} ${text(name)}`);
        this.onRename?.();
        return this.renameResult;
      },
      KV_DrawingsScene_DefaultDuplicatedDrawingName: (p: Pointer) => engineText(`${text(p)} Copy`),
      KV_DrawingsScene_GetDuplicateDrawingTargetProjects: (result: Pointer) => {
        const n = this.targets.length;
        const data = n === 0 ? 0 : engineCalloc(n * KV_StringPair.SIZE);
        this.targets.forEach((t, i) => {
          const r = structAt(KV_StringPair, data + i * KV_StringPair.SIZE);
          r.first = engineText(t.id);
          r.second = engineText(t.name);
        });
        m().writeI32(result, n);
        m().writePtr(result + 8, data);
      },
      KV_DrawingsScene_ValidateDuplicatedDrawingName: (name: Pointer, project: Pointer) => {
        this.log.push(`ValidateDuplicatedDrawingName ${text(name)} ${text(project)}`);
        return this.duplicateCodes.get(`${text(name)}@${text(project)}`) ?? 0;
      },
      KV_DrawingsScene_DuplicateDrawing: (id: Pointer, name: Pointer, project: Pointer) => {
        this.log.push(`DuplicateDrawing ${text(id)} ${text(name)} ${text(project)}`);
        return this.duplicateResult;
      },
      KV_DrawingsScene_GetLocalVersionDescriptor: (result: Pointer, id: Pointer) =>
        this.writeVersion(result, this.local.get(text(id))),
      KV_DrawingsScene_GetCloudVersionDescriptor: (result: Pointer, id: Pointer) =>
        this.writeVersion(result, this.cloud.get(text(id))),
      // The device thumbnail is the drawing's own, while the cloud one comes from a separate map,
      // so a test can give the two sides different pictures.
      KV_DrawingsScene_GetLocalVersionThumbnail: (result: Pointer, id: Pointer) =>
        this.writeImage(result, this.drawing(id)?.thumbnail),
      KV_DrawingsScene_GetCloudVersionThumbnail: (result: Pointer, id: Pointer) =>
        this.writeImage(result, this.cloudThumbnail.get(text(id))),
      KV_DrawingsScene_DownloadAndMerge: (p: Pointer) => {
        this.log.push(`DownloadAndMerge ${text(p)}`);
        return this.mergeResult;
      },
      KV_DrawingsScene_ResolveVersionUsingLocal: (p: Pointer) =>
        void this.log.push(`ResolveUsingLocal ${text(p)}`),
      KV_DrawingsScene_ResolveVersionUsingCloud: (p: Pointer) =>
        void this.log.push(`ResolveUsingCloud ${text(p)}`),
      KV_DrawingsScene_ShouldDisplayProposals: () => {
        // Logged so that a test can prove the question was never put, as on a phone.
        this.log.push("ShouldDisplayProposals");
        return this.displayProposals;
      },
      KV_DrawingsScene_AllowCreateProposal: () => this.allowCreate,
      KV_DrawingsScene_GetProposalsList: (result: Pointer) => {
        const n = this.proposals.length;
        const data = n === 0 ? 0 : engineCalloc(n * KV_ProposalDescriptor.SIZE);
        this.proposals.forEach((p, i) => {
          const r = structAt(KV_ProposalDescriptor, data + i * KV_ProposalDescriptor.SIZE);
          r.id = engineText(p.id);
          r.subtitle = engineText(p.subtitle);
          r.title = engineText(p.title);
          r.date = engineText(p.date);
          r.status = p.status;
        });
        m().writeI32(result, n);
        m().writePtr(result + 8, data);
      },
      KV_DrawingsScene_PrepareCreateProposalURL: () => engineText("https://proposals.example/new"),
      KV_DrawingsScene_PrepareShowAllProposalsURL: () => engineText("https://proposals.example/all"),
      KV_DrawingsScene_PrepareShowProposalDetailURL: (p: Pointer) =>
        engineText(`https://proposals.example/${text(p)}`),
      // Registration only stores the pointer and never calls it, so nothing reaches the UI until a
      // test fires the topic.
      KV_DrawingsScene_OnSubtitleChanged: (cb: Pointer) => void this.callbacks.set("subtitle", cb),
      KV_DrawingsScene_OnRefreshingStateChanged: (cb: Pointer) => void this.callbacks.set("refreshing", cb),
      KV_DrawingsScene_OnDrawingsListChanged: (cb: Pointer) => void this.callbacks.set("list", cb),
      KV_DrawingsScene_OnDrawingStateChanged: (cb: Pointer) => void this.callbacks.set("state", cb),
      KV_DrawingsScene_OnProposalsListChanged: (cb: Pointer) => void this.callbacks.set("proposals", cb),
      KV_CanvasScene_IsPublishingDrawing: () => engineText(this.publishing),
      KV_CanvasScene_PublishDrawing: (p: Pointer) => void this.log.push(`PublishDrawing ${text(p)}`),
    };
  }

  /**
   * Installs the table and returns the object, so it can be chained to the constructor. Entries in
   * `extra` are spread last and win over the fake's own. Only the latest fixture is remembered:
   * call `remove` before installing again.
   */
  install(extra: Record<string, NativeFunction> = {}): this {
    this.fixture = installTestEngine({ override: { ...this.exports(), ...extra } });
    return this;
  }

  remove(): void {
    this.fixture?.remove();
  }
}

/** Runs work functions on this thread, after a turn; `hold` lets a test keep the answer back. */
export function useInProcessWorkers(hold?: () => Promise<void>): void {
  // Replaces the worker factory until another call sets it again. Each worker made here keeps its
  // own failure handler.
  setBackgroundWorkerFactory(() => {
    let failure: ((reason: string) => void) | undefined;
    return {
      post(message: BackgroundStart) {
        // The work is named, not passed, because a function cannot be cloned into a worker; the
        // name is looked up among the registered work functions.
        const [port, name, argument] = message.start;
        // Not awaited, so `post` returns at once and the answer comes in a later turn even without
        // a hold, as a caller of a real worker must expect.
        void (async () => {
          // Awaited outside the try on purpose: a rejected hold skips the reply and ends in the
          // failure handler, like a lost worker. An error thrown by the work function itself
          // becomes a reply with `ok: false`.
          await (hold?.() ?? Promise.resolve());
          let reply: BackgroundReply;
          try {
            const fn = findWorkFunction(name);
            if (!fn) throw new Error(`no work function ${name}`);
            reply = { ok: true, result: fn(argument) };
          } catch (e) {
            reply = { ok: false, error: e instanceof Error ? e.message : String(e) };
          }
          port.postMessage(reply);
          // Each start message brings its own port, which carries one reply and is then closed.
          port.close();
        })().catch((e: unknown) => failure?.(String(e)));
      },
      onFailure(handler) {
        // Read only when a failure occurs, so a handler set after `post` but before that moment is
        // still called.
        failure = handler;
      },
      // Nothing to stop: work already posted runs to its end on this thread and still replies.
      terminate() {},
    };
  });
}
