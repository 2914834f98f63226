// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
  type RouteSettings,
} from "@korvath/platform/navigation/index";
import { AppBarModel } from "../../src/model/app_bar_model";
import { KVRoute } from "../../src/route/kv_route";
import * as adaptation from "../../src/utils/adaptation_utils";
import { DialogScaffold } from "../../src/widgets/dialog/dialog_scaffold";
import { PROGRESS_DIALOG_ROUTE, showProgressDialog } from "../../src/widgets/dialog/progress_dialog";
import { KVCard } from "../../src/widgets/kv_card";
import { KVNavigator } from "../../src/widgets/kv_navigator";
import { KVPage } from "../../src/widgets/kv_page";

/**
 * Looks the state up at each call because every test mounts a new navigator. The non-null
 * assertion holds only after beforeEach has rendered it.
 */
const root = () => navigatorKey(1).currentState!;

// The order matters: keys and KVRoute are reset before the render, so the new navigator registers
// in clean state and not beside one left by an earlier test.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  // Assigning these sizes sends no resize event, so they have to be set before the first render
  // measures the window.
  Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  render(
    <Navigator
      navigatorKey={navigatorKey(1)}
      routes={{ "/home": (s) => new PageRoute({ settings: s, page: <p>home</p> }) }}
      initialRoute="/home"
      handlesSystemBack
    />,
  );
});
// Unmounting comes first, so that whatever it logs through console.debug still meets the mock.
// Restoring the mocks also gives back the real isPhone that one test replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page lands on top of /home, so the stack is two routes deep afterwards. The void drops what
 * push returns, which keeps act synchronous: a promise handed back would turn it into an act that
 * has to be awaited.
 */
function pushPage(page: React.ReactElement, name = "/page") {
  act(() => void root().push(new PageRoute({ settings: { name }, page })));
}

/**
 * The event is sent to window itself, so only listeners on window see it. It stands for the
 * system's back request, which the root navigator takes because it was rendered with
 * handlesSystemBack.
 */
const escape = () => act(() => void fireEvent.keyDown(window, { key: "Escape" }));

describe("KVPage", () => {
  it("refuses every pop request; with onBack it runs the action once per request", () => {
    const onBack = vi.fn();
    pushPage(<KVPage appBarModel={new AppBarModel({ title: "Drawings", onBack })} body={<p>body</p>} />);
    escape();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Two routes are /home and /page: the request ran the action but popped nothing.
    expect(root().routes).toHaveLength(2);
    // The bar's back item asks KVRoute, which the page refuses in the same way.
    act(() => screen.getByText("Back").click());
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(root().top?.settings.name).toBe("/page");
  });

  it("as the root navigator's only page still runs its onBack for the Back item", () => {
    const onBack = vi.fn();
    // The predicate answers false for every route, so /home is removed as well and /projects
    // remains alone in the stack.
    act(
      () =>
        void root().pushAndRemoveUntil(
          new PageRoute({
            settings: { name: "/projects" },
            page: <KVPage appBarModel={new AppBarModel({ title: "Projects", onBack })} body={<p>p</p>} />,
          }),
          () => false,
        ),
    );
    expect(root().canPop()).toBe(false);
    // With canPop false there is nothing to pop, yet the request must still reach the page. A
    // shortcut that returned early on canPop would leave onBack uncalled.
    act(() => KVRoute.maybePop());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(root().top?.settings.name).toBe("/projects");
  });

  it("without onBack (or without a model) a back request does nothing and the page stays", () => {
    pushPage(<KVPage appBarModel={new AppBarModel({ title: "Projects" })} body={<p>one</p>} />, "/a");
    escape();
    expect(root().top?.settings.name).toBe("/a");
    // The second page goes over the first, so the one list of names at the end proves that neither
    // Escape removed a route.
    pushPage(<KVPage body={<p>two</p>} />, "/b");
    escape();
    expect(root().routes.map((r) => r.settings.name)).toEqual(["/home", "/a", "/b"]);
    expect(screen.queryByText("Back")).toBeNull();
  });

  it("a tap on a free area takes the focus away; a tap into a control keeps it", async () => {
    // userEvent plays the whole press, focus change included, which a bare click() does not. The
    // first two taps need that to move the focus between the fields.
    const user = userEvent.setup();
    pushPage(
      <KVPage
        body={
          <div>
            <input aria-label="name" />
            <div data-testid="free">empty area</div>
            <label>
              note <input aria-label="note" />
            </label>
          </div>
        }
      />,
    );
    const name = screen.getByLabelText("name");
    await user.click(name);
    expect(document.activeElement).toBe(name);
    await user.click(screen.getByLabelText("note"));
    expect(document.activeElement).toBe(screen.getByLabelText("note"));
    // jsdom moves no focus on a tap of a plain box: only the page can have blurred the field.
    screen.getByLabelText("note").focus();
    act(() => screen.getByTestId("free").click());
    // The document reports body as its active element when nothing has the focus, so this is the
    // check for a blurred field.
    expect(document.activeElement).toBe(document.body);
  });

  it("recomputes the app-wide phone flag from its overlay at every build", () => {
    // The flag is read through the module namespace each time. That is a live binding, so it shows
    // the value the page wrote last and not a copy from import time.
    const spy = vi.spyOn(adaptation, "isPhone");
    spy.mockReturnValue(true);
    pushPage(<KVPage body={<p>phone</p>} />);
    expect(adaptation.isPhoneDevice).toBe(true);
    // Changing the answer alone alters nothing on the page; the flag follows only when the resize
    // below makes the page build again.
    spy.mockReturnValue(false);
    // A resize is a new build of the page.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(adaptation.isPhoneDevice).toBe(false);
  });
});

/**
 * Stands in for a dialog with its own navigator inside the root one. Every name other than /first
 * yields the second page, so a test only has to push /second to get it.
 */
function DialogPages({ first, second }: { first: React.ReactElement; second: React.ReactElement }) {
  return (
    <KVNavigator
      label="FRAMES"
      initialRoute="/first"
      width={400}
      height={300}
      onGenerateRoute={(s: RouteSettings) =>
        new PageRoute({ settings: s, page: s.name === "/first" ? first : second })
      }
    />
  );
}

/**
 * Opens the dialog as one root route and hands back access to the navigator inside it. Pages
 * pushed there leave the root's stack as it is.
 */
function openDialog(first: React.ReactElement, second: React.ReactElement) {
  act(
    () =>
      void root().push(
        new PageRoute({
          settings: { name: "/dialog" },
          page: <DialogPages first={first} second={second} />,
        }),
      ),
  );
  // Read after act, when the nested navigator is mounted and has become the current one. The id is
  // kept, so nested() goes on finding this navigator whatever becomes current later, while its
  // state is looked up anew at each call.
  const id = KVRoute.currentNavigatorId;
  return { nested: () => navigatorKey(id).currentState! };
}

/**
 * Both queries search the whole document, so they also count the controls of a covered page that
 * is still mounted. Tests that need one page's controls search inside its title bar instead.
 */
const chevron = () => document.querySelectorAll("[data-dialog-back]");
const closeIcon = () => document.querySelectorAll("[data-dialog-close]");

describe("DialogScaffold", () => {
  it("first page: close control and no chevron; a pushed page: chevron and no close; showClose gives both", () => {
    const { nested } = openDialog(
      <DialogScaffold title="Settings" body={<p>first</p>} />,
      <DialogScaffold title="Units" body={<p>second</p>} showClose />,
    );
    expect(chevron()).toHaveLength(0);
    expect(closeIcon()).toHaveLength(1);
    expect(closeIcon()[0].querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "kv_icon/window-close",
    );
    act(() => void nested().pushNamed("/second"));
    // Found through the title text, so the close control of the Settings page below cannot be
    // counted for this one.
    const secondBar = screen.getByText("Units").closest("[data-dialog-title-bar]")!;
    expect(secondBar.querySelectorAll("[data-dialog-back]")).toHaveLength(1);
    expect(secondBar.querySelectorAll("[data-dialog-close]")).toHaveLength(1);
  });

  it("a pushed page without showClose has no close control; its back control pops", () => {
    const { nested } = openDialog(
      <DialogScaffold title="Settings" body={<p>first</p>} />,
      <DialogScaffold title="Units" body={<p>second</p>} />,
    );
    act(() => void nested().pushNamed("/second"));
    const bar = screen.getByText("Units").closest("[data-dialog-title-bar]")!;
    expect(bar.querySelectorAll("[data-dialog-close]")).toHaveLength(0);
    act(() => (bar.querySelector("[data-dialog-back]") as HTMLElement).click());
    // One route left means that only /first remains; the dialog itself stays open.
    expect(nested().routes).toHaveLength(1);
  });

  it("without onBack a back request pops the page; with onBack it runs and the page stays", () => {
    const onBack = vi.fn();
    const { nested } = openDialog(
      <DialogScaffold title="Settings" body={<p>first</p>} />,
      <DialogScaffold title="Units" body={<p>second</p>} onBack={onBack} />,
    );
    act(() => void nested().pushNamed("/second"));
    escape();
    // The Escape was sent to window, yet it is the nested page that answers, not the root's
    // /dialog route.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nested().routes).toHaveLength(2);
    // The back control runs onBack too, in place of a pop.
    const bar = screen.getByText("Units").closest("[data-dialog-title-bar]")!;
    // Takes the first button in the bar, in document order, so the back control has to stay ahead
    // of any other button there.
    act(() => (bar.querySelector("[role=button]") as HTMLElement).click());
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nested().routes).toHaveLength(2);
  });

  it("a plain page is popped by the back key", () => {
    const { nested } = openDialog(
      <DialogScaffold title="Settings" body={<p>first</p>} />,
      <DialogScaffold title="Units" body={<p>second</p>} />,
    );
    act(() => void nested().pushNamed("/second"));
    // A single Escape takes the nested stack from two routes to one, and goes no further.
    escape();
    expect(nested().routes).toHaveLength(1);
  });

  it("an empty backView leaves a back area of no size and no chevron", () => {
    const { nested } = openDialog(
      <DialogScaffold title="Settings" body={<p>first</p>} />,
      <DialogScaffold title="Units" body={<p>second</p>} backView={<span data-testid="empty-back" />} />,
    );
    act(() => void nested().pushNamed("/second"));
    expect(screen.getByTestId("empty-back")).toBeTruthy();
    expect(chevron()).toHaveLength(0);
  });

  it("the close control runs onClose when given", () => {
    const onClose = vi.fn();
    // The second page is a bare paragraph because nothing in this test pushes it.
    openDialog(<DialogScaffold title="Settings" body={<p>first</p>} onClose={onClose} />, <p />);
    // The marked element is the icon. A click sent to its parent only travels upwards, so the
    // handler has to sit on that parent or above it, not on the icon.
    act(() => (closeIcon()[0].parentElement as HTMLElement).click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("KVCard", () => {
  it("raises a negative inset to 0, rounds 8 by default, fixes the child box from size", () => {
    render(
      <KVCard
        insetPadding={{ left: -10, top: 5, right: 3, bottom: 0 }}
        size={{ width: 320, height: 120 }}
        elevation={8}
      >
        <p>inside</p>
      </KVCard>,
    );
    // The card is found from the inside out: the marked box clips the child, its parent carries
    // the radius and the next one the padding. An extra wrapper between them would make these
    // checks read the wrong element.
    const clip = screen.getByText("inside").closest("[data-kv-card]") as HTMLElement;
    const surface = clip.parentElement as HTMLElement;
    const frame = surface.parentElement as HTMLElement;
    // CSS order is top, right, bottom, left: 5, 3 and 0 pass through, and the left inset of -10
    // becomes 0.
    expect(frame.style.padding).toBe("5px 3px 0px 0px");
    expect(surface.style.borderRadius).toBe("8px");
    expect([clip.style.width, clip.style.height]).toEqual(["320px", "120px"]);
  });

  it("takes width and height when no size is given, and the given radius", () => {
    render(
      <KVCard width={200} radius={0} elevation={0}>
        <p>plain</p>
      </KVCard>,
    );
    const clip = screen.getByText("plain").closest("[data-kv-card]") as HTMLElement;
    // Without a height no inline style is written, so the property reads as an empty string and
    // the child decides.
    expect([clip.style.width, clip.style.height]).toEqual(["200px", ""]);
    // A radius of 0 is a given value and must not fall back to the default of 8.
    expect((clip.parentElement as HTMLElement).style.borderRadius).toBe("0px");
  });
});

describe("showProgressDialog", () => {
  it("its barrier does not close it; the caller's pop does", () => {
    act(() => showProgressDialog("Uploading…"));
    expect(root().top?.settings.name).toBe(PROGRESS_DIALOG_ROUTE);
    expect(screen.getByText("Uploading…")).toBeTruthy();
    // Looked up inside the dialog's own route, since other routes may have a barrier too.
    const barrier = document.querySelector(`[data-route-name="${PROGRESS_DIALOG_ROUTE}"] [data-barrier]`)!;
    act(() => (barrier as HTMLElement).click());
    expect(root().top?.settings.name).toBe(PROGRESS_DIALOG_ROUTE);
    act(() => void root().pop());
    expect(screen.queryByText("Uploading…")).toBeNull();
  });
});
