// Build copies of the files that code fetches by name (translation tables, animations), named by their
// content, so a browser may keep them for good: a new table or animation comes under a new name, never mixed
// with code of another build. The originals stay where they are for anything else that asks for them.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The code reads the map of copies from here; without it (dev server, tests, test pages) it asks for the originals. */
const ASSET_NAMES_KEY = "__TULVO_ASSET_NAMES__";

/** "assets/animations/tulvo-idle.json" → "assets/animations/tulvo-idle.0123456789.json". */
export function contentName(path: string, content: Buffer): string {
  const hash = createHash("sha256").update(content).digest("hex").slice(0, 10);
  return path.replace(/(\.[^./]+)$/, `.${hash}$1`);
}

/** Folders under public/ whose files get such copies. */
export function contentNamedAssets(publicDir: string, folders: readonly string[]): Plugin {
  const files = new Map<string, { name: string; content: Buffer }>();
  for (const folder of folders)
    for (const file of readdirSync(join(publicDir, folder)).filter((name) => name.endsWith(".json"))) {
      const path = `${folder}/${file}`;
      const content = readFileSync(join(publicDir, path));
      files.set(path, { name: contentName(path, content), content });
    }
  return {
    name: "tulvo-content-named-assets",
    apply: "build",
    config: () => ({
      define: {
        [ASSET_NAMES_KEY]: JSON.stringify(
          Object.fromEntries([...files].map(([path, { name }]) => [path, name])),
        ),
      },
    }),
    generateBundle() {
      for (const { name, content } of files.values())
        this.emitFile({ type: "asset", fileName: name, source: content });
    },
  };
}
