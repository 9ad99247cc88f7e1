/*
 * Lints the repository with the recommended JavaScript and TypeScript sets, then adds import and
 * browser-global limits for TypeScript under src/.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import { boundaries } from "./eslint/boundaries.js";

/**
 * Later entries win for the same rule, so the unused-variable options must follow the recommended
 * sets; they let a name such as `_event` stay unused. The first entry ignores paths for the whole
 * config only while `ignores` is its sole key.
 */
export default tseslint.config(
  {
    ignores: [
      ".scratch/",
      "dist/",
      "dist-test/",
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
    // The folders' import rules (see ARCHITECTURE.md).
    files: ["src/**/*.ts"],
    plugins: { boundaries },
    rules: { "boundaries/imports": "error" },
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
