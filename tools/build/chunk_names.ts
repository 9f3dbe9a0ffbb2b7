// Chunk names chosen by what starts each chunk: the module an import() asks for, or, for code that several of
// those share, the chunks that share it. No file's path decides a name by accident: the build fails when a
// module named here is missing, when a named chunk is not built, or when shared code finds no name.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

export interface ChunkNaming {
  /** Each module an import() asks for (a package, or a path from the project's root), and its chunk's name. */
  lazy: Readonly<Record<string, string>>;
  /** Code that lazy chunks share, by their names in alphabetical order joined with "+", and its chunk's name. */
  shared: Readonly<Record<string, string>>;
}

interface ChunkShape {
  facadeModuleId: string | null;
  moduleIds: readonly string[];
}

export interface ChunkNames {
  plugin: Plugin;
  /** A lazy chunk's name; undefined for a chunk no import() of the list reaches (the bundler's runtime). */
  chunkName(chunk: ChunkShape): string | undefined;
  /** The name of the chunk whose modules include one of `modules` (a chunk's styles name their chunk's modules). */
  nameOfModules(modules: readonly string[]): string | undefined;
}

const sharedKey = (names: Iterable<string>) => [...new Set(names)].sort().join("+");

export function chunkNames(root: string, naming: ChunkNaming): ChunkNames {
  /** The module each lazy chunk starts from, as the bundler knows it. */
  const starts = new Map<string, string>();
  /** For every module, the lazy chunks whose code reaches it by static imports. */
  const reachedBy = new Map<string, Set<string>>();
  const built = new Set<string>();

  const nameOf = (moduleIds: readonly string[]): string | undefined => {
    const names = moduleIds.flatMap((id) => [...(reachedBy.get(id) ?? [])]);
    if (names.length === 0) return undefined;
    const key = sharedKey(names);
    const name = new Set(names).size === 1 ? names[0] : naming.shared[key];
    if (!name)
      throw new Error(`Code shared by the chunks ${key} has no name: add "${key}" to the shared chunks`);
    return name;
  };

  const plugin: Plugin = {
    name: "tulvo-chunk-names",
    apply: "build",
    async buildStart() {
      starts.clear();
      built.clear();
      const importer = resolve(root, "src/main.tsx");
      for (const [module, name] of Object.entries(naming.lazy)) {
        const path = resolve(root, module);
        const id = module.startsWith("src/")
          ? existsSync(path) && path
          : (await this.resolve(module, importer))?.id;
        if (!id) this.error(`The chunk "${name}" starts from ${module}, which is not there`);
        starts.set(id, name);
      }
    },
    buildEnd(error) {
      if (error) return;
      reachedBy.clear();
      for (const [start, name] of starts) {
        const todo = [start];
        while (todo.length > 0) {
          const id = todo.pop()!;
          const names = reachedBy.get(id) ?? new Set<string>();
          if (names.has(name)) continue;
          names.add(name);
          reachedBy.set(id, names);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      }
    },
    generateBundle() {
      const missing = [...starts.values()].filter((name) => !built.has(name));
      if (missing.length > 0)
        this.error(
          `No chunk of its own for ${missing.join(", ")}: its module is imported statically somewhere`,
        );
    },
  };

  return {
    plugin,
    chunkName(chunk) {
      const start = chunk.facadeModuleId === null ? undefined : starts.get(chunk.facadeModuleId);
      const name = start ?? nameOf(chunk.moduleIds);
      if (start) built.add(start);
      return name;
    },
    nameOfModules: (modules) => {
      const ids = modules.map((module) => resolve(root, module));
      return ids.map((id) => starts.get(id)).find((name) => name !== undefined) ?? nameOf(ids);
    },
  };
}
