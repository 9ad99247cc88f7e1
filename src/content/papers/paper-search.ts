// Finding papers: by area code, and by a term inside the title or the author line.
import type { Collection } from "../../data/collection";
import type { ModTrabalhos } from "../../data/records";
import { fieldNumber } from "../../data/field-number";
import { removeAcentuacao } from "../../data/remove-acentuacao";

/** A code as a number when it reads as one ("3", " 3" and 3 alike), else as it is. */
function codeValue(value: unknown): unknown {
  return typeof value === "string" ? (fieldNumber(value) ?? value) : value;
}

/** Codes compare by value: the service sends some as numbers, some as text. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return codeValue(a) === codeValue(b);
}

/** The papers of an area, in collection order. */
export function papersOfArea(papers: Collection<ModTrabalhos>, codigo: unknown): ModTrabalhos[] {
  return papers.all().filter((p) => sameCode(p.area, codigo));
}

interface FoldedIndex {
  records: readonly ModTrabalhos[];
  /** Folded title and folded author line, at the records' positions. */
  titles: string[];
  authors: string[];
}

const indexes = new WeakMap<Collection<ModTrabalhos>, { index: FoldedIndex | undefined }>();

const folded = (text: unknown) => removeAcentuacao(typeof text === "string" ? text : text == null ? "" : String(text));

// Folding thousands of titles on every tap of "ok" is the slow part of a
// search; the folds are kept until the papers change.
function indexOf(papers: Collection<ModTrabalhos>): FoldedIndex {
  let entry = indexes.get(papers);
  if (!entry) {
    const fresh: { index: FoldedIndex | undefined } = { index: undefined };
    entry = fresh;
    indexes.set(papers, fresh);
    papers.subscribe((change) => {
      if (change === "content") fresh.index = undefined;
    });
  }
  if (!entry.index) {
    const records = papers.all();
    entry.index = {
      records,
      titles: records.map((p) => folded(p.titulo)),
      authors: records.map((p) => folded(p.autores)),
    };
  }
  return entry.index;
}

/** The search term as it is compared, or undefined when there is nothing to search for. */
export function searchTerm(text: string): string | undefined {
  const term = text.trim();
  return term === "" ? undefined : removeAcentuacao(term);
}

/** The papers whose folded title or author line holds the folded term, literally, in collection order. */
export function searchPapers(papers: Collection<ModTrabalhos>, term: string): ModTrabalhos[] {
  const { records, titles, authors } = indexOf(papers);
  const hits: ModTrabalhos[] = [];
  for (let i = 0; i < records.length; i++) {
    if (titles[i]!.includes(term) || authors[i]!.includes(term)) hits.push(records[i]!);
  }
  return hits;
}
