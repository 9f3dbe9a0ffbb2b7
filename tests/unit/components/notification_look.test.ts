// The notification banner's look: colour and icon tables, its defaults, and the text in the device's language.
import { describe, expect, test } from "vitest";
import {
  BANNER_COLOURS,
  BANNER_DEFAULTS,
  bannerColour,
  bannerDurationMs,
  bannerIcon,
  bannerLook,
  languageCode,
  TRANSPARENT,
} from "../../../src/components/notification_look.ts";
import type { NotificationFields } from "../../../src/models/online/notification_rules.ts";

/**
 * The base has no colours, icon or duration, so a test sees the defaults for whatever it does not
 * pass in extra.
 */
const notification = (extra: Partial<NotificationFields> = {}): NotificationFields => ({
  id: "tip-1",
  interval: "once",
  msg: { en: "Hello", pt: "Olá" },
  ...extra,
});

describe("colour table", () => {
  test.each([
    ["red", "#f44336"],
    ["blue", "#2196f3"],
    ["green", "#4caf50"],
    ["yellow", "#ffeb3b"],
    ["black", "#000000"],
    ["white", "#ffffff"],
    ["orange", "#ff9800"],
    ["purple", "#9c27b0"],
    ["pink", "#e91e63"],
    ["brown", "#795548"],
    ["grey", "#9e9e9e"],
  ])("%s in any case", (name, colour) => {
    // For "red" this tries red, RED and Red. The fallback "#123456" is not in the table, so a
    // failed lookup cannot pass for a hit.
    for (const spelling of [name, name.toUpperCase(), name[0]!.toUpperCase() + name.slice(1)])
      expect(bannerColour(spelling, "#123456")).toBe(colour);
  });

  test("the table holds exactly the eleven names", () => {
    // Both lists are sorted, so only the names count, not their order. A colour added to the table
    // has to be added here as well.
    expect(Object.keys(BANNER_COLOURS).sort()).toEqual(
      [
        "black",
        "blue",
        "brown",
        "green",
        "grey",
        "orange",
        "pink",
        "purple",
        "red",
        "white",
        "yellow",
      ].sort(),
    );
  });

  // " red" shows that names are not trimmed. "constructor" is a name every plain object inherits,
  // so a lookup that did not check for own keys would return a function instead of a colour.
  test.each([["gray"], ["Magenta"], [""], [" red"], ["constructor"], [42], [true]])(
    "%j outside the table is transparent",
    (name) => {
      expect(bannerColour(name, "#123456")).toBe(TRANSPARENT);
    },
  );

  test.each([[undefined], [null]])("an absent colour (%s) is the default", (name) => {
    // Absent and unknown are different cases: no value gives the caller's default, while a value
    // that is not in the table gives TRANSPARENT.
    expect(bannerColour(name, "#123456")).toBe("#123456");
  });
});

describe("icon table", () => {
  // Case is ignored but spaces are not: the music note's name ends in a space, and the same name
  // without it is among the misses below.
  test.each([
    ["favorite", "favorite"],
    ["star", "star"],
    ["add_circle_rounded", "addCircle"],
    ["platform", "android"],
    ["arrow_forward_rounded", "arrowForward"],
    ["light_mode_rounded", "lightMode"],
    ["lightbulb_outline_rounded", "lightbulbOutline"],
    ["messenger_rounded", "messenger"],
    ["music_note_rounded ", "musicNote"],
    ["MUSIC_NOTE_ROUNDED ", "musicNote"],
    ["notification_important_rounded", "notificationImportant"],
    ["Favorite", "favorite"],
  ])("%j gives %s", (name, icon) => {
    expect(bannerIcon(name)).toBe(icon);
  });

  test.each([["music_note_rounded"], ["music_note"], ["heart"], [""], [undefined], [7], ["toString"]])(
    "%j gives the star",
    (name) => {
      // Icons have a single fallback: unknown, absent and non-string values all give the star.
      // "toString" is an inherited name, as "constructor" is for the colours.
      expect(bannerIcon(name)).toBe("star");
    },
  );
});

describe("banner", () => {
  test("defaults: 5 s, red, white, black, star", () => {
    expect(bannerLook(notification(), "en")).toEqual({
      title: "Hello",
      icon: "star",
      primary: BANNER_COLOURS.red,
      background: BANNER_COLOURS.white,
      foreground: BANNER_COLOURS.black,
      durationMs: 5000,
    });
    // The table of defaults counts in seconds while the look gives milliseconds, hence 5 here and
    // 5000 above.
    expect(BANNER_DEFAULTS.durationSeconds).toBe(5);
  });

  test("the notification's own look", () => {
    // Every optional field is set, and to something other than its default, so a field that was
    // ignored would show up in the comparison.
    const look = bannerLook(
      notification({
        icon: "platform",
        primaryColor: "Blue",
        backgroundColor: "black",
        foregroundColor: "YELLOW",
        duration: 12,
      }),
      "pt",
    );
    expect(look).toEqual({
      title: "Olá",
      icon: "android",
      primary: BANNER_COLOURS.blue,
      background: BANNER_COLOURS.black,
      foreground: BANNER_COLOURS.yellow,
      durationMs: 12_000,
    });
  });

  test.each([
    [undefined, 5000],
    [3, 3000],
    [2.9, 2000],
    [0, 5000],
    [-4, 5000],
    ["7", 5000],
    [Number.NaN, 5000],
  ])("duration %j lasts %i ms", (seconds, ms) => {
    // Fractions are dropped before the conversion: 2.9 becomes 2 seconds and so 2000 ms, not 2900.
    // Zero, negative numbers, NaN and text, even "7", count as no duration and give the default
    // 5000.
    expect(bannerDurationMs(seconds)).toBe(ms);
  });

  // "constructor" checks that the message's texts are looked up among its own keys too, not among
  // what the object inherits.
  test.each([["es"], ["de"], ["constructor"]])("no text in %s: no banner", (language) => {
    expect(bannerLook(notification(), language)).toBeNull();
  });

  test("an empty text is no text", () => {
    // Two spaces are treated like an empty text, so a banner is never drawn blank for them.
    expect(bannerLook(notification({ msg: { en: "  " } }), "en")).toBeNull();
  });

  test.each([
    ["pt-BR", "pt"],
    ["en", "en"],
    ["es_ES", "es"],
    ["DE-de", "de"],
    [undefined, ""],
  ])("locale %s is looked up as %j", (locale, code) => {
    // The code is the part before "-" or "_", in lower case, so "DE-de" gives "de". A missing
    // locale gives an empty code instead of an error.
    expect(languageCode(locale)).toBe(code);
  });
});
