/*
 * Follows download progress along two stretches: from a streamed response through `webHttp` to the
 * caller's callback, and from a worker's messages through `withRecordsWorker` to the request they
 * belong to. The first test needs a body large enough for several reports; the second plays the
 * worker by hand and sends its messages out of order.
 */
import { describe, expect, it } from "vitest";
import { FakeHttp } from "../../../src/platform/fake";
import { webHttp } from "../../../src/platform/web/http";
import { withRecordsWorker } from "../../../src/platform/web/worker-http";

// A list's download tells how many bytes have come, from the fetch to the row.
function streamed(chunks: Uint8Array[]): Response {
  // All chunks are queued before the first read, and closing the stream is what lets the reader
  // reach its end.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const chunk of chunks) c.enqueue(chunk);
      c.close();
    },
  });
  return new Response(body, { status: 200 });
}

describe("a list read with its progress", () => {
  it("reports the bytes so far now and then and at the end, and decodes characters split between chunks", async () => {
    const text = JSON.stringify([{ nome: "Conceição ".repeat(20_000) }]);
    const bytes = new TextEncoder().encode(text);
    // Cut inside the two-byte "ç" and "ã", chunk after chunk.
    const cut = bytes.indexOf(0xa7);
    // Each name takes 12 bytes, and 20,011 leaves 7 over when divided by 12, so the cut shifts
    // from chunk to chunk. The first falls inside a "ç" and the third inside an "ã"; decoding each
    // chunk by itself would garble both.
    const chunks = [
      bytes.slice(0, cut),
      ...Array.from({ length: 10 }, (_, i) => bytes.slice(cut + i * 20_011, cut + (i + 1) * 20_011)),
    ];
    chunks.push(bytes.slice(cut + 10 * 20_011));
    const seen: number[] = [];
    const http = webHttp({ fetch: async () => streamed(chunks), isOnline: () => true });
    const reply = await http.getRecords("https://svc.example/palestrantes.asp", 5000, (n) => seen.push(n));
    expect(reply).toMatchObject({ ok: true, records: [{ nome: "Conceição ".repeat(20_000) }] });
    expect(seen.length).toBeGreaterThan(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Progress counts bytes, not characters: 240,013 bytes here for 200,013 characters.
    expect(seen.at(-1)).toBe(bytes.length);
  });

  it("passes the worker's reports to the request they belong to", async () => {
    const jobs: { id: number }[] = [];
    const worker = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      postMessage: (j: { id: number }) => jobs.push(j),
    };
    const http = withRecordsWorker(new FakeHttp(), () => worker as unknown as Worker);
    const a: number[] = [];
    const b: number[] = [];
    const first = http.getRecords("http://s.test/a.asp", 1000, (n) => a.push(n));
    // This request is never given a result, so its promise must not be awaited.
    void http.getRecords("http://s.test/b.asp", 1000, (n) => b.push(n));
    const send = (data: object) => worker.onmessage?.({ data } as MessageEvent);
    // The second request reports first, so the id and not the order must pick the callback.
    send({ id: jobs[1]!.id, bytes: 70_000 });
    send({ id: jobs[0]!.id, bytes: 65_536 });
    send({ id: jobs[0]!.id, result: { ok: true, records: [], stored: "[]" } });
    // A late report of a finished request goes nowhere.
    send({ id: jobs[0]!.id, bytes: 99 });
    expect(await first).toMatchObject({ ok: true });
    expect([a, b]).toEqual([[65_536], [70_000]]);
  });
});
