import { entries, promisifyRequest, type UseStore } from "idb-keyval";
import type { AreaChange, LaterRead, LocalStorageService, StoredValue, WriteBasis, WriteResult } from "../platform";
import { heldRecords } from "./held-records";
import {
  copyOf,
  formatLocal,
  HOLD_FROM,
  lightened,
  parseDb,
  parseLocal,
  settle,
  type Copy,
  type PendingWrite,
  type Settled,
} from "./stored-copy";

// Two stores hold the areas:
// - IndexedDB, with strict durability: a completed transaction is on disk.
//   Event content lives only there (no five-million-character limit).
// - localStorage, also for the attendee's own small areas (agenda, push
//   notices, versions, status): synchronous, so the copy is there when
//   `writeNow` returns and survives a closed tab; but the browser writes it
//   to disk later, and a killed browser loses what it had not written yet.
//   Hence every own write goes to IndexedDB too, in the order of writing.
// Every copy carries a stamp that grows with each write; at start the newer
// copy of the two stores is the current one.
//
// Tabs of the app share the own areas: a tab hears of another's write
// through the `storage` event and takes the new copy at once; a write made
// from a copy that is no longer the newest is refused as stale, so that the
// writer makes its change again from the newest. Web Locks let one tab at a
// time put its own areas on disk.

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

  const storage = new WebStorage(prefix, local, db, `${database}:own-areas`, readBlobNow);
  storage.load(fromLocal, fromDb);
  if (typeof window !== "undefined") storage.listen(window);
  return storage;
}

class WebStorage implements LocalStorageService {
  private readonly memory = new Map<string, Copy>();
  /** Stamp of each area's copy in localStorage. */
  private readonly localStamps = new Map<string, number>();
  /** Stamp of the latest IndexedDB put issued for each area, committed or not. */
  private readonly dbStamps = new Map<string, number>();
  /** The attendee's own areas, kept in both stores. */
  private readonly own = new Set<string>();
  /** Writes of own areas not on disk yet, oldest first. */
  private pending = new Map<string, PendingWrite[]>();
  /** A disk write of own areas waits for its turn. */
  private flushQueued = false;
  /** This tab's disk writes of own areas, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(area: string) => void>();
  private lastStamp = 0;

  constructor(
    private readonly prefix: string,
    private readonly local: Storage | undefined,
    private readonly db: UseStore,
    private readonly lockName: string,
    private readonly readBlobNow: ((blob: Blob) => string) | undefined,
  ) {}

  load(fromLocal: Map<string, Copy>, fromDb: Map<string, Copy>): void {
    for (const [area, copy] of fromDb) {
      this.dbStamps.set(area, copy.stamp);
      this.keep(area, copy);
      if (copy.base !== undefined) this.own.add(area);
    }
    for (const [area, copy] of fromLocal) {
      this.localStamps.set(area, copy.stamp);
      const disk = fromDb.get(area);
      // localStorage may be newer (the page closed before the disk write) or
      // older (the browser died before writing localStorage out). Its copy
      // counts only when made from the disk's: one made from an older copy
      // lost the race to another tab's change, which the disk holds.
      if (!disk || (copy.stamp > disk.stamp && (copy.base ?? copy.stamp) >= disk.stamp)) {
        this.own.add(area);
        this.keep(area, copy);
        this.enqueue(area, { text: copy.text ?? "", stamp: copy.stamp, base: disk?.stamp ?? 0 });
      } else if (this.own.has(area)) {
        this.keep(area, disk);
        if (copy.stamp !== disk.stamp) this.writeLocal(area, disk, true);
      } else {
        // Event content that a run ended before its older copy was dropped.
        this.dropLocal(area, disk.stamp);
      }
    }
  }

  /** Follows the changes other tabs make to localStorage. */
  listen(target: Pick<Window, "addEventListener">): void {
    target.addEventListener("storage", (event) => {
      if (event.storageArea !== this.local || !event.key?.startsWith(this.prefix)) return;
      // A removed key (another tab's remove, or site data cleared there) leaves
      // this tab's copy as it is: the disk still holds it.
      if (event.newValue === null) return;
      this.takeFromTab(event.key.slice(this.prefix.length), parseLocal(event.newValue));
    });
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

  async readLater(area: string): Promise<LaterRead> {
    const copy = this.memory.get(area);
    if (copy?.held) return heldRecords(copy.held);
    return { text: copy?.text };
  }

  stampOf(area: string): number | undefined {
    return this.memory.get(area)?.stamp;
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

  onChangedElsewhere(listener: (area: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  writeNow(area: string, text: string, basis?: WriteBasis): WriteResult {
    if (!this.local) return { ok: false, reason: "localStorage is not available" };
    // Another tab's write whose notice has not arrived yet.
    this.takeLocal(area);
    const current = this.memory.get(area);
    if (basis && basis.stamp !== current?.stamp) {
      return { ok: false, reason: "another tab stored a newer copy", stale: true };
    }
    const copy: Copy = { text, stamp: this.nextStamp(), base: current?.stamp ?? 0 };
    try {
      this.local.setItem(this.prefix + area, formatLocal(copy));
    } catch (error) {
      // QuotaExceededError when full (and always in old private modes),
      // SecurityError when the user blocks site data.
      return { ok: false, reason: describe(error) };
    }
    this.localStamps.set(area, copy.stamp);
    this.own.add(area);
    this.keep(area, copy);
    // localStorage reaches the disk only some time later, lost if the
    // browser dies first: the disk write follows at once.
    this.enqueue(area, { text, stamp: copy.stamp, base: copy.base ?? 0, replay: basis?.replay });
    return { ok: true };
  }

  write(area: string, text: string): Promise<WriteResult> {
    return this.writeAll([[area, text]]);
  }

  async writeAll(
    areas: ReadonlyArray<readonly [string, StoredValue]>,
    changes: ReadonlyArray<readonly [string, AreaChange]> = [],
  ): Promise<WriteResult> {
    if (areas.length === 0 && changes.length === 0) return { ok: true };
    const stamp = this.nextStamp();
    for (const [area] of areas) this.dbStamps.set(area, stamp);
    const changed = new Map<string, { taken: PendingWrite[]; copy: Copy | undefined }>();
    try {
      await this.db("readwrite", (store) => {
        try {
          for (const [area, value] of areas) store.put(copyOf(value, stamp), area);
        } catch (error) {
          // A put that throws (DataCloneError, say) does not abort the
          // transaction: the puts before it would commit. idb-keyval's
          // setMany has that gap, hence this own loop.
          abort(store);
          throw error;
        }
        for (const [area, change] of changes) {
          const request = store.get(area);
          request.onsuccess = () => {
            const taken = [...(this.pending.get(area) ?? [])];
            const stored = parseDb(request.result);
            // This tab's writes still on their way come first.
            const settled = taken.length > 0 ? settle(stored, taken, (above) => this.nextStamp(above)) : undefined;
            const from = settled?.copy ?? stored;
            const text = change(from?.text);
            const copy =
              text === undefined ? from : { text, stamp: this.nextStamp(from?.stamp), base: from?.stamp ?? 0 };
            if (copy && (text !== undefined || settled?.kind === "put")) store.put(copy, area);
            changed.set(area, { taken, copy });
          };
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
    for (const [area, { taken, copy }] of changed) {
      this.settled(area, taken);
      if (!copy) continue;
      this.own.add(area);
      this.dbStamps.set(area, copy.stamp);
      // The caller reads its areas again: no notice for this tab's own change.
      this.adopt(area, copy, false);
    }
    return { ok: true };
  }

  async reload(areas: readonly string[]): Promise<void> {
    try {
      const values = await this.db("readonly", (store) =>
        Promise.all(areas.map((area) => promisifyRequest(store.get(area)))),
      );
      await Promise.all(
        areas.map(async (area, i) => {
          const copy = parseDb(values[i]);
          if (!copy) return;
          if (copy.blob) copy.text = await copy.blob.text();
          delete copy.blob;
          this.dbStamps.set(area, Math.max(copy.stamp, this.dbStamps.get(area) ?? 0));
          this.keep(area, copy);
        }),
      );
    } catch {
      // Kept as they were; the next start reads them.
    }
  }

  async remove(area: string): Promise<WriteResult> {
    const stamp = this.nextStamp();
    // Writes not on disk yet would bring the area back.
    this.pending.delete(area);
    this.own.delete(area);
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

  /** Queues the disk write of an own area; one queued turn takes every pending write of every area. */
  private enqueue(area: string, write: PendingWrite): void {
    const writes = this.pending.get(area) ?? [];
    writes.push(write);
    this.pending.set(area, writes);
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.queue = this.queue
      .then(() =>
        // Tabs take turns, so one tab's disk write and the localStorage
        // copy that follows from it are not interleaved with another's.
        this.locked(() => {
          this.flushQueued = false;
          return this.flush();
        }),
      )
      .catch(() => undefined);
  }

  /** Puts every pending write on disk in one transaction (a start writes the versions and the status at once). */
  private async flush(): Promise<void> {
    const outcomes = new Map<string, { taken: PendingWrite[]; outcome: Settled }>();
    try {
      await this.db("readwrite", (store) => {
        for (const area of this.pending.keys()) {
          const request = store.get(area);
          request.onsuccess = () => {
            const taken = [...(this.pending.get(area) ?? [])];
            if (taken.length === 0) return;
            const outcome = settle(parseDb(request.result), taken, (above) => this.nextStamp(above));
            if (outcome.kind === "put") store.put(outcome.copy, area);
            outcomes.set(area, { taken, outcome });
          };
        }
        return promisifyRequest(store.transaction);
      });
    } catch {
      // Still pending: the next write takes them along, and the next start
      // finds the newer copies in localStorage.
      for (const [area, writes] of this.pending) this.pending.set(area, lightened(writes));
      return;
    }
    for (const [area, { taken, outcome }] of outcomes) {
      this.settled(area, taken);
      this.dbStamps.set(area, outcome.copy.stamp);
      if (outcome.kind === "keep" || outcome.replayed) this.adopt(area, outcome.copy, true);
    }
  }

  /** Forgets pending writes once the disk holds them. */
  private settled(area: string, taken: readonly PendingWrite[]): void {
    const writes = this.pending.get(area);
    if (!writes || taken.length === 0) return;
    const left = writes.filter((w) => !taken.includes(w));
    if (left.length > 0) this.pending.set(area, left);
    else this.pending.delete(area);
  }

  private locked(work: () => Promise<void>): Promise<void> {
    const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
    // No Web Locks (insecure origins, older browsers): IndexedDB still runs
    // one write transaction at a time, and each checks what the disk holds.
    if (!locks) return work();
    return locks.request(this.lockName, work).then(() => undefined);
  }

  /** The localStorage copy of an area, when another tab wrote it since. */
  private takeLocal(area: string): void {
    let value: string | null;
    try {
      value = this.local?.getItem(this.prefix + area) ?? null;
    } catch {
      return;
    }
    if (value === null) return;
    const copy = parseLocal(value);
    if (copy.stamp !== this.localStamps.get(area)) this.takeFromTab(area, copy);
  }

  private takeFromTab(area: string, copy: Copy): void {
    this.localStamps.set(area, copy.stamp);
    if (copy.stamp <= (this.memory.get(area)?.stamp ?? -1)) return;
    this.own.add(area);
    this.keep(area, copy);
    this.notify(area);
  }

  /** Makes a copy that reached the disk the current one, unless a newer one is already. */
  private adopt(area: string, copy: Copy, notify: boolean): void {
    if ((this.memory.get(area)?.stamp ?? -1) >= copy.stamp) return;
    this.keep(area, copy);
    this.writeLocal(area, copy);
    if (notify) this.notify(area);
  }

  private notify(area: string): void {
    for (const listener of this.listeners) listener(area);
  }

  /** Keeps a copy in memory unless a newer one is there already. */
  private keep(area: string, copy: Copy): void {
    const current = this.memory.get(area);
    if (!current || current.stamp <= copy.stamp) this.memory.set(area, copy);
    if (copy.stamp > this.lastStamp) this.lastStamp = copy.stamp;
  }

  /** A stamp above every one this tab has seen, and above `above`. */
  private nextStamp(above = 0): number {
    // The clock keeps stamps rising across runs and tabs; the +1 keeps them
    // rising within a millisecond and when the clock is set back.
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1, above + 1);
    return this.lastStamp;
  }

  /** Puts a copy in localStorage unless it holds a newer one (or even then, to replace a copy that lost). */
  private writeLocal(area: string, copy: Copy, always = false): void {
    if (!this.local || copy.text === undefined) return;
    try {
      const there = this.local.getItem(this.prefix + area);
      if (!always && there !== null && parseLocal(there).stamp >= copy.stamp) return;
      this.local.setItem(this.prefix + area, formatLocal(copy));
      this.localStamps.set(area, copy.stamp);
    } catch {
      // Full or blocked: the disk's copy is the one that counts at the next start.
    }
  }

  private dropLocal(area: string, newer: number): void {
    if ((this.localStamps.get(area) ?? Infinity) >= newer) return;
    this.local?.removeItem(this.prefix + area);
    this.localStamps.delete(area);
  }
}

/**
 * Start-up reads synchronously. A small Blob becomes its text now; a large
 * one of event content is held as it is, out of the page's memory, until
 * the area is first used (a large conference's portraits are megabytes the
 * home screen never shows), unless nothing here can read a Blob
 * synchronously. The attendee's own areas are always text.
 */
async function settleStoredBlob(copy: Copy, readBlobNow: ((blob: Blob) => string) | undefined): Promise<void> {
  const blob = copy.blob;
  if (!blob) return;
  delete copy.blob;
  if (readBlobNow && copy.base === undefined && blob.size >= HOLD_FROM) copy.held = blob;
  else copy.text = await blob.text();
}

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

function abort(store: IDBObjectStore): void {
  try {
    store.transaction.abort();
  } catch {
    // Already aborted: the put threw because of that.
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

function describe(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return String(error);
}
