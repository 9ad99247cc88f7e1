// @ts-check
// Web Push in the demo service, standing in for the push registration
// service: the devices' subscriptions, kept on disk, and the sending of a
// notice to every one of them with the standard protocol (VAPID-signed,
// aes128gcm-encrypted requests to each subscription's push service).
//
// Subscriptions are appended to <dataDir>/push-subscriptions.jsonl, one JSON
// line each and synced before the device is told it is registered; a later
// line for the same endpoint replaces the earlier one, and a line with
// "removed" drops it. The file is rewritten compactly at start when old
// lines outnumber the live ones.
import { randomUUID, createECDH } from "node:crypto";
import { readFile } from "node:fs/promises";
import { Agent as HttpsAgent } from "node:https";
import { connect } from "node:net";
import { join } from "node:path";
import { sendNotification } from "web-push";
import { appendDurably, writeDurably } from "./durable-file.js";
import { DEFAULT_VAPID_FILE, loadOrCreateVapidKeys } from "./vapid.js";

/**
 * @typedef {object} Subscription
 * @property {string} endpoint
 * @property {{ p256dh: string, auth: string }} keys
 * @property {number | null} expirationTime
 * @property {string} appCode
 * @property {string} platform
 * @property {"pt" | "es" | "en"} language
 * @property {string} registrado when it was registered, ISO 8601
 */

/** @typedef {{ endpoint: string, outcome: "sent" | "failed" | "dropped", status?: number, error?: string }} Delivery */

const MAX_ENDPOINT = 2048;
const MAX_PLATFORM = 64;
/** A push service takes at most 4096 bytes of encrypted body; aes128gcm adds 103 to the text. */
const MAX_PAYLOAD = 3993;
/** Devices kept; a registration beyond it is refused rather than letting the file grow without end. */
const MAX_SUBSCRIPTIONS = 100_000;
/** Sends in flight at once, and how long one may take. */
const PARALLEL_SENDS = 16;
const SEND_TIMEOUT_MS = 10_000;
/** A notice older than a day is no longer worth showing. */
const TTL_SECONDS = 24 * 60 * 60;

/** @param {unknown} v @param {number} bytes */
function isBase64url(v, bytes) {
  if (typeof v !== "string" || !/^[A-Za-z0-9_-]+={0,2}$/.test(v)) return false;
  return Buffer.from(v.replace(/=+$/, ""), "base64url").length === bytes;
}

/** @param {string} key base64url of an uncompressed P-256 point */
function isCurvePoint(key) {
  try {
    const ecdh = createECDH("prime256v1");
    ecdh.generateKeys();
    ecdh.computeSecret(Buffer.from(key.replace(/=+$/, ""), "base64url"));
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks a registration as the app posts it.
 * @param {unknown} body the parsed JSON
 * @param {{ allowHttp?: boolean }} [o] allowHttp: accept http: endpoints (a test's own receiver)
 * @returns {{ ok: true, subscription: Omit<Subscription, "registrado"> } | { ok: false, error: string }}
 */
export function checkRegistration(body, { allowHttp = false } = {}) {
  const b = /** @type {Record<string, unknown>} */ (body);
  if (typeof body !== "object" || body === null || Array.isArray(body)) return { ok: false, error: "send an object" };
  const sub = /** @type {Record<string, unknown>} */ (b.subscription);
  if (typeof sub !== "object" || sub === null) return { ok: false, error: "subscription is missing" };
  const endpoint = sub.endpoint;
  if (typeof endpoint !== "string" || endpoint.length > MAX_ENDPOINT)
    return { ok: false, error: `subscription.endpoint must be an address of at most ${MAX_ENDPOINT} characters` };
  let url;
  try {
    url = new URL(endpoint);
  } catch {
    return { ok: false, error: "subscription.endpoint is not an address" };
  }
  if (url.protocol !== "https:" && !(allowHttp && url.protocol === "http:"))
    return { ok: false, error: "subscription.endpoint must be an https address" };
  if (url.username || url.password) return { ok: false, error: "subscription.endpoint must not carry credentials" };
  const keys = /** @type {Record<string, unknown>} */ (sub.keys ?? {});
  if (!isBase64url(keys.p256dh, 65) || !isCurvePoint(/** @type {string} */ (keys.p256dh)))
    return { ok: false, error: "subscription.keys.p256dh must be a P-256 public key, 65 bytes in base64url" };
  if (!isBase64url(keys.auth, 16)) return { ok: false, error: "subscription.keys.auth must be 16 bytes in base64url" };
  const expirationTime = sub.expirationTime ?? null;
  if (expirationTime !== null && !Number.isFinite(expirationTime))
    return { ok: false, error: "subscription.expirationTime must be a number or null" };
  if (typeof b.appCode !== "string" || !/^[0-9A-F]{5}-[0-9A-F]{5}$/.test(b.appCode))
    return { ok: false, error: "appCode must be two groups of five upper-case hexadecimal digits" };
  if (typeof b.platform !== "string" || !/^[^\p{Cc}]{1,64}$/u.test(b.platform))
    return { ok: false, error: `platform must be a name of 1 to ${MAX_PLATFORM} characters` };
  if (b.language !== "pt" && b.language !== "es" && b.language !== "en")
    return { ok: false, error: "language must be pt, es or en" };
  return {
    ok: true,
    subscription: {
      endpoint,
      keys: { p256dh: /** @type {string} */ (keys.p256dh), auth: /** @type {string} */ (keys.auth) },
      expirationTime: /** @type {number | null} */ (expirationTime),
      appCode: b.appCode,
      platform: b.platform,
      language: b.language,
    },
  };
}

/**
 * The notice as the devices receive it: one text in the fields each
 * platform reads, and an id unique to this notice so that a device can drop
 * a second delivery of it.
 * @param {string} text
 */
function noticePayload(text) {
  return JSON.stringify({ title: text, body: text, aps: { alert: text }, content: text, id: randomUUID() });
}

/**
 * An agent for http: endpoints, which only a test's own receiver has: the
 * push library always speaks through node:https, so this agent hands it a
 * plain connection.
 */
class PlainAgent extends HttpsAgent {
  /** @param {import("node:net").NetConnectOpts} options */
  createConnection(options) {
    return connect(options);
  }
}

export class Push {
  /**
   * Opens (creating when needed) the subscriptions kept in dataDir.
   * @param {string} dataDir
   * @param {{ vapidFile?: string, allowHttp?: boolean }} [o]
   */
  static async open(dataDir, { vapidFile = DEFAULT_VAPID_FILE, allowHttp = false } = {}) {
    const push = new Push(join(dataDir, "push-subscriptions.jsonl"), vapidFile, allowHttp);
    let text = "";
    try {
      text = await readFile(push.file, "utf8");
    } catch (e) {
      if (/** @type {NodeJS.ErrnoException} */ (e).code !== "ENOENT") throw e;
    }
    let lines = 0;
    for (const line of text.split("\n")) {
      if (!line.trim()) continue;
      lines++;
      /** @type {Subscription & { removed?: boolean }} */
      let entry;
      try {
        entry = JSON.parse(line);
      } catch {
        // A line torn by a crash while it was written: it was never acknowledged.
        continue;
      }
      if (typeof entry?.endpoint !== "string") continue;
      push.#subs.delete(entry.endpoint);
      if (!entry.removed) push.#subs.set(entry.endpoint, entry);
    }
    if (lines > 2 * push.#subs.size + 100) await push.#compact();
    return push;
  }

  /** @param {string} file @param {string} vapidFile @param {boolean} allowHttp */
  constructor(file, vapidFile, allowHttp) {
    this.file = file;
    this.vapidFile = vapidFile;
    this.allowHttp = allowHttp;
    this.plainAgent = new PlainAgent({ keepAlive: false });
  }

  /** @type {Map<string, Subscription>} by endpoint, oldest first */
  #subs = new Map();
  /** Writes of the file happen one after another, in call order. */
  #write = Promise.resolve();
  /** @type {import("./vapid.js").VapidKeys | undefined} */
  #keys;

  /** Every registered device, oldest registration first. @returns {Subscription[]} */
  subscriptions() {
    return [...this.#subs.values()].map((s) => ({ ...s, keys: { ...s.keys } }));
  }

  /** The key pair that signs the pushes; made on first need. */
  vapidKeys() {
    this.#keys ??= loadOrCreateVapidKeys(this.vapidFile);
    return this.#keys;
  }

  /**
   * Keeps a checked registration; resolves once it is on disk. A device
   * that registers again replaces its earlier registration.
   * @param {Omit<Subscription, "registrado">} sub
   * @returns {Promise<Subscription>}
   */
  async register(sub) {
    if (!this.#subs.has(sub.endpoint) && this.#subs.size >= MAX_SUBSCRIPTIONS)
      throw new RangeError(`no more than ${MAX_SUBSCRIPTIONS} devices`);
    const stored = { ...sub, registrado: new Date().toISOString() };
    await this.#append(stored);
    this.#subs.delete(sub.endpoint);
    this.#subs.set(sub.endpoint, stored);
    return { ...stored, keys: { ...stored.keys } };
  }

  /** @param {string} endpoint */
  async #drop(endpoint) {
    await this.#append({ endpoint, removed: true });
    this.#subs.delete(endpoint);
  }

  /** @param {object} entry */
  #append(entry) {
    const line = JSON.stringify(entry) + "\n";
    const write = this.#write.then(() => appendDurably(this.file, line));
    this.#write = write.catch(() => {});
    return write;
  }

  async #compact() {
    const text = [...this.#subs.values()].map((s) => JSON.stringify(s) + "\n").join("");
    await writeDurably(this.file, text);
  }

  /**
   * Sends one notice to every registered device. A device whose push
   * service answers 404 or 410 has gone away and is dropped.
   * @param {string} text
   * @returns {Promise<{ id: string, deliveries: Delivery[] }>}
   */
  async send(text) {
    if (typeof text !== "string" || text.trim() === "") throw new RangeError("a notice needs a text");
    const payload = noticePayload(text);
    if (Buffer.byteLength(payload) > MAX_PAYLOAD)
      throw new RangeError(`the notice is too long for a push (${Buffer.byteLength(payload)} of ${MAX_PAYLOAD} bytes)`);
    const id = /** @type {string} */ (JSON.parse(payload).id);
    const keys = this.vapidKeys();
    const targets = [...this.#subs.values()];
    /** @type {Delivery[]} */
    const deliveries = new Array(targets.length);
    let next = 0;
    const worker = async () => {
      while (next < targets.length) {
        const i = next++;
        deliveries[i] = await this.#deliver(/** @type {Subscription} */ (targets[i]), payload, keys);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_SENDS, targets.length) }, worker));
    return { id, deliveries };
  }

  /**
   * @param {Subscription} sub @param {string} payload @param {import("./vapid.js").VapidKeys} keys
   * @returns {Promise<Delivery>}
   */
  async #deliver(sub, payload, keys) {
    try {
      const r = await sendNotification({ endpoint: sub.endpoint, keys: sub.keys }, payload, {
        vapidDetails: keys,
        TTL: TTL_SECONDS,
        contentEncoding: "aes128gcm",
        timeout: SEND_TIMEOUT_MS,
        ...(sub.endpoint.startsWith("http:") ? { agent: this.plainAgent } : {}),
      });
      return { endpoint: sub.endpoint, outcome: "sent", status: r.statusCode };
    } catch (e) {
      const err = /** @type {Error & { statusCode?: number }} */ (e);
      if (err.statusCode === 404 || err.statusCode === 410) {
        try {
          await this.#drop(sub.endpoint);
          return { endpoint: sub.endpoint, outcome: "dropped", status: err.statusCode };
        } catch (w) {
          return { endpoint: sub.endpoint, outcome: "failed", status: err.statusCode, error: String(w) };
        }
      }
      return {
        endpoint: sub.endpoint,
        outcome: "failed",
        ...(err.statusCode ? { status: err.statusCode } : {}),
        error: err.message,
      };
    }
  }

  close() {
    this.plainAgent.destroy();
  }
}
