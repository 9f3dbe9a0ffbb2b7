// firestore.rules and the embedded server's rules, side by side: the same writes, the same answers.
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadRules } from "../support/firestore_rules.ts";
import { checkWrite, type DocumentId } from "../../server/rules.ts";
import type { Auth } from "../../server/identity_tokens.ts";
import { toFields } from "../../server/firestore_protocol.ts";
import {
  MAX_HALL_OF_FAME_PLAYERS,
  MAX_HIGH_SCORES,
  CLAIM_DOCUMENT_PATTERN,
  LOCK_STALE_SECONDS,
  LOCK_TICKET_PATTERN,
  MAX_NAME_LENGTH,
  MAX_SCORE,
  MIN_SCORE,
  seasonLengthsInDays,
} from "../../src/models/online/table_limits.ts";
import { advanceSeason } from "../../src/models/online/seasons.ts";
import { DAILY_DOCUMENT_PATTERN } from "../../src/models/daily_board.ts";

const rulesText = readFileSync(fileURLToPath(new URL("../../firestore.rules", import.meta.url)), "utf8");
const firestoreRules = loadRules(rulesText);

type Doc = Record<string, unknown>;
/** Besides the document: who writes, and the commit's other documents (by default, the writer's claims). */
interface Setting {
  auth?: Auth;
  othersBefore?: Record<string, Doc>;
  othersAfter?: Record<string, Doc>;
}
type Case = [
  what: string,
  id: DocumentId,
  before: Doc | null,
  after: Doc,
  allowed: boolean,
  nowMs?: number,
  setting?: Setting,
];

const NOW_MS = Date.UTC(2026, 6, 1, 12, 0, 0, 250);
const NOW = Math.floor(NOW_MS / 1000);
const DAY = 86_400;

const WRITER = { uid: "writer00000000000001" };
const OTHER = { uid: "other000000000000001" };

/** Claims by the writer of every player id in `data`'s entries, as a save makes them alongside. */
function claimsOf(data: Doc): Record<string, Doc> {
  const ids = Object.values(data).map((entry) => (entry as { pId?: unknown } | null)?.pId);
  return Object.fromEntries(
    ids.filter((id) => typeof id === "string").map((id) => [`player-${id}`, { uid: WRITER.uid }]),
  );
}

/** The answers of firestore.rules and of the server's rules to one write. */
function judge(id: DocumentId, before: Doc | null, after: Doc, nowMs: number, setting: Setting = {}) {
  const auth = setting.auth === undefined ? WRITER : setting.auth;
  const othersBefore = setting.othersBefore ?? {};
  const othersAfter = setting.othersAfter ?? { ...othersBefore, ...claimsOf(after) };
  const other = (docs: Record<string, Doc>, docId: string) =>
    docId === id ? undefined : docs[docId] && toFields(docs[docId]);
  let server = true;
  try {
    checkWrite(id, toFields(before ?? {}), toFields(after), {
      nowMs,
      auth,
      get: (docId) => (docId === id ? toFields(before ?? {}) : other(othersBefore, docId)),
      getAfter: (docId) => (docId === id ? toFields(after) : other(othersAfter, docId)),
    });
  } catch {
    server = false;
  }
  const rules = firestoreRules.allowsWrite({
    docId: id,
    before,
    after,
    nowMs,
    auth,
    othersBefore,
    othersAfter,
  });
  return { rules, server };
}

const entry = (pId: string, score: number, extra: Doc = {}) => ({
  pId,
  name: "Ana",
  score,
  time: "2026-07-01 14:00:00",
  ...extra,
});
const fame = (pId: string, score: number, extra: Doc = {}) => ({
  pId,
  name: "Ana",
  score,
  season: 3,
  position: 0,
  ...extra,
});
const famous = (count: number, from = 0) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(1000 + from + i), fame(String(1000 + from + i), 500)]),
  );
const table = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), entry(String(100 + i), 1000 - i)]));

// A season that ended an hour ago, started on 1 April (UTC), three months long.
const ended = { season: 7, currentSeasonStart: NOW - 3600 - 91 * DAY, nextSeasonStart: NOW - 3600 };
const next = (start: number, days = seasonLengthsInDays(start)[0]!) => ({
  season: 8,
  currentSeasonStart: start,
  nextSeasonStart: start + days * DAY,
});
// 1 March 05:00 UTC is still February in zones far enough west: 89 days there, 92 days in UTC.
const marchStart = Date.UTC(2027, 2, 1, 5) / 1000;
const afterMarchStart = (marchStart + 3600) * 1000;

/** The lock as a device takes it: the request's time, the writer's uid, the attempt's ticket. */
const taken = (atMs = NOW_MS, holder = WRITER.uid, ticket = "k1x2") => ({
  canSaveHighScore: false,
  lockedAt: new Date(atMs),
  holder,
  ticket,
});
const FREE = { canSaveHighScore: true };
const STALE_MS = LOCK_STALE_SECONDS * 1000;

function lockCases(): Case[] {
  const lock = "canSaveHighScore";
  const asOther: Setting = { auth: OTHER };
  return [
    ["a free lock taken", lock, FREE, taken(), true],
    ["a lock taken where there was none", lock, null, taken(), true],
    ["a lock taken, signed out", lock, FREE, taken(), false, NOW_MS, { auth: null }],
    ["a lock taken with a time of the device's clock", lock, FREE, taken(NOW_MS - 1), false],
    ["a lock taken a day ahead", lock, FREE, taken(NOW_MS + 86_400_000), false],
    ["a lock taken in another's name", lock, FREE, taken(NOW_MS, OTHER.uid), false],
    ["a lock taken with a ticket of another shape", lock, FREE, taken(NOW_MS, WRITER.uid, "A-1"), false],
    ["a lock taken with its time as a number", lock, FREE, { ...taken(), lockedAt: NOW }, false],
    ["a lock taken with one more field", lock, FREE, { ...taken(), note: 1 }, false],
    [
      "a lock without its ticket",
      lock,
      FREE,
      { canSaveHighScore: false, lockedAt: new Date(NOW_MS), holder: WRITER.uid },
      false,
    ],
    ["a lock without its flag", lock, null, { lockedAt: new Date(NOW_MS) }, false],
    ["a lock another holds, taken", lock, taken(NOW_MS - 1000, OTHER.uid), taken(), false],
    [
      "a lock another holds, re-stamped by its holder",
      lock,
      taken(NOW_MS - 20_000, OTHER.uid),
      taken(NOW_MS, OTHER.uid),
      false,
      NOW_MS,
      asOther,
    ],
    ["a lock taken 30 s ago, taken", lock, taken(NOW_MS - STALE_MS, OTHER.uid), taken(), false],
    [
      "a lock taken 30 s and a moment ago, taken",
      lock,
      taken(NOW_MS - STALE_MS - 1, OTHER.uid),
      taken(),
      true,
    ],
    [
      "a lock left by an older copy, without the cloud's time, taken",
      lock,
      { canSaveHighScore: false, lockedAt: NOW },
      taken(),
      true,
    ],
    ["a lock freed by its holder", lock, taken(NOW_MS - 1000), FREE, true],
    ["a lock another holds, freed", lock, taken(NOW_MS - 1000, OTHER.uid), FREE, false],
    ["a lock another left behind, freed", lock, taken(NOW_MS - STALE_MS - 1, OTHER.uid), FREE, true],
    ["a free lock freed again", lock, FREE, FREE, true],
    [
      "a lock freed with its old stamp kept",
      lock,
      taken(NOW_MS - 1000),
      { ...taken(NOW_MS - 1000), canSaveHighScore: true },
      false,
    ],
    ["a lock freed, signed out", lock, taken(NOW_MS - 1000), FREE, false, NOW_MS, { auth: null }],
  ];
}

function claimCases(): Case[] {
  const claim = "player-1782907200000123";
  return [
    ["a player id claimed by its player", claim, null, { uid: WRITER.uid }, true],
    ["a player id claimed in another's name", claim, null, { uid: OTHER.uid }, false],
    ["a player id claimed, signed out", claim, null, { uid: WRITER.uid }, false, NOW_MS, { auth: null }],
    ["a claim with one more field", claim, null, { uid: WRITER.uid, best: 20000 }, false],
    ["a claim taken over", claim, { uid: OTHER.uid }, { uid: WRITER.uid }, false],
    ["a claim rewritten by its own player", claim, { uid: WRITER.uid }, { uid: WRITER.uid }, false],
    ["a claim of an id that is no player id", "player-12a" as DocumentId, null, { uid: WRITER.uid }, false],
  ];
}

const cases: Case[] = [
  ...lockCases(),
  ...claimCases(),

  ["the game's entry", "highScores", null, { "0": entry("1782907200000123", 4135) }, true],
  [
    "an entry saved before the table was read",
    "highScores",
    null,
    { "0": entry("1", 5, { time: "" }) },
    true,
  ],
  [
    "an old entry without a player id stays below a new one",
    "highScores",
    { "0": { name: null, score: 5, time: "" } },
    { "0": entry("1", 9), "1": { name: null, score: 5, time: "" } },
    true,
  ],
  ["the best score a game can give", "highScores", null, { "0": entry("1", MAX_SCORE) }, true],
  ["one point more", "highScores", null, { "0": entry("1", MAX_SCORE + 1) }, false],
  ["the worst score a game can give", "highScores", null, { "0": entry("1", MIN_SCORE) }, true],
  ["one point less", "highScores", null, { "0": entry("1", MIN_SCORE - 1) }, false],
  ["a score that is a double", "highScores", null, { "0": entry("1", 5.5) }, false],
  ["a player id of 19 digits", "highScores", null, { "0": entry("1".repeat(19), 5) }, true],
  ["a player id of 20 digits", "highScores", null, { "0": entry("1".repeat(20), 5) }, false],
  ["a player id with letters", "highScores", null, { "0": entry("17000abc", 5) }, false],
  ["an empty player id", "highScores", null, { "0": entry("", 5) }, false],
  ["a 65 kB player id", "highScores", null, { "0": entry("1".repeat(65_000), 5) }, false],
  [
    "a time in another form",
    "highScores",
    null,
    { "0": entry("1", 5, { time: "2026-07-01T14:00:00Z" }) },
    false,
  ],
  [
    "a time with text after it",
    "highScores",
    null,
    { "0": entry("1", 5, { time: "2026-07-01 14:00:00 pad" }) },
    false,
  ],
  [
    `a name of ${MAX_NAME_LENGTH} characters`,
    "highScores",
    null,
    { "0": entry("1", 5, { name: "ç".repeat(MAX_NAME_LENGTH) }) },
    true,
  ],
  [
    "a name one longer",
    "highScores",
    null,
    { "0": entry("1", 5, { name: "x".repeat(MAX_NAME_LENGTH + 1) }) },
    false,
  ],
  ["an extra field", "highScores", null, { "0": entry("1", 5, { admin: true }) }, false],
  [`${MAX_HIGH_SCORES} entries`, "highScores", null, table(MAX_HIGH_SCORES), true],
  [
    `${MAX_HIGH_SCORES + 1} entries`,
    "highScores",
    null,
    { ...table(MAX_HIGH_SCORES), "99": entry("9", 1) },
    false,
  ],
  ["a key that is no position", "highScores", null, { best: entry("1", 5) }, false],
  [
    "an old entry out of bounds that the write leaves alone",
    "highScores",
    { "0": entry("x", 5) },
    { "0": entry("x", 5), "1": entry("2", 4) },
    true,
  ],

  ["a season's ten best", "hallOfFame", null, famous(10), true],
  ["eleven in one write", "hallOfFame", null, famous(11), false],
  [
    `ten more, up to ${MAX_HALL_OF_FAME_PLAYERS} players`,
    "hallOfFame",
    famous(MAX_HALL_OF_FAME_PLAYERS - 10),
    famous(MAX_HALL_OF_FAME_PLAYERS),
    true,
  ],
  [
    "one player past the cap",
    "hallOfFame",
    famous(MAX_HALL_OF_FAME_PLAYERS),
    { ...famous(MAX_HALL_OF_FAME_PLAYERS), "7": fame("7", 1) },
    false,
  ],
  ["an entry under another player's key", "hallOfFame", null, { "1000": fame("2000", 500) }, false],
  ["a hall-of-fame score past the best", "hallOfFame", null, { "1000": fame("1000", MAX_SCORE + 1) }, false],
  [
    "a hall-of-fame entry without position",
    "hallOfFame",
    null,
    { "5": { pId: "5", name: "n", score: 1, season: 1 } },
    false,
  ],

  ["the rollover the game makes", "season", ended, next(ended.nextSeasonStart), true],
  ["a rollover that starts now", "season", ended, next(NOW), true],
  ["a rollover that starts a minute and more away", "season", ended, next(NOW - 61), false],
  [
    "a rollover before the season has ended",
    "season",
    { ...ended, nextSeasonStart: NOW + 5 },
    next(NOW + 5),
    false,
  ],
  ["a season number that skips", "season", ended, { ...next(ended.nextSeasonStart), season: 9 }, false],
  ["a season of two months", "season", ended, next(ended.nextSeasonStart, 61), false],
  ["nextSeasonStart = 1", "season", ended, { ...ended, nextSeasonStart: 1 }, false],
  ["a merge of the number alone", "season", ended, { ...ended, season: 8 }, false],
  ["an extra season field", "season", ended, { ...next(ended.nextSeasonStart), extra: 1 }, false],
  ["a first season that starts now", "season", null, { ...next(NOW), season: 1 }, true],
  ["a first season that started long ago", "season", null, { ...next(NOW - 30 * DAY), season: 1 }, false],
  [
    "March as February far west (89 days)",
    "season",
    { season: 7, nextSeasonStart: marchStart },
    next(marchStart, 89),
    true,
    afterMarchStart,
  ],
  [
    "March in UTC (92 days)",
    "season",
    { season: 7, nextSeasonStart: marchStart },
    next(marchStart, 92),
    true,
    afterMarchStart,
  ],
  [
    "March with 91 days",
    "season",
    { season: 7, nextSeasonStart: marchStart },
    next(marchStart, 91),
    false,
    afterMarchStart,
  ],

  [
    "the game's entry in today's table",
    "daily-2026-07-01",
    null,
    { "0": entry("1782907200000123", 4135) },
    true,
  ],
  [
    "yesterday's table, for a game begun before midnight",
    "daily-2026-06-30",
    null,
    { "0": entry("1", 5) },
    true,
  ],
  ["tomorrow's table, for a clock ahead", "daily-2026-07-02", null, { "0": entry("1", 5) }, true],
  ["a table two days old", "daily-2026-06-29", null, { "0": entry("1", 5) }, false],
  ["a table a week ahead", "daily-2026-07-08", null, { "0": entry("1", 5) }, false],
  [
    "the last day of February just after midnight",
    "daily-2027-02-28",
    null,
    { "0": entry("1", 5) },
    true,
    Date.UTC(2027, 2, 1, 0, 0, 30),
  ],
  ["a day written without its zeros", "daily-2026-7-1", null, { "0": entry("1", 5) }, false],
  ["a day with text after it", "daily-2026-07-01x", null, { "0": entry("1", 5) }, false],
  [`a day of ${MAX_HIGH_SCORES} entries`, "daily-2026-07-01", null, table(MAX_HIGH_SCORES), true],
  [
    `a day of ${MAX_HIGH_SCORES + 1} entries`,
    "daily-2026-07-01",
    null,
    { ...table(MAX_HIGH_SCORES), "99": entry("9", 1) },
    false,
  ],
  [
    "a day's entry with an extra field",
    "daily-2026-07-01",
    null,
    { "0": entry("1", 5, { admin: true }) },
    false,
  ],
  ["a day's entry past the best score", "daily-2026-07-01", null, { "0": entry("1", MAX_SCORE + 1) }, false],
  ["a day's table with another field", "daily-2026-07-01", null, { "0": entry("1", 5), note: "hi" }, false],
  [
    "a day's table where a write changes an entry's shape",
    "daily-2026-07-01",
    { "0": entry("1", 5) },
    { "0": { ...entry("1", 6), extra: 1 } },
    false,
  ],

  ["the minimum version", "minVersion", null, { minVersion: "9.9.9" }, false],
  ["a notification", "notifications", null, { tip: { id: "x" } }, false],
];

describe("firestore.rules and server/rules.ts", () => {
  test.each(cases)(
    "%s: the same answer from both",
    (_what, id, before, after, allowed, nowMs = NOW_MS, setting) => {
      expect(judge(id, before, after, nowMs, setting)).toEqual({ rules: allowed, server: allowed });
    },
  );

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
            const nowMs = (end + 3600) * 1000;
            const advance = advanceSeason(old, end + 3600)!;
            expect(judge("season", old, advance.fields, nowMs)).toEqual({ rules: true, server: true });
          }
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  test("the bounds written out in firestore.rules are the shared ones", () => {
    const body = (name: string) =>
      new RegExp(`function ${name}\\([^)]*\\) \\{([\\s\\S]*?)\\n    \\}`).exec(rulesText)?.[1] ?? "";
    expect(body("isScore")).toContain(`v >= ${MIN_SCORE} && v <= ${MAX_SCORE}`);
    expect(body("isName")).toContain(`v.size() <= ${MAX_NAME_LENGTH}`);
    expect(body("validHallOfFame")).toContain(`d.keys().size() <= ${MAX_HALL_OF_FAME_PLAYERS}`);
    // Every player the cap lets in is checked: one famousAt per place.
    expect(body("validHallOfFame").match(/famousAt\(d, c, \d+\)/g)).toHaveLength(MAX_HALL_OF_FAME_PLAYERS);
    expect(body("validHighScores").match(/scoreAt\(d, c, '\d+'\)/g)).toHaveLength(MAX_HIGH_SCORES);
    expect(body("lockLeftBehind")).toContain(`> ${LOCK_STALE_SECONDS * 1000}`);
    expect(body("validLock")).toContain(`d.ticket.matches('${LOCK_TICKET_PATTERN}')`);
    expect(body("isClaimDocument")).toContain(`docId.matches('${CLAIM_DOCUMENT_PATTERN}')`);
    expect(rulesText).toContain(`docId.matches('${DAILY_DOCUMENT_PATTERN}')`);
  });
});
