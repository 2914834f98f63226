import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { autorun, runInAction } from "mobx";
import { AppEventNotifier } from "../../src/analytics/app_event_notifier";
import type { AppEvent, AppEventWatcher } from "../../src/analytics/app_event";
import { AppBarModel } from "../../src/model/app_bar_model";
import { KVFilterModel } from "../../src/model/kv_filter_model";
import {
  helpMenu,
  KVItemGroupModel,
  KVItemModel,
  ONLINE_HELP_URL,
  setHelpMenuActions,
  setTitleMeasurerForTesting,
} from "../../src/model/kv_item_model";
import { EventType, KVPointerEvent, PointerDeviceKind } from "../../src/model/kv_pointer_event";
import { StackData } from "../../src/model/stack_data";
import { installTestEngine, type EngineFixture } from "../ffi/engine_fixture";

describe("KVItemModel", () => {
  // The measurer is shared by all items, so a stub left in place would decide the widths seen by
  // later tests.
  afterEach(() => setTitleMeasurerForTesting(undefined));

  it("makes its enabled and selected flags observable", () => {
    const item = new KVItemModel({ title: "Layers", icon: "fluent/ic_fluent_stack_20_regular" });
    // An autorun runs once at creation, which gives the first entry. Setting isSelected to true a
    // second time changes nothing, so three entries are expected for three assignments.
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${item.isEnabled}/${item.isSelected}`));
    item.isEnabled = false;
    item.isSelected = true;
    item.isSelected = true;
    stop();
    expect(seen).toEqual(["true/false", "false/false", "false/true"]);
  });

  it("is at least 56 wide, else its measured title rounded up plus 4, measuring each title once", () => {
    // "OK" measures 13.2, which becomes 14 + 4 = 18 and is raised to the minimum of 56. The long
    // title measures 80.3, which becomes 81 + 4 = 85. The stub also needs a non-empty font to
    // answer 13.2.
    const measure = vi.fn((text: string, font: string) => (text === "OK" && font ? 13.2 : 80.3));
    setTitleMeasurerForTesting(measure);
    expect(new KVItemModel({ title: "OK", icon: "" }).size).toEqual({ width: 56, height: 52 });
    const long = new KVItemModel({ title: "Export Takeoff", icon: "" });
    expect(long.titleWidth).toBe(85);
    // A new item with a title already seen must reuse the earlier measurement: three items with
    // two different titles make two calls.
    expect(new KVItemModel({ title: "Export Takeoff", icon: "" }).titleWidth).toBe(85);
    expect(measure).toHaveBeenCalledTimes(2);
    expect(measure.mock.calls[1][1]).toMatch(/11px/);
  });

  it("opens at the anchor's box, else at the fallback's", () => {
    const box = { left: 1, top: 2, width: 3, height: 4 };
    // The anchor key is present but has no box, so the choice has to rest on the box and not on
    // whether a key was given.
    const item = new KVItemModel({
      title: "",
      icon: "",
      anchorKey: { box: undefined } as never,
      fallbackKey: { box } as never,
    });
    expect(item.targetBox).toBe(box);
  });
});

describe("AppBarModel and the filter", () => {
  it("observes the list of command groups", () => {
    const bar = new AppBarModel();
    expect([bar.title, bar.subtitle, bar.showTitle, bar.pinFirstGroup, bar.onBack]).toEqual([
      "",
      "",
      true,
      false,
      undefined,
    ]);
    const lengths: number[] = [];
    const stop = autorun(() => lengths.push(bar.commandGroups.length));
    // The array is changed in place, not replaced, so the second entry appears only if the array
    // itself is observable.
    runInAction(() => bar.commandGroups.push(new KVItemGroupModel([])));
    stop();
    expect(lengths).toEqual([0, 1]);
  });

  it("has no valid filters once the last tag is removed", () => {
    const f = new KVFilterModel();
    expect(f.showArchived).toBe(true);
    f.selectedFilters.push("t1");
    expect(f.hasValidFilters).toBe(true);
    f.selectedFilters.pop();
    expect(f.hasValidFilters).toBe(false);
  });
});

describe("StackData", () => {
  it("takes the last initial element as its top and pops in reverse", () => {
    const s = new StackData([1, 2]);
    s.push(3);
    expect([s.top, s.length]).toEqual([3, 3]);
    expect([s.pop(), s.pop(), s.pop()]).toEqual([3, 2, 1]);
    expect(s.isEmpty).toBe(true);
    expect(() => s.pop()).toThrow(RangeError);
    expect(() => s.top).toThrow(RangeError);
  });
});

describe("KVPointerEvent.from", () => {
  // Positions are relative to this corner: client point (15, 30) less (10, 20) gives (5, 10).
  const view = { getBoundingClientRect: () => ({ left: 10, top: 20 }) } as unknown as Element;

  it("has no scroll amount for a plain pointer move, and positions it in the view", () => {
    const move = { pointerType: "pen", buttons: 1, clientX: 15, clientY: 30, currentTarget: null };
    const before = Date.now();
    const e = KVPointerEvent.from(move as unknown as PointerEvent, EventType.pointerMove, view);
    expect(e.scrollDeltaY).toBeUndefined();
    expect([e.type, e.kind, e.buttons, e.x, e.y]).toEqual([
      EventType.pointerMove,
      PointerDeviceKind.stylus,
      1,
      5,
      10,
    ]);
    expect(e.timestamp).toBeGreaterThanOrEqual(before);
  });

  it("takes the vertical amount of a wheel event, in pixels", () => {
    class FakeWheel {
      buttons = 0;
      clientX = 10;
      clientY = 20;
      /**
       * With deltaMode 1 the amount is in lines, not pixels. The expected 48 comes from 3 lines at
       * 16 pixels each.
       */
      deltaY = 3;
      deltaMode = 1;
      currentTarget = null;
    }
    // While from runs, FakeWheel is the global WheelEvent, so the object passed in is an instance
    // of that global.
    vi.stubGlobal("WheelEvent", FakeWheel);
    const e = KVPointerEvent.from(new FakeWheel() as unknown as WheelEvent, EventType.mouseScroll, view);
    vi.unstubAllGlobals();
    expect([e.kind, e.scrollDeltaY, e.x]).toEqual([PointerDeviceKind.mouse, 48, 0]);
  });
});

describe("helpMenu", () => {
  let engine: EngineFixture;
  let allowDebug = false;
  let allowUpload = false;
  const tracked: string[] = [];
  beforeEach(() => {
    // The overrides are closures that read the two flags when called, so a test can change the
    // flags after the engine is installed.
    engine = installTestEngine({
      override: { KV_Debug_AllowDebugMenu: () => allowDebug, KV_AllowUploadDebugData: () => allowUpload },
    });
    const watcher: AppEventWatcher = {
      track: (e: AppEvent) => tracked.push(e.name),
      identify() {},
      reset() {},
    };
    AppEventNotifier.resetForTesting([watcher]);
  });
  afterEach(() => {
    engine.remove();
    AppEventNotifier.resetForTesting();
  });

  it("has one group when the engine allows neither extra, three when it allows both", () => {
    allowDebug = allowUpload = false;
    expect(helpMenu().groups).toHaveLength(1);
    allowDebug = allowUpload = true;
    const menu = helpMenu();
    expect(menu.groups.map((g) => g.commands.map((c) => c.title))).toEqual([
      ["Online Help", "Get Support"],
      ["Debug"],
      ["Send Diagnostic Data"],
    ]);
    expect(menu.groups[2].commands[0].icon).toBe("kv_icon/upload_debug_data");
  });

  it("tracks before it opens the online help", () => {
    const order: string[] = [];
    // The list is shared by the tests of this block and no hook empties it, so it is cleared here
    // before the order is checked.
    tracked.length = 0;
    // The callback writes down what had been tracked when it ran. If the help opened first, the
    // text would end in "after " with no event name.
    setHelpMenuActions({ openOnlineHelp: (url) => order.push(`open ${url} after ${tracked.join(",")}`) });
    const item = helpMenu().groups[0].commands[0];
    item.onTap?.(item);
    expect(order).toEqual([`open ${ONLINE_HELP_URL} after View Online Help`]);
  });
});
