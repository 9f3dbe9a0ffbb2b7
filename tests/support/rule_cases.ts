// Commits put to both rule sets, firestore.rules and server/rules.ts, with the answer each must give: the
// game's own writes, and what a hostile player would send instead.
import {
  LOCK_STALE_SECONDS,
  MAX_HIGH_SCORES,
  MAX_NAME_LENGTH,
  MAX_SCORE,
  MIN_SCORE,
  seasonLengthsInDays,
} from "../../src/models/online/table_limits.ts";
import {
  hallOfFameToFields,
  mergeSeasonIntoHallOfFame,
  parseHallOfFame,
  parseHighScoreTable,
  sortHighScores,
  topHallOfFame,
  type HighScoreEntry,
} from "../../src/models/online/high_score_table.ts";
import { offerEntry } from "../../src/models/online/table_offer.ts";
import { advanceSeason } from "../../src/models/online/seasons.ts";
import type { DocumentId } from "../../server/rules.ts";
import type { Auth } from "../../server/identity_tokens.ts";

export type Doc = Record<string, unknown>;

export interface RuleCase {
  what: string;
  /** The documents as the commit finds them; absent ones do not exist. */
  before: Partial<Record<DocumentId, Doc>>;
  /** Every document the commit writes, as it leaves it. */
  writes: Partial<Record<DocumentId, Doc>>;
  allowed: boolean;
  nowMs: number;
  /** Who sends the commit (`request.auth`); null when signed out. */
  auth: Auth;
  /** The claims are as the case gives them; otherwise the writer has claimed every id in its tables. */
  claimsAsGiven?: true;
}

/** The signed-in player who sends a case's commit, unless it says otherwise; and another one. */
export const WRITER = { uid: "writer00000000000001" };
const OTHER = { uid: "other000000000000001" };

const NOW_MS = Date.UTC(2026, 6, 1, 12, 0, 0, 250);
const NOW = Math.floor(NOW_MS / 1000);
const DAY = 86_400;

/** A commit that writes one document. */
const one = (
  what: string,
  id: DocumentId,
  before: Doc | null,
  after: Doc,
  allowed: boolean,
  nowMs = NOW_MS,
  auth: Auth = WRITER,
): RuleCase => ({
  what,
  before: before === null ? {} : { [id]: before },
  writes: { [id]: after },
  allowed,
  nowMs,
  auth,
});

const entry = (pId: string, score: number, extra: Doc = {}): Doc => ({
  pId,
  name: "Ana",
  score,
  time: "2026-07-01 14:00:00",
  ...extra,
});
const fame = (pId: string, score: number, extra: Doc = {}): Doc => ({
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
/** `count` entries of different players, highest first: 1000, 999, ... */
const table = (count: number): Doc =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), entry(String(100 + i), 1000 - i)]));
/** The table with `changes` applied to entries by position; an undefined change removes the entry. */
const edited = (base: Doc, changes: Record<string, Doc | undefined>): Doc => {
  const result: Doc = { ...base };
  for (const [key, value] of Object.entries(changes))
    if (value === undefined) delete result[key];
    else result[key] = value;
  return result;
};
/** What the game writes when it offers `offered` to the table `current`. */
const saved = (current: Doc, offered: Doc): Doc => ({
  ...offerEntry(parseHighScoreTable(current), offered as HighScoreEntry).table,
});
/** The table with one entry changed and sorted again, as a device that skips the game's checks writes it. */
const resorted = (current: Doc, key: string, changes: Doc): Doc => {
  const table = parseHighScoreTable(current);
  return { ...sortHighScores({ ...table, [key]: { ...table[key]!, ...changes } }) };
};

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

/** The close the game makes of `season` with `scores` and `hall`: the advance, the hall, the empty table. */
function gameClose(scores: Doc, hall: Doc, season: Doc = ended): RuleCase["writes"] {
  const advance = advanceSeason(season as never, NOW)!;
  const merged = mergeSeasonIntoHallOfFame(
    topHallOfFame(parseHallOfFame(hall)),
    parseHighScoreTable(scores),
    advance.endedSeason,
    () => "424242",
  );
  return { season: advance.fields, hallOfFame: hallOfFameToFields(merged), highScores: {} };
}
const close = (
  what: string,
  scores: Doc,
  hall: Doc,
  writes: RuleCase["writes"],
  allowed: boolean,
): RuleCase => ({
  what,
  before: { season: ended, highScores: scores, hallOfFame: hall },
  writes,
  allowed,
  nowMs: NOW_MS,
  auth: WRITER,
});

/** Old hall entries from season 5, scores 3000 down. */
const oldHall = (count: number): Doc =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      String(5000 + i),
      { pId: String(5000 + i), name: "Old", score: 3000 - i, season: 5, position: i },
    ]),
  );
const seasonTable = table(12);
const closed = gameClose(seasonTable, oldHall(3));
const closedHall = closed.hallOfFame!;
const fullHallClose = gameClose(seasonTable, { ...oldHall(10) });

/** The lock as a device takes it: the request's time, the writer's uid, the attempt's ticket. */
const taken = (atMs = NOW_MS, holder = WRITER.uid, ticket = "k1x2") => ({
  canSaveHighScore: false,
  lockedAt: new Date(atMs),
  holder,
  ticket,
});
const FREE = { canSaveHighScore: true };
const STALE_MS = LOCK_STALE_SECONDS * 1000;
const LOCK = "canSaveHighScore";

const lockCases: RuleCase[] = [
  one("a free lock taken", LOCK, FREE, taken(), true),
  one("a lock taken where there was none", LOCK, null, taken(), true),
  one("a lock taken, signed out", LOCK, FREE, taken(), false, NOW_MS, null),
  one("a lock taken with a time of the device's clock", LOCK, FREE, taken(NOW_MS - 1), false),
  one("a lock taken a day ahead", LOCK, FREE, taken(NOW_MS + 86_400_000), false),
  one("a lock taken with its time in seconds", LOCK, FREE, { ...taken(), lockedAt: NOW }, false),
  one("a lock taken in another's name", LOCK, FREE, taken(NOW_MS, OTHER.uid), false),
  one("a lock taken with a ticket of another shape", LOCK, FREE, taken(NOW_MS, WRITER.uid, "A-1"), false),
  one("a lock taken with one more field", LOCK, FREE, { ...taken(), note: 1 }, false),
  one(
    "a lock taken without its ticket",
    LOCK,
    FREE,
    { canSaveHighScore: false, lockedAt: new Date(NOW_MS), holder: WRITER.uid },
    false,
  ),
  one("a lock without its flag", LOCK, null, { lockedAt: new Date(NOW_MS) }, false),
  one("a lock another holds, taken", LOCK, taken(NOW_MS - 1000, OTHER.uid), taken(), false),
  one(
    "a lock re-stamped by its holder while held",
    LOCK,
    taken(NOW_MS - 20_000, OTHER.uid),
    taken(NOW_MS, OTHER.uid),
    false,
    NOW_MS,
    OTHER,
  ),
  one("a lock held 30 s, taken", LOCK, taken(NOW_MS - STALE_MS, OTHER.uid), taken(), false),
  one("a lock held 30 s and a moment, taken", LOCK, taken(NOW_MS - STALE_MS - 1, OTHER.uid), taken(), true),
  one(
    "a lock left by an older copy, without the cloud's time, taken",
    LOCK,
    { canSaveHighScore: false, lockedAt: NOW },
    taken(),
    true,
  ),
  one("a lock freed by its holder", LOCK, taken(NOW_MS - 1000), FREE, true),
  one("a lock another holds, freed", LOCK, taken(NOW_MS - 1000, OTHER.uid), FREE, false),
  one("a lock another left behind, freed", LOCK, taken(NOW_MS - STALE_MS - 1, OTHER.uid), FREE, true),
  one("a free lock freed again", LOCK, FREE, FREE, true),
  one(
    "a lock freed with its old stamp kept",
    LOCK,
    taken(NOW_MS - 1000),
    { ...taken(NOW_MS - 1000), canSaveHighScore: true },
    false,
  ),
  one("a lock freed, signed out", LOCK, taken(NOW_MS - 1000), FREE, false, NOW_MS, null),
];

const VICTIM_ID = "1782907200000123";
const claimOf = (pId: string, uid: string) => ({ [`player-${pId}`]: { uid } }) as RuleCase["before"];
/** A save of the writer's entry `pId` into a table of others', with the claims as `claims` leaves them. */
const claimedSave = (
  what: string,
  pId: string,
  claimsBefore: RuleCase["before"],
  claimsWritten: RuleCase["writes"],
  allowed: boolean,
  auth: Auth = WRITER,
): RuleCase => {
  const current = table(5);
  return {
    what,
    before: { highScores: current, ...claimsBefore },
    writes: { highScores: saved(current, entry(pId, 2000)), ...claimsWritten },
    allowed,
    nowMs: NOW_MS,
    auth,
    claimsAsGiven: true,
  };
};

const claimCases: RuleCase[] = [
  one("a player id claimed by its player", `player-${VICTIM_ID}`, null, { uid: WRITER.uid }, true),
  one("a player id claimed in another's name", `player-${VICTIM_ID}`, null, { uid: OTHER.uid }, false),
  one(
    "a player id claimed, signed out",
    `player-${VICTIM_ID}`,
    null,
    { uid: WRITER.uid },
    false,
    NOW_MS,
    null,
  ),
  one("a claim with one more field", `player-${VICTIM_ID}`, null, { uid: WRITER.uid, best: 20000 }, false),
  one("a claim taken over", `player-${VICTIM_ID}`, { uid: OTHER.uid }, { uid: WRITER.uid }, false),
  one(
    "a claim written again by its player",
    `player-${VICTIM_ID}`,
    { uid: WRITER.uid },
    { uid: WRITER.uid },
    false,
  ),
  one("a claim of an id that is no player id", "player-12a" as DocumentId, null, { uid: WRITER.uid }, false),
  claimedSave(
    "a save under an id the writer claimed before",
    VICTIM_ID,
    claimOf(VICTIM_ID, WRITER.uid),
    {},
    true,
  ),
  claimedSave(
    "a save that claims its id in the same commit",
    VICTIM_ID,
    {},
    claimOf(VICTIM_ID, WRITER.uid),
    true,
  ),
  claimedSave("a save under an id nobody claimed", VICTIM_ID, {}, {}, false),
  claimedSave("a save under another's claimed id", VICTIM_ID, claimOf(VICTIM_ID, OTHER.uid), {}, false),
  claimedSave("a save, signed out", VICTIM_ID, claimOf(VICTIM_ID, WRITER.uid), {}, false, null),
  {
    ...claimedSave(
      "a save of the day's table under another's claimed id",
      VICTIM_ID,
      claimOf(VICTIM_ID, OTHER.uid),
      {},
      false,
    ),
    before: { "daily-2026-07-01": table(5), ...claimOf(VICTIM_ID, OTHER.uid) },
    writes: { "daily-2026-07-01": saved(table(5), entry(VICTIM_ID, 2000)) },
  },
  {
    ...claimedSave(
      "a save of the day's table under the writer's id",
      VICTIM_ID,
      claimOf(VICTIM_ID, WRITER.uid),
      {},
      true,
    ),
    before: { "daily-2026-07-01": table(5), ...claimOf(VICTIM_ID, WRITER.uid) },
    writes: { "daily-2026-07-01": saved(table(5), entry(VICTIM_ID, 2000)) },
  },
  ...[
    ["renamed", { name: "Thief" }],
    ["raised", { score: 1001 }],
  ].map(([how, change]): RuleCase => ({
    what: `an entry written before its id was claimed, ${how as string} by whoever claims it now`,
    before: { highScores: table(5) },
    writes: {
      highScores: resorted(table(5), "2", change as Doc),
      ...claimOf("102", WRITER.uid),
    },
    allowed: false,
    nowMs: NOW_MS,
    auth: WRITER,
    claimsAsGiven: true,
  })),
  {
    what: "the writer's entry raised under the claim it made before",
    before: { highScores: table(5), ...claimOf("102", WRITER.uid) },
    writes: { highScores: resorted(table(5), "2", { score: 1001 }) },
    allowed: true,
    nowMs: NOW_MS,
    auth: WRITER,
    claimsAsGiven: true,
  },
];

/** Entries' shapes: each case is a first entry in an empty table. */
const firstEntry = (what: string, value: Doc, allowed: boolean): RuleCase =>
  one(what, "highScores", null, { "0": value }, allowed);

const shapeCases: RuleCase[] = [
  firstEntry("the game's entry", entry("1782907200000123", 4135), true),
  firstEntry("an entry saved before the table was read", entry("1", 5, { time: "" }), true),
  // Nobody can have claimed it.
  firstEntry("a new entry without a player id", { name: null, score: 5, time: "" }, false),
  firstEntry("the best score a game can give", entry("1", MAX_SCORE), true),
  firstEntry("one point more", entry("1", MAX_SCORE + 1), false),
  firstEntry("the worst score a game can give", entry("1", MIN_SCORE), true),
  firstEntry("one point less", entry("1", MIN_SCORE - 1), false),
  firstEntry("a score that is a double", entry("1", 5.5), false),
  firstEntry("a player id of 19 digits", entry("1".repeat(19), 5), true),
  firstEntry("a player id of 20 digits", entry("1".repeat(20), 5), false),
  firstEntry("a player id with letters", entry("17000abc", 5), false),
  firstEntry("an empty player id", entry("", 5), false),
  firstEntry("a 65 kB player id", entry("1".repeat(65_000), 5), false),
  firstEntry("a time in another form", entry("1", 5, { time: "2026-07-01T14:00:00Z" }), false),
  firstEntry("a time with text after it", entry("1", 5, { time: "2026-07-01 14:00:00 pad" }), false),
  firstEntry("a time of no real day", entry("1", 5, { time: "9999-99-99 99:99:99" }), false),
  firstEntry("29 February of a common year", entry("1", 5, { time: "2026-02-29 10:00:00" }), false),
  firstEntry("29 February of a leap year", entry("1", 5, { time: "2028-02-29 10:00:00" }), true),
  firstEntry("29 February 2000", entry("1", 5, { time: "2000-02-29 10:00:00" }), true),
  firstEntry("29 February 1900", entry("1", 5, { time: "1900-02-29 10:00:00" }), false),
  firstEntry("31 April", entry("1", 5, { time: "2026-04-31 10:00:00" }), false),
  firstEntry("31 December, a second before midnight", entry("1", 5, { time: "2026-12-31 23:59:59" }), true),
  firstEntry("hour 24", entry("1", 5, { time: "2026-07-01 24:00:00" }), false),
  firstEntry("second 60", entry("1", 5, { time: "2026-07-01 23:59:60" }), false),
  firstEntry(
    `a name of ${MAX_NAME_LENGTH} characters`,
    entry("1", 5, { name: "ç".repeat(MAX_NAME_LENGTH) }),
    true,
  ),
  firstEntry("a name one longer", entry("1", 5, { name: "x".repeat(MAX_NAME_LENGTH + 1) }), false),
  firstEntry("a name of markup, kept as text", entry("1", 5, { name: "<b>Ana</b>&amp;" }), true),
  firstEntry("a name with a family emoji (joiners)", entry("1", 5, { name: "Ana 👩‍👩‍👧" }), true),
  firstEntry("a name with NUL", entry("1", 5, { name: "An\u0000a" }), false),
  firstEntry("a name with a newline", entry("1", 5, { name: "Ana\nBob" }), false),
  firstEntry("a name with DEL", entry("1", 5, { name: "Ana\u007f" }), false),
  firstEntry("a name with a C1 control", entry("1", 5, { name: "Ana\u0085" }), false),
  firstEntry("a name with a right-to-left override", entry("1", 5, { name: "\u202eanA" }), false),
  firstEntry("a name with a right-to-left isolate", entry("1", 5, { name: "\u2067Ana" }), false),
  firstEntry("a name with a right-to-left mark", entry("1", 5, { name: "Ana\u200f" }), false),
  firstEntry("a name with a line separator", entry("1", 5, { name: "Ana\u2028" }), false),
  firstEntry("an extra field", entry("1", 5, { admin: true }), false),
];

const full = table(MAX_HIGH_SCORES);
const own = (key: string, changes: Doc) => ({ ...(table(10)[key] as Doc), ...changes });

const tableCases: RuleCase[] = [
  one(
    "the game's save of a score into a table",
    "highScores",
    table(10),
    saved(table(10), entry("7", 995)),
    true,
  ),
  one("a score entering last", "highScores", table(10), saved(table(10), entry("7", 10)), true),
  one("a score entering first", "highScores", table(10), saved(table(10), entry("7", 5000)), true),
  one(
    "the player's entry raised to the top",
    "highScores",
    table(10),
    saved(table(10), own("6", { score: 4000 })),
    true,
  ),
  one(
    "the player's entry raised in place",
    "highScores",
    table(10),
    saved(table(10), own("6", { score: 993 })),
    true,
  ),
  one(
    "the player's entry renamed, its score not beaten",
    "highScores",
    table(10),
    saved(table(10), own("6", { name: "Bea", score: 5 })),
    true,
  ),
  one("the same table written again", "highScores", table(10), table(10), true),
  one(
    `${MAX_HIGH_SCORES} entries: the last place filled`,
    "highScores",
    table(MAX_HIGH_SCORES - 1),
    saved(table(MAX_HIGH_SCORES - 1), entry("7", 1)),
    true,
  ),
  one(
    "a score entering a full table, the lowest out",
    "highScores",
    full,
    saved(full, entry("7", 500)),
    true,
  ),
  one(
    "a full table's lowest pushed out by an equal score",
    "highScores",
    full,
    edited(full, { "98": entry("7", 1000 - 98) }),
    false,
  ),
  one(
    "a full table's lowest pushed out by a lower score",
    "highScores",
    full,
    edited(full, { "98": entry("7", 1) }),
    false,
  ),
  one("a 100th entry", "highScores", full, { ...full, "99": entry("9", 1) }, false),
  one("key 99 in a table of 99", "highScores", table(98), { ...table(98), "99": entry("9", 1) }, false),
  one("a key that is no position", "highScores", null, { best: entry("1", 5) }, false),
  one("a table with a hole", "highScores", table(1), { ...table(1), "2": entry("9", 1) }, false),
  one(
    "an old entry out of bounds that the write leaves alone",
    "highScores",
    { "0": entry("x", 5) },
    { "0": entry("x", 5), "1": entry("2", 4) },
    true,
  ),
  one("the table wiped", "highScores", table(10), {}, false),
  one("an empty table written empty", "highScores", {}, {}, true),
  one(
    "masked write of 6.score: another's score lowered",
    "highScores",
    table(10),
    edited(table(10), { "6": own("6", { score: -5940 }) }),
    false,
  ),
  one(
    "masked write of 6.score, the table sorted again",
    "highScores",
    table(10),
    resorted(table(10), "6", { score: -5940 }),
    false,
  ),
  one(
    "masked write of 7 with no value: an entry deleted",
    "highScores",
    table(10),
    edited(table(10), { "7": undefined }),
    false,
  ),
  one("the last entry deleted", "highScores", table(10), edited(table(10), { "9": undefined }), false),
  one(
    "an entry added and another deleted",
    "highScores",
    table(10),
    { ...edited(table(10), { "9": undefined }), "9": entry("7", 1) },
    false,
  ),
  one(
    "two entries added",
    "highScores",
    table(2),
    { ...table(2), "2": entry("7", 5), "3": entry("8", 4) },
    false,
  ),
  one("an entry added out of order", "highScores", table(2), { ...table(2), "2": entry("7", 5000) }, false),
  one(
    "two entries swapped",
    "highScores",
    table(3),
    edited(table(3), { "0": table(3)["1"] as Doc, "1": table(3)["0"] as Doc }),
    false,
  ),
  ...[
    [MAX_HIGH_SCORES, 95],
    [50, 44],
    [12, 10],
  ].map(([size, at]) =>
    one(
      `two entries swapped at places ${at! + 1} and ${at! + 2} of ${size}`,
      "highScores",
      table(size!),
      edited(table(size!), { [at!]: table(size!)[at! + 1] as Doc, [at! + 1]: table(size!)[at!] as Doc }),
      false,
    ),
  ),
  one(
    "an entry duplicated over another",
    "highScores",
    table(3),
    edited(table(3), { "2": table(3)["1"] as Doc }),
    false,
  ),
  one(
    "a raise that changes the entry's time",
    "highScores",
    table(10),
    resorted(table(10), "6", { score: 4000, time: "2027-01-01 00:00:00" }),
    false,
  ),
  one(
    "a raise that changes the entry's id",
    "highScores",
    table(10),
    edited(table(10), { "6": own("6", { pId: "77", score: 994 }) }),
    false,
  ),
  one(
    "a new entry with a bad name",
    "highScores",
    table(2),
    { ...table(2), "2": entry("7", 5, { name: "\u202e" }) },
    false,
  ),
  one(
    "a day's table where a write changes an entry's shape",
    "daily-2026-07-01",
    { "0": entry("1", 5) },
    { "0": { ...entry("1", 6), extra: 1 } },
    false,
  ),
  one(
    "the game's save to today's table",
    "daily-2026-07-01",
    table(10),
    saved(table(10), entry("7", 995)),
    true,
  ),
  one("today's table wiped", "daily-2026-07-01", table(10), {}, false),
  one(
    "today's table: another's entry deleted",
    "daily-2026-07-01",
    table(10),
    edited(table(10), { "7": undefined }),
    false,
  ),
  one("today's table: key 99", "daily-2026-07-01", table(98), { ...table(98), "99": entry("9", 1) }, false),
];

const dailyCases: RuleCase[] = [
  one(
    "the game's entry in today's table",
    "daily-2026-07-01",
    null,
    { "0": entry("1782907200000123", 4135) },
    true,
  ),
  one(
    "yesterday's table, for a game begun before midnight",
    "daily-2026-06-30",
    null,
    { "0": entry("1", 5) },
    true,
  ),
  one("tomorrow's table, for a clock ahead", "daily-2026-07-02", null, { "0": entry("1", 5) }, true),
  one("a table two days old", "daily-2026-06-29", null, { "0": entry("1", 5) }, false),
  one("a table a week ahead", "daily-2026-07-08", null, { "0": entry("1", 5) }, false),
  one(
    "the last day of February just after midnight",
    "daily-2027-02-28",
    null,
    { "0": entry("1", 5) },
    true,
    Date.UTC(2027, 2, 1, 0, 0, 30),
  ),
  one("a day written without its zeros", "daily-2026-7-1" as DocumentId, null, { "0": entry("1", 5) }, false),
  one("a day with text after it", "daily-2026-07-01x", null, { "0": entry("1", 5) }, false),
  one(
    `a day's last place filled (${MAX_HIGH_SCORES} entries)`,
    "daily-2026-07-01",
    table(MAX_HIGH_SCORES - 1),
    saved(table(MAX_HIGH_SCORES - 1), entry("7", 1)),
    true,
  ),
  one(
    `a day of ${MAX_HIGH_SCORES + 1} entries`,
    "daily-2026-07-01",
    full,
    { ...full, "99": entry("9", 1) },
    false,
  ),
  one(
    "a day's entry with an extra field",
    "daily-2026-07-01",
    null,
    { "0": entry("1", 5, { admin: true }) },
    false,
  ),
  one(
    "a day's entry past the best score",
    "daily-2026-07-01",
    null,
    { "0": entry("1", MAX_SCORE + 1) },
    false,
  ),
  one(
    "a day's table with another field",
    "daily-2026-07-01",
    null,
    { "0": entry("1", 5), note: "hi" },
    false,
  ),
];

const hallCases: RuleCase[] = [
  one("a season's ten best, outside a season's close", "hallOfFame", null, famous(10), false),
  one("eleven in one write", "hallOfFame", null, famous(11), false),
  one("ten more players, outside a close", "hallOfFame", famous(10), famous(20), false),
  one("an entry under another player's key", "hallOfFame", null, { "1000": fame("2000", 500) }, false),
  one(
    "a hall-of-fame entry without position",
    "hallOfFame",
    null,
    { "5": { pId: "5", name: "n", score: 1, season: 1 } },
    false,
  ),
  one("the hall wiped", "hallOfFame", famous(10), {}, false),
  one(
    "one player past the old cap of 100",
    "hallOfFame",
    famous(100),
    { ...famous(100), "7": fame("7", 1) },
    false,
  ),
  one(
    "a hall-of-fame score past the best",
    "hallOfFame",
    null,
    { "1000": fame("1000", MAX_SCORE + 1) },
    false,
  ),
];

const withHall = (hall: Doc): RuleCase["writes"] => ({ ...closed, hallOfFame: hall });
const firstNew = Object.keys(closedHall).find((key) => (closedHall[key] as Doc).season === 7)!;
const changedEntry = (changes: Doc) =>
  withHall({ ...closedHall, [firstNew]: { ...(closedHall[firstNew] as Doc), ...changes } });

const seasonCases: RuleCase[] = [
  close("the game's close of a season", seasonTable, oldHall(3), closed, true),
  close("the game's close with a full hall", seasonTable, oldHall(10), fullHallClose, true),
  close("the game's close of an empty table", {}, oldHall(3), gameClose({}, oldHall(3)), true),
  close("the game's close into an empty hall", seasonTable, {}, gameClose(seasonTable, {}), true),
  close(
    "the game's close of a table with an entry without id",
    { ...table(2), "2": { name: null, score: 5, time: "" } },
    {},
    gameClose({ ...table(2), "2": { name: null, score: 5, time: "" } }, {}),
    true,
  ),
  close(
    "a lone season write, the table still full",
    seasonTable,
    oldHall(3),
    { season: closed.season },
    false,
  ),
  close(
    "the season and the table, the hall left",
    seasonTable,
    oldHall(3),
    { season: closed.season, highScores: {} },
    false,
  ),
  close(
    "the season and the hall, the table left",
    seasonTable,
    oldHall(3),
    { season: closed.season, hallOfFame: closedHall },
    false,
  ),
  close(
    "the hall and the table, the season left",
    seasonTable,
    oldHall(3),
    { hallOfFame: closedHall, highScores: {} },
    false,
  ),
  close(
    "a close that leaves the old entries out",
    seasonTable,
    oldHall(3),
    withHall(famousOnly(closedHall, 7)),
    false,
  ),
  close(
    "a close whose hall omits the season's best",
    seasonTable,
    oldHall(3),
    withHall(without(closedHall, "100")),
    false,
  ),
  close("a close with a forged score", seasonTable, oldHall(3), changedEntry({ score: 20000 }), false),
  close("a close with a forged name", seasonTable, oldHall(3), changedEntry({ name: "Eve" }), false),
  close(
    "a close that files the season as another",
    seasonTable,
    oldHall(3),
    changedEntry({ season: 9 }),
    false,
  ),
  close("a close with a position 2^63", seasonTable, oldHall(3), changedEntry({ position: 2 ** 63 }), false),
  close("a close with a position of -3", seasonTable, oldHall(3), changedEntry({ position: -3 }), false),
  close("a close with a season of 2^63", seasonTable, oldHall(3), changedEntry({ season: 2 ** 63 }), false),
  close(
    "a close with eleven in the hall",
    seasonTable,
    oldHall(3),
    withHall({ ...closedHall, ...oldHall(3), "9": fame("9", 1) }),
    false,
  ),
  close(
    "a close that lets an old champion go from a hall with room",
    seasonTable,
    oldHall(1),
    withHall(without(gameClose(seasonTable, oldHall(1)).hallOfFame!, "5000")),
    false,
  ),
  close(
    "a close whose hall takes a place outside the table",
    seasonTable,
    oldHall(3),
    changedEntry({ position: 40 }),
    false,
  ),
  one("the rollover alone, with no table to close", "season", ended, next(ended.nextSeasonStart), true),
  one("a rollover that starts now", "season", ended, next(NOW), true),
  one("a rollover that starts a minute and more away", "season", ended, next(NOW - 61), false),
  one(
    "a rollover before the season has ended",
    "season",
    { ...ended, nextSeasonStart: NOW + 5 },
    next(NOW + 5),
    false,
  ),
  one("a season number that skips", "season", ended, { ...next(ended.nextSeasonStart), season: 9 }, false),
  one("a season of two months", "season", ended, next(ended.nextSeasonStart, 61), false),
  one("nextSeasonStart = 1", "season", ended, { ...ended, nextSeasonStart: 1 }, false),
  one("a merge of the number alone", "season", ended, { ...ended, season: 8 }, false),
  one("an extra season field", "season", ended, { ...next(ended.nextSeasonStart), extra: 1 }, false),
  one("a first season that starts now", "season", null, { ...next(NOW), season: 1 }, true),
  one("a first season that started long ago", "season", null, { ...next(NOW - 30 * DAY), season: 1 }, false),
  one(
    "March as February far west (89 days)",
    "season",
    { season: 7, nextSeasonStart: marchStart },
    next(marchStart, 89),
    true,
    afterMarchStart,
  ),
  one(
    "March in UTC (92 days)",
    "season",
    { season: 7, nextSeasonStart: marchStart },
    next(marchStart, 92),
    true,
    afterMarchStart,
  ),
  one(
    "March with 91 days",
    "season",
    { season: 7, nextSeasonStart: marchStart },
    next(marchStart, 91),
    false,
    afterMarchStart,
  ),
];

function famousOnly(hall: Doc, season: number): Doc {
  return Object.fromEntries(Object.entries(hall).filter(([, value]) => (value as Doc).season === season));
}
function without(hall: Doc, key: string): Doc {
  const rest = { ...hall };
  delete rest[key];
  return rest;
}

const readOnlyCases: RuleCase[] = [
  one("the minimum version", "minVersion", null, { minVersion: "9.9.9" }, false),
  one("a notification", "notifications", null, { tip: { id: "x" } }, false),
];

/**
 * Unless a case names claims itself, every player id in its tables is the writer's, claimed before: the
 * cases of the tables' shapes are about shapes, and those of claims about claims.
 */
function withWriterClaims(c: RuleCase): RuleCase {
  if (c.claimsAsGiven) return c;
  const docs = [...Object.entries(c.before), ...Object.entries(c.writes)];
  const tables = docs.filter(([id]) => id === "highScores" || id.startsWith("daily-")).map(([, doc]) => doc);
  const ids = tables.flatMap((doc) =>
    Object.values(doc ?? {}).map((e) => (e as { pId?: unknown } | null)?.pId),
  );
  const claims = Object.fromEntries(
    ids
      .filter((id): id is string => typeof id === "string")
      .map((id) => [`player-${id}`, { uid: WRITER.uid }]),
  );
  return { ...c, before: { ...claims, ...c.before } };
}

export const RULE_CASES: RuleCase[] = [
  ...lockCases,
  ...claimCases,
  ...shapeCases,
  ...tableCases,
  ...dailyCases,
  ...hallCases,
  ...seasonCases,
  ...readOnlyCases,
].map(withWriterClaims);
