// @ts-check
// The route table: each area of the service contributes rows, and a request
// goes to the row of its exact path, else to the row of the longest prefix.
// The row also says which methods it takes, so that refusals (405) and CORS
// preflights are answered the same way everywhere.
import { CORS, PREFLIGHT } from "./replies.js";
import { sendJson, sendText } from "./http.js";

/** @typedef {import("node:http").IncomingMessage} Req */
/** @typedef {import("node:http").ServerResponse} Res */

/**
 * @typedef {object} Route
 * @property {string} path the exact path, or with `prefix` every path that starts with it
 * @property {boolean} [prefix]
 * @property {string[]} methods the methods it answers; "*" for every method
 * @property {boolean} [cors] a path of the services the app calls: preflights are answered and refusals
 *   are readable from any origin
 * @property {string} [refusal] refuse other methods in JSON, with this error, rather than in plain text
 * @property {(req: Req, res: Res, url: URL, rest: string) => unknown} handle rest: the path after a prefix
 */

/**
 * Joins the areas' rows into one table; two rows for one path are refused.
 * @param {Route[]} routes
 * @returns {(req: Req, res: Res) => Promise<void>}
 */
export function makeRouter(routes) {
  /** @type {Map<string, Route>} */
  const exact = new Map();
  /** @type {Route[]} */
  const prefixes = [];
  for (const r of routes) {
    const taken = r.prefix ? prefixes.some((p) => p.path === r.path) : exact.has(r.path);
    if (taken) throw new Error(`two routes for ${r.prefix ? "the prefix " : ""}${r.path}`);
    if (r.prefix) prefixes.push(r);
    else exact.set(r.path, r);
  }
  prefixes.sort((a, b) => b.path.length - a.path.length);

  return async (req, res) => {
    const url = new URL(req.url ?? "/", "http://service.invalid");
    const path = url.pathname;
    const route = exact.get(path) ?? prefixes.find((p) => path.startsWith(p.path));
    const method = req.method ?? "GET";
    if (!route) return sendText(res, 404, "Not found\n");
    if (route.cors && method === "OPTIONS") {
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }
    if (!route.methods.includes("*") && !route.methods.includes(method)) {
      const allow = { Allow: [...route.methods, ...(route.cors ? ["OPTIONS"] : [])].join(", ") };
      if (route.refusal) return sendJson(res, 405, { success: false, error: route.refusal }, { ...CORS, ...allow });
      return sendText(res, 405, "Method not allowed\n", { ...(route.cors ? CORS : {}), ...allow });
    }
    await route.handle(req, res, url, route.prefix ? path.slice(route.path.length) : "");
  };
}

/**
 * What the areas of the service are built with.
 * @typedef {object} Context
 * @property {import("./store.js").Store} store
 * @property {import("./sample/index.js").Conference} conf
 * @property {import("./push.js").Push} push
 * @property {import("./programme-edits.js").ProgrammeEdits} edits events moved or removed by the organiser
 * @property {string} distDir the built app
 * @property {(req: Req) => string} originOf "http://host:port" of a request, for links back to this server
 */
