/**
 * Characters per slice: below the size from which V8 gives a string a space
 * of its own in the old generation (128 KB), even as two-byte text, so that a
 * slice the page has parsed dies young instead of waiting for a full
 * collection.
 */
const SLICE_CHARS = 48 * 1024;

/**
 * The records as JSON lists of about `chars` characters each, in order: what
 * `JSON.stringify(records)` would give, cut between records.
 */
export function* recordSlices(records: readonly object[], chars = SLICE_CHARS): Generator<string, void, undefined> {
  let parts: string[] = [];
  let length = 0;
  for (const record of records) {
    const text = JSON.stringify(record);
    parts.push(text);
    length += text.length + 1;
    if (length >= chars) {
      yield `[${parts.join(",")}]`;
      parts = [];
      length = 0;
    }
  }
  if (parts.length > 0) yield `[${parts.join(",")}]`;
}
