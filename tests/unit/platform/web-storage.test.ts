/*
 * Exercises the storage that openWebStorage returns, checking what it gives from memory, what
 * IndexedDB and localStorage hold beneath it, and what a fresh open finds. Opening the same
 * database twice in one test stands for a restart or for a second tab, because the instances share
 * nothing but the two stores. The tests go around the service with raw database access, planted
 * localStorage values and spies on browser prototypes, to set up old copies, force failures or
 * catch a commit. Text given to writeNow reaches IndexedDB in the background, so checks for it
 * there poll through onDisk.
 */
import { createStore, entries, get, set } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalStorageService } from "../../../src/platform/platform";
import { openWebStorage } from "../../../src/platform/web/storage";
import { parseLocal } from "../../../src/platform/web/stored-copy";

// Every test gets its own database; localStorage is cleared between tests.
let database = "";
let count = 0;
/**
 * Reads `database` at the moment of the call, so every open() within one test reaches the same
 * data through a new instance with its own memory.
 */
const open = () => openWebStorage({ database });
/**
 * Goes to the disk directly, past the service's memory. Where a test calls it before open(),
 * idb-keyval creates the database with this store.
 */
const rawDb = () => createStore(database, "areas");

beforeEach(() => {
  // A new name, not a deletion, separates the tests: a background write that finishes late lands
  // in a database no later test opens.
  database = `storage-test-${++count}`;
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The fake locks are a plain property and not a spy, so restoreAllMocks does not remove them.
  // Deleting is harmless in tests that installed none.
  delete (navigator as { locks?: unknown }).locks;
});

function contents(storage: LocalStorageService): Record<string, string | undefined> {
  // Shows what the instance holds in memory, not what is stored. To check the stores, pass it a
  // newly opened instance.
  return Object.fromEntries(storage.keys().map((k) => [k, storage.read(k)]));
}

/** Waits until the disk copy of an area holds the text (or one the check accepts). */
async function onDisk(area: string, expected: string | ((text: string) => boolean)): Promise<void> {
  // waitFor runs the callback again for as long as it rejects, so a failed expect here means "not
  // yet" until the time limit makes it a real failure.
  await vi.waitFor(async () => {
    // A missing record gives undefined, which counts as not there yet. The check function is only
    // called with a real text, so it may parse it without a guard.
    const text = ((await get(area, rawDb())) as { text?: string } | undefined)?.text;
    if (typeof expected === "string") expect(text).toBe(expected);
    else expect(text !== undefined && expected(text)).toBe(true);
  });
}

/** The browser dies with nothing of localStorage written out; IndexedDB keeps what committed. */
function killBrowser(): void {
  // Instances opened earlier keep their memory, so what survived shows only in one opened after
  // this call.
  localStorage.clear();
}

/** Web Locks as another tab sees them: `holdElsewhere` keeps the lock until released. */
class FakeLocks {
  readonly asked: string[] = [];
  /**
   * The end of the queue. Each hold or request waits for the current tail and then becomes the new
   * one, which gives the one-at-a-time order of an exclusive lock.
   */
  private tail: Promise<unknown> = Promise.resolve();

  holdElsewhere(): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests queued before the hold still run first; those made after it wait. If the returned
    // function is never called, they wait for good.
    this.tail = this.tail.then(() => held);
    return release;
  }

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.asked.push(name);
    const run = this.tail.then(callback);
    // The caller gets `run` with its rejection, while the queue continues from a copy that
    // swallows it. Otherwise one failed callback would block every later request.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function installLocks(): FakeLocks {
  const locks = new FakeLocks();
  // Without `configurable`, the delete in afterEach would throw. Tests install the locks before
  // open(), so the storage finds them from the start.
  Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
  return locks;
}

describe("round trip through a restart", () => {
  // writeNow returns its result directly and the other two return promises; the async wrapper lets
  // one test body await all three.
  it.each<[string, (s: LocalStorageService) => Promise<unknown>]>([
    ["writeNow", async (s) => s.writeNow("LstrMinhaAgenda2", "[1]")],
    ["write", (s) => s.write("LstrMinhaAgenda2", "[1]")],
    ["writeAll", (s) => s.writeAll([["LstrMinhaAgenda2", "[1]"]])],
  ])("%s: stored, readable at once, and loaded again by the next open", async (_kind, store) => {
    const first = await open();
    expect(await store(first)).toEqual({ ok: true });
    expect(first.read("LstrMinhaAgenda2")).toBe("[1]");
    // The first instance is still open, but its memory is not shared, so whatever this one reads
    // must have come from the stores.
    const second = await open();
    expect(contents(second)).toEqual({ LstrMinhaAgenda2: "[1]" });
  });

  it("loads areas from both stores and ignores other keys of the origin", async () => {
    const first = await open();
    first.writeNow("LstrAppStatus", "[2]");
    await first.writeAll([
      ["LstrProgramacao", "[3]"],
      ["LstrNoticias", "[4]"],
    ]);
    // This key lacks the `oq16:` prefix that area keys carry in localStorage. The exact comparison
    // below fails if it is taken for an area.
    localStorage.setItem("someone-else", "x");
    const second = await open();
    expect(contents(second)).toEqual({ LstrAppStatus: "[2]", LstrProgramacao: "[3]", LstrNoticias: "[4]" });
  });

  // An empty string is falsy, so a plain truth test for a missing area would lose it. One area
  // goes through each way of writing.
  it("keeps the empty text apart from a missing area", async () => {
    const first = await open();
    first.writeNow("a", "");
    await first.write("b", "");
    const second = await open();
    expect([second.read("a"), second.read("b"), second.read("c")]).toEqual(["", "", undefined]);
  });

  it("stores and reads back a twelve-million-character area", async () => {
    const big = "0123456789ab".repeat(1_000_000);
    const first = await open();
    expect(await first.write("LstrTrabalhos", big)).toEqual({ ok: true });
    const back = (await open()).read("LstrTrabalhos");
    expect(back?.length).toBe(12_000_000);
    // Compared with === and not with toBe on the texts, so that a failure does not print a
    // difference of twelve million characters.
    expect(back === big).toBe(true);
  });
});

describe("write", () => {
  it("shows the new text only once the transaction has completed", async () => {
    const storage = await open();
    await storage.write("a", "old");
    // Not awaited: no database event can arrive before the next line, so the read there sees the
    // state with the transaction still open.
    const pending = storage.write("a", "new");
    expect(storage.read("a")).toBe("old");
    await pending;
    expect(storage.read("a")).toBe("new");
  });

  it("reports a failed transaction without rejecting and keeps the old text", async () => {
    const storage = await open();
    await storage.write("a", "old");
    // Throwing from put itself tests that an exception raised while the transaction is being
    // filled becomes a result and not a rejection.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore) {
      throw new DOMException("full", "QuotaExceededError");
    });
    const result = await storage.write("a", "new");
    expect(result).toEqual({ ok: false, reason: expect.stringContaining("QuotaExceededError") });
    expect(storage.read("a")).toBe("old");
    // The real put has to be back before the next open, which then shows that the failed write
    // left the stored text alone.
    vi.restoreAllMocks();
    expect((await open()).read("a")).toBe("old");
  });
});

describe("writeAll is all or none", () => {
  // Taken while the tests are being collected, before a spy replaces it, so the mock below can
  // call the real method and not itself.
  const realPut = IDBObjectStore.prototype.put;
  // In the first case `b` is a function, which structured cloning refuses, so put throws after `a`
  // has been accepted. Starting from a0 and b0, either failure must leave exactly those two: no
  // a1, and no `c`.
  it.each<[string, () => void, ReadonlyArray<readonly [string, string]>]>([
    [
      "a value that cannot be stored, after one that can",
      () => undefined,
      [
        ["a", "a1"],
        ["b", (() => "b1") as unknown as string],
        ["c", "c1"],
      ],
    ],
    [
      "a transaction aborted after some puts (as on a full disk)",
      () =>
        vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
          this: IDBObjectStore,
          value: unknown,
          key?: IDBValidKey,
        ) {
          const request = realPut.call(this, value, key);
          // By now the puts of `a` and `b` have both been issued, so the abort has to undo `a` as
          // well.
          if (key === "b") this.transaction.abort();
          return request;
        }),
      [
        ["a", "a1"],
        ["b", "b1"],
        ["c", "c1"],
      ],
    ],
  ])("%s changes no area, in memory or stored", async (_case, sabotage, areas) => {
    const storage = await open();
    await storage.writeAll([
      ["a", "a0"],
      ["b", "b0"],
    ]);
    // Only after the starting texts are stored, since they need the real put.
    sabotage();
    const result = await storage.writeAll(areas);
    vi.restoreAllMocks();
    expect(result.ok).toBe(false);
    expect(contents(storage)).toEqual({ a: "a0", b: "b0" });
    expect(contents(await open())).toEqual({ a: "a0", b: "b0" });
  });

  it("shows none of the areas before the commit", async () => {
    const storage = await open();
    const pending = storage.writeAll([
      ["a", "1"],
      ["b", "2"],
    ]);
    expect(storage.keys()).toEqual([]);
    await pending;
    expect(contents(storage)).toEqual({ a: "1", b: "2" });
  });
});

describe("writeNow", () => {
  it("is in localStorage when it returns", async () => {
    const storage = await open();
    storage.writeNow("LstrMinhaAgenda2", "[7]");
    // Nothing is awaited after writeNow, so the text must have been stored before it returned. The
    // stored value has a stamp in front of the text, hence toContain.
    expect(localStorage.getItem("oq16:LstrMinhaAgenda2")).toContain("[7]");
  });

  // The first two cases make setItem throw whatever the size. The last leaves it alone and relies
  // on six million characters being more than the real limit allows.
  it.each<[string, () => void, string]>([
    [
      "storage is full",
      () =>
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }),
      "QuotaExceededError",
    ],
    [
      "site data is blocked",
      () =>
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        }),
      "SecurityError",
    ],
    ["the text is beyond the browser's limit", () => undefined, "QuotaExceededError"],
  ])("reports a refusal when %s and changes nothing", async (_case, sabotage, reason) => {
    const storage = await open();
    storage.writeNow("a", "old");
    sabotage();
    const result = storage.writeNow("a", "x".repeat(6_000_000));
    vi.restoreAllMocks();
    expect(result).toEqual({ ok: false, reason: expect.stringContaining(reason) });
    expect(storage.read("a")).toBe("old");
    expect((await open()).read("a")).toBe("old");
  });

  it("puts the area on disk too, replacing the copy written there before", async () => {
    const storage = await open();
    await storage.write("a", "from the database");
    storage.writeNow("a", "from localStorage");
    expect(storage.read("a")).toBe("from localStorage");
    await onDisk("a", "from localStorage");
    expect((await open()).read("a")).toBe("from localStorage");
  });
});

describe("the latest write wins", () => {
  it("over an earlier write that completes after it", async () => {
    const storage = await open();
    // Started first but completed last. The order of the calls decides which text wins, not the
    // order in which the transactions finish.
    const slow = storage.write("a", "earlier");
    storage.writeNow("a", "later");
    await slow;
    expect(storage.read("a")).toBe("later");
    await onDisk("a", "later");
    expect((await open()).read("a")).toBe("later");
  });

  it("and an IndexedDB write drops the older localStorage copy", async () => {
    const storage = await open();
    storage.writeNow("a", "earlier");
    await storage.write("a", "later");
    expect(storage.read("a")).toBe("later");
    // A leftover here would be a second, older copy for the next start to weigh against the
    // disk's.
    expect(localStorage.getItem("oq16:a")).toBeNull();
    expect((await open()).read("a")).toBe("later");
  });
});

describe("at start, of the two stores' copies of an own area", () => {
  // A localStorage value reads `stamp/base:text`, where base is the stamp of the copy it was made
  // from. With 300/200 against a disk stamp of 200, the base matches and localStorage wins. With
  // 300/100 against 200, the disk has moved on since 100, so its text stays although 300 is
  // larger. A value without a base, such as 200 against 100, goes by the stamp alone.
  it.each<[string, string, object, string]>([
    [
      "localStorage's when newer and made from the disk's (the page closed first)",
      "300/200:new",
      { text: "old", stamp: 200, base: 100 },
      "new",
    ],
    [
      "the disk's when newer (the browser died before writing localStorage out)",
      "200/100:old",
      { text: "new", stamp: 300, base: 200 },
      "new",
    ],
    [
      "the disk's when localStorage's, though newer, was made from an older copy (it lost to another tab's change)",
      "300/100:lost",
      { text: "kept", stamp: 200, base: 100 },
      "kept",
    ],
    [
      "localStorage's as an older version of the app wrote it, when newer",
      "200:new",
      { text: "old", stamp: 100, base: 50 },
      "new",
    ],
  ])("takes %s, and both stores hold it from then on", async (_case, localValue, dbValue, expected) => {
    // Both copies are planted before open(), because the choice between them is made there.
    localStorage.setItem("oq16:a", localValue);
    await set("a", dbValue, rawDb());
    const storage = await open();
    expect(storage.read("a")).toBe(expected);
    await onDisk("a", expected);
    expect(parseLocal(localStorage.getItem("oq16:a")!).text).toBe(expected);
    expect((await open()).read("a")).toBe(expected);
  });

  it("drops event content's older leftover in localStorage", async () => {
    localStorage.setItem("oq16:a", "100:old");
    // This record has no `base`, unlike those in the table above. Here the older localStorage copy
    // is removed instead of being brought up to date.
    await set("a", { text: "new", stamp: 200 }, rawDb());
    const storage = await open();
    expect(storage.read("a")).toBe("new");
    await vi.waitFor(() => expect(localStorage.getItem("oq16:a")).toBeNull());
  });

  it("puts on disk an area that an older version of the app kept in localStorage only", async () => {
    localStorage.setItem("oq16:LstrMinhaAgenda2", "5:[1]");
    await open();
    await onDisk("LstrMinhaAgenda2", "[1]");
  });
});

describe("a killed browser", () => {
  it("finds every write whose disk transaction completed, though localStorage lost them", async () => {
    const storage = await open();
    storage.writeNow("LstrMinhaAgenda2", "[1]");
    storage.writeNow("LstrMinhaAgenda2", "[1,2]");
    storage.writeNow("LstrVersaoDados", "[3]");
    // Waiting for the disk is what makes these writes count as completed; a kill before that may
    // lose them, as the next test shows.
    await onDisk("LstrMinhaAgenda2", "[1,2]");
    await onDisk("LstrVersaoDados", "[3]");
    killBrowser();
    expect(contents(await open())).toEqual({ LstrMinhaAgenda2: "[1,2]", LstrVersaoDados: "[3]" });
  });

  it("at the very moment of a write loses that write only", async () => {
    const locks = installLocks();
    const storage = await open();
    storage.writeNow("LstrMinhaAgenda2", "[1]");
    storage.writeNow("LstrMinhaAgenda2", "[1,2]");
    await onDisk("LstrMinhaAgenda2", "[1,2]");
    // The browser dies before the next write reaches the disk.
    locks.holdElsewhere();
    storage.writeNow("LstrMinhaAgenda2", "[1,2,3]");
    killBrowser();
    expect((await open()).read("LstrMinhaAgenda2")).toBe("[1,2]");
  });

  it("never sees an earlier write commit after a later one, however quickly they come", async () => {
    const realPut = IDBObjectStore.prototype.put;
    const committed: number[] = [];
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const request = realPut.call(this, value, key);
      if (key === "LstrMinhaAgenda2") {
        const stamp = (value as { stamp: number }).stamp;
        // Recorded when the transaction completes and not when put is called, so the list shows
        // the order of commits.
        this.transaction.addEventListener("complete", () => committed.push(stamp));
      }
      return request;
    });
    const storage = await open();
    for (let i = 1; i <= 20; i++) {
      storage.writeNow("LstrMinhaAgenda2", `[${i}]`);
      // Yielding after every fifth write lets background work start between bursts, so both writes
      // within one turn and writes across turns are covered.
      if (i % 5 === 0) await Promise.resolve();
    }
    await onDisk("LstrMinhaAgenda2", "[20]");
    expect(committed.length).toBeGreaterThan(0);
    // Together with the size check below, this demands strictly rising stamps. The number of
    // commits is left open, so several quick writes may share one.
    expect(committed).toEqual([...committed].sort((x, y) => x - y));
    expect(new Set(committed).size).toBe(committed.length);
  });

  it("keeps the localStorage copy where the disk refuses, and puts it there at the next start", async () => {
    const storage = await open();
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(storage.writeNow("LstrAppStatus", "[1]")).toEqual({ ok: true });
    // writeNow has already reported success and nothing announces the refused disk write, so the
    // test gives it a fixed time to fail before the real put returns.
    await new Promise((resolve) => setTimeout(resolve, 50));
    vi.restoreAllMocks();
    expect(await get("LstrAppStatus", rawDb())).toBeUndefined();
    expect((await open()).read("LstrAppStatus")).toBe("[1]");
    await onDisk("LstrAppStatus", "[1]");
  });
});

// In writeLetter, `stamp` names the copy the new text was made from, so a write from an outdated
// copy can be recognised. `replay` is the same change as a function, which can be applied again to
// a different copy.
describe("two tabs", () => {
  // Returns a function from the old text to the new one. With the letter b, a missing text becomes
  // ["b"] and ["a"] becomes ["a","b"].
  const addLetter =
    (letter: string) =>
    (text: string | undefined): string =>
      JSON.stringify([...(text === undefined ? [] : (JSON.parse(text) as string[])), letter]);

  /** Writes a letter onto the copy `tab` holds, as a collection does. */
  const writeLetter = (tab: LocalStorageService, letter: string) =>
    tab.writeNow("LstrMinhaAgenda2", addLetter(letter)(tab.read("LstrMinhaAgenda2")), {
      stamp: tab.stampOf("LstrMinhaAgenda2"),
      replay: addLetter(letter),
    });

  it("refuse a write made from a copy older than the other tab stored, and take the newer copy at once", async () => {
    const a = await open();
    const b = await open();
    const heard: string[] = [];
    b.onChangedElsewhere((area) => heard.push(area));
    expect(writeLetter(a, "a")).toEqual({ ok: true });
    // B has not heard of A's write yet.
    expect(b.read("LstrMinhaAgenda2")).toBeUndefined();
    // The refusal has already brought A's text into B and told its listener by the time it
    // returns, as the next two checks run without waiting. The same call then succeeds, because it
    // starts from ["a"] with its stamp.
    expect(writeLetter(b, "b")).toEqual({ ok: false, reason: expect.any(String), stale: true });
    expect(heard).toEqual(["LstrMinhaAgenda2"]);
    expect(b.read("LstrMinhaAgenda2")).toBe('["a"]');
    expect(writeLetter(b, "b")).toEqual({ ok: true });
    await onDisk("LstrMinhaAgenda2", '["a","b"]');
    expect((await open()).read("LstrMinhaAgenda2")).toBe('["a","b"]');
  });

  // The first stamp is far above that of the write just made and the second far below it. A null
  // newValue is what the browser sends when a key is removed.
  it.each<[string, string | null, string, boolean]>([
    ["a newer copy is taken", "9999999999999/0:[9]", "[9]", true],
    ["an older copy is not", "5/0:[0]", '["a"]', false],
    ["a removal leaves this tab's copy", null, '["a"]', false],
  ])("hear of the other's changes: %s", async (_case, newValue, expected, told) => {
    const a = await open();
    const heard: string[] = [];
    a.onChangedElsewhere((area) => heard.push(area));
    writeLetter(a, "a");
    // Browsers send storage events only to other documents, and both "tabs" here live in one, so
    // the event has to be dispatched by hand.
    window.dispatchEvent(
      new StorageEvent("storage", { key: "oq16:LstrMinhaAgenda2", newValue, storageArea: localStorage }),
    );
    expect(a.read("LstrMinhaAgenda2")).toBe(expected);
    expect(heard).toEqual(told ? ["LstrMinhaAgenda2"] : []);
  });

  it("that store at the same moment both find their change on disk", async () => {
    const a = await open();
    writeLetter(a, "x");
    await onDisk("LstrMinhaAgenda2", '["x"]');
    const b = await open();
    const heard: string[] = [];
    b.onChangedElsewhere((area) => heard.push(area));
    expect(b.read("LstrMinhaAgenda2")).toBe('["x"]');
    // A and B change the same copy before either hears of the other.
    const before = localStorage.getItem("oq16:LstrMinhaAgenda2");
    expect(writeLetter(a, "a").ok).toBe(true);
    const realGet = Storage.prototype.getItem;
    // B still sees the value from before A's write, so its check for a newer copy passes and it
    // writes ["x","b"] over A's ["x","a"]. Other keys are read as usual.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(function (this: Storage, key: string) {
      return key === "oq16:LstrMinhaAgenda2" ? before : realGet.call(this, key);
    });
    expect(writeLetter(b, "b").ok).toBe(true);
    vi.restoreAllMocks();
    // Either tab may reach the disk first, so the letters are sorted before comparing. Finding all
    // three shows that neither change replaced the other.
    await onDisk("LstrMinhaAgenda2", (text) => (JSON.parse(text) as string[]).sort().join("") === "abx");
    await vi.waitFor(() => expect(heard).toContain("LstrMinhaAgenda2"));
    expect((JSON.parse(b.read("LstrMinhaAgenda2")!) as string[]).sort()).toEqual(["a", "b", "x"]);
  });

  it("read again from disk the content the other stored", async () => {
    const a = await open();
    const b = await open();
    await a.writeAll([
      ["LstrInfoUteis", "[1]"],
      ["LstrBanners", "[2]"],
    ]);
    expect(b.read("LstrInfoUteis")).toBeUndefined();
    // LstrNoticias is not on disk, so it stays absent. LstrBanners is on disk but was not asked
    // for, so B does not load it.
    await b.reload(["LstrInfoUteis", "LstrNoticias"]);
    expect(contents(b)).toEqual({ LstrInfoUteis: "[1]" });
  });

  it("take turns on the disk through Web Locks", async () => {
    const locks = installLocks();
    const a = await open();
    const release = locks.holdElsewhere();
    writeLetter(a, "a");
    // Absence cannot be polled for, so a fixed wait gives the disk write time to appear if it
    // ignored the lock.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await get("LstrMinhaAgenda2", rawDb())).toBeUndefined();
    release();
    await onDisk("LstrMinhaAgenda2", '["a"]');
    // One write asks for the lock once, and the lock's name contains the database name.
    expect(locks.asked).toEqual([`${database}:own-areas`]);
  });
});

describe("writeAll with changes of own areas", () => {
  // A missing text counts as an empty list, so append(2) turns "[1]" into "[1,2]" and undefined
  // into "[2]".
  const append = (n: number) => (text: string | undefined) =>
    JSON.stringify([...(JSON.parse(text ?? "[]") as number[]), n]);

  it("commits the change with the areas, made from the stored copy", async () => {
    const storage = await open();
    storage.writeNow("LstrVersaoDados", "[1]");
    // The first list holds finished texts; the second holds functions that are given the stored
    // text and return the new one.
    expect(await storage.writeAll([["LstrNoticias", "[]"]], [["LstrVersaoDados", append(2)]])).toEqual({ ok: true });
    expect(storage.read("LstrVersaoDados")).toBe("[1,2]");
    expect(parseLocal(localStorage.getItem("oq16:LstrVersaoDados")!).text).toBe("[1,2]");
    killBrowser();
    expect(contents(await open())).toEqual({ LstrNoticias: "[]", LstrVersaoDados: "[1,2]" });
  });

  it("changes neither when the transaction fails", async () => {
    const storage = await open();
    storage.writeNow("LstrVersaoDados", "[1]");
    // The starting text must be on disk before put is broken, or nothing would be left to find
    // once localStorage is cleared.
    await onDisk("LstrVersaoDados", "[1]");
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore) {
      throw new DOMException("full", "QuotaExceededError");
    });
    const result = await storage.writeAll([["LstrNoticias", "[]"]], [["LstrVersaoDados", append(2)]]);
    vi.restoreAllMocks();
    expect(result.ok).toBe(false);
    expect(contents(storage)).toEqual({ LstrVersaoDados: "[1]" });
    killBrowser();
    expect(contents(await open())).toEqual({ LstrVersaoDados: "[1]" });
  });

  it("takes along this tab's writes still on their way to the disk", async () => {
    const locks = installLocks();
    const storage = await open();
    const release = locks.holdElsewhere();
    storage.writeNow("LstrVersaoDados", "[1]");
    // This completes while the lock is still held elsewhere, and "[1]" has not reached the disk
    // yet, so the change has to build on this tab's pending text to give "[1,2]".
    await storage.writeAll([], [["LstrVersaoDados", append(2)]]);
    release();
    // Gives the delayed write of "[1]" time to run after the release, to show that it does not go
    // over the newer "[1,2]".
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await get("LstrVersaoDados", rawDb())).toMatchObject({ text: "[1,2]" });
    expect(storage.read("LstrVersaoDados")).toBe("[1,2]");
  });
});

describe("remove", () => {
  // In the cases that end with writeNow, the disk copy may still be on its way when remove is
  // called, and it must not bring the area back afterwards.
  it.each<[string, (s: LocalStorageService) => Promise<unknown>]>([
    ["written with writeNow", async (s) => s.writeNow("a", "x")],
    ["written with write", (s) => s.write("a", "x")],
    ["in both stores", async (s) => (await s.write("a", "x"), s.writeNow("a", "y"))],
  ])("takes an area %s out of memory and of both stores", async (_case, store) => {
    const storage = await open();
    await store(storage);
    storage.writeNow("other", "kept");
    expect(await storage.remove("a")).toEqual({ ok: true });
    expect(contents(storage)).toEqual({ other: "kept" });
    expect(localStorage.getItem("oq16:a")).toBeNull();
    expect((await entries(rawDb())).map(([k]) => k)).not.toContain("a");
    expect(contents(await open())).toEqual({ other: "kept" });
  });
});

describe("without one of the stores", () => {
  it("works on localStorage alone where IndexedDB is missing", async () => {
    localStorage.setItem("oq16:a", "5:kept");
    // restoreAllMocks does not undo stubGlobal, so the finally block does. Otherwise the tests
    // that follow would run without IndexedDB.
    vi.stubGlobal("indexedDB", undefined);
    try {
      const storage = await open();
      expect(storage.read("a")).toBe("kept");
      expect(storage.writeNow("b", "small")).toEqual({ ok: true });
      // write reports failure here and does not fall back to localStorage, so `c` is missing from
      // the contents below.
      expect((await storage.write("c", "large")).ok).toBe(false);
      expect(await storage.remove("a")).toEqual({ ok: true });
      expect(contents(storage)).toEqual({ b: "small" });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("works on IndexedDB alone where localStorage cannot be reached", async () => {
    // Reaching the property itself throws, not just its methods. The spy stays in place for the
    // second open as well, so `b` can only come from IndexedDB.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    const storage = await open();
    expect(storage.writeNow("a", "x").ok).toBe(false);
    expect(await storage.write("b", "y")).toEqual({ ok: true });
    expect((await open()).read("b")).toBe("y");
  });
});

describe("the early read the page starts", () => {
  // The page leaves its promise on the global object. Deleting it after each test keeps an unused
  // one from reaching the next open.
  const holder = globalThis as { __oq16Entries?: Promise<unknown> };
  afterEach(() => delete holder.__oq16Entries);

  it("is used for the app's own store, and only once", async () => {
    // Keys and records come as two parallel lists. These tests call openWebStorage without a
    // database name, since the early read belongs to the default database.
    holder.__oq16Entries = Promise.resolve([["LstrBanners"], [{ text: '[{"imagem":"x"}]', stamp: 3 }]]);
    const storage = await openWebStorage();
    expect(storage.read("LstrBanners")).toBe('[{"imagem":"x"}]');
    expect(holder.__oq16Entries).toBeUndefined();
  });

  it("gives way to a read of its own when it failed", async () => {
    const storage = await openWebStorage();
    await storage.write("LstrBanners", "[]");
    // A promise that gives undefined stands for a failed early read, so the text must come from
    // the database. The default database is not renewed between tests, which is why this one
    // writes LstrBanners itself first.
    holder.__oq16Entries = Promise.resolve(undefined);
    expect((await openWebStorage()).read("LstrBanners")).toBe("[]");
  });
});
