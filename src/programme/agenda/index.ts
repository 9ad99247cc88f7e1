// My Agenda: the attendee's chosen events and activities.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { home } from "../../app/navigation";
import * as ops from "./agenda-ops";
import { AgendaScreen } from "./agenda-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmMinhaAgenda: AgendaScreen;
  }
}

/** Home from My Agenda forgets where the agenda was opened from. */
function onBtnHome6_1Tap(app: App): void {
  app.screens.get("FrmMinhaAgenda").referrer = undefined;
  home(app);
}

export const agenda = defineFeature({
  name: "agenda",
  operations: { ...ops, onBtnVoltar6_1Tap: home, onBtnHome6_1Tap },
  routes: [
    ["image", "imgMinhaAgenda", "tap", "onImgMinhaAgendaTap"],
    ["button", "btnVoltar6_1", "tap", "onBtnVoltar6_1Tap"],
    ["button", "btnHome6_1", "tap", "onBtnHome6_1Tap"],
  ],
  screens: { FrmMinhaAgenda: (d) => new AgendaScreen(d.ui) },
  screenTexts: { FrmMinhaAgenda: (app, agenda) => agenda.setTitle(app.t("a_lbl_minhaagenda")) },
});
