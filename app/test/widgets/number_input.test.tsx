// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KVNumberInputBox } from "../../src/widgets/kv_number_input_box";
import {
  completeNumberText,
  formatRealNumber,
  NumberInputFormatter,
  readRealNumber,
} from "../../src/widgets/number_input_formatter";
import { TextEditingController } from "../../src/widgets/text_editing_controller";

afterEach(cleanup);

describe("readRealNumber", () => {
  it.each([
    ["5", 5],
    ["-2.5", -2.5],
    ["+.5", 0.5],
    ["1.", 1],
    ["1e3", 1000],
    ["2.5E-2", 0.025],
    ["  7  ", 7],
    ["", undefined],
    ["   ", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    ["-Infinity", undefined],
    ["1e999", undefined],
    ["0x10", undefined],
    ["1,5", undefined],
    ["abc", undefined],
    ["1 2", undefined],
    ["-", undefined],
    ["1e", undefined],
  ])("%j reads as %j", (text, value) => {
    expect(readRealNumber(text)).toBe(value);
  });
});

describe("formatRealNumber", () => {
  it.each([
    [3.14159, "3.14"],
    [2, "2"],
    [12345.5, "12345.5"],
    [1234567.891, "1234567.89"],
    [-0.001, "0"],
    [-1.5, "-1.5"],
  ])("%j is written %j", (value, text) => {
    expect(formatRealNumber(value)).toBe(text);
  });
});

describe("NumberInputFormatter", () => {
  const f = new NumberInputFormatter();
  const edit = (from: string, to: string) =>
    f.formatEditUpdate(
      { text: from, selectionStart: from.length, selectionEnd: from.length },
      { text: to, selectionStart: to.length, selectionEnd: to.length },
    ).text;

  it.each([
    ["", "-", "-"],
    ["-", "-5", "-5"],
    ["5", "5.", "5."],
    ["", ".", "."],
    ["1", "1e", "1e"],
    ["1e", "1e-", "1e-"],
    ["12", "", ""],
    ["12", "12a", "12"],
    ["", "N", ""],
    ["", "NaN", ""],
    ["", "Infinity", ""],
    ["1", "1 ", "1"],
    ["", " ", ""],
    ["1e99", "1e999", "1e99"],
    ["1.5", "1.5.", "1.5"],
    ["", "e5", ""],
  ])("%j → %j gives %j", (from, to, result) => {
    expect(edit(from, to)).toBe(result);
  });
});

describe("completeNumberText", () => {
  it("shows and reports the same number", () => {
    expect(completeNumberText("3.14159")).toEqual({ text: "3.14", value: 3.14 });
    expect(completeNumberText("-")).toEqual({ text: "", value: undefined });
    expect(completeNumberText("*VARIOUS*")).toEqual({ text: "", value: undefined });
  });
});

describe("KVNumberInputBox", () => {
  function setup(text = "") {
    const onChanged = vi.fn();
    const onEditingComplete = vi.fn();
    const controller = new TextEditingController(text);
    render(
      <div>
        <KVNumberInputBox
          controller={controller}
          onChanged={onChanged}
          onEditingComplete={onEditingComplete}
          aria-label="amount"
        />
        <button type="button">elsewhere</button>
      </div>,
    );
    return {
      onChanged,
      onEditingComplete,
      controller,
      input: screen.getByLabelText("amount") as HTMLInputElement,
    };
  }

  it("refuses letters and keeps the text as it was", async () => {
    const user = userEvent.setup();
    const { input, onChanged } = setup("12");
    await user.click(input);
    await user.keyboard("{End}x");
    expect(input.value).toBe("12");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports each edit as a number, none for a text that is not one yet", async () => {
    const user = userEvent.setup();
    const { input, onChanged } = setup();
    await user.click(input);
    await user.keyboard("-4.5");
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([undefined, -4, -4, -4.5]);
    expect(input.value).toBe("-4.5");
  });

  it("clearing the text is accepted and reports none", async () => {
    const user = userEvent.setup();
    const { input, onChanged, onEditingComplete } = setup("7");
    await user.clear(input);
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    await user.click(screen.getByText("elsewhere"));
    expect(onEditingComplete).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it("on blur shows at most two decimals and reports the number it shows", async () => {
    const user = userEvent.setup();
    const { input, onEditingComplete, controller } = setup();
    await user.click(input);
    await user.keyboard("3.14159");
    expect(onEditingComplete).not.toHaveBeenCalled();
    await user.click(screen.getByText("elsewhere"));
    expect(input.value).toBe("3.14");
    expect(controller.text).toBe("3.14");
    expect(onEditingComplete).toHaveBeenCalledExactlyOnceWith(3.14);
  });

  it("an unfinished number is emptied on blur and reports none", async () => {
    const user = userEvent.setup();
    const { input, onEditingComplete } = setup();
    await user.click(input);
    await user.keyboard("1e");
    act(() => input.blur());
    expect(input.value).toBe("");
    expect(onEditingComplete).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it("a marker that is not a number is emptied on blur", () => {
    const { input, onEditingComplete } = setup("*VARIOUS*");
    act(() => input.focus());
    act(() => input.blur());
    expect(input.value).toBe("");
    expect(onEditingComplete).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
