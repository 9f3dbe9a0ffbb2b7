// firestore.rules and the embedded server's rules, side by side: the same commits, the same answers.
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadRules } from "../support/firestore_rules.ts";
import { RULE_CASES, WRITER, type Doc, type RuleCase } from "../support/rule_cases.ts";
import { checkWrite, type DocumentId } from "../../server/rules.ts";
import { toFields } from "../../server/firestore_protocol.ts";
import {
  ENTRY_TIME_PATTERN,
  MAX_HIGH_SCORES,
  CLAIM_DOCUMENT_PATTERN,
  LOCK_STALE_SECONDS,
  LOCK_TICKET_PATTERN,
  MAX_NAME_LENGTH,
  MAX_SCORE,
  MIN_SCORE,
  NAME_PATTERN,
  HALL_OF_FAME_SIZE,
  MAX_HALL_OF_FAME_PLAYERS,
} from "../../src/models/online/table_limits.ts";
import { advanceSeason } from "../../src/models/online/seasons.ts";
import { DAILY_DOCUMENT_PATTERN } from "../../src/models/daily_board.ts";

const rulesText = readFileSync(fileURLToPath(new URL("../../firestore.rules", import.meta.url)), "utf8");
const firestoreRules = loadRules(rulesText);
const DAY = 86_400;

type Commit = Pick<RuleCase, "before" | "writes" | "nowMs" | "auth">;
const writesOf = (commit: Commit) => Object.entries(commit.writes) as [DocumentId, Doc][];
const afterOf = ({ before, writes }: Commit, id: DocumentId): Doc | undefined => writes[id] ?? before[id];

/** Whether the server's rules let every write of the commit through. */
function serverAllows(commit: Commit): boolean {
  const fields = (doc: Doc | undefined) => (doc === undefined ? undefined : toFields(doc));
  const ctx = {
    nowMs: commit.nowMs,
    auth: commit.auth,
    get: (id: DocumentId) => fields(commit.before[id]),
    getAfter: (id: DocumentId) => fields(afterOf(commit, id)),
  };
  try {
    for (const [id, after] of writesOf(commit))
      checkWrite(id, toFields(commit.before[id] ?? {}), toFields(after), ctx);
    return true;
  } catch {
    return false;
  }
}

/** Whether firestore.rules let every write of the commit through; the most expressions one write took. */
function rulesAllow(commit: Commit): { allowed: boolean; steps: number } {
  const documents = {
    before: (id: string) => commit.before[id as DocumentId] ?? null,
    after: (id: string) => afterOf(commit, id as DocumentId) ?? null,
  };
  let steps = 0;
  const allowed = writesOf(commit).every(([docId, after]) => {
    const before = commit.before[docId] ?? null;
    const ok = firestoreRules.allowsWrite({
      docId,
      before,
      after,
      nowMs: commit.nowMs,
      auth: commit.auth,
      documents,
    });
    steps = Math.max(steps, firestoreRules.lastSteps());
    return ok;
  });
  return { allowed, steps };
}

describe("firestore.rules and server/rules.ts", () => {
  test.each(RULE_CASES.map((c) => [c.what, c] as const))("%s: the same answer from both", (_what, c) => {
    expect({ rules: rulesAllow(c).allowed, server: serverAllows(c) }).toEqual({
      rules: c.allowed,
      server: c.allowed,
    });
  });

  test("every commit the game makes stays within the expressions Firestore evaluates for a write", () => {
    const steps = RULE_CASES.filter((c) => c.allowed).map((c) => [c.what, rulesAllow(c).steps] as const);
    const most = steps.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(most[1], most[0]).toBeLessThanOrEqual(1000);
  });

  test.each([
    "America/Los_Angeles",
    "Pacific/Kiritimati",
    "Pacific/Pago_Pago",
    "Europe/Lisbon",
    "Asia/Tokyo",
  ])(
    "the game's own rollover passes both for a device in %s, every month of a leap and a common year",
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        for (const year of [2027, 2028])
          for (let month = 0; month < 12; month++) {
            const end = Date.UTC(year, month, 1, 0, 30) / 1000;
            const old = { season: 4, currentSeasonStart: end - 90 * DAY, nextSeasonStart: end };
            const commit = {
              before: { season: old },
              writes: { season: advanceSeason(old, end + 3600)!.fields },
              nowMs: (end + 3600) * 1000,
              auth: WRITER,
            };
            expect([rulesAllow(commit).allowed, serverAllows(commit)]).toEqual([true, true]);
          }
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  test("the bounds written out in firestore.rules are the shared ones", () => {
    const body = (name: string) =>
      new RegExp(`function ${name}\\([^)]*\\) \\{([\\s\\S]*?)\\n    \\}`).exec(rulesText)?.[1] ?? "";
    const quoted = (pattern: string) => `'${pattern.replaceAll("\\", "\\\\")}'`;
    expect(body("isScore")).toContain(`v >= ${MIN_SCORE} && v <= ${MAX_SCORE}`);
    expect(body("isName")).toContain(`v.size() <= ${MAX_NAME_LENGTH}`);
    expect(body("isName")).toContain(quoted(NAME_PATTERN));
    expect(body("isEntryTime")).toContain(quoted(ENTRY_TIME_PATTERN));
    expect(body("lockLeftBehind")).toContain(`> ${LOCK_STALE_SECONDS * 1000}`);
    expect(body("validLock")).toContain(`d.ticket.matches('${LOCK_TICKET_PATTERN}')`);
    expect(body("isClaimDocument")).toContain(`docId.matches('${CLAIM_DOCUMENT_PATTERN}')`);
    expect(rulesText).toContain(`docId.matches('${DAILY_DOCUMENT_PATTERN}')`);
    // Every place of a full table is in order, and every player a hall may hold is looked at.
    expect(body("positions").match(/'\d+'/g)).toHaveLength(MAX_HIGH_SCORES);
    const pairs = body("isSortedTable").match(/d\['\d+'\]\.score >= d\['\d+'\]\.score/g) ?? [];
    expect(new Set(pairs).size).toBe(MAX_HIGH_SCORES - 1);
    expect(body("hallClosed")).toContain(`d.size() <= ${HALL_OF_FAME_SIZE}`);
    expect(body("hallClosed").match(/famed\(old, names\[\d+\]/g)).toHaveLength(HALL_OF_FAME_SIZE);
    expect(body("hallClosed").match(/bestPlaced\(t, '\d+'/g)).toHaveLength(HALL_OF_FAME_SIZE);
    expect(body("hallClosed").match(/dropsLow\(old\[kept\[\d+\]\]/g)).toHaveLength(MAX_HALL_OF_FAME_PLAYERS);
  });
});
