// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FittedText } from "../../src/widgets/fitted_text";

// jsdom lays nothing out: a label's box is 66 px wide, its text 6 px a character per 10 px of font size,
// and a size read after a style was written counts as one layout the browser would have had to make.
const ROOM = 66;
let layouts = 0;
let dirty = false;
const restore: (() => void)[] = [];

function override(target: object, key: string, descriptor: PropertyDescriptor): void {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  restore.push(() =>
    before ? Object.defineProperty(target, key, before) : delete (target as Record<string, unknown>)[key],
  );
}

function measured<T>(value: (el: HTMLElement) => T): PropertyDescriptor {
  return {
    get(this: HTMLElement) {
      if (dirty) layouts++;
      dirty = false;
      return value(this);
    },
  };
}

beforeEach(() => {
  layouts = 0;
  dirty = false;
  const style = Object.getPrototypeOf(document.body.style) as object;
  const fontSize = Object.getOwnPropertyDescriptor(style, "fontSize")!;
  override(style, "fontSize", {
    get: fontSize.get,
    set(this: CSSStyleDeclaration, v: string) {
      dirty = true;
      fontSize.set!.call(this, v);
    },
  });
  override(
    HTMLElement.prototype,
    "clientWidth",
    measured(() => ROOM),
  );
  override(
    HTMLElement.prototype,
    "scrollWidth",
    measured((el) => Math.round((el.textContent!.length * 6 * parseFloat(el.style.fontSize)) / 10)),
  );
});

afterEach(() => {
  cleanup();
  while (restore.length) restore.pop()!();
});

const sizes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-fitted-text]")].map((e) => Number(e.dataset.fittedSize));

describe("labels fitted to their boxes", () => {
  it("fits a screen of labels with one layout, each to its own size", async () => {
    // At 11 px: 6 characters are 40 px (fit), 12 are 79 px (shrink), 30 are 198 px (the least size).
    const texts = ["Select", "Measurements", "A label far too long for its box"];
    const { container } = render(
      <div>
        {texts.map((t) => (
          <FittedText key={t} text={t} fontSize={11} minFontSize={8} />
        ))}
      </div>,
    );
    await act(async () => {});
    expect(sizes(container)).toEqual([11, 9, 8]);
    expect(layouts).toBe(1);
  });

  it("fits a label again at its full size when its text changes", async () => {
    const { container, rerender } = render(<FittedText text="Measurements" fontSize={11} minFontSize={8} />);
    await act(async () => {});
    expect(sizes(container)).toEqual([9]);
    rerender(<FittedText text="Wall" fontSize={11} minFontSize={8} />);
    await act(async () => {});
    expect(sizes(container)).toEqual([11]);
  });
});
