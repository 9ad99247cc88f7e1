// An installed start: the service worker answers the page's navigation and,
// in the same moment, starts reading the stored areas for it. The page gets
// them in a message while its own code is still being parsed, so the app
// starts as soon as that code has run, without a frame of the splash and a
// second round trip to IndexedDB in between. The page's first script in
// index.html takes the message; it reads the areas itself when the message
// says there is nothing to take.

/** The page asks for them with `{ [ASK_AREAS]: true }` as soon as its first script runs. */
export const ASK_AREAS = "oq16AreasAsk";
/** The answer's one property: `[keys, values]`, or null when the worker could not read them. */
export const AREAS_MESSAGE = "oq16Areas";

export type AreasRead = [IDBValidKey[], unknown[]];

interface ClientLike {
  postMessage(message: unknown): void;
}

/**
 * Every area with its key, in one read-only transaction, as the page's own
 * read would give them; null where the database or its store does not exist
 * (the page then makes them) or the read fails.
 */
export function readAreas(factory: IDBFactory, database = "oq16", storeName = "areas"): Promise<AreasRead | null> {
  return new Promise((resolve) => {
    let open: IDBOpenDBRequest;
    try {
      open = factory.open(database);
    } catch {
      return resolve(null);
    }
    // Creating the database is the page's part, on a first visit.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(null);
    open.onblocked = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const store = db.transaction(storeName, "readonly").objectStore(storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve([keys.result, values.result]);
        store.transaction.onabort = () => resolve(null);
        store.transaction.oncomplete = () => db.close();
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

/** How often, and how many times, a finished read looks for its page. */
const LOOK_EVERY_MS = 10;
const LOOKS = 200;
/** How long a navigation's read is remembered: a page asks within a moment. */
const KEPT_MS = 10_000;

interface Ahead {
  readonly read: Promise<AreasRead | null>;
  sent: boolean;
}

/**
 * The reads begun for pages on their way, by the id of the page each
 * navigation makes. Each is sent once: as soon as it is done and its page
 * exists (the page queues it until its first script listens), or when the
 * page asks first. A page that asks for a read nobody began (the worker was
 * stopped in between) gets a new one.
 */
export class AreasAhead {
  private readonly ahead = new Map<string, Ahead>();

  constructor(
    private readonly read: () => Promise<AreasRead | null>,
    private readonly pageOf: (id: string) => Promise<ClientLike | undefined | null>,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** Begins the read for the page a navigation makes; settles once it is sent or given up. */
  async begin(pageId: string): Promise<void> {
    const entry: Ahead = { read: this.read(), sent: false };
    this.ahead.set(pageId, entry);
    void this.wait(KEPT_MS).then(() => this.ahead.get(pageId) === entry && this.ahead.delete(pageId));
    const areas = await entry.read;
    // The page is made as its navigation commits, after this worker answered it.
    for (let look = 0; look < LOOKS && !entry.sent; look++) {
      const page = await this.pageOf(pageId);
      if (page && !entry.sent) {
        entry.sent = true;
        return page.postMessage({ [AREAS_MESSAGE]: areas });
      }
      await this.wait(LOOK_EVERY_MS);
    }
  }

  /** Answers a page that asks; one whose read is sent or on its way has it already. */
  async answer(page: { readonly id: string } & ClientLike): Promise<void> {
    const entry = this.ahead.get(page.id);
    if (entry?.sent) return;
    if (entry) entry.sent = true;
    page.postMessage({ [AREAS_MESSAGE]: await (entry?.read ?? this.read()) });
  }
}
