// Firestore's REST (proto3 JSON) value and document forms, as the Lite SDK sends and expects them.

/** A field value in its wire form: exactly one of the value kinds. */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Fields } };

export type Fields = Record<string, Value>;

/** An error in Firestore's own form; the SDK maps the HTTP status to its error code. */
export class FirestoreError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }

  toJSON(): { error: { code: number; message: string; status: string } } {
    return { error: { code: this.httpStatus, message: this.message, status: this.status } };
  }
}

export const invalidArgument = (message: string) => new FirestoreError(400, "INVALID_ARGUMENT", message);
export const permissionDenied = (message: string) =>
  new FirestoreError(403, "PERMISSION_DENIED", `Missing or insufficient permissions: ${message}`);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const INTEGER_TEXT = /^-?\d{1,19}$/;
const TIMESTAMP_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,9})?(Z|[+-]\d\d:\d\d)$/;
const SPECIAL_DOUBLES = new Set(["NaN", "Infinity", "-Infinity", "-0"]);
const MAX_DEPTH = 20;

/** Checks an untrusted wire value and gives it back in one canonical form (integers as decimal text). */
export function normalizeValue(raw: unknown, depth = 0): Value {
  if (depth > MAX_DEPTH) throw invalidArgument("Value is nested too deeply.");
  if (!isRecord(raw)) throw invalidArgument("A value must be an object.");
  const kinds = Object.keys(raw);
  if (kinds.length !== 1) throw invalidArgument("A value must have exactly one kind.");
  const kind = kinds[0]!;
  const inner = raw[kind];
  switch (kind) {
    case "nullValue":
      if (inner !== null && inner !== "NULL_VALUE" && inner !== 0) throw invalidArgument("Bad nullValue.");
      return { nullValue: null };
    case "booleanValue":
      if (typeof inner !== "boolean") throw invalidArgument("Bad booleanValue.");
      return { booleanValue: inner };
    case "integerValue": {
      const text = typeof inner === "number" && Number.isInteger(inner) ? String(inner) : inner;
      if (typeof text !== "string" || !INTEGER_TEXT.test(text)) throw invalidArgument("Bad integerValue.");
      const big = BigInt(text);
      if (big > 9223372036854775807n || big < -9223372036854775808n)
        throw invalidArgument("integerValue out of range.");
      return { integerValue: big.toString() };
    }
    case "doubleValue":
      if (typeof inner === "number" && Number.isFinite(inner)) return { doubleValue: inner };
      if (typeof inner === "string" && SPECIAL_DOUBLES.has(inner)) return { doubleValue: inner };
      throw invalidArgument("Bad doubleValue.");
    case "timestampValue":
      if (typeof inner !== "string" || !TIMESTAMP_TEXT.test(inner))
        throw invalidArgument("Bad timestampValue.");
      return { timestampValue: inner };
    case "stringValue":
      if (typeof inner !== "string") throw invalidArgument("Bad stringValue.");
      return { stringValue: inner };
    case "bytesValue":
      if (typeof inner !== "string" || !/^[A-Za-z0-9+/=_-]*$/.test(inner))
        throw invalidArgument("Bad bytesValue.");
      return { bytesValue: inner };
    case "referenceValue":
      if (typeof inner !== "string") throw invalidArgument("Bad referenceValue.");
      return { referenceValue: inner };
    case "geoPointValue": {
      const lat = isRecord(inner) ? (inner.latitude ?? 0) : undefined;
      const lng = isRecord(inner) ? (inner.longitude ?? 0) : undefined;
      if (typeof lat !== "number" || typeof lng !== "number") throw invalidArgument("Bad geoPointValue.");
      return { geoPointValue: { latitude: lat, longitude: lng } };
    }
    case "arrayValue": {
      if (!isRecord(inner)) throw invalidArgument("Bad arrayValue.");
      const values = inner.values ?? [];
      if (!Array.isArray(values)) throw invalidArgument("Bad arrayValue.");
      return { arrayValue: { values: values.map((v) => normalizeValue(v, depth + 1)) } };
    }
    case "mapValue": {
      if (!isRecord(inner)) throw invalidArgument("Bad mapValue.");
      return { mapValue: { fields: normalizeFields(inner.fields ?? {}, depth + 1) } };
    }
    default:
      throw invalidArgument(`Unknown value kind "${kind}".`);
  }
}

/**
 * Refuses a field name that Firestore reserves (`__name__`): among them every name by which JavaScript
 * gives objects a special meaning ("__proto__", "__defineGetter__").
 */
export function refuseReservedName(name: string): void {
  if (/^__.*__$/s.test(name)) throw invalidArgument(`The field name "${name}" is reserved.`);
}

export function normalizeFields(raw: unknown, depth = 0): Fields {
  if (!isRecord(raw)) throw invalidArgument("Fields must be an object.");
  return Object.fromEntries(
    Object.entries(raw).map(([key, value]) => {
      if (key === "") throw invalidArgument("A field name must not be empty.");
      refuseReservedName(key);
      return [key, normalizeValue(value, depth)];
    }),
  );
}

/**
 * Plain data to wire form, as the SDK encodes it: safe integers become integerValue, other numbers
 * doubleValue, Dates timestampValue.
 */
export function toValue(data: unknown): Value {
  if (data === null || data === undefined) return { nullValue: null };
  if (typeof data === "boolean") return { booleanValue: data };
  if (typeof data === "number") {
    return Number.isSafeInteger(data) && !Object.is(data, -0)
      ? { integerValue: String(data) }
      : { doubleValue: Number.isFinite(data) ? data : String(data) };
  }
  if (typeof data === "string") return { stringValue: data };
  if (data instanceof Date) return { timestampValue: formatTimestamp(data.getTime() * 1000) };
  if (Array.isArray(data)) return { arrayValue: { values: data.map(toValue) } };
  if (isRecord(data)) return { mapValue: { fields: toFields(data) } };
  throw new TypeError(`Cannot encode a ${typeof data}.`);
}

export function toFields(data: Record<string, unknown>): Fields {
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, toValue(value)]),
  );
}

/** Wire form back to plain data (integers as numbers), for tools and tests. */
export function fromValue(value: Value): unknown {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return Number(value.doubleValue);
  if ("timestampValue" in value) return value.timestampValue;
  if ("stringValue" in value) return value.stringValue;
  if ("bytesValue" in value) return value.bytesValue;
  if ("referenceValue" in value) return value.referenceValue;
  if ("geoPointValue" in value) return value.geoPointValue;
  if ("arrayValue" in value) return (value.arrayValue.values ?? []).map(fromValue);
  return fromFields(value.mapValue.fields ?? {});
}

export function fromFields(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));
}

/** Microseconds since the epoch as an RFC 3339 time with nine fraction digits, as Firestore writes them. */
export function formatTimestamp(micros: number): string {
  const seconds = Math.floor(micros / 1e6);
  const fraction = String(micros - seconds * 1e6).padStart(6, "0");
  return `${new Date(seconds * 1000).toISOString().slice(0, 19)}.${fraction}000Z`;
}

/** An RFC 3339 time to exact nanoseconds since the epoch (a double would round away the last digits). */
export function parseTimestamp(text: unknown): bigint {
  if (typeof text !== "string" || !TIMESTAMP_TEXT.test(text)) throw invalidArgument("Bad timestamp.");
  const match = /\.(\d{1,9})/.exec(text);
  const nanos = BigInt(((match?.[1] ?? "") + "000000000").slice(0, 9));
  const millis = Date.parse(text.replace(/\.\d+/, ""));
  if (!Number.isFinite(millis)) throw invalidArgument("Bad timestamp.");
  return BigInt(Math.floor(millis / 1000)) * 1_000_000_000n + nanos;
}

/** Microseconds (as stored) to nanoseconds, for comparing with a parsed time. */
export const microsToNanos = (micros: number): bigint => BigInt(micros) * 1000n;
