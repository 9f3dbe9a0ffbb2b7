// Checks the shipped pictures against the list the game loads: names, formats, sizes, transparency, weight.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { NUMBER_COLOURS } from "../../../tools/art/marks.ts";

const publicDir = resolve(__dirname, "../../../public");
const imagesDir = join(publicDir, "assets/images");

type Format = "jpeg" | "png" | "svg";
/** "yes": must have see-through pixels; "no": must be fully opaque; "any": either. */
type Transparency = "yes" | "no" | "any";

interface Expected {
  path: string;
  format: Format;
  transparency: Transparency;
  width: [number, number];
  height: [number, number];
}

const field = (name: string): Expected => ({
  path: `assets/images/${name}`,
  format: "jpeg",
  transparency: "no",
  width: [96, 192],
  height: [96, 192],
});
const overlay = (name: string, format: Format): Expected => ({
  path: `assets/images/${name}`,
  format,
  transparency: "yes",
  width: [64, 256],
  height: [64, 256],
});
const picture = (
  name: string,
  width: [number, number],
  height: [number, number],
  transparency: Transparency = "yes",
): Expected => ({
  path: `assets/images/${name}`,
  format: "png",
  transparency,
  width,
  height,
});

const EXPECTED: Expected[] = [
  ...[0, 1, 2, 3, 4].map((v) => field(`closed_field_${v}.jpg`)),
  ...[0, 1, 2].map((v) => field(`open_field_${v}.jpg`)),
  field("bomb.jpg"),
  field("bomb_exploded.jpg"),
  overlay("flag.svg", "svg"),
  overlay("warning.svg", "svg"),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => overlay(`mined_neighbors_${n}.png`, "png")),
  picture("tulvo_app_bg.png", [720, 1440], [1280, 2560], "any"),
  picture("fence_top.png", [1000, 1500], [40, 200]),
  picture("fence_bottom.png", [1000, 1500], [40, 200]),
  ...[1, 2, 3, 4, 5, 6].map((n) => picture(`tulvo_menu_bg_${n}.png`, [200, 1200], [100, 600])),
  picture("tulvo_logo.png", [300, 900], [300, 900]),
  picture("tulvo_splash.png", [720, 1440], [900, 2560]),
  picture("tulvo_life.png", [60, 192], [60, 192]),
  { path: "icons/icon-192.png", format: "png", transparency: "any", width: [192, 192], height: [192, 192] },
  { path: "icons/icon-512.png", format: "png", transparency: "any", width: [512, 512], height: [512, 512] },
  {
    path: "icons/icon-maskable-512.png",
    format: "png",
    transparency: "no",
    width: [512, 512],
    height: [512, 512],
  },
  { path: "favicon.svg", format: "svg", transparency: "yes", width: [16, 512], height: [16, 512] },
];

/** Pictures in the folder that other parts of the game ship. */
const OTHERS = new Set(["tulvo_dead.png"]);

/** Decodes any of the formats to raw RGBA; SVGs go through the same renderer the art script uses. */
async function decode(path: string, format: Format) {
  const bytes = readFileSync(join(publicDir, path));
  const input = format === "svg" ? Buffer.from(new Resvg(bytes).render().asPng()) : bytes;
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, metadata: await sharp(bytes).metadata() };
}

function alphaShare(data: Buffer, predicate: (alpha: number) => boolean): number {
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (predicate(data[i] ?? 0)) count++;
  return count / (data.length / 4);
}

function meanColour(data: Buffer): [number, number, number] {
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c] ?? 0;
  const n = data.length / 4;
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

describe("image files", () => {
  test.each(EXPECTED)(
    "$path: format, size and transparency",
    async ({ path, format, transparency, width, height }) => {
      const image = await decode(path, format);
      expect(image.metadata.format).toBe(format);
      expect(image.width).toBeGreaterThanOrEqual(width[0]);
      expect(image.width).toBeLessThanOrEqual(width[1]);
      expect(image.height).toBeGreaterThanOrEqual(height[0]);
      expect(image.height).toBeLessThanOrEqual(height[1]);
      const clear = alphaShare(image.data, (a) => a === 0);
      const solid = alphaShare(image.data, (a) => a === 255);
      if (transparency === "no") expect(clear).toBe(0);
      if (transparency === "yes") expect(clear).toBeGreaterThan(0.02);
      expect(solid).toBeGreaterThan(0.05); // something is drawn
    },
  );

  test("the images folder holds exactly the listed pictures (and those other parts ship)", () => {
    const listed = new Set(
      EXPECTED.filter((e) => e.path.startsWith("assets/images/")).map((e) =>
        e.path.slice("assets/images/".length),
      ),
    );
    const present = readdirSync(imagesDir);
    expect(present.filter((name) => !listed.has(name) && !OTHERS.has(name))).toEqual([]);
    expect([...listed].filter((name) => !present.includes(name))).toEqual([]);
  });

  test("the images folder stays under 600 kB", () => {
    const total = readdirSync(imagesDir).reduce((sum, name) => sum + statSync(join(imagesDir, name)).size, 0);
    expect(total).toBeLessThan(600 * 1024);
  });
});

describe("what the pictures show", () => {
  test.each([
    ...[0, 1, 2, 3, 4].map((v) => ({ name: `closed_field_${v}.jpg`, ground: "grass" })),
    ...[0, 1, 2].map((v) => ({ name: `open_field_${v}.jpg`, ground: "sand" })),
  ])("$name reads as $ground", async ({ name, ground }) => {
    const [r, g, b] = meanColour((await decode(`assets/images/${name}`, "jpeg")).data);
    if (ground === "grass") {
      expect(g).toBeGreaterThan(r + 30);
      expect(g).toBeGreaterThan(b + 60);
    } else {
      expect(r).toBeGreaterThan(g);
      expect(g).toBeGreaterThan(b + 20);
      expect((r + g + b) / 3).toBeGreaterThan(170);
    }
  });

  const hexRgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

  test.each([1, 2, 3, 4, 5, 6, 7, 8])("mined_neighbors_%i shows its digit in its own colour", async (n) => {
    const { data } = await decode(`assets/images/mined_neighbors_${n}.png`, "png");
    const target = hexRgb(NUMBER_COLOURS[n] ?? "#000000");
    let inColour = 0;
    let white = 0;
    for (let i = 0; i < data.length; i += 4) {
      if ((data[i + 3] ?? 0) < 250) continue;
      const rgb = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      if (rgb.every((c, k) => Math.abs(c - (target[k] ?? 0)) < 24)) inColour++;
      if (rgb.every((c) => c > 235)) white++;
    }
    const pixels = data.length / 4;
    expect(inColour / pixels).toBeGreaterThan(0.04); // the digit body was drawn (a missing font draws nothing)
    expect(white / pixels).toBeGreaterThan(0.04); // and its light halo
  });

  test("the eight numbers are eight different pictures", async () => {
    const shapes = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map(async (n) => {
        const { data } = await decode(`assets/images/mined_neighbors_${n}.png`, "png");
        // Compare shapes only (alpha), so colour alone cannot make two numbers look different.
        return data.filter((_, i) => i % 4 === 3);
      }),
    );
    for (let a = 0; a < shapes.length; a++)
      for (let b = a + 1; b < shapes.length; b++) {
        let differing = 0;
        const sa = shapes[a]!;
        const sb = shapes[b]!;
        for (let i = 0; i < sa.length; i++) if (Math.abs((sa[i] ?? 0) - (sb[i] ?? 0)) > 128) differing++;
        expect(differing / sa.length, `numbers ${a + 1} and ${b + 1}`).toBeGreaterThan(0.03);
      }
  });
});
