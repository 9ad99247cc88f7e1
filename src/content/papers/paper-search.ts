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

/** The folds of a collection's papers; `done` of them are folded so far. */
interface IndexEntry {
  index: FoldedIndex | undefined;
  done: number;
  folding: boolean;
}

const indexes = new WeakMap<Collection<ModTrabalhos>, IndexEntry>();

const folded = (text: unknown) => removeAcentuacao(typeof text === "string" ? text : text == null ? "" : String(text));

// Folding thousands of titles on every tap of "ok" is the slow part of a
// search; the folds are kept until the papers change.
function entryOf(papers: Collection<ModTrabalhos>): IndexEntry {
  let entry = indexes.get(papers);
  if (!entry) {
    const fresh: IndexEntry = { index: undefined, done: 0, folding: false };
    entry = fresh;
    indexes.set(papers, fresh);
    papers.subscribe((change) => {
      if (change === "content") {
        fresh.index = undefined;
        fresh.done = 0;
      }
    });
  }
  if (!entry.index) {
    const records = papers.all();
    entry.index = { records, titles: new Array<string>(records.length), authors: new Array<string>(records.length) };
  }
  return entry;
}

/** Folds the next `count` papers not folded yet. */
function foldSome(entry: IndexEntry, index: FoldedIndex, count: number): void {
  const end = Math.min(index.records.length, entry.done + count);
  for (let i = entry.done; i < end; i++) {
    index.titles[i] = folded(index.records[i]!.titulo);
    index.authors[i] = folded(index.records[i]!.autores);
  }
  entry.done = end;
}

function indexOf(papers: Collection<ModTrabalhos>): FoldedIndex {
  const entry = entryOf(papers);
  const index = entry.index!;
  foldSome(entry, index, Infinity);
  return index;
}

/** Papers folded in each idle slice: a few milliseconds on a slow phone. */
const FOLD_SLICE = 300;

/**
 * Folds the papers while the page is idle, so that the first search finds
 * them folded; a search that comes first folds what is left itself.
 */
export function foldWhenIdle(papers: Collection<ModTrabalhos>): void {
  if (typeof requestIdleCallback !== "function") return;
  const entry = entryOf(papers);
  if (entry.folding) return;
  entry.folding = true;
  const step = (deadline: IdleDeadline): void => {
    const index = entry.index;
    while (index && entry.done < index.records.length && deadline.timeRemaining() > 4)
      foldSome(entry, index, FOLD_SLICE);
    if (index && entry.done < index.records.length) requestIdleCallback(step);
    else entry.folding = false;
  };
  requestIdleCallback(step);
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
