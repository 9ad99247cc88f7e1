/*
 * Checks the wrapper that sends record-list requests to a worker and falls back to the wrapped
 * main-thread HTTP when the worker has broken or none can be made. The fake worker leaves a job
 * waiting until the test answers or crashes it, so each test decides the order of events.
 */
import { describe, expect, it } from "vitest";
import { FakeHttp } from "../../../src/platform/fake";
import { withRecordsWorker } from "../../../src/platform/web/worker-http";
import { FakeWorker } from "./fake-worker";

/** A worker that answers each job with the records of its URL, or breaks on demand. */
class RecordsWorker extends FakeWorker<{ id: number; url: string }> {
  /**
   * The index counts jobs in posting order, so 0 is the first request made.
   */
  answer(index: number, records: object[]) {
    this.reply(index, { result: { ok: true, records, text: JSON.stringify(records) } });
  }
}

describe("lists read in a worker", () => {
  it("hand each reply to the request that asked for it, in whatever order they come", async () => {
    const worker = new RecordsWorker();
    const http = withRecordsWorker(new FakeHttp(), () => worker as unknown as Worker);
    const a = http.getRecords("http://s.test/a.asp", 1000);
    const b = http.getRecords("http://s.test/b.asp", 1000);
    // The second job is answered first: pairing replies by arrival would hand b's records to a.
    worker.answer(1, [{ b: 1 }]);
    worker.answer(0, [{ a: 1 }]);
    expect(await a).toMatchObject({ ok: true, records: [{ a: 1 }] });
    expect(await b).toMatchObject({ ok: true, records: [{ b: 1 }] });
  });

  it("fail the waiting requests when the worker breaks, and read later ones on the main thread", async () => {
    const worker = new RecordsWorker();
    const main = new FakeHttp().answer("later.asp", '[{"x":1}]');
    const http = withRecordsWorker(main, () => worker as unknown as Worker);
    const waiting = http.getRecords("http://s.test/first.asp", 1000);
    worker.crash();
    expect(await waiting).toEqual({ ok: false, reason: "network" });
    expect(await http.getRecords("http://s.test/later.asp", 1000)).toMatchObject({ ok: true, records: [{ x: 1 }] });
    // Only the first request became a job; the later one bypassed the broken worker.
    expect(worker.jobs).toHaveLength(1);
  });

  it("use the main thread where no worker can be made", async () => {
    // The body parses as JSON but is no list of records, hence "malformed" and not "network".
    const http = withRecordsWorker(new FakeHttp().answer("a.asp", "{}"), () => undefined);
    expect(await http.getRecords("http://s.test/a.asp", 1000)).toEqual({ ok: false, reason: "malformed" });
  });
});
