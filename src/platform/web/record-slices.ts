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

/**
 * Posts one slice of job `id` from a worker to the page, as UTF-8 bytes whose
 * buffer moves with the message. Posted as text, every message would keep its
 * serialized copy in the page's DOM heap until it is collected, and freeing a
 * large list's few hundred copies at once is a sweep of up to 20 ms on a slow
 * phone, inside whatever task next makes an element; a moved buffer is freed
 * by V8 away from the page's thread.
 */
export function postSlice(id: number, slice: string): void {
  const bytes = new TextEncoder().encode(slice);
  self.postMessage({ id, slice: bytes }, { transfer: [bytes.buffer] });
}

/** The text of a slice `postSlice` sent. */
export function sliceText(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
