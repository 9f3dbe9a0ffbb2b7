// What the game may read and write in the collection, mirroring firestore.rules; the bounds live in table_limits.
import {
  type Fields,
  type Value,
  fromFields,
  fromValue,
  parseTimestamp,
  permissionDenied,
} from "./firestore_protocol.ts";
import type { Auth } from "./identity_tokens.ts";
import { COLLECTION } from "../src/models/online/cloud_collection.ts";
// The server's own modules and tests name the collection from here; it is defined with the game's models.
export { COLLECTION };
import {
  HALL_OF_FAME_SIZE,
  LOCK_STALE_SECONDS,
  MAX_HIGH_SCORES,
  MAX_NAME_LENGTH,
  claimDocumentName,
  isClaimDocumentName,
  isEntryTime,
  isLockTicket,
  isPlayerId,
  isSeasonRollover,
  isTableName,
  isTableScore,
} from "../src/models/online/table_limits.ts";
import {
  dailyDocumentsNear,
  isDailyDocumentName,
  type DailyDocumentName,
} from "../src/models/daily_board.ts";

export const DOCUMENT_IDS = [
  "minVersion",
  "season",
  "highScores",
  "canSaveHighScore",
  "hallOfFame",
  "notifications",
] as const;
/**
 * The six documents, one table per day ("daily-YYYY-MM-DD"), and one claim per player id ("player-…"),
 * naming the signed-in player who first wrote under it.
 */
export type DocumentId = (typeof DOCUMENT_IDS)[number] | DailyDocumentName | `player-${string}`;

const READ_ONLY: ReadonlySet<string> = new Set(["minVersion", "notifications"]);

/** What a write's rules may look at besides the document itself, as Firestore's rules see a commit. */
export interface WriteContext {
  /** The request's time. */
  nowMs: number;
  /** Who sends it (`request.auth`): a signed-in player's uid, or null. */
  auth: Auth;
  /** A document as the whole commit leaves it; undefined when it does not exist. */
  getAfter(id: DocumentId): Fields | undefined;
  /** A document as it was before the commit. */
  get(id: DocumentId): Fields | undefined;
}

/** A document's path under the database root. */
export const documentPath = (id: DocumentId): string => `${COLLECTION}/${id}`;

/** The document id of a path in the collection, or a refusal for any other path. */
export function documentIdOf(path: string): DocumentId {
  const [collection, id, ...rest] = path.split("/");
  const known =
    (DOCUMENT_IDS as readonly string[]).includes(id ?? "") ||
    isDailyDocumentName(id ?? "") ||
    isClaimDocumentName(id ?? "");
  if (collection !== COLLECTION || rest.length > 0 || !known)
    throw permissionDenied(`no access to "${path}".`);
  return id as DocumentId;
}

type Check = (v: Value | undefined) => boolean;

const isString = (v: Value | undefined, maxLength = Infinity): boolean =>
  v !== undefined && "stringValue" in v && [...v.stringValue].length <= maxLength;
const isInteger = (v: Value | undefined): v is { integerValue: string } =>
  v !== undefined && "integerValue" in v;
/** A player without a name is stored with a null name. */
const isName: Check = (v) =>
  (isString(v, MAX_NAME_LENGTH) && isTableName((v as { stringValue: string }).stringValue)) ||
  (v !== undefined && "nullValue" in v);
const isScore: Check = (v) => isInteger(v) && isTableScore(Number(v.integerValue));
const isId: Check = (v) => v !== undefined && "stringValue" in v && isPlayerId(v.stringValue);
const isTime: Check = (v) => v !== undefined && "stringValue" in v && isEntryTime(v.stringValue);

type Shape = Record<string, Check>;

/** A map value with the shape's keys (all but the optional ones) and no others, each passing its check. */
function hasShape(value: Value, shape: Shape, optional: readonly string[] = []): boolean {
  if (!("mapValue" in value)) return false;
  const fields = value.mapValue.fields ?? {};
  const required = Object.keys(shape).filter((key) => !optional.includes(key));
  return (
    required.every((key) => key in fields) &&
    Object.keys(fields).every((key) => Object.hasOwn(shape, key) && shape[key]!(fields[key]) === true)
  );
}

/** Top-level fields allowed with their checks; `required` ones must be there. */
function fieldsFit(fields: Fields, shape: Shape, required: readonly string[]): boolean {
  return (
    required.every((key) => key in fields) &&
    Object.entries(fields).every(([key, value]) => Object.hasOwn(shape, key) && shape[key]!(value) === true)
  );
}

// Entries written without a player id exist; they may stay in the table.
const highScoreEntry: Shape = { pId: isId, name: isName, score: isScore, time: isTime };

type Plain = Record<string, unknown>;
const isPlain = (v: unknown): v is Plain => typeof v === "object" && v !== null && !Array.isArray(v);

/** Equal values as the rules compare them: maps whatever the order of their keys, numbers by value. */
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => key in b && sameValue((a as Plain)[key], (b as Plain)[key]))
  );
}

/** The items of `items` equal to none of `others` (every copy goes), as the rules' removeAll gives them. */
const removeAll = (items: unknown[], others: unknown[]): unknown[] =>
  items.filter((item) => !others.some((other) => sameValue(item, other)));

/** A number field of a map, or undefined where the rules could not compare it with a number. */
function numberAt(entry: unknown, key: string): number | undefined {
  const value = isPlain(entry) ? entry[key] : undefined;
  return typeof value === "number" ? value : undefined;
}

/** `a >= b` as the rules compare: numbers with numbers, texts with texts; anything else is an error. */
function atLeast(a: unknown, b: unknown): boolean {
  const comparable =
    (typeof a === "number" && typeof b === "number") || (typeof a === "string" && typeof b === "string");
  return comparable && (a as number | string) >= (b as number | string);
}

/** Keys "0" to "n-1" with n at most the table's size, and no score above the one before it. */
function isSortedTable(table: Plain): boolean {
  const keys = Object.keys(table);
  if (keys.length > MAX_HIGH_SCORES) return false;
  if (!keys.every((key) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < keys.length)) return false;
  const score = (k: number) => {
    const entry = table[String(k)];
    return isPlain(entry) ? entry.score : undefined;
  };
  for (let k = 0; k + 1 < keys.length; k++) if (!atLeast(score(k), score(k + 1))) return false;
  return true;
}

/** `entry` is the player's own `old` entry, raised or renamed: same id and time, no lower score. */
function replacesOwn(entry: Plain, old: unknown): boolean {
  if (!isPlain(old) || !("pId" in old) || !("pId" in entry)) return false;
  const score = numberAt(entry, "score");
  const oldScore = numberAt(old, "score");
  return (
    sameValue(entry.pId, old.pId) &&
    sameValue(entry.time, old.time ?? null) &&
    score !== undefined &&
    oldScore !== undefined &&
    score >= oldScore
  );
}

/** `dropped` is the lowest entry of a full table, and `entry` beats it. */
function pushesOutLowest(entry: Plain, dropped: unknown, table: Plain): boolean {
  const score = numberAt(entry, "score");
  const lowest = numberAt(dropped, "score");
  return (
    Object.keys(table).length === MAX_HIGH_SCORES &&
    sameValue(dropped, table[String(MAX_HIGH_SCORES - 1)]) &&
    score !== undefined &&
    lowest !== undefined &&
    score > lowest
  );
}

/**
 * The one entry a save adds, raises or renames, or null when the table is unchanged; refuses any other
 * change. The table stays sorted; every other entry is kept as it was, except the lowest of a full table,
 * which a higher score pushes out.
 */
function tableChange(refuse: (why: string) => never, before: Fields, after: Fields): Value | null {
  const old = fromFields(before);
  const now = fromFields(after);
  if (!isSortedTable(now))
    refuse(`entries under "0" to "${MAX_HIGH_SCORES - 1}" in a row, highest score first.`);
  if (sameValue(now, old)) return null;
  const added = removeAll(Object.values(now), Object.values(old));
  const dropped = removeAll(Object.values(old), Object.values(now));
  const entry = added[0];
  const key = Object.keys(now).find((k) => sameValue(now[k], entry));
  if (
    added.length !== 1 ||
    !isPlain(entry) ||
    key === undefined ||
    !hasShape(after[key]!, highScoreEntry, ["pId"])
  )
    refuse(`one entry, as pId, name (≤${MAX_NAME_LENGTH}), score, time as the game writes them.`);
  const sizes = [Object.keys(old).length, Object.keys(now).length];
  const fits =
    dropped.length === 0
      ? sizes[1] === sizes[0]! + 1
      : dropped.length === 1 &&
        sizes[1] === sizes[0] &&
        (replacesOwn(entry as Plain, dropped[0]) || pushesOutLowest(entry as Plain, dropped[0], old));
  if (!fits) refuse("only one entry added, raised or renamed; the others stay.");
  return after[key]!;
}

/** Whether the claim of `pId`, as the commit leaves it (or as it stood before), names the signed-in sender. */
function isClaimedBy(pId: string, ctx: WriteContext, when: "before" | "after"): boolean {
  const claim = (when === "after" ? ctx.getAfter : ctx.get)(claimDocumentName(pId));
  return claim !== undefined && sameValue(fromFields(claim).uid, ctx.auth?.uid);
}

/**
 * A table changed as a save changes it, its one entry the writer's own: under a player id the commit leaves
 * claimed by the writer. An entry already in the table is raised or renamed only under a claim made
 * before: nobody takes over an entry written before its id was claimed.
 */
function checkTable(refuse: (why: string) => never, before: Fields, after: Fields, ctx: WriteContext): void {
  const entry = tableChange(refuse, before, after);
  if (entry === null) return;
  const written = fromValue(entry) as Plain;
  const dropped = removeAll(Object.values(fromFields(before)), Object.values(fromFields(after)));
  const pId = typeof written.pId === "string" ? written.pId : undefined;
  const own =
    pId !== undefined &&
    isClaimedBy(pId, ctx, "after") &&
    (dropped.length === 0 || !replacesOwn(written, dropped[0]) || isClaimedBy(pId, ctx, "before"));
  if (!own) refuse("an entry may be written only under a player id the writer has claimed.");
}

/** Milliseconds since the epoch of a stored time, or null for anything else. */
function millisOf(value: Value | undefined): number | null {
  if (value === undefined || !("timestampValue" in value)) return null;
  return Number(parseTimestamp(value.timestampValue) / 1_000_000n);
}

/**
 * The lock is taken only when free or left behind, stamped with the request's time and its holder; freed
 * only by its holder, or by anyone once left behind. A lock stored without the cloud's time counts as left
 * behind.
 */
function checkLock(refuse: (why: string) => never, before: Fields, after: Fields, ctx: WriteContext): void {
  const uid = ctx.auth!.uid;
  const held = before.canSaveHighScore !== undefined && !sameValue(fromValue(before.canSaveHighScore), true);
  const since = millisOf(before.lockedAt);
  const stale = since === null || ctx.nowMs - since > LOCK_STALE_SECONDS * 1000;
  const heldByWriter = held && sameValue(fromFields(before).holder, uid);
  const flag = after.canSaveHighScore;
  if (flag !== undefined && sameValue(fromValue(flag), true)) {
    if (Object.keys(after).length !== 1) refuse("a free lock holds the flag alone.");
    if (held && !heldByWriter && !stale) refuse("only its holder frees a lock in use.");
    return;
  }
  const isNow: Check = (v) =>
    v !== undefined &&
    "timestampValue" in v &&
    parseTimestamp(v.timestampValue) === BigInt(ctx.nowMs) * 1_000_000n;
  const isHolder: Check = (v) => v !== undefined && "stringValue" in v && v.stringValue === uid;
  const isTicket: Check = (v) => v !== undefined && "stringValue" in v && isLockTicket(v.stringValue);
  const isTaken: Check = (v) => v !== undefined && sameValue(fromValue(v), false);
  const shape = { canSaveHighScore: isTaken, lockedAt: isNow, holder: isHolder, ticket: isTicket };
  if (!fieldsFit(after, shape, Object.keys(shape)))
    refuse("a lock is taken with the flag false, the request's time, the taker's uid and a ticket.");
  if (held && !stale) refuse("the lock is in use.");
}

/** A player id's claim: made once, by the signed-in player it names, and never changed. */
function checkClaim(refuse: (why: string) => never, before: Fields, after: Fields, ctx: WriteContext): void {
  if (Object.keys(before).length > 0) refuse("a player id is claimed once.");
  const isWriter: Check = (v) => v !== undefined && "stringValue" in v && v.stringValue === ctx.auth?.uid;
  if (!fieldsFit(after, { uid: isWriter }, ["uid"])) refuse("a claim holds the claimer's uid alone.");
}

const SEASON_KEYS = ["season", "nextSeasonStart", "currentSeasonStart"];

/** The number of the season in the document (0 when it has none), as the rules read it. */
function seasonNumber(fields: Fields | undefined): unknown {
  const season = fromFields(fields ?? {});
  return "season" in season ? season.season : 0;
}

/** The commit advances the season document by one. */
function seasonAdvances(ctx: WriteContext): boolean {
  const before = seasonNumber(ctx.get("season"));
  const after = seasonNumber(ctx.getAfter("season"));
  return typeof before === "number" && sameValue(after, before + 1);
}

/** The hall's lowest score; undefined when an entry has none to compare. */
function lowestScore(hall: Plain): number | undefined {
  const scores = Object.values(hall).map((entry) => numberAt(entry, "score"));
  return scores.every((score) => score !== undefined) ? Math.min(...scores, Infinity) : undefined;
}

/** A hall entry written at the close of `season`: the table's entry at its position, as the hall shows it. */
function isTableBest(key: string, entry: Value, table: Plain, season: unknown): boolean {
  const position = "mapValue" in entry ? entry.mapValue.fields?.position : undefined;
  if (!isInteger(position)) return false;
  const place = Number(position.integerValue);
  const row = table[String(place)];
  if (place >= MAX_HIGH_SCORES || !isPlain(row) || !("score" in row)) return false;
  if (!("pId" in row ? sameValue(row.pId, key) : isPlayerId(key))) return false;
  const shown = { pId: key, name: row.name ?? null, score: row.score, season, position: place };
  return sameValue(fromValue(entry), shown);
}

/**
 * The hall of fame `after` is `before` with the closing `table`'s best of `season` merged in, as the game
 * merges them: at most the hall's size; each entry kept or taken from the table; every one of the table's
 * first places in it, unless the hall is full of no lower scores; an old entry gone only for such a hall.
 */
function hallClosed(beforeFields: Fields, after: Fields, table: Plain, season: unknown): boolean {
  const before = fromFields(beforeFields);
  const hall = fromFields(after);
  const keys = Object.keys(hall);
  const low = lowestScore(hall);
  if (keys.length > HALL_OF_FAME_SIZE || low === undefined) return false;
  const full = keys.length === HALL_OF_FAME_SIZE;
  const famed = keys.every(
    (key) => sameValue(hall[key], before[key] ?? null) || isTableBest(key, after[key]!, table, season),
  );
  const bestIn = Array.from({ length: HALL_OF_FAME_SIZE }, (_, i) => table[String(i)]).every((row, i) => {
    if (!isPlain(row) || !("pId" in row)) return true;
    const placed = typeof row.pId === "string" ? hall[row.pId] : undefined;
    const place = numberAt(placed, "position");
    if (isPlain(placed) && sameValue(placed.season, season) && place !== undefined && place <= i) return true;
    const score = numberAt(row, "score");
    return full && score !== undefined && score <= low;
  });
  const keptOrLower = Object.entries(beforeFields).every(([key, entry]) => {
    const score = "mapValue" in entry ? entry.mapValue.fields?.score : undefined;
    if (key in hall || !isInteger(score)) return true;
    return full && Number(score.integerValue) <= low;
  });
  return famed && bestIn && keptOrLower;
}

/** The commit empties the table and merges its best into the hall of fame, as a season's close does. */
function closesSeason(ctx: WriteContext, season: unknown): boolean {
  const after = ctx.getAfter("highScores") ?? {};
  return (
    Object.keys(after).length === 0 &&
    hallClosed(
      ctx.get("hallOfFame") ?? {},
      ctx.getAfter("hallOfFame") ?? {},
      fromFields(ctx.get("highScores") ?? {}),
      season,
    )
  );
}

/**
 * Refuses (throws PERMISSION_DENIED) a write that would leave the document other than the game leaves
 * it; `ctx` gives the request's time and the other documents of the commit, as the cloud's rules see them.
 */
export function checkWrite(id: DocumentId, before: Fields, after: Fields, ctx: WriteContext): void {
  const refuse = (why: string): never => {
    throw permissionDenied(`${id}: ${why}`);
  };
  const { nowMs } = ctx;
  if (READ_ONLY.has(id)) refuse("read-only document.");
  if (ctx.auth === null) refuse("only a signed-in player writes.");
  if (isClaimDocumentName(id)) {
    checkClaim(refuse, before, after, ctx);
    return;
  }
  if (isDailyDocumentName(id)) {
    // A game begun before midnight saves to yesterday's table; a clock a little ahead, to tomorrow's.
    if (!dailyDocumentsNear(nowMs).includes(id)) refuse("only the tables of yesterday, today and tomorrow.");
    checkTable(refuse, before, after, ctx);
    return;
  }
  switch (id) {
    case "season": {
      const shaped = fieldsFit(
        after,
        { season: isInteger, nextSeasonStart: isInteger, currentSeasonStart: isInteger },
        SEASON_KEYS,
      );
      if (!shaped || !isSeasonRollover(fromFields(before), fromFields(after), nowMs))
        refuse("only the next season, once this one has ended, for three calendar months.");
      if (!closesSeason(ctx, seasonNumber(before)))
        refuse("only with the table emptied and its best in the hall of fame, in the same commit.");
      return;
    }
    case "canSaveHighScore":
      checkLock(refuse, before, after, ctx);
      return;
    case "highScores":
      // A season's close empties the table.
      if (Object.keys(after).length === 0 && seasonAdvances(ctx)) return;
      checkTable(refuse, before, after, ctx);
      return;
    case "hallOfFame":
      if (!seasonAdvances(ctx)) refuse("only at a season's close, with the season's advance.");
      return;
  }
  refuse("no such document.");
}
