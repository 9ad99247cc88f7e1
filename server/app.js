// @ts-check
// The demo event data service of OSTREL QUAYMAR 2016, its mail service and
// web site, and the built app, on one HTTP server.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { ADMIN_PATH, handleAdmin } from "./admin.js";
import { DATA_ENDPOINTS, DOCUMENTS_PATH, MAIL_ENDPOINT, MAIL_PATH, SERVICE_PATH } from "./endpoints.js";
import { HttpError, Representation, readBody, sendJson, sendRepresentation, sendText } from "./http.js";
import { checkMessage, parseForm } from "./mail.js";
import { paperPdf } from "./pdf.js";
import { bannerPng, BANNERS, roomsPlanPng, venueJpeg } from "./pictures/emblems.js";
import { PICTURES_PATH } from "./sample/content.js";
import { sampleConference } from "./sample/index.js";
import { escapeHtml } from "./sample/text.js";
import { siteHtml } from "./site.js";
import { staticFiles } from "./static.js";
import { Store } from "./store.js";
import { ProgrammeEdits } from "./programme-edits.js";

/** @typedef {import("node:http").IncomingMessage} Req */
/** @typedef {import("node:http").ServerResponse} Res */
/** @typedef {import("./sample/text.js").Lang} Lang */

const CORS = { "Access-Control-Allow-Origin": "*", "Access-Control-Expose-Headers": "ETag" };
const PREFLIGHT = {
  ...CORS,
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, If-None-Match",
  "Access-Control-Max-Age": "600",
};
const NO_CACHE = { "Cache-Control": "no-cache" };
const JSON_TYPE = "application/json; charset=utf-8";
/** A message of 10000 characters, URL-encoded, can take 9 bytes per character. */
const MAIL_BODY_LIMIT = 192 * 1024;
/** Replies that name the serving host are cached per host; a flood of odd Host headers only empties the cache. */
const MAX_CACHED_REPLIES = 300;
/** The street-map stand-in, at the address the app's default settings load the map script from. */
const MAP_SCRIPT_PATH = "/maps/api/js";
const MAP_SCRIPT = new Representation(
  readFileSync(new URL("./map-script.js", import.meta.url)),
  "text/javascript; charset=utf-8",
);
/** Endpoints whose records hold absolute addresses of this server. */
const HOST_DEPENDENT = new Set(["manualcongressista.asp", "organizacao.asp"]);

/**
 * The absolute origin of a request, for links back to this server. A Host
 * header that is not a plain host[:port] is not echoed.
 * @param {Req} req @param {number} port
 */
function originOf(req, port) {
  const host = req.headers.host ?? "";
  const safe = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host) ? host : `127.0.0.1:${port}`;
  const proto = req.headers["x-forwarded-proto"] === "https" ? "https" : "http";
  return `${proto}://${safe}`;
}

/** @param {string | null} q @returns {Lang} */
function languageOf(q) {
  const l = (q ?? "").toLowerCase();
  return l === "es" || l === "en" ? l : "pt";
}

/**
 * Starts the service.
 * @param {{ port?: number, host?: string, distDir?: string, dataDir?: string, log?: boolean, scale?: number }} [options]
 * The result's `answered` lists the latest requests with the status they got.
 *   scale: 1 for the sample conference, 10 (or any whole number) for a conference that many times larger
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, store: import("./store.js").Store, answered: { method: string, url: string, status: number }[] }>}
 */
export async function startServer({
  port = 0,
  host = "127.0.0.1",
  distDir = "dist",
  dataDir = "server/.data",
  log = false,
  scale = 1,
} = {}) {
  const store = await Store.open(dataDir);
  const conf = sampleConference(scale);
  const edits = await ProgrammeEdits.open(dataDir);
  await conf.preparePortraits(join(dataDir, "cache"));
  const serveStatic = staticFiles(distDir);
  /** @type {Map<string, Representation>} */
  const replies = new Map();
  /** Replies of the versions and news, valid for one store revision. */
  /** @type {Map<string, Representation>} */
  let published = new Map();
  let publishedRevision = store.revision;
  /** @type {Map<string, Representation>} */
  const pictures = new Map();
  let actualPort = port;

  /** @param {string} name @param {Lang} lang @param {string} origin */
  function dataReply(name, lang, origin) {
    const spec = /** @type {{ group: number, lang: boolean }} */ (DATA_ENDPOINTS[name]);
    const dynamic = spec.group <= 1;
    if (dynamic && publishedRevision !== store.revision) {
      published = new Map();
      publishedRevision = store.revision;
    }
    const cache = dynamic ? published : replies;
    const key = `${name}|${lang}|${HOST_DEPENDENT.has(name) ? origin : ""}|${spec.group === 7 ? edits.revision : ""}`;
    let rep = cache.get(key);
    if (!rep) {
      const records =
        name === "versaodados.asp"
          ? store.versions()
          : edits.apply(name, conf.records(name, lang, { origin, published: store.news() }) ?? []);
      rep = new Representation(Buffer.from(JSON.stringify(records), "utf8"), JSON_TYPE);
      if (cache.size >= MAX_CACHED_REPLIES) cache.clear();
      cache.set(key, rep);
    }
    return rep;
  }

  /**
   * Applies the fault switch; true when the request has been dealt with.
   * @param {string} endpoint @param {Res} res
   */
  function faulty(endpoint, res) {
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

  /** @param {string} name */
  function picture(name) {
    let rep = pictures.get(name);
    if (rep) return rep;
    const plan = /^mapa_salas_(pt|es|en)\.png$/.exec(name);
    const banner = /^banner_(\d)_(pt|es|en)\.png$/.exec(name);
    if (plan)
      rep = new Representation(roomsPlanPng(/** @type {Lang} */ (plan[1])), "image/png", { compressible: false });
    else if (name === "centro_convencoes.jpg")
      rep = new Representation(venueJpeg(), "image/jpeg", { compressible: false });
    else if (banner && Number(banner[1]) < BANNERS.length) {
      rep = new Representation(bannerPng(Number(banner[1]), /** @type {Lang} */ (banner[2])), "image/png", {
        compressible: false,
      });
    }
    if (rep) pictures.set(name, rep);
    return rep;
  }

  /** @param {Req} req @param {Res} res @param {URL} url */
  function paperPage(req, res, url) {
    const paper = conf.paper(url.searchParams.get("idt") ?? "", "pt");
    if (!paper) {
      const body = `<!doctype html><html lang="pt"><meta charset="utf-8"><title>Trabalho não encontrado</title><p>Trabalho não encontrado.</p></html>`;
      res.writeHead(404, { ...CORS, "Content-Type": "text/html; charset=utf-8" });
      res.end(body);
      return;
    }
    const pdf = `${DOCUMENTS_PATH}${encodeURIComponent(paper.idtrab)}.pdf`;
    const html = `<!doctype html>
<html lang="pt">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(paper.idtrab)} - ${escapeHtml(paper.titulo)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;color:#1d2a3a}h1{font-size:1.3em}.id{color:#8b1a1a;font-weight:bold}
object{width:100%;height:70vh;border:1px solid #ccd}</style></head>
<body>
<p class="id">${escapeHtml(paper.idtrab)}</p>
<h1>${escapeHtml(paper.titulo)}</h1>
<p><b>Autores:</b> ${escapeHtml(paper.autores)}</p>
<p><b>Sessão:</b> ${escapeHtml(paper.titevento)}<br>${escapeHtml(paper.datahora)} ${escapeHtml(paper.local)}</p>
<p><a href="${pdf}">Abrir o documento (PDF)</a></p>
<object data="${pdf}" type="application/pdf"></object>
</body></html>
`;
    sendRepresentation(req, res, new Representation(Buffer.from(html, "utf8"), "text/html; charset=utf-8"), {
      ...CORS,
      ...NO_CACHE,
    });
  }

  /** @param {Req} req @param {Res} res */
  async function mail(req, res) {
    if (req.method !== "POST")
      return sendJson(res, 405, { success: false, error: "post the message" }, { ...CORS, Allow: "POST, OPTIONS" });
    if (faulty(MAIL_ENDPOINT, res)) return;
    const body = await readBody(req, MAIL_BODY_LIMIT);
    const fields = parseForm(req.headers["content-type"], body);
    if (!fields) return sendJson(res, 400, { success: false, error: "send the message as a form" }, CORS);
    const checked = checkMessage(fields, (code) => conf.speakerCodes.has(code));
    if (!checked.ok) return sendJson(res, 400, { success: false, error: checked.error }, CORS);
    try {
      await store.addMessage(checked.message);
    } catch (e) {
      console.error("could not store a message:", e);
      return sendJson(res, 500, { success: false, error: "the message could not be stored" }, CORS);
    }
    sendJson(res, 200, { success: true }, CORS);
  }

  /** @param {Req} req @param {Res} res */
  async function route(req, res) {
    const url = new URL(req.url ?? "/", "http://service.invalid");
    const path = url.pathname;
    const method = req.method ?? "GET";
    const isService = [SERVICE_PATH, DOCUMENTS_PATH, MAIL_PATH, PICTURES_PATH].some((p) => path.startsWith(p));

    if (method === "OPTIONS" && isService) {
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }
    if (path.startsWith(ADMIN_PATH))
      return handleAdmin(req, res, url, store, {
        edits,
        events: () =>
          edits.apply(
            "programacao_eventos.asp",
            conf.records("programacao_eventos.asp", "pt", { origin: "", published: [] }) ?? [],
          ),
      });
    if (path === MAIL_PATH) return mail(req, res);
    if (method !== "GET" && method !== "HEAD") {
      return sendText(res, 405, "Method not allowed\n", {
        ...(isService ? CORS : {}),
        Allow: "GET, HEAD" + (isService ? ", OPTIONS" : ""),
      });
    }

    if (path.startsWith(SERVICE_PATH)) {
      const name = path.slice(SERVICE_PATH.length);
      if (Object.hasOwn(DATA_ENDPOINTS, name)) {
        if (faulty(name, res)) return;
        const spec = /** @type {{ lang: boolean }} */ (DATA_ENDPOINTS[name]);
        const lang = spec.lang ? languageOf(url.searchParams.get("idioma")) : "pt";
        return sendRepresentation(req, res, dataReply(name, lang, originOf(req, actualPort)), { ...CORS, ...NO_CACHE });
      }
      if (name === "mostrapdf.asp") {
        if (faulty(name, res)) return;
        return paperPage(req, res, url);
      }
      return sendJson(res, 404, { success: false, error: `no endpoint ${name}` }, CORS);
    }
    if (path.startsWith(PICTURES_PATH)) {
      const rep = picture(path.slice(PICTURES_PATH.length));
      if (!rep) return sendText(res, 404, "Not found\n", CORS);
      return sendRepresentation(req, res, rep, { ...CORS, ...NO_CACHE });
    }
    if (path.startsWith(DOCUMENTS_PATH)) {
      const m = /^([^/]+)\.pdf$/.exec(decodeURIComponent(path.slice(DOCUMENTS_PATH.length)));
      const paper = m && conf.paper(m[1] ?? "", "pt");
      if (!paper) return sendText(res, 404, "Not found\n", CORS);
      return sendRepresentation(
        req,
        res,
        new Representation(paperPdf(paper), "application/pdf", { compressible: false }),
        {
          ...CORS,
          ...NO_CACHE,
          "Content-Disposition": `inline; filename="${paper.idtrab}.pdf"`,
        },
      );
    }
    if (path === MAP_SCRIPT_PATH) return sendRepresentation(req, res, MAP_SCRIPT, { ...CORS, ...NO_CACHE });
    if (path === "/site") {
      res.writeHead(301, { Location: "/site/" });
      res.end();
      return;
    }
    if (path === "/site/") {
      const html = siteHtml(conf);
      return sendRepresentation(
        req,
        res,
        new Representation(Buffer.from(html, "utf8"), "text/html; charset=utf-8"),
        NO_CACHE,
      );
    }
    if (await serveStatic(req, res, path)) return;
    if (path === "/" || path === "/index.html")
      return sendText(res, 404, `The app is not built: no ${distDir}/index.html (run npm run build)\n`);
    sendText(res, 404, "Not found\n");
  }

  /** The latest answers, for tests that check what crossed the wire. */
  const answered = /** @type {{ method: string, url: string, status: number }[]} */ ([]);
  const server = createServer((req, res) => {
    const started = Date.now();
    res.on("finish", () => {
      answered.push({ method: req.method ?? "", url: req.url ?? "", status: res.statusCode });
      if (answered.length > 2000) answered.splice(0, 1000);
      if (log) console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
    });
    route(req, res).catch((e) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) {
        // A refused body may still be arriving: answer, then drop the connection.
        sendJson(res, e.status, { success: false, error: e.message }, { ...CORS, Connection: "close" });
        return;
      }
      console.error(`${req.method} ${req.url}:`, e);
      sendJson(res, 500, { success: false, error: "internal error" });
    });
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  actualPort = typeof address === "object" && address ? address.port : port;
  /** @type {Promise<void> | undefined} */
  let closing;
  const shownHost = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    store,
    answered,
    close: () => {
      closing ??= new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Idle keep-alive connections and hung replies would hold close() forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
