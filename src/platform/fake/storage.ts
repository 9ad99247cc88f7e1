import type { LocalStorageService, WriteResult, StoredValue } from "../platform";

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

/**
 * Storage in a Map. As in the browser, `writeNow` is visible at once and the
 * asynchronous writes only once their promise settles (a microtask later),
 * and a refused write changes nothing.
 */
export class FakeStorage implements LocalStorageService {
  readonly writes: RecordedWrite[] = [];
  readonly removals: string[] = [];
  private readonly data: Map<string, string>;
  private refusal: Refusal = false;

  constructor(initial: Record<string, string> | Iterable<readonly [string, string]> = {}) {
    this.data = new Map(Symbol.iterator in initial ? initial : Object.entries(initial));
  }

  refuseWrites(refusal: Refusal = true): this {
    this.refusal = refusal;
    return this;
  }

  /** A new instance holding what this one has stored, as after a restart. */
  fork(): FakeStorage {
    return new FakeStorage(this.data);
  }

  read(area: string): string | undefined {
    return this.data.get(area);
  }

  size(): number {
    return JSON.stringify(Object.fromEntries(this.data)).length;
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  writeNow(area: string, text: string): WriteResult {
    if (!this.accept(area, "now")) return REFUSED;
    this.data.set(area, text);
    return { ok: true };
  }

  async write(area: string, text: string): Promise<WriteResult> {
    const ok = this.accept(area, "async");
    await Promise.resolve();
    if (!ok) return REFUSED;
    this.data.set(area, text);
    return { ok: true };
  }

  async writeAll(areas: ReadonlyArray<readonly [string, StoredValue]>): Promise<WriteResult> {
    if (areas.some(([, v]) => typeof v !== "string")) throw new Error("the fake storage keeps texts only");
    // All or none: one refused area refuses the whole transaction.
    const ok = areas.every(([area]) => !this.refuses(area, "all"));
    for (const [area] of areas) this.writes.push({ area, kind: "all", ok });
    await Promise.resolve();
    if (!ok) return REFUSED;
    for (const [area, text] of areas) this.data.set(area, text as string);
    return { ok: true };
  }

  async remove(area: string): Promise<WriteResult> {
    this.removals.push(area);
    await Promise.resolve();
    this.data.delete(area);
    return { ok: true };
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
