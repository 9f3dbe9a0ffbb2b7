// The page the game starts from: its launch splash drawn by its own markup before anything else is asked for,
// then the styles, the scripts, and the early entries with the code they need at once.
import { readFileSync } from "node:fs";
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Where index.html wants the splash picture. */
const SPLASH_PLACE = "<!-- launch splash -->";

/** Inlines the splash drawing (an SVG file) into the page, so that it paints before any script or picture. */
export function launchSplash(svgFile: string): Plugin {
  return {
    name: "tulvo-launch-splash",
    transformIndexHtml(html) {
      if (!html.includes(SPLASH_PLACE)) throw new Error(`index.html has no "${SPLASH_PLACE}"`);
      return html.replace(SPLASH_PLACE, readFileSync(svgFile, "utf8").trim());
    },
  };
}

const chunks = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");

/** A chunk and every chunk it imports statically, the chunk first. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const imported = chunk.imports.flatMap((name) => {
    const file = bundle[name];
    return file?.type === "chunk" ? withImports(bundle, file, seen) : [];
  });
  return [chunk.fileName, ...imported];
}

export interface StartUpHints {
  /**
   * The entries that begin start-up's slow fetches, in the order they are asked for: each runs as soon as it
   * has arrived, beside the game's entry; what they import is fetched with the page.
   */
  earlyEntries: readonly string[];
}

/** Tags of the built page that ask for files: module scripts and module preloads, stylesheets. */
const SCRIPT_TAGS = /\s*(<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)/g;
const STYLE_TAGS = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Built pages only. Nothing the page asks for may share the line with the page's own bytes, so every request
 * is named after the splash's markup: the stylesheets right after it (where they no longer hold its paint),
 * the scripts at the end of the body. The game's entry stays the page's first module script; each early entry
 * runs as soon as it arrives, and the chunks it imports are fetched with the page.
 */
export function startUpHints({ earlyEntries }: StartUpHints): Plugin {
  let base = "/";
  return {
    name: "tulvo-start-up-hints",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const all = chunks(bundle);
        const early = earlyEntries.map((name) => {
          const chunk = all.find((candidate) => candidate.isEntry && candidate.name === name);
          if (!chunk) throw new Error(`No entry chunk "${name}" in the build`);
          return chunk.fileName;
        });
        const url = (file: string) => `${base}${file}`;
        const named = (file: string) => html.includes(`"${url(file)}"`);
        const take = (pattern: RegExp) => (html.match(pattern) ?? []).map((tag) => tag.trim());
        // An early entry's own script fetches it; a preload of it would only ask twice.
        const scripts = take(SCRIPT_TAGS).filter(
          (tag) => !early.some((file) => tag.includes(`"${url(file)}"`)),
        );
        const preloads = early
          .flatMap((file) => withImports(bundle, bundle[file] as OutputChunk))
          .filter((file, i, files) => files.indexOf(file) === i && !early.includes(file) && !named(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="${url(file)}">`);
        const earlyScripts = early.map(
          (file) => `<script type="module" crossorigin async src="${url(file)}"></script>`,
        );
        const styles = take(STYLE_TAGS);
        const page = html.replace(SCRIPT_TAGS, "").replace(STYLE_TAGS, "");
        if (!page.includes('<div id="root">') || !page.includes("</body>"))
          throw new Error('index.html needs <div id="root"> and </body>');
        return page
          .replace('<div id="root">', [...styles, '<div id="root">'].join("\n    "))
          .replace(
            /\s*<\/body>/,
            ["", ...scripts, ...preloads, ...earlyScripts].join("\n    ") + "\n  </body>",
          );
      },
    },
  };
}
