// @ts-check
// HTTP plumbing shared by the routes: representations with validators and
// their compressed forms, conditional requests, bounded request bodies.
import { createHash } from "node:crypto";
import { promisify } from "node:util";
import zlib from "node:zlib";

/** @typedef {import("node:http").IncomingMessage} Req */
/** @typedef {import("node:http").ServerResponse} Res */

const gzipAsync = promisify(zlib.gzip);
const brotliAsync = promisify(zlib.brotliCompress);

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Strong validator: a hash of the bytes. @param {Buffer} body */
function etagOf(body) {
  return `"${createHash("sha256").update(body).digest("base64url").slice(0, 32)}"`;
}

/**
 * Whether If-None-Match names the current validator. The comparison is the
 * weak one, as the header's semantics require.
 * @param {string | undefined} header
 * @param {string} etag
 */
function etagMatches(header, etag) {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const bare = etag.replace(/^W\//, "");
  return header.split(",").some((t) => t.trim().replace(/^W\//, "") === bare);
}

/** The codings the service makes, best first. */
const CODINGS = /** @type {const} */ (["br", "gzip"]);
/** @typedef {"br" | "gzip" | "identity"} Coding */

/**
 * The content coding to send for an Accept-Encoding header: the highest
 * quality wins, a tie goes to the smaller form (br, then gzip). No header
 * means identity; identity is also the answer when nothing else is welcome.
 * @param {string | string[] | undefined} header
 * @returns {Coding}
 */
function chooseEncoding(header) {
  if (header === undefined) return "identity";
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of String(header).split(",")) {
    const [coding = "", ...params] = part.trim().split(";");
    const name = coding.trim().toLowerCase();
    if (!name) continue;
    const qParam = params.map((p) => p.trim().toLowerCase()).find((p) => p.startsWith("q="));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const star = q.get("*");
  /** @type {Coding} */
  let best = "identity";
  let bestQ = 0;
  for (const c of CODINGS) {
    const v = q.get(c) ?? star ?? 0;
    if (v > bestQ) {
      best = c;
      bestQ = v;
    }
  }
  const identityQ = q.get("identity") ?? star ?? 1;
  return identityQ > bestQ ? "identity" : best;
}

/**
 * Brotli at its best quality takes about a second per megabyte; above this
 * size a quicker level keeps the first request of a new version short.
 */
const BROTLI_MAX_QUALITY_BYTES = 128 * 1024;

/** @param {Buffer} body @param {"br" | "gzip"} coding @returns {Promise<Buffer>} */
function compress(body, coding) {
  if (coding === "gzip") return gzipAsync(body, { level: 9 });
  return brotliAsync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: body.length <= BROTLI_MAX_QUALITY_BYTES ? 11 : 6,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
}

/**
 * One form of a representation as it goes on the wire.
 * @typedef {{ coding: Coding, body: Buffer, etag: string }} Form
 */

/**
 * A reply body with its type, and its gzip and brotli forms, each made once
 * (off the main thread) when first asked for and kept with it. Each form has
 * a strong validator of its own.
 */
export class Representation {
  /** @param {Buffer} body @param {string} type @param {{ compressible?: boolean }} [o] */
  constructor(body, type, { compressible = true } = {}) {
    this.body = body;
    this.type = type;
    this.etag = etagOf(body);
    this.compressible = compressible;
    /** @type {Form} */
    this.identity = { coding: "identity", body, etag: this.etag };
    /** @type {Map<Coding, Form>} */
    this.ready = new Map([["identity", this.identity]]);
    /** @type {Map<Coding, Promise<Form>>} */
    this.making = new Map();
  }

  /**
   * The form to send for a coding; the identity form when the coding would
   * not make the body smaller or the body is not worth compressing.
   * @param {Coding} coding
   * @returns {Form | Promise<Form>}
   */
  form(coding) {
    if (!this.compressible || coding === "identity") return this.identity;
    const hit = this.ready.get(coding);
    if (hit) return hit;
    let pending = this.making.get(coding);
    if (!pending) {
      pending = compress(this.body, coding).then(
        (packed) => {
          const form =
            packed.length < this.body.length
              ? { coding, body: packed, etag: `${this.etag.slice(0, -1)}-${coding}"` }
              : this.identity;
          this.ready.set(coding, form);
          this.making.delete(coding);
          return form;
        },
        (e) => {
          console.error(`could not ${coding}-compress a reply:`, e);
          this.making.delete(coding);
          return this.identity;
        },
      );
      this.making.set(coding, pending);
    }
    return pending;
  }
}

/**
 * Sends a representation in the coding the request prefers: 304 when the
 * client holds that form already.
 * @param {Req} req
 * @param {Res} res
 * @param {Representation} rep
 * @param {Record<string, string>} [headers]
 */
export async function sendRepresentation(req, res, rep, headers = {}) {
  const coding = rep.compressible ? chooseEncoding(req.headers["accept-encoding"]) : "identity";
  const form = await rep.form(coding);
  const common = { ...headers, ETag: form.etag, Vary: "Accept-Encoding" };
  if (etagMatches(req.headers["if-none-match"], form.etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...common,
    "Content-Type": rep.type,
    "Content-Length": String(form.body.length),
    ...(form.coding === "identity" ? {} : { "Content-Encoding": form.coding }),
  });
  res.end(req.method === "HEAD" ? undefined : form.body);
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
