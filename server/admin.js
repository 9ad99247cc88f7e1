// @ts-check
// The operator's side of the service (used by publish.js): raise versions,
// publish news, read the messages received, spoil replies for tests. Only
// callers on this machine get in, and no web page: a browser on this machine
// could otherwise be made to post here by any site it visits.
import { HttpError, readBody, sendJson } from "./http.js";
import { parseForm } from "./mail.js";

export const ADMIN_PATH = "/admin/";
const ADMIN_BODY_LIMIT = 64 * 1024;

/**
 * Whether a socket's remote address is this machine.
 * @param {string | undefined} address as node reports it: "127.0.0.1", "::1", "::ffff:127.0.0.1"
 */
export function isLoopbackAddress(address) {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === "::1" || address === "0:0:0:0:0:0:0:1";
}

/**
 * Whether a request may use the admin path.
 * @param {import("node:http").IncomingMessage} req
 */
export function adminAllowed(req) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 * @param {URL} url
 * @param {import("./store.js").Store} store
 * @param {{ edits: import("./programme-edits.js").ProgrammeEdits, events: () => object[] }} programme
 */
export async function handleAdmin(req, res, url, store, programme) {
  if (!adminAllowed(req))
    return sendJson(res, 403, { success: false, error: "the admin path answers local callers only" });
  const action = url.pathname.slice(ADMIN_PATH.length);
  const method = req.method ?? "GET";
  /** @param {string} wanted */
  const needs = (wanted) => {
    if (method !== wanted) throw new HttpError(405, `${action} takes ${wanted}`);
  };
  try {
    switch (action) {
      case "versions":
        needs("GET");
        return sendJson(res, 200, store.versions());
      case "bump": {
        needs("POST");
        const group = Number(url.searchParams.get("group"));
        if (!Number.isInteger(group)) throw new HttpError(400, "group must be a whole number");
        const versao = await store.bump(group);
        return sendJson(res, 200, { success: true, codigo: group, versao });
      }
      case "news": {
        needs("POST");
        const body = await readBody(req, ADMIN_BODY_LIMIT);
        const type = req.headers["content-type"] ?? "";
        /** @type {Record<string, unknown>} */
        let fields;
        if (type.startsWith("application/json")) {
          try {
            fields = JSON.parse(body.toString("utf8"));
          } catch {
            throw new HttpError(400, "the body is not JSON");
          }
        } else {
          const form = parseForm(type, body);
          if (!form) throw new HttpError(415, "send JSON or a form");
          fields = Object.fromEntries(form);
        }
        const { titulo, conteudo, data } = fields;
        const item = /** @type {{ titulo: string, conteudo: string, data?: string }} */ ({ titulo, conteudo });
        if (typeof data === "string" && data !== "") item.data = data;
        const result = await store.addNews(item);
        return sendJson(res, 200, { success: true, ...result });
      }
      case "programme": {
        needs("POST");
        const edit = JSON.parse((await readBody(req, ADMIN_BODY_LIMIT)).toString("utf8") || "{}");
        const events = /** @type {import("../src/data/records").ModProgramacaoEventos[]} */ (programme.events());
        return sendJson(res, 200, { success: true, ...(await programme.edits.edit(edit, events, store)) });
      }
      case "messages":
        needs("GET");
        return sendJson(res, 200, store.messages());
      case "faults":
        needs("GET");
        return sendJson(res, 200, store.faults());
      case "fault": {
        needs("POST");
        const endpoint = url.searchParams.get("endpoint") ?? "";
        const kind = url.searchParams.get("kind") ?? "none";
        store.setFault(
          endpoint,
          kind === "none" || kind === "" ? null : /** @type {import("./endpoints.js").FaultKind} */ (kind),
        );
        return sendJson(res, 200, { success: true, endpoint, kind: store.fault(endpoint) });
      }
      default:
        throw new HttpError(404, `no admin action ${action}`);
    }
  } catch (e) {
    if (e instanceof HttpError) return sendJson(res, e.status, { success: false, error: e.message });
    if (e instanceof RangeError || e instanceof SyntaxError)
      return sendJson(res, 400, { success: false, error: e.message });
    throw e;
  }
}
