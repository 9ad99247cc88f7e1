// @ts-check
// The PDF renderer's data files (character maps, the standard fonts, the
// image decoders) ship with the app under pdfjs/, so no document ever needs
// another site. Vite copies them at build time and serves them in dev.
import { cpSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, extname, join } from "node:path";

/** The folders of pdfjs-dist that the renderer fetches from. */
export const PDFJS_FOLDERS = ["cmaps", "standard_fonts", "wasm"];

const root = dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));

/** Every file to ship: its name under pdfjs/ and where it lies. */
export function pdfjsFileList() {
  return PDFJS_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder)).map((name) => ({ name: `${folder}/${name}`, path: join(root, folder, name) })),
  );
}

/** @returns {import("vite").Plugin} */
export function pdfjsFiles() {
  return {
    name: "oq16-pdfjs-files",
    // Copied beside the bundle rather than emitted, so the build's list of
    // files stays readable: these are a few hundred character maps.
    writeBundle(options) {
      const out = options.dir ?? "dist";
      for (const folder of PDFJS_FOLDERS) cpSync(join(root, folder), join(out, "pdfjs", folder), { recursive: true });
    },
    configureServer(server) {
      const files = new Map(pdfjsFileList().map((f) => [`/pdfjs/${f.name}`, f.path]));
      server.middlewares.use((req, res, next) => {
        const path = files.get((req.url ?? "").split("?")[0] ?? "");
        if (!path) return next();
        res.setHeader("Content-Type", extname(path) === ".wasm" ? "application/wasm" : "application/octet-stream");
        res.end(readFileSync(path));
      });
    },
  };
}
