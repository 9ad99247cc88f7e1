import { afterEach, describe, expect, it, vi } from "vitest";
import { Collection } from "../../../../src/data/collection";
import type { Collections } from "../../../../src/data/collections";
import {
  activitiesOf,
  findEvent,
  findSpeaker,
  groupEventLookupsWhenIdle,
  participantsOf,
} from "../../../../src/programme/common/programme-index";
import { ACTIVITIES, EVENTS, PARTICIPANTS, SPEAKERS } from "../programme-fixture";

/** A collection whose records are still to be read: a use would read them all at once. */
class Unread<R extends object> extends Collection<R> {
  override ready(): boolean {
    return false;
  }
}

function programme() {
  const made = {
    LstrProgramacaoEventos: new Collection("LstrProgramacaoEventos", "local"),
    LstrProgramacaoAtividades: new Collection("LstrProgramacaoAtividades", "local"),
    LstrProgramacaoParticipantes: new Collection("LstrProgramacaoParticipantes", "local"),
    LstrPalestrantes: new Unread("LstrPalestrantes", "local"),
  };
  made.LstrProgramacaoEventos.replaceAll(EVENTS);
  made.LstrProgramacaoAtividades.replaceAll(ACTIVITIES);
  made.LstrProgramacaoParticipantes.replaceAll(PARTICIPANTS);
  made.LstrPalestrantes.replaceAll(SPEAKERS);
  const reads = Object.fromEntries(Object.entries(made).map(([name, c]) => [name, vi.spyOn(c, "all")]));
  const c = { get: (name: keyof typeof made) => made[name] } as unknown as Collections;
  return { c, reads };
}

function idleQueue() {
  const queue: IdleRequestCallback[] = [];
  vi.stubGlobal("requestIdleCallback", (fn: IdleRequestCallback) => queue.push(fn));
  /** Runs one idle slice with this much time left in it; each look at the time takes 3 ms of it. */
  const slice = (ms: number) => {
    let left = ms;
    queue.shift()?.({ didTimeout: false, timeRemaining: () => (left -= 3) });
  };
  return { queue, slice };
}

afterEach(() => vi.unstubAllGlobals());

describe("the event screen's lookups, grouped while idle", () => {
  it("groups each read collection once, as much as each idle slice has room for, and never reads one still to be read", () => {
    const { queue, slice } = idleQueue();
    const { c, reads } = programme();
    groupEventLookupsWhenIdle(c);
    slice(12); // room for one lookup
    expect(reads.LstrProgramacaoEventos).toHaveBeenCalledTimes(1);
    expect(reads.LstrProgramacaoAtividades).not.toHaveBeenCalled();
    while (queue.length > 0) slice(12);

    // What the event screen asks for is found without going through the records again.
    const event = EVENTS[0]!;
    expect(findEvent(c, event.codigo)).toEqual(event);
    expect(activitiesOf(c, event.codigo)).toEqual(ACTIVITIES.filter((a) => a.evento === event.codigo));
    expect(participantsOf(c, event.codigo, 0)).toEqual(
      PARTICIPANTS.filter((p) => p.evento === event.codigo && p.atividade === 0),
    );
    expect(reads.LstrProgramacaoEventos).toHaveBeenCalledTimes(1);
    expect(reads.LstrProgramacaoAtividades).toHaveBeenCalledTimes(1);
    expect(reads.LstrProgramacaoParticipantes).toHaveBeenCalledTimes(1);

    // The speakers still to be read are read by their first real use only.
    expect(reads.LstrPalestrantes).not.toHaveBeenCalled();
    expect(findSpeaker(c, SPEAKERS[0]!.codigo)).toEqual(SPEAKERS[0]);
    expect(reads.LstrPalestrantes).toHaveBeenCalledTimes(1);
  });
});
