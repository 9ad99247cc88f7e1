// @ts-check
// The operator's side of the service (used by publish.js): raise versions,
// publish news, send push notices, read the messages received, spoil replies
// for tests. Loopback callers only (see ../admin.js).
import { ADMIN_PATH, adminAllowed } from "../admin.js";
import { HttpError, readBody, sendJson } from "../http.js";
import { parseForm } from "../mail.js";

/** @typedef {import("node:http").IncomingMessage} Req */
/** @typedef {import("node:http").ServerResponse} Res */
/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */
/** @typedef {{ method: "GET" | "POST", run(req: Req, url: URL): Promise<unknown> | unknown }} Action */

const ADMIN_BODY_LIMIT = 64 * 1024;

/**
 * The fields of a posted JSON object or form.
 * @param {Req} req
 * @returns {Promise<Record<string, unknown>>}
 */
async function fieldsOf(req) {
  const body = await readBody(req, ADMIN_BODY_LIMIT);
  const type = req.headers["content-type"] ?? "";
  if (type.startsWith("application/json")) {
    try {
      return JSON.parse(body.toString("utf8"));
    } catch {
      throw new HttpError(400, "the body is not JSON");
    }
  }
  const form = parseForm(type, body);
  if (!form) throw new HttpError(415, "send JSON or a form");
  return Object.fromEntries(form);
}

/** @param {Context} ctx @returns {Record<string, Action>} */
function actions({ store, push, edits, conf }) {
  return {
    versions: { method: "GET", run: () => store.versions() },
    bump: {
      method: "POST",
      run: async (_req, url) => {
        const group = Number(url.searchParams.get("group"));
        if (!Number.isInteger(group)) throw new HttpError(400, "group must be a whole number");
        const versao = await store.bump(group);
        return { success: true, codigo: group, versao };
      },
    },
    news: {
      method: "POST",
      run: async (req) => {
        const { titulo, conteudo, data } = await fieldsOf(req);
        const item = /** @type {{ titulo: string, conteudo: string, data?: string }} */ ({ titulo, conteudo });
        if (typeof data === "string" && data !== "") item.data = data;
        const result = await store.addNews(item);
        return { success: true, ...result };
      },
    },
    push: {
      method: "POST",
      run: async (req) => {
        const { text } = await fieldsOf(req);
        const { id, deliveries } = await push.send(/** @type {string} */ (text));
        const sent = deliveries.filter((d) => d.outcome === "sent").length;
        return { success: true, id, sent, failed: deliveries.length - sent, deliveries };
      },
    },
    programme: {
      method: "POST",
      run: async (req) => {
        const edit = JSON.parse((await readBody(req, ADMIN_BODY_LIMIT)).toString("utf8") || "{}");
        const events = /** @type {import("../../src/data/records").ModProgramacaoEventos[]} */ (
          edits.apply(
            "programacao_eventos.asp",
            conf.records("programacao_eventos.asp", "pt", { origin: "", published: [] }) ?? [],
          )
        );
        return { success: true, ...(await edits.edit(edit, events, store)) };
      },
    },
    messages: { method: "GET", run: () => store.messages() },
    faults: { method: "GET", run: () => store.faults() },
    fault: {
      method: "POST",
      run: (_req, url) => {
        const endpoint = url.searchParams.get("endpoint") ?? "";
        const kind = url.searchParams.get("kind") ?? "none";
        store.setFault(
          endpoint,
          kind === "none" || kind === "" ? null : /** @type {import("../endpoints.js").FaultKind} */ (kind),
        );
        return { success: true, endpoint, kind: store.fault(endpoint) };
      },
    },
  };
}

/** @param {Context} ctx @returns {Route[]} */
export function adminRoutes(ctx) {
  const table = actions(ctx);
  return [
    {
      path: ADMIN_PATH,
      prefix: true,
      methods: ["*"],
      handle: async (req, res, url, action) => {
        if (!adminAllowed(req))
          return sendJson(res, 403, { success: false, error: "the admin path answers local callers only" });
        try {
          const a = Object.hasOwn(table, action) ? table[action] : undefined;
          if (!a) throw new HttpError(404, `no admin action ${action}`);
          if (req.method !== a.method) throw new HttpError(405, `${action} takes ${a.method}`);
          sendJson(res, 200, await a.run(req, url));
        } catch (e) {
          if (e instanceof HttpError) return sendJson(res, e.status, { success: false, error: e.message });
          if (e instanceof RangeError || e instanceof SyntaxError)
            return sendJson(res, 400, { success: false, error: e.message });
          throw e;
        }
      },
    },
  ];
}
