// The tulvo's cut-outs: what the converter makes of a Lottie file, the atlas packer, and the written module
// and atlas.
import { describe, expect, test } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import {
  ANIMATION_CUTOUTS,
  CUTOUT_ATLAS,
  type CutoutBox,
} from "../../../src/drawing/generated/animation_cutouts.ts";
import { CUTOUT_FILES, cutoutOf, type CutoutNode } from "../../../tools/animations/cutouts.ts";
import { packCutoutAtlas } from "../../../tools/animations/cutout_atlas.ts";

const publicDir = join(import.meta.dirname, "..", "..", "..", "public");
type Json = Record<string, unknown>;

const still = (k: unknown) => ({ a: 0, k });
const keys = (...values: Array<[number, number[], Json?]>) => ({
  a: 1,
  k: values.map(([t, s, extra]) => ({ t, s, ...extra })),
});
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const dot = (name: string) => ({
  ty: "gr",
  nm: name,
  it: [
    { ty: "el", p: still([50, 50]), s: still([10, 10]) },
    { ty: "fl", c: still([1, 0, 0, 1]), o: still(100) },
    { ty: "tr", o: still(100) },
  ],
});
const group = (name: string, items: Json[], transform: Json) => ({
  ty: "gr",
  nm: name,
  it: [...items, { ty: "tr", o: still(100), ...transform }],
});
/** A 200 × 100 composition of 20 frames with one layer; shapes are listed front first, as Lottie does. */
const composition = (ks: Json, shapes: Json[]) => ({
  fr: 20,
  ip: 0,
  op: 20,
  w: 200,
  h: 100,
  layers: [{ ty: 4, nm: "layer", ks: { a: still([0, 0]), o: still(100), ...ks }, shapes }],
});

describe("the converter", () => {
  test("a moving layer: translate from where it comes to rest in shares of the box, eased as Lottie eases", () => {
    const cutout = cutoutOf(
      "hop",
      composition({ p: keys([0, [20, 50], ease], [10, [20, 40], { h: 1 }], [20, [40, 50]]) }, [dot("a")]),
    );
    expect(cutout.durationMs).toBe(1000);
    expect(cutout.root.origin).toEqual([40, 50]);
    expect(cutout.root.tracks).toEqual([
      {
        property: "translate",
        keyframes: [
          { percent: 0, value: "-10% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { percent: 50, value: "-10% -10%", easing: "steps(1, end)" },
          { percent: 100, value: "0% 0%", easing: undefined },
        ],
      },
    ]);
    // The still picture is drawn with the layer at rest.
    const [part] = cutout.root.children;
    expect(part).toMatchObject({ kind: "part", groups: ["a"] });
  });

  test("keys that start late and end early are held, as Lottie holds them", () => {
    const cutout = cutoutOf("late", composition({ r: keys([5, [0], ease], [15, [90]]) }, [dot("a")]));
    expect(cutout.root.tracks[0]!.keyframes.map(({ percent, value }) => [percent, value])).toEqual([
      [0, "0deg"],
      [25, "0deg"],
      [75, "90deg"],
      [100, "90deg"],
    ]);
  });

  test("still shifts of the groups above a moving group move its pivot; still runs become parts", () => {
    const eyes = group("eyes", [dot("pupil")], {
      a: still([50, 50]),
      p: still([50, 50]),
      s: keys([0, [100, 100], ease], [20, [100, 10]]),
    });
    const shifted = group("face", [eyes], { a: still([0, 0]), p: still([30, 5]) });
    const cutout = cutoutOf("face", composition({ p: still([0, 0]) }, [dot("front"), shifted, dot("back")]));
    const [back, face, front] = cutout.root.children;
    expect([back, front].map((part) => part?.kind === "part" && part.groups)).toEqual([["back"], ["front"]]);
    const faceNode = face as CutoutNode;
    expect(faceNode.tracks).toEqual([]);
    const eyesNode = faceNode.children[0] as CutoutNode;
    expect(eyesNode.origin).toEqual([80, 55]);
    expect(eyesNode.tracks[0]!.keyframes.at(-1)!.value).toBe("1 0.1");
  });

  test.each([
    ["a moving opacity", composition({ o: keys([0, [100]], [20, [0]]) }, [dot("a")]), /opacity|"o"/],
    [
      "a still scale above a moving group",
      composition({ s: still([50, 50]) }, [group("g", [dot("a")], { p: keys([0, [0, 0]], [20, [5, 5]]) })]),
      /scaled or turned/,
    ],
    [
      "a moving shape that is not a group",
      composition({}, [{ ty: "el", p: keys([0, [0, 0]], [20, [5, 5]]), s: still([5, 5]) }]),
      /Only groups may move/,
    ],
  ])("refuses %s", (_, animation, message) => {
    expect(() => cutoutOf("bad", animation)).toThrow(message);
  });
});

describe.each(CUTOUT_FILES)("the written cut-out of %s", (file) => {
  const path = `assets/animations/${file}`;
  const animation = JSON.parse(readFileSync(join(publicDir, path), "utf8")) as Json;
  const cutout = cutoutOf(file.replace(/\.json$/, ""), animation);
  const written = ANIMATION_CUTOUTS[path]!;

  /** The written boxes against the converter's, box by box: pivots, keyframes, where the pictures lie. */
  function expectSame(box: CutoutBox, node: CutoutNode): void {
    const [x, y] = node.origin;
    const percent = (value: number, size: number) => `${Number(((value / size) * 100).toFixed(4))}%`;
    expect(box.origin).toBe(`${percent(x, cutout.width)} ${percent(y, cutout.height)}`);
    expect(box.keyframes.map((frames) => frames.map((frame) => frame.offset))).toEqual(
      node.tracks.map((t) => t.keyframes.map((k) => Number((k.percent / 100).toFixed(5)))),
    );
    expect(box.keyframes.map((frames) => frames.map((frame) => frame.easing))).toEqual(
      node.tracks.map((t) => t.keyframes.map((k) => k.easing)),
    );
    expect(box.parts.map((part) => typeof part)).toEqual(
      node.children.map((child) => (child.kind === "part" ? "string" : "object")),
    );
    node.children.forEach((child, index) => {
      if (child.kind === "node") expectSame(box.parts[index] as CutoutBox, child);
    });
  }

  test("is what the converter makes of the file, and lasts as long as the file", () => {
    expect(written).toBeDefined();
    expect(written.durationMs).toBeCloseTo((Number(animation.op) / Number(animation.fr)) * 1000, 3);
    expectSame(written.root, cutout.root);
  });

  test("is square, as the atlas's cells are", () => {
    expect(cutout.width).toBe(cutout.height);
  });
});

describe("the written atlas", () => {
  const file = join(publicDir, CUTOUT_ATLAS.path);

  test("is a picture a worker can decode, with alpha, small enough to fetch at once", async () => {
    expect(existsSync(file)).toBe(true);
    const { format, hasAlpha } = await sharp(file).metadata();
    expect({ format, hasAlpha }).toEqual({ format: "webp", hasAlpha: true });
    expect(readFileSync(file).length).toBeLessThan(48 * 1024);
  });

  test("holds every part's cell whole, and no two parts in one cell", async () => {
    const { width = 0, height = 0 } = await sharp(file).metadata();
    const cells = Object.values(CUTOUT_ATLAS.cells);
    for (const [x, y] of cells) {
      expect(x % CUTOUT_ATLAS.cellPx).toBe(0);
      expect(y % CUTOUT_ATLAS.cellPx).toBe(0);
      expect(x + CUTOUT_ATLAS.cellPx).toBeLessThanOrEqual(width);
      expect(y + CUTOUT_ATLAS.cellPx).toBeLessThanOrEqual(height);
    }
    expect(new Set(cells.map(([x, y]) => `${x},${y}`)).size).toBe(cells.length);
  });
});

describe("packCutoutAtlas", () => {
  /** A square picture of one colour with a transparent corner, so that both colour and alpha show. */
  const square = (px: number, r: number, g: number, b: number) =>
    sharp({ create: { width: px, height: px, channels: 4, background: { r, g, b, alpha: 1 } } })
      .composite([
        {
          input: { create: { width: 2, height: 2, channels: 4, background: "#000" } },
          blend: "dest-out",
          left: 0,
          top: 0,
        },
      ])
      .png()
      .toBuffer();

  test.each([1, 3, 5])("packs %i parts so that each cell gives back its picture exactly", async (count) => {
    const px = 8;
    const pictures = new Map<string, Buffer>();
    for (let i = 0; i < count; i++) pictures.set(`part-${i}`, await square(px, 40 * i, 200 - 30 * i, 90));
    const { image, cells } = await packCutoutAtlas(pictures, px);
    expect(Object.keys(cells)).toEqual([...pictures.keys()]);
    for (const [name, [left, top]] of Object.entries(cells)) {
      const cut = await sharp(image)
        .extract({ left, top, width: px, height: px })
        .ensureAlpha()
        .raw()
        .toBuffer();
      const source = await sharp(pictures.get(name)!).ensureAlpha().raw().toBuffer();
      expect(cut.equals(source)).toBe(true);
    }
  });

  test("refuses a picture of another size, which would bleed into its neighbours", async () => {
    const pictures = new Map([
      ["right", await square(8, 1, 2, 3)],
      ["wrong", await square(9, 1, 2, 3)],
    ]);
    await expect(packCutoutAtlas(pictures, 8)).rejects.toThrow("wrong is 9 × 9, not 8 px square");
  });
});
