import { entries, promisifyRequest, type UseStore } from "idb-keyval";
import type { LocalStorageService, StoredValue, WriteResult } from "../platform";

// Two stores hold the areas:
// - localStorage for `writeNow`: synchronous, so the attendee's own small
//   collections are safe the moment they are written; browsers allow it
//   only about five million characters per origin.
// - IndexedDB for `write` and `writeAll`: asynchronous, without that limit,
//   for the event content.
// Every stored copy carries a stamp that grows with each write. An area may
// briefly have a copy in both stores (a write to one drops the copy in the
// other only afterwards); the higher stamp is the current one, in memory and
// when the areas are loaded at start.

export interface WebStorageOptions {
  /** Prefix of this app's localStorage keys; other keys are left alone. */
  prefix?: string;
  database?: string;
  storeName?: string;
  /**
   * Reads a stored Blob's text synchronously; without it (or where the
   * browser has none) every Blob becomes its text before start.
   */
  readBlobNow?: ((blob: Blob) => string) | undefined;
}

interface Copy {
  /** Absent while the area is held as a Blob written during this run. */
  text?: string;
  blob?: Blob;
  /** A Blob stored by an earlier run, not read yet: it becomes text when first used. */
  held?: Blob;
  /** Length of the text as a JSON string, once known. */
  jsonLength?: number;
  stamp: number;
}

const DEFAULTS = { prefix: "oq16:", database: "oq16", storeName: "areas" };

/** Loads every stored area into memory, then serves reads from there. */
export async function openWebStorage(options: WebStorageOptions = {}): Promise<LocalStorageService> {
  const { prefix, database, storeName } = { ...DEFAULTS, ...options };
  const readBlobNow = "readBlobNow" in options ? options.readBlobNow : blobReaderOfPage();
  const local = reachLocalStorage();
  const db = durableStore(database, storeName);

  const fromLocal = new Map<string, Copy>();
  if (local) {
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = local.getItem(key);
      if (value !== null) fromLocal.set(key.slice(prefix.length), parseLocal(value));
    }
  }
  const fromDb = new Map<string, Copy>();
  try {
    const readNow = () => entries(db);
    for (const [key, value] of await (earlyEntries(database, storeName, readNow) ?? readNow())) {
      const copy = parseDb(value);
      if (typeof key === "string" && copy) fromDb.set(key, copy);
    }
    await Promise.all([...fromDb.values()].map((copy) => settleStoredBlob(copy, readBlobNow)));
  } catch {
    // No IndexedDB here (some private modes, blocked storage): start with
    // what localStorage holds; `write` reports its own failures.
  }

  const storage = new WebStorage(prefix, local, db, readBlobNow);
  storage.load(fromLocal, fromDb);
  return storage;
}

class WebStorage implements LocalStorageService {
  private readonly memory = new Map<string, Copy>();
  /** Stamp of each area's copy in localStorage. */
  private readonly localStamps = new Map<string, number>();
  /** Stamp of the latest IndexedDB put issued for each area, committed or not. */
  private readonly dbStamps = new Map<string, number>();
  private lastStamp = 0;

  constructor(
    private readonly prefix: string,
    private readonly local: Storage | undefined,
    private readonly db: UseStore,
    private readonly readBlobNow: ((blob: Blob) => string) | undefined,
  ) {}

  load(fromLocal: Map<string, Copy>, fromDb: Map<string, Copy>): void {
    for (const [area, copy] of fromDb) {
      this.dbStamps.set(area, copy.stamp);
      this.keep(area, copy);
    }
    for (const [area, copy] of fromLocal) {
      this.localStamps.set(area, copy.stamp);
      this.keep(area, copy);
    }
    // A copy that lost to the other store's is left over from a run that
    // ended before it was dropped.
    for (const [area, copy] of this.memory) {
      const localStamp = this.localStamps.get(area);
      if (localStamp !== undefined && localStamp < copy.stamp) this.dropLocal(area, copy.stamp);
      const dbStamp = this.dbStamps.get(area);
      if (dbStamp !== undefined && dbStamp < copy.stamp) this.dropDb(area, copy.stamp);
    }
  }

  read(area: string): string | undefined {
    const copy = this.memory.get(area);
    if (copy?.held && this.readBlobNow) {
      try {
        return this.readBlobNow(copy.held);
      } catch {
        // Read as missing for this run; the stored copy stays for the next.
        return undefined;
      }
    }
    return copy?.text;
  }

  held(area: string): boolean {
    return this.memory.get(area)?.held !== undefined;
  }

  async readLater(area: string): Promise<string | undefined> {
    const copy = this.memory.get(area);
    if (copy?.held) return copy.held.text();
    return copy?.text;
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  size(): number {
    let chars = 2;
    let first = true;
    for (const [area, copy] of this.memory) {
      copy.jsonLength ??= JSON.stringify(copy.text ?? this.read(area) ?? "").length;
      chars += (first ? 0 : 1) + JSON.stringify(area).length + 1 + copy.jsonLength;
      first = false;
    }
    return chars;
  }

  writeNow(area: string, text: string): WriteResult {
    if (!this.local) return { ok: false, reason: "localStorage is not available" };
    const stamp = this.nextStamp();
    try {
      this.local.setItem(this.prefix + area, `${stamp}:${text}`);
    } catch (error) {
      // QuotaExceededError when full (and always in old private modes),
      // SecurityError when the user blocks site data.
      return { ok: false, reason: describe(error) };
    }
    this.localStamps.set(area, stamp);
    this.keep(area, { text, stamp });
    if (this.dbStamps.has(area)) this.dropDb(area, stamp);
    return { ok: true };
  }

  write(area: string, text: string): Promise<WriteResult> {
    return this.writeAll([[area, text]]);
  }

  async writeAll(areas: ReadonlyArray<readonly [string, StoredValue]>): Promise<WriteResult> {
    if (areas.length === 0) return { ok: true };
    const stamp = this.nextStamp();
    for (const [area] of areas) this.dbStamps.set(area, stamp);
    try {
      await this.db("readwrite", (store) => {
        try {
          for (const [area, value] of areas) store.put(copyOf(value, stamp), area);
        } catch (error) {
          // A put that throws (DataCloneError, say) does not abort the
          // transaction: the puts before it would commit. idb-keyval's
          // setMany has that gap, hence this own loop.
          try {
            store.transaction.abort();
          } catch {
            // Already aborted: the put threw because of that.
          }
          throw error;
        }
        return promisifyRequest(store.transaction);
      });
    } catch (error) {
      return { ok: false, reason: describe(error) };
    }
    for (const [area, value] of areas) {
      this.keep(area, copyOf(value, stamp));
      if ((this.localStamps.get(area) ?? Infinity) < stamp) this.dropLocal(area, stamp);
    }
    return { ok: true };
  }

  async remove(area: string): Promise<WriteResult> {
    const stamp = this.nextStamp();
    if (this.dbStamps.has(area)) {
      try {
        await this.db("readwrite", (store) => {
          store.delete(area);
          return promisifyRequest(store.transaction);
        });
      } catch (error) {
        return { ok: false, reason: describe(error) };
      }
      if ((this.dbStamps.get(area) ?? Infinity) < stamp) this.dbStamps.delete(area);
    }
    // Removing a localStorage key does not throw, even when storage is full.
    if ((this.localStamps.get(area) ?? Infinity) < stamp) this.dropLocal(area, stamp);
    if ((this.memory.get(area)?.stamp ?? Infinity) < stamp) this.memory.delete(area);
    return { ok: true };
  }

  /** Keeps a copy in memory unless a newer one is there already. */
  private keep(area: string, copy: Copy): void {
    const current = this.memory.get(area);
    if (!current || current.stamp <= copy.stamp) this.memory.set(area, copy);
    if (copy.stamp > this.lastStamp) this.lastStamp = copy.stamp;
  }

  private nextStamp(): number {
    // The clock keeps stamps rising across runs; the +1 keeps them rising
    // within a millisecond and when the clock is set back.
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private dropLocal(area: string, newer: number): void {
    if ((this.localStamps.get(area) ?? Infinity) >= newer) return;
    this.local?.removeItem(this.prefix + area);
    this.localStamps.delete(area);
  }

  /** Deletes the IndexedDB copy of an area if it is older than `newer`. */
  private dropDb(area: string, newer: number): void {
    void this.db("readwrite", (store) => {
      // Checked inside the transaction: a put issued after `newer` must
      // survive even if this transaction happens to run after it.
      const request = store.get(area);
      request.onsuccess = () => {
        const copy = parseDb(request.result);
        if (copy && copy.stamp < newer) store.delete(area);
      };
      return promisifyRequest(store.transaction);
    }).then(
      () => {
        if ((this.dbStamps.get(area) ?? Infinity) < newer) this.dbStamps.delete(area);
      },
      // Left for the next start, which keeps the newer copy and tries again.
      () => undefined,
    );
  }
}

/**
 * The areas as the page's first script began reading them (index.html), so
 * that storage opens while the app's code is still loading. Undefined when
 * that read did not run, for another store, or failed: then read it now.
 */
function earlyEntries(
  database: string,
  storeName: string,
  readNow: () => Promise<[IDBValidKey, unknown][]>,
): Promise<[IDBValidKey, unknown][]> | undefined {
  const holder = globalThis as { __oq16Entries?: Promise<[IDBValidKey[], unknown[]] | undefined> };
  const early = holder.__oq16Entries;
  delete holder.__oq16Entries;
  if (!early || database !== DEFAULTS.database || storeName !== DEFAULTS.storeName) return undefined;
  return early.then((read) => {
    if (!read) return readNow();
    const [keys, values] = read;
    return keys.map((k, i): [IDBValidKey, unknown] => [k, values[i]]);
  });
}

/** localStorage, or undefined where reaching it throws (site data blocked). */
function reachLocalStorage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * idb-keyval's store, but with strict durability: by default Firefox fires
 * "complete" once the data is handed to the system, before it is on disk,
 * and `write` promises durability when it resolves.
 */
function durableStore(database: string, storeName: string): UseStore {
  let opening: Promise<IDBDatabase> | undefined;
  const connect = (): Promise<IDBDatabase> => {
    if (opening) return opening;
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(database);
    } catch (error) {
      // No indexedDB global at all, or a SecurityError where site data is
      // blocked: fail like any other request.
      return Promise.reject(error);
    }
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const promise = promisifyRequest(request);
    opening = promise;
    promise.then(
      (db) => {
        // Safari can close a connection unasked; open a new one next time.
        db.onclose = () => (opening = undefined);
      },
      () => (opening = undefined),
    );
    return promise;
  };
  return (mode, callback) =>
    connect().then((db) => callback(db.transaction(storeName, mode, { durability: "strict" }).objectStore(storeName)));
}

/**
 * Start-up reads synchronously. A small Blob becomes its text now; a large
 * one is held as it is, out of the page's memory, until an area is first
 * used (a large conference's portraits are megabytes the home screen never
 * shows), unless nothing here can read a Blob synchronously.
 */
async function settleStoredBlob(copy: Copy, readBlobNow: ((blob: Blob) => string) | undefined): Promise<void> {
  const blob = copy.blob;
  if (!blob) return;
  delete copy.blob;
  if (readBlobNow && blob.size >= HOLD_FROM) copy.held = blob;
  else copy.text = await blob.text();
}

/** Stored Blobs from this size on stay Blobs until first used. */
const HOLD_FROM = 64 * 1024;

/**
 * The page's synchronous Blob read: a synchronous request for the Blob's
 * address, answered from the browser's memory or disk without the network.
 */
function blobReaderOfPage(): ((blob: Blob) => string) | undefined {
  if (typeof XMLHttpRequest === "undefined" || typeof URL.createObjectURL !== "function") return undefined;
  return (blob) => {
    const url = URL.createObjectURL(blob);
    try {
      const request = new XMLHttpRequest();
      request.open("GET", url, false);
      request.overrideMimeType("text/plain; charset=utf-8");
      request.send();
      return request.responseText;
    } finally {
      URL.revokeObjectURL(url);
    }
  };
}

function parseLocal(value: string): Copy {
  const match = /^(\d+):/.exec(value);
  if (!match?.[1]) return { text: value, stamp: 0 };
  return { text: value.slice(match[0].length), stamp: Number(match[1]) };
}

function copyOf(value: StoredValue, stamp: number): Copy {
  if (typeof value === "string") return { text: value, stamp };
  if (typeof Blob !== "undefined" && value?.blob instanceof Blob)
    return { blob: value.blob, jsonLength: value.jsonLength, stamp };
  throw new TypeError("an area holds a text or a Blob");
}

function parseDb(value: unknown): Copy | undefined {
  if (typeof value === "string") return { text: value, stamp: 0 };
  if (typeof value !== "object" || value === null) return undefined;
  const { text, blob, jsonLength, stamp } = value as Partial<Copy>;
  if (typeof stamp !== "number") return undefined;
  if (typeof text === "string") return { text, stamp };
  if (typeof Blob !== "undefined" && blob instanceof Blob)
    return { blob, stamp, ...(typeof jsonLength === "number" ? { jsonLength } : {}) };
  return undefined;
}

function describe(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return String(error);
}
