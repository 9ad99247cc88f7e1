/** Where one element of a JSON list ends and the next begins. */
const BETWEEN = /\}\s*,\s*\{/g;

/**
 * Cuts the text of a JSON list of objects between its elements into pieces of
 * about `size` characters, each a JSON list of its own, so that a long list
 * can be parsed in several short tasks. A cut is only looked for, not proven:
 * one that falls inside a string or a nested value leaves its piece
 * unparsable (the piece ends inside that string or value), so pieces that
 * all parse hold exactly the list's elements, in order.
 */
export function listPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (;;) {
    BETWEEN.lastIndex = from + size;
    const cut = from + size < text.length ? BETWEEN.exec(text) : null;
    if (!cut) break;
    const end = cut.index + 1;
    pieces.push(from === 0 ? `${text.slice(0, end)}]` : `[${text.slice(from, end)}]`);
    from = cut.index + cut[0].length - 1;
  }
  pieces.push(from === 0 ? text : `[${text.slice(from)}`);
  return pieces;
}

/**
 * The elements of every piece, in order, or undefined as soon as one is not
 * a JSON list (the caller parses the whole text then) or `stop` says so.
 * Pieces are parsed after `yieldTask`, each in a task of its own, or with
 * `budgetMs` as many to a task as start within that time.
 */
export async function parseListInPieces(
  pieces: Iterable<string> | AsyncIterable<string>,
  yieldTask: () => Promise<void>,
  stop: () => boolean,
  budgetMs?: number,
): Promise<unknown[] | undefined> {
  const parts: unknown[][] = [];
  let taskStart = -Infinity;
  for await (const piece of pieces) {
    if (stop()) return undefined;
    if (budgetMs === undefined || performance.now() - taskStart > budgetMs) {
      await yieldTask();
      if (stop()) return undefined;
      taskStart = performance.now();
    }
    let part: unknown;
    try {
      part = JSON.parse(piece);
    } catch {
      return undefined;
    }
    if (!Array.isArray(part)) return undefined;
    parts.push(part);
  }
  return parts.flat();
}
