import { Collection } from "./collection";

/**
 * A collection filled from the event data service; in memory only. The
 * service client sets its address and replaces its content on each load.
 */
export class RemoteCollection<R extends object> extends Collection<R> {
  /** Address of the next load. */
  url = "";

  constructor(name: string) {
    super(name, "remote");
  }
}
