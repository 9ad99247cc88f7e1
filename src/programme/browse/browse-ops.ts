import type { App } from "../../app/app";
import { back, openForward } from "../../app/navigation";
import type { ModProgramacao, ModProgramacaoEventos } from "../../data/records";
import type { UiEvent } from "../../ui/events";
import { prepareEventClashesWhenIdle } from "../common/event-clashes";
import { groupEventLookupsWhenIdle } from "../common/programme-index";
import { isLimitedTo, limitToDay } from "./day-filter";

/** A day of the programme chosen: its events, under the day's label. */
export function onFrmProgramacaotemTap(app: App, e: UiEvent): void {
  const day = e.arg as ModProgramacao | undefined;
  if (!day) return;
  const events = app.screens.get("FrmProgramacaoEventos");
  events.setDay(String(day.descricao ?? ""));
  limitToDay(app, day.data);
  openForward(app, events);
  groupEventLookupsWhenIdle(app.collections);
  prepareEventClashesWhenIdle(app.collections);
}

export function onFrmProgramacaoEventosItemTap(app: App, e: UiEvent): void {
  const ev = e.arg as ModProgramacaoEventos | undefined;
  if (ev) app.calls.mostraEvento(ev);
}

/** Back from the event screen: to the day of the event, to a rebuilt agenda, or to the referrer. */
export function onBtnVoltar4_3Tap(app: App): void {
  const screen = app.screens.get("FrmProgramacaoAtividades2");
  const referrer = screen.referrer?.itemId;
  if (referrer === "frmMinhaAgenda") {
    // The agenda shows what was added or taken out here; the event screen keeps its referrer.
    app.calls.mostraMinhaAgenda(true);
    return;
  }
  // Limiting the list again to the day it shows would only redraw it at its top.
  const day = screen.filtrodata;
  if (referrer === "frmProgramacaoEventos" && day !== undefined && !isLimitedTo(app, day)) limitToDay(app, day);
  back(app);
}
