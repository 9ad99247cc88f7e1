import { lazyWorker } from "./lazy-worker";

type Reply = { id: number; text?: string; failed?: boolean };

/**
 * A Blob's text as `Blob.text()` gives it, decoded in a worker. Where no
 * worker can be made, or it breaks, the page decodes it itself; a read the
 * worker refused is made there too, so that it fails as the page's would.
 */
export function blobTextReader(makeWorker: () => Worker | undefined): (blob: Blob) => Promise<string> {
  let next = 0;
  const waiting = new Map<number, { blob: Blob; done: (text: Promise<string>) => void }>();
  const ensure = lazyWorker<Reply>(makeWorker, {
    message(reply) {
      const job = waiting.get(reply.id);
      if (!job) return;
      waiting.delete(reply.id);
      job.done(reply.text === undefined ? job.blob.text() : Promise.resolve(reply.text));
    },
    broke() {
      for (const job of waiting.values()) job.done(job.blob.text());
      waiting.clear();
    },
  });

  return (blob) => {
    const w = ensure();
    if (!w) return blob.text();
    const id = next++;
    return new Promise<string>((resolve, reject) => {
      waiting.set(id, { blob, done: (text) => text.then(resolve, reject) });
      w.postMessage({ id, blob });
    });
  };
}

/** The page's reader of stored Blobs, with one worker made at its first read. */
export const blobText = blobTextReader(() =>
  typeof Worker === "undefined"
    ? undefined
    : new Worker(new URL("./blob-text-worker.ts", import.meta.url), { type: "module" }),
);
