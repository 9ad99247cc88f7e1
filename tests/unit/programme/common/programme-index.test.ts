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
import { idleQueue } from "../../support/idle";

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

afterEach(() => vi.unstubAllGlobals());

describe("the event screen's lookups, grouped while idle", () => {
  it("groups each read collection once, one per idle slice with room left, and never reads one still to be read", () => {
    const { queue, slice } = idleQueue();
    const { c, reads } = programme();
    groupEventLookupsWhenIdle(c);
    slice(10); // no room: nothing now, tried again at the next slice
    expect(reads.LstrProgramacaoEventos).not.toHaveBeenCalled();
    slice(100); // one lookup, however long the slice
    expect(reads.LstrProgramacaoEventos).toHaveBeenCalledTimes(1);
    expect(reads.LstrProgramacaoAtividades).not.toHaveBeenCalled();
    while (queue.length > 0) slice(100);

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
