// Unit and integration tests; browser tests belong to Playwright.
import { defineConfig } from "vitest/config";
import { REACT_LIBRARIES, REACT_ON_PREACT } from "./tools/build/react_on_preact.ts";

// The module builds of the libraries whose Node build would load React itself, so that their imports of
// React take the aliases too.
const MODULE_BUILDS = [
  {
    find: /^@testing-library\/react$/,
    replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
  },
  { find: /^mobx-react-lite$/, replacement: "mobx-react-lite/dist/mobxreactlite.esm.js" },
];

export default defineConfig({
  resolve: { conditions: ["browser", "development"], alias: [...REACT_ON_PREACT, ...MODULE_BUILDS] },
  test: {
    include: [
      "tests/unit/**/*.test.{ts,tsx}",
      "tests/integration/**/*.test.{ts,tsx}",
      "src/**/*.test.{ts,tsx}",
    ],
    environment: "node",
    server: { deps: { inline: REACT_LIBRARIES } },
    testTimeout: 30000,
  },
});
