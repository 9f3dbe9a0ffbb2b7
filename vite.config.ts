// Build of the phone web app; the embedded server serves the output (dist/, or TULVO_DIST).
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { resolve } from "node:path";
import { launchSplash, startUpHints } from "./tools/build/start_up_page.ts";
import { contentNamedAssets } from "./tools/build/content_named_assets.ts";
import { REACT_ON_PREACT } from "./tools/build/react_on_preact.ts";
import { chunkNames } from "./tools/build/chunk_names.ts";

/**
 * The first screen is one chunk; each import() of the game starts a chunk named here after the module it asks
 * for, and code that several of them share one named after the chunks that share it. A module renamed, moved
 * or imported statically fails the build instead of changing its chunks.
 */
const CHUNKS = chunkNames(import.meta.dirname, {
  lazy: {
    "firebase/app-check": "app-check",
    howler: "audio",
    sonner: "toasts",
    "lottie-web/build/player/lottie_light": "lottie",
    "src/components/notification_banner.tsx": "notification",
    "src/screens/high_scores_page.tsx": "high-scores",
    "src/screens/game_rules_screen.tsx": "rules",
    "src/components/final_score.tsx": "final-score",
    "src/components/game_over.tsx": "game-over",
  },
  shared: {
    // The swiping page view.
    "high-scores+rules": "pages",
    "notification+rules": "mask_icon",
  },
});

export default defineConfig({
  resolve: { alias: REACT_ON_PREACT },
  plugins: [
    CHUNKS.plugin,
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
        // The effects are small and keep their names: precached with their revisions, a new build's sounds
        // replace the old ones. The songs (2 MB) are kept once music has played (below).
        globPatterns: [
          "**/*.{js,css,html,json,png,jpg,svg,webp,woff2,webmanifest}",
          "assets/audio/effects/*.mp3",
        ],
        // The game fetches tables and animations under their content-named copies; the originals stay out.
        globIgnores: ["assets/translations/+([a-z]).json", "assets/animations/+([a-z0-9-]).json"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/v1\//],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        runtimeCaching: [
          {
            // A song is fetched whole when it plays, and once music has played, every song in idle time
            // (src/platform/audio/offline_music.ts): kept, they play offline. They keep their names, so a
            // kept song is played and fetched again behind it: a new build's song plays from the next time.
            urlPattern: /\/assets\/audio\/music\//,
            handler: "StaleWhileRevalidate",
            options: {
              cacheName: "tulvo-music",
              expiration: { maxEntries: 10 },
              cacheableResponse: { statuses: [200] },
            },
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
        chunkFileNames: (chunk) => `assets/${CHUNKS.chunkName(chunk) ?? "[name]"}-[hash].js`,
        // A chunk's styles go by the chunk's name; the first screen's come from the page (index.html).
        assetFileNames: (asset) => {
          const styles = asset.names.some((name) => name.endsWith(".css"));
          const from = asset.originalFileNames;
          const name = !styles
            ? undefined
            : from.includes("index.html")
              ? "game"
              : CHUNKS.nameOfModules(from);
          return `assets/${name ?? "[name]"}-[hash][extname]`;
        },
      },
    },
  },
  // The one worker, the drawing engine's, whatever its file is called.
  worker: { rolldownOptions: { output: { entryFileNames: "assets/drawing-worker-[hash].js" } } },
  // The dev page talks to its own origin; the document API there is the embedded server's, passed on.
  server: {
    port: 5173,
    // The documents, and the player's sign-in and token refresh.
    proxy: Object.fromEntries(
      ["/v1", "/identitytoolkit.googleapis.com", "/securetoken.googleapis.com"].map((path) => [
        path,
        { target: process.env.TULVO_DEV_SERVER ?? "http://localhost:8080", changeOrigin: false },
      ]),
    ),
  },
});
