import type { LocalStorageService } from "../platform/platform";
import type { Collection } from "./collection";
import type { LocalCollection } from "./local-collection";
import { RemoteCollection } from "./remote-collection";
import type { RecordsUpdate } from "./bookkeeping";

export type CopyPair = readonly [remote: Collection<object>, local: LocalCollection<object>];

/**
 * Copies remote collections into their local twins, all or nothing: every
 * local area is written in one transaction, and the in-memory content
 * changes only once storage holds the new content. A refused write leaves
 * every collection as it was. `alongside` changes one of the attendee's own
 * collections in the same transaction (a group's version commits with its
 * data), made from its newest stored copy.
 */
export async function copiaColecoes<A extends object>(
  storage: LocalStorageService,
  pairs: readonly CopyPair[],
  alongside?: RecordsUpdate<A>,
): Promise<boolean> {
  const snapshot = pairs.map(([remote, local]) => {
    // The reply's own text is stored as it came, sparing a second serialisation of megabytes.
    const text = remote instanceof RemoteCollection ? remote.reply : undefined;
    const records = [...remote.toArray()];
    return [local, records, text, remote, remote.all()] as const;
  });
  const written = await storage.writeAll(
    snapshot.map(([local, records, text]) => [local.name, text ?? JSON.stringify(records)] as const),
    alongside ? [[alongside.collection.name, alongside.collection.storedChange(alongside.change)]] : [],
  );
  if (!written.ok) return false;
  for (const [local, records, , remote, taken] of snapshot) {
    // A download is held once: the local twin takes the records, the remote lets go of them.
    if (remote instanceof RemoteCollection && remote.release(taken)) local.takeAll(records);
    else local.replaceAll(records);
  }
  alongside?.collection.readFromStorage();
  return true;
}

/** Copies one remote collection into its local twin. */
export function copiaColecao(
  storage: LocalStorageService,
  remote: Collection<object>,
  local: LocalCollection<object>,
): Promise<boolean> {
  return copiaColecoes(storage, [[remote, local]]);
}
