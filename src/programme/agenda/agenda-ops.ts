import type { App } from "../../app/app";
import { slideIn, slideOutTo } from "../../app/navigation";
import { allRecords } from "../common/all-records";
import { planAgendaChange } from "./agenda-change";
import { storeAgenda } from "./agenda-store";
import { renderAgenda } from "./agenda-view";
import { eventOfEntry } from "../common/detail-model";
import { activitiesOf, findEvent } from "../common/programme-index";
import { dayTitle } from "../common/day-title";
import { wallClockIn } from "../common/venue-time";
import { nowOrNext } from "./agenda-now";
import { clearProgrammeChanges, reviewAgenda } from "./agenda-review";

/** Badges can be read from 16 March 2016 on. */
const BADGE_FROM = new Date(2016, 2, 16);

/** Entries drawn with the screen, from the one under way or next: more than a screen holds. */
const FIRST_ENTRIES = 16;

/**
 * Adds (event, activity) to My Agenda, or with `toggle` takes it out when it
 * is there; activity 0 stands for the whole event. Stored before it returns;
 * the event screen's icons of that event follow, shown or not.
 */
export function adicionaMinhaAgenda(app: App, evento: number, atividade: number, toggle: boolean): void {
  const c = app.collections;
  const agenda = c.get("LstrMinhaAgenda2");
  const programme = { event: (codigo: number) => findEvent(c, codigo), activities: (e: number) => activitiesOf(c, e) };
  if (!storeAgenda(app, (entries) => planAgendaChange(entries, programme, evento, atividade, toggle))) return;
  app.screens.get("FrmProgramacaoAtividades2").agendaIcons.refresh(evento, allRecords(agenda));
}

/** Builds My Agenda from the stored entries and shows it. `backward`: coming back from an event. */
export function mostraMinhaAgenda(app: App, backward: boolean): void {
  const screen = app.screens.get("FrmMinhaAgenda");
  const today = app.platform.device.now();
  const review = reviewAgenda(app);
  const days = allRecords(app.collections.get("LstrProgramacao"));
  const now = nowOrNext(review.entries, review.states, review.days, wallClockIn(today, app.settings.eventTimeZone));
  const content = renderAgenda(review.entries, {
    ui: app.ui,
    texts: {
      empty: app.t("a_msg_agendavazia"),
      qrcode: app.t("a_msg_qrcode"),
      export: app.t("a_btn_exportaragenda"),
      clash: app.t("a_msg_coincidecom"),
      moved: app.t("a_msg_mudoupara"),
      removed: app.t("a_msg_removidaprograma"),
      now: app.t("a_msg_agora"),
      next: app.t("a_msg_aseguir"),
    },
    badge: new Date(today.getFullYear(), today.getMonth(), today.getDate()) >= BADGE_FROM,
    dayTitle: (data) => dayTitle(data, days, app.idioma),
    states: review.states,
    clashes: review.clashes,
    now,
    // An activity entry, too, opens its whole event.
    onEntry: (entry) => app.calls.mostraEvento(eventOfEntry(app.collections, entry)),
    onBadge: () => app.calls.leCracha(),
    // Coming back keeps the place, which may be anywhere: then the whole agenda at once.
    first: backward ? Infinity : FIRST_ENTRIES,
  });
  screen.setContentInParts(content.nodes, content.rest);
  clearProgrammeChanges(app);
  const front = app.display.front;
  if (front !== screen) {
    screen.referrer = front;
    if (backward) slideOutTo(app, screen);
    else slideIn(app, screen);
  }
  // Coming back from an event keeps the place; opening anew starts at what is under way or next.
  if (!backward) screen.scrollToEntry(content.current);
}

export function onImgMinhaAgendaTap(app: App): void {
  mostraMinhaAgenda(app, false);
}
