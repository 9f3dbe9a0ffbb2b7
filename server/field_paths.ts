// Field paths ("a.b", "`0`.score") and applying a merge's update mask to a document's fields.
import { type Fields, type Value, refuseReservedName, invalidArgument } from "./firestore_protocol.ts";

/** Splits a canonical field path into its segments; backticks quote a segment, backslash escapes inside. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = "";
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < path.length; i++) {
    const c = path[i]!;
    if (quoted) {
      if (c === "\\") {
        const next = path[++i];
        if (next === undefined) throw invalidArgument(`Bad field path "${path}".`);
        current += next;
      } else if (c === "`") quoted = false;
      else current += c;
    } else if (c === "`") {
      quoted = true;
      wasQuoted = true;
    } else if (c === ".") {
      if (current === "" && !wasQuoted) throw invalidArgument(`Bad field path "${path}".`);
      segments.push(current);
      current = "";
      wasQuoted = false;
    } else current += c;
  }
  if (quoted || (current === "" && !wasQuoted)) throw invalidArgument(`Bad field path "${path}".`);
  segments.push(current);
  segments.forEach(refuseReservedName);
  return segments;
}

/** A field of a map by name, never one of what every object inherits ("constructor", "toString"). */
const own = (fields: Fields | undefined, name: string): Value | undefined =>
  fields !== undefined && Object.hasOwn(fields, name) ? fields[name] : undefined;

function valueAt(fields: Fields, path: readonly string[]): Value | undefined {
  let value = own(fields, path[0]!);
  for (const segment of path.slice(1)) {
    if (value === undefined || !("mapValue" in value)) return undefined;
    value = own(value.mapValue.fields, segment);
  }
  return value;
}

export function setAt(fields: Fields, path: readonly string[], value: Value | undefined): void {
  let container = fields;
  for (const segment of path.slice(0, -1)) {
    let next = own(container, segment);
    if (next === undefined || !("mapValue" in next)) {
      if (value === undefined) return; // nothing to delete below a non-map
      next = { mapValue: { fields: {} } };
      container[segment] = next;
    }
    next.mapValue.fields ??= {};
    container = next.mapValue.fields;
  }
  const last = path[path.length - 1]!;
  if (value === undefined) delete container[last];
  else container[last] = value;
}

/** The document after a merge: each masked path takes the write's value there, or is removed when the write has none. */
export function applyMask(current: Fields, written: Fields, mask: readonly string[]): Fields {
  const result = structuredClone(current);
  for (const path of mask) {
    const segments = parseFieldPath(path);
    const value = valueAt(written, segments);
    setAt(result, segments, value === undefined ? undefined : structuredClone(value));
  }
  return result;
}
