// A cut-out's motion as the worker draws it: timing functions, keyframe sampling, and the drawing calls.
import { describe, expect, test } from "vitest";
import type { AnimationCutout, CutoutBox } from "../../../src/drawing/generated/animation_cutouts.ts";
import { ANIMATION_CUTOUTS, CUTOUT_ATLAS } from "../../../src/drawing/generated/animation_cutouts.ts";
import {
  drawCutout,
  easingOf,
  partsOf,
  poseOf,
  progressOf,
  type CutoutContext,
} from "../../../src/drawing/cutout_motion.ts";

describe("timing functions", () => {
  test.each([
    ["linear", 0.3, 0.3],
    [undefined, 0.7, 0.7],
    // Reference values of the Bézier curves, solved to 1e-9 elsewhere.
    ["cubic-bezier(0.42, 0, 0.58, 1)", 0.25, 0.12916],
    ["cubic-bezier(0.42, 0, 0.58, 1)", 0.5, 0.5],
    ["cubic-bezier(0.25, 0.1, 0.25, 1)", 0.5, 0.8024],
    ["cubic-bezier(0.6, 0, 0.8, 0.4)", 0.5, 0.13832],
    ["cubic-bezier(0.2, 0.7, 0.35, 1)", 0.1, 0.32176],
    ["cubic-bezier(0.2, 0.7, 0.35, 1)", 0, 0],
    ["cubic-bezier(0.2, 0.7, 0.35, 1)", 1, 1],
    ["steps(1, end)", 0.99, 0],
    ["steps(1, end)", 1, 1],
    ["steps(4, end)", 0.3, 0.25],
    ["steps(2, start)", 0.1, 0.5],
  ])("%s at %f is %f", (name, x, y) => {
    expect(easingOf(name)(x)).toBeCloseTo(y, 4);
  });
});

const blink: CutoutBox = {
  origin: "50% 50%",
  keyframes: [
    [
      { offset: 0, scale: "1 1", easing: "steps(1, end)" },
      { offset: 0.5, scale: "1 0.1" },
      { offset: 1, scale: "1" },
    ],
    [
      { offset: 0, translate: "0% 0%" },
      { offset: 0.25, translate: "-4% 10%" },
      { offset: 1, translate: "0% 0%" },
    ],
    [
      { offset: 0, rotate: "0deg" },
      { offset: 1, rotate: "8deg" },
    ],
  ],
  parts: ["eyes.webp"],
};

describe("poses", () => {
  test.each([
    // progress, scale, translate (fractions of the box), rotation
    [0, [1, 1], [0, 0], 0],
    [0.125, [1, 1], [-0.02, 0.05], 1],
    // a step holds its first value up to the next keyframe, then jumps
    [0.49, [1, 1], [-0.0272, 0.068], 3.92],
    [0.5, [1, 0.1], [-0.026667, 0.066667], 4],
    [0.75, [1, 0.55], [-0.013333, 0.033333], 6],
    [1, [1, 1], [0, 0], 8],
  ])("at %f", (progress, scale, translate, rotate) => {
    const pose = poseOf(blink, progress);
    pose.scale.forEach((value, i) => expect(value).toBeCloseTo(scale[i]!, 5));
    pose.translate.forEach((value, i) => expect(value).toBeCloseTo(translate[i]!, 5));
    expect(pose.rotate).toBeCloseTo(rotate, 5);
  });

  test("a box without keyframes stands still", () => {
    expect(poseOf({ origin: "0% 0%", keyframes: [], parts: [] }, 0.3)).toEqual({
      translate: [0, 0],
      scale: [1, 1],
      rotate: 0,
    });
  });
});

describe("progress through the file", () => {
  const cutout: AnimationCutout = { durationMs: 2000, root: blink };
  test.each([
    [true, 500, 0.25],
    [true, 2500, 0.25],
    [true, 4000, 0],
    [false, 2500, 1],
    [false, 1000, 0.5],
    [true, -100, 0],
  ])("loop %s after %i ms is %f", (loop, elapsed, progress) => {
    expect(progressOf(cutout, loop, elapsed)).toBeCloseTo(progress, 9);
  });
});

/** Records the drawing calls, rounded, as a list of lines. */
function recorder(): CutoutContext & { calls: string[] } {
  const calls: string[] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        `${name}(${args.map((a) => (typeof a === "number" ? Number(a.toFixed(3)) : String(a))).join(", ")})`,
      );
  return {
    calls,
    save: log("save"),
    restore: log("restore"),
    translate: log("translate"),
    rotate: log("rotate"),
    scale: log("scale"),
    drawImage: log("drawImage") as CutoutContext["drawImage"],
  };
}

describe("drawing", () => {
  const nested: CutoutBox = {
    origin: "50% 94%",
    keyframes: [
      [
        { offset: 0, scale: "1 1" },
        { offset: 1, scale: "0.5 2" },
      ],
    ],
    parts: [
      "body",
      {
        origin: "0% 0%",
        keyframes: [
          [
            { offset: 0, rotate: "0deg" },
            { offset: 1, rotate: "90deg" },
          ],
        ],
        parts: ["pupils"],
      },
      "mouth",
    ],
  };
  const picture = (name: string) => name as unknown as CanvasImageSource;

  test("each box turns about its pivot as CSS composes it, and its parts go back to front", () => {
    const context = recorder();
    const pictures = new Map(["body", "pupils", "mouth"].map((name) => [name, picture(name)]));
    drawCutout(context, nested, pictures, 0.5, 100);
    expect(context.calls).toEqual([
      "save()",
      "translate(50, 94)",
      "scale(0.75, 1.5)",
      "translate(-50, -94)",
      "drawImage(body, 0, 0, 100, 100)",
      "save()",
      "translate(0, 0)",
      `rotate(${Number((Math.PI / 4).toFixed(3))})`,
      "scale(1, 1)",
      "translate(0, 0)",
      "drawImage(pupils, 0, 0, 100, 100)",
      "restore()",
      "drawImage(mouth, 0, 0, 100, 100)",
      "restore()",
    ]);
  });

  test("a picture not yet loaded is left out, the rest still drawn", () => {
    const context = recorder();
    drawCutout(context, nested, new Map([["mouth", picture("mouth")]]), 0, 10);
    expect(context.calls.filter((call) => call.startsWith("drawImage"))).toEqual([
      "drawImage(mouth, 0, 0, 10, 10)",
    ]);
  });

  test("the game's cut-outs list their pictures once each, each a cell of the atlas", () => {
    for (const cutout of Object.values(ANIMATION_CUTOUTS)) {
      const parts = partsOf(cutout.root);
      expect(parts.length).toBeGreaterThan(0);
      expect(new Set(parts).size).toBe(parts.length);
      for (const part of parts) expect(CUTOUT_ATLAS.cells[part]).toBeDefined();
    }
  });
});
