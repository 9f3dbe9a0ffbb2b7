// Marks drawn over a field: the flag, the warning sign and the mined-neighbour numbers.
import { outlinedText, svgDocument } from "./svg.ts";

/** A red pennant on a pole, outlined in white so it stands out on grass. */
export function flagSvg(): string {
  const body = [
    `<ellipse cx="40" cy="86" rx="20" ry="6" fill="#2f5a1e" opacity="0.45"/>`,
    `<path d="M40 84 L40 14" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`,
    `<path d="M41 14 L84 30 L41 48 Z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
    `<path d="M40 84 L40 14" stroke="#4a2f1a" stroke-width="5.5" stroke-linecap="round"/>`,
    `<path d="M42 15 Q60 18 82 30 Q62 40 42 47 Z" fill="#e53935" stroke="#8e1b17" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="M46 21 Q58 23 70 29" fill="none" stroke="#ff8a80" stroke-width="3" stroke-linecap="round"/>`,
    `<circle cx="40" cy="12" r="4.5" fill="#f6c431" stroke="#4a2f1a" stroke-width="2"/>`,
    `<ellipse cx="40" cy="85" rx="9" ry="4" fill="#4a2f1a"/>`,
  ].join("");
  return svgDocument(100, 100, body);
}

/** A yellow rounded sign with a green tick on a short post: "this one is safe". */
export function warningSvg(): string {
  const body = [
    `<ellipse cx="50" cy="88" rx="18" ry="5" fill="#2f5a1e" opacity="0.45"/>`,
    `<rect x="45" y="50" width="10" height="38" rx="3" fill="#fff"/>`,
    `<rect x="47" y="52" width="6" height="35" rx="2" fill="#7a4f2a"/>`,
    `<rect x="16" y="10" width="68" height="56" rx="16" fill="#fff"/>`,
    `<rect x="20" y="14" width="60" height="48" rx="12" fill="#ffd43b" stroke="#5d3a1a" stroke-width="4"/>`,
    `<rect x="25" y="18" width="50" height="8" rx="4" fill="#ffe98a"/>`,
    `<path d="M33 38 L45 50 L67 26" fill="none" stroke="#5d3a1a" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M33 38 L45 50 L67 26" fill="none" stroke="#2fa84f" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join("");
  return svgDocument(100, 100, body);
}

/** One colour per count; the digit shape carries the meaning for players who cannot tell the colours. */
export const NUMBER_COLOURS: Readonly<Record<number, string>> = {
  1: "#1e5fd8",
  2: "#23883a",
  3: "#d92b2b",
  4: "#5b2aa8",
  5: "#9a3412",
  6: "#0e8a8a",
  7: "#1b1b1b",
  8: "#6b7280",
};

export const NUMBER_SIZE = 128;

/** A bold digit with a dark rim inside a white halo, readable on every opened ground at 30 px. */
export function minedNeighboursSvg(count: number): string {
  const colour = NUMBER_COLOURS[count];
  if (!colour) throw new Error(`no number picture for ${count}`);
  const S = NUMBER_SIZE;
  const text = String(count);
  const base = { text, x: S / 2, y: S / 2 + 44, size: 148 };
  const body = [
    outlinedText({ ...base, fill: "#fff", outline: "#fff", outlineWidth: 24 }),
    outlinedText({ ...base, fill: colour, outline: "#231a12", outlineWidth: 11 }),
    outlinedText({ ...base, fill: colour, outline: colour, outlineWidth: 5 }),
  ].join("");
  return svgDocument(S, S, body);
}
