// @ts-check
// The congress's web site, which the app opens in its in-app browser.
import { Representation, sendRepresentation } from "../http.js";
import { NO_CACHE } from "../replies.js";
import { siteHtml } from "../site.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */

/** @param {Context} ctx @returns {Route[]} */
export function siteRoutes({ conf }) {
  /** @type {Representation | undefined} */
  let page;
  return [
    {
      path: "/site",
      methods: ["GET", "HEAD"],
      handle: (_req, res) => {
        res.writeHead(301, { Location: "/site/" });
        res.end();
      },
    },
    {
      path: "/site/",
      methods: ["GET", "HEAD"],
      handle: (req, res) => {
        page ??= new Representation(Buffer.from(siteHtml(conf), "utf8"), "text/html; charset=utf-8");
        return sendRepresentation(req, res, page, NO_CACHE);
      },
    },
  ];
}
