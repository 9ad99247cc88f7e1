// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./browse-ops";
import { DaysScreen } from "./days-screen";
import { EventsScreen } from "./events-screen";

export const screens = {
  FrmProgramacao: (d: ScreenDeps) => new DaysScreen(d.ui, d.collections),
  FrmProgramacaoEventos: (d: ScreenDeps) => new EventsScreen(d.ui, d.collections),
};

export const operations = { ...ops };
