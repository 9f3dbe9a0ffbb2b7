// Writes the tulvo's cut-outs: `npm run animations:cutouts [folder for side-by-side pictures]`. The still
// parts are drawn by the same vector player the game uses (in Chromium) and packed into one atlas picture; the
// boxes and keyframes become a module. Then the player and the game's own canvas drawing show every frame side by
// side, and it fails if the pictures differ.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { format, resolveConfig } from "prettier";
import sharp from "sharp";
import { findChromium } from "../test_tools.ts";
import type { AnimationCutout } from "../../src/drawing/generated/animation_cutouts.ts";
import { ANIMATIONS_DIR } from "./generate_animations.ts";
import { packCutoutAtlas } from "./cutout_atlas.ts";
import {
  CUTOUT_FILES,
  cutoutModule,
  cutoutPathsModule,
  cutoutOf,
  nodesOf,
  partName,
  type Cutout,
  type CutoutItem,
} from "./cutouts.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const lottieScript = join(root, "node_modules", "lottie-web", "build", "player", "lottie_light.min.js");
/** The atlas, as the game asks for it and as it lies under public/. */
const ATLAS_PATH = "assets/animations/cutouts.webp";
export const CUTOUTS_MODULE = join(root, "src", "drawing", "generated", "animation_cutouts.ts");
const CUTOUT_PATHS_MODULE = join(root, "src", "drawing", "generated", "cutout_paths.ts");
/** How far the cut-out's frame may be from the player's at 120 px a field: resampling, not a part moved. */
const TOLERANCE: Likeness = { mean: 1.2, local: 40 };

type Json = Record<string, unknown>;

interface LottieWindow {
  lottie: {
    loadAnimation(options: object): { goToAndStop(frame: number, isFrame: boolean): void; destroy(): void };
  };
}

/** The player's SVG of one still composition, its element ids numbered from 1 in each file. */
async function drawPart(page: Page, composition: Json): Promise<string> {
  const markup = await page.evaluate((data) => {
    const holder = document.createElement("div");
    holder.style.cssText = `width:${String(data.w)}px;height:${String(data.h)}px`;
    document.body.append(holder);
    const player = (window as unknown as LottieWindow).lottie.loadAnimation({
      container: holder,
      renderer: "svg",
      loop: false,
      autoplay: false,
      animationData: data,
    });
    player.goToAndStop(0, true);
    const svg = holder.querySelector("svg")!;
    // The player's own styles place it in its box; a picture needs none of them.
    svg.querySelectorAll("[style]").forEach((element) => element.removeAttribute("style"));
    svg.removeAttribute("style");
    const text = new XMLSerializer().serializeToString(svg);
    player.destroy();
    holder.remove();
    return text;
  }, composition);
  const ids = new Map<string, string>();
  return markup.replace(/ style=""/g, "").replace(/__lottie_element_\d+/g, (id) => {
    if (!ids.has(id)) ids.set(id, `part${ids.size + 1}`);
    return ids.get(id)!;
  });
}

/**
 * A part's SVG as the game's canvas worker draws it: rasterised by Chromium, square, large enough for a walk's
 * box on a sharp screen (it is scaled down where shown smaller), and kept lossless. A worker decodes such a
 * picture itself; an SVG it could not.
 */
const PICTURE_PX = 256;

async function rasterise(page: Page, markup: string): Promise<Buffer> {
  const png = await page.evaluate(
    async ({ svg, px }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${svg}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = px;
      canvas.height = px;
      canvas.getContext("2d")!.drawImage(image, 0, 0, px, px);
      return canvas.toDataURL("image/png").split(",")[1]!;
    },
    { svg: Buffer.from(markup).toString("base64"), px: PICTURE_PX },
  );
  return sharp(Buffer.from(png, "base64")).webp({ lossless: true, effort: 6 }).toBuffer();
}

interface DrawnParts {
  /** Each part's name; parts that draw the same picture share one. */
  nameOf: Map<CutoutItem, string>;
  pictures: Map<string, Buffer>;
}

/** Every part of every cut-out drawn. */
async function drawParts(page: Page, cutouts: Cutout[]): Promise<DrawnParts> {
  const nameOf = new Map<CutoutItem, string>();
  const byMarkup = new Map<string, string>();
  const pictures = new Map<string, Buffer>();
  for (const cutout of cutouts)
    for (const node of nodesOf(cutout.root))
      for (const child of node.children) {
        if (child.kind !== "part") continue;
        const markup = await drawPart(page, child.composition);
        let name = byMarkup.get(markup);
        if (!name) {
          const base = partName(child);
          let n = 1;
          while (pictures.has((name = n === 1 ? base : `${base}-${n}`))) n++;
          byMarkup.set(markup, name);
          const picture = await rasterise(page, markup);
          pictures.set(name, picture);
          console.log(`  part ${name.padEnd(23)} ${(picture.length / 1024).toFixed(1)} kB`);
        }
        nameOf.set(child, name);
      }
  return { nameOf, pictures };
}

interface Likeness {
  /** Mean difference of a colour channel, 0 to 255. */
  mean: number;
  /** The difference that only one pixel in 500 exceeds: large where a part is drawn in another place. */
  local: number;
}

/**
 * How alike the player's frame and the cut-out's are, on a field's green as the player sees them. Both are
 * softened first: the compositor resamples a moving picture where the player draws it anew, which moves edges
 * by a fraction of a pixel; a part moved or scaled wrongly still shows.
 */
async function compare(a: Buffer, b: Buffer): Promise<Likeness> {
  const seen = (png: Buffer) =>
    sharp(png).flatten({ background: "#4d7a2e" }).blur(1.5).removeAlpha().raw().toBuffer();
  const [x, y] = await Promise.all([a, b].map(seen));
  let sum = 0;
  const worstOfPixel: number[] = [];
  for (let i = 0; i < x!.length; i += 3) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(x![i + c]! - y![i + c]!);
      sum += d;
      worst = Math.max(worst, d);
    }
    worstOfPixel.push(worst);
  }
  worstOfPixel.sort((u, v) => v - u);
  return { mean: sum / x!.length, local: worstOfPixel[Math.floor(worstOfPixel.length / 500)]! };
}

const alike = (l: Likeness) => l.mean <= TOLERANCE.mean && l.local <= TOLERANCE.local;

interface MotionWindow {
  cutoutMotion: {
    drawCutout(
      context: CanvasRenderingContext2D,
      box: AnimationCutout["root"],
      pictures: Map<string, CanvasImageSource>,
      progress: number,
      size: number,
    ): void;
    progressOf(cutout: AnimationCutout, loop: boolean, elapsedMs: number): number;
  };
  pictures?: Map<string, CanvasImageSource>;
}

/** The game's drawing code, built for a plain page. */
async function motionScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(root, "src", "drawing", "cutout_motion.ts"),
        name: "cutoutMotion",
        formats: ["iife"],
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunks = (result as { output: Array<{ type: string; code?: string }> }).output;
  return chunks.find((chunk) => chunk.type === "chunk")!.code!;
}

/**
 * One frame of the file from the player, paused there, and the same moment drawn onto a canvas as the game's
 * worker draws it: the part pictures scaled to the box's size, then moved.
 */
async function shootFrame(
  page: Page,
  data: Json,
  cutout: AnimationCutout,
  pictures: Record<string, string>,
  frame: number,
  delayMs: number,
  px: number,
) {
  await page.evaluate(
    async ({ data, cutout, pictures, frame, delayMs, px }) => {
      const scope = window as unknown as LottieWindow & MotionWindow;
      document.body.innerHTML = `<div id="player" style="width:${px}px;height:${px}px"></div>
        <canvas id="cutout" width="${px}" height="${px}" style="display:block;width:${px}px;height:${px}px"></canvas>`;
      scope.lottie
        .loadAnimation({
          container: document.getElementById("player")!,
          renderer: "svg",
          loop: true,
          autoplay: false,
          animationData: structuredClone(data),
        })
        .goToAndStop(frame, true);
      if (!scope.pictures) {
        scope.pictures = new Map();
        for (const [part, webp] of Object.entries(pictures)) {
          const blob = await (await fetch(`data:image/webp;base64,${webp}`)).blob();
          scope.pictures.set(part, await createImageBitmap(blob));
        }
      }
      const { drawCutout, progressOf } = scope.cutoutMotion;
      const context = (document.getElementById("cutout") as HTMLCanvasElement).getContext("2d")!;
      context.imageSmoothingQuality = "high";
      drawCutout(context, cutout.root, scope.pictures, progressOf(cutout, true, delayMs), px);
    },
    { data, cutout, pictures, frame, delayMs, px },
  );
  const player = await page.locator("#player").screenshot({ omitBackground: true });
  const drawn = await page.locator("#cutout").screenshot({ omitBackground: true });
  return { player, cutout: drawn };
}

/** Player's frame, cut-out's frame and their difference side by side, four times as large, for a look. */
async function saveSideBySide(file: string, a: Buffer, b: Buffer): Promise<void> {
  const { width = 0, height = 0 } = await sharp(a).metadata();
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  const difference = Buffer.alloc(x!.length);
  for (let i = 0; i < x!.length; i += 4) {
    const d = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(x![i + c]! - y![i + c]!)));
    difference.set([255, 0, 0, Math.min(255, d * 4)], i);
  }
  const tile = (input: Buffer, raw = false) =>
    sharp(input, raw ? { raw: { width, height, channels: 4 } } : {})
      .resize(width * 4, height * 4, { kernel: "nearest" })
      .flatten({ background: "#4d7a2e" })
      .png()
      .toBuffer();
  const tiles = await Promise.all([tile(a), tile(b), tile(difference, true)]);
  await sharp({ create: { width: width * 12, height: height * 4, channels: 3, background: "#000" } })
    .composite(tiles.map((input, i) => ({ input, left: i * width * 4, top: 0 })))
    .png()
    .toFile(file);
}

async function main(): Promise<void> {
  const shots = process.argv[2];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  const problems: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
    page.on("pageerror", (error) => problems.push(error.message));
    await page.setContent(`<body style="margin:0;background:transparent"></body>`);
    await page.addScriptTag({ path: lottieScript });
    const sources = CUTOUT_FILES.map((file) => ({
      file,
      data: JSON.parse(readFileSync(join(ANIMATIONS_DIR, file), "utf8")) as Json,
    }));
    const cutouts = sources.map(({ file, data }) => cutoutOf(file.replace(/\.json$/, ""), data));
    const { nameOf, pictures: drawnParts } = await drawParts(page, cutouts);
    const atlas = await packCutoutAtlas(drawnParts, PICTURE_PX);
    writeFileSync(join(root, "public", ATLAS_PATH), atlas.image);
    console.log(`  ${ATLAS_PATH} ${(atlas.image.length / 1024).toFixed(1)} kB`);
    // The check below draws the parts as the game gets them: cut from the atlas.
    const cut = new Map<string, string>();
    for (const [name, [left, top]] of Object.entries(atlas.cells)) {
      const cell = sharp(atlas.image).extract({ left, top, width: PICTURE_PX, height: PICTURE_PX });
      cut.set(name, (await cell.webp({ lossless: true }).toBuffer()).toString("base64"));
    }
    const module = cutoutModule(cutouts, (part) => nameOf.get(part)!, {
      path: ATLAS_PATH,
      cellPx: PICTURE_PX,
      cells: atlas.cells,
    });
    const options = (await resolveConfig(CUTOUTS_MODULE)) ?? {};
    writeFileSync(CUTOUTS_MODULE, await format(module, { ...options, filepath: CUTOUTS_MODULE }));
    const paths = cutoutPathsModule(cutouts);
    writeFileSync(CUTOUT_PATHS_MODULE, await format(paths, { ...options, filepath: CUTOUT_PATHS_MODULE }));

    // The check: the player and the game's canvas drawing show the same picture at every frame.
    const { ANIMATION_CUTOUTS } = (await import(pathToFileURL(CUTOUTS_MODULE).href)) as {
      ANIMATION_CUTOUTS: Record<string, AnimationCutout>;
    };
    await page.addScriptTag({ content: await motionScript() });
    const px = 120; // a field
    for (const [index, { file, data }] of sources.entries()) {
      const cutout = cutouts[index]!;
      const drawn = ANIMATION_CUTOUTS[`assets/animations/${file}`]!;
      const size = (px * cutout.width) / 100;
      const parts = nodesOf(cutout.root).flatMap((node) =>
        node.children.filter((child) => child.kind === "part"),
      );
      const pictures = Object.fromEntries(
        parts.map((part) => {
          const name = nameOf.get(part)!;
          return [name, cut.get(name)!];
        }),
      );
      await page.evaluate(() => delete (window as unknown as MotionWindow).pictures);
      const frames = Number(data.op);
      const worst: Likeness = { mean: 0, local: 0 };
      for (let frame = 0; frame < frames; frame += 1) {
        const at = (frame / Number(data.fr)) * 1000;
        const shot = await shootFrame(page, data, drawn, pictures, frame, at, size);
        const likeness = await compare(shot.player, shot.cutout);
        if (shots && likeness.mean > worst.mean)
          await saveSideBySide(join(shots, file.replace(/\.json$/, ".png")), shot.player, shot.cutout);
        worst.mean = Math.max(worst.mean, likeness.mean);
        worst.local = Math.max(worst.local, likeness.local);
        if (!alike(likeness)) problems.push(`${file} frame ${frame}: ${JSON.stringify(likeness)}`);
      }
      console.log(
        `${file.padEnd(20)} ${frames} frames alike to the player's: colour channels at worst ` +
          `${worst.mean.toFixed(2)} apart on average and ${worst.local} in one pixel of 500`,
      );
    }
  } finally {
    await browser.close();
  }
  if (problems.length > 0) throw new Error(problems.join("\n"));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
