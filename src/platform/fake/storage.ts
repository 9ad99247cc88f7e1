import type { AreaChange, LocalStorageService, StoredValue, WriteBasis, WriteResult } from "../platform";

export type WriteKind = "now" | "async" | "all";

export interface RecordedWrite {
  area: string;
  kind: WriteKind;
  /** False when the write was refused. */
  ok: boolean;
}

/** Refuse every write (true), none (false), or those the predicate picks. */
export type Refusal = boolean | ((area: string, kind: WriteKind) => boolean);

const REFUSED: WriteResult = { ok: false, reason: "QuotaExceededError" };
const STALE: WriteResult = { ok: false, reason: "another tab stored a newer copy", stale: true };

interface Stored {
  text: string;
  stamp: number;
}

/** What the tabs of one fake device share: the stored areas. */
class Shelf {
  readonly data = new Map<string, Stored>();
  readonly tabs = new Set<FakeStorage>();
  private stamp = 0;

  nextStamp(): number {
    return ++this.stamp;
  }
}

/**
 * Storage in a Map. As in the browser, `writeNow` is visible at once and the
 * asynchronous writes only once their promise settles (a microtask later),
 * and a refused write changes nothing. Tabs made with `otherTab` share what
 * is stored, as the browser's tabs share localStorage; each hears of the
 * others' changes at once, or when told to while it holds them back.
 */
export class FakeStorage implements LocalStorageService {
  readonly writes: RecordedWrite[] = [];
  readonly removals: string[] = [];
  private readonly shelf: Shelf;
  private refusal: Refusal = false;
  private readonly listeners = new Set<(area: string) => void>();
  private heldNotices: string[] | undefined;

  constructor(initial: Record<string, string> | Iterable<readonly [string, string]> = {}, shelf?: Shelf) {
    this.shelf = shelf ?? new Shelf();
    for (const [area, text] of Symbol.iterator in initial ? initial : Object.entries(initial)) this.put(area, text);
    this.shelf.tabs.add(this);
  }

  refuseWrites(refusal: Refusal = true): this {
    this.refusal = refusal;
    return this;
  }

  /** A new instance holding what this one has stored, as after a restart. */
  fork(): FakeStorage {
    return new FakeStorage([...this.shelf.data].map(([area, stored]) => [area, stored.text] as const));
  }

  /** Another tab of the app on the same device. */
  otherTab(): FakeStorage {
    return new FakeStorage({}, this.shelf);
  }

  /** Keeps the other tabs' notices until `deliverNotices`, as when this tab has not handled them yet. */
  holdNotices(): this {
    this.heldNotices ??= [];
    return this;
  }

  deliverNotices(): void {
    const held = this.heldNotices ?? [];
    this.heldNotices = undefined;
    for (const area of held) this.notify(area);
  }

  read(area: string): string | undefined {
    return this.shelf.data.get(area)?.text;
  }

  stampOf(area: string): number | undefined {
    return this.shelf.data.get(area)?.stamp;
  }

  size(): number {
    return JSON.stringify(Object.fromEntries([...this.shelf.data].map(([area, s]) => [area, s.text]))).length;
  }

  keys(): string[] {
    return [...this.shelf.data.keys()];
  }

  writeNow(area: string, text: string, basis?: WriteBasis): WriteResult {
    if (!this.accept(area, "now")) return REFUSED;
    if (basis && basis.stamp !== this.stampOf(area)) return STALE;
    this.put(area, text);
    this.tellOthers(area);
    return { ok: true };
  }

  async write(area: string, text: string): Promise<WriteResult> {
    const ok = this.accept(area, "async");
    await Promise.resolve();
    if (!ok) return REFUSED;
    this.put(area, text);
    return { ok: true };
  }

  async writeAll(
    areas: ReadonlyArray<readonly [string, StoredValue]>,
    changes: ReadonlyArray<readonly [string, AreaChange]> = [],
  ): Promise<WriteResult> {
    if (areas.some(([, v]) => typeof v !== "string")) throw new Error("the fake storage keeps texts only");
    // All or none: one refused area refuses the whole transaction.
    const names = [...areas, ...changes].map(([area]) => area);
    const ok = names.every((area) => !this.refuses(area, "all"));
    for (const area of names) this.writes.push({ area, kind: "all", ok });
    await Promise.resolve();
    if (!ok) return REFUSED;
    for (const [area, text] of areas) this.put(area, text as string);
    // Made from what is stored when the transaction runs, as in the browser.
    for (const [area, change] of changes) {
      const text = change(this.read(area));
      if (text === undefined) continue;
      this.put(area, text);
      this.tellOthers(area);
    }
    return { ok: true };
  }

  async reload(): Promise<void> {
    // The tabs share one Map: nothing to read again.
  }

  onChangedElsewhere(listener: (area: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async remove(area: string): Promise<WriteResult> {
    this.removals.push(area);
    await Promise.resolve();
    this.shelf.data.delete(area);
    return { ok: true };
  }

  private put(area: string, text: string): void {
    this.shelf.data.set(area, { text, stamp: this.shelf.nextStamp() });
  }

  private tellOthers(area: string): void {
    for (const tab of this.shelf.tabs) if (tab !== this) tab.hear(area);
  }

  private hear(area: string): void {
    if (this.heldNotices) this.heldNotices.push(area);
    else this.notify(area);
  }

  private notify(area: string): void {
    for (const listener of this.listeners) listener(area);
  }

  private accept(area: string, kind: WriteKind): boolean {
    const ok = !this.refuses(area, kind);
    this.writes.push({ area, kind, ok });
    return ok;
  }

  private refuses(area: string, kind: WriteKind): boolean {
    return typeof this.refusal === "function" ? this.refusal(area, kind) : this.refusal;
  }
}
