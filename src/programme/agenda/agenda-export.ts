import type { App } from "../../app/app";
import type { ModMinhaAgenda2 } from "../../data/records";
import { showMessage } from "../../ui/message-box";
import { spanOf, type EntryState } from "../common/agenda-times";
import { splitGroupTitle } from "../common/group-title";
import { findEvent, participantsOf } from "../common/programme-index";
import { plainText } from "../common/rich-inline";
import { dayParts, instantOfWallTime } from "../common/venue-time";
import { agendaCalendar, type CalendarItem } from "./agenda-calendar";
import { reviewAgenda } from "./agenda-review";

const UID_DOMAIN = "ostrel-quaymar-2016.app";

/** The UID of an entry: the same (event, activity) gives the same UID in every export. */
function entryUid(entry: ModMinhaAgenda2): string {
  return `agenda-${entry.codigo}-${entry.atividade}@${UID_DOMAIN}`;
}

/**
 * The calendar items of the agenda: times from the programme as it is now
 * (the stored ones for an entry the programme lost), read in the venue's zone.
 */
function calendarItems(
  app: App,
  entries: readonly ModMinhaAgenda2[],
  states: ReadonlyMap<ModMinhaAgenda2, EntryState>,
): CalendarItem[] {
  const zone = app.settings.eventTimeZone;
  const c = app.collections;
  return entries.flatMap((entry): CalendarItem[] => {
    const st = states.get(entry);
    const span = st && st.kind !== "removed" ? st.span : spanOf(entry.data, entry.hora, entry.horatermino);
    const day = dayParts(span?.day ?? entry.data);
    if (!span || !day) return [];
    const ev = findEvent(c, entry.codigo);
    const group = splitGroupTitle(ev?.titulogrupo ?? entry.titulogrupo);
    const people = participantsOf(c, entry.codigo, entry.atividade).map((p) =>
      [plainText(p.posicao), plainText(p.congressista)].filter(Boolean).join(": "),
    );
    const description = [
      plainText(group.display),
      entry.atividade > 0 && ev ? plainText(ev.descricao) : "",
      ...people,
    ].filter(Boolean);
    return [
      {
        uid: entryUid(entry),
        title: plainText(entry.descricao),
        location: plainText(group.heading),
        description: description.join("\n"),
        start: instantOfWallTime(day, span.start, zone),
        end: instantOfWallTime(day, span.end, zone),
        cancelled: st?.kind === "removed",
      },
    ];
  });
}

/** The export control of My Agenda: the agenda as "agenda.ics", shared or downloaded. */
export async function onBtnExportarAgendaTap(app: App): Promise<void> {
  const { entries, states } = reviewAgenda(app);
  if (entries.length === 0) return;
  const items = calendarItems(app, entries, states);
  const failed = () => showMessage(app.overlay, app.t("a_msg_titerro"), app.t("a_msg_ocorreuerro"));
  const text = agendaCalendar(items, app.t("a_msg_agendaexportar"), app.platform.device.now());
  const outcome = await app.platform.files.shareOrSave({
    name: "agenda.ics",
    type: "text/calendar",
    text,
    title: app.t("a_msg_agendaexportar"),
  });
  if (outcome.kind === "failed") failed();
}
