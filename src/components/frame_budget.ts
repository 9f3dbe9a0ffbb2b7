// Work spread over frames: a few jobs per frame, so that starting ten animations at once does not stall one.

const pending: Array<() => void> = [];
const FRAME_BUDGET_MS = 6;
let draining = false;

/** Runs `job` in an animation frame, after the jobs queued before it, once the frame has time left. */
export function whenThereIsTime(job: () => void): void {
  pending.push(job);
  if (draining) return;
  draining = true;
  requestAnimationFrame(function drain() {
    const start = performance.now();
    do pending.shift()?.();
    while (pending.length > 0 && performance.now() - start < FRAME_BUDGET_MS);
    if (pending.length > 0) requestAnimationFrame(drain);
    else draining = false;
  });
}
