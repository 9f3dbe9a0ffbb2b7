// The one source of time for stores and helpers: wall time, time-outs, intervals and the next frame.
// Each method reads the global timer functions when it is called, so fake timers in tests take hold.

export type TimerHandle = unknown;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /**
   * Runs `callback` just before the next paint; a plain task where nothing paints. `drawn` tells the two
   * apart, for work that must wait until the frame is on screen.
   */
  nextFrame(callback: (drawn: boolean) => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
  nextFrame: (callback) =>
    typeof globalThis.requestAnimationFrame === "function"
      ? { frame: globalThis.requestAnimationFrame(() => callback(true)) }
      : { task: globalThis.setTimeout(() => callback(false), 0) },
  cancelFrame: (handle) => {
    const h = handle as { frame?: number; task?: Handle } | null;
    if (h?.frame !== undefined) globalThis.cancelAnimationFrame(h.frame);
    if (h?.task !== undefined) globalThis.clearTimeout(h.task);
  },
};

/** A promise that settles after `ms` on the given clock. */
export function delay(ms: number, clock: Clock = systemClock): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

export class TimedOut extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${ms} ms`);
    this.name = "TimedOut";
  }
}

/** Settles as `promise` does, or rejects with `TimedOut` once `ms` have passed on `clock`. */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  what: string,
  clock: Clock = systemClock,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimedOut(what, ms)), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
