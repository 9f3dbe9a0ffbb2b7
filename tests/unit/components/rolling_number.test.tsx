// @vitest-environment jsdom
// The rolling counter: where each column's reel stands, the prefix and sign, the plain text, and stable columns.
import { afterEach, expect, test } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { RollingNumber } from "../../../src/components/rolling_number.tsx";

afterEach(cleanup);

const reels = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(".rolling-number__reel")];
const offsets = (root: HTMLElement) => reels(root).map((reel) => reel.style.transform);
const glyphs = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(".rolling-number__glyph")].map((g) => g.dataset.glyph);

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
  expect(root.textContent).toBe(text);
  // Screen readers get the plain text only; the drawn columns are hidden from them.
  expect(root.querySelector(".rolling-number__face")!.getAttribute("aria-hidden")).toBe("true");
  expect(root.querySelector(".rolling-number__text")!.textContent).toBe(text);
});

test("the prefix comes before the minus sign, and fractions are rounded", () => {
  const { container } = render(<RollingNumber value={-3.6} prefix="x" />);
  expect(glyphs(container.firstElementChild as HTMLElement)).toEqual(["x", "-"]);
  expect(container.textContent).toBe("x-4");
});

test("the roll time reaches the reels through a custom property", () => {
  const { container } = render(<RollingNumber value={5} durationMs={120} style={{ fontSize: 40 }} />);
  const root = container.firstElementChild as HTMLElement;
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
  const before = reels(root).reverse();
  rerender(<RollingNumber value={to} />);
  const after = reels(root).reverse();
  expect(after.length).toBe(String(Math.abs(to)).length);
  for (const place of keptFromRight) expect(after[place], `place ${place}`).toBe(before[place]);
  // The reels moved to the new digits.
  expect(
    after
      .map((reel) => Number(reel.dataset.digit))
      .reverse()
      .join(""),
  ).toBe(String(Math.abs(to)));
});
