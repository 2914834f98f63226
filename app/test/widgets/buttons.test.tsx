// @vitest-environment jsdom
import type { ReactElement } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPhoneDevice } from "../../src/utils/adaptation_utils";
import { GoogleSignInButton } from "../../src/widgets/button/google_sign_in_button";
import { KVOutlineButton } from "../../src/widgets/button/kv_outline_button";
import { KVPrimaryButton } from "../../src/widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../src/widgets/button/kv_secondary_button";
import { insetUnder } from "../../src/widgets/button/popover_anchor";

// The phone setting outlives a rendered tree, so it is put back here for the tests that count on
// the wide layout.
afterEach(() => {
  cleanup();
  setPhoneDevice(false);
});

const ADD = "fluent/ic_fluent_add_20_regular";
const busyIndicator = (c: HTMLElement) => c.querySelector("[data-busy-indicator]");

describe("focus before the action", () => {
  // Every row builds its button around an action handed in later, so that the action can look at
  // the focus of the running test.
  it.each<[string, (onTap: () => void) => ReactElement]>([
    ["primary", (onTap) => <KVPrimaryButton title="go" onTap={onTap} />],
    ["primary icon", (onTap) => <KVPrimaryButton.icon icon={ADD} title="go" onTap={onTap} />],
    ["secondary", (onTap) => <KVSecondaryButton title="go" onTap={onTap} />],
    ["outline", (onTap) => <KVOutlineButton title="go" icon={ADD} onTap={onTap} />],
  ])("%s button closes the keyboard, then acts", (_, make) => {
    render(<input data-testid="field" />);
    const field = screen.getByTestId("field");
    field.focus();
    // The focused element is stored at the moment the action runs. Reading it after the click
    // would not show which of the two came first.
    const focusedWhenRun: (Element | null)[] = [];
    render(make(() => focusedWhenRun.push(document.activeElement)));
    // A touch tap leaves the focus where it was: the button has to take it.
    fireEvent.click(screen.getByText("go"));
    // The count comes first: if the action never ran, the entry below would be undefined and would
    // pass as not being the field.
    expect(focusedWhenRun).toHaveLength(1);
    expect(focusedWhenRun[0]).not.toBe(field);
  });

  it("the Google button leaves the focus alone", () => {
    render(<input data-testid="field" />);
    const field = screen.getByTestId("field");
    field.focus();
    // The check sits inside the handler, so it sees the focus at the time of the press. The call
    // count at the end is needed as well, since a handler that never ran would check nothing.
    const onPressed = vi.fn(() => expect(document.activeElement).toBe(field));
    render(<GoogleSignInButton isBusy={false} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("KVPrimaryButton", () => {
  // The third row makes sure that the two states together do not cancel each other out.
  it.each([
    ["disabled", { isEnable: false }],
    ["busy", { isBusy: true }],
    ["busy and disabled", { isBusy: true, isEnable: false }],
  ])("%s ignores clicks and Enter", async (_, props) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<KVPrimaryButton title="Save" onTap={onTap} {...props} />);
    const button = screen.getByRole("button");
    await user.click(button);
    // The focus is set directly, so that the keys reach the button wherever the click left the
    // focus. A natively disabled button cannot take it, and then the keys go elsewhere.
    button.focus();
    // The blank after {Enter} is a key press too, so Space is tried along with Enter.
    await user.keyboard("{Enter} ");
    expect(onTap).not.toHaveBeenCalled();
    // Both ways of being disabled count. A button that is only busy keeps its native disabled
    // property false, as a test below shows, so it has to pass through aria-disabled.
    expect(button.getAttribute("aria-disabled") === "true" || (button as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it("runs on click and on Enter when enabled", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<KVPrimaryButton title="Save" onTap={onTap} />);
    await user.click(screen.getByRole("button"));
    // Tab has to bring the focus to the button, or Enter would not reach it and the count would
    // stay at one.
    await user.tab();
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("busy with a title shows only the spinner, in the enabled fill", () => {
    const { container } = render(<KVPrimaryButton title="Save" onTap={() => {}} isBusy />);
    // The title is taken out of the tree while the button is busy, not just hidden, so a query by
    // text finds nothing.
    expect(screen.queryByText("Save")).toBeNull();
    expect(busyIndicator(container)).not.toBeNull();
    // The native property stays off, so the browser does not treat a busy button as disabled. Its
    // taps are ignored all the same.
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(false);
  });

  it("busy without a title shows the spinner as its icon", () => {
    const { container } = render(<KVPrimaryButton onTap={() => {}} isBusy />);
    expect(busyIndicator(container)).not.toBeNull();
    // The spinner takes the place of an icon, so no icon element may stand beside it.
    expect(container.querySelector("[data-icon]")).toBeNull();
  });

  it("the icon form is never busy", () => {
    // The casts hide isBusy from the type checker. The test can then show that the flag has no
    // effect even when it arrives at run time.
    const props = { icon: ADD, title: "New", onTap: () => {}, isBusy: true } as never;
    const { container } = render(<KVPrimaryButton.icon {...(props as object as { icon: string })} />);
    expect(busyIndicator(container)).toBeNull();
    expect(container.querySelector("[data-icon]")).not.toBeNull();
    expect(screen.getByText("New")).toBeTruthy();
  });

  // An explicit width or height wins over the same side of size, and the other side still comes
  // from size: 32 gives way to 44 while 120 stays. With nothing given the height is 40 px and no
  // width is set.
  it.each([
    [{}, "", "40px"],
    [{ size: { width: 120, height: 32 } }, "120px", "32px"],
    [{ size: { width: 120, height: 32 }, height: 44 }, "120px", "44px"],
    [{ size: { width: 120, height: 32 }, width: 90 }, "90px", "32px"],
  ])("with %o is %s wide and %s high", (props, width, height) => {
    render(<KVPrimaryButton title="x" onTap={() => {}} {...props} />);
    const button = screen.getByRole("button");
    expect([button.style.width, button.style.height]).toEqual([width, height]);
  });

  // Small buttons shrink further on phones: the icon goes from 20 to 12 px and the title from 12
  // to 10 px.
  it.each([
    [true, "12px", "10px"],
    [false, "20px", "12px"],
  ])("icon form, small, phone %s: %s icon and %s title", (phone, iconSize, fontSize) => {
    setPhoneDevice(phone);
    const { container } = render(<KVPrimaryButton.icon icon={ADD} title="New" isSmall onTap={() => {}} />);
    const icon = container.querySelector<HTMLElement>("[data-icon]")!;
    expect([icon.style.width, icon.style.height]).toEqual([iconSize, iconSize]);
    expect(screen.getByText("New").style.fontSize).toBe(fontSize);
  });

  it("disabled content is black at 35 % with weight 400, enabled white at 500", () => {
    const { rerender, container } = render(<KVPrimaryButton.icon icon={ADD} title="New" onTap={() => {}} />);
    // The elements are looked up again on each call, so the second reading cannot come from nodes
    // that the rerender has replaced.
    const look = () => {
      const label = screen.getByText("New");
      const icon = container.querySelector<HTMLElement>("[data-icon]")!;
      return [label.style.color, label.style.fontWeight, icon.style.backgroundColor];
    };
    // The icon's colour is its background, because a tinted icon is a coloured box behind a mask.
    // It has to match the label in both states.
    expect(look()).toEqual(["rgb(255, 255, 255)", "500", "rgb(255, 255, 255)"]);
    // Leaving isEnable out, as in the first render, counts as enabled. Only an explicit false
    // disables the button.
    rerender(<KVPrimaryButton.icon icon={ADD} title="New" onTap={() => {}} isEnable={false} />);
    expect(look()).toEqual(["rgba(0, 0, 0, 0.35)", "400", "rgba(0, 0, 0, 0.35)"]);
  });
});

describe("KVSecondaryButton", () => {
  it("disabled: text and icon in #d9d9d9, and a tap does nothing", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container } = render(<KVSecondaryButton title="Sync" icon={ADD} isDisabled onTap={onTap} />);
    await user.click(screen.getByText("Sync"));
    expect(onTap).not.toHaveBeenCalled();
    // Each channel of #d9d9d9 is 0xd9 = 217.
    expect(screen.getByText("Sync").style.color).toBe("rgb(217, 217, 217)");
    expect(container.querySelector<HTMLElement>("[data-icon]")!.style.backgroundColor).toBe(
      "rgb(217, 217, 217)",
    );
  });

  // Icon and title are independent and both optional: all four combinations render, even the one
  // with neither.
  it.each([
    [{ title: "T", icon: ADD }, true, true],
    [{ title: "T" }, false, true],
    [{ icon: ADD }, true, false],
    [{}, false, false],
  ])("with %o shows icon %s and text %s", (props, hasIcon, hasText) => {
    const { container } = render(<KVSecondaryButton onTap={() => {}} {...props} />);
    expect(container.querySelector("[data-icon]") !== null).toBe(hasIcon);
    expect(screen.queryByText("T") !== null).toBe(hasText);
  });
});

describe("KVOutlineButton", () => {
  it("shows its title off phones only", () => {
    const { rerender } = render(<KVOutlineButton title="Filter" icon={ADD} onTap={() => {}} />);
    expect(screen.getByText("Filter")).toBeTruthy();
    // The device changes between the two renders, so the same button has to drop its title when it
    // is drawn again.
    setPhoneDevice(true);
    rerender(<KVOutlineButton title="Filter" icon={ADD} onTap={() => {}} isSelected />);
    expect(screen.queryByText("Filter")).toBeNull();
    // Still named for a screen reader.
    expect(screen.getByRole("button", { name: "Filter" })).toBeTruthy();
  });

  it("selected: primary content on the accent fill with a primary border", () => {
    const { container, rerender } = render(<KVOutlineButton title="Sort" icon={ADD} />);
    // The styled box is the icon's direct parent. Another element put between the two would make
    // these checks read the wrong one.
    const box = () => container.querySelector<HTMLElement>("[data-icon]")!.parentElement!;
    expect(box().style.backgroundColor).toBe("");
    expect(container.querySelector<HTMLElement>("[data-icon]")!.style.backgroundColor).toBe(
      "rgb(84, 84, 84)",
    );
    rerender(<KVOutlineButton title="Sort" icon={ADD} isSelected />);
    expect(box().style.border).toBe("1px solid rgb(201, 74, 20)");
    // Only the presence of a fill is checked here, not its shade, while border and text must have
    // the exact primary colour.
    expect(box().style.background).not.toBe("");
    expect(screen.getByText("Sort").style.color).toBe("rgb(201, 74, 20)");
  });
});

describe("GoogleSignInButton", () => {
  it("while busy shows the spinner before the logo and ignores taps", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container, rerender } = render(<GoogleSignInButton isBusy onPressed={onPressed} />);
    // The button's direct span holds the row, and the order of its children is what the next two
    // checks rely on.
    const row = container.querySelector("button > span")!;
    // querySelector searches below an element and not the element itself, so the spinner has to
    // sit inside the row's first child.
    expect(row.firstElementChild!.querySelector("[role=progressbar]")).not.toBeNull();
    expect(row.children[1].tagName).toBe("IMG");
    await user.click(screen.getByRole("button"));
    expect(onPressed).not.toHaveBeenCalled();
    // The same button leaves its busy state in place, so the spinner must go and taps must count
    // again without a new mount.
    rerender(<GoogleSignInButton isBusy={false} onPressed={onPressed} />);
    expect(container.querySelector("[role=progressbar]")).toBeNull();
    await user.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("popover anchoring", () => {
  // The button's right edge is at 20 + 90 = 110 and its lower edge at 40 + 36 = 76.
  const box = { x: 20, y: 40, width: 90, height: 36 };
  it("hangs the card 2 px under the button, flush with its right edge", () => {
    // The right inset is 1000 − 110 = 890. The top is 76 + 2 = 78 less the third argument, 10,
    // which makes 68.
    expect(insetUnder(box, 1000, 10)).toEqual({ left: 0, top: 68, right: 890, bottom: 0 });
  });
  it("keeps a 300-wide card 12 px inside the left edge of a narrow window", () => {
    // Flush with the button, a 300-wide card would start at 110 − 300 = −190. The right inset is
    // cut to 400 − 12 − 300 = 88, so the card starts at 12.
    expect(insetUnder(box, 400, 0, 300).right).toBe(400 - 312);
    // Here the button ends at 390 and the card starts at 90, well inside the margin, so the inset
    // stays 1000 − 390 = 610.
    expect(insetUnder({ ...box, x: 300 }, 1000, 0, 300).right).toBe(1000 - 390);
  });
});
