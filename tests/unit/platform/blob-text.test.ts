/*
 * Drives the Blob text reader with a scripted worker that leaves each read open until the test
 * answers it, refuses it or crashes the worker. Replies must find their way back to the read that
 * asked, and a refusal, a crash or the lack of a worker must still end in the right text, read on
 * the page instead.
 */
import { describe, expect, it } from "vitest";
import { blobTextReader } from "../../../src/platform/web/blob-text";
import { FakeWorker } from "./fake-worker";

/** A worker that answers each read when told, with its text, a refusal, or a crash. */
class BlobWorker extends FakeWorker<{ id: number; blob: Blob }> {
  async answer(index: number) {
    this.reply(index, { text: await this.jobs[index]!.blob.text() });
  }
  refuse(index: number) {
    this.reply(index, { failed: true });
  }
}

const blob = (text: string) => new Blob([text]);

describe("stored Blobs read in a worker", () => {
  it("hands each text to the read that asked for it, in whatever order they come", async () => {
    const worker = new BlobWorker();
    const read = blobTextReader(() => worker as unknown as Worker);
    const a = read(blob('[{"a":"ç€"}]'));
    const b = read(blob("[]"));
    // The second read is answered first, so a reader that handed out replies in order of asking
    // would swap the two texts.
    await worker.answer(1);
    await worker.answer(0);
    expect([await a, await b]).toEqual(['[{"a":"ç€"}]', "[]"]);
  });

  it.each([
    ["the worker refuses a read", (w: BlobWorker) => w.refuse(0), 2],
    ["the worker breaks", (w: BlobWorker) => w.crash(), 1],
  ])("%s: the page reads it itself", async (_, fail, jobsAfter) => {
    const worker = new BlobWorker();
    const read = blobTextReader(() => worker as unknown as Worker);
    const first = read(blob("[1]"));
    fail(worker);
    expect(await first).toBe("[1]");
    // A broken worker takes no more reads; one that refused a read takes the next.
    const second = read(blob("[2]"));
    // After a refusal the second read is job 1 and waits for this answer. After a crash the list
    // stays at one job, so there is nothing at index 1 to answer.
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
