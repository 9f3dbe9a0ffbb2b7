// Chunk names come from the modules the import()s ask for, and the build fails rather than rename a chunk.
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { chunkNames, type ChunkNaming } from "../../../tools/build/chunk_names.ts";

const root = resolve(import.meta.dirname, "../../..");
const at = (path: string) => resolve(root, path);
const PAGES = at("src/screens/high_scores_page.tsx");
const RULES = at("src/screens/game_rules_screen.tsx");
const SWIPE = at("src/components/swipe_pages.tsx");
const HOWLER = at("node_modules/howler/dist/howler.js");

/** A module graph: each module and what it imports statically. */
const GRAPH: Record<string, string[]> = {
  [PAGES]: [SWIPE],
  [RULES]: [SWIPE],
  [SWIPE]: [],
  [HOWLER]: [],
};

const NAMING: ChunkNaming = {
  lazy: {
    howler: "audio",
    "src/screens/high_scores_page.tsx": "high-scores",
    "src/screens/game_rules_screen.tsx": "rules",
  },
  shared: { "high-scores+rules": "pages" },
};

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/** Runs the plugin's hooks as the bundler would, on `GRAPH`; gives the names and the first error. */
async function build(naming = NAMING, chunks: { facadeModuleId: string | null; moduleIds: string[] }[]) {
  const names = chunkNames(root, naming);
  const errors: string[] = [];
  const context = {
    resolve: async (id: string) => (id === "howler" ? { id: HOWLER } : null),
    error: (message: string) => {
      errors.push(message);
      throw new Error(message);
    },
    getModuleInfo: (id: string) => ({ importedIds: GRAPH[id] ?? [] }),
  };
  const run = async (hook: string, ...args: unknown[]) => {
    try {
      await (names.plugin[hook as keyof typeof names.plugin] as Hook).call(context, ...args);
    } catch {
      // recorded in `errors`
    }
  };
  await run("buildStart");
  await run("buildEnd");
  const files = chunks.map((chunk) => {
    try {
      return names.chunkName(chunk);
    } catch (error) {
      return (error as Error).message;
    }
  });
  await run("generateBundle");
  return { files, errors, names };
}

const LAZY = [
  { facadeModuleId: HOWLER, moduleIds: [HOWLER] },
  { facadeModuleId: PAGES, moduleIds: [PAGES] },
  { facadeModuleId: RULES, moduleIds: [RULES] },
];

describe("chunk names", () => {
  test("each import() names its chunk, shared code is named by its sharers, the runtime keeps its own", async () => {
    const { files, errors, names } = await build(NAMING, [
      ...LAZY,
      { facadeModuleId: null, moduleIds: [SWIPE] },
      { facadeModuleId: null, moduleIds: ["\0runtime"] },
    ]);
    expect(files).toEqual(["audio", "high-scores", "rules", "pages", undefined]);
    expect(errors).toEqual([]);
    // A chunk's styles name the chunk's modules, relative to the root.
    expect(names.nameOfModules(["src/screens/game_rules_screen.tsx"])).toBe("rules");
    expect(names.nameOfModules(["src/components/swipe_pages.tsx"])).toBe("pages");
  });

  test("a named module that is not there fails the build", async () => {
    const naming = { ...NAMING, lazy: { ...NAMING.lazy, "src/screens/renamed_page.tsx": "renamed" } };
    const { errors } = await build(naming, LAZY);
    expect(errors[0]).toMatch(/"renamed" starts from src\/screens\/renamed_page\.tsx, which is not there/);
  });

  test("a named chunk that the build did not make (its module imported statically) fails the build", async () => {
    const { errors } = await build(NAMING, LAZY.slice(0, 2));
    expect(errors).toEqual([expect.stringMatching(/No chunk of its own for rules/)]);
  });

  test("shared code that has no name fails the build", async () => {
    const { files } = await build({ ...NAMING, shared: {} }, [
      ...LAZY,
      { facadeModuleId: null, moduleIds: [SWIPE] },
    ]);
    expect(files[3]).toMatch(/shared by the chunks high-scores\+rules has no name/);
  });
});
