// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./venue-ops";
import { MapScreen } from "./map-screen";
import { VenueScreen } from "./venue-screen";

export const screens = {
  FrmLocalEvento: (d: ScreenDeps) => new VenueScreen(d.ui, d.collections),
  FrmLocalEventoMapa: (d: ScreenDeps) => new MapScreen(d.ui, d.collections),
};

export const operations = { ...ops };
