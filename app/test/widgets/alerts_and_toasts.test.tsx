// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import {
  AlertAction,
  AlertActionStyle,
  AlertModel,
  chooseAlertAction,
  closeLoading,
  earlyDialogs,
  messagesState,
  resetToastsForTesting,
  showAlert,
  showAlertWithInput,
  showAppPathNotAvailableAlert,
  showCancelableActionAlert,
  showLoading,
  showSimpleAlert,
  showToast,
  showWarningActionDialog,
  TOAST_DURATION_MS,
} from "../../src/utils/ui_utils";
import { MessageLayer } from "../../src/widgets/message_layer";

const pageRoutes = {
  "/home": () => new PageRoute({ settings: { name: "/home" }, builder: () => <p>home</p> }),
  "/next": () => new PageRoute({ settings: { name: "/next" }, builder: () => <p>next</p> }),
};

function mountRoot() {
  render(
    <>
      <Navigator navigatorKey={navigatorKey(1)} routes={pageRoutes} initialRoute="/home" handlesSystemBack />
      <MessageLayer />
    </>,
  );
}

const root = () => navigatorKey(1).currentState!;
const buttonTitles = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button")
    .map((b) => b.textContent);

beforeEach(() => {
  resetNavigatorKeysForTesting();
  messagesState.alerts = [];
  resetToastsForTesting();
  closeLoading();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("showAlert", () => {
  beforeEach(mountRoot);

  it("is a route on the root navigator that only its actions close; the alert closes before the action runs", async () => {
    const seen: string[] = [];
    const closed = vi.fn();
    act(() => {
      void showAlert(
        new AlertModel("Delete drawing?", "It will be removed.", [
          new AlertAction("Keep", AlertActionStyle.NORMAL),
          new AlertAction("Delete", AlertActionStyle.DESTRUCTIVE, () => {
            seen.push(`open alerts while the action runs: ${messagesState.alerts.length}`);
            seen.push(`top route: ${root().top?.settings.name}`);
          }),
        ]),
      ).then(closed);
    });
    const dialog = screen.getByRole("alertdialog");
    expect(root().routes.map((r) => r.settings.name)).toEqual(["/home", "/alert"]);
    expect(buttonTitles(dialog)).toEqual(["Keep", "Delete"]);
    expect(within(dialog).getByText("Delete").style.color).toBe("rgb(176, 0, 32)");
    expect(within(dialog).getByText("Keep").style.color).toBe("rgb(84, 84, 84)");

    // Neither the barrier nor Escape closes it.
    fireEvent.click(document.querySelector("[data-barrier]")!);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.getByRole("alertdialog")).toBeTruthy();

    const [open] = messagesState.alerts;
    const user = userEvent.setup();
    await user.dblClick(within(dialog).getByText("Delete"));
    // A late second choice of the closed alert (a queued click) runs nothing.
    chooseAlertAction(open, open.model.actions[1]);
    expect(seen).toEqual(["open alerts while the action runs: 0", "top route: /home"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("presses the first DEFAULT action on Enter", async () => {
    const chosen = vi.fn();
    act(() => {
      void showCancelableActionAlert("Log Out", "Do you want to log out?", "Log Out", chosen);
    });
    const dialog = screen.getByRole("alertdialog");
    expect(buttonTitles(dialog)).toEqual(["Cancel", "Log Out"]);
    expect(document.activeElement?.textContent).toBe("Log Out");
    await userEvent.setup().keyboard("{Enter}");
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("shows a simple alert without title as the message and one OK", () => {
    act(() => {
      void showSimpleAlert(undefined, "Saved on this device only.");
    });
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toBe("Saved on this device only.OK");
    expect(within(dialog).getByText("OK").style.color).toBe("rgb(201, 74, 20)");
  });

  it("keeps the storage alert open on Contact Us and closes it on Continue", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    let done = false;
    act(() => {
      void showAppPathNotAvailableAlert().then(() => (done = true));
    });
    const user = userEvent.setup();
    await user.click(screen.getByText("Contact Us"));
    await user.click(screen.getByText("Contact Us"));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "Korvath cannot access your local storage.",
    );
    await user.click(screen.getByText("Continue"));
    await act(async () => {});
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(done).toBe(true);
  });
});

describe("alerts before the root view exists", () => {
  it("show in the message layer and close through their actions", async () => {
    render(<MessageLayer />);
    const chosen = vi.fn();
    act(() => {
      void showSimpleAlert("Storage", "No storage.");
      void showCancelableActionAlert(undefined, "Go on?", "Continue", chosen);
    });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(2);
    await userEvent.setup().click(screen.getByText("Continue"));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    await userEvent.setup().click(screen.getByText("OK"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(earlyDialogs.routes).toEqual([]);
  });
});

describe("warning and input dialogs", () => {
  beforeEach(mountRoot);

  it("warning: the message, a blank line and the warning in the error colour; Cancel and barrier close, the action closes itself", async () => {
    const onAction = vi.fn();
    act(() => {
      void showWarningActionDialog("Remove User", "Remove Ana?", "Her drawings stay.", "Remove", onAction);
    });
    const dialog = screen.getByRole("alertdialog");
    expect(within(dialog).getByText("Her drawings stay.").style.color).toBe("rgb(176, 0, 32)");
    expect(dialog.textContent).toContain("Remove Ana?\n\nHer drawings stay.");
    const user = userEvent.setup();
    await user.click(within(dialog).getByText("Remove"));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    await user.click(within(dialog).getByText("Cancel"));
    expect(screen.queryByRole("alertdialog")).toBeNull();

    act(() => {
      void showWarningActionDialog(undefined, "m", "w", "Go", (close) => close());
    });
    fireEvent.click(document.querySelector("[data-barrier]")!);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it.each([
    ["typed text and OK", "ana@example.com", "OK", "ana@example.com"],
    ["nothing typed and OK", "", "OK", undefined],
    ["typed text and Cancel", "ana@example.com", "Cancel", undefined],
    ["a text typed, erased and OK", "ana{Backspace>3/}", "OK", ""],
  ])("input alert: %s", async (_, typed, press, expected) => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAlertWithInput("Reset Password", "Your e-mail address");
    });
    const user = userEvent.setup();
    const input = screen.getByRole("alertdialog").querySelector("input")!;
    expect(input.getAttribute("inputmode")).toBe("email");
    if (typed) await user.type(input, typed);
    await user.click(screen.getByText(press));
    await expect(result).resolves.toBe(expected);
  });

  it("input alert: a barrier tap closes it with no result", async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAlertWithInput("Reset Password", undefined);
    });
    fireEvent.click(document.querySelector("[data-barrier]")!);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("showToast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<MessageLayer />);
  });

  const toasts = () =>
    screen.queryAllByRole("status").map((t) => [t.textContent, t.getAttribute("data-in-place")]);

  it("replaces a toast still showing in place, and closes each after 2 s", () => {
    act(() => showToast("first"));
    expect(toasts()).toEqual([["first", "false"]]);
    act(() => void vi.advanceTimersByTime(100));
    act(() => showToast("second"));
    expect(toasts()).toEqual([["second", "true"]]);
    act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toasts()).toEqual([["second", "true"]]);
    act(() => void vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it("slides and fades in both of two toasts 3 s apart", () => {
    act(() => showToast("first"));
    act(() => void vi.advanceTimersByTime(3000));
    expect(toasts()).toEqual([]);
    act(() => showToast("second"));
    expect(toasts()).toEqual([["second", "false"]]);
  });
});

describe("showLoading", () => {
  beforeEach(mountRoot);

  const shown = () => document.querySelector("[data-loading]") !== null;

  it("a modal indicator survives a page push and refuses the back request; one close removes all", () => {
    act(() => {
      showLoading({ isModal: true });
      showLoading({ isModal: true });
    });
    act(() => void root().pushNamed("/next"));
    expect(shown()).toBe(true);
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(root().top?.settings.name).toBe("/next");
    act(() => closeLoading());
    expect(shown()).toBe(false);
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(root().top?.settings.name).toBe("/home");
  });

  it("a non-modal indicator closes by itself on a page push", () => {
    act(() => showLoading());
    expect(shown()).toBe(true);
    act(() => void root().pushNamed("/next"));
    expect(shown()).toBe(false);
  });
});
