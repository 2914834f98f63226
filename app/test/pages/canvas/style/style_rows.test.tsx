// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import { AppEventNotifier } from "../../../../src/analytics/app_event_notifier";
import { initStorageEngine } from "../../../../src/utils/storage_utils";
import { KVColor } from "../../../../src/model/kv_color";
import { KVRoute } from "../../../../src/route/kv_route";
import { showSimpleAlert } from "../../../../src/utils/ui_utils";
import {
  ColorPalettePage,
  ColorStyleProperty,
  recentColors,
} from "../../../../src/pages/canvas/style/color_style_property";
import { FillPatternStyleProperty } from "../../../../src/pages/canvas/style/fill_pattern_style_property";
import { TextFieldStyleProperty } from "../../../../src/pages/canvas/style/style_field_rows";
import {
  ColorStylePropertyModel,
  FillPatternStylePropertyModel,
  TextFieldPropertyModel,
} from "../../../../src/pages/canvas/style/style_models";
import {
  getDialogHeight,
  getDialogInset,
  getDialogPaddingLeft,
} from "../../../../src/pages/canvas/style/style_dialog";
import { FakeStyleEngine } from "./fake_style_engine";

vi.mock("../../../../src/utils/ui_utils", async (original) => ({
  ...(await original<typeof import("../../../../src/utils/ui_utils")>()),
  showSimpleAlert: vi.fn(() => Promise.resolve()),
}));
vi.mock("../../../../src/pages/canvas/pattern_dialog/fwapi", () => ({
  getFillPatternThumbnail: vi.fn(() => null),
}));

let engine: FakeStyleEngine;

beforeEach(async () => {
  engine = new FakeStyleEngine().install();
  AppEventNotifier.resetForTesting([]);
  await initStorageEngine(new MemoryKeyValueStore());
  vi.mocked(showSimpleAlert).mockClear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  engine.remove();
  AppEventNotifier.resetForTesting();
});

function colorModel(id: number, hex: string, allowsNoColor = false): ColorStylePropertyModel {
  const m = new ColorStylePropertyModel({ propertyId: id, isObjectStyle: true, title: "Color" });
  m.rgbPropertyId = id;
  m.alphaPropertyId = id + 1;
  m.allowsNoColor = allowsNoColor;
  m.kvColor = new KVColor(hex, 0.35);
  return m;
}

const swatches = () =>
  [...document.querySelectorAll("[data-swatch]")].map((s) => s.getAttribute("data-swatch"));

describe("the colour row", () => {
  it("sends the tapped swatch's colour and shows the alpha", async () => {
    render(<ColorStyleProperty model={colorModel(1, "000000")} />);
    expect(screen.getByText("Alpha: 35%")).toBeTruthy();
    await userEvent.click(document.querySelector("[data-swatch='0444d3']")!);
    expect(engine.objectValues.get(1)).toBe("0444d3");
  });

  it("offers no colour first on the background row, and sends the empty text for it", async () => {
    render(<ColorStyleProperty model={colorModel(8, "ffffff", true)} />);
    expect(swatches()).toEqual(["", "000000", "666666", "ffffff", "0444d3", "994c9a", "fd807c"]);
    await userEvent.click(document.querySelector("[data-swatch='']")!);
    expect(engine.objectValues.get(8)).toBe("");
  });

  it("opens the palette with the row's ids and colour", async () => {
    const push = vi.spyOn(KVRoute, "push").mockResolvedValue(undefined);
    const model = colorModel(17, "925824");
    render(<ColorStyleProperty model={model} />);
    expect(document.querySelector("[data-well-color='925824']")).toBeTruthy();
    await userEvent.click(screen.getByText("Alpha: 35%"));
    expect(push).toHaveBeenCalledWith("/styles/colors", {
      arguments: { isObjectStyle: true, rgbPropertyId: 17, alphaPropertyId: 18, color: model.kvColor },
    });
  });
});

describe("the number field", () => {
  function field(value: number, id = 11): TextFieldPropertyModel {
    const m = new TextFieldPropertyModel({ propertyId: id, isObjectStyle: true, title: "Text Height" });
    m.value = value;
    return m;
  }

  it.each([
    ["12.345678", 12.3457],
    ["0.1", 0.1],
  ])("sends %s typed as %d", async (typed, sent) => {
    render(<TextFieldStyleProperty model={field(10)} />);
    const input = screen.getByLabelText("Text Height");
    await userEvent.clear(input);
    await userEvent.type(input, `${typed}{Enter}`);
    expect(engine.objectValues.get(11)).toBe(sent);
    expect(showSimpleAlert).not.toHaveBeenCalled();
  });

  it.each([
    ["0.05", "Out Of Range", "The text height specified is outside of the allowed range."],
    ["abc", "Invalid Input", "The text height specified is invalid."],
  ])("refuses %s with its alert and writes the old value back", async (typed, title, message) => {
    render(<TextFieldStyleProperty model={field(4)} />);
    const input = screen.getByLabelText("Text Height");
    await userEvent.clear(input);
    await userEvent.type(input, `${typed}{Enter}`);
    expect(showSimpleAlert).toHaveBeenCalledWith(title, message);
    expect(engine.objectValues.get(11)).toBe(4);
  });

  it("lets + reach the cap only to refuse it: the scale stays", async () => {
    render(<TextFieldStyleProperty model={field(599999.5, 20)} />);
    await userEvent.click(screen.getByRole("button", { name: "+" }));
    expect(showSimpleAlert).toHaveBeenCalledWith(
      "Out Of Range",
      "The scale specified is outside of the allowed range.",
    );
    expect(engine.objectValues.get(20)).toBe(599999.5);
  });
});

describe("the pattern row", () => {
  it.each([
    ["a pattern id", "brick", "brick"],
    ["nothing", undefined, undefined],
  ])("writes what the library returns: %s", async (_n, returned, written) => {
    const push = vi.spyOn(KVRoute, "push").mockResolvedValue(returned);
    const m = new FillPatternStylePropertyModel({ propertyId: 19, isObjectStyle: true, title: "Pattern" });
    m.patternId = "diagonal_hatch";
    render(<FillPatternStyleProperty model={m} />);
    await userEvent.click(screen.getByText("View All Patterns"));
    await act(async () => {});
    expect(push).toHaveBeenCalledWith("/patternLibrary", { arguments: "diagonal_hatch" });
    expect(engine.objectValues.get(19)).toBe(written);
  });
});

describe("dialog placement", () => {
  const tablet = { overlaySize: { width: 1024, height: 768 } };

  it.each([
    [803, 304, 440],
    [801, undefined, 580],
    [301, 304, 390],
    [205, 206, 558],
    [undefined, undefined, 620],
  ])("tool %s from style tool %s is %i high", (tool, style, h) => {
    expect(getDialogHeight(tool, style)).toBe(h);
  });

  it("sits at 90 from the contextual bar, centred on the anchor and kept inside the overlay", () => {
    expect(getDialogPaddingLeft(tablet, undefined)).toBe(90);
    const at = (y: number) =>
      getDialogInset(tablet, undefined, undefined, { left: 20, right: 60, top: y, bottom: y + 40 });
    expect(at(380).top).toBe(400 - 310);
    expect(at(700).top).toBe(768 - 620);
    expect(at(0).top).toBe(0);
    expect(at(380)).toMatchObject({ left: 90, right: 0, bottom: 15 });
  });

  it("ends 50 before the tool palette for a style sub-tool", () => {
    const left = getDialogPaddingLeft(tablet, 304);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(1024 - 420 - 50);
  });
});

describe("the colour palette", () => {
  function openPalette(color: KVColor): Promise<unknown> {
    const routes = {
      "/styles": () => new PageRoute({ settings: { name: "/styles" }, builder: () => <p>form</p> }),
      "/styles/colors": (settings: { name?: string; arguments?: unknown }) =>
        new PageRoute({ settings, builder: () => <ColorPalettePage /> }),
    };
    render(<Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/styles" />);
    let result!: Promise<unknown>;
    act(() => {
      result = KVRoute.push("/styles/colors", {
        arguments: { isObjectStyle: false, rgbPropertyId: 1, alphaPropertyId: 2, color },
      });
    });
    return result;
  }

  beforeEach(() => resetNavigatorKeysForTesting());

  it("sends a picked colour to the defaults, remembers it as recent and returns to the form", async () => {
    const color = new KVColor("000000", 1);
    const closed = openPalette(color);
    await userEvent.click(await screen.findByRole("button", { name: "9D0811" }));
    await expect(closed).resolves.toBe(color);
    expect(color.hex).toBe("9D0811");
    expect(engine.defaultValues.get(1)).toBe("9D0811");
    expect(recentColors()[0]).toBe("9D0811");
  });

  it("sends an alpha change for the alpha id and stays open", async () => {
    const color = new KVColor("000000", 1);
    void openPalette(color);
    const slider = await screen.findByRole("slider");
    fireEvent.change(slider, { target: { value: "30" } });
    expect(engine.defaultValues.get(2)).toBe(0.3);
    expect(color.alpha).toBe(0.3);
    expect(screen.getByTestId("color-palette")).toBeTruthy();
  });
});
