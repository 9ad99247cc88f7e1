import type { LocalStorageService, WriteResult } from "../platform/platform";
import { Collection } from "./collection";

/**
 * How a local collection reaches storage: "now" for the attendee's own small
 * collections (durable when the write returns), "async" for event content.
 */
export type Durability = "now" | "async";

/** Suffix of the area that keeps stored content that could not be read. */
export const UNREADABLE_SUFFIX = "~unreadable";

/** True when a parsed value is a list of records (plain objects). */
export function isRecordList(value: unknown): value is object[] {
  return Array.isArray(value) && value.every((r) => typeof r === "object" && r !== null && !Array.isArray(r));
}

/**
 * Stored areas from this size on are parsed when first used rather than at
 * start: the speakers' portraits of a large conference are megabytes that
 * the home screen never shows.
 */
const PARSE_LATER_FROM = 256 * 1024;

/** A collection kept on the device, one storage area under its own name. */
export class LocalCollection<R extends object> extends Collection<R> {
  /** Stored text not parsed yet. */
  private unparsed: string | undefined;
  /** The stored area is still held by storage, not read yet. */
  private held = false;

  constructor(
    name: string,
    private readonly storage: LocalStorageService,
    readonly durability: Durability,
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

  /** Reads a held area without holding up the page, so that its first use only parses it. */
  async readAhead(): Promise<void> {
    if (!this.held || !this.storage.readLater) return;
    const text = await this.storage.readLater(this.name);
    // Used or replaced in the meantime.
    if (!this.held) return;
    this.held = false;
    if (text === undefined) this.records = [];
    else this.unparsed = text;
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
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isRecordList(parsed)) return parsed as R[];
    const aside = this.name + UNREADABLE_SUFFIX;
    if (this.durability === "now") this.storage.writeNow(aside, text);
    else void this.storage.write(aside, text);
    return [];
  }

  /** Stores the whole in-memory content. */
  write(): Promise<WriteResult> {
    if (this.durability === "now") return Promise.resolve(this.writeNow());
    return this.storage.write(this.name, this.serialize());
  }

  /** Stores the content before returning; only for the attendee's own collections. */
  writeNow(): WriteResult {
    if (this.durability !== "now") throw new Error(`${this.name} is not written synchronously`);
    return this.storage.writeNow(this.name, this.serialize());
  }

  /** The text this collection's storage area holds once written. */
  serialize(): string {
    if (this.held) return this.storage.read(this.name) ?? "[]";
    return this.unparsed ?? JSON.stringify(this.records);
  }
}
