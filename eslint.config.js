import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      ".scratch/",
      "dist/",
      "node_modules/",
      "coverage/",
      "test-results/",
      "playwright-report/",
      "server/.data/",
      ".data/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", destructuredArrayIgnorePattern: "^_" },
      ],
    },
  },
  {
    // data/ builds no view: it may drive screens through their types' verbs, never import one.
    files: ["src/data/**/*.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/ui/dom",
                "**/ui/list",
                "**/ui/controls",
                "**/programme/*-screen",
                "**/content/*-screen",
                "**/shell/*-screen",
              ],
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Only platform/web/ touches browser services directly.
    files: ["src/**/*.ts"],
    ignores: ["src/platform/web/**", "src/main.ts"],
    rules: {
      "no-restricted-globals": ["error", "localStorage", "indexedDB", "fetch", "navigator", "XMLHttpRequest"],
    },
  },
);
