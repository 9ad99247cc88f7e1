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
 * a JSON list (the caller parses the whole text then). Each piece is parsed
 * after `yieldTask`, in a task of its own; `stop` ends the parse early.
 */
export async function parseListInPieces(
  pieces: readonly string[],
  yieldTask: () => Promise<void>,
  stop: () => boolean,
): Promise<unknown[] | undefined> {
  const parts: unknown[][] = [];
  for (const piece of pieces) {
    await yieldTask();
    if (stop()) return undefined;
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
