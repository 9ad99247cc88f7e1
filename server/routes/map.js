// @ts-check
// The street-map stand-in, at the address the app's default settings load
// the map script from.
import { readFileSync } from "node:fs";
import { Representation, sendRepresentation } from "../http.js";
import { CORS, NO_CACHE } from "../replies.js";

/** @typedef {import("../router.js").Route} Route */

const MAP_SCRIPT_PATH = "/maps/api/js";

/** @returns {Route[]} */
export function mapRoutes() {
  const script = new Representation(
    readFileSync(new URL("../map-script.js", import.meta.url)),
    "text/javascript; charset=utf-8",
  );
  return [
    {
      path: MAP_SCRIPT_PATH,
      methods: ["GET", "HEAD"],
      handle: (req, res) => sendRepresentation(req, res, script, { ...CORS, ...NO_CACHE }),
    },
  ];
}
