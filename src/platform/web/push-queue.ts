// The notices that arrived and are not yet in the app's own storage. The
// service worker adds each arriving notice; the page takes them out only
// after the app has stored them, so a notice that arrives while no page is
// open, or while the page is closing, waits here for the next start.
//
// Both sides open the same IndexedDB database (same origin), so the page
// needs no running service worker to drain it.

/** What the push service sent, as far as the app reads it. */
export interface NoticePayload {
  id?: string;
  title?: string;
  body?: string;
  aps?: { alert?: unknown };
  content?: string;
}

interface QueuedNotice {
  /** Arrival order; the queue's key. */
  seq: number;
  id: string;
  payload: NoticePayload;
  /** Arrival time, milliseconds since 1970. */
  at: number;
}

export interface NoticeQueue {
  /** Queues a notice; false (and nothing queued) when its id arrived before. */
  add(id: string, payload: NoticePayload, at: number): Promise<boolean>;
  /** Every queued notice, oldest first. */
  list(): Promise<QueuedNotice[]>;
  remove(seq: number): Promise<void>;
}

const DATABASE = "oq16-push";
const QUEUE = "queue";
const SEEN = "seen";
/** Ids remembered to drop a notice the push service delivers twice. */
const SEEN_KEPT = 500;

/** The channel on which the service worker tells open pages that a notice is queued. */
export const NOTICE_CHANNEL = "oq16-push";

export function indexedDbQueue(factory: IDBFactory = indexedDB, name = DATABASE): NoticeQueue {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= openDatabase(factory, name).catch((e: unknown) => {
      // A later call tries again (a blocked upgrade, a passing storage error).
      opened = undefined;
      throw e;
    });
    return opened;
  };
  return {
    async add(id, payload, at) {
      const tx = (await db()).transaction([QUEUE, SEEN], "readwrite");
      const seen = tx.objectStore(SEEN);
      const known = await request(seen.getKey(id));
      if (known === undefined) {
        seen.put({ id, at });
        tx.objectStore(QUEUE).add({ id, payload, at });
        pruneSeen(seen);
      }
      await done(tx);
      return known === undefined;
    },
    async list() {
      const tx = (await db()).transaction(QUEUE, "readonly");
      const all = (await request(tx.objectStore(QUEUE).getAll())) as QueuedNotice[];
      return all.sort((a, b) => a.seq - b.seq);
    },
    async remove(seq) {
      const tx = (await db()).transaction(QUEUE, "readwrite");
      tx.objectStore(QUEUE).delete(seq);
      await done(tx);
    },
  };
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore(QUEUE, { keyPath: "seq", autoIncrement: true });
      db.createObjectStore(SEEN, { keyPath: "id" }).createIndex("at", "at");
    };
    open.onsuccess = () => {
      // Another version of the app wants to upgrade: step aside.
      open.result.onversionchange = () => open.result.close();
      resolve(open.result);
    };
    open.onerror = () => reject(open.error ?? new Error("the notice queue cannot be opened"));
    open.onblocked = () => reject(new Error("the notice queue is blocked by another version"));
  });
}

/** Forgets the oldest remembered ids beyond the kept number. */
function pruneSeen(seen: IDBObjectStore): void {
  const count = seen.count();
  count.onsuccess = () => {
    let excess = count.result - SEEN_KEPT;
    if (excess <= 0) return;
    const cursor = seen.index("at").openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c || excess-- <= 0) return;
      c.delete();
      c.continue();
    };
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** A notice's text as the platform's push client reads it: the title on Android, the alert on iOS, the content on Windows Phone. */
export function noticeText(payload: NoticePayload, platformName: string): string {
  const alert = payload.aps?.alert;
  const own =
    platformName === "iOS" || platformName === "iPhone"
      ? alert
      : platformName === "Win32NT"
        ? payload.content
        : payload.title;
  if (typeof own === "string") return own;
  // A payload without the platform's field still carries a text worth keeping.
  for (const other of [payload.title, alert, payload.content, payload.body])
    if (typeof other === "string") return other;
  return "";
}

/** The payload of an arriving push: JSON, or a plain text taken as the notice's title. */
export function parsePayload(text: string): NoticePayload {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === "object" && !Array.isArray(value)) return value as NoticePayload;
  } catch {
    // not JSON
  }
  return { title: text, aps: { alert: text }, content: text };
}
