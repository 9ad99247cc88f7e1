import type { ModMinhaAgenda2, ModProgramacaoAtividades2, ModProgramacaoEventos } from "../../data/records";
import { splitGroupTitle } from "./group-title";
import { clockMinutes, dayKey, dayParts } from "./venue-time";

// When an agenda entry takes place, read from the programme as it is now (an
// entry keeps the texts it was added with), and which entries overlap.

/** What these rules read of the programme. */
export interface ProgrammeView {
  event(codigo: number): ModProgramacaoEventos | undefined;
  /** The activities of an event, in collection order. */
  activities(evento: number): readonly ModProgramacaoAtividades2[];
}

/** A span of one day, in minutes since the venue's midnight. */
export interface Span {
  /** "YYYY-MM-DD", or the stored text when it is not a date. */
  day: string;
  start: number;
  /** Past `start`; a time without an end is taken as one minute. */
  end: number;
}

export const text = (v: unknown): string => (v == null ? "" : String(v));

/** The day key of a stored `data`, comparable as text. */
export function dayOf(data: unknown): string {
  const d = dayParts(data);
  return d ? dayKey(d) : text(data);
}

/** A span from a day, a start and an end text. */
export function spanOf(data: unknown, start: unknown, end: unknown): Span | undefined {
  const s = clockMinutes(start);
  if (s === undefined) return undefined;
  const e = clockMinutes(end);
  return { day: dayOf(data), start: s, end: e !== undefined && e > s ? e : s + 1 };
}

/** An event's span: `hora` to `horatermino`. */
export function eventSpan(ev: ModProgramacaoEventos): Span | undefined {
  return spanOf(ev.data, ev.hora, ev.horatermino);
}

/** An activity's span: its start up to the event's next activity or, for the last, the event's end. */
export function activitySpan(
  ev: ModProgramacaoEventos,
  act: ModProgramacaoAtividades2,
  siblings: readonly ModProgramacaoAtividades2[],
): Span | undefined {
  const start = clockMinutes(act.horainicio);
  if (start === undefined) return undefined;
  let end = clockMinutes(ev.horatermino);
  for (const other of siblings) {
    const s = clockMinutes(other.horainicio);
    if (other !== act && s !== undefined && s > start && (end === undefined || s < end)) end = s;
  }
  return { day: dayOf(ev.data), start, end: end !== undefined && end > start ? end : start + 1 };
}

export function overlaps(a: Span, b: Span): boolean {
  return a.day === b.day && a.start < b.end && b.start < a.end;
}

/** How an entry stands against the programme of now. */
export type EntryState =
  | { kind: "same"; span: Span | undefined }
  | { kind: "removed" }
  | {
      kind: "changed";
      span: Span | undefined;
      /** The programme's day, time text and room (group heading) now. */
      data: string;
      horario: string;
      room: string;
    };

/** Compares a stored entry with the programme: gone, moved (day, time or room), or as stored. */
function entryState(entry: ModMinhaAgenda2, p: ProgrammeView): EntryState {
  const ev = p.event(entry.codigo);
  if (!ev) return { kind: "removed" };
  const room = splitGroupTitle(ev.titulogrupo).heading;
  const roomMoved = room !== splitGroupTitle(entry.titulogrupo).heading;
  const dayMoved = text(ev.data) !== text(entry.data);
  if (entry.atividade === 0) {
    const moved = text(ev.hora) !== text(entry.hora) || text(ev.horatermino) !== text(entry.horatermino);
    const s = eventSpan(ev);
    if (!(dayMoved || roomMoved || moved)) return { kind: "same", span: s };
    return { kind: "changed", span: s, data: text(ev.data), horario: text(ev.horario), room };
  }
  const siblings = p.activities(entry.codigo);
  const act = siblings.find((a) => a.codigo === entry.atividade);
  if (!act) return { kind: "removed" };
  const s = activitySpan(ev, act, siblings);
  if (!(dayMoved || roomMoved || text(act.horainicio) !== text(entry.hora))) return { kind: "same", span: s };
  return { kind: "changed", span: s, data: text(ev.data), horario: text(act.horario), room };
}

/** Each entry that overlaps entries of other events on its day, with those entries, in agenda order. */
export function agendaClashes(
  entries: readonly ModMinhaAgenda2[],
  states: ReadonlyMap<ModMinhaAgenda2, EntryState>,
): Map<ModMinhaAgenda2, ModMinhaAgenda2[]> {
  const timed = entries.flatMap((e) => {
    const st = states.get(e);
    return st && st.kind !== "removed" && st.span ? [{ e, s: st.span }] : [];
  });
  const clashes = new Map<ModMinhaAgenda2, ModMinhaAgenda2[]>();
  for (const a of timed) {
    const others = timed.filter((b) => b.e.codigo !== a.e.codigo && overlaps(a.s, b.s)).map((b) => b.e);
    if (others.length > 0) clashes.set(a.e, others);
  }
  return clashes;
}

/** How each entry stands against the programme, by entry. */
export function entryStates(entries: readonly ModMinhaAgenda2[], p: ProgrammeView): Map<ModMinhaAgenda2, EntryState> {
  return new Map(entries.map((e) => [e, entryState(e, p)]));
}

/** Clashes named at most. At a large conference a session can overlap dozens of chosen ones. */
const NAMED_CLASHES = 2;

/** The names a clash mark shows: the first few, then how many more. */
export function clashNames(names: readonly string[]): string[] {
  if (names.length <= NAMED_CLASHES) return [...names];
  return [...names.slice(0, NAMED_CLASHES), `+${names.length - NAMED_CLASHES}`];
}
