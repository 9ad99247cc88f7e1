import { Collection, type Change } from "./collection";

/**
 * A collection filled from the event data service; in memory only. The
 * service client sets its address and replaces its content on each load.
 */
export class RemoteCollection<R extends object> extends Collection<R> {
  /** Address of the next load. */
  url = "";
  private text: string | undefined;

  constructor(name: string) {
    super(name, "remote");
  }

  /** Takes a load's records, keeping the reply's text while the content is exactly the reply. */
  load(records: readonly R[], text: string): void {
    this.records = records as R[];
    this.changed("content");
    this.text = text;
  }

  /** The reply's text when the content is still exactly that reply, unfiltered. */
  get replyText(): string | undefined {
    return this.isFiltered() ? undefined : this.text;
  }

  protected override changed(change: Change): void {
    if (change === "content") this.text = undefined;
    super.changed(change);
  }
}
