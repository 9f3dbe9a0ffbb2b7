// The field labeller: the same words as translating each label afresh, in any word order, per language.
import { describe, expect, test, vi } from "vitest";
import i18next, { type TFunction } from "i18next";
import { fieldLabeller, type LabelledField } from "../../../src/components/field_label.ts";

const tables = {
  en: {
    fieldLabel: "Row {{row}}, column {{column}}: {{state}}",
    fieldClosed: "closed",
    fieldWarning: "closed, warning sign",
    fieldFlagged: "flagged",
    fieldOpened: "open",
    fieldMine: "mine",
    fieldExploded: "exploded mine",
    fieldNeighborOne: "1 mine around",
    fieldNeighbors: "{{count}} mines around",
    fieldTulvo: ", a tulvo stands here",
    fieldDeadTulvo: ", a dead tulvo lies here",
  },
  // A made-up language that says the state first and the column before the row.
  xx: {
    fieldLabel: "{{state}} @ {{column}}/{{row}}",
    fieldClosed: "shut",
    fieldOpened: "bare",
    fieldNeighborOne: "one near",
    fieldNeighbors: "{{count}} near",
    fieldTulvo: " +tulvo",
  },
};

async function translator(lng: keyof typeof tables): Promise<TFunction> {
  const instance = i18next.createInstance();
  await instance.init({ lng, resources: { [lng]: { translation: tables[lng] } } });
  return instance.t;
}

const field = (over: Partial<LabelledField>): LabelledField => ({
  row: 0,
  column: 0,
  state: "closed",
  count: undefined,
  tulvo: undefined,
  ...over,
});

describe("labels", () => {
  test.each<[keyof typeof tables, Partial<LabelledField>, string]>([
    ["en", {}, "Row 1, column 1: closed"],
    ["en", { row: 11, column: 4, state: "warning" }, "Row 12, column 5: closed, warning sign"],
    ["en", { state: "flagged" }, "Row 1, column 1: flagged"],
    ["en", { row: 2, column: 3, state: "opened" }, "Row 3, column 4: open"],
    ["en", { state: "opened", count: 1 }, "Row 1, column 1: 1 mine around"],
    ["en", { state: "opened", count: 6, row: 20, column: 11 }, "Row 21, column 12: 6 mines around"],
    ["en", { state: "mine" }, "Row 1, column 1: mine"],
    ["en", { state: "exploded" }, "Row 1, column 1: exploded mine"],
    ["en", { tulvo: "alive", row: 5, column: 5 }, "Row 6, column 6: closed, a tulvo stands here"],
    ["en", { tulvo: "dead" }, "Row 1, column 1: closed, a dead tulvo lies here"],
    ["xx", { row: 9, column: 2, state: "opened", count: 3 }, "3 near @ 3/10"],
    ["xx", { row: 0, column: 7, tulvo: "alive" }, "shut @ 8/1 +tulvo"],
  ])("in %s, %j reads %j", async (lng, over, expected) => {
    const label = fieldLabeller(await translator(lng));
    expect(label(field(over))).toBe(expected);
    // The second time from what was translated the first time, with the same words.
    expect(label(field(over))).toBe(expected);
  });

  test("each look is translated once, whichever field wears it", async () => {
    const t = vi.fn((await translator("en")) as unknown as (...args: unknown[]) => string);
    const label = fieldLabeller(t as unknown as TFunction);
    const looks: Partial<LabelledField>[] = [{ state: "opened", count: 2 }, { state: "closed" }];
    for (let row = 0; row < 5; row++)
      for (const look of looks) expect(label(field({ ...look, row, column: row + 1 }))).toMatch(/^Row /);
    // The frame once, and each of the two looks once.
    expect(t).toHaveBeenCalledTimes(3);
    expect(label(field({ state: "opened", count: 2, row: 7, column: 8 }))).toBe(
      "Row 8, column 9: 2 mines around",
    );
  });

  test("warmed up, no label translates anything, and each reads as it would have", async () => {
    const t = vi.fn((await translator("en")) as unknown as (...args: unknown[]) => string);
    const label = fieldLabeller(t as unknown as TFunction);
    label.warm();
    const warmed = t.mock.calls.length;
    const cold = fieldLabeller(await translator("en"));
    const states = ["closed", "warning", "flagged", "opened", "mine", "exploded"] as const;
    const looks: Partial<LabelledField>[] = [
      ...states.map((state) => ({ state })),
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((count) => ({ state: "opened" as const, count })),
      { tulvo: "alive" },
      { tulvo: "dead" },
    ];
    for (const look of looks)
      expect(label(field({ ...look, row: 3 }))).toBe(cold(field({ ...look, row: 3 })));
    expect(t).toHaveBeenCalledTimes(warmed);
  });

  test("numbers that look alike stay apart", async () => {
    const label = fieldLabeller(await translator("en"));
    expect(label(field({ state: "opened", count: 1 }))).not.toBe(label(field({ state: "opened", count: 2 })));
    expect(label(field({ state: "opened" }))).toBe("Row 1, column 1: open");
  });
});
