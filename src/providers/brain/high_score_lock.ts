// The shared lock on the high-score table, in the document "canSaveHighScore", taken and released in transactions.
import {
  SERVER_TIME,
  type CloudTransaction,
  type DocumentFields,
  type DocumentName,
} from "../../platform/cloud/cloud_documents.ts";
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

/**
 * A lock held this long by others was taken again as soon as it went stale (its holders keep it a second
 * or two): the save goes on without it. The save's transaction re-reads the table, so nothing is lost;
 * the lock only keeps saves from crowding the table's document.
 */
const LOCK_WAIT_LIMIT_MS = 40_000;
/** What acquire() gives when the lock stayed with others past the wait limit. */
export const WITHOUT_LOCK: unique symbol = Symbol("without the lock");
/** Attempts in a row that fail outright (cloud unreachable or too slow) before the save gives up. */
const LOCK_MAX_FAILED_ATTEMPTS = 2;

/** Inside a transaction: queues the release when the lock is still held under one of `tickets`. */
export async function releaseIfOurs(tx: CloudTransaction, tickets: Iterable<string>): Promise<boolean> {
  const lock = readLock(await tx.read("canSaveHighScore"));
  if (!isHeldUnder(lock, tickets)) return false;
  tx.overwrite("canSaveHighScore", freeLock());
  return true;
}

/** An attempt the device stopped waiting for runs on in the SDK; its retries must not take the lock. */
class AttemptAbandoned extends Error {}

const seconds = (clock: Clock) => Math.floor(clock.now() / 1000);

/** The cloud refused the write: nothing of it was committed. */
const isRefused = (error: unknown): boolean =>
  typeof error === "object" && error !== null && (error as { code?: unknown }).code === "permission-denied";

/** One device's side of the lock: taking it, and freeing what it may hold without knowing. */
export class HighScoreLock {
  private readonly sightings = new LockSightings();
  /**
   * Tickets of attempts whose outcome this device never learnt (they timed out or failed): each may have
   * committed, so a lock held under one of them is this device's own.
   */
  private readonly unsure = new Set<string>();
  private attempts = 0;

  constructor(
    private readonly read: (name: DocumentName) => Promise<DocumentFields>,
    private readonly transact: Transact,
    /** Gives the uid of this device's player, the lock's holder. */
    private readonly signIn: () => Promise<string>,
    private readonly clock: Clock,
    private readonly random: () => number,
  ) {}

  /**
   * Tries until this device holds the lock, waiting longer after each busy attempt; gives the ticket it
   * took it under, WITHOUT_LOCK when others kept it past the wait limit, or null when the cloud is out of
   * reach. A failed attempt counts as a busy lock, but a few in a row mean the cloud is out of reach.
   */
  async acquire(): Promise<string | typeof WITHOUT_LOCK | null> {
    const start = this.clock.now();
    let failedInARow = 0;
    for (let busy = 0; ; busy++) {
      const outcome = await this.attempt();
      if (outcome !== "busy" && outcome !== "failed") {
        // Whatever an earlier attempt committed is overwritten by this one.
        this.unsure.clear();
        return outcome;
      }
      if (outcome === "busy") failedInARow = 0;
      else if (++failedInARow >= LOCK_MAX_FAILED_ATTEMPTS) break;
      if (this.clock.now() - start >= LOCK_WAIT_LIMIT_MS) {
        void this.releaseUnsure();
        return failedInARow === 0 ? WITHOUT_LOCK : null;
      }
      await delay(lockRetryDelayMs(busy, this.random), this.clock);
    }
    void this.releaseUnsure();
    return null;
  }

  /**
   * A plain read first: a held lock is seen without a transaction, which could only conflict with its
   * holder's release and be retried by the SDK. Only a lock that looks free or stale is taken, in a
   * transaction that checks it again. Gives the ticket written when taken.
   */
  private async attempt(): Promise<string | "busy" | "failed"> {
    let holder: string;
    try {
      if (this.isBusy(readLock(await this.read("canSaveHighScore")))) return "busy";
      holder = await this.signIn();
    } catch {
      return "failed";
    }
    const ticket = this.newTicket();
    const attempt = { abandoned: false };
    try {
      return (await this.transact((tx) => this.take(tx, ticket, holder, attempt))) ? ticket : "busy";
    } catch (error) {
      attempt.abandoned = true;
      // The cloud still counts the lock as another's (its clock is the judge): wait as for a busy one.
      if (isRefused(error)) return "busy";
      this.unsure.add(ticket);
      return "failed";
    }
  }

  /** A ticket no other attempt of this device has used, and unlikely to be another device's. */
  private newTicket(): string {
    const draw = Math.floor(this.random() * 36 ** 8).toString(36);
    return `${(this.attempts++ % 1296).toString(36)}${draw}`.slice(0, 16);
  }

  /** Whether `lock` is another device's and still fresh. */
  private isBusy(lock: LockView): boolean {
    if (!lock.held) {
      this.sightings.forget();
      return false;
    }
    // A lock stored without a ticket was taken by an older copy of the game; the cloud lets it be taken.
    if (lock.ticket === null || isHeldUnder(lock, this.unsure)) return false;
    const now = seconds(this.clock);
    return lockIsFresh(this.sightings.heldSince(lock, now), now);
  }

  /** Frees the lock taken under `ticket` (and any this device may hold unknowingly); failures leave it to go stale. */
  async release(ticket: string): Promise<void> {
    this.unsure.add(ticket);
    await this.releaseUnsure();
  }

  /** The tickets under which a lock counts as this device's, for a transaction that frees it with its own writes. */
  ownTickets(ticket: string): string[] {
    return [ticket, ...this.unsure];
  }

  /** The lock was freed in a transaction that also did other work. */
  released(): void {
    this.unsure.clear();
  }

  private async take(
    tx: CloudTransaction,
    ticket: string,
    holder: string,
    attempt: { abandoned: boolean },
  ): Promise<boolean> {
    const lock = readLock(await tx.read("canSaveHighScore"));
    if (attempt.abandoned) throw new AttemptAbandoned();
    if (this.isBusy(lock)) return false;
    tx.overwrite("canSaveHighScore", takenLock(ticket, holder, SERVER_TIME));
    return true;
  }

  /**
   * Frees a lock held under a stamp this device wrote. A free lock is written free again, so that an
   * attempt of this device still on its way (read before, committing after) finds the lock changed and
   * is retried, and its retry is refused as abandoned.
   */
  private async releaseUnsure(): Promise<void> {
    if (this.unsure.size === 0) return;
    const tickets = [...this.unsure];
    try {
      await this.transact(async (tx) => {
        const lock = readLock(await tx.read("canSaveHighScore"));
        if (isHeldUnder(lock, tickets) || !lock.held) tx.overwrite("canSaveHighScore", freeLock());
      });
      tickets.forEach((ticket) => this.unsure.delete(ticket));
    } catch {
      // A lock left behind counts as free once it is old enough.
    }
  }
}
