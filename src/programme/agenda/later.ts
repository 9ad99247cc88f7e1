// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./agenda-ops";
import { onBtnExportarAgendaTap } from "./agenda-export";
import { AgendaScreen } from "./agenda-screen";

export const screens = { FrmMinhaAgenda: (d: ScreenDeps) => new AgendaScreen(d.ui) };

export const operations = { ...ops, onBtnExportarAgendaTap };
