// Renders every picture, the app icons and the web fonts into public/, and writes the contact sheet.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { allPieces, type ArtPiece } from "./catalog.ts";
import { renderFontFiles, writeWebFonts } from "./fonts.ts";
import { svgToPng, toJpeg, toPalettePng, toTruecolourPng } from "./raster.ts";
import { contactSheetHtml } from "./contact_sheet.ts";
import { LAUNCH_SPLASH_FILE, launchSplashSvg } from "./launch_splash.ts";

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, "..", "..");
const publicDir = join(projectRoot, "public");

/**
 * SVG pieces leave early with their markup and a final newline, so fontFiles and piece.width
 * matter only to raster pieces. Those go through svgToPng once, and the PNG is then re-encoded in
 * the format the piece asks for.
 */
async function encode(piece: ArtPiece, fontFiles: string[]): Promise<Buffer> {
  const svg = piece.draw();
  if (piece.encoding.kind === "svg") return Buffer.from(svg + "\n");
  const png = svgToPng(svg, { fontFiles, width: piece.width });
  // The svg kind has already returned, so only raster kinds reach this switch.
  switch (piece.encoding.kind) {
    case "jpeg":
      return toJpeg(png, piece.encoding.quality);
    case "png":
      return toPalettePng(png, piece.encoding.colours, piece.encoding.dither);
    case "png-truecolour":
      return toTruecolourPng(png);
  }
}

async function main(): Promise<void> {
  // Needed before the first piece: svgToPng loads no system fonts, so text in the pictures depends
  // on this list, and the splash outlines use it too.
  const fontFiles = await renderFontFiles();
  const fontSizes = await writeWebFonts(join(publicDir, "assets", "fonts"));
  let imagesTotal = 0;
  for (const piece of allPieces()) {
    const bytes = await encode(piece, fontFiles);
    const target = join(publicDir, piece.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    // Counts only pieces under this prefix; pieces at other paths, the splash and the fonts stay
    // out of the total.
    if (piece.path.startsWith("assets/images/")) imagesTotal += bytes.length;
    console.log(`${piece.path.padEnd(44)} ${(bytes.length / 1024).toFixed(1).padStart(7)} kB`);
  }
  // Goes under src/ instead of public/, and needs the fonts because its texts become glyph paths.
  const splash = launchSplashSvg(fontFiles);
  writeFileSync(join(projectRoot, LAUNCH_SPLASH_FILE), splash);
  console.log(`${LAUNCH_SPLASH_FILE.padEnd(44)} ${(splash.length / 1024).toFixed(1).padStart(7)} kB`);
  for (const [name, size] of Object.entries(fontSizes))
    console.log(`assets/fonts/${name.padEnd(31)} ${(size / 1024).toFixed(1).padStart(7)} kB`);
  console.log(`assets/images total: ${(imagesTotal / 1024).toFixed(1)} kB`);
  writeFileSync(join(here, "contact-sheet.html"), contactSheetHtml());
  console.log(`contact sheet: ${join(here, "contact-sheet.html")}`);
}

// A failure rejects here and ends the run with an error; pictures written before it stay on disk.
await main();
