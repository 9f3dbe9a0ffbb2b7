// What the game may read and write in the collection, mirroring firestore.rules.
import { type Fields, type Value, permissionDenied } from "./firestore_protocol.ts";

export const COLLECTION = "TulvoChewie";
export const DOCUMENT_IDS = [
  "minVersion",
  "season",
  "highScores",
  "canSaveHighScore",
  "hallOfFame",
  "notifications",
] as const;
export type DocumentId = (typeof DOCUMENT_IDS)[number];

export const MAX_HIGH_SCORES = 99;
export const MAX_HALL_OF_FAME_WRITE = 10;
export const MAX_NAME_LENGTH = 20;
const READ_ONLY: ReadonlySet<string> = new Set(["minVersion", "notifications"]);
const POSITION_KEY = /^(0|[1-9]\d?)$/;

/** The document id of a path in the collection, or a refusal for any other path. */
export function documentIdOf(path: string): DocumentId {
  const [collection, id, ...rest] = path.split("/");
  const known = (DOCUMENT_IDS as readonly string[]).includes(id ?? "");
  if (collection !== COLLECTION || rest.length > 0 || !known)
    throw permissionDenied(`no access to "${path}".`);
  return id as DocumentId;
}

const isString = (v: Value | undefined, maxLength = Infinity): boolean =>
  v !== undefined && "stringValue" in v && [...v.stringValue].length <= maxLength;
const isInteger = (v: Value | undefined): boolean => v !== undefined && "integerValue" in v;
const isBoolean = (v: Value | undefined): boolean => v !== undefined && "booleanValue" in v;
/** A player without a name is stored with a null name. */
const isName = (v: Value | undefined): boolean =>
  isString(v, MAX_NAME_LENGTH) || (v !== undefined && "nullValue" in v);

type Shape = Record<string, (v: Value | undefined) => boolean>;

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

const highScoreEntry: Shape = {
  pId: (v) => isString(v),
  name: isName,
  score: isInteger,
  time: (v) => isString(v),
};

const hallOfFameEntry: Shape = {
  pId: (v) => isString(v),
  name: isName,
  score: isInteger,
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

/** Keys a write adds or changes (removals are not counted: a merge never removes whole entries). */
function writtenKeys(before: Fields, after: Fields): string[] {
  return Object.keys(after).filter((key) => !sameValue(before[key], after[key]));
}

/** Refuses (throws PERMISSION_DENIED) a write that would leave the document in a shape the game never writes. */
export function checkWrite(id: DocumentId, before: Fields, after: Fields): void {
  const refuse = (why: string) => {
    throw permissionDenied(`${id}: ${why}`);
  };
  if (READ_ONLY.has(id)) refuse("read-only document.");
  switch (id) {
    case "season":
      if (
        !fieldsFit(
          after,
          { season: isInteger, nextSeasonStart: isInteger, currentSeasonStart: isInteger },
          [],
        )
      )
        refuse("season, nextSeasonStart and currentSeasonStart must be integers.");
      return;
    case "canSaveHighScore":
      if (!fieldsFit(after, { canSaveHighScore: isBoolean, lockedAt: isInteger }, ["canSaveHighScore"]))
        refuse("canSaveHighScore must be a flag, lockedAt an integer.");
      return;
    case "highScores": {
      const entries = Object.entries(after);
      if (entries.length > MAX_HIGH_SCORES) refuse(`at most ${MAX_HIGH_SCORES} entries.`);
      for (const [key, value] of entries) {
        if (!POSITION_KEY.test(key)) refuse(`"${key}" is not a table position.`);
        // Entries written without a player id exist; they may stay in the table.
        if (!hasShape(value, highScoreEntry, ["pId"]))
          refuse(`entry "${key}" must be pId, name (≤${MAX_NAME_LENGTH}), score, time.`);
      }
      return;
    }
    case "hallOfFame": {
      const written = writtenKeys(before, after);
      if (written.length > MAX_HALL_OF_FAME_WRITE)
        refuse(`at most ${MAX_HALL_OF_FAME_WRITE} entries per write.`);
      for (const key of written)
        if (!hasShape(after[key]!, hallOfFameEntry))
          refuse(`entry "${key}" must be pId, name (≤${MAX_NAME_LENGTH}), score, season, position.`);
      return;
    }
  }
}
