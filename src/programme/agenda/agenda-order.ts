import type { ModMinhaAgenda2 } from "../../data/records";
import { splitGroupTitle } from "../common/group-title";
import { fieldNumber } from "../../data/field-number";

// My Agenda lists its entries in collection order and opens a heading where
// the group heading changes, so the collection is kept ordered: by day, start,
// group heading, then event and activity. Numbers inside the texts compare
// as numbers ("9:30" before "10:00", "Sala 2" before "Sala 10").

let collator: Intl.Collator | undefined;

/**
 * The page's first collator may have to load the browser's locale data, a
 * long task on a slow phone: it is made once the page is idle after this
 * code has loaded, or at its first use if that comes before.
 */
function ordering(): Intl.Collator {
  return (collator ??= new Intl.Collator("pt", { numeric: true }));
}
if (typeof requestIdleCallback === "function") requestIdleCallback(() => void ordering());

const text = (v: unknown) => (v == null ? "" : String(v));
const code = (v: unknown) => fieldNumber(v) ?? 0;

function compareEntries(a: ModMinhaAgenda2, b: ModMinhaAgenda2): number {
  const collator = ordering();
  return (
    collator.compare(text(a.data), text(b.data)) ||
    collator.compare(text(a.hora), text(b.hora)) ||
    collator.compare(splitGroupTitle(a.titulogrupo).heading, splitGroupTitle(b.titulogrupo).heading) ||
    code(a.codigo) - code(b.codigo) ||
    code(a.atividade) - code(b.atividade)
  );
}

/** Inserts an entry before the first one that sorts after it, so equal keys keep their order. */
export function insertInOrder(entries: ModMinhaAgenda2[], entry: ModMinhaAgenda2): void {
  const at = entries.findIndex((e) => compareEntries(e, entry) > 0);
  if (at < 0) entries.push(entry);
  else entries.splice(at, 0, entry);
}
