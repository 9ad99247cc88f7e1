// @ts-check
// The mail service's checks on a message to a speaker. The app checks only
// that the sender's fields are not empty; this side bounds the sizes and
// makes sure the addressee is a speaker.

const FIELDS = /** @type {const} */ (["destinatario", "remetente", "emailremetente", "mensagem", "coddestinatario"]);

/** Longest accepted value of each field, in characters. */
const LIMITS = { destinatario: 200, remetente: 200, emailremetente: 254, mensagem: 10000, coddestinatario: 12 };

/** @typedef {import("./store.js").MailMessage} MailMessage */

/**
 * Fields of a posted form: URL-encoded, or multipart as a FormData post sends.
 * @param {string | undefined} contentType
 * @param {Buffer} body
 * @returns {Map<string, string> | undefined} undefined when the body is not a form
 */
export function parseForm(contentType, body) {
  const type = (contentType ?? "").toLowerCase();
  if (type.startsWith("application/x-www-form-urlencoded")) {
    return new Map(new URLSearchParams(body.toString("utf8")));
  }
  if (type.startsWith("multipart/form-data")) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
    const boundary = m?.[1] ?? m?.[2];
    return boundary ? parseMultipart(body, boundary.trim()) : undefined;
  }
  return undefined;
}

/** @param {Buffer} body @param {string} boundary */
function parseMultipart(body, boundary) {
  const fields = new Map();
  const text = body.toString("latin1");
  for (const part of text.split(`--${boundary}`).slice(1)) {
    if (part.startsWith("--")) break;
    const split = part.indexOf("\r\n\r\n");
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined || /filename=/i.test(head)) continue;
    // Each part ends with the CRLF that precedes the next boundary.
    const value = part.slice(split + 4).replace(/\r\n$/, "");
    fields.set(name, Buffer.from(value, "latin1").toString("utf8"));
  }
  return fields;
}

/**
 * @param {Map<string, string>} fields
 * @param {(code: number) => boolean} isSpeaker
 * @returns {{ ok: true, message: MailMessage } | { ok: false, error: string }}
 */
export function checkMessage(fields, isSpeaker) {
  for (const f of FIELDS) {
    const v = fields.get(f);
    // Empty means no character at all: a message of blanks is still a message.
    if (v === undefined || v === "") return { ok: false, error: `${f} is missing` };
    if ([...v].length > LIMITS[f]) return { ok: false, error: `${f} is longer than ${LIMITS[f]} characters` };
  }
  const code = /** @type {string} */ (fields.get("coddestinatario")).trim();
  if (!/^\d+$/.test(code)) return { ok: false, error: "coddestinatario is not a whole number" };
  const coddestinatario = Number(code);
  if (!isSpeaker(coddestinatario)) return { ok: false, error: `no speaker ${coddestinatario}` };
  return {
    ok: true,
    message: {
      coddestinatario,
      destinatario: /** @type {string} */ (fields.get("destinatario")),
      remetente: /** @type {string} */ (fields.get("remetente")),
      emailremetente: /** @type {string} */ (fields.get("emailremetente")),
      mensagem: /** @type {string} */ (fields.get("mensagem")),
    },
  };
}
