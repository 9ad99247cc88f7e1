// The programme's days and each day's events.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import type { DaysScreen } from "./days-screen";
import type { EventsScreen } from "./events-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmProgramacao: DaysScreen;
    FrmProgramacaoEventos: EventsScreen;
  }
}

function browseTexts(app: App, screen: DaysScreen | EventsScreen): void {
  screen.setTitle(app.t("a_lbl_programa"));
  screen.setEmptyText(app.t("a_msg_dadosindisponiveis"));
}

export const browse = defineFeature({
  name: "browse",
  operations: {
    onBtnVoltar4_1Tap: home,
    onBtnHome4_1Tap: home,
    onBtnVoltar4_2Tap: back,
    onBtnHome4_2Tap: home,
  },
  routes: [
    ["list", "frmProgramacao", "itemtap", "onFrmProgramacaotemTap"],
    ["list", "frmProgramacaoEventos", "itemtap", "onFrmProgramacaoEventosItemTap"],
    ["button", "btnVoltar4_1", "tap", "onBtnVoltar4_1Tap"],
    ["button", "btnHome4_1", "tap", "onBtnHome4_1Tap"],
    ["button", "btnVoltar4_2", "tap", "onBtnVoltar4_2Tap"],
    ["button", "btnHome4_2", "tap", "onBtnHome4_2Tap"],
    ["button", "btnVoltar4_3", "tap", "onBtnVoltar4_3Tap"],
  ],
  // Three handlers named in the routes above, such as onFrmProgramacaotemTap, are not among the
  // operations here; they come with this module.
  later: () => import("./later"),
  screenTexts: { FrmProgramacao: browseTexts, FrmProgramacaoEventos: browseTexts },
  // The events list lets go of its collection while it is refilled.
  storingGroup: (app, codigo) => {
    // For a group other than 7, or while the events screen does not exist, there is no list to
    // detach and so nothing to do afterwards.
    if (codigo !== 7 || !app.screens.has("FrmProgramacaoEventos")) return undefined;
    const list = app.screens.get("FrmProgramacaoEventos").list;
    // Detached here, before the function that ends the storing is handed back, so the list is not
    // tied to the collection in between.
    list.bind(undefined);
    // Ignores whether the storing succeeded: after a failure the list must be bound again too, or
    // it would stay without its collection.
    return () => list.bind(app.collections.get("LstrProgramacaoEventos"));
  },
});
