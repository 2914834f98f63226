// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KVSegmentControl } from "../../src/widgets/kv_segment_control";
import { KVSlider } from "../../src/widgets/kv_slider";
import { KVSwitch } from "../../src/widgets/kv_switch";

afterEach(cleanup);

describe("KVSegmentControl", () => {
  it("a tap selects the segment and reports it, also when it is already selected", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(KVSegmentControl.text({ texts: ["Day", "Week"], selectedIndex: 0, onChanged }));
    await user.click(screen.getByText("Week"));
    await user.click(screen.getByText("Week"));
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText("Week").closest("button")!.getAttribute("aria-checked")).toBe("true");
  });

  it("a later selected index from the caller does not move the selection", () => {
    const onChanged = vi.fn();
    const { rerender } = render(KVSegmentControl.text({ texts: ["A", "B"], selectedIndex: 0, onChanged }));
    rerender(KVSegmentControl.text({ texts: ["A", "B"], selectedIndex: 1, onChanged }));
    expect(screen.getByText("A").closest("button")!.getAttribute("aria-checked")).toBe("true");
  });

  it("icon segments are 26 high", () => {
    render(
      KVSegmentControl.icon({
        icons: ["fluent/ic_fluent_add_20_regular"],
        selectedIndex: 0,
        onChanged: () => {},
      }),
    );
    expect(screen.getByRole("radio").style.height).toBe("26px");
  });
});

describe("KVSlider", () => {
  const slider = (isVaries: boolean, onChangeEnd = vi.fn()) => {
    render(
      <KVSlider
        value={10}
        min={0}
        max={100}
        divisions={100}
        isVaries={isVaries}
        onChangeEnd={onChangeEnd}
        label={(v) => `${v} px`}
      />,
    );
    return {
      input: screen.getByRole("slider") as HTMLInputElement,
      box: document.querySelector("[data-slider-value]")!,
    };
  };

  it("a drag moves the value box and reports once, at its end", () => {
    const onChangeEnd = vi.fn();
    const { input, box } = slider(false, onChangeEnd);
    fireEvent.input(input, { target: { value: "25" } });
    fireEvent.input(input, { target: { value: "40" } });
    expect(box.textContent).toBe("40 px");
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "40" } });
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(40);
  });

  it("shows the varies label while isVaries, also during a drag", () => {
    const onChangeEnd = vi.fn();
    const { input, box } = slider(true, onChangeEnd);
    expect(box.textContent).toBe("*VARIES*");
    fireEvent.input(input, { target: { value: "30" } });
    expect(box.textContent).toBe("*VARIES*");
    fireEvent.change(input, { target: { value: "30" } });
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(30);
  });
});

describe("KVSwitch", () => {
  it("keeps its first value against the caller and reports each toggle", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = render(<KVSwitch value={true} onChanged={onChanged} />);
    rerender(<KVSwitch value={false} onChanged={onChanged} />);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    await user.click(screen.getByRole("switch"));
    await user.click(screen.getByRole("switch"));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });
});
