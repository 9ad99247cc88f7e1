// @ts-check
// HTTP plumbing shared by the routes: representations with validators and
// gzip, conditional requests, bounded request bodies.
import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";

/** @typedef {import("node:http").IncomingMessage} Req */
/** @typedef {import("node:http").ServerResponse} Res */

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Strong validator: a hash of the bytes. @param {Buffer} body */
export function etagOf(body) {
  return `"${createHash("sha256").update(body).digest("base64url").slice(0, 32)}"`;
}

/**
 * Whether If-None-Match names the current validator. The comparison is the
 * weak one, as the header's semantics require.
 * @param {string | undefined} header
 * @param {string} etag
 */
export function etagMatches(header, etag) {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const bare = etag.replace(/^W\//, "");
  return header.split(",").some((t) => t.trim().replace(/^W\//, "") === bare);
}

/** @param {Req} req */
export function acceptsGzip(req) {
  const header = String(req.headers["accept-encoding"] ?? "");
  return header.split(",").some((part) => {
    const [coding = "", ...params] = part.trim().split(";");
    if (coding.trim().toLowerCase() !== "gzip" && coding.trim() !== "*") return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * A reply body with its type and validator; the gzipped form is made once,
 * when first asked for.
 */
export class Representation {
  /** @param {Buffer} body @param {string} type @param {{ compressible?: boolean }} [o] */
  constructor(body, type, { compressible = true } = {}) {
    this.body = body;
    this.type = type;
    this.etag = etagOf(body);
    this.compressible = compressible;
    /** @type {Buffer | undefined} */
    this.gz = undefined;
  }

  gzipped() {
    this.gz ??= gzipSync(this.body, { level: 6 });
    return this.gz;
  }
}

/**
 * Sends a representation: 304 when the client holds it, gzip when welcome.
 * @param {Req} req
 * @param {Res} res
 * @param {Representation} rep
 * @param {Record<string, string>} [headers]
 */
export function sendRepresentation(req, res, rep, headers = {}) {
  const common = { ...headers, ETag: rep.etag, Vary: "Accept-Encoding" };
  if (etagMatches(req.headers["if-none-match"], rep.etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  const gzip = rep.compressible && acceptsGzip(req);
  const body = gzip ? rep.gzipped() : rep.body;
  res.writeHead(200, {
    ...common,
    "Content-Type": rep.type,
    "Content-Length": String(body.length),
    ...(gzip ? { "Content-Encoding": "gzip" } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : body);
}

/** @param {Res} res @param {number} status @param {unknown} value @param {Record<string, string>} [headers] */
export function sendJson(res, status, value, headers = {}) {
  const body = Buffer.from(JSON.stringify(value), "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(body.length),
  });
  res.end(body);
}

/** @param {Res} res @param {number} status @param {string} text @param {Record<string, string>} [headers] */
export function sendText(res, status, text, headers = {}) {
  const body = Buffer.from(text, "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(body.length),
  });
  res.end(body);
}

/**
 * Reads a request body of at most limit bytes; more is refused with 413
 * before it is all read.
 * @param {Req} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, `request body over ${limit} bytes`));
  }
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let done = false;
    req.on("data", (/** @type {Buffer} */ chunk) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new HttpError(413, `request body over ${limit} bytes`));
        // Keep reading, discarding, so the 413 reaches the client.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on("error", (e) => {
      if (!done) {
        done = true;
        reject(e);
      }
    });
  });
}
