// My Agenda: the attendee's chosen events and activities.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { home } from "../../app/navigation";
import { readNotice, showNotice } from "./agenda-notice";
import { reviewProgrammeChanges } from "./agenda-review";
import { prepareWallClockWhenIdle } from "../common/venue-time";
import type { AgendaScreen } from "./agenda-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmMinhaAgenda: AgendaScreen;
  }
}

const START_REVIEW_DELAY_MS = 1500;

/** Home from My Agenda forgets where the agenda was opened from. */
function onBtnHome6_1Tap(app: App): void {
  app.screens.get("FrmMinhaAgenda").referrer = undefined;
  home(app);
}

export const agenda = defineFeature({
  name: "agenda",
  operations: { onBtnVoltar6_1Tap: home, onBtnHome6_1Tap },
  routes: [
    ["image", "imgMinhaAgenda", "tap", "onImgMinhaAgendaTap"],
    ["button", "btnVoltar6_1", "tap", "onBtnVoltar6_1Tap"],
    ["button", "btnHome6_1", "tap", "onBtnHome6_1Tap"],
    ["button", "btnExportarAgenda", "tap", "onBtnExportarAgendaTap"],
  ],
  later: () => import("./later"),
  screenTexts: { FrmMinhaAgenda: (app, agenda) => agenda.setTitle(app.t("a_lbl_minhaagenda")) },
  // Entries are compared with the programme at start and whenever a new programme is stored.
  started: (app) => {
    showNotice(app, readNotice(app.platform.storage));
    // After the home screen is up: the comparison may parse a large stored programme.
    app.platform.timers.once(START_REVIEW_DELAY_MS, () => reviewProgrammeChanges(app));
    // My Agenda reads the venue's clock when it shows.
    prepareWallClockWhenIdle(app.settings.eventTimeZone);
  },
  storingGroup: (app, codigo) => (codigo === 7 ? (stored) => stored && reviewProgrammeChanges(app) : undefined),
});
