import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalCollection } from "../../../src/data/local-collection";
import { openWebStorage } from "../../../src/platform/web/storage";

// Large areas stored as Blobs stay Blobs at start and are read when first used.
// The stored copies come in as the page's first script reads them: the fake
// IndexedDB of these tests does not keep Blobs.
beforeEach(() => localStorage.clear());

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ codigo: i, nome: `Palestrante ${i}`, foto: "x".repeat(40) }));
const BIG = JSON.stringify(records(3000));
const SMALL = JSON.stringify(records(3));

/** A synchronous reader for this test's own texts, found by their size (Node has no synchronous Blob read). */
function readerOf(...texts: string[]) {
  const bySize = new Map(texts.map((t) => [new TextEncoder().encode(t).length, t]));
  return vi.fn((blob: Blob) => bySize.get(blob.size) ?? "");
}

/** Stored areas as IndexedDB holds them, read by the page's first script. */
function storeEntries(areas: Record<string, object>) {
  (globalThis as { __oq16Entries?: unknown }).__oq16Entries = Promise.resolve([
    Object.keys(areas),
    Object.values(areas),
  ]);
}

async function storeBlobs(areas: Record<string, string>) {
  const keys = Object.keys(areas);
  const values = Object.values(areas).map((text, i) => ({
    blob: new Blob([text]),
    jsonLength: JSON.stringify(text).length,
    stamp: i + 1,
  }));
  (globalThis as { __oq16Entries?: unknown }).__oq16Entries = Promise.resolve([keys, values]);
}

describe("stored Blobs at start", () => {
  it("holds a large one unread until read, decodes a small one at once", async () => {
    await storeBlobs({ LstrPalestrantes: BIG, LstrBanners: SMALL });
    const reader = readerOf(BIG);
    const storage = await openWebStorage({ readBlobNow: reader });
    expect([storage.held?.("LstrPalestrantes"), storage.held?.("LstrBanners")]).toEqual([true, false]);
    expect(storage.read("LstrBanners")).toBe(SMALL);
    // The size comes from the length kept with the Blob: nothing is read for it.
    expect(storage.size()).toBe(JSON.stringify({ LstrPalestrantes: BIG, LstrBanners: SMALL }).length);
    expect(reader).not.toHaveBeenCalled();
    expect(storage.read("LstrPalestrantes")).toBe(BIG);
    expect(reader).toHaveBeenCalledTimes(1);
    expect(await storage.readLater?.("LstrPalestrantes")).toBe(BIG);
  });

  it("with no synchronous reader, every Blob becomes text before start", async () => {
    await storeBlobs({ LstrPalestrantes: BIG });
    const storage = await openWebStorage({ readBlobNow: undefined });
    expect(storage.held?.("LstrPalestrantes")).toBe(false);
    expect(storage.read("LstrPalestrantes")).toBe(BIG);
  });

  it("a synchronous read that fails reads as missing, and the area can still be read later", async () => {
    await storeBlobs({ LstrPalestrantes: BIG });
    const storage = await openWebStorage({
      readBlobNow: () => {
        throw new DOMException("refused", "InvalidAccessError");
      },
    });
    expect(storage.read("LstrPalestrantes")).toBeUndefined();
    expect(await storage.readLater?.("LstrPalestrantes")).toBe(BIG);
  });

  it("the attendee's own areas are never held, however large, and stay writable from their copy", async () => {
    storeEntries({
      LstrMinhaAgenda: { text: BIG, stamp: 5, base: 4 },
      LstrPalestrantes: { blob: new Blob([BIG]), stamp: 6 },
    });
    const reader = readerOf(BIG);
    const storage = await openWebStorage({ readBlobNow: reader });
    expect([storage.held?.("LstrMinhaAgenda"), storage.held?.("LstrPalestrantes")]).toEqual([false, true]);
    const agenda = new LocalCollection<{ codigo: number }>("LstrMinhaAgenda", storage, "now");
    agenda.readFromStorage();
    expect(agenda.count()).toBe(3000);
    expect(agenda.updateNow((rs) => rs.slice(0, 1))).toEqual({ ok: true });
    expect(JSON.parse(storage.read("LstrMinhaAgenda") ?? "")).toHaveLength(1);
    expect(reader).not.toHaveBeenCalled();
  });
});

describe("a collection of a held area", () => {
  async function start() {
    await storeBlobs({ LstrPalestrantes: BIG });
    const reader = readerOf(BIG);
    const storage = await openWebStorage({ readBlobNow: reader });
    const collection = new LocalCollection<{ codigo: number }>("LstrPalestrantes", storage, "async");
    const reads = () => reader.mock.calls.length;
    return { collection, reads, storage };
  }

  it("reads nothing at start and the whole area at its first use", async () => {
    const { collection, reads } = await start();
    collection.readFromStorage();
    expect(reads()).toBe(0);
    expect(collection.count()).toBe(3000);
    expect(collection.at(2999)?.codigo).toBe(2999);
    expect(reads()).toBe(1);
    expect(collection.serialize()).toBe(BIG);
  });

  it("read ahead in the background, its first use reads nothing more", async () => {
    const { collection, reads } = await start();
    collection.readFromStorage();
    await collection.readAhead();
    expect(collection.count()).toBe(3000);
    expect(reads()).toBe(0);
  });

  it("new content that arrives while the area is read ahead wins", async () => {
    const { collection } = await start();
    collection.readFromStorage();
    const reading = collection.readAhead();
    collection.replaceAll([{ codigo: 7 }]);
    await reading;
    expect(collection.toArray()).toEqual([{ codigo: 7 }]);
    expect(collection.serialize()).toBe('[{"codigo":7}]');
  });

  it("another tab's newer copy, taken while the area is read ahead, wins over the text read", async () => {
    const { collection, storage } = await start();
    collection.readFromStorage();
    const reading = collection.readAhead();
    const otherTab = await openWebStorage({ readBlobNow: undefined });
    expect(await otherTab.write("LstrPalestrantes", SMALL)).toEqual({ ok: true });
    await storage.reload(["LstrPalestrantes"]);
    collection.readFromStorage();
    await reading;
    expect(collection.count()).toBe(3);
    expect(collection.serialize()).toBe(SMALL);
  });
});
