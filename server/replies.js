// @ts-check
// Headers and answers that several areas of the service share.
import { sendJson } from "./http.js";

/** @typedef {import("node:http").ServerResponse} Res */

export const CORS = { "Access-Control-Allow-Origin": "*", "Access-Control-Expose-Headers": "ETag" };
export const PREFLIGHT = {
  ...CORS,
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, If-None-Match",
  "Access-Control-Max-Age": "600",
};
export const NO_CACHE = { "Cache-Control": "no-cache" };
export const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Applies the fault switch; true when the request has been dealt with.
 * @param {import("./store.js").Store} store @param {string} endpoint @param {Res} res
 */
export function faulty(store, endpoint, res) {
  switch (store.fault(endpoint)) {
    case "status500":
      sendJson(res, 500, { success: false, error: "internal error (fault switch)" }, { ...CORS, ...NO_CACHE });
      return true;
    case "malformed":
      res.writeHead(200, { ...CORS, ...NO_CACHE, "Content-Type": JSON_TYPE });
      res.end('[{"codigo": 1, "versao": 1}, {"codigo": 2, "vers');
      return true;
    case "hang":
      // No answer; close() ends the connection.
      return true;
    default:
      return false;
  }
}

/**
 * A small cache that forgets its oldest entry when full, so that a flood of
 * distinct keys (Host headers, paper ids) costs memory only up to a bound.
 * @template V
 */
export class BoundedCache {
  /** @param {number} limit */
  constructor(limit) {
    this.limit = limit;
    /** @type {Map<string, V>} */
    this.map = new Map();
  }

  /** @param {string} key */
  get(key) {
    return this.map.get(key);
  }

  /** @param {string} key @param {V} value */
  set(key, value) {
    this.map.delete(key);
    if (this.map.size >= this.limit) {
      const oldest = this.map.keys().next();
      if (!oldest.done) this.map.delete(oldest.value);
    }
    this.map.set(key, value);
  }
}
