import type { App } from "../../app/app";
import { slideIn, slideOutTo } from "../../app/navigation";
import { allRecords } from "../common/all-records";
import { planAgendaChange } from "./agenda-change";
import { storeAgenda } from "./agenda-store";
import { renderAgenda } from "./agenda-view";
import { eventOfEntry } from "../common/detail-model";
import { activitiesOf, findEvent } from "../common/programme-index";

/** Badges can be read from 16 March 2016 on. */
const BADGE_FROM = new Date(2016, 2, 16);

/**
 * Adds (event, activity) to My Agenda, or with `toggle` takes it out when it
 * is there; activity 0 stands for the whole event. Stored before it returns;
 * the event screen's icons of that event follow, shown or not.
 */
export function adicionaMinhaAgenda(app: App, evento: number, atividade: number, toggle: boolean): void {
  const c = app.collections;
  const agenda = c.get("LstrMinhaAgenda2");
  const next = planAgendaChange(
    allRecords(agenda),
    { event: (codigo) => findEvent(c, codigo), activities: (e) => activitiesOf(c, e) },
    evento,
    atividade,
    toggle,
  );
  if (!next || !storeAgenda(app, next)) return;
  app.screens.get("FrmProgramacaoAtividades2").agendaIcons.refresh(evento, allRecords(agenda));
}

/** Builds My Agenda from the stored entries and shows it. `backward`: coming back from an event. */
export function mostraMinhaAgenda(app: App, backward: boolean): void {
  const screen = app.screens.get("FrmMinhaAgenda");
  const today = app.platform.device.now();
  screen.setContent(
    renderAgenda(allRecords(app.collections.get("LstrMinhaAgenda2")), {
      ui: app.ui,
      texts: { empty: app.t("a_msg_agendavazia"), qrcode: app.t("a_msg_qrcode") },
      badge: new Date(today.getFullYear(), today.getMonth(), today.getDate()) >= BADGE_FROM,
      // An activity entry, too, opens its whole event.
      onEntry: (entry) => app.calls.mostraEvento(eventOfEntry(app.collections, entry)),
      onBadge: () => app.calls.leCracha(),
    }),
  );
  const front = app.display.front;
  if (front === screen) return;
  screen.referrer = front;
  if (backward) slideOutTo(app, screen);
  else slideIn(app, screen);
}

export function onImgMinhaAgendaTap(app: App): void {
  mostraMinhaAgenda(app, false);
}
