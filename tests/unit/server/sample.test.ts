// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Conference } from "../../../server/sample/index.js";
import type {
  ModExpoContrato,
  ModExpoStand,
  ModPalestrantes,
  ModProgramacao,
  ModProgramacaoAtividades2,
  ModProgramacaoEventos,
  ModProgramacaoParticipantes,
  ModTrabalhos,
  ModTrabalhosAreas,
} from "../../../src/data/records";

/**
 * The origin and the empty published list stay the same in all calls below, so two conferences
 * asked for the same endpoint and language differ only in their own data.
 */
const ctx = { origin: "http://localhost:8080", published: [] };

/**
 * Reads eight record lists from one conference in one language. The cast to T[] checks nothing at
 * run time, so a type paired with the wrong endpoint name would still compile.
 */
function lists(conf: Conference, lang: "pt" | "es" | "en" = "pt") {
  const get = <T>(e: string) => conf.records(e, lang, ctx) as T[];
  return {
    days: get<ModProgramacao>("programacao.asp"),
    events: get<ModProgramacaoEventos>("programacao_eventos.asp"),
    activities: get<ModProgramacaoAtividades2>("programacao_atividades.asp"),
    participants: get<ModProgramacaoParticipantes>("programacao_participantes.asp"),
    papers: get<ModTrabalhos>("trabalhos.asp"),
    areas: get<ModTrabalhosAreas>("trabalhos_areas.asp"),
    exhibitors: get<ModExpoContrato>("expo_contratos.asp"),
    stands: get<ModExpoStand>("expo_stands.asp"),
  };
}

/**
 * Built once at load, together with its Portuguese lists, and shared by the tests below. They must
 * not change these arrays in place, or a later test would see the change.
 */
const sample = new Conference();
const s = lists(sample);
const speakerCodes = new Set(sample.speakers.map((p) => p.codigo));

describe("the sample conference", () => {
  it("is the same at every start", () => {
    // Builds a second conference and compares the JSON texts, so a different order of records or
    // fields fails as well as a different value.
    const again = lists(new Conference());
    expect(JSON.stringify(again)).toBe(JSON.stringify(s));
  });

  it("has four days, 100+ events, several hundred activities and participants", () => {
    expect(s.days.map((d) => d.data)).toEqual(["2016-03-17", "2016-03-18", "2016-03-19", "2016-03-20"]);
    expect(s.events.length).toBeGreaterThanOrEqual(100);
    expect(s.activities.length).toBeGreaterThanOrEqual(300);
    expect(s.participants.length).toBeGreaterThanOrEqual(300);
    expect(sample.speakers.length).toBeGreaterThanOrEqual(200);
    expect(s.papers.length).toBeGreaterThanOrEqual(200);
    const dayKeys = new Set(s.days.map((d) => d.data));
    expect(s.events.every((e) => dayKeys.has(e.data))).toBe(true);
  });

  it("gives every group title a heading, the separator, two hidden characters and a subtitle", () => {
    // [^] matches line breaks too, while each dot takes one hidden character. "A - 01B" passes as
    // heading "A", characters "01" and subtitle "B"; "A - 01" fails because no subtitle is left.
    const bad = s.events.filter((e) => !/^[^]+? - ..[^]+$/.test(e.titulogrupo)).map((e) => e.titulogrupo);
    expect(bad).toEqual([]);
  });

  it("keeps the events of a day, and of a group within a day, together", () => {
    // Collapses neighbouring equal keys: a, a, b, a becomes a, b, a. That has three runs but two
    // distinct keys, and this difference is how the size checks below detect a split group.
    const runs = (keys: string[]) => keys.filter((k, i) => i === 0 || k !== keys[i - 1]);
    const days = runs(s.events.map((e) => e.data));
    expect(new Set(days).size).toBe(days.length);
    // The day is part of the key because the same group title may come back on another day without
    // breaking the rule.
    const groups = runs(s.events.map((e) => `${e.data} ${e.titulogrupo}`));
    expect(new Set(groups).size).toBe(groups.length);
  });

  it("holds together: activities in existing events, unique non-zero codes, participants in their events", () => {
    const eventCodes = new Set(s.events.map((e) => e.codigo));
    // A set drops duplicates, so equal sizes mean that no two events share a code.
    expect(eventCodes.size).toBe(s.events.length);
    expect(s.activities.filter((a) => !eventCodes.has(a.evento))).toEqual([]);
    const codes = s.activities.map((a) => a.codigo);
    expect(new Set(codes).size).toBe(codes.length);
    // A participation with atividade 0 skips the activity check below, so an activity coded 0
    // could not be told apart from it.
    expect(codes).not.toContain(0);
    const activityEvent = new Map(s.activities.map((a) => [a.codigo, a.evento]));
    // Deliberately broken, one each: a participation in an event that does not exist, and a person who is no speaker.
    expect(s.participants.filter((p) => !eventCodes.has(p.evento))).toHaveLength(1);
    expect(s.participants.filter((p) => !speakerCodes.has(p.codcongressista))).toHaveLength(1);
    // Leaves out the broken event and the participations without an activity. An unknown activity
    // code looks up as undefined, which differs from evento, so it is reported here too.
    const misplaced = s.participants.filter(
      (p) => eventCodes.has(p.evento) && p.atividade !== 0 && activityEvent.get(p.atividade) !== p.evento,
    );
    expect(misplaced).toEqual([]);
    expect(s.participants.every((p) => Number.isInteger(p.inscricao) && p.inscricao >= 1 && p.inscricao <= 9999)).toBe(
      true,
    );
  });

  it("has the cases the app must handle: events with one, three and no activities, common events, badges in several events", () => {
    const perEvent = new Map<number, number>();
    for (const a of s.activities) perEvent.set(a.evento, (perEvent.get(a.evento) ?? 0) + 1);
    // Counts go through the event list, not the map: an event without activities has no map entry
    // and would otherwise not show up as 0.
    const counts = s.events.map((e) => perEvent.get(e.codigo) ?? 0);
    expect(counts).toContain(0);
    expect(counts).toContain(1);
    expect(counts).toContain(3);
    expect(Math.max(...counts)).toBeLessThanOrEqual(6);
    const common = s.events.filter((e) => e.atividadecomum === "T");
    expect(common.length).toBeGreaterThanOrEqual(3);
    expect(common.length).toBeLessThanOrEqual(10);
    const eventsOf = new Map<number, Set<number>>();
    // Set.add returns the set itself, so the same set is stored back. Repeats within one event
    // count once: a badge in events 1, 1 and 2 gives size 2.
    for (const p of s.participants) eventsOf.set(p.inscricao, (eventsOf.get(p.inscricao) ?? new Set()).add(p.evento));
    expect([...eventsOf.values()].some((set) => set.size >= 3)).toBe(true);
  });

  it("names speakers with accents for the search to fold, and places as 'City - UF, Country'", () => {
    // NFD splits "ç" into "c" and a combining mark, and the replace removes the mark. A name
    // changed by this has an accent.
    const fold = (t: string) => t.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
    const accented = sample.speakers.filter((p) => fold(p.nome) !== p.nome);
    expect(accented.length).toBeGreaterThan(sample.speakers.length / 3);
    // The letter is also the assertion's message, so a failure names it. includes does not
    // normalize, so a name stored in decomposed form would not match.
    for (const letter of ["ç", "ñ", "ü", "Â", "Í", "Á"])
      expect(
        sample.speakers.some((p) => p.nome.includes(letter)),
        letter,
      ).toBe(true);
    expect(sample.speakers.every((p) => /^.+ - [A-Z]{2}, .+$/.test(p.localidade))).toBe(true);
    const names = sample.speakers.map((p) => p.nome);
    expect(new Set(names).size).toBe(names.length);
  });

  it("gives portraits a few kilobytes each", () => {
    const speakers = sample.records("palestrantes.asp", "pt", ctx) as ModPalestrantes[];
    // Measures the decoded bytes, since base64 text is about a third longer. Twenty portraits are
    // enough for the size, while uniqueness is checked over the whole list.
    const sizes = speakers.slice(0, 20).map((p) => Buffer.from(p.foto, "base64").length);
    expect(Math.min(...sizes)).toBeGreaterThan(2000);
    expect(Math.max(...sizes)).toBeLessThan(9000);
    expect(new Set(speakers.map((p) => p.foto)).size).toBe(speakers.length);
  });

  it("has papers with areas by value (some as text), one without an identifier", () => {
    const areaCodes = new Set(s.areas.map((a) => a.codigo));
    // Number brings both forms together, so an area sent as "3" matches the code 3.
    expect(s.papers.filter((p) => !areaCodes.has(Number(p.area)))).toEqual([]);
    expect(s.papers.some((p) => typeof p.area === "string")).toBe(true);
    expect(s.papers.filter((p) => p.idtrab === "")).toHaveLength(1);
    // Takes out the empty identifier, which marks a paper without one, before looking for
    // duplicates.
    const ids = s.papers.map((p) => p.idtrab).filter(Boolean);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("has exhibitors on the plan's stands, with the odd cases: a shared stand, a stand off the plan, a missing stand", () => {
    const stands = new Map(s.stands.map((st) => [st.codigo, st]));
    const missing = s.exhibitors.filter((e) => !stands.has(e.stand));
    expect(missing).toHaveLength(1);
    const perStand = new Map<number, number>();
    // Counts exhibitors by stand code, whether or not that stand exists; some code must come out
    // at exactly two.
    for (const e of s.exhibitors) perStand.set(e.stand, (perStand.get(e.stand) ?? 0) + 1);
    expect([...perStand.values()]).toContain(2);
    // The missing stand gives undefined here, not 0, so it cannot pass for the stand off the plan.
    expect(s.exhibitors.some((e) => stands.get(e.stand)?.mapa === 0)).toBe(true);
    expect(s.stands.filter((st) => typeof st.mapa === "string")).toEqual([expect.objectContaining({ mapa: "2" })]);
    // A shared stand carries its exhibitors' names joined by " / ", so "A / B" must contain both A
    // and B. The exhibitor whose stand is missing has nothing to compare with and is left out.
    for (const e of s.exhibitors.filter((x) => stands.has(x.stand))) {
      const st = stands.get(e.stand)!;
      expect(st.nomecracha.split(" / ")).toContain(e.nomecracha);
      expect(st.identificacao).toBe(e.idstand);
    }
    expect(s.exhibitors.length).toBeGreaterThanOrEqual(45);
  });

  it("grows ten times at scale 10, with the same shapes", () => {
    const large = new Conference({ scale: 10 });
    const l = lists(large);
    // Speakers and papers scale exactly; events, activities and participants need only exceed nine
    // times the sample.
    expect(large.speakers.length).toBe(10 * sample.speakers.length);
    expect(l.papers.length).toBe(10 * s.papers.length);
    expect(l.events.length).toBeGreaterThan(9 * s.events.length);
    expect(l.activities.length).toBeGreaterThan(9 * s.activities.length);
    expect(l.participants.length).toBeGreaterThan(9 * s.participants.length);
    expect(l.events.every((e) => /^[^]+? - ..[^]+$/.test(e.titulogrupo))).toBe(true);
    expect(new Set(l.activities.map((a) => a.codigo)).size).toBe(l.activities.length);
    expect(new Set(large.speakers.map((p) => p.inscricao)).size).toBe(large.speakers.length);
  });

  it("grows up to a hundred times, its group keys still two characters in the order of the groups", () => {
    const huge = new Conference({ scale: 100 });
    const l = lists(huge);
    expect(l.events.length).toBeGreaterThan(90 * s.events.length);
    expect(l.papers.length).toBe(100 * s.papers.length);
    // Badges carry four digits: the speakers stop growing, each with a registration number of their own.
    expect(huge.speakers.length).toBe(9000);
    // With at least 200 speakers at scale 1, a hundredfold would be 20,000 or more, beyond what
    // the numbers 1 to 9999 can tell apart.
    expect(new Set(huge.speakers.map((p) => p.inscricao)).size).toBe(9000);
    expect(huge.speakers.every((p) => p.inscricao >= 1 && p.inscricao <= 9999)).toBe(true);
    for (const day of l.days) {
      // Takes the two hidden characters from each title of the day and collapses neighbours,
      // leaving one key per run of events. A title without the pattern yields "?".
      const keys = l.events
        .filter((e) => e.data === day.data)
        .map((e) => /^[^]+? - (..)[^]+$/.exec(e.titulogrupo)?.[1] ?? "?")
        .filter((k, i, all) => k !== all[i - 1]);
      // Each group once, in the order its key sorts, by code point and by collation alike.
      expect(new Set(keys).size, day.data).toBe(keys.length);
      // The spread copies the keys first: sort works in place and would otherwise reorder the very
      // list it is compared with.
      expect([...keys].sort(), day.data).toEqual(keys);
      expect(
        [...keys].sort((a, b) => a.localeCompare(b)),
        day.data,
      ).toEqual(keys);
      // The auditorium and 800 rooms, and the poster hall on the days it opens.
      expect(keys.length, day.data).toBeGreaterThanOrEqual(801);
    }
    // Scale 100 is the highest accepted. The arrow function lets expect catch what the constructor
    // throws.
    expect(() => new Conference({ scale: 101 })).toThrow(RangeError);
  });
});
