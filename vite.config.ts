// Build of the phone web app; the embedded server serves the output (dist/, or TULVO_DIST).
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";

export default defineConfig({
  plugins: [react()],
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
