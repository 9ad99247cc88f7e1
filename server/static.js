// @ts-check
// The built app, served from its folder with content types, validators and
// compressed forms. index.html and the service worker are revalidated on every load so a
// new build reaches the devices; hashed assets never change under a name.
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { Representation, sendRepresentation } from "./http.js";

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".pdf": "application/pdf",
};

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".wasm",
  ".svg",
  ".txt",
  ".ico",
  "",
]);

/** @param {string} path */
function contentTypeOf(path) {
  const ext = extname(path).toLowerCase();
  // Files without an extension are scripts here (the map service stand-in).
  if (ext === "") return "text/javascript; charset=utf-8";
  return /** @type {Record<string, string>} */ (CONTENT_TYPES)[ext] ?? "application/octet-stream";
}

/** @param {string} pathname */
function cacheControl(pathname) {
  if (pathname.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/**
 * @param {string} distDir
 * @returns {(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, pathname: string) => Promise<boolean>}
 *   false when no file answers the path
 */
export function staticFiles(distDir) {
  const root = resolve(distDir);
  /** @type {Map<string, { mtimeMs: number, size: number, rep: Representation }>} */
  const cache = new Map();
  return async (req, res, pathname) => {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    if (decoded.includes("\0")) return false;
    const rel = decoded === "/" ? "/index.html" : decoded;
    const file = resolve(root, "." + rel);
    if (!file.startsWith(root + sep)) return false;
    let st;
    try {
      st = await stat(file);
    } catch {
      return false;
    }
    if (!st.isFile()) return false;
    let hit = cache.get(file);
    if (!hit || hit.mtimeMs !== st.mtimeMs || hit.size !== st.size) {
      const body = await readFile(file);
      const ext = extname(file).toLowerCase();
      hit = {
        mtimeMs: st.mtimeMs,
        size: st.size,
        rep: new Representation(body, contentTypeOf(file), { compressible: COMPRESSIBLE.has(ext) }),
      };
      cache.set(file, hit);
    }
    await sendRepresentation(req, res, hit.rep, { "Cache-Control": cacheControl(rel) });
    return true;
  };
}
