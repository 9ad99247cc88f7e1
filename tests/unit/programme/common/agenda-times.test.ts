/*
 * Checks the time arithmetic under the agenda: converting venue clock times to instants, reading
 * clock and day texts, and deriving activity spans, clashes, programme changes and the entry that
 * is on now or next. Agenda entries are built from one version of an event, while `view` supplies
 * the programme to compare with, so a test can change the programme and leave the entry as stored.
 * `entryStates` works out each entry's present situation first, and both `agendaClashes` and
 * `nowOrNext` take that result.
 */
import { describe, expect, it } from "vitest";
import type { ModMinhaAgenda2, ModProgramacaoAtividades2, ModProgramacaoEventos } from "../../../../src/data/records";
import { nowOrNext } from "../../../../src/programme/agenda/agenda-now";
import {
  activitySpan,
  agendaClashes,
  entryStates,
  type ProgrammeView,
} from "../../../../src/programme/common/agenda-times";
import { activityEntry, wholeEventEntry } from "../../../../src/programme/common/agenda-entries";
import { clockMinutes, dayParts, instantOfWallTime, wallClockIn } from "../../../../src/programme/common/venue-time";

describe("venue time", () => {
  // The last column: whether the zone's clock shows that wall time at the instant (not when the time is skipped).
  it.each<[string, string, string, string, boolean]>([
    ["São Paulo in March 2016 (UTC-3)", "America/Sao_Paulo", "2016-03-17 08:30", "2016-03-17T11:30:00.000Z", true],
    ["Lisbon before its spring change (UTC+0)", "Europe/Lisbon", "2016-03-26 23:30", "2016-03-26T23:30:00.000Z", true],
    ["Lisbon after its spring change (UTC+1)", "Europe/Lisbon", "2016-03-27 09:00", "2016-03-27T08:00:00.000Z", true],
    [
      "a time the spring change skips: the offset before",
      "Europe/Lisbon",
      "2016-03-27 01:30",
      "2016-03-27T01:30:00.000Z",
      false,
    ],
    [
      "the hour Lisbon repeats in autumn: the first",
      "Europe/Lisbon",
      "2016-10-30 01:30",
      "2016-10-30T00:30:00.000Z",
      true,
    ],
    [
      "the hour São Paulo repeated in February 2016: the first",
      "America/Sao_Paulo",
      "2016-02-20 23:30",
      "2016-02-21T01:30:00.000Z",
      true,
    ],
    ["a zone ahead of UTC, across the date line", "Asia/Tokyo", "2016-03-17 08:30", "2016-03-16T23:30:00.000Z", true],
    ["half-hour offsets", "Asia/Kolkata", "2016-03-17 10:00", "2016-03-17T04:30:00.000Z", true],
  ])("%s", (_, zone, wall, utc, shown) => {
    const [d, t] = wall.split(" ") as [string, string];
    const instant = instantOfWallTime(dayParts(d)!, clockMinutes(t)!, zone);
    expect(instant.toISOString()).toBe(utc);
    const w = wallClockIn(instant, zone);
    const back = [w.year, w.month, w.day, w.minutes];
    // Both sides count months from 1, so the parts of the text compare directly with those of the
    // clock.
    const asked = [...d.split("-").map(Number), clockMinutes(t)];
    if (shown) expect(back).toEqual(asked);
    else expect(back).not.toEqual(asked);
  });

  // The first clock time in the text counts, so a range gives its start: "08:30 - 09:30" is 8 × 60
  // + 30 = 510. 24:00 is accepted as the end of a day, and a number is refused because only text
  // is read.
  it.each<[unknown, number | undefined]>([
    ["08:30", 510],
    ["9:05", 545],
    ["14h00", 840],
    ["08:30 - 09:30", 510],
    ["24:00", 1440],
    ["25:00", undefined],
    ["12:60", undefined],
    ["", undefined],
    [undefined, undefined],
    [830, undefined],
  ])("the clock text %j is %j minutes", (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  // Year-first days may lack leading zeros, and day-first ones with slashes are read too. A day
  // the calendar lacks, such as 30 February, gives undefined and does not roll over into March.
  it.each<[unknown, [number, number, number] | undefined]>([
    ["2016-03-17", [2016, 3, 17]],
    ["2016-3-5", [2016, 3, 5]],
    ["17/03/2016", [2016, 3, 17]],
    ["2016-02-30", undefined],
    ["quinta", undefined],
    [null, undefined],
  ])("the day %j", (data, parts) => {
    const p = dayParts(data);
    expect(p && [p.year, p.month, p.day]).toEqual(parts);
  });
});

/**
 * `horario` and the room part of `titulogrupo` follow from the arguments, so an event starts out
 * consistent. A test that overrides one field afterwards changes that one alone.
 */
const ev = (
  codigo: number,
  data: string,
  hora: string,
  horatermino: string,
  room = "Sala 1",
): ModProgramacaoEventos => ({
  codigo,
  data,
  horario: `${hora} - ${horatermino}`,
  descricao: `Evento ${codigo}`,
  titulogrupo: `${room} - 01Sessão`,
  area: 1,
  hora,
  horatermino,
  atividadecomum: "F",
});
/**
 * An activity stores a start and no end; its end has to come from its siblings or its event.
 */
const act = (codigo: number, evento: number, horainicio: string): ModProgramacaoAtividades2 => ({
  codigo,
  evento,
  horario: horainicio,
  descricao: `Atividade ${codigo}`,
  horainicio,
});

function view(events: ModProgramacaoEventos[], activities: ModProgramacaoAtividades2[]): ProgrammeView {
  return {
    event: (c) => events.find((e) => e.codigo === c),
    activities: (e) => activities.filter((a) => a.evento === e),
  };
}

/**
 * E1 runs 08:30 to 09:30. E2 overlaps it from 09:00, E4 starts just as it ends, and E3 has the
 * same hours a day later.
 */
const E1 = ev(1, "2016-03-17", "08:30", "09:30");
const E2 = ev(2, "2016-03-17", "09:00", "10:00", "Sala 2");
const E3 = ev(3, "2016-03-18", "08:30", "09:30");
const E4 = ev(4, "2016-03-17", "09:30", "10:30", "Sala 3");
const E5 = ev(5, "2016-03-17", "10:00", "12:00", "Sala 4");
/**
 * Deliberately out of time order: 53 starts at 10:30, between 51 and 52. Taking the next one in
 * the list or by code would end 51 at 11:00 instead of 10:30.
 */
const ACTS = [act(51, 5, "10:00"), act(52, 5, "11:00"), act(53, 5, "10:30")];

describe("activity spans", () => {
  it.each<[number, string, string]>([
    [51, "10:00", "10:30"],
    [53, "10:30", "11:00"],
    [52, "11:00", "12:00"],
  ])(
    "activity %i runs from its start to the next activity's start, the last to the event's end",
    (codigo, from, to) => {
      const span = activitySpan(
        E5,
        ACTS.find((a) => a.codigo === codigo)!,
        ACTS,
      );
      expect(span).toEqual({ day: "2016-03-17", start: clockMinutes(from), end: clockMinutes(to) });
    },
  );
});

describe("clashes", () => {
  // Turns the result into plain labels, "event/activity" to the codes it clashes with. Entries
  // without a clash have no key, so an empty object means none at all.
  const clashNames = (entries: ModMinhaAgenda2[], p: ProgrammeView) => {
    const found = agendaClashes(entries, entryStates(entries, p));
    return Object.fromEntries(
      [...found].map(([e, others]) => [`${e.codigo}/${e.atividade}`, others.map((o) => o.codigo)]),
    );
  };

  // Spans include their start but not their end, so E1 and E4 may meet at 09:30. E2, 09:00 to
  // 10:00, reaches into both and is listed on each side: a clash is reported for both entries.
  it.each<[string, ModMinhaAgenda2[], Record<string, number[]>]>([
    ["overlapping events of one day", [wholeEventEntry(E1), wholeEventEntry(E2)], { "1/0": [2], "2/0": [1] }],
    ["the same hours on different days do not clash", [wholeEventEntry(E1), wholeEventEntry(E3)], {}],
    ["one ending as the other starts does not clash", [wholeEventEntry(E1), wholeEventEntry(E4)], {}],
    [
      "an event between two others clashes with both",
      [wholeEventEntry(E1), wholeEventEntry(E2), wholeEventEntry(E4)],
      { "1/0": [2], "2/0": [1, 4], "4/0": [2] },
    ],
    [
      "an activity up to the next activity: 10:00-10:30 meets 09:30-10:30",
      [wholeEventEntry(E4), activityEntry(E5, ACTS[0]!)],
      { "4/0": [5], "5/51": [4] },
    ],
    ["an activity that starts when the other event ends: none", [wholeEventEntry(E4), activityEntry(E5, ACTS[1]!)], {}],
    [
      "activities of one event never clash with each other",
      [activityEntry(E5, ACTS[0]!), activityEntry(E5, ACTS[2]!)],
      {},
    ],
  ])("%s", (_, entries, expected) => {
    expect(clashNames(entries, view([E1, E2, E3, E4, E5], ACTS))).toEqual(expected);
  });

  it("reads times from the programme of now, and leaves removed entries out", () => {
    const entries = [wholeEventEntry(E1), wholeEventEntry(E3), wholeEventEntry(E2)];
    // E3 moved onto E1's day and hour; E2 left the programme.
    const moved = { ...E3, data: "2016-03-17" };
    // The entry for E3 was stored with the 18th, yet it clashes with E1 because the programme now
    // has it on the 17th. E2 would overlap both by its stored hours but is gone from the
    // programme, so it neither has a clash nor appears in one.
    expect(clashNames(entries, view([E1, moved], []))).toEqual({ "1/0": [3], "3/0": [1] });
  });
});

describe("programme changes", () => {
  const entry = wholeEventEntry(E1);
  const actEntry = activityEntry(E5, ACTS[1]!);

  // Only day, hours and room count as a change. In "another end" the `horario` text stays as it
  // was, so the end time itself must be compared. For the room, the part of the group title before
  // the separator decides: "Sala 1 - 02Outra" is still Sala 1. An activity takes its day from its
  // event and is removed when either of the two is gone.
  it.each<[string, ModMinhaAgenda2, ModProgramacaoEventos[], ModProgramacaoAtividades2[], unknown]>([
    ["as stored", entry, [E1], [], { kind: "same" }],
    ["the event is gone", entry, [], [], { kind: "removed" }],
    [
      "another start",
      entry,
      [{ ...E1, hora: "08:45", horario: "08:45 - 09:30" }],
      [],
      { kind: "changed", data: "2016-03-17", horario: "08:45 - 09:30", room: "Sala 1" },
    ],
    ["another end", entry, [{ ...E1, horatermino: "10:00" }], [], { kind: "changed" }],
    ["another day", entry, [{ ...E1, data: "2016-03-19" }], [], { kind: "changed", data: "2016-03-19" }],
    ["another room", entry, [{ ...E1, titulogrupo: "Sala 9 - 01Sessão" }], [], { kind: "changed", room: "Sala 9" }],
    [
      "a new subtitle or title only is no move",
      entry,
      [{ ...E1, descricao: "Novo", titulogrupo: "Sala 1 - 02Outra" }],
      [],
      { kind: "same" },
    ],
    ["an activity as stored", actEntry, [E5], ACTS, { kind: "same" }],
    ["an activity that is gone, its event still there", actEntry, [E5], [ACTS[0]!], { kind: "removed" }],
    ["an activity whose event is gone", actEntry, [], ACTS, { kind: "removed" }],
    [
      "an activity at another hour",
      actEntry,
      [E5],
      [ACTS[0]!, { ...ACTS[1]!, horainicio: "11:15", horario: "11:15" }],
      { kind: "changed", horario: "11:15" },
    ],
    [
      "an activity whose event moved to another day",
      actEntry,
      [{ ...E5, data: "2016-03-20" }],
      ACTS,
      { kind: "changed", data: "2016-03-20" },
    ],
  ])("%s", (_, e, events, activities, expected) => {
    // Matches only the fields a case names, so a bare { kind: "changed" } leaves the new day,
    // hours and room unchecked.
    expect(entryStates([e], view(events, activities)).get(e)).toMatchObject(expected as object);
  });
});

describe("now and next", () => {
  // Two entries on the 17th, 08:30 to 09:30 and 09:30 to 10:30, then one on the 18th.
  const entries = [wholeEventEntry(E1), wholeEventEntry(E4), wholeEventEntry(E3)];
  const states = entryStates(entries, view([E1, E3, E4], []));
  const DAYS = ["2016-03-17", "2016-03-18"];
  // Builds the venue's wall clock directly, so these cases depend on no time zone and not on the
  // real time.
  const at = (day: string, time: string) => {
    const [year, month, d] = day.split("-").map(Number) as [number, number, number];
    return { year, month, day: d, minutes: clockMinutes(time)! };
  };

  // An entry under way wins over the next one, and its end no longer belongs to it: at 09:30 event
  // 4 is on and event 1 is over. The search goes on to later days, but outside the conference days
  // nothing is marked, even with entries still to come.
  it.each<[string, string, string, string | undefined]>([
    ["the day before the conference: nothing", "2016-03-16", "09:00", undefined],
    ["before the first entry: the next one", "2016-03-17", "07:00", "1/0 next"],
    ["during the first: it is under way", "2016-03-17", "09:00", "1/0 now"],
    ["as the first ends and the second starts: the second under way", "2016-03-17", "09:30", "4/0 now"],
    ["after the day's last: the next day's first", "2016-03-17", "18:00", "3/0 next"],
    ["after every entry, still a conference day: nothing", "2016-03-18", "10:00", undefined],
    ["the day after: nothing", "2016-03-19", "09:00", undefined],
  ])("%s", (_, day, time, expected) => {
    const mark = nowOrNext(entries, states, DAYS, at(day, time));
    expect(mark && `${mark.entry.codigo}/${mark.entry.atividade} ${mark.kind}`).toBe(expected);
  });

  it("skips entries the programme lost", () => {
    // Event 1 would be under way at 09:00, but this programme no longer has it, so the mark moves
    // on to event 4, which starts at 09:30.
    const lost = entryStates(entries, view([E3, E4], []));
    const mark = nowOrNext(entries, lost, DAYS, at("2016-03-17", "09:00"));
    expect(mark && `${mark.entry.codigo} ${mark.kind}`).toBe("4 next");
  });
});
