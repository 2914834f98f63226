// @vitest-environment jsdom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DialogRoute,
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
  type RouteSettings,
} from "@korvath/platform/navigation/index";
import { KVRoute } from "../../src/route/kv_route";
import { KVNavigator, type KVNavigatorProps } from "../../src/widgets/kv_navigator";

function UnitsPage() {
  return <p>units</p>;
}
UnitsPage.pageSizeOf = () => ({ width: 300, height: 200 });

const innerRoutes: KVNavigatorProps["onGenerateRoute"] = (settings: RouteSettings) => {
  const name = settings.name ?? "";
  const page = name === "/units" ? <UnitsPage /> : <p>{name}</p>;
  return new PageRoute({ settings, page });
};

const rootRoutes = {
  "/home": (settings: RouteSettings) => new PageRoute({ settings, page: <div>home</div> }),
  "/next": (settings: RouteSettings) => new PageRoute({ settings, page: <div>next</div> }),
};

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  resetNavigatorKeysForTesting();
  KVRoute.resetForTesting();
  Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  // Strict mode builds each view twice: a dialog must still take one id.
  render(
    <StrictMode>
      <Navigator navigatorKey={navigatorKey(1)} routes={rootRoutes} initialRoute="/home" handlesSystemBack />
    </StrictMode>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openDialog(label: string, props: Partial<KVNavigatorProps> = {}) {
  const route = new DialogRoute({
    settings: { name: label },
    barrierColor: "rgba(0, 0, 0, 0.25)",
    builder: () => (
      <KVNavigator
        label={label}
        initialRoute={`/${label}/first`}
        onGenerateRoute={innerRoutes}
        width={520}
        {...props}
      />
    ),
  });
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = navigatorKey(1).currentState!.push(route);
  });
  return { route, closed: closed! };
}

const dialogBox = (label: string) =>
  screen.getByText(`/${label}/first`).closest("[role=dialog]") as HTMLElement;
const barrierOf = (label: string) =>
  document.querySelector(`[data-route-name="${label}"] [data-barrier]`) as HTMLElement;

describe("KVNavigator", () => {
  it("takes 1000, then 1001 for a dialog opened on top, printing its label", () => {
    openDialog("CANVAS_SETTING");
    openDialog("STYLES");
    expect(KVRoute.navigatorHistory).toEqual([1, 1000, 1001]);
    expect(console.debug).toHaveBeenCalledWith("navigator label: CANVAS_SETTING, id: 1000");
    expect(navigatorKey(1001).currentState?.top?.settings.name).toBe("/STYLES/first");
  });

  it("closing through its barrier takes its id off the history, so pushes reach the root", async () => {
    const lower = openDialog("A");
    const upper = openDialog("B");
    act(() => fireEvent.click(barrierOf("B")));
    await upper.closed;
    expect(KVRoute.navigatorHistory).toEqual([1, 1000]);
    expect(screen.queryByText("/B/first")).toBeNull();
    act(() => fireEvent.click(barrierOf("A")));
    await lower.closed;
    expect(KVRoute.navigatorHistory).toEqual([1]);
    act(() => void KVRoute.push("/next"));
    expect(navigatorKey(1).currentState!.top!.settings.name).toBe("/next");
  });

  it("back moves its pages and never closes it; pop on its first page closes it", () => {
    openDialog("A");
    act(() => void KVRoute.push("/A/second"));
    expect(screen.getByText("/A/second")).toBeTruthy();
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(navigatorKey(1000).currentState!.routes).toHaveLength(1);
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(screen.getByText("/A/first")).toBeTruthy();
    act(() => KVRoute.pop());
    expect(screen.queryByText("/A/first")).toBeNull();
    expect(KVRoute.navigatorHistory).toEqual([1]);
  });

  it("sizes itself to the window, and to a page that wants its own size while that page shows", () => {
    openDialog("A", { height: 900, margin: 20 });
    expect(dialogBox("A").style.width).toBe("520px");
    expect(dialogBox("A").style.height).toBe("744px");
    act(() => void KVRoute.push("/units"));
    expect(dialogBox("A").style.width).toBe("300px");
    expect(dialogBox("A").style.height).toBe("200px");
    act(() => KVRoute.pop());
    expect(dialogBox("A").style.width).toBe("520px");
  });

  it("without a height the box takes its content's height", () => {
    openDialog("A");
    expect(dialogBox("A").style.height).toBe("");
  });

  it("keeps given side insets at least at the margin", () => {
    openDialog("A", { insetPadding: { left: 4, top: 10, right: 30, bottom: 6 } });
    const frame = dialogBox("A").parentElement!;
    expect(frame.style.padding).toBe("10px 30px 6px 12px");
  });
});
