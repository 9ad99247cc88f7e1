import { readFileSync } from "node:fs";
import { promisifyRequest } from "idb-keyval";
import { beforeEach, describe, expect, it } from "vitest";

// The page's own database, which the app's storage tests also open: this
// file runs in a context of its own, so that no connection of theirs stays open.
describe("the page's first script", () => {
  const holder = globalThis as { __oq16Entries?: Promise<[IDBValidKey[], unknown[]] | undefined> };
  // The script as the page carries it: the first one in index.html.
  const script = /<script>([\s\S]*?)<\/script>/.exec(readFileSync("index.html", "utf8"))?.[1] ?? "";
  const read = () => {
    new Function(script)();
    const early = holder.__oq16Entries;
    delete holder.__oq16Entries;
    return early;
  };
  /** Opens the page's database at a version, with what an upgrade to it does; closes it again. */
  const openAt = async (version: number, upgrade: (db: IDBDatabase) => void = () => undefined) => {
    const request = indexedDB.open("oq16", version);
    request.onupgradeneeded = () => upgrade(request.result);
    const db = await promisifyRequest(request);
    db.close();
    return db;
  };
  // Every connection here is closed, so that each test starts without the database.
  beforeEach(() => promisifyRequest(indexedDB.deleteDatabase("oq16")));

  it("reads every stored area with its key", async () => {
    await openAt(1, (db) => {
      const areas = db.createObjectStore("areas");
      areas.put({ text: '[{"imagem":"x"}]', stamp: 3 }, "LstrBanners");
      areas.put({ text: "[]", stamp: 2 }, "LstrNoticias");
    });
    await expect(read()).resolves.toEqual([
      ["LstrBanners", "LstrNoticias"],
      [
        { text: '[{"imagem":"x"}]', stamp: 3 },
        { text: "[]", stamp: 2 },
      ],
    ]);
  });

  it("makes the app's store on a first visit", async () => {
    await expect(read()).resolves.toEqual([[], []]);
    expect([...(await openAt(1)).objectStoreNames]).toEqual(["areas"]);
  });

  it("gives nothing when the database has no store of the app's", async () => {
    await openAt(1, (db) => db.createObjectStore("other"));
    await expect(read()).resolves.toBeUndefined();
  });

  it("lets its connection go, so that a newer version of the database can open", async () => {
    await read();
    expect((await openAt(2)).version).toBe(2);
  });
});
