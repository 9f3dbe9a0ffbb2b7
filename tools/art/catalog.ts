// Every picture the game ships: where it goes, how it is drawn and how it is encoded.
import {
  CLOSED_VARIANT_COUNT,
  FIELD_SIZE,
  OPEN_VARIANT_COUNT,
  bombSvg,
  closedFieldSvg,
  craterSvg,
  openFieldSvg,
} from "./fields.ts";
import { appIconSvg, faviconSvg, maskableIconSvg } from "./icons.ts";
import { NUMBER_SIZE, flagSvg, minedNeighboursSvg, warningSvg } from "./marks.ts";
import {
  FENCE_WIDTH,
  LOGO_WIDTH,
  MENU_PANELS,
  SPLASH_WIDTH,
  appBackgroundSvg,
  fenceSvg,
  lifeSvg,
  logoSvg,
  menuPanelSvg,
  splashSvg,
} from "./screens.ts";

export type Encoding =
  | { kind: "jpeg"; quality: number }
  | { kind: "png"; colours: number; dither?: number }
  | { kind: "png-truecolour" }
  | { kind: "svg" };

/**
 * The list holds functions rather than finished pictures, so building it draws nothing. The SVG
 * text comes into being when a caller runs draw, and it is SVG text for raster entries too;
 * encoding says what to turn it into.
 */
export interface ArtPiece {
  /** Path under public/. */
  path: string;
  draw: () => string;
  /** Output width in pixels (ignored for SVG). */
  width: number;
  encoding: Encoding;
}

/**
 * Counts up from the given start: range(5) gives 0 to 4, and range(8, 1) gives 1 to 8.
 */
const range = (count: number, from = 0): number[] => Array.from({ length: count }, (_, i) => i + from);

export function fieldPieces(): ArtPiece[] {
  // One object is shared by all the field entries, so treat it as read-only: changing it through
  // one piece would change the others.
  const jpeg: Encoding = { kind: "jpeg", quality: 82 };
  return [
    ...range(CLOSED_VARIANT_COUNT).map((v) => ({
      path: `assets/images/closed_field_${v}.jpg`,
      // The arrow captures v because draw takes no arguments. Drawings that need no variant, such
      // as bombSvg, are passed directly.
      draw: () => closedFieldSvg(v),
      width: FIELD_SIZE,
      encoding: jpeg,
    })),
    ...range(OPEN_VARIANT_COUNT).map((v) => ({
      path: `assets/images/open_field_${v}.jpg`,
      draw: () => openFieldSvg(v),
      width: FIELD_SIZE,
      encoding: jpeg,
    })),
    { path: "assets/images/bomb.jpg", draw: bombSvg, width: FIELD_SIZE, encoding: jpeg },
    { path: "assets/images/bomb_exploded.jpg", draw: craterSvg, width: FIELD_SIZE, encoding: jpeg },
  ];
}

export function markPieces(): ArtPiece[] {
  // The numbers start at 1, so a field with no mined neighbours has no picture here.
  return [
    { path: "assets/images/flag.svg", draw: flagSvg, width: 100, encoding: { kind: "svg" } },
    { path: "assets/images/warning.svg", draw: warningSvg, width: 100, encoding: { kind: "svg" } },
    ...range(8, 1).map((n) => ({
      path: `assets/images/mined_neighbors_${n}.png`,
      draw: () => minedNeighboursSvg(n),
      width: NUMBER_SIZE,
      encoding: { kind: "png", colours: 32 } as Encoding,
    })),
  ];
}

export function screenPieces(): ArtPiece[] {
  return [
    {
      path: "assets/images/tulvo_app_bg.png",
      draw: appBackgroundSvg,
      width: 1080,
      encoding: { kind: "png", colours: 48 },
    },
    {
      path: "assets/images/fence_top.png",
      draw: () => fenceSvg("top"),
      width: FENCE_WIDTH,
      encoding: { kind: "png", colours: 48 },
    },
    {
      path: "assets/images/fence_bottom.png",
      draw: () => fenceSvg("bottom"),
      width: FENCE_WIDTH,
      encoding: { kind: "png", colours: 48 },
    },
    ...MENU_PANELS.map((panel) => ({
      path: `assets/images/tulvo_menu_bg_${panel.index}.png`,
      // File name, drawing and width come from the same MENU_PANELS entry. The contact sheet
      // writes these file names out by hand, so a changed index has to be carried over there.
      draw: () => menuPanelSvg(panel),
      width: panel.width,
      encoding: { kind: "png", colours: 64 } as Encoding,
    })),
    {
      path: "assets/images/tulvo_logo.png",
      draw: logoSvg,
      width: LOGO_WIDTH,
      encoding: { kind: "png", colours: 96 },
    },
    {
      path: "assets/images/tulvo_splash.png",
      draw: splashSvg,
      width: SPLASH_WIDTH,
      encoding: { kind: "png", colours: 64 },
    },
    {
      path: "assets/images/tulvo_life.png",
      draw: lifeSvg,
      width: 96,
      encoding: { kind: "png", colours: 64 },
    },
  ];
}

export function iconPieces(): ArtPiece[] {
  // Both plain icons share one drawing and differ in output width, while the maskable icon has a
  // drawing of its own.
  return [
    { path: "icons/icon-192.png", draw: appIconSvg, width: 192, encoding: { kind: "png", colours: 128 } },
    { path: "icons/icon-512.png", draw: appIconSvg, width: 512, encoding: { kind: "png", colours: 128 } },
    {
      path: "icons/icon-maskable-512.png",
      draw: maskableIconSvg,
      width: 512,
      encoding: { kind: "png", colours: 128 },
    },
    { path: "favicon.svg", draw: faviconSvg, width: 32, encoding: { kind: "svg" } },
  ];
}

/**
 * Builds a fresh array on each call, in the order fields, marks, screens, icons. Keep paths
 * distinct across the four lists, since a path names one output.
 */
export const allPieces = (): ArtPiece[] => [
  ...fieldPieces(),
  ...markPieces(),
  ...screenPieces(),
  ...iconPieces(),
];
