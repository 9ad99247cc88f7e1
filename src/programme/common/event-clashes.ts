import type { Collections } from "../../data/collections";
import { activitySpan, clashNames, entryStates, eventSpan, overlaps, type Span } from "./agenda-times";
import { allRecords } from "./all-records";
import { activitiesOf, findEvent, programmeView } from "./programme-index";
import { plainText } from "./rich-inline";

/**
 * For the rows of one event, the names of the agenda entries of other
 * events that each row's time overlaps, so a clash shows before a tap.
 */
export function eventClashes(c: Collections, evento: number): (atividade: number) => string[] {
  const ev = findEvent(c, evento);
  if (!ev) return () => [];
  const entries = allRecords(c.get("LstrMinhaAgenda2")).filter((e) => e.codigo !== evento);
  const chosen = [...entryStates(entries, programmeView(c))].flatMap(([e, st]) =>
    st.kind !== "removed" && st.span ? [{ name: plainText(e.descricao), span: st.span }] : [],
  );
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
