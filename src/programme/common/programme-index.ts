import type { Collection } from "../../data/collection";
import type { Collections } from "../../data/collections";
import { stepsWhenIdle } from "../../data/next-task";
import type {
  ModPalestrantes,
  ModProgramacaoAtividades2,
  ModProgramacaoEventos,
  ModProgramacaoParticipantes,
} from "../../data/records";
import { allRecords } from "./all-records";

// Lookups over the whole programme, grouped once per content of a collection:
// a large conference has tens of thousands of participant records, and every
// event or speaker screen asks for a handful of them.

type Groups<R> = Map<unknown, R[]>;

const cache = new WeakMap<Collection<object>, Map<string, Groups<object>>>();

/** The records of `collection` grouped by the value of `field` (compared strictly), in collection order. */
function groupedBy<R extends object>(collection: Collection<R>, field: keyof R & string): Groups<R> {
  let byField = cache.get(collection);
  if (!byField) {
    const fresh = new Map<string, Groups<object>>();
    byField = fresh;
    cache.set(collection, fresh);
    // Filters do not change the records; only new content does.
    collection.subscribe((change) => {
      if (change === "content") fresh.clear();
    });
  }
  let groups = byField.get(field) as Groups<R> | undefined;
  if (!groups) {
    groups = new Map();
    for (const r of allRecords(collection)) {
      const key = r[field];
      const list = groups.get(key);
      if (list) list.push(r);
      else groups.set(key, [r]);
    }
    byField.set(field, groups as Groups<object>);
  }
  return groups;
}

const NONE: readonly never[] = [];

/**
 * Groups, while the page is idle, what an event's screen looks up, so that
 * the first event opened after a start does not pay for it. A collection
 * still to be read is left to its first use: grouping it now would read and
 * parse it all at once.
 */
export function groupEventLookupsWhenIdle(c: Collections): void {
  stepsWhenIdle([
    () => groupIfReady(c.get("LstrProgramacaoEventos"), "codigo"),
    () => groupIfReady(c.get("LstrProgramacaoAtividades"), "evento"),
    () => groupIfReady(c.get("LstrProgramacaoParticipantes"), "evento"),
    () => groupIfReady(c.get("LstrPalestrantes"), "codigo"),
  ]);
}

function groupIfReady<R extends object>(collection: Collection<R>, field: keyof R & string): void {
  if (collection.ready()) groupedBy(collection, field);
}

export function findEvent(c: Collections, codigo: unknown): ModProgramacaoEventos | undefined {
  return groupedBy(c.get("LstrProgramacaoEventos"), "codigo").get(codigo)?.[0];
}

/** The activities of an event, in collection order. */
export function activitiesOf(c: Collections, evento: unknown): readonly ModProgramacaoAtividades2[] {
  return groupedBy(c.get("LstrProgramacaoAtividades"), "evento").get(evento) ?? NONE;
}

/** An activity by its code alone: activity codes are unique across the programme. */
export function findActivity(c: Collections, codigo: unknown): ModProgramacaoAtividades2 | undefined {
  return groupedBy(c.get("LstrProgramacaoAtividades"), "codigo").get(codigo)?.[0];
}

/** The participants of an event (atividade 0) or of one of its activities, in collection order. */
export function participantsOf(c: Collections, evento: unknown, atividade: unknown): ModProgramacaoParticipantes[] {
  const ofEvent = groupedBy(c.get("LstrProgramacaoParticipantes"), "evento").get(evento) ?? NONE;
  return ofEvent.filter((p) => p.atividade === atividade);
}

/** A speaker's participations, in collection order. */
export function participationsOf(c: Collections, codcongressista: unknown): readonly ModProgramacaoParticipantes[] {
  return groupedBy(c.get("LstrProgramacaoParticipantes"), "codcongressista").get(codcongressista) ?? NONE;
}

export function findSpeaker(c: Collections, codigo: unknown): ModPalestrantes | undefined {
  return groupedBy(c.get("LstrPalestrantes"), "codigo").get(codigo)?.[0];
}

/** The programme as the agenda's time rules read it. */
export function programmeView(c: Collections): {
  event(codigo: number): ModProgramacaoEventos | undefined;
  activities(evento: number): readonly ModProgramacaoAtividades2[];
} {
  return { event: (codigo) => findEvent(c, codigo), activities: (evento) => activitiesOf(c, evento) };
}
