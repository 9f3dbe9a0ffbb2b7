// Lint rules: typescript-eslint's recommended set, the hooks rules for views, and the layers of src/.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * The layers of src/, bottom up: models and platform, then the stores (providers), then the views (components,
 * screens), then app/ and main.tsx, the one composition root. A folder may import only from below itself.
 */
const FORBIDDEN = [
  {
    files: ["src/models/**"],
    folders: ["providers", "platform", "components", "screens", "app"],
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
    folders: ["providers", "components", "screens", "app"],
    packages: [],
    why: "adapters sit below the stores and views",
  },
  {
    files: ["src/providers/**"],
    folders: ["components", "screens", "app"],
    packages: ["react", "react-dom", "mobx-react-lite", "react-i18next"],
    why: "stores hand out data and never render; views reach them through components/stores_context.tsx",
  },
  {
    files: ["src/components/**", "src/screens/**"],
    folders: ["app"],
    packages: [],
    why: "views get their stores from components/stores_context.tsx; only app/ and main.tsx put things together",
  },
];

/** A relative import that lands in one of the folders, from any depth. */
const intoFolders = (folders) => `^\\.{1,2}/(?:.*/)?(?:${folders.join("|")})(?:/|$)`;
/** A package or one of its subpaths, such as "react/jsx-runtime" or "firebase/app". */
const ofPackages = (packages) => `^(?:${packages.join("|")})(?:/|$)`;

const layerRules = FORBIDDEN.map(({ files, folders, packages, why }) => {
  const sources = [intoFolders(folders), ...(packages.length > 0 ? [ofPackages(packages)] : [])];
  const message = `Layering: ${why}.`;
  return {
    files,
    rules: {
      "no-restricted-imports": ["error", { patterns: sources.map((regex) => ({ regex, message })) }],
      // import() too, which the rule above does not see.
      "no-restricted-syntax": [
        "error",
        ...sources.map((regex) => ({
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
