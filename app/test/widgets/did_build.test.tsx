// @vitest-environment jsdom
import { StrictMode, useRef, useState } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDidBuild, type DidBuildContext } from "../../src/widgets/did_build";

beforeEach(() => {
  // Frames come only when a test advances the clock, which lets it look at the state between a
  // build and its frame.
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const log: string[] = [];
let contexts: DidBuildContext[] = [];

function Host({ label }: { label: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // This runs in the render itself, so the log shows every build, and its order against the
  // callbacks.
  log.push(`build ${label}`);
  useDidBuild((context) => {
    contexts.push(context);
    log.push(`didBuild ${label}`);
  }, ref);
  return <p ref={ref}>{label}</p>;
}

function frame() {
  // 50 ms cover several frames of about 16 ms, so a callback that waits for a frame or two has run
  // afterwards.
  act(() => vi.advanceTimersByTime(50));
}

beforeEach(() => {
  log.length = 0;
  contexts = [];
});

describe("useDidBuild", () => {
  it("runs once, after the first build's frame, never on rebuilds", () => {
    const { rerender } = render(<Host label="a" />);
    // Rendering alone must not run the callback: nothing has advanced the clock yet.
    expect(log).toEqual(["build a"]);
    frame();
    expect(log).toEqual(["build a", "didBuild a"]);
    expect(contexts[0].element).toBe(screen.getByText("a"));
    rerender(<Host label="b" />);
    frame();
    expect(log).toEqual(["build a", "didBuild a", "build b"]);
  });

  it("runs once under strict mode's double effects", () => {
    render(
      <StrictMode>
        <Host label="s" />
      </StrictMode>,
    );
    frame();
    // Strict mode also renders twice, so only the callback's entries are compared.
    expect(log.filter((l) => l.startsWith("didBuild"))).toEqual(["didBuild s"]);
  });

  it("runs again for a host created again, and not for one gone before its frame", () => {
    function Toggle() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN((v) => v + 1)}>next</button>
          <Host key={n} label={`h${n}`} />
        </>
      );
    }
    render(<Toggle />);
    frame();
    act(() => screen.getByText("next").click());
    // h1 is replaced before its frame comes.
    act(() => screen.getByText("next").click());
    frame();
    // The missing h1 shows that unmounting cancels a callback still waiting for its frame.
    expect(log.filter((l) => l.startsWith("didBuild"))).toEqual(["didBuild h0", "didBuild h2"]);
  });
});
