// Checks the shipped "Chainprinter" faces: the files, their licence, the @font-face rules and the accented letters.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import subsetFont from "subset-font";
import { beforeAll, describe, expect, test } from "vitest";

const root = resolve(__dirname, "../../..");
const fontsDir = join(root, "public/assets/fonts");
const FACES = [
  { weight: 400, file: "chainprinter-regular.woff2" },
  { weight: 700, file: "chainprinter-bold.woff2" },
];

describe("font files and rules", () => {
  test.each(FACES)("$file is a woff2 file", ({ file }) => {
    const bytes = readFileSync(join(fontsDir, file));
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(bytes.length).toBeLessThan(40 * 1024);
  });

  test("the OFL licence ships beside the faces", () => {
    const licence = readFileSync(join(fontsDir, "OFL.txt"), "utf8");
    expect(licence).toContain("SIL OPEN FONT LICENSE Version 1.1");
    expect(licence).toContain("The Courier Prime Project Authors");
  });

  test.each(FACES)(
    "fonts.css declares weight $weight of Chainprinter with swap, pointing at a shipped file",
    ({ weight, file }) => {
      const css = readFileSync(join(root, "src/styles/fonts.css"), "utf8");
      const rules = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1] ?? "");
      const rule = rules.find((r) => new RegExp(`font-weight:\\s*${weight}\\b`).test(r));
      expect(rule).toBeDefined();
      expect(rule).toMatch(/font-family:\s*"Chainprinter"/);
      expect(rule).toMatch(/font-display:\s*swap/);
      const url = /url\("\/(assets\/fonts\/[^"]+)"\)/.exec(rule ?? "")?.[1];
      expect(url).toBe(`assets/fonts/${file}`);
      expect(existsSync(join(root, "public", url ?? ""))).toBe(true);
    },
  );
});

describe("letters the three languages need", () => {
  const fontFiles: string[] = [];

  beforeAll(async () => {
    // resvg reads only TrueType: convert the shipped faces without dropping any glyph.
    const dir = mkdtempSync(join(tmpdir(), "chainprinter-test-"));
    for (const { file } of FACES) {
      const all = String.fromCodePoint(...Array.from({ length: 0x2100 }, (_, i) => i + 0x20));
      const ttf = await subsetFont(readFileSync(join(fontsDir, file)), all, { targetFormat: "sfnt" });
      const path = join(dir, file.replace(".woff2", ".ttf"));
      writeFileSync(path, ttf);
      fontFiles.push(path);
    }
  });

  function ink(text: string, weight: number): number {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><text x="10" y="60" font-family="Courier Prime" font-weight="${weight}" font-size="56">${text}</text></svg>`;
    const pixels = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles } }).render().pixels;
    let count = 0;
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 128) count++;
    return count;
  }

  /** Accented letters must carry their accent, not fall back to the bare letter. */
  const ACCENTED = "ãáàâçéêíóôõúüñÃÁÇÉÍÓÚÑ";
  const bare = (letter: string): string => letter.normalize("NFD").replace(/[\u0300-\u036f]/g, "");

  test.each([
    ...[...ACCENTED, ..."a¿¡€–0189"].map((letter) => ({ letter, drawn: true })),
    // Outside the cut: the check must be able to see a missing letter.
    ...[..."Жあ"].map((letter) => ({ letter, drawn: false })),
  ])("$letter is drawn: $drawn", ({ letter, drawn }) => {
    for (const { weight } of FACES) {
      const amount = ink(letter, weight);
      if (!drawn) expect(amount).toBe(0);
      else if (ACCENTED.includes(letter)) expect(amount).toBeGreaterThan(ink(bare(letter), weight) + 10);
      else expect(amount).toBeGreaterThan(20);
    }
  });
});
