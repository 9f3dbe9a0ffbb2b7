// The "Chainprinter" typeface: Courier Prime cut down to Latin with Portuguese and Spanish accents.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve("@fontsource/courier-prime/package.json"));

export const FONT_WEIGHTS = [
  { weight: 400, name: "regular" },
  { weight: 700, name: "bold" },
] as const;

/** Every character the game's texts need: ASCII, Latin-1 (á ã ç ñ ¿ ¡ ...) and typographic punctuation. */
export function shippedCharacters(): string {
  const codes: number[] = [];
  for (let code = 0x20; code <= 0x7e; code++) codes.push(code);
  for (let code = 0xa0; code <= 0xff; code++) codes.push(code);
  codes.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ac);
  return String.fromCodePoint(...codes);
}

const sourceFile = (weight: number): string =>
  join(packageDir, "files", `courier-prime-latin-${weight}-normal.woff2`);

export const fontFileName = (name: string): string => `chainprinter-${name}.woff2`;

/** Writes the woff2 subsets and the licence; returns their sizes in bytes. */
export async function writeWebFonts(outputDir: string): Promise<Record<string, number>> {
  mkdirSync(outputDir, { recursive: true });
  const sizes: Record<string, number> = {};
  for (const { weight, name } of FONT_WEIGHTS) {
    const subset = await subsetFont(readFileSync(sourceFile(weight)), shippedCharacters(), {
      targetFormat: "woff2",
    });
    writeFileSync(join(outputDir, fontFileName(name)), subset);
    sizes[fontFileName(name)] = subset.length;
  }
  writeFileSync(join(outputDir, "OFL.txt"), readFileSync(join(packageDir, "LICENSE")));
  return sizes;
}

/** resvg reads only TrueType/OpenType files: converts the faces once into a temporary folder. */
export async function renderFontFiles(): Promise<string[]> {
  const dir = join(tmpdir(), "tulvo-art-fonts");
  mkdirSync(dir, { recursive: true });
  const files: string[] = [];
  for (const { weight, name } of FONT_WEIGHTS) {
    const ttf = await subsetFont(readFileSync(sourceFile(weight)), shippedCharacters(), {
      targetFormat: "sfnt",
    });
    const file = join(dir, `courier-prime-${name}.ttf`);
    writeFileSync(file, ttf);
    files.push(file);
  }
  return files;
}
