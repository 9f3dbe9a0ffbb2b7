// The animation files on disk: every one the game names, valid, small, and what the generator makes.
import { describe, expect, test } from "vitest";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { ANIMATION_PATHS } from "../../../src/providers/animation/clips.ts";
import { ANIMATION_FILES, ONE_FIELD_FILES } from "../../../tools/animations/catalog.ts";
import { animationText } from "../../../tools/animations/generate_animations.ts";

const publicDir = join(import.meta.dirname, "..", "..", "..", "public");
const SIZE_LIMIT = 16 * 1024;
const files = [...new Set([...ANIMATION_PATHS, "assets/animations/tulvo-walk.json"])];

interface Layer {
  ty: number;
  ks: { p: { a: number; k: unknown } };
  ip: number;
  op: number;
  st: number;
  nm: string;
  shapes?: unknown[];
}
interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const read = (path: string) => readFileSync(join(publicDir, path), "utf8");

describe.each(files)("%s", (path) => {
  const file = path.replace("assets/animations/", "");

  test("is valid, small Lottie with drawable layers", () => {
    expect(statSync(join(publicDir, path)).size).toBeLessThanOrEqual(SIZE_LIMIT);
    const animation = JSON.parse(read(path)) as Animation;
    expect(animation).toMatchObject({ v: expect.any(String), fr: 30, ip: 0 });
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: animation.op, st: 0 });
      expect(layer.ks).toBeDefined();
      expect(layer.shapes?.length).toBeGreaterThan(0);
    }
  });

  test("is drawn for its box: one field or three", () => {
    const { w, h } = JSON.parse(read(path)) as Animation;
    const size = ONE_FIELD_FILES.includes(file) ? 100 : 300;
    expect([w, h]).toEqual([size, size]);
  });

  test("is what the generator makes", () => {
    expect(read(path)).toBe(animationText(file));
  });
});

describe("walks", () => {
  /** Where the tulvo layer stands at a frame, from its sampled position keys. */
  function positionAt(animation: Animation, frame: number): number[] {
    const keys = animation.layers.find((layer) => layer.nm === "tulvo")!.ks.p.k as Array<{
      t: number;
      s: number[];
    }>;
    const before = keys.filter((key) => key.t <= frame).at(-1)!;
    return before.s;
  }

  const directions: Array<[string, number, number]> = [
    ["n", 0, -1],
    ["ne", 1, -1],
    ["e", 1, 0],
    ["se", 1, 1],
    ["s", 0, 1],
    ["sw", -1, 1],
    ["w", -1, 0],
    ["nw", -1, -1],
  ];
  test.each(directions)(
    "%s starts on the field behind it and rests on the centre within 950 ms",
    (direction, dx, dy) => {
      const animation = JSON.parse(read(`assets/animations/tulvo-walk-${direction}.json`)) as Animation;
      const rest = [150, 194]; // between the feet of a tulvo on the centre field
      expect(positionAt(animation, 0)).toEqual([rest[0]! - 100 * dx, rest[1]! - 100 * dy]);
      expect(positionAt(animation, Math.floor(0.95 * animation.fr))).toEqual(rest);
      expect(positionAt(animation, animation.op)).toEqual(rest);
    },
  );
});

test("the generator knows exactly the files the game plays", () => {
  expect(Object.keys(ANIMATION_FILES).sort()).toEqual(
    files.map((path) => path.replace("assets/animations/", "")).sort(),
  );
});

test("the dead tulvo's picture is a PNG", () => {
  const path = join(publicDir, "assets", "images", "tulvo_dead.png");
  expect(existsSync(path)).toBe(true);
  const png = readFileSync(path);
  expect([...png.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join("")).toBe("PNG");
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
});
