/*
 * Tests how large stored areas stay unread Blobs until needed, at three levels: the storage, the
 * collection over it and the list that shows the collection. Each test first puts its stored
 * entries in a global promise and then opens the storage, which takes its contents from there. An
 * area can then be read synchronously, which holds up the page, or ahead in the background, as one
 * text or as slices. The injected reader is a spy, so its call count tells which way was taken.
 * Much of the rest concerns what wins when a use, new content or another tab comes in during a
 * background read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalCollection } from "../../../src/data/local-collection";
import type { LocalStorageService } from "../../../src/platform/platform";
import { recordSlices } from "../../../src/platform/web/record-slices";
import { openWebStorage } from "../../../src/platform/web/storage";
import { h } from "../../../src/ui/dom";
import { ListView } from "../../../src/ui/list";
import { UI_NAMES } from "../content/helpers";

// Large areas stored as Blobs stay Blobs at start and are read when first used.
// The stored copies come in as the page's first script reads them: the fake
// IndexedDB of these tests does not keep Blobs.
beforeEach(() => localStorage.clear());

/**
 * The filler makes size depend on the count: 3000 records come to about 274,000 characters and 3
 * records to 259, on either side of the size from which an area is held.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ codigo: i, nome: `Palestrante ${i}`, foto: "x".repeat(40) }));
const BIG = JSON.stringify(records(3000));
const SMALL = JSON.stringify(records(3));

/** A synchronous reader for this test's own texts, found by their size (Node has no synchronous Blob read). */
function readerOf(...texts: string[]) {
  // Blob.size counts bytes, so the texts are keyed by their UTF-8 length and not by their string
  // length. Two texts of equal size would collide, and a Blob of unknown size reads as empty.
  const bySize = new Map(texts.map((t) => [new TextEncoder().encode(t).length, t]));
  return vi.fn((blob: Blob) => bySize.get(blob.size) ?? "");
}

/** Stored areas as IndexedDB holds them, read by the page's first script. */
function storeEntries(areas: Record<string, object>) {
  // Must be set before openWebStorage is called. The value is a pair of parallel lists, the keys
  // and the entries in the same order.
  (globalThis as { __oq16Entries?: unknown }).__oq16Entries = Promise.resolve([
    Object.keys(areas),
    Object.values(areas),
  ]);
}

async function storeBlobs(areas: Record<string, string>) {
  const keys = Object.keys(areas);
  // jsonLength is the length of the text once encoded as a JSON string, longer than the text
  // itself because of the outer quotes and the escaped inner ones. The stamps count up from 1.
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
    // The reader was given BIG alone and would answer with an empty string for this area, so the
    // text must have been decoded while the storage opened.
    expect(storage.read("LstrBanners")).toBe(SMALL);
    // The size comes from the length kept with the Blob: nothing is read for it.
    expect(storage.size()).toBe(JSON.stringify({ LstrPalestrantes: BIG, LstrBanners: SMALL }).length);
    expect(reader).not.toHaveBeenCalled();
    expect(storage.read("LstrPalestrantes")).toBe(BIG);
    // The first read of the held area costs one synchronous read; the size check before it cost
    // none.
    expect(reader).toHaveBeenCalledTimes(1);
    expect(await storage.readLater?.("LstrPalestrantes")).toEqual({ text: BIG });
  });

  it("with no synchronous reader, every Blob becomes text before start", async () => {
    await storeBlobs({ LstrPalestrantes: BIG });
    // Without a reader there is no way to fetch a Blob's text on demand later, so opening has to
    // wait for the decoding.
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
    // The failed read must not be remembered as an empty area, or the stored records would be lost
    // to this run.
    expect(await storage.readLater?.("LstrPalestrantes")).toEqual({ text: BIG });
  });

  it("the attendee's own areas are never held, however large, and stay writable from their copy", async () => {
    // The agenda is stored as plain text of the same size that makes the other area held, so the
    // difference lies in which area it is and not in its size. The Blob entry has no jsonLength
    // and is held all the same.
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
    // The write is immediate, so the storage gives the shortened list on the next line without any
    // waiting.
    expect(agenda.updateNow((rs) => rs.slice(0, 1))).toEqual({ ok: true });
    expect(JSON.parse(storage.read("LstrMinhaAgenda") ?? "")).toHaveLength(1);
    expect(reader).not.toHaveBeenCalled();
  });
});

describe("a collection of a held area", () => {
  // Returns the collection before readFromStorage has been called, so each test decides when
  // reading starts and can count reads from zero.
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
    // readFromStorage only notes that the area is there; the count() call below triggers the one
    // read, and at() then works from the records already parsed.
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
    // The background read goes through the Blob asynchronously, so the synchronous reader stays
    // unused.
    expect(reads()).toBe(0);
  });

  it("new content that arrives while the area is read ahead wins", async () => {
    const { collection } = await start();
    collection.readFromStorage();
    const reading = collection.readAhead();
    // Comes between the start and the end of the read. The old text arrives afterwards and must be
    // dropped, both from the records and from what serialize() gives.
    collection.replaceAll([{ codigo: 7 }]);
    await reading;
    expect(collection.toArray()).toEqual([{ codigo: 7 }]);
    expect(collection.serialize()).toBe('[{"codigo":7}]');
  });

  it("another tab's newer copy, taken while the area is read ahead, wins over the text read", async () => {
    const { collection, storage } = await start();
    collection.readFromStorage();
    const reading = collection.readAhead();
    // A second storage stands in for the other tab. Its write reaches the first one through
    // reload(), and the collection takes it with readFromStorage, while the earlier read is still
    // unfinished.
    const otherTab = await openWebStorage({ readBlobNow: undefined });
    expect(await otherTab.write("LstrPalestrantes", SMALL)).toEqual({ ok: true });
    await storage.reload(["LstrPalestrantes"]);
    collection.readFromStorage();
    // Awaited last on purpose: the older text of 3000 records finishes here and must not replace
    // the 3 newer ones.
    await reading;
    expect(collection.count()).toBe(3);
    expect(collection.serialize()).toBe(SMALL);
  });
});

describe("a held area of many pieces", () => {
  // Over a megabyte, as a large conference's portraits are: parsed a piece at a
  // time, with résumés that look like record boundaries near every cut.
  const LARGE = JSON.stringify(
    Array.from({ length: 1500 }, (_, i) => ({ codigo: i, cv: `fim},{"codigo":${i}} , {`, foto: "y".repeat(900) })),
  );
  type Speaker = { codigo: number };

  // Each row names what happens half way through the read, and the records expected at the end.
  // The list must not come out doubled when a use finishes the parsing that the background had
  // begun.
  it.each([
    ["nothing", () => undefined, JSON.parse(LARGE) as Speaker[]],
    ["a use", (c: LocalCollection<Speaker>) => void c.count(), JSON.parse(LARGE) as Speaker[]],
    ["new content", (c: LocalCollection<Speaker>) => c.replaceAll([{ codigo: 7 }]), [{ codigo: 7 }]],
  ])(
    "read ahead while %s comes in the meantime: the records are the whole list, once",
    async (_, meantime, expected) => {
      await storeBlobs({ LstrPalestrantes: LARGE });
      const reader = readerOf(LARGE);
      const opened = await openWebStorage({ readBlobNow: reader });
      let open = () => undefined as void;
      // The promise callback runs at once, so open is the real resolver before anything can call
      // it. Holding the text back lets the test choose when parsing begins.
      const gate = new Promise<void>((r) => (open = r));
      // Inherits everything from the opened storage and replaces readLater alone, so the storage
      // itself is left unchanged.
      const storage = Object.assign(Object.create(opened) as LocalStorageService, {
        readLater: () => gate.then(() => ({ text: LARGE })),
      });
      const collection = new LocalCollection<Speaker>("LstrPalestrantes", storage, "async");
      collection.readFromStorage();
      const reading = collection.readAhead();
      open();
      // Two tasks on: the read is in, its first piece parsed, the others not yet.
      for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
      // Confirms that the interruption below really falls in the middle of the parsing; otherwise
      // the rows would test nothing.
      expect(collection.ready()).toBe(false);
      meantime(collection);
      await reading;
      expect(collection.ready()).toBe(true);
      expect(collection.toArray()).toEqual(expected);
      // Never the synchronous read that holds up the page.
      expect(reader).not.toHaveBeenCalled();
    },
  );
});

describe("a held area read in slices away from the page", () => {
  // The 1500 records pass 1,350,000 characters on the filler alone. The cv text contains what
  // looks like the end of one record and the start of the next, so cutting the text at such places
  // would break a record.
  const LARGE = JSON.stringify(
    Array.from({ length: 1500 }, (_, i) => ({ codigo: i, cv: `fim},{"codigo":${i}}`, foto: "y".repeat(900) })),
  );
  type Speaker = { codigo: number };

  /** Slices as the worker sends them, as many as the test gives; `breakAt` makes the read break off there. */
  function slicesOf(text: string, breakAt = Infinity) {
    // Uses the real slicing function, so the collection receives slices in the form it has to
    // parse.
    const queue = [...recordSlices(JSON.parse(text) as object[])];
    let taken = 0;
    let given = 0;
    let wake = () => undefined as void;
    const slices = {
      next: async (): Promise<string | undefined> => {
        // Waits while as many slices were taken as were given: after give(3) the first three calls
        // pass and the fourth blocks. The loop checks the count again each time it is woken.
        while (taken >= given) await new Promise<void>((r) => (wake = r));
        // With breakAt 3, slices 0, 1 and 2 are delivered and the next call throws.
        if (taken === breakAt) throw new Error("the reading worker broke");
        // Past the last slice this gives undefined, which marks the end. The counter rises for
        // that call too, so a complete read leaves it one above the number of slices.
        return queue[taken++];
      },
      close: vi.fn(),
    };
    const give = (n = Infinity) => {
      // Called without a number this adds Infinity, which lifts the limit for good.
      given += n;
      wake();
    };
    return { slices, give, count: queue.length, taken: () => taken };
  }

  async function start(text: string, breakAt?: number) {
    await storeBlobs({ LstrPalestrantes: text });
    const reader = readerOf(text);
    const opened = await openWebStorage({ readBlobNow: reader });
    const read = slicesOf(text, breakAt);
    const storage = Object.assign(Object.create(opened) as LocalStorageService, {
      readLater: async () => ({ slices: read.slices }),
    });
    const collection = new LocalCollection<Speaker>("LstrPalestrantes", storage, "async");
    collection.readFromStorage();
    return { collection, read, reads: () => reader.mock.calls.length };
  }

  it("gives the stored list, once every slice is parsed, without reading the area on the page", async () => {
    const { collection, read, reads } = await start(LARGE);
    // Makes sure that stopping after 3 slices is well short of the end.
    expect(read.count).toBeGreaterThan(10);
    const reading = collection.readAhead();
    read.give(3);
    await vi.waitFor(() => expect(read.taken()).toBe(3));
    expect(collection.ready()).toBe(false);
    read.give();
    await reading;
    expect(collection.ready()).toBe(true);
    expect(collection.toArray()).toEqual(JSON.parse(LARGE));
    expect(reads()).toBe(0);
    expect(read.slices.close).toHaveBeenCalled();
  });

  // The last column is the number of synchronous reads. A use cannot wait for the remaining
  // slices, so it reads the area on the page once; new content makes the stored text needless, so
  // it reads nothing.
  it.each([
    ["a use", (c: LocalCollection<Speaker>) => void c.count(), JSON.parse(LARGE) as Speaker[], 1],
    ["new content", (c: LocalCollection<Speaker>) => c.replaceAll([{ codigo: 7 }]), [{ codigo: 7 }], 0],
  ])(
    "while %s comes in the meantime: the records are that, once, and the slices are let go",
    async (_, meantime, expected, pageReads) => {
      const { collection, read, reads } = await start(LARGE);
      const reading = collection.readAhead();
      read.give(3);
      await vi.waitFor(() => expect(read.taken()).toBe(3));
      meantime(collection);
      read.give();
      await reading;
      expect(collection.toArray()).toEqual(expected);
      expect(reads()).toBe(pageReads);
      expect(read.slices.close).toHaveBeenCalled();
      // Although the rest was released, the collection stopped asking: the abandoned read does not
      // run on to the end.
      expect(read.taken()).toBeLessThan(read.count);
    },
  );

  it("that breaks off gives no records short: the first use reads the area itself", async () => {
    const { collection, read, reads } = await start(LARGE, 3);
    // The limit is lifted before reading starts, so the read runs straight to the break without
    // waiting.
    read.give();
    // Resolves although the slices broke off, so callers need not handle a failure. The collection
    // stays not ready, and the three slices received are not passed off as the list.
    await collection.readAhead();
    expect(collection.ready()).toBe(false);
    // The full 1500 and not the part received, which costs the one synchronous read counted below.
    expect(collection.count()).toBe(1500);
    expect(reads()).toBe(1);
  });
});

describe("a list of a held area", () => {
  const ui = { emit: () => undefined, picture: (p: string) => p, names: UI_NAMES };

  // The wrap argument lets a test change the storage before the collection sees it; by default it
  // passes through unchanged.
  async function shownList(text: string, wrap: (s: LocalStorageService) => LocalStorageService = (s) => s) {
    await storeBlobs({ LstrPalestrantes: text });
    const reader = readerOf(text);
    const storage = wrap(await openWebStorage({ readBlobNow: reader }));
    const collection = new LocalCollection<{ codigo: number; nome: string }>("LstrPalestrantes", storage, "async");
    collection.readFromStorage();
    const list = new ListView<{ codigo: number; nome: string }>(ui, {
      itemId: "lstTest",
      row: (r) => h("span", { text: r.nome }),
      // Spreads the records over seven groups by remainder, so records 0, 7 and 14 share the group
      // 0.
      groupOf: (r) => String(r.codigo % 7),
    });
    list.setEmptyText("nothing here");
    document.body.replaceChildren(h("div", { class: "scroll" }, list.element));
    list.bind(collection);
    return { list, collection, reads: () => reader.mock.calls.length };
  }

  // Reduces the list to what a visitor can tell apart: row texts with their announced positions,
  // the headings, and whether the empty text shows. Two lists can then be compared by value.
  const shown = <T extends object>(list: ListView<T>) => ({
    rows: [...list.element.querySelectorAll(".list-row")].map((li) => [
      li.textContent,
      li.getAttribute("aria-posinset"),
    ]),
    headings: [...list.element.querySelectorAll(".list-group")].map((li) => li.textContent),
    empty: !list.element.querySelector<HTMLElement>(".list-empty")!.hidden,
  });

  // The second row has just 40 records, yet each carries 2000 characters of filler, over 80,000 in
  // total. An area can be held for its size while its list is short.
  it.each([
    ["a long list", BIG],
    ["a short list of large records", JSON.stringify(records(40).map((r) => ({ ...r, foto: "x".repeat(2000) })))],
  ])(
    "%s shown before the area is read shows nothing at first, then what a list of records read first shows",
    async (_, text) => {
      const early = await shownList(text);
      early.list.activated();
      // Neither rows nor the empty text until the records are in, and no read that holds up the page.
      expect(shown(early.list)).toEqual({ rows: [], headings: [], empty: false });
      expect(early.collection.ready()).toBe(false);

      const later = await shownList(text);
      // This list serves as the reference: its records are complete before it is first shown, so
      // it has nothing to wait for.
      await later.collection.readAhead();
      later.collection.toArray();
      later.list.activated();
      // Waiting for rows here keeps the comparison below from succeeding on two lists that are
      // both still empty.
      await vi.waitFor(() => expect(shown(later.list).rows.length).toBeGreaterThan(0));

      // Both settle on the same rows: those in view, then those beyond it as well.
      await vi.waitFor(() => expect(shown(early.list)).toEqual(shown(later.list)));
      expect(early.reads()).toBe(0);
      expect(early.collection.ready()).toBe(true);
    },
  );

  it("whose background read fails reads the area itself and shows its rows", async () => {
    const failing = (s: LocalStorageService) =>
      Object.assign(Object.create(s) as LocalStorageService, {
        // Rejects at once, so the list has to fall back on the synchronous reader. That is the one
        // read counted below, accepted because the list would otherwise stay blank.
        readLater: () => Promise.reject(new DOMException("gone", "NotReadableError")),
      });
    const { list, reads } = await shownList(BIG, failing);
    list.activated();
    await vi.waitFor(() => expect(list.element.querySelectorAll(".list-row").length).toBeGreaterThan(0));
    expect(reads()).toBe(1);
    expect(list.element.querySelector(".list-row")?.textContent).toBe("Palestrante 0");
  });

  it("hidden again before the records are in draws nothing until shown again", async () => {
    const { list, collection } = await shownList(BIG);
    list.activated();
    list.deactivated();
    // Waits until the background read is over, and the line after it lets one more task run, so
    // drawing triggered by the arriving records would have had its chance before the rows are
    // counted.
    await collection.pending();
    await new Promise((r) => setTimeout(r, 0));
    expect(list.element.querySelectorAll(".list-row")).toHaveLength(0);
    // Showing the list again draws from the records that arrived while it was hidden.
    list.activated();
    await vi.waitFor(() => expect(list.element.querySelectorAll(".list-row").length).toBeGreaterThan(0));
  });
});
