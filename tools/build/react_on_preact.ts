// The views are written against React's API and run on Preact's compatible one: the same components in a
// tenth of react-dom's download, which a phone on a slow line waits for before the game can start.
import type { Alias } from "vite";

export const REACT_ON_PREACT: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
  // The translations' hook library reaches React's store subscription through this shim.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: "preact/compat" },
];

/** Libraries that import React: the tests run them through the same aliases instead of loading React. */
export const REACT_LIBRARIES = [
  /@testing-library[\\/]react/,
  /mobx-react-lite/,
  /react-i18next/,
  /sonner/,
  /embla-carousel-react/,
  /wouter/,
];
