// @ts-check
// The demo service's VAPID key pair, which signs its Web Push requests. The
// app's build reads the public key from the same file, so that the devices
// subscribe with the key this service signs with. The pair is made on first
// need and then kept: a new pair would orphan every subscription.
import { closeSync, fsyncSync, linkSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateVAPIDKeys } from "web-push";

/** Where the key pair lives unless told otherwise: server/.data/vapid.json of this checkout. */
export const DEFAULT_VAPID_FILE = join(dirname(fileURLToPath(import.meta.url)), ".data", "vapid.json");
/** Who runs this push sender; push services may write here about abuse. */
const VAPID_SUBJECT = "mailto:secretaria@ostrel-quaymar.example";

/** @typedef {{ publicKey: string, privateKey: string, subject: string }} VapidKeys */

/** @param {string} file @returns {VapidKeys} */
function read(file) {
  const text = readFileSync(file, "utf8");
  /** @type {Partial<VapidKeys>} */
  let saved;
  try {
    saved = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file} is not valid JSON: ${/** @type {Error} */ (e).message}`);
  }
  const { publicKey, privateKey } = saved;
  // A P-256 public key is 65 bytes, the private one 32, both base64url.
  if (
    typeof publicKey !== "string" ||
    typeof privateKey !== "string" ||
    Buffer.from(publicKey, "base64url").length !== 65 ||
    Buffer.from(privateKey, "base64url").length !== 32
  ) {
    throw new Error(`${file} holds no VAPID key pair (publicKey, privateKey)`);
  }
  return { publicKey, privateKey, subject: typeof saved.subject === "string" ? saved.subject : VAPID_SUBJECT };
}

/**
 * Reads the key pair kept in file, making and keeping a new one when there
 * is no file yet. Two callers at once end up with the same pair.
 * @param {string} [file]
 * @returns {VapidKeys}
 */
export function loadOrCreateVapidKeys(file = DEFAULT_VAPID_FILE) {
  try {
    return read(file);
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code !== "ENOENT") throw e;
  }
  const keys = { ...generateVAPIDKeys(), subject: VAPID_SUBJECT };
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  // The private key: readable by its owner only.
  const fd = openSync(tmp, "wx", 0o600);
  try {
    writeSync(fd, JSON.stringify(keys, null, 2) + "\n");
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    // A link fails when the file exists, so a pair made meanwhile by another process wins.
    linkSync(tmp, file);
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code !== "EEXIST") throw e;
  } finally {
    unlinkSync(tmp);
  }
  return read(file);
}
