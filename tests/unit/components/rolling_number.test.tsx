// @vitest-environment jsdom
// The rolling counter: where each column's reel stands, the prefix and sign, the plain text, stable columns and
// which way each column rolls.
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, render } from "@testing-library/react";
import {
  baseOf,
  directionOf,
  RollingNumber,
  type RollingNumberProps,
} from "../../../src/components/rolling_number.tsx";

afterEach(cleanup);

/**
 * Reels come in page order, the highest place first; tests that compare by place reverse the list.
 * Each call gives a new array, so reversing it changes nothing else.
 */
const reels = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(".rolling-number__reel")];
const offsets = (root: HTMLElement) => reels(root).map((reel) => reel.style.transform);
/**
 * Glyphs are the fixed characters beside the reels, such as the prefix and the minus sign; digits
 * of the number are not among them.
 */
const glyphs = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(".rolling-number__glyph")].map((g) => g.dataset.glyph);

// A resting reel is moved up by one em per digit, so 7 stands at -7em and 10 needs two reels, at
// -1em and 0em. A prefix "0" is a fixed glyph and adds no reel.
test.each([
  [0, "", ["translateY(0em)"], [], "0"],
  [7, "0", ["translateY(-7em)"], ["0"], "07"],
  [10, "", ["translateY(-1em)", "translateY(0em)"], [], "10"],
  [99, "x", ["translateY(-9em)", "translateY(-9em)"], ["x"], "x99"],
  [4135, "", ["translateY(-4em)", "translateY(-1em)", "translateY(-3em)", "translateY(-5em)"], [], "4135"],
  [-65, "", ["translateY(-6em)", "translateY(-5em)"], ["-"], "-65"],
])("%i with prefix %j: reels at %j, glyphs %j, read as %j", (value, prefix, expected, signs, text) => {
  const { container } = render(<RollingNumber value={value} prefix={prefix} />);
  const root = container.firstElementChild as HTMLElement;
  expect(offsets(root)).toEqual(expected);
  expect(glyphs(root)).toEqual(signs);
  // The root's text is the number exactly once, so the drawn columns must not add text of their
  // own to the page.
  expect(root.textContent).toBe(text);
  // Screen readers get the plain text only; the drawn columns are hidden from them.
  expect(root.querySelector(".rolling-number__face")!.getAttribute("aria-hidden")).toBe("true");
  expect(root.querySelector(".rolling-number__text")!.textContent).toBe(text);
});

test("the prefix comes before the minus sign, and fractions are rounded", () => {
  // -3.6 rounds to -4, and the sign is drawn apart from the digit, after the prefix.
  const { container } = render(<RollingNumber value={-3.6} prefix="x" />);
  expect(glyphs(container.firstElementChild as HTMLElement)).toEqual(["x", "-"]);
  expect(container.textContent).toBe("x-4");
});

test("the roll time reaches the reels through a custom property", () => {
  const { container } = render(<RollingNumber value={5} durationMs={120} style={{ fontSize: 40 }} />);
  const root = container.firstElementChild as HTMLElement;
  // The time is passed on as a CSS variable, and the caller's own style has to survive beside it.
  expect(root.style.getPropertyValue("--rolling-duration")).toBe("120ms");
  expect(root.style.fontSize).toBe("40px");
});

test.each([
  ["a new leading digit", 99, 100, [0, 1]],
  ["a lost leading digit", 100, 99, [0, 1]],
  ["a change of the last digit", 4135, 4136, [0, 1, 2, 3]],
  ["a change of sign", 65, -65, [0, 1]],
])("%s keeps the columns of the places that stay", (_name, from, to, keptFromRight) => {
  const { container, rerender } = render(<RollingNumber value={from} />);
  const root = container.firstElementChild as HTMLElement;
  // Counted from the right, index 0 is the units place however long the number is, so columns can
  // be compared when 99 becomes 100.
  const before = reels(root).reverse();
  rerender(<RollingNumber value={to} />);
  const after = reels(root).reverse();
  expect(after.length).toBe(String(Math.abs(to)).length);
  // toBe asks for the same element: a column built anew would show the right digit but be a
  // different node.
  for (const place of keptFromRight) expect(after[place], `place ${place}`).toBe(before[place]);
  // The reels moved to the new digits.
  expect(
    after
      .map((reel) => Number(reel.dataset.digit))
      .reverse()
      .join(""),
  ).toBe(String(Math.abs(to)));
});

// Per column, from the right: where its roll starts and ends on the reel, or null for a column that stays.
type Path = [string, string] | null;
/**
 * A column without a roll mark gives null, so a test can tell a column that stays from one that
 * rolls.
 */
const paths = (root: HTMLElement): Path[] =>
  reels(root)
    .reverse()
    .map((reel) =>
      reel.dataset.roll === undefined
        ? null
        : [reel.style.getPropertyValue("--roll-from"), reel.style.getPropertyValue("--roll-to")],
    );
/**
 * Position 10 gives "translateY(-10em)". Position -1, the blank before the first digit, gives
 * "translateY(1em)".
 */
const at = (position: number) => `translateY(${-position}em)`;

describe("rolls", () => {
  // Positions run past the last digit so that a roll keeps its direction. From 59 to 0 with wrapAt
  // 60 the units go from 9 to 10, where the reel shows 0 again, and the tens from 5 to 6, as that
  // reel has six digits. Backward, 4135 to 4128 takes the units from 15 down to 8.
  test.each<[string, Partial<RollingNumberProps>, number, number, Path[]]>([
    [
      "a clock's seconds from 59 to 00 roll on forward",
      { minDigits: 2, wrapAt: 60 },
      59,
      0,
      [
        [at(9), at(10)],
        [at(5), at(6)],
      ],
    ],
    [
      "a clock from 09 to 10 rolls its tens up and its units on past 9",
      { minDigits: 2, wrapAt: 60 },
      9,
      10,
      [
        [at(9), at(10)],
        [at(0), at(1)],
      ],
    ],
    ["a clock's minute ticking on", { minDigits: 2 }, 1, 2, [[at(1), at(2)], null]],
    [
      "a new leading digit rolls in from blank",
      {},
      99,
      100,
      [
        [at(9), at(10)],
        [at(9), at(10)],
        [at(-1), at(1)],
      ],
    ],
    ["a count going down rolls back, past 0 to 9", {}, 10, 9, [[at(10), at(9)]]],
    ["a score losing seconds rolls back", {}, 4135, 4128, [[at(15), at(8)], [at(3), at(2)], null, null]],
  ])("%s", (_name, props, from, to, expected) => {
    const { container, rerender } = render(<RollingNumber value={from} {...props} />);
    const root = container.firstElementChild as HTMLElement;
    // The first draw puts the digits in place without any roll.
    expect(paths(root).every((path) => path === null)).toBe(true);
    rerender(<RollingNumber value={to} {...props} />);
    expect(paths(root)).toEqual(expected);
    // Each roll ends on the glyph its column then rests on.
    for (const reel of reels(root)) {
      // The first whole number in the transform is the position with its sign turned:
      // "translateY(-10em)" gives -10, so entry 10 of the reel's glyphs must be the digit shown. A
      // column that stays has no end position, and its resting transform is read instead.
      const end = Number(/-?\d+/.exec(reel.style.getPropertyValue("--roll-to") || reel.style.transform)![0]);
      expect(reel.dataset.glyphs!.split("\n")[-end]).toBe(reel.dataset.digit);
    }
  });

  test("every roll starts the animation afresh, and a redraw without a change starts none", () => {
    const { container, rerender } = render(<RollingNumber value={1} />);
    const reel = () => reels(container.firstElementChild as HTMLElement)[0]!;
    // The mark changes between odd and even with each roll, so two rolls in a row can be told
    // apart. Drawing 1 again leaves it unset, and drawing 2 a second time keeps "odd".
    const seen = [1, 2, 2, 3].map((value) => {
      rerender(<RollingNumber value={value} />);
      return reel().dataset.roll;
    });
    expect(seen).toEqual([undefined, "odd", "odd", "even"]);
  });

  // With a wrap the shorter way round wins: 37 to 0 is 23 steps forward but 37 back, so it rolls
  // forward. Without one, a larger number rolls forward and a smaller one back.
  test.each([
    [59, 0, 60, "forward"],
    [0, 59, 60, "backward"],
    [37, 0, 60, "forward"],
    [3, 7, undefined, "forward"],
    [7, 3, undefined, "backward"],
  ] as const)("%i to %i wrapping at %s rolls %s", (from, to, wrapAt, direction) => {
    expect(directionOf(from, to, wrapAt)).toBe(direction);
  });

  // Places count from the units, which are 0. Below 60 the tens run from 0 to 5, so that reel has
  // 6 digits; below 1000 the hundreds still need all 10.
  test.each([
    [0, 60, 10],
    [1, 60, 6],
    [1, undefined, 10],
    [2, 1000, 10],
  ])("place %i of a counter wrapping at %s has a reel of %i digits", (place, wrapAt, base) => {
    expect(baseOf(place, wrapAt)).toBe(base);
  });
});
