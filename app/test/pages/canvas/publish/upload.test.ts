import { beforeEach, describe, expect, it, vi } from "vitest";

const log: string[] = [];
let sessionValid = true;
let uploading = "";
let prepared: { code: number } | { info: object } = { code: 0 };

vi.mock("../../../../src/analytics/app_event_notifier", () => ({
  AppEventNotifier: { instance: { track: (name: string) => log.push(`track ${name}`) } },
}));
vi.mock("../../../../src/services/check_user_session", () => ({
  validateUserSession: () => (log.push("validate"), sessionValid),
}));
vi.mock("../../../../src/utils/ui_utils", () => ({
  showLoading: (o: { isModal?: boolean }) => log.push(`loading modal=${o.isModal}`),
  closeLoading: () => log.push("closeLoading"),
  showSimpleAlert: (title: string, message: string, button: string) => (
    log.push(`simple ${title}|${message}|${button}`),
    Promise.resolve()
  ),
  showCancelableActionAlert: (title: string, message: string, button: string, action: () => void) => {
    log.push(`action ${title}|${message}|${button}`);
    actionOfLastAlert = action;
    return Promise.resolve();
  },
}));
vi.mock("../../../../src/model/kv_item_model", () => ({ openIntercom: () => log.push("intercom") }));
vi.mock("../../../../src/pages/drawings/fwapi/drawing_fw_api", () => ({
  getDrawingLocalVersionInfoForUploading: async (onError: (code: number) => void) => {
    log.push("prepare");
    if ("code" in prepared) {
      onError(prepared.code);
      return undefined;
    }
    return prepared.info;
  },
}));
vi.mock("../../../../src/pages/drawings/publish/publish_status", () => ({
  showDrawingUploadProgress: (key: { name?: string }) => log.push(`progress ${key.name}`),
}));
vi.mock("../../../../src/pages/drawings/publish/upload_drawing_dialog", () => ({
  showUploadDrawingDialog: async () => void log.push("uploadDialog"),
}));
let takeoffInstalled = false;
vi.mock("../../../../src/pages/canvas/canvas_commands", () => ({
  AppbarKeys: { publish: { name: "publish", currentElement: {} }, more: { name: "more" } },
  canvasCommandTargets: {
    get takeoffSummaryAvailable() {
      return takeoffInstalled;
    },
  },
  installCanvasCommandTargets: () => {},
}));
vi.mock("../../../../src/pages/canvas/fwapi/canvas_fw_api", () => ({
  engineOffers: () => true,
  getPublishDrawingName: () => uploading,
  openTakeoffSummary: () => log.push("takeoff"),
}));

let actionOfLastAlert: (() => void) | undefined;
const { handleGetLocalVersionInfoError, onPublishTap } =
  await import("../../../../src/pages/canvas/publish/upload");

beforeEach(() => {
  log.length = 0;
  sessionValid = true;
  uploading = "";
  prepared = { code: 0 };
  actionOfLastAlert = undefined;
  takeoffInstalled = false;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the alert for each preparation code", () => {
  const NETWORK = "Request timeout. Your network connection may be lost. Please check and try again later.";
  it.each([
    [1, `simple Cannot Upload Drawing|${NETWORK}|Close`, undefined],
    [5, "action Upload Failed|You do not have the privileges to upload this drawing.|Contact Us", "intercom"],
    [
      6,
      "action Upload Failed|This drawing was deleted from cloud previously and not allowed to upload again.|Contact Us",
      "intercom",
    ],
    [7, "simple Save Drawing Failed|Failed to save drawing. Please try again.|OK", undefined],
    [
      8,
      "simple New Version Available|Oops, somebody made changes while you were working. Before you can upload, you will first need to go merge their changes.\n\nPlease close the drawing, download the changes and then reopen.|OK",
      undefined,
    ],
    [
      9,
      "simple Cannot Upload Sample Drawings|Sample drawings cannot be uploaded. You can however upload drawings in other projects.|OK",
      undefined,
    ],
    [
      10,
      "simple Cannot Upload Drawing|Cannot upload drawing to current project because it has been deleted from cloud. Copy your drawing to another project and try again.|OK",
      undefined,
    ],
    [
      11,
      "action Cannot Upload Drawing|Some required takeoff fields are not filled out. Please enter all required data before uploading the drawing.|Open Takeoff & Estimate",
      "takeoff",
    ],
    [12, "simple Refresh Legend Table Failed|Failed to update legend table. Please try again.|OK", undefined],
  ])("code %i", (code, alert, action) => {
    takeoffInstalled = true;
    handleGetLocalVersionInfoError(code);
    expect(log).toEqual([alert]);
    actionOfLastAlert?.();
    expect(log.slice(1)).toEqual(action ? [action] : []);
  });

  it.each([0, 2, 3, 4, 13, -1])("code %i shows nothing", (code) => {
    handleGetLocalVersionInfoError(code);
    expect(log).toEqual([]);
  });

  it("Open Takeoff & Estimate only closes the alert while the takeoff screen is not in the build", () => {
    handleGetLocalVersionInfoError(11);
    actionOfLastAlert!();
    expect(log).not.toContain("takeoff");
  });
});

describe("tapping Publish", () => {
  it("prepares under a modal loading indicator and opens the upload dialog with the answer", async () => {
    prepared = { info: {} };
    await onPublishTap();
    expect(log).toEqual([
      "track Tap Upload Project Button",
      "validate",
      "loading modal=true",
      "prepare",
      "closeLoading",
      "uploadDialog",
    ]);
  });

  it("shows the alert while loading, then closes the indicator and opens no upload dialog", async () => {
    prepared = { code: 9 };
    await onPublishTap();
    expect(log.slice(2)).toEqual([
      "loading modal=true",
      "prepare",
      expect.stringMatching(/^simple Cannot Upload Sample Drawings/),
      "closeLoading",
    ]);
  });

  it("a code outside the table closes the indicator and shows nothing", async () => {
    prepared = { code: 42 };
    await onPublishTap();
    expect(log.slice(2)).toEqual(["loading modal=true", "prepare", "closeLoading"]);
  });

  it("a second tap during an upload shows the progress under Publish and prepares nothing", async () => {
    uploading = "Deck";
    await onPublishTap();
    expect(log).toEqual(["track Tap Upload Project Button", "validate", "progress publish"]);
  });

  it("stops after the session check when the session is no longer valid", async () => {
    sessionValid = false;
    await onPublishTap();
    expect(log).toEqual(["track Tap Upload Project Button", "validate"]);
  });
});
