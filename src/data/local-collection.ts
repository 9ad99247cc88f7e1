import { isRecordList } from "../platform/records";
import type { AreaChange, LaterRead, LocalStorageService, RecordSlices, WriteResult } from "../platform/platform";
import { Collection } from "./collection";
import { listPieces, parseListInPieces } from "./list-pieces";
import { nextTask } from "./next-task";

/**
 * How a local collection reaches storage: "now" for the attendee's own small
 * collections (durable when the write returns), "async" for event content.
 */
export type Durability = "now" | "async";

/** Suffix of the area that keeps stored content that could not be read. */
export const UNREADABLE_SUFFIX = "~unreadable";

/**
 * Stored areas from this size on are parsed when first used rather than at
 * start: the speakers' portraits of a large conference are megabytes that
 * the home screen never shows.
 */
const PARSE_LATER_FROM = 256 * 1024;

/** A change of a whole collection: the new records, or undefined for none. */
export type RecordsChange<R> = (records: R[]) => R[] | undefined;

export interface LocalCollectionOptions {
  /** Makes stored records sound before use (stored data may be old or tampered with). */
  tidy?: (records: object[]) => object[];
  /** Called when the stored text was unreadable and has been set aside. */
  onUnreadable?: () => void;
}

const UNCHANGED: WriteResult = { ok: true };

/** A stale write is tried again on the newer copy; another tab would have to write in between each time. */
const ATTEMPTS = 3;

/** A collection kept on the device, one storage area under its own name. */
export class LocalCollection<R extends object> extends Collection<R> {
  /** Stored text not parsed yet. */
  private unparsed: string | undefined;
  /** The storage stamp of the copy the records were read from or written to. */
  private stamp: number | undefined;
  /** The stored area is still held by storage, not read yet. */
  private held = false;
  /** The background read of the held area, while it runs. */
  private reading: Promise<void> | undefined;
  /** The background read and parse, while a list waits for them. */
  private parsing: Promise<void> | undefined;
  /** The background read failed: the first use reads the area itself. */
  private readLaterFailed = false;
  /** Something waits for the records: their parse goes before the other areas' read ahead. */
  private awaited = false;

  constructor(
    name: string,
    private readonly storage: LocalStorageService,
    readonly durability: Durability,
    private readonly options: LocalCollectionOptions = {},
  ) {
    super(name, "local");
  }

  /**
   * Replaces the content with the stored records. Stored text that is not a
   * list of records is set aside under another area and the collection starts
   * empty, so the next write cannot destroy the only copy.
   */
  readFromStorage(): void {
    this.unparsed = undefined;
    this.stamp = this.storage.stampOf(this.name);
    this.held = this.storage.held?.(this.name) ?? false;
    if (this.held) {
      this.records = [];
      return this.changed("content");
    }
    const text = this.storage.read(this.name);
    if (text === undefined) return this.replaceAll([]);
    if (text.length < PARSE_LATER_FROM) {
      this.records = this.parse(text);
    } else {
      this.records = [];
      this.unparsed = text;
    }
    this.changed("content");
  }

  override replaceAll(records: readonly R[]): void {
    // New content wins over stored text not parsed yet.
    this.unparsed = undefined;
    this.held = false;
    super.replaceAll(records);
  }

  /** Like `replaceAll`, for records no other collection holds: they are taken as they are, not copied. */
  takeAll(records: R[]): void {
    this.unparsed = undefined;
    this.held = false;
    this.records = records;
    this.changed("content");
  }

  /** Reads and parses a held area in short tasks, so that its first use finds the records in. */
  readAhead(): Promise<void> {
    if (!this.held || !this.storage.readLater) return Promise.resolve();
    this.reading ??= this.readHeld()
      .then(() => this.parseInPieces())
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  /**
   * A held area is read in the background, and its text (read ahead or not)
   * parsed in a task of its own; the promise settles once the records are in
   * (or the read failed and the first use reads the area itself).
   */
  override ready(): boolean {
    return !this.held && this.unparsed === undefined;
  }

  override pending(): Promise<void> | undefined {
    this.awaited = true;
    const reading = this.held && this.storage.readLater && !this.readLaterFailed;
    if (!reading && this.unparsed === undefined) return undefined;
    this.parsing ??= (reading ? this.readAhead() : Promise.resolve())
      .then(() => this.parseInPieces())
      .finally(() => (this.parsing = undefined));
    return this.parsing;
  }

  private async readHeld(): Promise<void> {
    const stamp = this.storage.stampOf(this.name);
    // Used or replaced in the meantime, here or by a reload of another tab's copy.
    const superseded = () => !this.held || stamp !== this.storage.stampOf(this.name);
    let read: LaterRead | undefined;
    try {
      read = await this.storage.readLater?.(this.name);
    } catch {
      this.readLaterFailed = true;
      return;
    }
    if (read && "slices" in read) return this.takeSlices(read.slices, superseded);
    if (!read || superseded()) return;
    this.held = false;
    if (read.text === undefined) this.records = [];
    else this.unparsed = read.text;
  }

  /**
   * Parses records read away from the page in tasks of their own, as many
   * slices per task as fit in a few milliseconds.
   */
  private async takeSlices(slices: RecordSlices, superseded: () => boolean): Promise<void> {
    const turn = () => nextTask(this.awaited ? "user-visible" : "background");
    let records: unknown[] | undefined;
    try {
      records = await parseListInPieces(sliceTexts(slices), turn, superseded, SLICES_PER_TASK_MS);
    } catch {
      // The read broke off.
    }
    if (superseded()) return;
    if (!records) return void (this.readLaterFailed = true);
    this.held = false;
    this.records = (this.options.tidy ? this.options.tidy(records as object[]) : records) as R[];
  }

  /**
   * Parses the text not parsed yet a piece at a time, each piece in a task of
   * its own (the portraits of a large conference are one long parse). A use
   * in the meantime parses the rest at once; a text the pieces cannot read is
   * parsed whole, set aside as unreadable as ever when it is.
   */
  private async parseInPieces(): Promise<void> {
    const text = this.unparsed;
    if (text === undefined) return;
    const superseded = () => this.unparsed !== text;
    const pieces = text.length > PIECE_CHARS ? listPieces(text, PIECE_CHARS) : [];
    const turn = () => nextTask(this.awaited ? "user-visible" : "background");
    const records = pieces.length > 1 ? await parseListInPieces(pieces, turn, superseded) : undefined;
    if (records && isRecordList(records)) {
      this.unparsed = undefined;
      this.records = (this.options.tidy ? this.options.tidy(records) : records) as R[];
      return;
    }
    await turn();
    if (!superseded()) this.materialize();
  }

  protected override materialize(): void {
    if (this.held) {
      this.held = false;
      this.unparsed = this.storage.read(this.name);
      if (this.unparsed === undefined) this.records = [];
    }
    const text = this.unparsed;
    if (text === undefined) return;
    this.unparsed = undefined;
    this.records = this.parse(text);
  }

  private parse(text: string): R[] {
    const records = this.parseQuietly(text);
    if (records) return records;
    const aside = this.name + UNREADABLE_SUFFIX;
    if (this.durability === "now") this.storage.writeNow(aside, text);
    else void this.storage.write(aside, text);
    this.options.onUnreadable?.();
    return [];
  }

  /** The stored records, or undefined when the text is not a list of records. */
  private parseQuietly(text: string): R[] | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecordList(parsed)) return undefined;
    return (this.options.tidy ? this.options.tidy(parsed) : parsed) as R[];
  }

  /** Stores the whole in-memory content. */
  write(): Promise<WriteResult> {
    if (this.durability === "now") return Promise.resolve(this.writeNow());
    return this.storage.write(this.name, this.serialize());
  }

  /**
   * Stores the content before returning; only for the attendee's own
   * collections. Refused as stale when another tab stored the area since
   * it was read: `updateNow` makes a change from the newest copy.
   */
  writeNow(): WriteResult {
    this.ownOnly();
    const result = this.storage.writeNow(this.name, this.serialize(), { stamp: this.stamp });
    if (result.ok) this.stamp = this.storage.stampOf(this.name);
    return result;
  }

  /**
   * Makes a change from the newest stored records (another tab may have
   * stored some since this one read them) and stores the result before
   * returning; only for the attendee's own collections. The change may run
   * more than once: on a newer copy, here or later, when another tab's
   * write came first. The records stay as they were when storage refuses.
   */
  updateNow(change: RecordsChange<R>): WriteResult {
    this.ownOnly();
    const replay = this.storedChange(change);
    for (let attempt = 1; ; attempt++) {
      if (this.stamp !== this.storage.stampOf(this.name)) this.readFromStorage();
      const next = change(this.records.map((r) => ({ ...r })));
      if (!next) return UNCHANGED;
      const result = this.storage.writeNow(this.name, JSON.stringify(next), { stamp: this.stamp, replay });
      if (result.ok) {
        this.replaceAll(next);
        this.stamp = this.storage.stampOf(this.name);
        return result;
      }
      if (!result.stale || attempt === ATTEMPTS) return result;
    }
  }

  /** The change as storage makes it from a stored text, for a transaction or a stale write made again. */
  storedChange(change: RecordsChange<R>): AreaChange {
    return (text) => {
      // Unreadable stored text is left for the reader to set aside.
      const records = text === undefined ? [] : this.parseQuietly(text);
      const next = records && change(records);
      return next ? JSON.stringify(next) : undefined;
    };
  }

  /** The text this collection's storage area holds once written. */
  serialize(): string {
    if (this.held) return this.storage.read(this.name) ?? "[]";
    return this.unparsed ?? JSON.stringify(this.records);
  }

  private ownOnly(): void {
    if (this.durability !== "now") throw new Error(`${this.name} is not written synchronously`);
  }
}

/** Each slice until the last, letting go of the rest when the caller stops. */
async function* sliceTexts(slices: RecordSlices): AsyncGenerator<string, void, undefined> {
  try {
    for (let slice = await slices.next(); slice !== undefined; slice = await slices.next()) yield slice;
  } finally {
    slices.close();
  }
}

/** Time a task spends parsing slices before it lets the page go on. */
const SLICES_PER_TASK_MS = 12;

/**
 * Characters of stored text parsed per task: a piece under 128 KB, even as
 * two-byte text, is not given a space of its own in the old generation, so
 * it dies young once parsed.
 */
const PIECE_CHARS = 48 * 1024;
