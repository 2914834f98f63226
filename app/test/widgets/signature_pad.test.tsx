// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignaturePath } from "../../src/widgets/painter/signature_path";
import {
  insertSignature,
  isInsertable,
  isInsertEnabled,
  normalisedSignature,
  SignaturePad,
  strokeWidthFor,
} from "../../src/widgets/signature_pad";

// The flag belongs to the module, not to a pad, so a value left by one test would reach the next.
// The change runs in an action, as MobX expects for observable state.
beforeEach(() => runInAction(() => isInsertEnabled.set(false)));
afterEach(cleanup);

/**
 * Mounts one pad and returns helpers that draw on it. Each pointer event runs in its own act, so
 * React has rendered its effect before the next one arrives.
 */
function showPad() {
  const onClose = vi.fn<(p: SignaturePath | undefined) => void>();
  render(<SignaturePad onClose={onClose} />);
  const pad = document.querySelector<HTMLElement>("[data-signature-pad]")!;
  const at = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number, y: number, extra = {}) =>
    act(() => {
      fireEvent[type](pad, {
        pointerId: 1,
        clientX: x,
        clientY: y,
        button: 0,
        pointerType: "mouse",
        ...extra,
      });
    });
  // The pointer goes up where it last was, so the release adds no distance of its own.
  const stroke = (points: [number, number][], extra = {}) => {
    const [first, ...rest] = points;
    at("pointerDown", ...first, extra);
    for (const p of rest) at("pointerMove", ...p, extra);
    at("pointerUp", ...points[points.length - 1], extra);
  };
  return { onClose, stroke, pad };
}

/**
 * One entry for each path element, so a whole stroke with several segments can be a single string.
 */
const strokes = () =>
  [...document.querySelectorAll("[data-signature-pad] svg path")].map((p) => p.getAttribute("d"));

describe("point capture", () => {
  it("joins the midpoints of accepted points with quadratic segments bending towards the touch points", () => {
    const { stroke } = showPad();
    stroke([
      [10, 10],
      [20, 10],
      [20, 30],
    ]);
    // The first midpoint of (10, 10) and (20, 10) is (15, 10), the next of (20, 10) and (20, 30)
    // is (20, 20). Each segment bends towards the older point of its pair, and the line ends at
    // the last midpoint, short of (20, 30).
    expect(strokes()).toEqual(["M10 10Q10 10 15 10M15 10Q20 10 20 20"]);
    expect(isInsertEnabled.get()).toBe(true);
  });

  it("ignores moves under 1 px: a drag that never moves 1 px draws nothing and leaves Insert disabled", () => {
    const { stroke } = showPad();
    // Both moves stay near the start: about 0.71 px and 0.92 px away from (50, 50).
    stroke([
      [50, 50],
      [50.5, 50.5],
      [50.2, 50.9],
    ]);
    expect(strokes()).toEqual([]);
    expect(isInsertEnabled.get()).toBe(false);
  });

  it("a 1-pixel signature does not enable Insert; a clear disables it again", () => {
    const { stroke } = showPad();
    // The move of 1.5 px is accepted, but the line ends at the midpoint (50.75, 50), so it is
    // drawn while its bounds are only 0.75 px wide.
    stroke([
      [50, 50],
      [51.5, 50],
    ]);
    expect(strokes()).toHaveLength(1);
    expect(isInsertEnabled.get()).toBe(false);
    stroke([
      [60, 60],
      [80, 60],
    ]);
    expect(isInsertEnabled.get()).toBe(true);
    const clear = document.querySelector<HTMLElement>("#signature-clear")!;
    expect(clear.querySelector<HTMLElement>("[data-enabled]")!.style.opacity).toBe("1");
    act(() => clear.click());
    expect(isInsertEnabled.get()).toBe(false);
    expect(strokes()).toEqual([]);
    expect(clear.querySelector<HTMLElement>("[data-enabled]")!.style.opacity).toBe("0.3");
  });

  it("a pen's pressure sets the width of its segments; a mouse draws 2 px", () => {
    expect(strokeWidthFor("mouse", 0.5)).toBe(2);
    // Pressure 0 gives the mouse's width. The other two cases fit 1 + 2 * pressure: 1 gives 3 and
    // 0.25 gives 1.5.
    expect(strokeWidthFor("pen", 0)).toBe(2);
    expect(strokeWidthFor("pen", 1)).toBe(3);
    expect(strokeWidthFor("pen", 0.25)).toBe(1.5);
  });
});

describe("the result", () => {
  it("a signature between (100, 50) and (300, 150) comes back with its bounds at (0, 0)", () => {
    const path = new SignaturePath();
    path.moveTo({ x: 100, y: 50 });
    path.quadraticBezierTo({ x: 100, y: 50 }, { x: 200, y: 100 });
    path.quadraticBezierTo({ x: 300, y: 150 }, { x: 250, y: 120 });
    const out = normalisedSignature(path);
    // Control points count towards the bounds: the right edge of 300 and the bottom of 150 come
    // from one, while the path itself ends at (250, 120). That leaves 300 - 100 by 150 - 50.
    expect(out.getBounds()).toEqual({ left: 0, top: 0, right: 200, bottom: 100, width: 200, height: 100 });
    // The source path must keep its place; the shift goes into a new path.
    expect(path.getBounds().left).toBe(100);
  });

  it("Insert returns every stroke of the pad, shifted so that the bounds start at (0, 0)", () => {
    const { stroke, onClose } = showPad();
    stroke([
      [300, 40],
      [310, 60],
      [320, 80],
    ]);
    stroke([
      [100, 200],
      [150, 210],
      [200, 220],
    ]);
    act(() => insertSignature());
    const result = onClose.mock.calls[0][0]!;
    // Every point counts: (300, 40) to (315, 70) in the first stroke, (100, 200) to (175, 215) in the second.
    expect(result.getBounds()).toEqual({ left: 0, top: 0, right: 215, bottom: 175, width: 215, height: 175 });
  });

  it("Insert on an empty pad does nothing", () => {
    const { onClose } = showPad();
    // Called directly, past any disabled button, so the function itself has to refuse an empty
    // path.
    act(() => insertSignature());
    expect(onClose).not.toHaveBeenCalled();
    expect(isInsertable(new SignaturePath())).toBe(false);
  });
});
