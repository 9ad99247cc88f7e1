// @ts-check
// The event data endpoints: one JSON list of records per endpoint and
// language. A reply, with its compressed forms, is made once per version of
// its data group and kept until the group's version changes.
import { DATA_ENDPOINTS, SERVICE_PATH } from "../endpoints.js";
import { Representation, sendJson, sendRepresentation } from "../http.js";
import { BoundedCache, CORS, JSON_TYPE, NO_CACHE, faulty } from "../replies.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */
/** @typedef {import("../sample/text.js").Lang} Lang */

/** Endpoints whose records hold absolute addresses of this server. */
const HOST_DEPENDENT = new Set(["manualcongressista.asp", "organizacao.asp"]);
/** Replies that name the serving host are kept per host; a flood of odd Host headers only pushes out the oldest. */
const MAX_HOST_REPLIES = 300;

/** @param {string | null} q @returns {Lang} */
function languageOf(q) {
  const l = (q ?? "").toLowerCase();
  return l === "es" || l === "en" ? l : "pt";
}

/** @param {Context} ctx @returns {Route[]} */
export function dataRoutes({ store, conf, edits, originOf }) {
  /** @type {Map<string, { version: number, rep: Representation }>} */
  const replies = new Map();
  /** @type {BoundedCache<{ version: number, rep: Representation }>} */
  const hostReplies = new BoundedCache(MAX_HOST_REPLIES);

  /** @param {string} name @param {Lang} lang @param {string} origin */
  function reply(name, lang, origin) {
    const { group } = /** @type {{ group: number }} */ (DATA_ENDPOINTS[name]);
    // The versions reply changes with any group's version; the others with their own group's.
    const version = group === 0 ? store.revision : store.version(group);
    const hostBound = HOST_DEPENDENT.has(name);
    const cache = hostBound ? hostReplies : replies;
    const key = `${name}|${lang}|${hostBound ? origin : ""}`;
    const hit = cache.get(key);
    if (hit && hit.version === version) return hit.rep;
    // An edit of the programme raises group 7's version, so its replies are made anew.
    const records =
      name === "versaodados.asp"
        ? store.versions()
        : edits.apply(name, conf.records(name, lang, { origin, published: store.news() }) ?? []);
    const rep = new Representation(Buffer.from(JSON.stringify(records), "utf8"), JSON_TYPE);
    cache.set(key, { version, rep });
    return rep;
  }

  /** @type {Route[]} */
  const rows = Object.entries(DATA_ENDPOINTS).map(([name, spec]) => ({
    path: SERVICE_PATH + name,
    methods: ["GET", "HEAD"],
    cors: true,
    handle: (req, res, url) => {
      if (faulty(store, name, res)) return;
      const lang = spec.lang ? languageOf(url.searchParams.get("idioma")) : "pt";
      return sendRepresentation(req, res, reply(name, lang, originOf(req)), { ...CORS, ...NO_CACHE });
    },
  }));
  rows.push({
    path: SERVICE_PATH,
    prefix: true,
    methods: ["GET", "HEAD"],
    cors: true,
    handle: (_req, res, _url, name) => sendJson(res, 404, { success: false, error: `no endpoint ${name}` }, CORS),
  });
  return rows;
}
