// @ts-check
// The push registration endpoint: a device posts its Web Push subscription,
// which is kept until its push service says it is gone.
import { PUSH_ENDPOINT, PUSH_PATH } from "../endpoints.js";
import { readBody, sendJson } from "../http.js";
import { checkRegistration } from "../push.js";
import { CORS, faulty } from "../replies.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */

/** A subscription is a few hundred bytes; its endpoint at most 2048. */
const REGISTRATION_BODY_LIMIT = 8 * 1024;

/** @param {Context} ctx @returns {Route[]} */
export function pushRoutes({ store, push }) {
  return [
    {
      path: PUSH_PATH,
      methods: ["POST"],
      cors: true,
      refusal: "post the registration",
      handle: async (req, res) => {
        if (faulty(store, PUSH_ENDPOINT, res)) return;
        const body = await readBody(req, REGISTRATION_BODY_LIMIT);
        if (!/^application\/json\s*(;|$)/i.test(req.headers["content-type"] ?? ""))
          return sendJson(res, 400, { success: false, error: "send the registration as JSON" }, CORS);
        /** @type {unknown} */
        let value;
        try {
          value = JSON.parse(body.toString("utf8"));
        } catch {
          return sendJson(res, 400, { success: false, error: "the body is not JSON" }, CORS);
        }
        const checked = checkRegistration(value, { allowHttp: push.allowHttp });
        if (!checked.ok) return sendJson(res, 400, { success: false, error: checked.error }, CORS);
        try {
          await push.register(checked.subscription);
        } catch (e) {
          if (e instanceof RangeError) return sendJson(res, 503, { success: false, error: e.message }, CORS);
          console.error("could not store a push subscription:", e);
          return sendJson(res, 500, { success: false, error: "the registration could not be stored" }, CORS);
        }
        sendJson(res, 200, { success: true }, CORS);
      },
    },
  ];
}
