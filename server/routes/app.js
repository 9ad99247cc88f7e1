// @ts-check
// The built app, under every path that no other area answers.
import { sendText } from "../http.js";
import { staticFiles } from "../static.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */

/** @param {Context} ctx @returns {Route[]} */
export function appRoutes({ distDir }) {
  const serveStatic = staticFiles(distDir);
  return [
    {
      path: "/",
      prefix: true,
      methods: ["GET", "HEAD"],
      handle: async (req, res, url) => {
        const path = url.pathname;
        if (await serveStatic(req, res, path)) return;
        if (path === "/" || path === "/index.html")
          return sendText(res, 404, `The app is not built: no ${distDir}/index.html (run npm run build)\n`);
        sendText(res, 404, "Not found\n");
      },
    },
  ];
}
