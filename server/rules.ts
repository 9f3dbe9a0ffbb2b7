// What the game may read and write in the collection, mirroring firestore.rules; the bounds live in table_limits.
import { type Fields, type Value, fromFields, permissionDenied } from "./firestore_protocol.ts";
import { COLLECTION } from "../src/models/online/cloud_collection.ts";
import {
  HALL_OF_FAME_SIZE,
  MAX_HALL_OF_FAME_PLAYERS,
  MAX_HIGH_SCORES,
  MAX_NAME_LENGTH,
  isEntryTime,
  isLockStamp,
  isPlayerId,
  isSeasonRollover,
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
/** The six documents, and one table per day ("daily-YYYY-MM-DD"). */
export type DocumentId = (typeof DOCUMENT_IDS)[number] | DailyDocumentName;

const READ_ONLY: ReadonlySet<string> = new Set(["minVersion", "notifications"]);
const POSITION_KEY = /^(0|[1-9]\d?)$/;

/** The document id of a path in the collection, or a refusal for any other path. */
export function documentIdOf(path: string): DocumentId {
  const [collection, id, ...rest] = path.split("/");
  const known = (DOCUMENT_IDS as readonly string[]).includes(id ?? "") || isDailyDocumentName(id ?? "");
  if (collection !== COLLECTION || rest.length > 0 || !known)
    throw permissionDenied(`no access to "${path}".`);
  return id as DocumentId;
}

type Check = (v: Value | undefined) => boolean;

const isString = (v: Value | undefined, maxLength = Infinity): boolean =>
  v !== undefined && "stringValue" in v && [...v.stringValue].length <= maxLength;
const isInteger = (v: Value | undefined): v is { integerValue: string } =>
  v !== undefined && "integerValue" in v;
const isBoolean = (v: Value | undefined): boolean => v !== undefined && "booleanValue" in v;
/** A player without a name is stored with a null name. */
const isName: Check = (v) => isString(v, MAX_NAME_LENGTH) || (v !== undefined && "nullValue" in v);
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
    Object.keys(fields).every((key) => shape[key]?.(fields[key]) === true)
  );
}

/** Top-level fields allowed with their checks; `required` ones must be there. */
function fieldsFit(fields: Fields, shape: Shape, required: readonly string[]): boolean {
  return (
    required.every((key) => key in fields) &&
    Object.entries(fields).every(([key, value]) => shape[key]?.(value) === true)
  );
}

const highScoreEntry: Shape = { pId: isId, name: isName, score: isScore, time: isTime };
const hallOfFameEntry: Shape = {
  pId: isId,
  name: isName,
  score: isScore,
  season: isInteger,
  position: isInteger,
};

/** Equal values, whatever the order of their map keys. */
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/** Keys a write adds or changes; entries it leaves alone were checked when they were written. */
function writtenKeys(before: Fields, after: Fields): string[] {
  return Object.keys(after).filter((key) => !sameValue(before[key], after[key]));
}

const SEASON_KEYS = ["season", "nextSeasonStart", "currentSeasonStart"];

/** A table of scores as "highScores" holds them; a day's table is shaped the same. */
function checkTable(refuse: (why: string) => never, before: Fields, after: Fields): void {
  const keys = Object.keys(after);
  if (keys.length > MAX_HIGH_SCORES) refuse(`at most ${MAX_HIGH_SCORES} entries.`);
  for (const key of keys) if (!POSITION_KEY.test(key)) refuse(`"${key}" is not a table position.`);
  for (const key of writtenKeys(before, after))
    // Entries written without a player id exist; they may stay in the table.
    if (!hasShape(after[key]!, highScoreEntry, ["pId"]))
      refuse(`entry "${key}" must be pId, name (≤${MAX_NAME_LENGTH}), score, time as the game writes them.`);
}

/**
 * Refuses (throws PERMISSION_DENIED) a write that would leave the document in a shape the game never
 * writes; `nowMs` is the time of the request, as the cloud's rules see it.
 */
export function checkWrite(id: DocumentId, before: Fields, after: Fields, nowMs = Date.now()): void {
  const refuse = (why: string): never => {
    throw permissionDenied(`${id}: ${why}`);
  };
  if (READ_ONLY.has(id)) refuse("read-only document.");
  if (isDailyDocumentName(id)) {
    // A game begun before midnight saves to yesterday's table; a clock a little ahead, to tomorrow's.
    if (!dailyDocumentsNear(nowMs).includes(id)) refuse("only the tables of yesterday, today and tomorrow.");
    checkTable(refuse, before, after);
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
      return;
    }
    case "canSaveHighScore": {
      const isStamp: Check = (v) => isInteger(v) && isLockStamp(Number(v.integerValue), nowMs);
      if (!fieldsFit(after, { canSaveHighScore: isBoolean, lockedAt: isStamp }, ["canSaveHighScore"]))
        refuse("canSaveHighScore must be a flag, lockedAt a time no later than a minute from now.");
      return;
    }
    case "highScores":
      checkTable(refuse, before, after);
      return;
    case "hallOfFame": {
      if (Object.keys(after).length > MAX_HALL_OF_FAME_PLAYERS)
        refuse(`at most ${MAX_HALL_OF_FAME_PLAYERS} players.`);
      const written = writtenKeys(before, after);
      // A season's close writes its best, and no more.
      if (written.length > HALL_OF_FAME_SIZE) refuse(`at most ${HALL_OF_FAME_SIZE} entries per write.`);
      for (const key of written) {
        const entry = after[key]!;
        const pId = "mapValue" in entry ? entry.mapValue.fields?.pId : undefined;
        if (!hasShape(entry, hallOfFameEntry) || !(pId && "stringValue" in pId && pId.stringValue === key))
          refuse(
            `entry "${key}" must be pId (its key), name (≤${MAX_NAME_LENGTH}), score, season, position.`,
          );
      }
      return;
    }
  }
  refuse("no such document.");
}
