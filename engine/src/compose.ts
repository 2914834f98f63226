// The engine made in one place: every part, each an object holding its own state, and the links between
// them: which part answers another's questions, and who hears whose changes. Nothing in the engine wires
// itself at import; a part asked for a link that was never made fails, naming it.

import { CloudAddress, CLOUD_ADDRESS } from "./cloud/cloud_client";
import { APP_STATE, AppState } from "./core/app_state";
import { CALLBACKS, Callbacks } from "./core/callbacks";
import {
  CANVAS,
  canvasEditingHooks,
  canvasFollowsSetting,
  CanvasPart,
  canvasRenderSource,
  documentsLink,
} from "./core/canvas/canvas";
import { CANVAS_FOLLOWERS, CanvasFollowers } from "./core/canvas/canvas_signals";
import { STYLE_DEFAULTS_TOOL, StyleDefaultsTool } from "./core/canvas/canvas_styles";
import { runEngine, type Engine } from "./core/composition";
import { DIAGNOSTICS, DiagnosticsWork } from "./core/diagnostics";
import { DOCUMENT_CHANGES } from "./core/document/model";
import { SIGNED_COPY_SOURCES } from "./core/pdf/pdf_lineage";
import { PDF_RENDERING, PdfRendering } from "./core/pdf/pdf_renderer";
import { drawingsLink } from "./core/drawings/drawings";
import { PUBLISHED } from "./core/drawings/drawings_publish";
import {
  DRAWINGS_PAGE,
  DrawingsPageView,
  drawingsPageEvents,
  PAGE_REFRESHES,
} from "./core/drawings/drawings_page";
import { DRAWINGS_STATE, DrawingsState } from "./core/drawings/drawings_state";
import { DOCUMENTS_LINK, DRAWINGS_LINK, PROJECTS_LINK, TAKEOFF_LINK } from "./core/links";
import { EDITING_LOCK, EditingLock } from "./core/editing_lock";
import { announceStoreState } from "./core/device_storage";
import { DEVICE_STORE } from "./store/device_store";
import { STORAGE_ROOM, StorageRoom } from "./store/storage_persistence";
import { Listeners } from "./core/listeners";
import { NOTIFIER, Notifier } from "./core/notifier";
import { LIBRARY_CHANGES, PRODUCT_CATALOG, ProductCatalogState } from "./core/products/product_catalog";
import { ACTIVE_PRODUCT, ActiveProduct } from "./core/products/active_product";
import {
  ANNOUNCED_PRODUCT_SELECTION,
  AnnouncedProductSelection,
  productSelectionFollowsDocument,
  productSelectionMaybeChanged,
} from "./core/products/product_selection";
import { PRODUCT_THUMBNAILS, ProductThumbnails } from "./core/products/product_thumbnails";
import { PRODUCT_PALETTE, ProductPalette, productToolMaybeChanged } from "./core/products/product_tools";
import { projectsLink } from "./core/projects/projects";
import { PROJECTS_STATE, ProjectsState } from "./core/projects/projects_state";
import { keepPublishedTakeoff, proposalExportHost } from "./core/proposals/export_host";
import {
  PROJECT_PROPOSALS,
  ProjectProposals,
  refreshProjectProposals,
} from "./core/proposals/project_proposals";
import { PROPOSAL_EXPORT, ProposalExport } from "./core/proposals/proposal_export";
import { PROPOSAL_DOCUMENTS } from "./core/proposals/signed_proposals";
import { SCENE_STATE, SceneState } from "./core/session";
import { SETTING_CHANGES } from "./core/settings";
import { NEW_SHAPE, NewShapeRequest, startCreateShape } from "./core/shapes/new_shape";
import { SHAPES, ShapesPart } from "./core/shapes/shapes";
import { DATA_GROUP_CHANGES, DATA_GROUPS, DataGroupsState } from "./core/takeoff/data_group_catalog";
import {
  OBJECT_ATTRIBUTES,
  ObjectAttributesState,
  objectAttributesChanged,
  objectAttributesFollowDocument,
  openObjectAttributes,
} from "./core/takeoff/object_attributes";
import {
  OPEN_PRODUCT_DETAIL,
  OpenProductDetail,
  productDetailFollowsDocument,
  productDetailFollowsLibrary,
} from "./core/takeoff/open_product_detail";
import {
  TAKEOFF_STATE,
  takeoffFollowsDocument,
  takeoffLink,
  TakeoffState,
  takeoffSourcesChanged,
} from "./core/takeoff/takeoff";
import { Renderer, RENDERER, rendererFollowsDocument } from "./render/renderer";
import { CANVAS_RENDERER } from "./core/tools/render_link";
import { composeThreadEngine } from "./thread_engine";
import { LENT_LOUPE, LentLoupe } from "./scenes/canvas_scene";
import { LENT_VERSION_LIST, LentVersionList } from "./scenes/takeoff_summary_scene";

/** A new engine of the UI thread, every part made and linked; it runs once given to `runEngine`. */
export function composeEngine(): Engine {
  const engine = composeThreadEngine();

  // What the engine is told and tells: start-up, the UI's callbacks and their delivery, the scene.
  engine.set(APP_STATE, new AppState());
  engine.set(NOTIFIER, new Notifier());
  engine.set(CALLBACKS, new Callbacks());
  engine.set(SCENE_STATE, new SceneState());
  engine.set(CLOUD_ADDRESS, new CloudAddress());
  engine.set(DIAGNOSTICS, new DiagnosticsWork());
  const device = engine.get(DEVICE_STORE);
  device.writeStateListeners.add(announceStoreState);
  engine.whenRunning(() => device.keepOnPageHide());
  engine.set(STORAGE_ROOM, new StorageRoom());
  const settingChanges = engine.set(SETTING_CHANGES, new Listeners());

  // Projects, drawings and their documents.
  engine.set(PROJECTS_STATE, new ProjectsState());
  engine.set(DRAWINGS_STATE, new DrawingsState(drawingsPageEvents));
  engine.set(DRAWINGS_PAGE, new DrawingsPageView());
  engine.set(PROJECTS_LINK, projectsLink);
  engine.set(DRAWINGS_LINK, drawingsLink);
  engine.set(DOCUMENTS_LINK, documentsLink);
  engine.set(TAKEOFF_LINK, takeoffLink);
  const pageRefreshes = engine.set(PAGE_REFRESHES, new Listeners<[string]>());
  const published = engine.set(PUBLISHED, new Listeners<[string, string, number]>());

  // The canvas and those who follow it.
  const documentChanges = engine.set(DOCUMENT_CHANGES, new Listeners());
  const canvasFollowers = engine.set(CANVAS_FOLLOWERS, new CanvasFollowers());
  engine.set(STYLE_DEFAULTS_TOOL, new StyleDefaultsTool());
  engine.set(SHAPES, new ShapesPart());
  engine.set(NEW_SHAPE, new NewShapeRequest());
  const canvas = engine.set(CANVAS, new CanvasPart());
  canvas.editor.createShapeStart = startCreateShape;
  canvas.editor.openObjectAttributes = openObjectAttributes;
  const renderer = engine.set(RENDERER, new Renderer());
  engine.set(CANVAS_RENDERER, renderer.link);
  renderer.installSource(canvasRenderSource);
  engine.whenRunning(() => renderer.start());
  engine.set(EDITING_LOCK, new EditingLock()).hooks = canvasEditingHooks;
  settingChanges.add(canvasFollowsSetting);

  // Products and the takeoff.
  engine.set(ACTIVE_PRODUCT, new ActiveProduct());
  engine.set(PRODUCT_PALETTE, new ProductPalette());
  engine.set(ANNOUNCED_PRODUCT_SELECTION, new AnnouncedProductSelection());
  engine.set(OBJECT_ATTRIBUTES, new ObjectAttributesState());
  engine.set(OPEN_PRODUCT_DETAIL, new OpenProductDetail());
  engine.set(TAKEOFF_STATE, new TakeoffState());
  engine.set(PRODUCT_CATALOG, new ProductCatalogState());
  engine.set(DATA_GROUPS, new DataGroupsState());
  engine.set(PRODUCT_THUMBNAILS, new ProductThumbnails());
  engine.set(LENT_LOUPE, new LentLoupe());
  engine.set(LENT_VERSION_LIST, new LentVersionList());
  const libraryChanges = engine.set(LIBRARY_CHANGES, new Listeners());
  const dataGroupChanges = engine.set(DATA_GROUP_CHANGES, new Listeners());
  documentChanges.add(rendererFollowsDocument);
  documentChanges.add(takeoffFollowsDocument);
  documentChanges.add(productSelectionFollowsDocument);
  documentChanges.add(objectAttributesFollowDocument);
  documentChanges.add(productDetailFollowsDocument);
  libraryChanges.add(takeoffSourcesChanged);
  libraryChanges.add(objectAttributesChanged);
  libraryChanges.add(productDetailFollowsLibrary);
  dataGroupChanges.add(takeoffSourcesChanged);
  canvasFollowers.toolChanged.add(productToolMaybeChanged);
  canvasFollowers.selectionChanged.add(productSelectionMaybeChanged);
  canvasFollowers.selectionChanged.add(objectAttributesChanged);

  // Documents, proposals and their exports.
  engine.set(PDF_RENDERING, new PdfRendering());
  engine.set(SIGNED_COPY_SOURCES, new Map());
  engine.set(PROPOSAL_DOCUMENTS, new Map());
  engine.set(PROJECT_PROPOSALS, new ProjectProposals());
  engine.set(PROPOSAL_EXPORT, new ProposalExport(proposalExportHost));
  pageRefreshes.add((projectId) => void refreshProjectProposals(projectId));
  published.add(keepPublishedTakeoff);

  return engine;
}

/** Makes a new engine and runs it on this thread, in place of any before it (tests start each case so). */
export function runFreshEngine(): Engine {
  const engine = composeEngine();
  runEngine(engine);
  return engine;
}
