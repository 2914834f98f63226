// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPhoneDevice } from "../../src/utils/adaptation_utils";
import { GestureDetectorWrapper } from "../../src/widgets/gesture_detector_wrapper";
import { InkWellWrapper } from "../../src/widgets/inkwell_wrapper";
import { KVIcon } from "../../src/widgets/kv_icon";
import { dotColor, KVPageView, PAGE_ANIMATION_MS } from "../../src/widgets/kv_page_view";
import { KVProperty } from "../../src/widgets/kv_property";
import { KVText } from "../../src/widgets/kv_text";

// Cleanup runs even after a failed test, so no rendered tree, phone setting or fake clock reaches
// the next one.
afterEach(() => {
  cleanup();
  setPhoneDevice(false);
  vi.useRealTimers();
});

/** A focused text field, and an action that records whether it still had the focus. */
function fieldAndProbe() {
  // Each render call gets a container of its own, so the wrapper a test renders next stands beside
  // this field instead of replacing it.
  render(<input data-testid="field" />);
  const field = screen.getByTestId("field");
  field.focus();
  const seen: boolean[] = [];
  // The comparison happens when the action is called, so every run adds one entry, and false means
  // the focus had already left the field.
  const action = () => seen.push(document.activeElement === field);
  return { field, seen, action };
}

describe("KVIcon", () => {
  it("draws the file's own colours without a colour, a tinted mask with one", () => {
    const { container } = render(
      <>
        <KVIcon name="fluent/ic_fluent_add_20_regular" width={20} height={20} />
        <KVIcon name="fluent/ic_fluent_add_20_regular" color={0xffe3571c} width={24} height={16} />
      </>,
    );
    // The icons come back in document order, so the first is the one without a colour.
    const [plain, tinted] = [...container.querySelectorAll<HTMLElement>("[data-icon]")];
    expect(plain.tagName).toBe("IMG");
    expect(plain.getAttribute("src")).toBe("images/svg/fluent/ic_fluent_add_20_regular.svg");
    expect(plain.style.backgroundColor).toBe("");
    expect(tinted.tagName).toBe("SPAN");
    // The colour is read as ARGB: 0xffe3571c is opaque with e3 = 227, 57 = 87 and 1c = 28.
    expect(tinted.style.backgroundColor).toBe("rgb(227, 87, 28)");
    // Either spelling of the mask property will do, because the prefixed one is read when the
    // standard one is empty or undefined.
    expect(tinted.style.maskImage || tinted.style.getPropertyValue("-webkit-mask-image")).toContain(
      "images/svg/fluent/ic_fluent_add_20_regular.svg",
    );
    // The sides differ on purpose of the check: with a square icon, a swapped width and height
    // would go unnoticed.
    expect([tinted.style.width, tinted.style.height]).toEqual(["24px", "16px"]);
  });

  it("smallEditIcon is the 16-px edit pencil in the primary colour", () => {
    // smallEditIcon is a finished element, not a component, so it is rendered as it stands and its
    // size and colour cannot be set here.
    const { container } = render(KVIcon.smallEditIcon);
    const icon = container.querySelector<HTMLElement>("[data-icon]")!;
    expect(icon.dataset.icon).toBe("fluent/ic_fluent_edit_16_regular");
    expect([icon.style.width, icon.style.height, icon.style.backgroundColor]).toEqual([
      "16px",
      "16px",
      "rgb(201, 74, 20)",
    ]);
  });
});

describe("tap wrappers", () => {
  // Each row holds a name for the test title and a function that builds the wrapper, since the
  // action exists only once the test is running.
  it.each([
    ["InkWellWrapper", (onTap: () => void) => <InkWellWrapper onTap={onTap}>tap</InkWellWrapper>],
    [
      "GestureDetectorWrapper",
      (onTap: () => void) => <GestureDetectorWrapper onTap={onTap}>tap</GestureDetectorWrapper>,
    ],
  ])("%s takes the focus from the text field before its action runs", (_, make) => {
    const { field, seen, action } = fieldAndProbe();
    render(make(action));
    // A touch tap does not move the focus by itself: the wrapper has to.
    fireEvent.click(screen.getByText("tap"));
    // One entry means the action ran exactly once, and its value false means the focus was gone by
    // then, not merely afterwards.
    expect(seen).toEqual([false]);
    expect(document.activeElement).not.toBe(field);
  });

  it("InkWellWrapper leaves the focus where it is on a mouse press, but a field inside it takes its own", () => {
    const { field, seen, action } = fieldAndProbe();
    render(
      <InkWellWrapper onTap={action}>
        tap <input data-testid="inner" />
      </InkWellWrapper>,
    );
    const area = screen.getByRole("button");
    // false: the press's default (moving the focus to the area) was prevented.
    expect(fireEvent.mouseDown(area)).toBe(false);
    // A dispatched mousedown moves no focus in jsdom anyway, so the prevented default above is the
    // stronger proof. The click that follows is what takes the focus, before the action runs.
    expect(document.activeElement).toBe(field);
    fireEvent.click(area);
    expect(seen).toEqual([false]);
    // The press bubbles from the inner field to the area, which must leave its default alone here.
    // If it were prevented, a mouse press could not put the caret into the field.
    expect(fireEvent.mouseDown(screen.getByTestId("inner"))).toBe(true);
  });

  it("InkWellWrapper runs its action on Enter and Space, focused by Tab", () => {
    const onTap = vi.fn();
    render(<InkWellWrapper onTap={onTap}>tap</InkWellWrapper>);
    const area = screen.getByRole("button");
    // A tabIndex of 0 places the area in the Tab order. The key events below are sent straight to
    // it, so they do not need it to be focused.
    expect(area.tabIndex).toBe(0);
    fireEvent.keyDown(area, { key: "Enter" });
    fireEvent.keyDown(area, { key: " " });
    // Any other key must do nothing: three keys are sent and two calls are expected.
    fireEvent.keyDown(area, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("InkWellWrapper without an action takes no taps, no focus and shows no splash", () => {
    const { field } = fieldAndProbe();
    const { container } = render(<InkWellWrapper borderRadius={4}>inert</InkWellWrapper>);
    const area = screen.getByText("inert");
    // A press and a click together make up the tap, so both the splash and the action have their
    // chance to appear.
    fireEvent.pointerDown(area, { button: 0, clientX: 4, clientY: 4 });
    fireEvent.click(area);
    expect(screen.queryByRole("button")).toBeNull();
    // The container belongs to the second render only, and a splash is drawn as a span, so finding
    // none means nothing was drawn.
    expect(container.querySelector("span")).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it("InkWellWrapper with an action splashes where it is pressed", () => {
    // The fake clock has to be in place before the press, or the splash would be scheduled on the
    // real one and the steps below would not move it.
    vi.useFakeTimers();
    render(<InkWellWrapper onTap={() => {}}>ink</InkWellWrapper>);
    const area = screen.getByRole("button");
    fireEvent.pointerDown(area, { button: 0, clientX: 4, clientY: 4 });
    // In a task of its own.
    act(() => vi.advanceTimersByTime(0));
    // Advancing by 0 ms runs what is already due, so the splash is there without any time having
    // passed.
    expect(area.querySelectorAll("span")).toHaveLength(1);
    // One second is only an upper limit: the splash must have removed itself by then, but its
    // exact duration is not fixed here.
    act(() => vi.advanceTimersByTime(1000));
    expect(area.querySelectorAll("span")).toHaveLength(0);
  });

  it("GestureDetectorWrapper takes a tap on its empty padding", () => {
    const onTap = vi.fn();
    render(
      <GestureDetectorWrapper onTap={onTap} style={{ padding: 20 }} id="pad">
        <span>x</span>
      </GestureDetectorWrapper>,
    );
    // The click is sent to the outer element itself and not to the span inside, which is how a tap
    // on the padding arrives.
    fireEvent.click(document.getElementById("pad")!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("KVProperty", () => {
  // The columns are independent: the phone setting decides only the least height, 48 or 62 px, and
  // the padded flag only the vertical padding, 0 or 14 px. The 20 px at the sides stay.
  it.each([
    [true, false, "48px", "0px 20px"],
    [false, false, "62px", "0px 20px"],
    [true, true, "48px", "14px 20px"],
    [false, true, "62px", "14px 20px"],
  ])("phone %s, padded %s: at least %s high, padding %s", (phone, padded, minHeight, padding) => {
    // The device is set before rendering, so that the row's first render already sees it.
    setPhoneDevice(phone);
    render(<KVProperty id="row" title="Units" isDense={!padded} />);
    const row = document.getElementById("row")!;
    expect(row.style.minHeight).toBe(minHeight);
    expect(row.style.padding).toBe(padding);
  });

  it("shows title, trailing, detail and the chevron only when asked, white unless coloured", () => {
    const { container, rerender } = render(
      <KVProperty id="row" title="Units" trailing={<b>Metric</b>} detail={<i>detail</i>} />,
    );
    expect(screen.getByText("Units")).toBeTruthy();
    expect(screen.getByText("Metric")).toBeTruthy();
    expect(screen.getByText("detail")).toBeTruthy();
    expect(container.querySelector("svg")).toBeNull();
    expect(document.getElementById("row")!.style.background).toBe("rgb(255, 255, 255)");
    // A rerender replaces the whole set of props, so trailing and detail are gone now, and the
    // chevron and the colour are the additions. 0xfffcebe4 gives 252, 235 and 228.
    rerender(<KVProperty id="row" title="Units" showArrow color={0xfffcebe4} />);
    expect(container.querySelector("svg")).not.toBeNull();
    expect(document.getElementById("row")!.style.background).toBe("rgb(252, 235, 228)");
  });
});

describe("KVPageView", () => {
  it("shows one dot per page; a dot tap eases to its page in 300 ms", () => {
    // The frames and the clock they are timed by must be faked together. With a real performance
    // clock the animation would not advance in step with the timers.
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout"],
    });
    // jsdom lays nothing out and reports a width of 0. With 400 px a page, the third page starts
    // at 2 × 400 = 800.
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    render(<KVPageView id="pv">{[<p key="1">one</p>, <p key="2">two</p>, <p key="3">three</p>]}</KVPageView>);
    const dots = screen.getAllByRole("tab");
    expect(dots).toHaveLength(3);
    const pages = document.getElementById("pv")!.firstElementChild as HTMLElement;
    fireEvent.click(dots[2]);
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS / 2));
    // Eased out: well past the middle at half the time, not there yet.
    expect(pages.scrollLeft).toBeGreaterThan(400);
    expect(pages.scrollLeft).toBeLessThan(800);
    // The extra 50 ms leave room for the frame that lands after the end of the animation and sets
    // the final position.
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS / 2 + 50));
    expect(pages.scrollLeft).toBe(800);
    // jsdom sends no scroll event when scrollLeft is assigned, so the test sends it. The page
    // number and the dot colours are checked after it.
    fireEvent.scroll(pages);
    expect(document.getElementById("pv")!.dataset.page).toBe("2");
    expect(dots[2].getAttribute("aria-selected")).toBe("true");
    expect(dots[2].style.backgroundColor).toBe("rgb(84, 84, 84)");
    expect(dots[0].style.backgroundColor).toBe("rgb(191, 191, 191)");
    // The spy sits on the prototype shared by all elements, and the cleanup after each test does
    // not restore it.
    width.mockRestore();
  });

  it("moves the active colour between two dots with the scroll position", () => {
    // The first argument is the dot's index, the second the scroll position in pages. A dot at the
    // position has the active colour, and one a full page away the inactive one.
    expect(dotColor(0, 0)).toBe(0xff545454);
    expect(dotColor(1, 0)).toBe(0xffbfbfbf);
    // Half-way both dots are half-way between the two colours.
    expect(dotColor(0, 0.5)).toBe(dotColor(1, 0.5));
    // Each channel is the mean of 0x54 = 84 and 0xbf = 191, which is 137.5 and rounds up to 138 =
    // 0x8a.
    expect(dotColor(0, 0.5)).toBe(0xff8a8a8a);
  });
});

describe("KVText", () => {
  it("with maxLines 1 keeps a long text on one line, cut with an ellipsis in its box", () => {
    const long = "a very long drawing name ".repeat(10);
    render(
      <KVText
        id="t"
        data={long}
        style={{ fontSize: 14, fontWeight: 400, color: 0xff000000 }}
        height={40}
        maxLines={1}
      />,
    );
    const box = document.getElementById("t")!;
    const text = box.firstElementChild as HTMLElement;
    expect(box.style.height).toBe("40px");
    expect(box.style.alignItems).toBe("center");
    expect(box.style.justifyContent).toBe("flex-start");
    // Without layout the ellipsis itself cannot be seen, so the test looks for the class that cuts
    // the line. The pattern allows for a class name that has more around it.
    expect(text.className).toMatch(/oneLine/);
    // The title keeps the whole text, all 250 characters of it, so what is cut off can still be
    // read.
    expect(text.title).toBe(long);
  });
});
