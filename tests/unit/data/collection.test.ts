/*
 * Exercises the in-memory collection and its stored variant against a fake storage. The lookup,
 * filter and notification cases work on a fresh four-record sample, so no case sees another's
 * changes. The storage cases write through one collection and read back through a new one on a
 * copy of the storage, or plant text directly and then call readFromStorage. Collections made with
 * "now" are written synchronously through writeNow, those made with "async" through an awaited
 * write. The last group uses texts of several hundred thousand characters, whose parsing waits
 * until the records are first asked for.
 */
import { describe, expect, it } from "vitest";
import { Collection } from "../../../src/data/collection";
import { LocalCollection, UNREADABLE_SUFFIX } from "../../../src/data/local-collection";
import { FakeStorage } from "../../../src/platform/fake";

interface Rec {
  codigo: number | string;
  nome: string;
}

/**
 * The code 2 appears twice, as text at index 1 and as a number at index 3. The lookups depend on
 * this: a loose comparison would stop at Bruno when asked for the number 2.
 */
const sample = (): Collection<Rec> => {
  const c = new Collection<Rec>("StrTest", "remote");
  c.addAll([
    { codigo: 1, nome: "Ana" },
    { codigo: "2", nome: "Bruno" },
    { codigo: 3, nome: "Clara" },
    { codigo: 2, nome: "Davi" },
  ]);
  return c;
};

describe("collection lookups", () => {
  it.each([
    [1, 0],
    ["1", -1],
    [2, 3],
    ["2", 1],
    [9, -1],
  ])("first exact match of codigo %j is %i: kind and value must both agree", (value, index) => {
    expect(sample().findExact("codigo", value)).toBe(index);
  });

  it("sees only the records that pass the filter, everywhere", () => {
    const c = sample();
    // Clara and Davi remain, and positions are counted among the shown records: Davi moves from
    // index 3 to 1, which is what findExact must return for the number 2.
    c.setFilter((r) => r.nome !== "Bruno" && r.nome !== "Ana");
    expect(c.isFiltered()).toBe(true);
    expect(c.count()).toBe(2);
    expect(c.at(0)?.nome).toBe("Clara");
    expect([...c].map((r) => r.nome)).toEqual(["Clara", "Davi"]);
    expect(c.findExact("codigo", 2)).toBe(1);
    expect(c.findFirst((r) => r.nome === "Ana")).toBe(-1);
    expect(c.last()?.nome).toBe("Davi");
    c.clearFilter();
    expect(c.count()).toBe(4);
  });

  it("follows additions made while a filter is set", () => {
    const c = sample();
    // No sample name starts with E, so the count begins at 0. Only a filter that is applied again
    // after the addition can give 1 for Eva.
    c.setFilter((r) => r.nome.startsWith("E"));
    expect(c.count()).toBe(0);
    c.add({ codigo: 5, nome: "Eva" });
    expect(c.count()).toBe(1);
  });

  it("gives the greatest value of a field, and nothing when empty", () => {
    // The field mixes numbers with the text "2", and the greatest is still the number 3. An empty
    // collection gives undefined rather than 0, so callers can tell the two apart.
    expect(sample().max("codigo")).toBe(3);
    expect(new Collection<Rec>("x", "working").max("codigo")).toBeUndefined();
  });

  it("copies a record added from another collection instead of sharing it", () => {
    const a = sample();
    const b = new Collection<Rec>("b", "working");
    b.add(a.at(0)!);
    // The change goes through b to the record b holds. If add had kept the same object, Ana's name
    // would change in the first collection too.
    b.setField(b.at(0)!, "nome", "changed");
    expect(a.at(0)?.nome).toBe("Ana");
  });

  it("tells subscribers once per whole replacement", () => {
    const c = sample();
    let changes = 0;
    // Replacing four records by one could be told as a removal and an addition. Subscribers redraw
    // on each call, so the two steps must count as one.
    c.subscribe(() => changes++);
    c.replaceAll([{ codigo: 7, nome: "Gil" }]);
    expect(changes).toBe(1);
  });
});

describe("local collections in storage", () => {
  it("come back after a restart with the same records in the same order", async () => {
    const storage = new FakeStorage();
    const agenda = new LocalCollection<Rec>("LstrMinhaAgenda2", storage, "now");
    agenda.addAll([
      { codigo: 3, nome: "c" },
      { codigo: 1, nome: "a" },
      { codigo: 2, nome: "b" },
    ]);
    expect(agenda.writeNow()).toEqual({ ok: true });
    const events = new LocalCollection<Rec>("LstrProgramacaoEventos", storage, "async");
    events.addAll([{ codigo: 9, nome: "z" }]);
    expect(await events.write()).toEqual({ ok: true });

    // The fork carries over what was stored, while the new collections start without records, so
    // what they show can only come from the stored text.
    const after = storage.fork();
    const agenda2 = new LocalCollection<Rec>("LstrMinhaAgenda2", after, "now");
    const events2 = new LocalCollection<Rec>("LstrProgramacaoEventos", after, "async");
    agenda2.readFromStorage();
    events2.readFromStorage();
    expect([...agenda2].map((r) => r.codigo)).toEqual([3, 1, 2]);
    expect([...events2]).toEqual([{ codigo: 9, nome: "z" }]);
  });

  // Four of the five texts are valid JSON, so catching a parse error is not enough: the list and
  // each of its elements have to be checked as well.
  it.each([
    ["not JSON", "{oops"],
    ["an object", '{"codigo":1}'],
    ["a list of texts", '["a","b"]'],
    ["a list holding null", "[null]"],
    ["a list of lists", "[[1]]"],
  ])("stored text that is %s comes back empty and is kept aside, not destroyed", (_what, text) => {
    const storage = new FakeStorage();
    storage.writeNow("LstrMinhaAgenda2", text);
    const agenda = new LocalCollection<Rec>("LstrMinhaAgenda2", storage, "now");
    agenda.readFromStorage();
    expect(agenda.count()).toBe(0);
    expect(storage.read("LstrMinhaAgenda2" + UNREADABLE_SUFFIX)).toBe(text);
    // A normal write after the failed read replaces the area itself, but must leave the text kept
    // under the suffixed name as it was.
    agenda.add({ codigo: 1, nome: "new" });
    agenda.writeNow();
    expect(storage.read("LstrMinhaAgenda2" + UNREADABLE_SUFFIX)).toBe(text);
  });

  it("reports a refused write instead of claiming it was stored", async () => {
    const storage = new FakeStorage();
    storage.refuseWrites(true);
    const own = new LocalCollection<Rec>("LstrAppStatus", storage, "now");
    own.add({ codigo: 1, nome: "x" });
    expect(own.writeNow().ok).toBe(false);
    const content = new LocalCollection<Rec>("LstrBanners", storage, "async");
    content.add({ codigo: 1, nome: "x" });
    expect((await content.write()).ok).toBe(false);
    expect(storage.read("LstrAppStatus")).toBeUndefined();
    expect(storage.read("LstrBanners")).toBeUndefined();
  });
});

describe("large stored areas", () => {
  // Each record holds a 200-character name, so 2000 of them exceed 400,000 characters.
  const big = (n: number) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ codigo: i, nome: "x".repeat(200) })));

  it("are parsed when first used, with the same records in the same order", () => {
    const storage = new FakeStorage({ LstrPalestrantes: big(2000) });
    const speakers = new LocalCollection<Rec>("LstrPalestrantes", storage, "async");
    let changes = 0;
    speakers.subscribe(() => changes++);
    speakers.readFromStorage();
    // Subscribers hear of the read once, at the read itself. The count that follows must not
    // announce the same records again.
    expect(changes).toBe(1);
    expect(speakers.count()).toBe(2000);
    expect(speakers.at(1999)?.codigo).toBe(1999);
    expect(speakers.serialize()).toBe(big(2000));
  });

  it("give way to content replaced before they were parsed", () => {
    const storage = new FakeStorage({ LstrPalestrantes: big(2000) });
    const speakers = new LocalCollection<Rec>("LstrPalestrantes", storage, "async");
    speakers.readFromStorage();
    // The replacement comes before any access to the records. A parse still pending from the read
    // must not bring the 2000 old ones back over it.
    speakers.replaceAll([{ codigo: 1, nome: "new" }]);
    expect([...speakers].map((r) => r.nome)).toEqual(["new"]);
  });

  it("are set aside when unreadable, at their first use", () => {
    // The closing bracket gives way to ",}", so the text starts like a proper list and fails only
    // at its very end, when it is really parsed.
    const broken = "[" + big(2000).slice(1, -1) + ",}";
    const storage = new FakeStorage({ LstrPalestrantes: broken });
    const speakers = new LocalCollection<Rec>("LstrPalestrantes", storage, "async");
    speakers.readFromStorage();
    expect(speakers.count()).toBe(0);
    // The text is looked for one microtask after the first use, because setting it aside need not
    // happen within count itself. Returning the promise makes the runner wait for the expectation.
    return Promise.resolve().then(() => expect(storage.read("LstrPalestrantes" + UNREADABLE_SUFFIX)).toBe(broken));
  });
});
