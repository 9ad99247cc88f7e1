/*
 * Runs the inline script of index.html itself, cut out of the file, and checks the promise of
 * stored areas that it leaves on a global. Without a controlling service worker the script reads
 * the database; with one it asks the worker first and falls back to the database when that brings
 * nothing. The database is dropped before each test, so every connection has to be closed by the
 * end of the one before.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AREAS_MESSAGE, ASK_AREAS } from "../../../src/platform/web/areas-ahead";
import { dropPageDatabase, openAt, storeTwoAreas, TWO_AREAS_READ } from "./page-database";

// The page's own database, which the app's storage tests also open: this
// file runs in a context of its own, so that no connection of theirs stays open.
describe("the page's first script", () => {
  const holder = globalThis as { __oq16Entries?: Promise<[IDBValidKey[], unknown[]] | undefined> };
  // The script as the page carries it: the first one in index.html.
  const script = /<script>([\s\S]*?)<\/script>/.exec(readFileSync("index.html", "utf8"))?.[1] ?? "";
  const read = () => {
    // Code made this way sees globals but none of this file's variables, and it runs afresh at
    // each call.
    new Function(script)();
    const early = holder.__oq16Entries;
    // Cleared so that a later call cannot pick up the promise of an earlier run.
    delete holder.__oq16Entries;
    return early;
  };
  beforeEach(dropPageDatabase);

  it("reads every stored area with its key", async () => {
    await storeTwoAreas();
    await expect(read()).resolves.toEqual(TWO_AREAS_READ);
  });

  it("makes the app's store on a first visit", async () => {
    await expect(read()).resolves.toEqual([[], []]);
    // This opens the version that already exists, so no upgrade runs here and the store can only
    // have been made by the script.
    expect([...(await openAt(1)).objectStoreNames]).toEqual(["areas"]);
  });

  it("gives nothing when the database has no store of the app's", async () => {
    // The database already stands at version 1, and stores can be made only during an upgrade, so
    // the script finds no "areas" and cannot add it.
    await openAt(1, (db) => db.createObjectStore("other"));
    await expect(read()).resolves.toBeUndefined();
  });

  it("lets its connection go, so that a newer version of the database can open", async () => {
    await read();
    // A connection still open at version 1 would hold this upgrade back, and the test would time
    // out.
    expect((await openAt(2)).version).toBe(2);
  });

  describe("on a start the service worker answered", () => {
    /** The page's view of its controlling worker: what it was asked, and a way to answer. */
    function controlledBy() {
      const asked: unknown[] = [];
      const listeners = new Set<(e: { data: unknown }) => void>();
      const worker = {
        controller: { postMessage: (m: unknown) => asked.push(m) },
        addEventListener: (_: string, f: (e: { data: unknown }) => void) => listeners.add(f),
        removeEventListener: (_: string, f: (e: { data: unknown }) => void) => listeners.delete(f),
        startMessages: () => undefined,
      };
      // Configurable, so that the cleanup can delete it again and later tests run without a
      // worker.
      Object.defineProperty(navigator, "serviceWorker", { value: worker, configurable: true });
      // The set is copied first, because a listener may remove itself while it is being told.
      const send = (data: unknown) => [...listeners].forEach((f) => f({ data }));
      return { asked, send, listening: () => listeners.size };
    }
    beforeEach(() => {
      // The render-blocking link the script writes into the page as it is parsed.
      vi.spyOn(document, "write").mockImplementation(() => undefined);
    });
    afterEach(() => {
      Reflect.deleteProperty(navigator, "serviceWorker");
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it("takes the areas the worker sends, and opens no database of its own", async () => {
      const worker = controlledBy();
      const early = read();
      expect(document.write).toHaveBeenCalledWith(expect.stringContaining('<link rel="expect"'));
      expect(worker.asked).toEqual([{ [ASK_AREAS]: true }]);
      // A message without the expected key must neither settle the promise nor end the listening.
      worker.send({ unrelated: true });
      worker.send({ [AREAS_MESSAGE]: [["LstrNoticias"], [{ text: "[]", stamp: 1 }]] });
      await expect(early).resolves.toEqual([["LstrNoticias"], [{ text: "[]", stamp: 1 }]]);
      expect(worker.listening()).toBe(0);
      expect(await indexedDB.databases()).toEqual([]);
    });

    it.each([
      ["the worker could not read them", (w: ReturnType<typeof controlledBy>) => w.send({ [AREAS_MESSAGE]: null })],
      ["the worker says nothing", () => vi.advanceTimersByTime(3000)],
    ])("reads them itself when %s", async (_, answer) => {
      await openAt(1, (db) => db.createObjectStore("areas").put({ text: "[]", stamp: 4 }, "LstrNoticias"));
      // Faked after the database is filled and undone before the result is awaited, so the fake
      // clock covers just the script's wait for the worker. Moving it on by 3000 ms ends that wait
      // without the test having to sit through it.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const worker = controlledBy();
      const early = read();
      answer(worker);
      vi.useRealTimers();
      await expect(early).resolves.toEqual([["LstrNoticias"], [{ text: "[]", stamp: 4 }]]);
      // A late word from the worker changes nothing.
      worker.send({ [AREAS_MESSAGE]: [[], []] });
      expect(worker.listening()).toBe(0);
    });
  });
});
