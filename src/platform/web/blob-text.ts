/** Bytes decoded per task: a large conference's portraits are about 11 MB. */
const CHUNK_BYTES = 1024 * 1024;

/**
 * A Blob's text as `Blob.text()` gives it, decoded a megabyte at a time:
 * `text()` decodes the whole Blob in one task of the page, which for the
 * portraits takes longer than a tap may wait.
 */
export async function blobText(blob: Blob, chunkBytes = CHUNK_BYTES): Promise<string> {
  if (blob.size <= chunkBytes || typeof TextDecoder !== "function") return blob.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < blob.size; at += chunkBytes) {
    const bytes = await blob.slice(at, at + chunkBytes).arrayBuffer();
    // A character cut between two chunks is kept by the decoder for the next.
    parts.push(decoder.decode(bytes, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}
