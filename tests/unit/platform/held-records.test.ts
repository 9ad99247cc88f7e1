import { afterEach, describe, expect, it, vi } from "vitest";
import type { LaterRead, RecordSlices } from "../../../src/platform/platform";
import { heldRecordsReader } from "../../../src/platform/web/held-records";
import { FakeWorker } from "./fake-worker";

/** Portraits enough to go back in many slices. */
const RECORDS = Array.from({ length: 2000 }, (_, i) => ({
  codigo: i,
  nome: `Palestrante ${i} Gonçalves`,
  foto: "/9j/".repeat(300),
  ...(i === 7 ? { cv: 'fim},{"codigo":8} , {', lista: [1, "dois"] } : {}),
}));
const TEXT = JSON.stringify(RECORDS);

const blob = (text: string) => new Blob([text]);
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The reading worker's own code run in this page, each message a task of its
 * own in either direction, as between a page and its worker.
 */
async function workerInPage() {
  const sent: { id: number; slice?: Uint8Array; end?: true; text?: string }[] = [];
  const jobs: object[] = [];
  const port = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    postMessage(job: object) {
      jobs.push(job);
      setTimeout(() => void (self.onmessage as (e: MessageEvent) => Promise<void>)({ data: job } as MessageEvent));
    },
  };
  vi.spyOn(self, "postMessage").mockImplementation((message: unknown) => {
    sent.push(message as (typeof sent)[number]);
    setTimeout(() => port.onmessage?.({ data: message } as MessageEvent));
  });
  await import("../../../src/platform/web/held-records-worker");
  // Until neither side has sent anything for a few tasks.
  quiet = async () => {
    for (let still = 0, count = -1; still < 3;) {
      await tick();
      still = count === sent.length + jobs.length ? still + 1 : 0;
      count = sent.length + jobs.length;
    }
  };
  return {
    read: heldRecordsReader(() => port as unknown as Worker),
    slicesSent: () => sent.filter((m) => m.slice).length,
    jobs,
  };
}

async function all(slices: RecordSlices): Promise<unknown[]> {
  const parts: unknown[][] = [];
  for (let s = await slices.next(); s !== undefined; s = await slices.next()) parts.push(JSON.parse(s) as unknown[]);
  slices.close();
  return parts.flat();
}

const slicesOf = (read: LaterRead) => {
  if (!("slices" in read)) throw new Error(`read as text: ${read.text?.slice(0, 40)}`);
  return read.slices;
};

/** The messages of the last test's worker, so that one still under way cannot reach the next test's reads. */
let quiet = async () => undefined as void;

afterEach(async () => {
  await quiet();
  vi.restoreAllMocks();
});

describe("a held area read in the worker", () => {
  it("comes back as the stored list's records, in order, over many slices each asked for", async () => {
    const { read, slicesSent } = await workerInPage();
    const slices = slicesOf(await read(blob(TEXT)));
    await tick();
    // Only a few ahead of what the page took: it never holds the whole text.
    const ahead = slicesSent();
    expect(ahead).toBeGreaterThan(0);
    expect(ahead).toBeLessThan(20);
    expect(await all(slices)).toEqual(RECORDS);
    expect(slicesSent()).toBeGreaterThan(3 * ahead);
  });

  it("let go of before its last slice, sends no more and tells the worker to drop the rest", async () => {
    const { read, slicesSent, jobs } = await workerInPage();
    const slices = slicesOf(await read(blob(TEXT)));
    await slices.next();
    await slices.next();
    slices.close();
    for (let i = 0; i < 5; i++) await tick();
    const sent = slicesSent();
    for (let i = 0; i < 5; i++) await tick();
    expect(slicesSent()).toBe(sent);
    expect(sent).toBeLessThan(20);
    expect(jobs.at(-1)).toEqual({ id: 0, close: true });
  });

  it.each([
    ["an empty list", "[]", { records: [] }],
    ["not a list of records", '{"codigo":1}', { text: '{"codigo":1}' }],
    ["a list cut short", TEXT.slice(0, 5000), { text: TEXT.slice(0, 5000) }],
  ])("%s comes back as the page would read it", async (_, stored, expected) => {
    const { read } = await workerInPage();
    const got = await read(blob(stored));
    // Text the worker cannot read as records comes back as it is, for the page to set aside.
    expect("slices" in got ? { records: await all(got.slices) } : got).toEqual(expected);
  });
});

/** A worker that answers when told: the first slices, a refusal, or a crash. */
class SliceWorker extends FakeWorker<{ id: number; blob?: Blob; next?: true }> {
  slice(index: number, records: object[]) {
    this.reply(index, { slice: new TextEncoder().encode(JSON.stringify(records)) });
  }
  refuse(index: number) {
    this.reply(index, { failed: true });
  }
}

describe("a held area read where the worker fails", () => {
  it.each([
    ["refuses the read", (w: SliceWorker) => w.refuse(0)],
    ["breaks before it answers", (w: SliceWorker) => w.crash()],
  ])("when the worker %s, the page reads the text itself", async (_, fail) => {
    const worker = new SliceWorker();
    const read = heldRecordsReader(() => worker as unknown as Worker);
    const reading = read(blob("[1]"));
    fail(worker);
    expect(await reading).toEqual({ text: "[1]" });
  });

  it("when it breaks between slices, the read breaks off rather than end short", async () => {
    const worker = new SliceWorker();
    const read = heldRecordsReader(() => worker as unknown as Worker);
    const reading = read(blob(TEXT));
    worker.slice(0, [{ codigo: 0 }]);
    const slices = slicesOf(await reading);
    expect(await slices.next()).toBe('[{"codigo":0}]');
    const waiting = slices.next();
    worker.crash();
    await expect(waiting).rejects.toThrow();
    await expect(slices.next()).rejects.toThrow();
    // A broken worker takes no more reads: the page reads them.
    expect(await read(blob("[2]"))).toEqual({ text: "[2]" });
  });

  it("where no worker can be made, the page reads the text", async () => {
    const read = heldRecordsReader(() => {
      throw new Error("no workers here");
    });
    expect(await read(blob("[3]"))).toEqual({ text: "[3]" });
  });
});
