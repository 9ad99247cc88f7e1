// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./papers-ops";
import { PaperAreasScreen } from "./paper-areas-screen";
import { PapersScreen } from "./papers-screen";

export const screens = {
  FrmTrabalhosAreas: (d: ScreenDeps) => new PaperAreasScreen(d.ui, d.collections),
  FrmTrabalhos: (d: ScreenDeps) => new PapersScreen(d.ui, d.collections),
};

export const operations = { ...ops };
