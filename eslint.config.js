// Lint rules: typescript-eslint's recommended set, the hooks rules for views, and the layers of src/.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * The layers of src/, bottom up: models and platform, then the stores (providers), then the views (components,
 * screens) and beside them the drawing engine (drawing), then app/ and main.tsx, the one composition root. A
 * folder may import only from below itself; views and the root see the engine only through its index.
 */
const FORBIDDEN = [
  {
    files: ["src/models/**"],
    folders: ["providers", "platform", "drawing", "components", "screens", "app"],
    packages: [
      "react",
      "react-dom",
      "react-i18next",
      "i18next",
      "mobx",
      "mobx-react-lite",
      "howler",
      "lottie-web",
      "sonner",
      "wouter",
      "firebase",
    ],
    why: "the game rules stand alone: no store, adapter or view, no React, MobX or browser library",
  },
  {
    files: ["src/platform/**"],
    folders: ["providers", "drawing", "components", "screens", "app"],
    packages: [],
    why: "adapters sit below the stores and views",
  },
  {
    files: ["src/providers/**"],
    folders: ["drawing", "components", "screens", "app"],
    packages: ["react", "react-dom", "mobx-react-lite", "react-i18next"],
    why: "stores hand out data and never render; views reach them through components/stores_context.tsx",
  },
  {
    // The views tell the engine what to draw: it needs no store and no view, and neither React nor MobX.
    files: ["src/drawing/**"],
    folders: ["providers", "components", "screens", "app"],
    packages: ["react", "react-dom", "mobx", "mobx-react-lite", "react-i18next", "i18next"],
    why: "the drawing engine draws what the views tell it: no store, no view, no React or MobX",
  },
  {
    files: ["src/components/**", "src/screens/**"],
    folders: ["app"],
    packages: [],
    engineInside: true,
    why: "views get their stores from components/stores_context.tsx; only app/ and main.tsx put things together",
  },
  { files: ["src/app/**", "src/main.tsx"], engineInside: true },
];

/** Any module of the drawing engine but its index. */
const ENGINE_INSIDE = {
  regex: "^\\.{1,2}/(?:.*/)?drawing/(?!index\\.ts$)",
  message: "Layering: the drawing engine is reached through src/drawing/index.ts alone.",
};

/** A relative import that lands in one of the folders, from any depth. */
const intoFolders = (folders) => `^\\.{1,2}/(?:.*/)?(?:${folders.join("|")})(?:/|$)`;
/** A package or one of its subpaths, such as "react/jsx-runtime" or "firebase/app". */
const ofPackages = (packages) => `^(?:${packages.join("|")})(?:/|$)`;

const layerRules = FORBIDDEN.map(({ files, folders = [], packages = [], engineInside = false, why }) => {
  const message = `Layering: ${why}.`;
  const sources = [
    ...(folders.length > 0 ? [{ regex: intoFolders(folders), message }] : []),
    ...(packages.length > 0 ? [{ regex: ofPackages(packages), message }] : []),
    ...(engineInside ? [ENGINE_INSIDE] : []),
  ];
  return {
    files,
    rules: {
      "no-restricted-imports": ["error", { patterns: sources }],
      // import() too, which the rule above does not see.
      "no-restricted-syntax": [
        "error",
        ...sources.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll("/", "\\x2F")}/]`,
          message,
        })),
      ],
    },
  };
});

/** The browser as the game rules must not see it: the views and adapters bring what the rules need. */
const modelsWithoutDom = {
  files: ["src/models/**"],
  rules: {
    "no-restricted-globals": [
      "error",
      ...["window", "document", "navigator", "location", "localStorage", "sessionStorage", "fetch"].map(
        (name) => ({ name, message: "Layering: the game rules stand alone, without the browser." }),
      ),
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-harness",
      "node_modules",
      "public",
      "test-results",
      "playwright-report",
      "data",
      "tools/art/contact-sheet.html",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  ...layerRules,
  modelsWithoutDom,
);
