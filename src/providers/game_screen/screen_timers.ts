// The screen's delays on the injected clock, all cancelled together when the screen goes away.
import type { Clock, TimerHandle } from "../../platform/clock.ts";

export class ScreenTimers {
  private readonly pending = new Set<TimerHandle>();
  private readonly frames = new Set<TimerHandle>();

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
    const frame = this.clock.nextFrame((drawn) => {
      this.frames.delete(frame);
      if (drawn) this.later(0, () => this.later(0, work));
      else work();
    });
    this.frames.add(frame);
  }

  cancelAll(): void {
    this.pending.forEach((handle) => this.clock.clearTimeout(handle));
    this.pending.clear();
    this.frames.forEach((frame) => this.clock.cancelFrame(frame));
    this.frames.clear();
  }
}

/** Fire and forget: a sound or an animation that fails to start leaves the game as it is. */
export function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}
