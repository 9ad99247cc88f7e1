import type { StoredValue } from "../platform/platform";
import { Collection, type Change } from "./collection";

/**
 * A collection filled from the event data service; in memory only. The
 * service client sets its address and replaces its content on each load.
 */
export class RemoteCollection<R extends object> extends Collection<R> {
  /** Address of the next load. */
  url = "";
  private stored: StoredValue | undefined;

  constructor(name: string) {
    super(name, "remote");
  }

  /** Takes a load's records, keeping the reply as received while the content is exactly the reply. */
  load(records: readonly R[], stored: StoredValue): void {
    this.records = records as R[];
    this.changed("content");
    this.stored = stored;
  }

  /**
   * Lets go of the records once a copy holds them, so that a download is not
   * kept twice: only while they are still the ones the copy took, unfiltered.
   * True when the copy now holds the only reference.
   */
  release(taken: readonly R[]): boolean {
    if (this.isFiltered() || this.all() !== taken) return false;
    this.records = [];
    this.changed("content");
    return true;
  }

  /** The reply as received, while the content is still exactly that reply, unfiltered. */
  get reply(): StoredValue | undefined {
    return this.isFiltered() ? undefined : this.stored;
  }

  protected override changed(change: Change): void {
    if (change === "content") this.stored = undefined;
    super.changed(change);
  }
}
