import type { LocalStorageService } from "../platform/platform";
import type { Collection } from "./collection";
import type { LocalCollection } from "./local-collection";
import { RemoteCollection } from "./remote-collection";

export type CopyPair = readonly [remote: Collection<object>, local: LocalCollection<object>];

/**
 * Copies remote collections into their local twins, all or nothing: every
 * local area is written in one transaction, and the in-memory content
 * changes only once storage holds the new content. A refused write leaves
 * every collection as it was.
 */
export async function copiaColecoes(storage: LocalStorageService, pairs: readonly CopyPair[]): Promise<boolean> {
  const snapshot = pairs.map(([remote, local]) => {
    // The reply's own text is stored as it came, sparing a second serialisation of megabytes.
    const text = remote instanceof RemoteCollection ? remote.reply : undefined;
    return [local, [...remote.toArray()], text] as const;
  });
  const written = await storage.writeAll(
    snapshot.map(([local, records, text]) => [local.name, text ?? JSON.stringify(records)] as const),
  );
  if (!written.ok) return false;
  for (const [local, records] of snapshot) local.replaceAll(records);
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
