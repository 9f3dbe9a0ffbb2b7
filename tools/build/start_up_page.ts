// The page the game starts from: its launch splash drawn by its own markup before anything else is asked for,
// then the styles, the scripts, and the early entry with the cloud's code it needs at once.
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
  /** The entry that begins start-up's slow fetches: it runs as soon as it arrives, beside the game's entry. */
  earlyEntry: string;
  /** Modules reached only through import() that start-up needs at once: fetched in parallel with the entry. */
  preload: readonly RegExp[];
}

/** Tags of the built page that ask for files: module scripts and module preloads, stylesheets. */
const SCRIPT_TAGS = /\s*(<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)/g;
const STYLE_TAGS = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Built pages only. Nothing the page asks for may share the line with the page's own bytes, so every request
 * is named after the splash's markup: the stylesheets right after it (where they no longer hold its paint),
 * the scripts at the end of the body. The game's entry stays the page's first module script; the early entry
 * runs as soon as it arrives; the chunks start-up needs at once are fetched with the page.
 */
export function startUpHints({ earlyEntry, preload }: StartUpHints): Plugin {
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
        const early = all.find((chunk) => chunk.isEntry && chunk.name === earlyEntry);
        if (!early) throw new Error(`No entry chunk "${earlyEntry}" in the build`);
        const url = (file: string) => `${base}${file}`;
        const named = (file: string) => html.includes(`"${url(file)}"`);
        const take = (pattern: RegExp) => (html.match(pattern) ?? []).map((tag) => tag.trim());
        // The early entry's own script fetches it; a preload of it would only ask twice.
        const scripts = take(SCRIPT_TAGS).filter((tag) => !tag.includes(`"${url(early.fileName)}"`));
        const preloads = all
          .filter((chunk) => chunk.facadeModuleId && preload.some((test) => test.test(chunk.facadeModuleId!)))
          .flatMap((chunk) => withImports(bundle, chunk))
          .filter((file, i, files) => files.indexOf(file) === i && file !== early.fileName && !named(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="${url(file)}">`);
        const earlyScript = `<script type="module" crossorigin async src="${url(early.fileName)}"></script>`;
        const styles = take(STYLE_TAGS);
        const page = html.replace(SCRIPT_TAGS, "").replace(STYLE_TAGS, "");
        if (!page.includes('<div id="root">') || !page.includes("</body>"))
          throw new Error('index.html needs <div id="root"> and </body>');
        return page
          .replace('<div id="root">', [...styles, '<div id="root">'].join("\n    "))
          .replace(/\s*<\/body>/, ["", ...scripts, ...preloads, earlyScript].join("\n    ") + "\n  </body>");
      },
    },
  };
}
