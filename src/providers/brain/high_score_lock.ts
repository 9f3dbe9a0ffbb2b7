// The shared lock on the high-score table, in the document "canSaveHighScore", taken and released in transactions.
import type { CloudTransaction, DocumentFields, DocumentName } from "../../platform/cloud/cloud_documents.ts";
import { delay, type Clock } from "../../platform/clock.ts";
import {
  LockSightings,
  type LockView,
  freeLock,
  isHeldUnder,
  lockIsFresh,
  lockRetryDelayMs,
  readLock,
  takenLock,
} from "../../models/online/lock_document.ts";
import type { Transact } from "./cloud_access.ts";

const LOCK_GIVE_UP_MS = 60_000;
/** Attempts in a row that fail outright (cloud unreachable or too slow) before the save gives up. */
const LOCK_MAX_FAILED_ATTEMPTS = 2;

/** Inside a transaction: queues the release when the lock is still held under one of `stamps`. */
export async function releaseIfOurs(tx: CloudTransaction, stamps: Iterable<number>): Promise<boolean> {
  const lock = readLock(await tx.read("canSaveHighScore"));
  if (!isHeldUnder(lock, stamps)) return false;
  tx.overwrite("canSaveHighScore", freeLock());
  return true;
}

/** An attempt the device stopped waiting for runs on in the SDK; its retries must not take the lock. */
class AttemptAbandoned extends Error {}

const seconds = (clock: Clock) => Math.floor(clock.now() / 1000);

/** One device's side of the lock: taking it, and freeing what it may hold without knowing. */
export class HighScoreLock {
  private readonly sightings = new LockSightings();
  /**
   * Stamps of attempts whose outcome this device never learnt (they timed out or failed): each may have
   * committed, so a lock held under one of them is this device's own.
   */
  private readonly unsure = new Set<number>();

  constructor(
    private readonly read: (name: DocumentName) => Promise<DocumentFields>,
    private readonly transact: Transact,
    private readonly clock: Clock,
    private readonly random: () => number,
  ) {}

  /**
   * Tries until this device holds the lock, waiting longer after each busy attempt; gives the "lockedAt"
   * it wrote, or null after giving up. A failed attempt counts as a busy lock, but a few in a row mean the
   * cloud is out of reach.
   */
  async acquire(): Promise<number | null> {
    const start = this.clock.now();
    let failedInARow = 0;
    for (let busy = 0; ; busy++) {
      const outcome = await this.attempt();
      if (typeof outcome === "number") {
        // Whatever an earlier attempt committed is overwritten by this one.
        this.unsure.clear();
        return outcome;
      }
      if (outcome === "busy") failedInARow = 0;
      else if (++failedInARow >= LOCK_MAX_FAILED_ATTEMPTS) break;
      if (this.clock.now() - start >= LOCK_GIVE_UP_MS) break;
      await delay(lockRetryDelayMs(busy, this.random), this.clock);
    }
    void this.releaseUnsure();
    return null;
  }

  /**
   * A plain read first: a held lock is seen without a transaction, which could only conflict with its
   * holder's release and be retried by the SDK. Only a lock that looks free or stale is taken, in a
   * transaction that checks it again. Gives the stamp written when taken.
   */
  private async attempt(): Promise<number | "busy" | "failed"> {
    try {
      if (this.isBusy(readLock(await this.read("canSaveHighScore")))) return "busy";
    } catch {
      return "failed";
    }
    const stamp = seconds(this.clock);
    const attempt = { abandoned: false };
    try {
      return (await this.transact((tx) => this.take(tx, stamp, attempt))) ? stamp : "busy";
    } catch {
      attempt.abandoned = true;
      this.unsure.add(stamp);
      return "failed";
    }
  }

  /** Whether `lock` is another device's and still fresh. */
  private isBusy(lock: LockView): boolean {
    if (!lock.held) {
      this.sightings.forget();
      return false;
    }
    if (isHeldUnder(lock, this.unsure)) return false;
    const now = seconds(this.clock);
    return lockIsFresh(this.sightings.heldSince(lock, now), now);
  }

  /** Frees the lock taken at `stamp` (and any this device may hold unknowingly); failures leave it to go stale. */
  async release(stamp: number): Promise<void> {
    this.unsure.add(stamp);
    await this.releaseUnsure();
  }

  /** The stamps under which a lock counts as this device's, for a transaction that frees it with its own writes. */
  ownStamps(stamp: number): number[] {
    return [stamp, ...this.unsure];
  }

  /** The lock was freed in a transaction that also did other work. */
  released(): void {
    this.unsure.clear();
  }

  private async take(tx: CloudTransaction, stamp: number, attempt: { abandoned: boolean }): Promise<boolean> {
    const lock = readLock(await tx.read("canSaveHighScore"));
    if (attempt.abandoned) throw new AttemptAbandoned();
    if (this.isBusy(lock)) return false;
    tx.overwrite("canSaveHighScore", takenLock(stamp));
    return true;
  }

  /**
   * Frees a lock held under a stamp this device wrote. A free lock is written free again, so that an
   * attempt of this device still on its way (read before, committing after) finds the lock changed and
   * is retried, and its retry is refused as abandoned.
   */
  private async releaseUnsure(): Promise<void> {
    if (this.unsure.size === 0) return;
    const stamps = [...this.unsure];
    try {
      await this.transact(async (tx) => {
        const lock = readLock(await tx.read("canSaveHighScore"));
        if (isHeldUnder(lock, stamps) || !lock.held) tx.overwrite("canSaveHighScore", freeLock());
      });
      stamps.forEach((stamp) => this.unsure.delete(stamp));
    } catch {
      // A lock left behind counts as free once it is old enough.
    }
  }
}
