import { createStore, entries, get, set } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalStorageService } from "../../../src/platform/platform";
import { openWebStorage } from "../../../src/platform/web/storage";

// Every test gets its own database; localStorage is cleared between tests.
let database = "";
let count = 0;
const open = () => openWebStorage({ database });
const rawDb = () => createStore(database, "areas");

beforeEach(() => {
  database = `storage-test-${++count}`;
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

function contents(storage: LocalStorageService): Record<string, string | undefined> {
  return Object.fromEntries(storage.keys().map((k) => [k, storage.read(k)]));
}

describe("round trip through a restart", () => {
  it.each<[string, (s: LocalStorageService) => Promise<unknown>]>([
    ["writeNow", async (s) => s.writeNow("LstrMinhaAgenda2", "[1]")],
    ["write", (s) => s.write("LstrMinhaAgenda2", "[1]")],
    ["writeAll", (s) => s.writeAll([["LstrMinhaAgenda2", "[1]"]])],
  ])("%s: stored, readable at once, and loaded again by the next open", async (_kind, store) => {
    const first = await open();
    expect(await store(first)).toEqual({ ok: true });
    expect(first.read("LstrMinhaAgenda2")).toBe("[1]");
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
    localStorage.setItem("someone-else", "x");
    const second = await open();
    expect(contents(second)).toEqual({ LstrAppStatus: "[2]", LstrProgramacao: "[3]", LstrNoticias: "[4]" });
  });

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
    expect(back === big).toBe(true);
  });
});

describe("write", () => {
  it("shows the new text only once the transaction has completed", async () => {
    const storage = await open();
    await storage.write("a", "old");
    const pending = storage.write("a", "new");
    expect(storage.read("a")).toBe("old");
    await pending;
    expect(storage.read("a")).toBe("new");
  });

  it("reports a failed transaction without rejecting and keeps the old text", async () => {
    const storage = await open();
    await storage.write("a", "old");
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore) {
      throw new DOMException("full", "QuotaExceededError");
    });
    const result = await storage.write("a", "new");
    expect(result).toEqual({ ok: false, reason: expect.stringContaining("QuotaExceededError") });
    expect(storage.read("a")).toBe("old");
    vi.restoreAllMocks();
    expect((await open()).read("a")).toBe("old");
  });
});

describe("writeAll is all or none", () => {
  const realPut = IDBObjectStore.prototype.put;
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
    expect(localStorage.getItem("oq16:LstrMinhaAgenda2")).toContain("[7]");
  });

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

  it("drops the IndexedDB copy of the same area afterwards", async () => {
    const storage = await open();
    await storage.write("a", "from the database");
    storage.writeNow("a", "from localStorage");
    expect(storage.read("a")).toBe("from localStorage");
    await vi.waitFor(async () => expect(await get("a", rawDb())).toBeUndefined());
    expect((await open()).read("a")).toBe("from localStorage");
  });
});

describe("the latest write wins", () => {
  it("over an earlier write that completes after it", async () => {
    const storage = await open();
    const slow = storage.write("a", "earlier");
    storage.writeNow("a", "later");
    await slow;
    expect(storage.read("a")).toBe("later");
    await vi.waitFor(async () => expect(await get("a", rawDb())).toBeUndefined());
    expect((await open()).read("a")).toBe("later");
  });

  it("and an IndexedDB write drops the older localStorage copy", async () => {
    const storage = await open();
    storage.writeNow("a", "earlier");
    await storage.write("a", "later");
    expect(storage.read("a")).toBe("later");
    expect(localStorage.getItem("oq16:a")).toBeNull();
    expect((await open()).read("a")).toBe("later");
  });

  it.each([
    ["localStorage", "200:new", { text: "old", stamp: 100 }],
    ["IndexedDB", "100:old", { text: "new", stamp: 200 }],
  ])("at start, whichever store has the newer copy: %s", async (_newer, localValue, dbValue) => {
    // A run that ended before it could drop the older copy.
    localStorage.setItem("oq16:a", localValue);
    await set("a", dbValue, rawDb());
    const storage = await open();
    expect(storage.read("a")).toBe("new");
    expect(storage.keys()).toEqual(["a"]);
    // The older copy is dropped, so the two stores agree from now on.
    await vi.waitFor(async () => {
      const copies = [localStorage.getItem("oq16:a"), await get("a", rawDb())].filter(
        (c) => c !== null && c !== undefined,
      );
      expect(copies).toHaveLength(1);
    });
    expect((await open()).read("a")).toBe("new");
  });
});

describe("remove", () => {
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
    vi.stubGlobal("indexedDB", undefined);
    try {
      const storage = await open();
      expect(storage.read("a")).toBe("kept");
      expect(storage.writeNow("b", "small")).toEqual({ ok: true });
      expect((await storage.write("c", "large")).ok).toBe(false);
      expect(await storage.remove("a")).toEqual({ ok: true });
      expect(contents(storage)).toEqual({ b: "small" });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("works on IndexedDB alone where localStorage cannot be reached", async () => {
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
  const holder = globalThis as { __oq16Entries?: Promise<unknown> };
  afterEach(() => delete holder.__oq16Entries);

  it("is used for the app's own store, and only once", async () => {
    holder.__oq16Entries = Promise.resolve([["LstrBanners"], [{ text: '[{"imagem":"x"}]', stamp: 3 }]]);
    const storage = await openWebStorage();
    expect(storage.read("LstrBanners")).toBe('[{"imagem":"x"}]');
    expect(holder.__oq16Entries).toBeUndefined();
  });

  it("gives way to a read of its own when it failed", async () => {
    const storage = await openWebStorage();
    await storage.write("LstrBanners", "[]");
    holder.__oq16Entries = Promise.resolve(undefined);
    expect((await openWebStorage()).read("LstrBanners")).toBe("[]");
  });
});
