// Playlist order: the chosen first song, then every other song once per round, shuffled or in order.
import { describe, expect, test } from "vitest";
import { PlaylistCursor } from "../../../src/platform/audio/playlist.ts";

const draws = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

function take(
  cursor: PlaylistCursor,
  count: number,
  loop: "off" | "one" | "all" = "all",
): (number | undefined)[] {
  const out: (number | undefined)[] = [cursor.current];
  for (let n = 1; n < count; n++) out.push(cursor.advance(loop));
  return out;
}

describe("PlaylistCursor", () => {
  test.each([0, 1, 2, 3])("in order from song %i, wrapping round", (start) => {
    expect(take(new PlaylistCursor(4, start), 5)).toEqual([0, 1, 2, 3, 4].map((n) => (start + n) % 4));
  });

  test.each([
    [2, false, [2, 3, undefined]],
    [0, false, [0, 1, 2, 3, undefined]],
  ] as const)(
    "without looping, from song %i (shuffled: %s), the list ends after one pass",
    (start, shuffled, expected) => {
      const cursor = new PlaylistCursor(4, start, draws(0));
      cursor.setShuffle(shuffled);
      expect(take(cursor, expected.length, "off")).toEqual(expected);
    },
  );

  test("loop one repeats the song", () => {
    expect(take(new PlaylistCursor(4, 3), 3, "one")).toEqual([3, 3, 3]);
  });

  test.each([
    [0, [0.1, 0.9, 0.5, 0.3, 0.7]],
    [2, [0.99, 0.01, 0.6]],
    [3, [0.5]],
  ])(
    "shuffled from song %i: each round plays all four, never the same song twice in a row",
    (start, values) => {
      const cursor = new PlaylistCursor(4, start, draws(...values));
      cursor.setShuffle(true);
      const order = take(cursor, 12);
      expect(order[0]).toBe(start);
      for (let round = 0; round < 3; round++)
        expect(new Set(order.slice(round * 4, round * 4 + 4)).size).toBe(4);
      for (let i = 1; i < order.length; i++) expect(order[i]).not.toBe(order[i - 1]);

      const once = new PlaylistCursor(4, start, draws(...values));
      once.setShuffle(true);
      const pass = take(once, 5, "off");
      expect(new Set(pass.slice(0, 4)).size).toBe(4);
      expect(pass[4]).toBeUndefined();
    },
  );

  test("shuffling changes the order that follows but not the song that plays", () => {
    const cursor = new PlaylistCursor(4, 1, draws(0));
    cursor.advance("all");
    cursor.setShuffle(true);
    expect(cursor.current).toBe(2);
  });

  test("a start index out of range is brought into the list; an empty list is refused", () => {
    expect(new PlaylistCursor(4, 9).current).toBe(3);
    expect(new PlaylistCursor(4, -2).current).toBe(0);
    expect(() => new PlaylistCursor(0, 0)).toThrow();
  });
});
