// Small helpers for writing SVG strings by hand.
import type { Ellipse, Rgb } from "../tulvo_character.ts";

/**
 * The viewBox may differ from the output size, which crops or scales the body: the favicon shows
 * the region "8 8 84 84" at 32 × 32.
 */
export const svgDocument = (
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Keeps at most two decimals and no trailing zeros: 12.3456 gives "12.35" and 5 gives "5".
 */
export const round = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * Channels are rounded, clamped to 0–255 and padded to two digits, so mixed or fractional colours
 * stay valid: [300, 7.6, -2] gives "#ff0800".
 */
export const hex = ([r, g, b]: Rgb): string =>
  "#" +
  [r, g, b]
    .map((c) =>
      Math.max(0, Math.min(255, Math.round(c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("");

/** Mixes two colours; amount 0 gives a, 1 gives b. */
export const mix = (a: Rgb, b: Rgb, amount: number): Rgb => [
  a[0] + (b[0] - a[0]) * amount,
  a[1] + (b[1] - a[1]) * amount,
  a[2] + (b[2] - a[2]) * amount,
];

export const ellipseTag = (e: Ellipse, attributes: string): string =>
  `<ellipse cx="${round(e.cx)}" cy="${round(e.cy)}" rx="${round(e.rx)}" ry="${round(e.ry)}" ${attributes}/>`;

/**
 * The ampersand must be replaced first, or the one in a fresh "&lt;" would be escaped again.
 */
export const escapeXml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** Text in the game's typeface, with an outline painted under the fill so it reads on any ground. */
export function outlinedText(options: {
  text: string;
  x: number;
  y: number;
  size: number;
  fill: string;
  outline: string;
  /**
   * Full stroke width, centred on the glyph edge, so about half shows outside: 24 gives a rim of
   * 12.
   */
  outlineWidth: number;
  weight?: "normal" | "bold";
  anchor?: "start" | "middle" | "end";
  /**
   * Inserted unescaped into both text tags.
   */
  extra?: string;
}): string {
  const {
    text,
    x,
    y,
    size,
    fill,
    outline,
    outlineWidth,
    weight = "bold",
    anchor = "middle",
    extra = "",
  } = options;
  // Shared by both copies, so the fill lies exactly over its outline.
  const common = `x="${round(x)}" y="${round(y)}" font-family="Courier Prime" font-weight="${weight}" font-size="${round(size)}" text-anchor="${anchor}" ${extra}`;
  const content = escapeXml(text);
  return (
    `<text ${common} fill="${outline}" stroke="${outline}" stroke-width="${round(outlineWidth)}" stroke-linejoin="round">${content}</text>` +
    `<text ${common} fill="${fill}">${content}</text>`
  );
}
