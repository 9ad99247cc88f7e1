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

/** A collection kept on the device, one storage area under its own name. */
export class LocalCollection<R extends object> extends Collection<R> {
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
    const text = this.storage.read(this.name);
    if (text === undefined) return this.replaceAll([]);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isRecordList(parsed)) return this.replaceAll(parsed as R[]);
    const aside = this.name + UNREADABLE_SUFFIX;
    if (this.durability === "now") this.storage.writeNow(aside, text);
    else void this.storage.write(aside, text);
    this.replaceAll([]);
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
    return JSON.stringify(this.records);
  }

  eraseStorage(): Promise<WriteResult> {
    return this.storage.remove(this.name);
  }
}
