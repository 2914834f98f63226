// The drawings list's engine calls: the list and its records, search, sort, tag filter, the page's title
// and subtitle, opening and downloading, the scene's callbacks, and the proposals of the open project.

import { functionPointer, nativeMemory, structAt, type Pointer, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { Global } from "../../../global";
import { KV_ProposalDescriptor, KV_Tag } from "../../../generated_bindings";
import { KVTagModel } from "../../../model/kv_tag_model";
import { DrawingItemModel } from "../drawing_model";
import { ProposalListChangedEvent } from "../proposals/proposal_list_changed_event";
import { ProposalModel } from "../proposals/proposal_model";

/**
 * Exchanges data with the engine's drawings scene on behalf of the page. A list is fetched, turned
 * into models inside a try and released in the finally, so release happens even when building a
 * model throws. Text arguments are encoded in an arena scoped to one call, and returned texts are
 * read with their pointer freed. Callbacks run the other way: function pointers kept at module
 * level forward engine events to the current page's handlers, or to the global event bus for
 * proposals.
 */
export function getDrawingItems(): DrawingItemModel[] {
  const api = getAppFwApi();
  const list = api.KV_DrawingsScene_GetDrawingsList();
  try {
    const m = nativeMemory();
    const items: DrawingItemModel[] = [];
    for (let i = 0; i < list.count; i++) {
      // The list's data is an array of 8-byte pointers, so the third entry is read at offset 16.
      // Null entries are skipped, which can make the result shorter than the count.
      const id = m.readPtr(list.data + i * 8);
      if (id !== 0) items.push(new DrawingItemModel(id));
    }
    return items;
  } finally {
    api.KV_DeleteDrawingsListObject(list);
  }
}

export interface DrawingsPageHandlers {
  onSubtitleChanged(): void;
  onRefreshingStateChanged(isRefreshing: boolean): void;
  onDrawingsListChanged(): void;
  onDrawingStateChanged(drawingId: string): void;
}

/**
 * Read when a callback fires, not when it is registered, so a new page takes over by replacing
 * this value alone.
 */
let handlers: DrawingsPageHandlers | undefined;
let pointers: Pointer[] | undefined;

function onDrawingPageSubtitleChanged(): void {
  handlers?.onSubtitleChanged();
}

function onDrawingListRefreshStateChanged(): void {
  // The engine's event carries no flag, so the current state is asked for here.
  handlers?.onRefreshingStateChanged(isDrawingListRefreshing());
}

function reloadDrawingList(): void {
  handlers?.onDrawingsListChanged();
}

function onDrawingStateChanged(drawingId: Pointer): void {
  // A null id is dropped, while an id that reads as undefined still reaches the page as an empty
  // string.
  if (drawingId === 0) return;
  handlers?.onDrawingStateChanged(readEngineString(drawingId) ?? "");
}

/** Registers the scene's four callbacks, in this order; the handlers of the latest page receive them. */
export function subscribeDrawingsPageFwEvents(pageHandlers: DrawingsPageHandlers): void {
  // Set before the registrations, so a callback arriving during them already finds the new page.
  handlers = pageHandlers;
  pointers ??= [
    functionPointer(onDrawingPageSubtitleChanged, "drawings.onSubtitleChanged"),
    functionPointer(onDrawingListRefreshStateChanged, "drawings.onRefreshingStateChanged"),
    functionPointer(reloadDrawingList, "drawings.onDrawingsListChanged"),
    functionPointer(onDrawingStateChanged, "drawings.onDrawingStateChanged"),
  ];
  const api = getAppFwApi();
  // Each index must match the array above. Only the function at index 3 takes an argument, so a
  // swapped order would pair an event with a callback of the wrong signature.
  api.KV_DrawingsScene_OnSubtitleChanged(pointers[0]);
  api.KV_DrawingsScene_OnRefreshingStateChanged(pointers[1]);
  api.KV_DrawingsScene_OnDrawingsListChanged(pointers[2]);
  api.KV_DrawingsScene_OnDrawingStateChanged(pointers[3]);
}

export const refreshDrawingList = (): void => getAppFwApi().KV_DrawingsScene_RefreshList();
export const isDrawingListRefreshing = (): boolean => getAppFwApi().KV_DrawingsScene_IsRefreshing();

export function getDrawingsPageTitle(): string {
  // The returned text is the caller's to free, unlike the id passed to onDrawingStateChanged,
  // which is read without freePointer.
  return readEngineString(getAppFwApi().KV_DrawingsScene_GetTitle(), { freePointer: true }) ?? "";
}

export function getDrawingsPageSubtitle(): string {
  return readEngineString(getAppFwApi().KV_DrawingsScene_GetSubtitle(), { freePointer: true }) ?? "";
}

export const goBackFromDrawings = (): void => getAppFwApi().KV_DrawingsScene_GoBack();

export function openDrawing(id: string): void {
  withArena((a) => getAppFwApi().KV_DrawingsScene_OpenDrawing(a.utf8(id)));
}

export function downloadDrawing(id: string): void {
  withArena((a) => getAppFwApi().KV_DrawingsScene_DownloadDrawing(a.utf8(id)));
}

export function searchDrawing(text: string): void {
  withArena((a) => getAppFwApi().KV_DrawingsScene_SetSearch(a.utf8(text)));
}

export const getDrawingsSort = (): number => getAppFwApi().KV_DrawingsScene_GetSort();
export const setDrawingsSort = (code: number): void => getAppFwApi().KV_DrawingsScene_SetSort(code);

export function getAllDrawingTags(): KVTagModel[] {
  const api = getAppFwApi();
  const tags = api.KV_DrawingsScene_GetAllTags();
  try {
    const out: KVTagModel[] = [];
    for (let i = 0; i < tags.count; i++) {
      // The records themselves lie in this array, not pointers to them, so the step is the record
      // size and not 8 as in getDrawingItems.
      const record = structAt(KV_Tag, tags.data + i * KV_Tag.SIZE);
      const tag = new KVTagModel(record);
      // The record's own id text is passed; it lives until the list is released.
      tag.count = record.id === 0 ? 0 : api.KV_DrawingsScene_NumberOfDrawingsByTag(record.id);
      out.push(tag);
    }
    return out;
  } finally {
    api.KV_DeleteTagsObject(tags);
  }
}

/** The ids of the selected tags, in tag order. */
export function getDrawingFilters(): string[] {
  const api = getAppFwApi();
  // Selection is not stored on this side: the tags are fetched anew and the engine is asked about
  // each one.
  return getAllDrawingTags()
    .filter((t) => withArena((a) => api.KV_DrawingsScene_FilterIsTagSelected(a.utf8(t.id))))
    .map((t) => t.id);
}

export function toggleDrawingTagSelection(tagId: string): void {
  withArena((a) => getAppFwApi().KV_DrawingsScene_FilterToggleTagSelection(a.utf8(tagId)));
}

export const clearDrawingFilterSelection = (): void => getAppFwApi().KV_DrawingsScene_FilterClear();

// ---- proposals

export const shouldDisplayProposals = (): boolean => getAppFwApi().KV_DrawingsScene_ShouldDisplayProposals();
export const allowCreateProposal = (): boolean => getAppFwApi().KV_DrawingsScene_AllowCreateProposal();

export function getProposalList(): ProposalModel[] {
  const api = getAppFwApi();
  const list = api.KV_DrawingsScene_GetProposalsList();
  try {
    const out: ProposalModel[] = [];
    for (let i = 0; i < list.count; i++) {
      // Conversion happens while the list is still alive, because the descriptor lies inside the
      // list's memory.
      out.push(
        ProposalModel.from(structAt(KV_ProposalDescriptor, list.data + i * KV_ProposalDescriptor.SIZE)),
      );
    }
    return out;
  } finally {
    api.KV_DeleteProposalsListObject(list);
  }
}

function _onProposalsListChanged(): void {
  // The event holds no proposals, so a listener that needs them has to call getProposalList.
  Global.eventBus.fire(new ProposalListChangedEvent());
}

let proposalsPointer: Pointer | undefined;

export function subscribeProposalsListChanged(): void {
  // Created on the first call only; later calls register the same pointer again.
  proposalsPointer ??= functionPointer(_onProposalsListChanged, "drawings.onProposalsListChanged");
  getAppFwApi().KV_DrawingsScene_OnProposalsListChanged(proposalsPointer);
}

export function prepareShowProposalDetailURL(id: string): string | undefined {
  const api = getAppFwApi();
  // The argument's arena is finished before the result is read, so the result must be an
  // allocation of its own, which freePointer then releases.
  return readEngineString(
    withArena((a) => api.KV_DrawingsScene_PrepareShowProposalDetailURL(a.utf8(id))),
    { freePointer: true },
  );
}

export function prepareCreateProposalURL(): string | undefined {
  return readEngineString(getAppFwApi().KV_DrawingsScene_PrepareCreateProposalURL(), { freePointer: true });
}

export function prepareShowAllProposalsURL(): string | undefined {
  return readEngineString(getAppFwApi().KV_DrawingsScene_PrepareShowAllProposalsURL(), { freePointer: true });
}
