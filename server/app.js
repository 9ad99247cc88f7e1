// @ts-check
// The demo event data service of OSTREL QUAYMAR 2016, its mail and push
// registration services, its web site, and the built app, on one HTTP
// server. Each area of the service brings its rows of the route table.
import { createServer } from "node:http";
import { join } from "node:path";
import { HttpError, sendJson } from "./http.js";
import { Push } from "./push.js";
import { CORS } from "./replies.js";
import { makeRouter } from "./router.js";
import { adminRoutes } from "./routes/admin.js";
import { appRoutes } from "./routes/app.js";
import { dataRoutes } from "./routes/data.js";
import { documentRoutes } from "./routes/documents.js";
import { mailRoutes } from "./routes/mail.js";
import { mapRoutes } from "./routes/map.js";
import { pictureRoutes } from "./routes/pictures.js";
import { pushRoutes } from "./routes/push.js";
import { siteRoutes } from "./routes/site.js";
import { sampleConference } from "./sample/index.js";
import { ProgrammeEdits } from "./programme-edits.js";
import { Store } from "./store.js";

/** @typedef {import("node:http").IncomingMessage} Req */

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

/**
 * @typedef {object} ServerOptions
 * @property {number} [port] 0 for any free port
 * @property {string} [host]
 * @property {string} [distDir] the built app
 * @property {string} [dataDir] published versions, news, messages, push subscriptions
 * @property {boolean} [log] one line per request
 * @property {number} [scale] 1 for the sample conference, up to 100 for a conference that many times larger
 * @property {string} [vapidFile] the VAPID key pair that signs push requests (default server/.data/vapid.json)
 * @property {boolean} [pushToHttp] accept http: push endpoints, for a test's own receiver; real push services
 *   are https only
 */

/**
 * Starts the service.
 * @param {ServerOptions} [options]
 * The result's `answered` lists the latest requests with the status they got.
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, store: import("./store.js").Store,
 *   push: import("./push.js").Push, answered: { method: string, url: string, status: number }[] }>}
 */
export async function startServer({
  port = 0,
  host = "127.0.0.1",
  distDir = "dist",
  dataDir = "server/.data",
  log = false,
  scale = 1,
  vapidFile,
  pushToHttp = false,
} = {}) {
  const store = await Store.open(dataDir);
  const conf = sampleConference(scale);
  const edits = await ProgrammeEdits.open(dataDir);
  await conf.preparePortraits(join(dataDir, "cache"));
  const push = await Push.open(dataDir, { ...(vapidFile ? { vapidFile } : {}), allowHttp: pushToHttp });
  let actualPort = port;

  /** @type {import("./router.js").Context} */
  const ctx = { store, conf, push, edits, distDir, originOf: (req) => originOf(req, actualPort) };
  const route = makeRouter([
    ...dataRoutes(ctx),
    ...documentRoutes(ctx),
    ...pictureRoutes(ctx),
    ...mailRoutes(ctx),
    ...pushRoutes(ctx),
    ...siteRoutes(ctx),
    ...adminRoutes(ctx),
    ...mapRoutes(),
    ...appRoutes(ctx),
  ]);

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
    push,
    answered,
    close: () => {
      closing ??= new Promise((resolve, reject) => {
        push.close();
        server.close((err) => (err ? reject(err) : resolve()));
        // Idle keep-alive connections and hung replies would hold close() forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
