/*
 * Runs the loading worker's code in the test page and checks a list's whole way through it. A fake
 * port joins the two sides: jobs posted by the page go to self.onmessage, and messages the worker
 * posts come back to the port's onmessage. fetch has to be stubbed before the job is sent, and the
 * sent messages are kept so slices can be counted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withRecordsWorker } from "../../../src/platform/web/worker-http";
import { FakeHttp } from "../../../src/platform/fake";

/** A list long enough to go back in several slices. */
const RECORDS = Array.from({ length: 3000 }, (_, i) => ({
  codigo: i,
  nome: `Palestrante ${i}`,
  cv: `<p>${"ondas e marés ".repeat(12)}</p>`,
  hora: i % 2 ? "14:30" : "09:00",
  ...(i === 7 ? { extra: null, lista: [1, "dois"] } : {}),
}));

/**
 * The loading worker's own code run in this page: its messages go to the
 * page's side as a worker's would, the page's jobs to it.
 */
async function workerInPage() {
  const sent: unknown[] = [];
  const port = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    // Called without waiting, as a real postMessage returns before the worker has handled the job.
    postMessage(job: unknown) {
      void (self.onmessage as (e: MessageEvent) => Promise<void>)({ data: job } as MessageEvent);
    },
  };
  // Must be in place before a job runs, since in a page self is the window and its own postMessage
  // would not reach the port.
  vi.spyOn(self, "postMessage").mockImplementation((message: unknown) => {
    sent.push(message);
    port.onmessage?.({ data: message } as MessageEvent);
  });
  // The import runs the module, which has to leave a handler on self.onmessage. Modules are
  // cached, so in the second test that handler is still the one set by the first.
  await import("../../../src/platform/web/records-worker");
  return { http: withRecordsWorker(new FakeHttp(), () => port as unknown as Worker), sent };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("a list read in the loading worker", () => {
  it("reaches the page whole and in order over several slices, with the reply kept as received", async () => {
    const body = JSON.stringify(RECORDS);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(body, { status: 200 })),
    );
    const { http, sent } = await workerInPage();
    const progress: number[] = [];
    const result = await http.getRecords("http://s.test/palestrantes.asp", 5000, (b) => progress.push(b));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.records).toEqual(RECORDS);
    // A single slice would satisfy the equality above without testing that slices are joined in
    // order.
    expect(sent.filter((m) => (m as { slice?: unknown }).slice !== undefined).length).toBeGreaterThan(1);
    const stored = result.stored as { blob: Blob; jsonLength: number };
    expect(await stored.blob.text()).toBe(body);
    // The length is that of the body as a JSON string, longer than the body itself because each
    // quote in it gains a backslash.
    expect(stored.jsonLength).toBe(JSON.stringify(body).length);
    // Progress counts bytes, not characters: the é in "marés" takes two bytes in UTF-8, so the two
    // totals differ.
    expect(progress.at(-1)).toBe(new TextEncoder().encode(body).byteLength);
  });

  it("gives a short reply back as text, which storage keeps without reading a Blob at the next start", async () => {
    const body = JSON.stringify(RECORDS.slice(0, 5));
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(body, { status: 200 })),
    );
    const { http } = await workerInPage();
    const result = await http.getRecords("http://s.test/dias.asp", 5000);
    expect(result.ok && result.stored).toBe(body);
    expect(result.ok && result.records).toEqual(RECORDS.slice(0, 5));
  });
});
