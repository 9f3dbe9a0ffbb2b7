// The start-up check against the lowest version the cloud still accepts.

/** This build's version; a build of another version names it in VITE_APP_VERSION. Node tools have no build env. */
export const APP_VERSION: string =
  ((import.meta.env as ImportMetaEnv | undefined)?.VITE_APP_VERSION as string | undefined) ?? "1.2.0";

type VersionParts = [major: number, minor: number, patch: number];

function parseVersion(text: unknown): VersionParts | undefined {
  if (typeof text !== "string") return undefined;
  const match = /^\s*(\d+)\.(\d+)\.(\d+)\s*$/.exec(text);
  if (match === null) return undefined;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * Whether `version` may run when the cloud asks for `minimum`. Only a lower patch of the same major and
 * minor asks for the error message; a minimum that is not three dot-separated numbers is ignored.
 */
export function passesMinVersion(
  version: string,
  minimum: unknown,
): { passes: boolean; recordError: boolean } {
  const own = parseVersion(version);
  const required = parseVersion(minimum);
  if (own === undefined || required === undefined) return { passes: true, recordError: false };
  const [major, minor, patch] = own;
  const [minMajor, minMinor, minPatch] = required;
  if (major !== minMajor) return { passes: major > minMajor, recordError: false };
  if (minor !== minMinor) return { passes: minor > minMinor, recordError: false };
  if (patch < minPatch) return { passes: false, recordError: true };
  return { passes: true, recordError: false };
}
