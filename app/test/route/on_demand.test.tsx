// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { onDemand } from "../../src/route/on_demand";

function Hello({ name }: { name: string }) {
  return <b>hello {name}</b>;
}

/**
 * Reads `Part` at the moment of the call, so a test must assign `Part` before it calls this. The
 * fallback makes a suspended component visible as the text "waiting".
 */
const shown = (name: string) => (
  <Suspense fallback={<i>waiting</i>}>
    <Part name={name} />
  </Suspense>
);
let Part: ComponentType<{ name: string }>;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(cleanup);

describe("a component whose code comes on demand", () => {
  it("renders in its first commit once its code was loaded ahead, without waiting", async () => {
    const part = onDemand(() => Promise.resolve(Hello));
    Part = part.Component;
    // Finishing the load before the render is the point: the text is checked right after it with
    // no waiting, so a component that suspended would show "waiting".
    await part.load();
    const { container } = render(shown("ahead"));
    expect(container.textContent).toBe("hello ahead");
  });

  it("waits for code not there yet, then shows it; one load serves every call", async () => {
    let loads = 0;
    let arrive!: () => void;
    const part = onDemand(() => {
      loads++;
      // `arrive` gets its value when the loader runs, so the render that starts the load has to
      // come before `arrive()`.
      return new Promise<typeof Hello>((r) => (arrive = () => r(Hello)));
    });
    Part = part.Component;
    const { container, rerender } = render(shown("later"));
    expect(container.textContent).toBe("waiting");
    void part.load();
    // `act` lets the resolved promise and React's retry finish before the text is read.
    await act(async () => arrive());
    expect(container.textContent).toBe("hello later");
    rerender(shown("again"));
    expect(container.textContent).toBe("hello again");
    expect(loads).toBe(1);
  });

  it("tries a failed load again", async () => {
    let fail = true;
    // `fail` is read on each run of the loader, so a remembered rejection would break the second
    // `load()`.
    const part = onDemand(() => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(Hello)));
    await expect(part.load()).rejects.toThrow("offline");
    fail = false;
    await expect(part.load()).resolves.toBe(Hello);
    Part = part.Component;
    const { container } = render(shown("back"));
    expect(container.textContent).toBe("hello back");
  });
});
