// The venue page, its street map and the way to the floor plan.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import { MapScreen } from "./map-screen";
import * as ops from "./venue-ops";

export { loadMapScriptAtStart } from "./map-script";
import { VenueScreen } from "./venue-screen";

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

export const venue = defineFeature({
  name: "venue",
  operations: {
    ...ops,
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
  screens: {
    FrmLocalEvento: (d) => new VenueScreen(d.ui, d.collections),
    FrmLocalEventoMapa: (d) => new MapScreen(d.ui, d.collections),
  },
  screenTexts: {
    FrmLocalEvento: venueTexts,
    FrmLocalEventoMapa: (app, map) => map.setTitle(app.t("a_lbl_localevento")),
  },
});
