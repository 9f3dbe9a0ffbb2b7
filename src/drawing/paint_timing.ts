// When a change is on screen: work that must not hold up the frame that shows a move runs after its paint.
import type { Clock, TimerHandle } from "../platform/clock.ts";

export class PaintTiming {
  private readonly frames = new Set<TimerHandle>();
  /** Counts the cancellings: work handed to a task runs only if none came since. */
  private cancelled = 0;
  /** The work waiting for the next frame's paint, in the order it came. */
  private batch: (() => void)[] | null = null;

  constructor(private readonly clock: Clock) {}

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
      const era = this.cancelled;
      const task = (work: () => void) => this.clock.setTimeout(() => era === this.cancelled && work(), 0);
      if (drawn) task(() => batch.forEach(task));
      else runEach(batch);
    });
    this.frames.add(frame);
  }

  /** Nothing waiting runs any more: the screen that asked is gone. */
  cancelAll(): void {
    this.frames.forEach((frame) => this.clock.cancelFrame(frame));
    this.frames.clear();
    this.cancelled++;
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
