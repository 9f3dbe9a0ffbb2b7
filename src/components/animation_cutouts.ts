// Written by `npm run animations:cutouts` from the animation files: the files that play as cut-outs.

/** A moving box the size of the animation: its pivot, one keyframe list a moving property, and its parts
 * (pictures and boxes), back to front. */
export interface CutoutBox {
  readonly origin: string;
  readonly keyframes: ReadonlyArray<readonly Keyframe[]>;
  readonly parts: ReadonlyArray<CutoutBox | string>;
}

export interface AnimationCutout {
  /** The file's length: every box plays its keyframes over it, once or repeating as the clip says. */
  readonly durationMs: number;
  readonly root: CutoutBox;
}

export const ANIMATION_CUTOUTS: Readonly<Record<string, AnimationCutout>> = {
  "assets/animations/tulvo-idle-0.json": {
    durationMs: 2000,
    root: {
      origin: "50% 94%",
      keyframes: [
        [
          { offset: 0, scale: "1 1", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.98 1.04", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 1, scale: "1 1" },
        ],
      ],
      parts: [
        "assets/animations/cutouts/foot-0-to-cheeks.svg",
        {
          origin: "50% 46%",
          keyframes: [
            [
              { offset: 0, scale: "1 1", easing: "steps(1, end)" },
              { offset: 0.5, scale: "1 1", easing: "cubic-bezier(0.6, 0, 0.8, 0.4)" },
              { offset: 0.55, scale: "1 0.1", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
              { offset: 0.6, scale: "1 1", easing: "steps(1, end)" },
              { offset: 0.66667, scale: "1 1", easing: "cubic-bezier(0.6, 0, 0.8, 0.4)" },
              { offset: 0.71667, scale: "1 0.1", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
              { offset: 0.76667, scale: "1 1", easing: "steps(1, end)" },
              { offset: 1, scale: "1 1" },
            ],
          ],
          parts: ["assets/animations/cutouts/whites-and-pupils.svg"],
        },
        "assets/animations/cutouts/mouth.svg",
      ],
    },
  },
  "assets/animations/tulvo-idle-1.json": {
    durationMs: 1333.333,
    root: {
      origin: "50% 94%",
      keyframes: [
        [
          { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.175, translate: "0% -9%", easing: "cubic-bezier(0.6, 0, 0.8, 0.4)" },
          { offset: 0.35, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 0.5, translate: "0% 0%", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.675, translate: "0% -9%", easing: "cubic-bezier(0.6, 0, 0.8, 0.4)" },
          { offset: 0.85, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "1.08 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.075, scale: "0.94 1.08", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.325, scale: "1 1", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "1.08 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.575, scale: "0.94 1.08", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.825, scale: "1 1", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 1, scale: "1.08 0.9" },
        ],
      ],
      parts: [
        "assets/animations/cutouts/foot-0-to-cheeks.svg",
        {
          origin: "50% 46%",
          keyframes: [
            [
              { offset: 0, scale: "1 1", easing: "steps(1, end)" },
              { offset: 0.7, scale: "1 1", easing: "cubic-bezier(0.6, 0, 0.8, 0.4)" },
              { offset: 0.775, scale: "1 0.1", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
              { offset: 0.85, scale: "1 1", easing: "steps(1, end)" },
              { offset: 1, scale: "1 1" },
            ],
          ],
          parts: ["assets/animations/cutouts/whites-and-pupils.svg"],
        },
        "assets/animations/cutouts/mouth.svg",
      ],
    },
  },
  "assets/animations/tulvo-idle-2.json": {
    durationMs: 3000,
    root: {
      origin: "50% 94%",
      keyframes: [
        [
          { offset: 0, scale: "1 1", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.98 1.04", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "0deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.08889, rotate: "-4deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.31111, rotate: "-4deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, rotate: "4deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.62222, rotate: "4deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.71111, rotate: "0deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        "assets/animations/cutouts/foot-0-to-cheeks.svg",
        {
          origin: "50% 46%",
          keyframes: [
            [
              { offset: 0, scale: "1 1", easing: "steps(1, end)" },
              { offset: 0.48889, scale: "1 1", easing: "cubic-bezier(0.6, 0, 0.8, 0.4)" },
              { offset: 0.52222, scale: "1 0.1", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
              { offset: 0.55556, scale: "1 1", easing: "steps(1, end)" },
              { offset: 1, scale: "1 1" },
            ],
          ],
          parts: [
            "assets/animations/cutouts/whites.svg",
            {
              origin: "0% 0%",
              keyframes: [
                [
                  { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.08889, translate: "-4% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.31111, translate: "-4% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.4, translate: "4% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.62222, translate: "4% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.68889, translate: "0% -3%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.84444, translate: "0% -3%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.91111, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["assets/animations/cutouts/pupils.svg"],
            },
          ],
        },
        "assets/animations/cutouts/mouth.svg",
      ],
    },
  },
};
