import { describe, expect, it } from "vitest";
import { FrameScheduler } from "../src/render/frame_scheduler";

/** A scheduler whose frames and posted tasks wait in lists until a case runs them. */
function rig() {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  let renders = 0;
  const s = new FrameScheduler(() => renders++, null);
  s.setRequester(
    (run) => frames.push(run),
    (run) => tasks.push(run),
  );
  return { s, frames, tasks, renders: () => renders };
}

describe("frames run in posted tasks", () => {
  it.each([
    ["the posted task first", ["task", "frame"]],
    ["the animation frame first", ["frame", "task"]],
  ] as const)("render once for a frame asked for and a task wanted, %s", (_what, order) => {
    const r = rig();
    r.s.request();
    r.s.soon();
    expect(r.frames).toHaveLength(1);
    expect(r.tasks).toHaveLength(1);
    for (const which of order) (which === "task" ? r.tasks : r.frames).shift()!();
    expect(r.renders()).toBe(1);
    expect(r.s.pending).toBe(false);
  });

  it("posts one task for many wishes, and a new one once it ran", () => {
    const r = rig();
    r.s.soon();
    r.s.soon();
    r.s.request();
    expect(r.tasks).toHaveLength(1);
    // A task wanted needs no animation frame of its own.
    expect(r.frames).toHaveLength(0);
    r.tasks.shift()!();
    expect(r.renders()).toBe(1);
    r.s.soon();
    expect(r.tasks).toHaveLength(1);
    r.tasks.shift()!();
    expect(r.renders()).toBe(2);
  });

  it("falls back to frames where tasks cannot be posted", () => {
    const frames: (() => void)[] = [];
    let renders = 0;
    const s = new FrameScheduler(() => renders++, null);
    s.setRequester((run) => frames.push(run));
    s.soon();
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(renders).toBe(1);
  });
});
