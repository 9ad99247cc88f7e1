import { describe, expect, it } from "vitest";
import { blobTextReader } from "../../../src/platform/web/blob-text";

/** A worker that answers each read when told, with its text, a refusal, or a crash. */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  jobs: { id: number; blob: Blob }[] = [];
  postMessage(job: { id: number; blob: Blob }) {
    this.jobs.push(job);
  }
  async answer(index: number) {
    const job = this.jobs[index]!;
    this.onmessage?.({ data: { id: job.id, text: await job.blob.text() } } as MessageEvent);
  }
  refuse(index: number) {
    this.onmessage?.({ data: { id: this.jobs[index]!.id, failed: true } } as MessageEvent);
  }
  crash() {
    this.onerror?.(new Event("error"));
  }
}

const blob = (text: string) => new Blob([text]);

describe("stored Blobs read in a worker", () => {
  it("hands each text to the read that asked for it, in whatever order they come", async () => {
    const worker = new FakeWorker();
    const read = blobTextReader(() => worker as unknown as Worker);
    const a = read(blob('[{"a":"ç€"}]'));
    const b = read(blob("[]"));
    await worker.answer(1);
    await worker.answer(0);
    expect([await a, await b]).toEqual(['[{"a":"ç€"}]', "[]"]);
  });

  it.each([
    ["the worker refuses a read", (w: FakeWorker) => w.refuse(0), 2],
    ["the worker breaks", (w: FakeWorker) => w.crash(), 1],
  ])("%s: the page reads it itself", async (_, fail, jobsAfter) => {
    const worker = new FakeWorker();
    const read = blobTextReader(() => worker as unknown as Worker);
    const first = read(blob("[1]"));
    fail(worker);
    expect(await first).toBe("[1]");
    // A broken worker takes no more reads; one that refused a read takes the next.
    const second = read(blob("[2]"));
    if (worker.jobs.length > 1) await worker.answer(1);
    expect(await second).toBe("[2]");
    expect(worker.jobs).toHaveLength(jobsAfter);
  });

  it("reads on the page where no worker can be made", async () => {
    const read = blobTextReader(() => {
      throw new Error("no workers here");
    });
    expect(await read(blob("[3]"))).toBe("[3]");
  });
});
