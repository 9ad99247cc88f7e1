// @ts-check
// The servers a browser benchmark loads: the demo service over the built app,
// and a one-page site that says how fast this browser shows anything at all.
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BLANK_HTML = "<!doctype html><title>blank</title><p>x</p>";

/**
 * The demo service with the built app and a data folder of its own, so that
 * no version published by hand changes what the app downloads.
 * @param {{ distDir?: string, scale?: number }} [options]
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startAppServer({ distDir = "dist", scale = 1 } = {}) {
  const { startServer } = await import("../../server/app.js");
  const dataDir = mkdtempSync(join(tmpdir(), "oq16-bench-data-"));
  try {
    const server = await startServer({ port: 0, distDir, dataDir, scale });
    return {
      url: server.url,
      close: async () => {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
}

/**
 * The blank page on loopback, answered the way the demo service answers
 * index.html (gzip, an ETag, revalidated on every load), so the two differ
 * only in what the page does.
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startBlankServer() {
  const body = Buffer.from(BLANK_HTML, "utf8");
  const gz = gzipSync(body, { level: 9 });
  const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;
  const server = createServer((req, res) => {
    if (req.url !== "/blank.html") {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not found\n");
      return;
    }
    const headers = {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-cache",
      ETag: etag,
      Vary: "Accept-Encoding",
    };
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const zipped = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(200, zipped ? { ...headers, "Content-Encoding": "gzip" } : headers);
    res.end(zipped ? gz : body);
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/blank.html`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
