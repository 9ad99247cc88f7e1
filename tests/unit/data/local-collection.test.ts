/*
 * Covers changes to a stored collection when another tab may have written to the same area. Two
 * collections sit on two views of one storage, with change notices held back so that the second
 * stays out of date. updateNow applies a change function to the newest stored records, whereas
 * writeNow stores the collection's own records whole and is refused when these are stale.
 * storedChange gives the same kind of change as a function from stored text to new text.
 */
import { describe, expect, it } from "vitest";
import { LocalCollection } from "../../../src/data/local-collection";
import { FakeStorage } from "../../../src/platform/fake";

interface Entry {
  codigo: number;
}

const codes = (c: LocalCollection<Entry>) => [...c].map((e) => e.codigo);
const stored = (s: FakeStorage, area = "LstrMinhaAgenda2") =>
  (JSON.parse(s.read(area) ?? "[]") as Entry[]).map((e) => e.codigo);
/**
 * Builds a new array and leaves the one it was given untouched, as the result may be refused by
 * storage.
 */
const adding = (codigo: number) => (entries: Entry[]) => [...entries, { codigo }];

/** Two tabs of the app, each with its agenda read at start. */
function twoTabs(initial: Entry[] = []) {
  const storageA = new FakeStorage({ LstrMinhaAgenda2: JSON.stringify(initial) });
  // Holding the notices keeps B on the records it read at start, even after A has written.
  const storageB = storageA.otherTab().holdNotices();
  const a = new LocalCollection<Entry>("LstrMinhaAgenda2", storageA, "now");
  const b = new LocalCollection<Entry>("LstrMinhaAgenda2", storageB, "now");
  a.readFromStorage();
  b.readFromStorage();
  return { a, b, storageA, storageB };
}

describe("a change of an own collection", () => {
  it("made in a tab that still holds the old records applies to the newest ones", () => {
    const { a, b, storageA } = twoTabs([{ codigo: 1 }]);
    expect(a.updateNow(adding(2))).toEqual({ ok: true });
    // B has not heard of A's change.
    expect(codes(b)).toEqual([1]);
    // B still shows [1], but the change is applied to the stored [1, 2], which gives [1, 2, 3].
    // Working from its own records would lose A's entry.
    expect(b.updateNow(adding(3))).toEqual({ ok: true });
    expect(codes(b)).toEqual([1, 2, 3]);
    expect(stored(storageA)).toEqual([1, 2, 3]);
  });

  it("leaves the records and storage as they were when nothing changes", () => {
    const { a, storageA } = twoTabs([{ codigo: 1 }]);
    const writes = storageA.writes.length;
    // Returning undefined means no change: the outcome is ok and no write is made.
    expect(a.updateNow(() => undefined)).toEqual({ ok: true });
    expect(storageA.writes).toHaveLength(writes);
    expect(codes(a)).toEqual([1]);
  });

  it("leaves the records as storage holds them when it refuses", () => {
    const { a, storageA } = twoTabs([{ codigo: 1 }]);
    storageA.refuseWrites(true);
    expect(a.updateNow(adding(2)).ok).toBe(false);
    expect(codes(a)).toEqual([1]);
    expect(stored(storageA)).toEqual([1]);
  });

  it("written whole from old records is refused as stale, not stored over the newer ones", () => {
    const { a, b, storageA } = twoTabs([{ codigo: 1 }]);
    a.updateNow(adding(2));
    // B now holds [1, 3] while storage holds [1, 2]. Writing B whole would drop the 2, so the
    // result carries the stale mark.
    b.add({ codigo: 3 });
    expect(b.writeNow()).toEqual({ ok: false, reason: expect.any(String), stale: true });
    expect(stored(storageA)).toEqual([1, 2]);
  });

  it("is made again by storage from a stored text, reading it as the collection does", () => {
    const storage = new FakeStorage();
    const versions = new LocalCollection<{ codigo: number; versao: number }>("LstrVersaoDados", storage, "now", {
      // Resets the version of each row read. The row added by the change keeps its 5, which shows
      // that tidying comes before the change and not after it.
      tidy: (rows) => rows.map((r) => ({ ...(r as object), versao: 0 })) as object[],
    });
    const change = versions.storedChange((rows) => [...rows, { codigo: 2, versao: 5 }]);
    expect(JSON.parse(change('[{"codigo":1,"versao":"x"}]')!)).toEqual([
      { codigo: 1, versao: 0 },
      { codigo: 2, versao: 5 },
    ]);
    // An area with nothing stored counts as an empty list, so the change still yields a text.
    expect(change(undefined)).toBe('[{"codigo":2,"versao":5}]');
    // Unreadable text is the reader's to set aside, not the writer's to replace.
    expect(change("{oops")).toBeUndefined();
  });
});

describe("an unreadable stored area", () => {
  it("is reported once it is set aside", () => {
    const storage = new FakeStorage({ LstrInfoUteis: "{oops" });
    const reported: string[] = [];
    const info = new LocalCollection("LstrInfoUteis", storage, "async", { onUnreadable: () => reported.push("x") });
    info.readFromStorage();
    expect(reported).toEqual(["x"]);
  });
});
