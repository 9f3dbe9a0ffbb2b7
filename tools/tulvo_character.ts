// The one description of the tulvo, shared by the image renderer and the animation generator.
// Coordinates are in a 100 × 100 box; the tulvo stands on its feet near the bottom edge.

export type Rgb = readonly [number, number, number];

export interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

export const TULVO_COLORS = {
  body: [246, 169, 59] as Rgb, // warm orange, stands out on grass and on opened ground
  outline: [150, 84, 18] as Rgb,
  belly: [255, 228, 170] as Rgb,
  cheek: [244, 122, 118] as Rgb,
  eyeWhite: [255, 255, 255] as Rgb,
  pupil: [33, 27, 24] as Rgb,
  feet: [196, 110, 30] as Rgb,
  dead: [140, 140, 140] as Rgb, // the body colour of a dead tulvo
} as const;

export const TULVO_SHAPE = {
  outlineWidth: 3,
  body: { cx: 50, cy: 54, rx: 33, ry: 31 } as Ellipse,
  belly: { cx: 50, cy: 64, rx: 19, ry: 15 } as Ellipse,
  tuft: [
    [44, 25],
    [48, 14],
    [52, 24],
    [57, 16],
    [58, 27],
  ] as ReadonlyArray<readonly [number, number]>, // a little zig-zag of hair on top
  eyes: [
    { cx: 38, cy: 46, rx: 8, ry: 9 },
    { cx: 62, cy: 46, rx: 8, ry: 9 },
  ] as readonly Ellipse[],
  pupils: [
    { cx: 39, cy: 47, rx: 4, ry: 4.5 },
    { cx: 63, cy: 47, rx: 4, ry: 4.5 },
  ] as readonly Ellipse[],
  cheeks: [
    { cx: 28, cy: 60, rx: 5, ry: 3 },
    { cx: 72, cy: 60, rx: 5, ry: 3 },
  ] as readonly Ellipse[],
  feet: [
    { cx: 36, cy: 88, rx: 11, ry: 6 },
    { cx: 64, cy: 88, rx: 11, ry: 6 },
  ] as readonly Ellipse[],
  /** A small smile: a quadratic curve from, through control, to. */
  mouth: { from: [44, 58], control: [50, 64], to: [56, 58] } as const,
} as const;

export const rgbCss = ([r, g, b]: Rgb): string => `rgb(${r}, ${g}, ${b})`;
/** Lottie wants colours as fractions 0..1. */
export const rgbUnit = ([r, g, b]: Rgb): [number, number, number, number] => [r / 255, g / 255, b / 255, 1];
