// Build of the test pages (harness/*.html) for the browser tests and benchmarks; never part of the game's build.
import { defineConfig } from "vite";
import { REACT_ON_PREACT } from "./tools/build/react_on_preact.ts";
import { resolve } from "node:path";

const harness = resolve(import.meta.dirname, "harness");

export default defineConfig({
  root: harness,
  // The pages and their bundles are served under /harness/ (TULVO_HARNESS_DIST) beside the game's build...
  base: "/harness/",
  // ...and their code fetches images, animations and translations from the game's build at the site root.
  define: { "import.meta.env.BASE_URL": JSON.stringify("/") },
  publicDir: false,
  envDir: import.meta.dirname,
  // The game's lottie build gives way to one that can also draw on a canvas (?renderer=canvas).
  resolve: {
    alias: [
      ...REACT_ON_PREACT,
      {
        find: /^lottie-web\/build\/player\/lottie_light$/,
        replacement: resolve(harness, "lottie_choice.ts"),
      },
    ],
  },
  build: {
    target: "es2022",
    sourcemap: true,
    outDir: resolve(process.env.TULVO_HARNESS_DIST ?? resolve(import.meta.dirname, "dist-harness")),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        animation: resolve(harness, "animation.html"),
        menus: resolve(harness, "menus.html"),
      },
    },
  },
});
