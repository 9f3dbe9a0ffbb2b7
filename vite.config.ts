// Build of the phone web app; the embedded server serves the output (dist/, or TULVO_DIST).
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { resolve } from "node:path";
import { launchSplash, startUpHints } from "./tools/build/start_up_page.ts";
import { contentNamedAssets } from "./tools/build/content_named_assets.ts";
import { REACT_ON_PREACT } from "./tools/build/react_on_preact.ts";

/**
 * The first screen is one chunk; each import() starts a chunk named after what it holds, found by the module
 * that the import() asks for, or, for a chunk that several of them share, by any module in it.
 */
const LAZY_CHUNKS: ReadonlyArray<readonly [string, RegExp]> = [
  ["app-check", /[\\/]firebase[\\/]app-check[\\/]/],
  ["audio", /[\\/]node_modules[\\/]howler[\\/]/],
  ["toasts", /[\\/]node_modules[\\/]sonner[\\/]/],
  ["notification", /src[\\/]components[\\/]notification_banner\.tsx$/],
  ["lottie", /[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light\.js$/],
  ["high-scores", /src[\\/]screens[\\/]high_scores_page\.tsx$/],
  ["rules", /src[\\/]screens[\\/]game_rules_screen\.tsx$/],
  ["final-score", /src[\\/]components[\\/]final_score\.tsx$/],
  ["game-over", /src[\\/]components[\\/]game_over\.tsx$/],
  // What the two pages share: the swiping page view.
  ["pages", /src[\\/]components[\\/]swipe_pages\.tsx$/],
];

function lazyName(modules: readonly string[]): string | undefined {
  return LAZY_CHUNKS.find(([, test]) => modules.some((id) => test.test(id)))?.[0];
}

export default defineConfig({
  resolve: { alias: REACT_ON_PREACT },
  plugins: [
    launchSplash(resolve(import.meta.dirname, "src/assets/tulvo_splash.svg")),
    // Start-up's slow fetches begin with the page: the opening language's table, and the cloud with its reads.
    startUpHints({ earlyEntries: ["language", "early"] }),
    contentNamedAssets(resolve(import.meta.dirname, "public"), ["assets/translations", "assets/animations"]),
    // A service worker keeps the game playable offline once it has been opened; the cloud stays network-only.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false, // the game page registers it itself (src/main.tsx)
      manifest: false, // public/manifest.webmanifest is the one manifest
      workbox: {
        clientsClaim: true, // the first visit is already served offline-ready
        skipWaiting: true,
        globPatterns: ["**/*.{js,css,html,json,png,jpg,svg,webp,woff2,webmanifest}"],
        // The game fetches tables and animations under their content-named copies; the originals stay out.
        globIgnores: ["assets/translations/+([a-z]).json", "assets/animations/+([a-z0-9-]).json"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/v1\//],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        runtimeCaching: [
          {
            // Effects are fetched whole; music streams from the network and is left out.
            urlPattern: /\/assets\/audio\/effects\//,
            handler: "CacheFirst",
            options: { cacheName: "tulvo-effects", expiration: { maxEntries: 20 } },
          },
        ],
      },
    }),
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    outDir: process.env.TULVO_DIST ?? "dist",
    emptyOutDir: true,
    rolldownOptions: {
      // The game's page, and the entries it runs as soon as they arrive: the small one that asks for the
      // language's table (src/app/opening_language.ts), and the cloud's with its reads (src/app/early_start.ts).
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        language: resolve(import.meta.dirname, "src/app/opening_language.ts"),
        early: resolve(import.meta.dirname, "src/app/early_start.ts"),
      },
      output: {
        entryFileNames: (chunk) => `assets/${chunk.name === "index" ? "game" : chunk.name}-[hash].js`,
        chunkFileNames: (chunk) =>
          `assets/${lazyName(chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds) ?? "[name]"}-[hash].js`,
        // A chunk's styles go by the chunk's name; the first screen's come from the page (index.html).
        assetFileNames: (asset) => {
          const styles = asset.names.some((name) => name.endsWith(".css"));
          const from = asset.originalFileNames;
          const name = !styles ? undefined : from.includes("index.html") ? "game" : lazyName(from);
          return `assets/${name ?? "[name]"}-[hash][extname]`;
        },
      },
    },
  },
  // The dev page talks to its own origin; the document API there is the embedded server's, passed on.
  server: {
    port: 5173,
    proxy: {
      "/v1": { target: process.env.TULVO_DEV_SERVER ?? "http://localhost:8080", changeOrigin: false },
    },
  },
});
