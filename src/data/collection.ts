// A named, shared collection of records with at most one filter. Lists bound
// to a collection follow its changes through `subscribe`.

export type CollectionKind = "remote" | "local" | "working";

// Declared as a method so that a collection of a record type can stand where a
// collection of plain records is expected.
export type Predicate<R> = { test(record: R): boolean }["test"];

/** What changed, so a bound list can redraw once per change. */
export type Change = "content" | "filter";

export class Collection<R extends object> {
  private rows: R[] = [];
  private filter: Predicate<R> | undefined;
  private visible: R[] | undefined;
  private readonly listeners = new Set<(change: Change) => void>();

  constructor(
    readonly name: string,
    readonly kind: CollectionKind,
  ) {}

  /** The records, unfiltered; a subclass may make them on first use. */
  protected get records(): R[] {
    this.materialize();
    return this.rows;
  }

  protected set records(records: R[]) {
    this.rows = records;
  }

  /** Called before the records are used; a collection read lazily makes them here. */
  protected materialize(): void {}

  /** False while the records are still to be read or parsed: a use now would do it all at once. */
  ready(): boolean {
    return true;
  }

  /** Reads and parses records not ready yet in the background; settles once they are in. */
  pending(): Promise<void> | undefined {
    return undefined;
  }

  /** Number of records that pass the filter. */
  count(): number {
    return this.view().length;
  }

  at(index: number): R | undefined {
    return this.view()[index];
  }

  /** Index of the first record whose field equals the value in kind and value, or -1. */
  findExact<K extends keyof R>(field: K, value: R[K] | unknown): number {
    return this.view().findIndex((r) => r[field] === value);
  }

  findFirst(predicate: Predicate<R>): number {
    return this.view().findIndex(predicate);
  }

  /** The first record whose field equals the value, or undefined. */
  lookup<K extends keyof R>(field: K, value: R[K] | unknown): R | undefined {
    return this.view()[this.findExact(field, value)];
  }

  [Symbol.iterator](): Iterator<R> {
    return this.view()[Symbol.iterator]();
  }

  /** Every record, whatever the filter: lookups across a list that shows only part of it. */
  all(): readonly R[] {
    return this.records;
  }

  /** The records that pass the filter, as a read-only array. */
  toArray(): readonly R[] {
    return this.view();
  }

  last(): R | undefined {
    const v = this.view();
    return v[v.length - 1];
  }

  /** The largest value of a numeric field, or undefined when there is no record. */
  max<K extends keyof R>(field: K): number | undefined {
    let best: number | undefined;
    for (const r of this.view()) {
      const v = Number(r[field]);
      if (!Number.isNaN(v) && (best === undefined || v > best)) best = v;
    }
    return best;
  }

  /** Appends a record; a record of another collection is copied, never shared. */
  add(record: R): void {
    this.records.push({ ...record });
    this.changed("content");
  }

  addAll(records: Iterable<R>): void {
    for (const r of records) this.records.push({ ...r });
    this.changed("content");
  }

  remove(record: R): void {
    const i = this.records.indexOf(record);
    if (i >= 0) {
      this.records.splice(i, 1);
      this.changed("content");
    }
  }

  removeAll(): void {
    if (this.records.length === 0) return;
    this.records = [];
    this.changed("content");
  }

  setField<K extends keyof R>(record: R, field: K, value: R[K]): void {
    record[field] = value;
    this.changed("content");
  }

  setFilter(predicate: Predicate<R>): void {
    this.filter = predicate;
    this.visible = undefined;
    this.changed("filter");
  }

  clearFilter(): void {
    if (!this.filter) return;
    this.filter = undefined;
    this.visible = undefined;
    this.changed("filter");
  }

  isFiltered(): boolean {
    return this.filter !== undefined;
  }

  /** Replaces the whole content in one change (a load, a copy, a read). */
  replaceAll(records: readonly R[]): void {
    this.records = records.map((r) => ({ ...r }));
    this.changed("content");
  }

  subscribe(listener: (change: Change) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(change: Change): void {
    this.visible = undefined;
    for (const l of this.listeners) l(change);
  }

  private view(): R[] {
    if (!this.filter) return this.records;
    this.visible ??= this.records.filter(this.filter);
    return this.visible;
  }
}
