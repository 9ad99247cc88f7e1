import type { Collections } from "../../data/collections";
import { stepsWhenIdle } from "../../data/next-task";
import { activitySpan, clashNames, entryStates, eventSpan, overlaps, type Span } from "./agenda-times";
import { allRecords } from "./all-records";
import { contentMemo } from "./content-memo";
import { activitiesOf, findEvent, programmeView } from "./programme-index";
import { plainText } from "./rich-inline";

interface Chosen {
  readonly evento: number;
  readonly name: string;
  readonly span: Span;
}

// The agenda's timed entries, worked out once per content of the agenda and
// of the programme: every event screen reads all of them.
const SOURCES = ["LstrMinhaAgenda2", "LstrProgramacaoEventos", "LstrProgramacaoAtividades"] as const;
const chosenEntries = contentMemo(SOURCES, (c): readonly Chosen[] =>
  [...entryStates(allRecords(c.get("LstrMinhaAgenda2")), programmeView(c))].flatMap(([e, st]) =>
    st.kind !== "removed" && st.span ? [{ evento: e.codigo, name: plainText(e.descricao), span: st.span }] : [],
  ),
);

/**
 * For the rows of one event, the names of the agenda entries of other
 * events that each row's time overlaps, so a clash shows before a tap.
 */
export function eventClashes(c: Collections, evento: number): (atividade: number) => string[] {
  const ev = findEvent(c, evento);
  if (!ev) return () => [];
  const chosen = chosenEntries(c).filter((o) => o.evento !== evento);
  const siblings = activitiesOf(c, evento);
  return (atividade) => {
    let span: Span | undefined;
    if (atividade === 0) span = eventSpan(ev);
    else {
      const act = siblings.find((a) => a.codigo === atividade);
      span = act && activitySpan(ev, act, siblings);
    }
    return span ? clashNames(chosen.filter((o) => overlaps(span, o.span)).map((o) => o.name)) : [];
  };
}

/**
 * Works out, while the page is idle, what the first event screen opened
 * would: a day's events show, an event is the next tap. A collection still
 * to be read is left to that screen.
 */
export function prepareEventClashesWhenIdle(c: Collections): void {
  stepsWhenIdle([() => void (SOURCES.every((name) => c.get(name).ready()) && chosenEntries(c))]);
}
