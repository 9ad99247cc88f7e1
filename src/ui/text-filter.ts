/** A list source that takes one filter at a time. */
export interface FilterableSource<R> {
  toArray(): readonly R[];
  setFilter(keep: (record: R) => boolean): void;
  clearFilter(): void;
  isFiltered(): boolean;
  subscribe(listener: (change: "content" | "filter") => void): () => void;
  /** False while the records are still to be read: `toArray` would read them all at once. */
  ready?(): boolean;
  /** Gets records not ready yet in the background; settles once they are in. */
  pending?(): Promise<void> | undefined;
}

interface FoldedIndex<R> {
  /** The collection's records as they stood, unfiltered. */
  records: readonly R[];
  /** Their folded texts, at the same positions. */
  folded: string[];
}

/**
 * Narrows a collection to the records whose folded text contains a folded
 * search text, taken literally. Every record's text is folded once, when the
 * content arrives, and kept beside it rather than in it. The text whose
 * filter is applied is remembered here, with the collection, and forgotten
 * whenever its filter goes, whoever removes it.
 */
export class TextFilter<R extends object> {
  private folded = new WeakMap<R, string>();
  private index: FoldedIndex<R> | undefined;
  private applied: string | undefined;

  constructor(
    private readonly collection: FilterableSource<R>,
    private readonly textOf: (record: R) => string,
    private readonly fold: (text: string) => string,
  ) {
    this.reindexSoon();
    collection.subscribe((change) => {
      if (!collection.isFiltered()) this.applied = undefined;
      if (change === "content") {
        this.folded = new WeakMap();
        this.index = undefined;
        this.reindexSoon();
      }
    });
  }

  /** The folded text whose filter is applied, if any. */
  get remembered(): string | undefined {
    return this.applied;
  }

  /** Keeps the records whose folded text contains `folded`, replacing any filter. */
  apply(folded: string): void {
    if (!this.index) this.reindex();
    const index = this.index;
    // One scan over the indexed texts; a record that came after the index
    // (or while it was missing) is tested by its own cached fold.
    const hits = index && new Set(index.records.filter((_, i) => index.folded[i]!.includes(folded)));
    this.collection.setFilter((record: R) =>
      hits && this.index === index ? hits.has(record) : this.foldedOf(record).includes(folded),
    );
    this.applied = folded;
  }

  /** Forgets the remembered text; the filter stays. */
  forget(): void {
    this.applied = undefined;
  }

  /** Removes the filter (and so the remembered text). */
  clear(): void {
    this.collection.clearFilter();
    this.applied = undefined;
  }

  get isFiltered(): boolean {
    return this.collection.isFiltered();
  }

  private foldedOf(record: R): string {
    let f = this.folded.get(record);
    if (f === undefined) {
      f = this.fold(String(this.textOf(record) ?? ""));
      this.folded.set(record, f);
    }
    return f;
  }

  /**
   * Folds the names when the app is idle, not while it starts or stores a
   * download; a search before then folds them first.
   */
  private reindexSoon(): void {
    const later = (fn: () => void) =>
      typeof requestIdleCallback === "function" ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200);
    later(() => {
      // Records still being read in the background are folded once they are in.
      const waiting = this.collection.ready?.() === false ? this.collection.pending?.() : undefined;
      if (waiting)
        void waiting.then(
          () => this.reindexSoon(),
          () => this.reindexSoon(),
        );
      else if (!this.index) this.reindex();
    });
  }

  // Only an unfiltered collection shows all its records; new content that
  // arrives under a filter is folded record by record as the filter meets it.
  private reindex(): void {
    if (this.collection.isFiltered()) {
      this.index = undefined;
      return;
    }
    const records = this.collection.toArray();
    this.index = { records, folded: records.map((r) => this.foldedOf(r)) };
  }
}
