// The screen's delays on the injected clock, all cancelled together when the screen goes away.
import type { Clock, TimerHandle } from "../../platform/clock.ts";

/**
 * When what a move changed is on screen: the views' side knows frames and paints; the stores only say what
 * must wait for them.
 */
export interface AfterPaint {
  afterPaint(work: () => void): void;
  cancelAll(): void;
}

export class ScreenTimers {
  private readonly pending = new Set<TimerHandle>();

  constructor(
    private readonly clock: Clock,
    private readonly paint?: AfterPaint,
  ) {}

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

  /** Work that must not hold up the paint of what just changed; a plain task where nobody paints. */
  afterPaint(work: () => void): void {
    if (this.paint) this.paint.afterPaint(work);
    else this.later(0, work);
  }

  cancelAll(): void {
    this.pending.forEach((handle) => this.clock.clearTimeout(handle));
    this.pending.clear();
    this.paint?.cancelAll();
  }
}

/** Fire and forget: a sound or an animation that fails to start leaves the game as it is. */
export function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}
