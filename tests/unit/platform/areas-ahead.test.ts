import { beforeEach, describe, expect, it } from "vitest";
import { AREAS_MESSAGE, AreasAhead, readAreas, type AreasRead } from "../../../src/platform/web/areas-ahead";
import { dropPageDatabase, openAt, storeTwoAreas, TWO_AREAS_READ } from "./page-database";

describe("the service worker's read of the stored areas", () => {
  // The page's own database: this file runs in a context of its own.
  beforeEach(dropPageDatabase);

  it("reads every area with its key, as the page's own read does", async () => {
    await storeTwoAreas();
    await expect(readAreas(indexedDB)).resolves.toEqual(TWO_AREAS_READ);
  });

  it("leaves making the database to the page: nothing read, nothing made", async () => {
    await expect(readAreas(indexedDB)).resolves.toBeNull();
    // The page's first visit still finds no database and makes its store.
    let upgraded = false;
    await openAt(1, (db) => {
      upgraded = true;
      db.createObjectStore("areas");
    });
    expect(upgraded).toBe(true);
  });

  it("gives nothing for a database without the app's store", async () => {
    await openAt(1, (db) => db.createObjectStore("other"));
    await expect(readAreas(indexedDB)).resolves.toBeNull();
  });

  it("lets its connection go, so that a newer version of the database can open", async () => {
    await openAt(1, (db) => db.createObjectStore("areas"));
    await readAreas(indexedDB);
    expect((await openAt(2)).version).toBe(2);
  });
});

describe("sending a navigation's read to its page", () => {
  const AREAS: AreasRead = [["LstrNoticias"], [{ text: "[]", stamp: 1 }]];

  /** A page that records what it was sent, and a worker that finds it once `made` is true. */
  function setUp() {
    const sent: unknown[] = [];
    const page = { id: "p1", postMessage: (m: unknown) => sent.push(m) };
    let made = false;
    let reads = 0;
    const ahead = new AreasAhead(
      () => (reads++, Promise.resolve(AREAS)),
      async (id) => (made && id === page.id ? page : undefined),
      // Waiting to look again makes the page, so the test needs no timer; the
      // wait that forgets a read never ends here.
      (ms) => (ms < 1000 ? Promise.resolve(void (made = true)) : new Promise<void>(() => undefined)),
    );
    return { sent, page, ahead, reads: () => reads, make: () => (made = true) };
  }

  it("sends the read once its page exists, and only once", async () => {
    const { sent, page, ahead, reads } = setUp();
    await ahead.begin(page.id);
    await ahead.answer(page); // the page asked as well: it has its read already
    expect(sent).toEqual([{ [AREAS_MESSAGE]: AREAS }]);
    expect(reads()).toBe(1);
  });

  it("answers a page that asks before its read was sent, and sends nothing more", async () => {
    const { sent, page, ahead, reads, make } = setUp();
    const begun = ahead.begin(page.id);
    await ahead.answer(page);
    make();
    await begun;
    expect(sent).toEqual([{ [AREAS_MESSAGE]: AREAS }]);
    expect(reads()).toBe(1);
  });

  it("reads anew for a page whose navigation it did not see", async () => {
    const { sent, page, ahead, reads } = setUp();
    await ahead.answer(page);
    expect(sent).toEqual([{ [AREAS_MESSAGE]: AREAS }]);
    expect(reads()).toBe(1);
  });

  it("tells the page when it could not read, so that the page reads itself", async () => {
    const sent: unknown[] = [];
    const page = { id: "p1", postMessage: (m: unknown) => sent.push(m) };
    const ahead = new AreasAhead(
      () => Promise.resolve(null),
      async () => page,
    );
    await ahead.begin(page.id);
    expect(sent).toEqual([{ [AREAS_MESSAGE]: null }]);
  });
});
