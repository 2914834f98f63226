// The automatic first project must be due by the time the projects page shows, which the engine may announce
// before the sign-up call has answered.

import { beforeEach, describe, expect, it, vi } from "vitest";

const answer = { code: 0, dueWhileRunning: false };

vi.mock("../../../src/utils/background_utils", async (original) => ({
  ...(await original<typeof import("../../../src/utils/background_utils")>()),
  runInBackend: vi.fn(async (_fn: unknown, _arg: unknown, handler: (code: number) => void) => {
    const { AutoEnterCanvasFlowManager } =
      await import("../../../src/services/auto_enter_canvas_flow_manager");
    answer.dueWhileRunning = AutoEnterCanvasFlowManager.instance.isDue;
    handler(answer.code);
  }),
}));
vi.mock("../../../src/utils/install_source_utils", () => ({ appInstallerSource: async () => "" }));
vi.mock("../../../src/utils/storage_utils", () => ({ saveString: async () => true }));
vi.mock("../../../src/utils/ui_utils", () => ({ showSimpleAlert: vi.fn(async () => undefined) }));
vi.mock("../../../src/analytics/app_event_info", () => ({ AppEventUserInfo: { init: () => undefined } }));

const { signUpAndReport } = await import("../../../src/pages/launch/signup_view_model");
const { AutoEnterCanvasFlowManager } = await import("../../../src/services/auto_enter_canvas_flow_manager");

const form = {
  firstName: "Robin",
  email: "robin@example.com",
  phone: "",
  useCase: "",
  industry: "Flooring",
  password: "correct horse 7",
};

describe("sign-up and the automatic first project", () => {
  beforeEach(() => AutoEnterCanvasFlowManager.resetForTesting());

  it.each([
    ["a sign-up that succeeds leaves it due", 0, true],
    ["a taken address leaves nothing due", 3, false],
    ["a network failure leaves nothing due", 1, false],
  ])("%s, and it is due while the engine signs up", async (_name, code, dueAfter) => {
    answer.code = code;
    expect(await signUpAndReport(form)).toBe(code);
    expect(answer.dueWhileRunning).toBe(true);
    expect(AutoEnterCanvasFlowManager.instance.isDue).toBe(dueAfter);
  });
});
