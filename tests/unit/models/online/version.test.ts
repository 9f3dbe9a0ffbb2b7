// The minimum version check.
import { expect, test } from "vitest";
import { APP_VERSION, passesMinVersion } from "../../../../src/models/online/version.ts";

test.each([
  ["1.1.9", true, false],
  ["1.2.0", true, false],
  ["0.9.9", true, false],
  ["1.1.99", true, false],
  ["1.2.1", false, true],
  ["1.3.0", false, false],
  ["2.0.0", false, false],
  ["1.10.0", false, false],
  [" 1.2.0 ", true, false],
  ["1.2", true, false],
  ["1.2.0.1", true, false],
  ["one.two.three", true, false],
  ["", true, false],
  [120, true, false],
  [null, true, false],
])("version 1.2.0 against minimum %j: passes %s, message %s", (minimum, passes, recordError) => {
  expect(passesMinVersion(APP_VERSION, minimum)).toEqual({ passes, recordError });
});

test.each([
  ["2.0.0", "1.9.9", true],
  ["1.10.0", "1.9.0", true],
  ["1.2.10", "1.2.9", true],
])("version %s against minimum %s passes: %s", (version, minimum, passes) => {
  expect(passesMinVersion(version, minimum).passes).toBe(passes);
});
