import { defineConfig } from "vitest/config";
import { VitePWA } from "vite-plugin-pwa";
import { readSettings } from "./scripts/settings.js";
import { pdfjsFiles } from "./scripts/pdfjs-files.js";
import { inlineFirstScript } from "./scripts/inline-first-script.js";

const REVISION_CHARS = 10;

// Every setting is fixed at build time from the environment.
export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(readSettings(process.env)) },
  plugins: [
    pdfjsFiles(),
    inlineFirstScript(),
    VitePWA({
      // The new version installs in the background and takes over at the next start.
      registerType: "autoUpdate",
      // Registered by a line in the page: no script file of its own to ask for at each start.
      injectRegister: "inline",
      manifest: {
        name: "OSTREL QUAYMAR 2016",
        short_name: "OQ 2016",
        description: "Programa, palestrantes, minha agenda e notícias do congresso",
        lang: "pt",
        start_url: ".",
        display: "standalone",
        orientation: "any",
        background_color: "#0b4f6c",
        theme_color: "#0b4f6c",
        icons: [
          { src: "pictures/app-icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "pictures/app-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
        ],
      },
      // Our own service worker: the precache as before, plus the push notices.
      strategies: "injectManifest",
      srcDir: "src/platform/web",
      // Built as sw.js, the name earlier versions registered.
      filename: "sw.ts",
      injectManifest: {
        rollupFormat: "iife",
        // The web manifest is listed by the plugin itself.
        globPatterns: ["**/*.{js,mjs,css,html,png,gif,jpg,svg,wasm}"],
        // The PDF renderer's fonts, character maps and decoders are fetched
        // only by documents, which open online.
        globIgnores: ["pdfjs/**"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A revision only has to differ when its file does: 40 bits of the
        // hash do that, and the list travels in the worker's own script.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((e) => ({ ...e, revision: e.revision?.slice(0, REVISION_CHARS) ?? null })),
          }),
        ],
      },
    }),
  ],
  build: {
    outDir: "dist",
    target: "es2022",
    // Without the polyfill the loader asks a browser that cannot preload
    // modules (Safari before 17) for a plain preload instead: the same early
    // fetch, for fewer bytes in the page.
    modulePreload: { polyfill: false },
    // Pictures keep their names: data and code refer to them by name.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // What only the features' later parts use goes into one file: many
        // small files compress worse than one.
        manualChunks: laterChunk,
        assetFileNames: (info) =>
          /\.(png|gif|jpe?g|svg|webp)$/i.test(info.names?.[0] ?? "")
            ? "pictures/[name][extname]"
            : "assets/[name]-[hash][extname]",
      },
    },
  },
  test: {
    environment: "jsdom",
    include: ["tests/unit/**/*.test.ts"],
    setupFiles: ["tests/unit/setup.ts"],
    env: { TZ: "America/Sao_Paulo" },
    // Some tests build a conference a hundred times the sample or run the
    // service's scripts: a busy machine is slower, not wrong. The limit only
    // catches a test that hangs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});

type ModuleInfo = { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] };

/**
 * "first" for every module of the first script, so that it is one file that the
 * page can carry inline; "later" for a module of the app that nothing of it imports.
 */
function laterChunk(id: string, meta: { getModuleInfo(id: string): ModuleInfo | null }): string | undefined {
  const seen = new Map<string, boolean>();
  const inFirst = (m: string): boolean => {
    const known = seen.get(m);
    if (known !== undefined) return known;
    seen.set(m, false);
    const info = meta.getModuleInfo(m);
    // Where the first script starts: index.html (not a module of the graph) or a module nothing imports.
    const root = !info || info.isEntry || (info.importers.length === 0 && info.dynamicImporters.length === 0);
    const result = root || info.importers.some(inFirst);
    seen.set(m, result);
    return result;
  };
  if (inFirst(id)) return "first";
  return /\/src\/(app|ui|data|shell|programme|content|resources)\/[^?]*\.ts$/.test(id) ? "later" : undefined;
}
