// Writes the game's animation files and the dead tulvo's picture: `npm run animations`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { ANIMATION_FILES, deadTulvoSvg } from "./catalog.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const ANIMATIONS_DIR = join(root, "public", "assets", "animations");
export const DEAD_TULVO_PNG = join(root, "public", "assets", "images", "tulvo_dead.png");

/** The text of one animation file, exactly as written to disk. */
export function animationText(file: string): string {
  const build = ANIMATION_FILES[file];
  if (!build) throw new Error(`No animation named ${file}`);
  return JSON.stringify(build());
}

function main(): void {
  mkdirSync(ANIMATIONS_DIR, { recursive: true });
  for (const file of Object.keys(ANIMATION_FILES)) {
    const text = animationText(file);
    writeFileSync(join(ANIMATIONS_DIR, file), text);
    console.log(`${file.padEnd(24)} ${(text.length / 1024).toFixed(1)} kB`);
  }
  const png = new Resvg(deadTulvoSvg(256), { fitTo: { mode: "width", value: 256 } }).render().asPng();
  mkdirSync(dirname(DEAD_TULVO_PNG), { recursive: true });
  writeFileSync(DEAD_TULVO_PNG, png);
  console.log(`tulvo_dead.png           ${(png.length / 1024).toFixed(1)} kB`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
