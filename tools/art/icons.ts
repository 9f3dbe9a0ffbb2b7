// App icons for the web manifest and the favicon, all built from the tulvo.
import { svgDocument } from "./svg.ts";
import { tulvoSvg } from "./tulvo_svg.ts";

const TEAL = "#7dcac3";

/** A rounded teal tile with grass and the tulvo; fills the square for launchers that do not mask. */
export function appIconSvg(): string {
  const body = [
    `<rect x="4" y="4" width="92" height="92" rx="22" fill="${TEAL}"/>`,
    `<path d="M4 74 C30 66 70 68 96 72 L96 74 L96 74 C96 86 88 96 74 96 L26 96 C12 96 4 86 4 74 Z" fill="#5fae42"/>`,
    tulvoSvg({ x: 10, y: 6, size: 80 }),
  ].join("");
  return svgDocument(100, 100, body);
}

/** Full-bleed background; the tulvo stays inside the central safe circle (radius 40 %). */
export function maskableIconSvg(): string {
  const body = [
    `<rect width="100" height="100" fill="${TEAL}"/>`,
    `<path d="M0 70 C30 63 70 65 100 68 L100 100 L0 100 Z" fill="#5fae42"/>`,
    tulvoSvg({ x: 22, y: 19, size: 56 }),
  ].join("");
  return svgDocument(100, 100, body);
}

export const faviconSvg = (): string => svgDocument(32, 32, tulvoSvg({ x: 0, y: 0, size: 100 }), "8 8 84 84");
