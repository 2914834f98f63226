// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import type { AppEvent } from "../../../src/analytics/app_event";
import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import { resetTranslationLocale, setDictionary, setTranslationLocale } from "../../../src/i18n/translations";
import { resetLaunchOptionsForTesting } from "../../../src/pages/launch/signup_view_model";
import { SignupWidget, type SignupWidgetProps } from "../../../src/pages/launch/signup_widget";
import { messagesState } from "../../../src/utils/ui_utils";
import { MessageLayer } from "../../../src/widgets/message_layer";

const engine = vi.hoisted(() => ({
  calls: [] as unknown[][],
  code: 0,
  saved: [] as [string, string][],
  order: [] as string[],
}));

vi.mock("../../../src/utils/background_utils", async (original) => ({
  ...(await original<typeof import("../../../src/utils/background_utils")>()),
  runInBackend: vi.fn(async (fn: { workName: string }, arg: unknown[], onResult?: (r: number) => void) => {
    engine.order.push("sign up");
    engine.calls.push([fn.workName, ...arg]);
    onResult?.(engine.code);
  }),
}));
vi.mock("../../../src/pages/launch/launch_view_model", () => ({
  showChooseServerWhenAvailable: vi.fn(async () => void engine.order.push("server chooser")),
}));
vi.mock("../../../src/utils/storage_utils", async (original) => ({
  ...(await original<typeof import("../../../src/utils/storage_utils")>()),
  saveString: vi.fn(async (key: string, value: string) => {
    engine.saved.push([key, value]);
    return true;
  }),
}));
vi.mock("../../../src/analytics/app_event_info", async (original) => ({
  ...(await original<typeof import("../../../src/analytics/app_event_info")>()),
  AppEventUserInfo: { init: vi.fn() },
}));

const tracked: string[] = [];

function mount(props: Partial<SignupWidgetProps> = {}) {
  const switchToLogin = vi.fn();
  const routes = {
    "/launch": () =>
      new PageRoute({
        settings: { name: "/launch" },
        builder: () => <SignupWidget switchToLogin={switchToLogin} {...props} />,
      }),
  };
  render(
    <>
      <Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/launch" handlesSystemBack />
      <MessageLayer />
    </>,
  );
  return { switchToLogin };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const errors = () => [...document.querySelectorAll("[data-error-text]")].map((e) => e.textContent);

beforeEach(() => {
  resetNavigatorKeysForTesting();
  messagesState.alerts = [];
  engine.calls = [];
  engine.saved = [];
  engine.order = [];
  engine.code = 0;
  tracked.length = 0;
  AppEventNotifier.resetForTesting([
    {
      track: (e: AppEvent) => void tracked.push(`${e.name} ${JSON.stringify(e.properties)}`),
      identify: (id) => void tracked.push(`identify ${id}`),
      reset: () => undefined,
    },
  ]);
});
afterEach(() => {
  cleanup();
  resetTranslationLocale();
  resetLaunchOptionsForTesting();
});

async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field("First Name"), "Ann");
  await user.type(field("Business Email"), "ann@builders.com");
  await user.type(field("Create a password"), "secret1");
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(field(label));
  await user.click(within(screen.getByRole("listbox")).getByText(option));
}

describe("Get Started", () => {
  it("on an empty form shows every message at once and calls no engine function", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    expect(errors()).toEqual([
      "Please enter your first name",
      "Please enter a valid email",
      "Password must be at least 6 characters",
      "Please select your industry",
    ]);
    expect(engine.order).toEqual([]);
  });

  it("with preselected choices shows no dropdowns and sends the English values", async () => {
    const user = userEvent.setup();
    mount({ preselectedUseCase: "Capture Site Data", preselectedIndustry: "Turf" });
    expect(screen.queryByLabelText("Industry")).toBeNull();
    await fillValid(user);
    await user.type(field("Phone (Optional)"), " 555 ");
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    expect(engine.order).toEqual(["server chooser", "sign up"]);
    expect(engine.calls).toEqual([
      [
        "launch.signUp",
        "Ann",
        "ann@builders.com",
        " 555 ",
        "Capture Site Data",
        "Turf",
        "secret1",
        "Microsoft Store",
      ],
    ]);
    expect(engine.saved).toEqual([["lastLoginUserName", "ann@builders.com"]]);
    expect(tracked).toEqual(["identify ann@builders.com", 'Sign Up {"type":"email"}']);
  });

  it("empty preselected values still count as chosen", async () => {
    const user = userEvent.setup();
    mount({ preselectedUseCase: "", preselectedIndustry: "" });
    await fillValid(user);
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    expect(engine.calls[0].slice(4, 6)).toEqual(["", ""]);
  });

  it("sends the translated titles of the dropdown choices", async () => {
    setTranslationLocale("de");
    setDictionary(
      new Map([
        ["Capture Site Data", "Baustellendaten erfassen"],
        ["Concrete", "Beton"],
      ]),
      "de",
    );
    const user = userEvent.setup();
    mount();
    await fillValid(user);
    await choose(user, "I’m Using Korvath to... (Optional)", "Baustellendaten erfassen");
    await choose(user, "Industry", "Beton");
    expect(field("Industry").value).toBe("Beton");
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    expect(engine.calls[0].slice(4, 6)).toEqual(["Baustellendaten erfassen", "Beton"]);
  });

  it.each([
    [3, "The email 'ann@builders.com' is taken. Please try using a different email."],
    [9, "There's an unexpected error. Contact support with following information:\n\nError Code: 9"],
  ])("code %i shows its alert, keeps the texts and enables the button again", async (code, message) => {
    engine.code = code;
    const user = userEvent.setup();
    mount({ preselectedUseCase: "", preselectedIndustry: "" });
    await fillValid(user);
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    const alert = await screen.findByRole("alertdialog");
    expect(alert.textContent).toContain("Sign Up Error");
    expect(alert.textContent?.replace(/\s+/g, " ")).toContain(message.replace(/\s+/g, " "));
    expect(field("Business Email").value).toBe("ann@builders.com");
    expect(engine.saved).toEqual([]);
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    expect((screen.getByRole("button", { name: "Get Started" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("dropdown", () => {
  it("dismissing keeps the previous choice; with none the industry message shows", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(field("Industry"));
    expect(screen.getAllByRole("option")).toHaveLength(19);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    // The first name, focused at start, was left too.
    expect(errors()).toEqual(["Please enter your first name", "Please select your industry"]);

    await choose(user, "Industry", "Plumbing");
    expect(errors()).toEqual(["Please enter your first name"]);
    await user.click(field("Industry"));
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Plumbing");
    await user.keyboard("{Escape}");
    expect(field("Industry").value).toBe("Plumbing");
  });
});

it("'Log In' in the bottom line switches to the log-in face", async () => {
  const user = userEvent.setup();
  const { switchToLogin } = mount();
  await user.click(screen.getByText("Log In"));
  expect(switchToLogin).toHaveBeenCalledTimes(1);
});

it("the e-mail hint follows the typing once it shows", async () => {
  const user = userEvent.setup();
  mount();
  await user.type(field("Business Email"), "ann@gmail.com");
  await user.tab();
  expect(screen.getByText(/business email allows/)).toBeTruthy();
  await act(async () => {
    await user.click(field("Business Email"));
    await user.type(field("Business Email"), "x");
  });
  expect(screen.queryByText(/business email allows/)).toBeNull();
});
