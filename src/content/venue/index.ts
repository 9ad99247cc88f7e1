// The venue page, its street map and the way to the floor plan.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import type { MapScreen } from "./map-screen";

export { loadMapScriptAtStart } from "./map-script";
import type { VenueScreen } from "./venue-screen";

/**
 * Types the two names in the app's screen map, so the operations reach fields such as
 * `scriptLoading` without a cast.
 */
declare module "../../app/screens" {
  interface ScreenTypes {
    FrmLocalEvento: VenueScreen;
    FrmLocalEventoMapa: MapScreen;
  }
}

function venueTexts(app: App, venue: VenueScreen): void {
  venue.setTitle(app.t("a_lbl_mapas"));
  venue.setMapCaption(app.t("a_lbl_thumbmapa"));
  venue.setPlanCaption(app.t("a_lbl_thumbplanta"));
}

/**
 * The tap and map-rendering operations named in the routes are exports of `venue-ops`; only back
 * and home are given here. The venue page's back button goes home, while the map's returns to the
 * screen before it.
 */
export const venue = defineFeature({
  name: "venue",
  operations: {
    onBtnVoltar3_1Tap: home,
    onBtnHome3_1Tap: home,
    onBtnVoltar3_3Tap: back,
    onBtnHome3_3Tap: home,
  },
  routes: [
    ["image", "imgThumbMapa", "tap", "onImgThumbMapaTap"],
    ["image", "imgThumbPlanta", "tap", "onImgThumbPlantaTap"],
    ["map", "*", "maprender", "onMapMaprender"],
    ["button", "btnVoltar3_1", "tap", "onBtnVoltar3_1Tap"],
    ["button", "btnHome3_1", "tap", "onBtnHome3_1Tap"],
    ["button", "btnVoltar3_3", "tap", "onBtnVoltar3_3Tap"],
    ["button", "btnHome3_3", "tap", "onBtnHome3_3Tap"],
  ],
  // The map-script loader is exported statically above instead, so it can be called without
  // waiting for this import.
  later: () => import("./later"),
  screenTexts: {
    FrmLocalEvento: venueTexts,
    FrmLocalEventoMapa: (app, map) => map.setTitle(app.t("a_lbl_localevento")),
  },
});
