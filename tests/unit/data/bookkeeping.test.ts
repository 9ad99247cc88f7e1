/*
 * Checks the records kept on the device about its data: a version for each of ten content groups,
 * and a list of status flags. started runs the start sequence of reading, seeding and a step meant
 * to happen once, and the tests then look at the collections in memory and at the raw storage.
 * They cover new and already used devices, damaged version rows, versions taken over from the
 * service, and stored content that cannot be parsed. Running a second start on the same or a
 * forked storage shows what really was saved.
 */
import { describe, expect, it } from "vitest";
import { Collections, READ_AT_START } from "../../../src/data/collections";
import { UNREADABLE_SUFFIX } from "../../../src/data/local-collection";
import { atualizaVersaoDados, runOneTimeStep, seedStatus, seedVersions } from "../../../src/data/bookkeeping";
import { FakeStorage, flushPromises } from "../../../src/platform/fake";

/**
 * The order matters: each collection is read before it is seeded, so that seeding can see what the
 * device already holds, and the one-time step comes last because it works on both.
 */
function started(storage = new FakeStorage()): Collections {
  const c = new Collections(storage);
  c.get("LstrVersaoDados").readFromStorage();
  seedVersions(c);
  c.get("LstrAppStatus").readFromStorage();
  seedStatus(c);
  runOneTimeStep(c);
  return c;
}

const versions = (c: Collections) => [...c.get("LstrVersaoDados")].map((v) => [v.codigo, v.versao]);
const statuses = (c: Collections) => [...c.get("LstrAppStatus")].map((s) => [s.codigo, s.status, s.valor]);

describe("the bookkeeping collections at start", () => {
  it("are seeded on a new device, and the one-time step adds its marker", () => {
    const storage = new FakeStorage();
    const c = started(storage);
    // Ten groups with codes 1 to 10, all at version 0, which stands for nothing downloaded yet.
    expect(versions(c)).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, 0]));
    expect(statuses(c)).toEqual([
      [1, "NotsPending", "F"],
      [2, "PushInitialized", "U"],
      [3, "PushRegistered", "U"],
      [4, "V_1_0_8_Inst", "T"],
    ]);
    expect(JSON.parse(storage.read("LstrAppStatus")!)).toHaveLength(4);
  });

  it("are not touched by a second start", () => {
    const storage = new FakeStorage();
    started(storage);
    const before = [storage.read("LstrVersaoDados"), storage.read("LstrAppStatus")];
    // The fork carries the stored data over, and its list of writes shows whether the second start
    // wrote anything, even the same values again.
    const second = storage.fork();
    started(second);
    expect(second.writes).toEqual([]);
    expect([second.read("LstrVersaoDados"), second.read("LstrAppStatus")]).toEqual(before);
  });

  it.each([
    [5, 4],
    [7, 6],
    [0, 0],
  ])("without the marker, a stored exhibitors version %i becomes %i, once", (stored, expected) => {
    const storage = new FakeStorage();
    storage.writeNow(
      "LstrVersaoDados",
      JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: i === 8 ? stored : 3 }))),
    );
    storage.writeNow("LstrAppStatus", JSON.stringify([{ codigo: 1, status: "NotsPending", valor: "F" }]));
    // Index 8 is code 9, the row the step lowers by one: 5 becomes 4 and 7 becomes 6, while 0
    // stays 0 and does not go negative.
    const c = started(storage);
    expect(c.get("LstrVersaoDados").lookup("codigo", 9)?.versao).toBe(expected);
    expect(c.get("LstrAppStatus").findExact("codigo", 4)).toBeGreaterThan(0);
    // The second start finds the marker written by the first, so 5 ends at 4 and not at 3.
    const next = started(storage);
    expect(next.get("LstrVersaoDados").lookup("codigo", 9)?.versao).toBe(expected);
    expect([...next.get("LstrAppStatus")].filter((s) => s.codigo === 4)).toHaveLength(1);
  });
});

describe("atualizaVersaoDados", () => {
  it("changes nothing while the service's versions are unknown", () => {
    const c = started();
    // StrVersaoDados, which holds the service's versions, is still empty here, so there is no row
    // for code 3 to copy from.
    atualizaVersaoDados(c, 3);
    expect(c.get("LstrVersaoDados").lookup("codigo", 3)?.versao).toBe(0);
  });

  it("records the service's version, and ignores a code given as text", () => {
    const c = started();
    c.get("StrVersaoDados").replaceAll([
      { codigo: 3, versao: 8 },
      { codigo: "4" as unknown as number, versao: 9 },
    ]);
    atualizaVersaoDados(c, 3);
    // The service's row has the text "4", which does not match the number 4, so the local version
    // keeps its 0. Codes in the device's own stored rows are treated more leniently, as the cases
    // below show.
    atualizaVersaoDados(c, 4);
    expect(c.get("LstrVersaoDados").lookup("codigo", 3)?.versao).toBe(8);
    expect(c.get("LstrVersaoDados").lookup("codigo", 4)?.versao).toBe(0);
  });
});

describe("stored versions read back", () => {
  // The version is typed as unknown so that a case can store null, text or a fraction in it.
  const ten = (versao: (codigo: number) => unknown) =>
    Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: versao(i + 1) }));

  it.each<[string, unknown[], number]>([
    ["codes stored as text", ten((c) => (c === 7 ? 3 : 0)).map((r) => ({ ...r, codigo: String(r.codigo) })), 3],
    ["a version of 1e308", ten((c) => (c === 7 ? 1e308 : 0)), 0],
    ["a version stored as Infinity (null once stored as JSON)", ten((c) => (c === 7 ? null : 0)), 0],
    ["a negative version", ten((c) => (c === 7 ? -4 : 0)), 0],
    ["a fractional version", ten((c) => (c === 7 ? 2.5 : 0)), 0],
    ["a version as numeric text", ten((c) => (c === 7 ? "6" : 0)), 6],
    ["a version as other text", ten((c) => (c === 7 ? "sete" : 0)), 0],
    ["the group's row missing", ten(() => 2).filter((r) => r.codigo !== 7), 0],
    ["the group's row twice: the first counts", [...ten(() => 2), { codigo: 7, versao: 9 }], 2],
  ])("with %s: every group has one integer version, and the service's next one is downloaded", (_case, rows, v7) => {
    const storage = new FakeStorage({ LstrVersaoDados: JSON.stringify(rows) });
    // No marker is stored, so the one-time step also runs here and lowers group 9, for instance
    // from 2 to 1. That is why group 7 carries the damaged values.
    const c = started(storage);
    const stored = versions(c);
    // The codes must come out as the numbers 1 to 10 in order, even where they were text, one row
    // was missing or one came twice.
    expect(stored.map(([codigo]) => codigo)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    // A plain integer test would not do: 1e308 counts as an integer in JavaScript, but is far
    // beyond the safe range.
    expect(stored.every(([, versao]) => Number.isSafeInteger(versao))).toBe(true);
    expect(c.get("LstrVersaoDados").lookup("codigo", 7)?.versao).toBe(v7);
    c.get("StrVersaoDados").replaceAll([{ codigo: 7, versao: 10 }]);
    atualizaVersaoDados(c, 7);
    // Whatever the damage was, the repaired row can still take the service's next version, and it
    // is saved as a number.
    expect(JSON.parse(storage.read("LstrVersaoDados")!)).toContainEqual({ codigo: 7, versao: 10 });
  });

  it("does not record a version from the service that is no whole number", () => {
    const c = started();
    c.get("StrVersaoDados").replaceAll([{ codigo: 3, versao: 1e308 }]);
    // The service's value gets the same check as a stored one: 1e308 is no safe integer, so the
    // version stays at 0.
    atualizaVersaoDados(c, 3);
    expect(c.get("LstrVersaoDados").lookup("codigo", 3)?.versao).toBe(0);
  });
});

describe("an unreadable stored copy of event content", () => {
  it.each([
    ["read at start", "LstrInfoUteis", 2],
    ["parsed at first use (a large area)", "LstrPalestrantes", 6],
    ["one area of a group of several", "LstrProgramacaoAtividades", 7],
  ])("%s sets its group's version back to 0, and no other", async (_case, area, codigo) => {
    // The large text has about 300,000 characters and lacks its closing bracket, so the fault
    // comes to light only when the whole text is parsed.
    const unreadable = area === "LstrPalestrantes" ? "[" + "{},".repeat(100_000) + "}" : "{oops";
    const storage = new FakeStorage({
      LstrVersaoDados: JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: 5 }))),
      LstrAppStatus: JSON.stringify([{ codigo: 4, status: "V_1_0_8_Inst", valor: "T" }]),
      [area]: unreadable,
    });
    const c = new Collections(storage);
    for (const name of READ_AT_START) c.get(name).readFromStorage();
    // Counting the rows forces an area whose parsing was put off to be parsed now. The cast merely
    // gives the call one fixed collection name to type against.
    c.local(area as "LstrInfoUteis").count();
    // The handling of the unreadable text finishes asynchronously, so storage is inspected only
    // after pending promises have settled.
    await flushPromises();
    // The unreadable text is kept unchanged under a second key, so resetting the version does not
    // lose it.
    expect(storage.read(area + UNREADABLE_SUFFIX)).toBe(unreadable);
    const after = new Collections(storage.fork());
    after.get("LstrVersaoDados").readFromStorage();
    // Read back through new collections on a fork, which proves that the 0 reached storage and not
    // just memory. The other nine groups keep their 5.
    expect(versions(after)).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, i + 1 === codigo ? 0 : 5]));
  });
});
