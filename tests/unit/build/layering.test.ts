// The layers as lint holds them: each forbidden import fails `npm run lint`, the allowed ones pass.
import { ESLint } from "eslint";
import { describe, expect, test } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });

/** The layering messages lint gives a file at `path` that holds `source`. */
async function layeringErrors(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path });
  return (result?.messages ?? [])
    .filter((message) => message.message.includes("Layering:"))
    .map((message) => message.message);
}

describe("the drawing engine's place in the layers", () => {
  test.each([
    ["an engine file importing a store", "src/drawing/x.ts", 'import "../providers/tulvo_brain.ts";'],
    ["an engine file importing a view", "src/drawing/x.ts", 'import "../components/board.tsx";'],
    ["an engine file importing the root", "src/drawing/x.ts", 'import "../app/app_root.tsx";'],
    ["an engine file importing MobX", "src/drawing/x.ts", 'import "mobx";'],
    ["an engine file importing React", "src/drawing/x.ts", 'import "react";'],
    ["a store importing the engine", "src/providers/x.ts", 'import "../drawing/index.ts";'],
    ["a store loading the engine later", "src/providers/x.ts", 'void import("../drawing/index.ts");'],
    ["an adapter importing the engine", "src/platform/x.ts", 'import "../drawing/index.ts";'],
    ["the rules importing the engine", "src/models/x.ts", 'import "../drawing/index.ts";'],
    ["a view importing the engine's inside", "src/components/x.tsx", 'import "../drawing/board_canvas.ts";'],
    [
      "a view importing a generated table",
      "src/components/x.tsx",
      'import "../drawing/generated/cutout_paths.ts";',
    ],
    ["a screen loading the engine's inside", "src/screens/x.tsx", 'void import("../drawing/worker.ts");'],
    ["the root importing the engine's inside", "src/app/x.ts", 'import "../drawing/worker_script.ts";'],
    ["the entry importing the engine's inside", "src/main.tsx", 'import "./drawing/paint_timing.ts";'],
  ])("%s fails", async (_what, path, source) => {
    expect(await layeringErrors(path, source)).not.toEqual([]);
  });

  test.each([
    ["a view importing the engine's index", "src/components/x.tsx", 'import "../drawing/index.ts";'],
    ["the root importing the engine's index", "src/app/x.ts", 'import "../drawing/index.ts";'],
    ["an engine file importing its neighbour", "src/drawing/x.ts", 'import "./board_canvas.ts";'],
    ["an engine file importing its tables", "src/drawing/x.ts", 'import "./generated/cutout_paths.ts";'],
    ["an engine file importing an adapter", "src/drawing/x.ts", 'import "../platform/clock.ts";'],
  ])("%s passes", async (_what, path, source) => {
    expect(await layeringErrors(path, source)).toEqual([]);
  });
});
