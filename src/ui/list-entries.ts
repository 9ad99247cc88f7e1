// The lines a list draws: group headings and rows, flattened into one
// sequence so that a windowed list can treat headings as items of their own.

type Entry =
  | { kind: "group"; heading: string; key: string }
  | {
      kind: "row";
      /** Index of the record in the collection's (filtered) view. */
      index: number;
      /** Place of the row as shown, from 1 (aria-posinset): groups may reorder records. */
      position: number;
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

/**
 * Each group's rows gather under one heading, whatever order the records
 * come in: groups in the order of their first record unless `orderGroups`
 * says otherwise, rows in record order within their group.
 */
export function buildEntries<R extends object>(
  records: readonly R[],
  groupOf?: (record: R) => string,
  orderGroups?: (a: string, b: string) => number,
): Entries {
  const items: Entry[] = [];
  const groups = new Map<string, number>();
  if (!groupOf) {
    records.forEach((record, index) => items.push({ kind: "row", index, position: index + 1, key: recordKey(record) }));
    return { items, rows: records.length, groups };
  }
  const members = new Map<string, number[]>();
  records.forEach((record, index) => {
    const group = groupOf(record);
    const list = members.get(group);
    if (list) list.push(index);
    else members.set(group, [index]);
  });
  const order = [...members.keys()];
  if (orderGroups) order.sort(orderGroups);
  let position = 0;
  for (const group of order) {
    groups.set(group, items.length);
    items.push({ kind: "group", heading: group, key: `g:${group}` });
    for (const index of members.get(group) ?? [])
      items.push({ kind: "row", index, position: ++position, key: recordKey(records[index]!) });
  }
  return { items, rows: records.length, groups };
}

/** Letter headings A to Z, with "#" (names that start otherwise) last. */
export function letterOrder(a: string, b: string): number {
  return a === "#" ? (b === "#" ? 0 : 1) : b === "#" ? -1 : a.localeCompare(b);
}
