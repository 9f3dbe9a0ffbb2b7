// The built page's requests: the game's script first, then the early entries, each running as soon as it
// arrives, with every chunk they import fetched beside them.
import { describe, expect, test } from "vitest";
import type { Rollup } from "vite";
import { startUpHints } from "../../../tools/build/start_up_page.ts";

type Chunk = { name: string; fileName: string; isEntry: boolean; imports: string[] };

function bundleOf(chunks: Chunk[]): Rollup.OutputBundle {
  return Object.fromEntries(
    chunks.map((chunk) => [chunk.fileName, { type: "chunk", facadeModuleId: null, ...chunk }]),
  ) as unknown as Rollup.OutputBundle;
}

const PAGE = `<html><head><link rel="stylesheet" crossorigin href="/assets/game-1.css"></head><body>
<div id="launch-splash"></div>
<script type="module" crossorigin src="/assets/game-1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">
<div id="root"></div>
</body></html>`;

const CHUNKS: Chunk[] = [
  {
    name: "index",
    fileName: "assets/game-1.js",
    isEntry: true,
    imports: ["assets/early-1.js", "assets/runtime-1.js"],
  },
  { name: "language", fileName: "assets/language-1.js", isEntry: true, imports: [] },
  {
    name: "early",
    fileName: "assets/early-1.js",
    isEntry: true,
    imports: ["assets/runtime-1.js", "assets/sdk-1.js"],
  },
  { name: "sdk", fileName: "assets/sdk-1.js", isEntry: false, imports: ["assets/shared-1.js"] },
  { name: "shared", fileName: "assets/shared-1.js", isEntry: false, imports: [] },
  { name: "pages", fileName: "assets/pages-1.js", isEntry: false, imports: ["assets/shared-1.js"] },
];

function builtPage(earlyEntries: string[], chunks = CHUNKS): string {
  const plugin = startUpHints({ earlyEntries });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: { bundle?: Rollup.OutputBundle }) => string;
  };
  return hook.handler(PAGE, { bundle: bundleOf(chunks) });
}

/** The files the page asks for, in its order, each with how it asks. */
function requests(html: string): string[] {
  return [...html.matchAll(/<(script|link)\b([^>]*)>/g)].map(([, tag, attributes]) => {
    const file = /(?:src|href)="([^"]+)"/.exec(attributes!)?.[1];
    const how =
      tag === "script"
        ? attributes!.includes(" async")
          ? "async script"
          : "script"
        : /rel="([^"]+)"/.exec(attributes!)?.[1];
    return `${how} ${file}`;
  });
}

describe("a page with two early entries", () => {
  const html = builtPage(["language", "early"]);

  test("asks for the styles after the splash, then the game's script, its preloads and the early entries in order", () => {
    expect(requests(html)).toEqual([
      "stylesheet /assets/game-1.css",
      "script /assets/game-1.js",
      "modulepreload /assets/runtime-1.js",
      "modulepreload /assets/sdk-1.js",
      "modulepreload /assets/shared-1.js",
      "async script /assets/language-1.js",
      "async script /assets/early-1.js",
    ]);
    expect(html.indexOf("game-1.css")).toBeGreaterThan(html.indexOf('id="launch-splash"'));
  });

  test.each([
    ["an early entry is asked for by its script alone", "/assets/early-1.js", 1],
    ["a chunk two early entries or the game share is asked for once", "/assets/runtime-1.js", 1],
    ["a chunk only a lazy page imports is not asked for", "/assets/pages-1.js", 0],
  ])("%s", (_what, file, times) => {
    expect(requests(html).filter((request) => request.endsWith(` ${file}`))).toHaveLength(times);
  });
});

test("a build without a named early entry fails", () => {
  expect(() => builtPage(["language", "cloud"])).toThrow('No entry chunk "cloud"');
});
