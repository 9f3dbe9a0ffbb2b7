// The operator's settings of the limits and origins, and which client an address counts against.
import { describe, expect, test } from "vitest";
import { clientKey, DEFAULT_LIMITS, limitsFromEnv } from "../../server/limits.ts";
import { logLevelFrom } from "../../server/logging.ts";
import { originsFromText } from "../../server/origins.ts";

describe("limits from the environment", () => {
  test("unset or empty variables keep the defaults; set ones replace them", () => {
    expect(limitsFromEnv({})).toEqual(DEFAULT_LIMITS);
    expect(limitsFromEnv({ TULVO_READS_PER_MINUTE: " 1200 ", TULVO_MAX_CONNECTIONS: "" })).toEqual({
      ...DEFAULT_LIMITS,
      readsPerMinute: 1200,
    });
  });

  test.each(["0", "-5", "1.5", "ten", "1e400"])("%s is refused with the variable's name", (text) => {
    expect(() => limitsFromEnv({ TULVO_REQUEST_TIMEOUT_MS: text })).toThrow(/TULVO_REQUEST_TIMEOUT_MS/);
  });
});

test.each([
  ["127.0.0.1", "127.0.0.1"],
  ["::ffff:10.1.2.3", "10.1.2.3"],
  ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
  ["2001:db8:1:2::99", "2001:db8:1:2::/64"],
  ["2001:0db8:0001:0002:ffff::1", "2001:db8:1:2::/64"],
  ["2001:db8::1", "2001:db8:0:0::/64"],
  ["::1", "0:0:0:0::/64"],
  [undefined, "unknown"],
])("%s counts as the client %s", (address, key) => {
  expect(clientKey(address)).toBe(key);
});

describe("allowed origins", () => {
  test("are read from a list, separated by commas or blanks, a trailing slash dropped", () => {
    expect(originsFromText(undefined)).toEqual([]);
    expect(originsFromText("https://a.example, http://localhost:5173/  https://b.example:8443")).toEqual([
      "https://a.example",
      "http://localhost:5173",
      "https://b.example:8443",
    ]);
  });

  test.each(["a.example", "https://a.example/path", "ftp://a.example", "*"])(
    "%s is not an origin",
    (text) => {
      expect(() => originsFromText(text)).toThrow(/not an origin/);
    },
  );
});

test.each([
  [undefined, "warn"],
  [" INFO ", "info"],
  ["silent", "silent"],
])("LOG_LEVEL %s is %s", (text, level) => {
  expect(logLevelFrom(text)).toBe(level);
});

test("an unknown LOG_LEVEL is refused", () => {
  expect(() => logLevelFrom("loud")).toThrow(/LOG_LEVEL/);
});
