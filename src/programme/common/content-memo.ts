import type { Collection } from "../../data/collection";
import type { CollectionName, Collections } from "../../data/collections";

/**
 * A value worked out from some collections, kept until the content of any of
 * them changes: the screens that read it are opened far more often than the
 * agenda or the programme change.
 */
export function contentMemo<T>(
  names: readonly CollectionName[],
  compute: (c: Collections) => T,
): (c: Collections) => T {
  let memo: { readonly sources: readonly Collection<object>[]; readonly value: T } | undefined;
  const watched = new WeakSet<Collection<object>>();
  return (c) => {
    const sources = names.map((name) => c.get(name) as Collection<object>);
    if (memo && memo.sources.every((s, i) => s === sources[i])) return memo.value;
    for (const s of sources) {
      if (watched.has(s)) continue;
      watched.add(s);
      s.subscribe((change) => {
        if (change === "content") memo = undefined;
      });
    }
    const value = compute(c);
    memo = { sources, value };
    return value;
  };
}
