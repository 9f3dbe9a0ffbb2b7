// Build of the phone web app; the embedded server serves the output (dist/, or TULVO_DIST).
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { resolve } from "node:path";

export default defineConfig({
  plugins: [
    react(),
    // A service worker keeps the game playable offline once it has been opened; the cloud stays network-only.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false, // the game page registers it itself (src/main.tsx); harness pages do not
      manifest: false, // public/manifest.webmanifest is the one manifest
      workbox: {
        clientsClaim: true, // the first visit is already served offline-ready
        skipWaiting: true,
        globPatterns: ["**/*.{js,css,html,json,png,jpg,svg,woff2,webmanifest}"],
        globIgnores: ["harness/**", "**/*Harness*", "**/lottie_light_canvas*"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/v1\//, /^\/harness\//],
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
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        // A page that mounts the animation overlay alone, for its browser test and benchmark.
        animationHarness: resolve(import.meta.dirname, "harness/animation.html"),
        menusHarness: resolve(import.meta.dirname, "harness/menus.html"),
      },
    },
  },
  server: { port: 5173 },
});
