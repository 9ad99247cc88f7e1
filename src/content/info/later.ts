// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./info-ops";
import { InfoListScreen } from "./info-list-screen";
import { InfoPageScreen } from "./info-page-screen";

export const screens = {
  FrmInfoUteis: (d: ScreenDeps) => new InfoListScreen(d.ui, d.collections),
  FrmInfoUteisDetalhes2: (d: ScreenDeps) => new InfoPageScreen(d.ui, d.collections),
};

export const operations = { ...ops };
