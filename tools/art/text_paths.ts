// Turns an SVG's texts into glyph outlines, so the drawing needs no font: for markup inlined in the page.
import { Resvg } from "@resvg/resvg-js";

/** Attributes that say how a text is painted; all the others say where its glyphs go. */
const PAINT = new Set(["fill", "stroke", "stroke-width", "stroke-linejoin", "opacity"]);

function attributesOf(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

const listed = (attributes: Iterable<[string, string]>): string =>
  [...attributes].map(([name, value]) => `${name}="${value}"`).join(" ");

/** Path data with every number rounded to one decimal and no spaces it can do without. */
function compactPath(d: string): string {
  return d
    .replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (n) => String(Math.round(Number(n) * 10) / 10))
    .replace(/\s*([A-Za-z])\s*/g, "$1")
    .replace(/ -/g, "-")
    .trim();
}

/** One text's outline: the glyphs resvg lays out with the given fonts, in the drawing's own coordinates. */
function outline(geometry: string, content: string, viewBox: string, fontFiles: string[]): string {
  const alone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><text ${geometry} fill="#000">${content}</text></svg>`;
  const simplified = new Resvg(alone, {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "Courier Prime" },
  }).toString();
  if (/<(g|path)\b[^>]*transform=/.test(simplified))
    throw new Error(`Text "${content}" came out transformed; its outline would be misplaced`);
  const paths = [...simplified.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => compactPath(m[1]!));
  if (paths.length === 0) throw new Error(`Text "${content}" has no glyphs in the given fonts`);
  return paths.join("");
}

/**
 * The same drawing with each distinct text drawn once as a path in `<defs>` and painted where it stood by
 * `<use>`; `idPrefix` keeps the ids apart from the rest of the page.
 */
export function textsAsPaths(svg: string, fontFiles: string[], idPrefix: string): string {
  const viewBox = attributesOf(svg.match(/<svg\b[^>]*>/)![0]).get("viewBox")!;
  const outlines = new Map<string, string>();
  const body = svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, tag: string, content: string) => {
    const attributes = [...attributesOf(tag)];
    const geometry = listed(attributes.filter(([name]) => !PAINT.has(name)));
    const key = `${geometry}|${content}`;
    if (!outlines.has(key)) outlines.set(key, outline(geometry, content, viewBox, fontFiles));
    const id = `${idPrefix}${[...outlines.keys()].indexOf(key)}`;
    return `<use href="#${id}" ${listed(attributes.filter(([name]) => PAINT.has(name)))}/>`;
  });
  const defs = [...outlines.values()].map((d, i) => `<path id="${idPrefix}${i}" d="${d}"/>`).join("");
  return body.replace(/(<svg\b[^>]*>)/, `$1<defs>${defs}</defs>`);
}
