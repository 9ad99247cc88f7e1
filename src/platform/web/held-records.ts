import type { LaterRead, RecordSlices } from "../platform";
import { lazyWorker } from "./lazy-worker";
import { sliceText } from "./record-slices";

type Reply = { id: number; slice?: Uint8Array; end?: true; text?: string; failed?: true };

/** Slices asked for ahead of the one taken, so that the page need not wait for the worker. */
const AHEAD = 12;

/** The slices of one read: each one taken asks the worker for one more. */
class WorkerSlices implements RecordSlices {
  private readonly came: string[] = [];
  private waiting: { resolve(slice: string | undefined): void; reject(error: Error): void } | undefined;
  private ended = false;
  private closed = false;
  private failure: Error | undefined;

  constructor(
    private readonly askOne: () => void,
    private readonly letGo: (ended: boolean) => void,
  ) {}

  /** A slice from the worker; undefined after the last. */
  answer(slice: string | undefined): void {
    if (slice === undefined) this.ended = true;
    else this.came.push(slice);
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.next().then(waiting.resolve, waiting.reject);
  }

  broke(): void {
    this.failure = new Error("the reading worker broke");
    this.waiting?.reject(this.failure);
    this.waiting = undefined;
  }

  next(): Promise<string | undefined> {
    const slice = this.came.shift();
    if (slice !== undefined) {
      if (!this.ended && !this.closed && !this.failure) this.askOne();
      return Promise.resolve(slice);
    }
    if (this.ended) return Promise.resolve(undefined);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.came.length = 0;
    this.letGo(this.ended || this.failure !== undefined);
  }
}

/**
 * A held area's Blob read in a worker: its records in slices when it holds a
 * list of records, else its text. Where no worker can be made, or it breaks
 * before it answers, the page reads the text itself; a read the worker
 * refused is made there too, so that it fails as the page's would.
 */
export function heldRecordsReader(makeWorker: () => Worker | undefined): (blob: Blob) => Promise<LaterRead> {
  let next = 0;
  const jobs = new Map<number, { blob: Blob; first?: (read: Promise<LaterRead>) => void; slices: WorkerSlices }>();
  const onPage = async (blob: Blob): Promise<LaterRead> => ({ text: await blob.text() });

  const ensure = lazyWorker<Reply>(makeWorker, {
    message({ id, slice, end, text }) {
      const job = jobs.get(id);
      if (!job) return;
      const first = job.first;
      job.first = undefined;
      if (slice !== undefined || end) {
        job.slices.answer(slice && sliceText(slice));
        first?.(Promise.resolve({ slices: job.slices }));
        return;
      }
      jobs.delete(id);
      first?.(text === undefined ? onPage(job.blob) : Promise.resolve({ text }));
    },
    broke() {
      for (const job of jobs.values()) {
        job.first?.(onPage(job.blob));
        job.slices.broke();
      }
      jobs.clear();
    },
  });

  return (blob) => {
    const w = ensure();
    if (!w) return onPage(blob);
    const id = next++;
    return new Promise<LaterRead>((resolve, reject) => {
      const slices = new WorkerSlices(
        () => w.postMessage({ id, next: true }),
        (ended) => {
          jobs.delete(id);
          if (!ended) w.postMessage({ id, close: true });
        },
      );
      jobs.set(id, { blob, first: (read) => read.then(resolve, reject), slices });
      w.postMessage({ id, blob, ahead: AHEAD });
    });
  };
}

/** The page's reader of held areas, with one worker made at its first read. */
export const heldRecords = heldRecordsReader(() =>
  typeof Worker === "undefined"
    ? undefined
    : new Worker(new URL("./held-records-worker.ts", import.meta.url), { type: "module" }),
);
