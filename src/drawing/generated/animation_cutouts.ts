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
        "foot-0-to-cheeks",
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
          parts: ["whites-and-pupils"],
        },
        "mouth",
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
        "foot-0-to-cheeks",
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
          parts: ["whites-and-pupils"],
        },
        "mouth",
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
        "foot-0-to-cheeks",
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
            "whites",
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
              parts: ["pupils"],
            },
          ],
        },
        "mouth",
      ],
    },
  },
  "assets/animations/tulvo-idle-3.json": {
    durationMs: 2000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, scale: "1 1", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.98 1.04", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 1, scale: "1 1" },
        ],
      ],
      parts: [
        "foot-0-to-cheeks-2",
        {
          origin: "50% 48.6667%",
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
          parts: ["whites-and-pupils-2"],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-n.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "0% 33.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "0% 32.3033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "0% 31.01%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "0% 29.5433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "0% 27.9767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "0% 26.3767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "0% 24.7933%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "0% 23.26%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "0% 21.8033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "0% 20.43%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "0% 19.1267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "0% 17.8833%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "0% 16.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "0% 13.7267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "0% 10.8733%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "0% 8.19%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "0% 5.7567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "0% 3.6333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "0% 1.8767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "0% 0.5167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "0% -0.4167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "0% -0.9233%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "0% -1.01%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "0% -0.6933%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "0deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "0deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "0% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "0% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "0% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "0% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "0% -1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "0% -1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-ne.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "-33.3333% 33.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "-33.1633% 32.3033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "-32.6767% 31.01%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "-31.9% 29.5433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "-30.8633% 27.9767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "-29.5967% 26.3767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "-28.1233% 24.7933%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "-26.48% 23.26%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "-24.69% 21.8033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "-22.7867% 20.43%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "-20.7933% 19.1267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "-18.7467% 17.8833%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "-16.6667% 16.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "-14.5867% 13.7267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "-12.54% 10.8733%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "-10.5467% 8.19%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "-8.6433% 5.7567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "-6.8533% 3.6333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "-5.2067% 1.8767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "-3.7367% 0.5167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "-2.47% -0.4167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "-1.4333% -0.9233%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "-0.6567% -1.01%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "-0.17% -0.6933%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "1% -1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "1% -1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-e.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "-33.3333% 0%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "-33.1633% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "-32.6767% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "-31.9% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "-30.8633% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "-29.5967% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "-28.1233% -3.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "-26.48% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "-24.69% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "-22.7867% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "-20.7933% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "-18.7467% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "-16.6667% 0%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "-14.5867% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "-12.54% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "-10.5467% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "-8.6433% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "-6.8533% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "-5.2067% -3.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "-3.7367% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "-2.47% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "-1.4333% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "-0.6567% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "-0.17% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "1% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "1% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-se.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "-33.3333% -33.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "-33.1633% -34.0267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "-32.6767% -34.3433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "-31.9% -34.2567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "-30.8633% -33.75%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "-29.5967% -32.8167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "-28.1233% -31.4567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "-26.48% -29.7%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "-24.69% -27.5767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "-22.7867% -25.1433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "-20.7933% -22.46%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "-18.7467% -19.6067%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "-16.6667% -16.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "-14.5867% -15.45%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "-12.54% -14.2067%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "-10.5467% -12.9033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "-8.6433% -11.53%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "-6.8533% -10.0733%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "-5.2067% -8.54%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "-3.7367% -6.9567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "-2.47% -5.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "-1.4333% -3.79%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "-0.6567% -2.3233%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "-0.17% -1.03%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "1% 1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "1% 1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-s.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "0% -33.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "0% -34.0267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "0% -34.3433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "0% -34.2567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "0% -33.75%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "0% -32.8167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "0% -31.4567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "0% -29.7%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "0% -27.5767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "0% -25.1433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "0% -22.46%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "0% -19.6067%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "0% -16.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "0% -15.45%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "0% -14.2067%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "0% -12.9033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "0% -11.53%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "0% -10.0733%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "0% -8.54%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "0% -6.9567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "0% -5.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "0% -3.79%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "0% -2.3233%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "0% -1.03%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "0deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "0deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "0% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "0% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "0% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "0% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "0% 1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "0% 1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-sw.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "33.3333% -33.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "33.1633% -34.0267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "32.6767% -34.3433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "31.9% -34.2567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "30.8633% -33.75%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "29.5967% -32.8167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "28.1267% -31.4567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "26.48% -29.7%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "24.69% -27.5767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "22.7867% -25.1433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "20.7933% -22.46%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "18.7467% -19.6067%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "16.6667% -16.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "14.5867% -15.45%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "12.54% -14.2067%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "10.5467% -12.9033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "8.6433% -11.53%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "6.8533% -10.0733%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "5.21% -8.54%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "3.7367% -6.9567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "2.47% -5.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "1.4333% -3.79%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "0.6567% -2.3233%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "0.17% -1.03%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "-7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "-7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "-1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "-1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "-1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "-1% -0.6667%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "-1% 1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "-1% 1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-w.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "33.3333% 0%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "33.1633% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "32.6767% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "31.9% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "30.8633% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "29.5967% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "28.1267% -3.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "26.48% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "24.69% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "22.7867% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "20.7933% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "18.7467% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "16.6667% 0%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "14.5867% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "12.54% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "10.5467% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "8.6433% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "6.8533% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "5.21% -3.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "3.7367% -3.22%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "2.47% -2.8867%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "1.4333% -2.3567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "0.6567% -1.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "0.17% -0.8633%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "-7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "-7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "-1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "-1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "-1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "-1% -1.3333%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "-1% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "-1% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
  "assets/animations/tulvo-walk-nw.json": {
    durationMs: 1000,
    root: {
      origin: "50% 64.6667%",
      keyframes: [
        [
          { offset: 0, translate: "33.3333% 33.3333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.03333, translate: "33.1633% 32.3033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.06667, translate: "32.6767% 31.01%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.1, translate: "31.9% 29.5433%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.13333, translate: "30.8633% 27.9767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.16667, translate: "29.5967% 26.3767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.2, translate: "28.1267% 24.7933%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.23333, translate: "26.48% 23.26%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.26667, translate: "24.69% 21.8033%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.3, translate: "22.7867% 20.43%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.33333, translate: "20.7933% 19.1267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.36667, translate: "18.7467% 17.8833%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.4, translate: "16.6667% 16.6667%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.43333, translate: "14.5867% 13.7267%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.46667, translate: "12.54% 10.8733%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.5, translate: "10.5467% 8.19%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.53333, translate: "8.6433% 5.7567%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.56667, translate: "6.8533% 3.6333%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.6, translate: "5.21% 1.8767%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.63333, translate: "3.7367% 0.5167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.66667, translate: "2.47% -0.4167%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.7, translate: "1.4333% -0.9233%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.73333, translate: "0.6567% -1.01%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.76667, translate: "0.17% -0.6933%", easing: "cubic-bezier(0, 0, 1, 1)" },
          { offset: 0.8, translate: "0% 0%", easing: "steps(1, end)" },
          { offset: 1, translate: "0% 0%" },
        ],
        [
          { offset: 0, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.4, scale: "1.04 0.96", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.5, scale: "0.96 1.06", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.8, scale: "1.1 0.9", easing: "cubic-bezier(0.2, 0.7, 0.35, 1)" },
          { offset: 0.93333, scale: "1 1" },
          { offset: 1, scale: "1 1" },
        ],
        [
          { offset: 0, rotate: "-7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.73333, rotate: "-7deg", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
          { offset: 0.93333, rotate: "0deg" },
          { offset: 1, rotate: "0deg" },
        ],
      ],
      parts: [
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.1, translate: "-1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.5, translate: "-1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-0"],
        },
        {
          origin: "33.3333% 33.3333%",
          keyframes: [
            [
              { offset: 0, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.2, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.3, translate: "-1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.4, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.6, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.7, translate: "-1% -2%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 0.8, translate: "0% 0%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
              { offset: 1, translate: "0% 0%" },
            ],
          ],
          parts: ["foot-1"],
        },
        "tuft-to-cheeks",
        {
          origin: "50% 48.6667%",
          keyframes: [],
          parts: [
            "whites-2",
            {
              origin: "33.3333% 33.3333%",
              keyframes: [
                [
                  { offset: 0, translate: "-1% -1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 0.8, translate: "-1% -1%", easing: "cubic-bezier(0.42, 0, 0.58, 1)" },
                  { offset: 1, translate: "0% 0%" },
                ],
              ],
              parts: ["pupils-2"],
            },
          ],
        },
        "mouth-2",
      ],
    },
  },
};

/** The one picture the parts are cut from: a square cell for each part, its left and top edge in pixels. */
export interface CutoutAtlas {
  readonly path: string;
  readonly cellPx: number;
  readonly cells: Readonly<Record<string, readonly [number, number]>>;
}

export const CUTOUT_ATLAS: CutoutAtlas = {
  path: "assets/animations/cutouts.webp",
  cellPx: 256,
  cells: {
    "foot-0-to-cheeks": [0, 0],
    mouth: [256, 0],
    "whites-and-pupils": [512, 0],
    whites: [768, 0],
    pupils: [0, 256],
    "foot-0-to-cheeks-2": [256, 256],
    "mouth-2": [512, 256],
    "whites-and-pupils-2": [768, 256],
    "tuft-to-cheeks": [0, 512],
    "foot-0": [256, 512],
    "foot-1": [512, 512],
    "whites-2": [768, 512],
    "pupils-2": [0, 768],
  },
};
