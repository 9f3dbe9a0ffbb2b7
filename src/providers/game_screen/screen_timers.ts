// The screen's delays on the injected clock, all cancelled together when the screen goes away.
import type { Clock, TimerHandle } from "../../platform/clock.ts";

export class ScreenTimers {
  private readonly pending = new Set<TimerHandle>();
  private readonly frames = new Set<TimerHandle>();
  /** The work waiting for the next frame's paint, in the order it came. */
  private batch: (() => void)[] | null = null;

  constructor(private readonly clock: Clock) {}

  later(ms: number, work: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      work();
    }, ms);
    this.pending.add(handle);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /**
   * Work that must not hold up the next frame; a plain task where nothing draws. Frame callbacks run just
   * before a paint, so the work goes two tasks after it: whatever the frame queued (input, observers) first.
   */
  afterPaint(work: () => void): void {
    // One frame callback for all the work a move leaves: each request for a frame costs the move's handler.
    if (this.batch) {
      this.batch.push(work);
      return;
    }
    const batch = (this.batch = [work]);
    const frame = this.clock.nextFrame((drawn) => {
      this.frames.delete(frame);
      if (this.batch === batch) this.batch = null;
      // After a paint each piece gets a task of its own, as it came: input that arrives meanwhile is
      // handled between them. Where nothing draws, this callback is itself a plain task.
      if (drawn) this.later(0, () => batch.forEach((work) => this.later(0, work)));
      else runEach(batch);
    });
    this.frames.add(frame);
  }

  cancelAll(): void {
    this.pending.forEach((handle) => this.clock.clearTimeout(handle));
    this.pending.clear();
    this.frames.forEach((frame) => this.clock.cancelFrame(frame));
    this.frames.clear();
    this.batch = null;
  }
}

/** Runs every piece of work, each whatever the others do; the first failure is thrown after them all. */
function runEach(works: readonly (() => void)[]): void {
  let failure: { error: unknown } | undefined;
  for (const work of works) {
    try {
      work();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** Fire and forget: a sound or an animation that fails to start leaves the game as it is. */
export function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}
