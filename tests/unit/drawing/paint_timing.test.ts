// Work after the paint shares one frame request, runs in order, a task each; the screen's timers hand it on.
import { describe, expect, test } from "vitest";
import { PaintTiming } from "../../../src/drawing/paint_timing.ts";
import { ScreenTimers } from "../../../src/providers/game_screen/screen_timers.ts";
import type { Clock } from "../../../src/platform/clock.ts";

/** A clock whose frames and time-outs run only when the test says so. */
function steppedClock() {
  const frames: Array<(drawn: boolean) => void> = [];
  const tasks: Array<() => void> = [];
  const clock: Clock = {
    now: () => 0,
    setTimeout: (callback) => tasks.push(callback),
    clearTimeout: () => undefined,
    setInterval: () => undefined,
    clearInterval: () => undefined,
    nextFrame: (callback) => frames.push(callback),
    cancelFrame: (handle) => {
      frames[(handle as number) - 1] = () => undefined;
    },
  };
  const paint = () => frames.splice(0).forEach((frame) => frame(true));
  /** Runs the queued tasks, and those they queue, one task at a time; gives what they threw. */
  const runTasks = () => {
    const thrown: unknown[] = [];
    while (tasks.length > 0) {
      try {
        tasks.shift()!();
      } catch (error) {
        thrown.push(error);
      }
    }
    return thrown;
  };
  return { clock, frames, tasks, paint, runTasks };
}

describe("PaintTiming.afterPaint", () => {
  test("the work of one move asks for one frame and runs after its paint, in order, a task each", () => {
    const { clock, frames, tasks, paint, runTasks } = steppedClock();
    const timers = new PaintTiming(clock);
    const ran: string[] = [];
    timers.afterPaint(() => ran.push("sound"));
    timers.afterPaint(() => ran.push("turn"));
    timers.afterPaint(() => ran.push("announcement"));
    expect(frames).toHaveLength(1);
    paint();
    expect(ran).toEqual([]);
    tasks.shift()!(); // the task after the frame's: whatever the frame queued goes first
    expect([ran, tasks.length]).toEqual([[], 3]);
    runTasks();
    expect(ran).toEqual(["sound", "turn", "announcement"]);
  });

  test("work that comes once the frame is past waits for the next one", () => {
    const { clock, frames, paint, runTasks } = steppedClock();
    const timers = new PaintTiming(clock);
    const ran: string[] = [];
    timers.afterPaint(() => ran.push("first"));
    paint();
    timers.afterPaint(() => ran.push("second"));
    expect(frames).toHaveLength(1);
    runTasks();
    expect(ran).toEqual(["first"]);
    paint();
    runTasks();
    expect(ran).toEqual(["first", "second"]);
  });

  test("a failing piece of work does not keep the others from running, and its error is not lost", () => {
    const { clock, paint, runTasks } = steppedClock();
    const timers = new PaintTiming(clock);
    const ran: string[] = [];
    timers.afterPaint(() => {
      throw new Error("broken cue");
    });
    timers.afterPaint(() => ran.push("turn"));
    paint();
    expect(runTasks()).toEqual([new Error("broken cue")]);
    expect(ran).toEqual(["turn"]);
  });
});

type Timing = Pick<PaintTiming, "afterPaint" | "cancelAll">;

// The screen's timers hand their after-paint work on, and their cancelling reaches it.
describe.each<[string, (clock: Clock) => Timing]>([
  ["the paint timing", (clock) => new PaintTiming(clock)],
  ["the screen's timers", (clock) => new ScreenTimers(clock, new PaintTiming(clock))],
])("cancelling %s", (_name, timingOn) => {
  test("drops the waiting work, and later work asks for a frame of its own", () => {
    const { clock, frames, paint, runTasks } = steppedClock();
    const timing = timingOn(clock);
    const ran: string[] = [];
    timing.afterPaint(() => ran.push("gone"));
    timing.cancelAll();
    timing.afterPaint(() => ran.push("kept"));
    expect(frames).toHaveLength(2);
    paint();
    runTasks();
    expect(ran).toEqual(["kept"]);
  });

  test("after the paint drops the work whose task has not run yet", () => {
    const { clock, paint, runTasks } = steppedClock();
    const timing = timingOn(clock);
    const ran: string[] = [];
    timing.afterPaint(() => ran.push("gone"));
    paint();
    timing.cancelAll();
    runTasks();
    expect(ran).toEqual([]);
  });
});

describe("ScreenTimers.afterPaint", () => {
  test("without paint timing, the work runs in a plain task: nothing draws", () => {
    const { clock, frames, runTasks } = steppedClock();
    const timers = new ScreenTimers(clock);
    const ran: string[] = [];
    timers.afterPaint(() => ran.push("cue"));
    expect([frames.length, ran]).toEqual([0, []]);
    runTasks();
    expect(ran).toEqual(["cue"]);
  });
});
