// The lines a list draws: group headings and rows, flattened into one
// sequence so that a windowed list can treat headings as items of their own.

export type Entry =
  | { kind: "group"; heading: string; key: string }
  | {
      kind: "row";
      /** Index of the record in the collection's (filtered) view. */
      index: number;
      key: string;
    };

export interface Entries {
  items: Entry[];
  /** Number of rows, headings not counted (aria-setsize). */
  rows: number;
  /** The headings in their order, each with the index of its entry. */
  groups: Map<string, number>;
}

let nextId = 0;
const ids = new WeakMap<object, number>();

/** A key that follows the record, so a measured height survives a filter. */
function recordKey(record: object): string {
  let id = ids.get(record);
  if (id === undefined) {
    id = ++nextId;
    ids.set(record, id);
  }
  return `r${id}`;
}

/** A heading opens wherever the group changes; equal headings apart get their own line each. */
export function buildEntries<R extends object>(records: readonly R[], groupOf?: (record: R) => string): Entries {
  const items: Entry[] = [];
  const groups = new Map<string, number>();
  let heading: string | undefined;
  records.forEach((record, index) => {
    const group = groupOf?.(record);
    if (group !== undefined && group !== heading) {
      heading = group;
      if (!groups.has(group)) groups.set(group, items.length);
      items.push({ kind: "group", heading: group, key: `g${items.length}:${group}` });
    }
    items.push({ kind: "row", index, key: recordKey(record) });
  });
  return { items, rows: records.length, groups };
}
