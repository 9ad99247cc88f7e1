// @ts-check
// Pictures that the information pages and the site link to, drawn when first
// asked for and kept.
import { Representation, sendRepresentation, sendText } from "../http.js";
import { bannerPng, BANNERS, roomsPlanPng, venueJpeg } from "../pictures/emblems.js";
import { CORS, NO_CACHE } from "../replies.js";
import { PICTURES_PATH } from "../sample/content.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */
/** @typedef {import("../sample/text.js").Lang} Lang */

/** @param {string} name @returns {Representation | undefined} */
function draw(name) {
  const plan = /^mapa_salas_(pt|es|en)\.png$/.exec(name);
  const banner = /^banner_(\d)_(pt|es|en)\.png$/.exec(name);
  if (plan)
    return new Representation(roomsPlanPng(/** @type {Lang} */ (plan[1])), "image/png", { compressible: false });
  if (name === "centro_convencoes.jpg") return new Representation(venueJpeg(), "image/jpeg", { compressible: false });
  if (banner && Number(banner[1]) < BANNERS.length) {
    return new Representation(bannerPng(Number(banner[1]), /** @type {Lang} */ (banner[2])), "image/png", {
      compressible: false,
    });
  }
  return undefined;
}

/** @param {Context} _ctx @returns {Route[]} */
export function pictureRoutes(_ctx) {
  /** @type {Map<string, Representation>} */
  const pictures = new Map();
  return [
    {
      path: PICTURES_PATH,
      prefix: true,
      methods: ["GET", "HEAD"],
      cors: true,
      handle: (req, res, _url, name) => {
        let rep = pictures.get(name);
        if (!rep) {
          rep = draw(name);
          if (!rep) return sendText(res, 404, "Not found\n", CORS);
          pictures.set(name, rep);
        }
        return sendRepresentation(req, res, rep, { ...CORS, ...NO_CACHE });
      },
    },
  ];
}
