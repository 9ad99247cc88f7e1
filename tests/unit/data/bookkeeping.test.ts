import { describe, expect, it } from "vitest";
import { Collections } from "../../../src/data/collections";
import { atualizaVersaoDados, runOneTimeStep, seedStatus, seedVersions } from "../../../src/data/bookkeeping";
import { FakeStorage } from "../../../src/platform/fake";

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
    const c = started(storage);
    expect(c.get("LstrVersaoDados").lookup("codigo", 9)?.versao).toBe(expected);
    expect(c.get("LstrAppStatus").findExact("codigo", 4)).toBeGreaterThan(0);
    const next = started(storage);
    expect(next.get("LstrVersaoDados").lookup("codigo", 9)?.versao).toBe(expected);
    expect([...next.get("LstrAppStatus")].filter((s) => s.codigo === 4)).toHaveLength(1);
  });
});

describe("atualizaVersaoDados", () => {
  it("changes nothing while the service's versions are unknown", () => {
    const c = started();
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
    atualizaVersaoDados(c, 4);
    expect(c.get("LstrVersaoDados").lookup("codigo", 3)?.versao).toBe(8);
    expect(c.get("LstrVersaoDados").lookup("codigo", 4)?.versao).toBe(0);
  });
});
