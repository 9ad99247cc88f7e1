import type { ModMinhaAgenda2, ModProgramacaoAtividades2, ModProgramacaoEventos } from "../../data/records";
import { activityEntry, wholeEventEntry } from "../common/agenda-entries";
import { insertInOrder } from "./agenda-order";

/** What a change of the agenda reads of the programme. */
export interface ProgrammeLookup {
  event(codigo: number): ModProgramacaoEventos | undefined;
  /** The activities of an event, in collection order. */
  activities(evento: number): readonly ModProgramacaoAtividades2[];
}

/**
 * The agenda after adding or taking out (event, activity), or undefined when
 * nothing changes. Activity 0 stands for the whole event. Without `toggle`
 * it only adds. The result keeps the invariants: one entry per pair, never a
 * whole event beside its own activities, never every activity one by one.
 */
export function planAgendaChange(
  entries: readonly ModMinhaAgenda2[],
  programme: ProgrammeLookup,
  evento: number,
  atividade: number,
  toggle: boolean,
): ModMinhaAgenda2[] | undefined {
  const found = entries.find(
    (e) => e.codigo === evento && (e.atividade === atividade || (atividade > 0 && e.atividade === 0)),
  );
  if (!found) return add(entries, programme, evento, atividade);
  if (!toggle) return undefined;
  return takeOut(entries, programme, found, atividade);
}

function add(entries: readonly ModMinhaAgenda2[], programme: ProgrammeLookup, evento: number, atividade: number) {
  const ev = programme.event(evento);
  if (!ev) return undefined;
  if (atividade > 0) {
    const activities = programme.activities(evento);
    const act = activities.find((a) => a.codigo === atividade);
    if (!act) return undefined;
    // Counted by activity, not by entries: an entry of an activity that a
    // programme update removed must not make the event look complete.
    const lacking = activities.filter(
      (a) => a !== act && !entries.some((e) => e.codigo === evento && e.atividade === a.codigo),
    );
    if (lacking.length > 0) {
      const next = [...entries];
      insertInOrder(next, activityEntry(ev, act));
      return next;
    }
  }
  const next = entries.filter((e) => e.codigo !== evento);
  insertInOrder(next, wholeEventEntry(ev));
  return next;
}

function takeOut(
  entries: readonly ModMinhaAgenda2[],
  programme: ProgrammeLookup,
  found: ModMinhaAgenda2,
  atividade: number,
) {
  const next = entries.filter((e) => e !== found);
  if (atividade > 0 && found.atividade === 0) {
    // One activity leaves a whole event: the others stay, one by one. The
    // stored entry stands in for the event if an update removed it.
    const ev = programme.event(found.codigo) ?? found;
    for (const act of programme.activities(found.codigo)) {
      if (act.codigo !== atividade) insertInOrder(next, activityEntry(ev, act));
    }
  }
  return next;
}
