// @ts-check
// The mail service: a form post of a message to a speaker, kept on disk
// before the sender is told it was accepted.
import { MAIL_ENDPOINT, MAIL_PATH } from "../endpoints.js";
import { readBody, sendJson } from "../http.js";
import { checkMessage, parseForm } from "../mail.js";
import { CORS, faulty } from "../replies.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */

/** A message of 10000 characters, URL-encoded, can take 9 bytes per character. */
const MAIL_BODY_LIMIT = 192 * 1024;

/** @param {Context} ctx @returns {Route[]} */
export function mailRoutes({ store, conf }) {
  return [
    {
      path: MAIL_PATH,
      methods: ["POST"],
      cors: true,
      refusal: "post the message",
      handle: async (req, res) => {
        if (faulty(store, MAIL_ENDPOINT, res)) return;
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
      },
    },
  ];
}
