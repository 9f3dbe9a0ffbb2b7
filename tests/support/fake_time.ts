// Fake-timer helpers for the store's tests: a fixed clock, and running timers until a promise settles.
import { afterEach, beforeEach, vi } from "vitest";

/** Every test of the file runs on fake timers with the clock set to `now`. */
export function withFakeClock(now: number): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Advances the fake timers in steps of `stepMs` until `promise` settles, and gives its outcome. */
export async function settle<T>(promise: Promise<T>, stepMs: number): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => undefined);
  while (!done) await vi.advanceTimersByTimeAsync(stepMs);
  return promise;
}
