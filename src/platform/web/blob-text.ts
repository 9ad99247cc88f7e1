type Reply = { id: number; text?: string; failed?: boolean };

/**
 * A Blob's text as `Blob.text()` gives it, decoded in a worker. Where no
 * worker can be made, or it breaks, the page decodes it itself; a read the
 * worker refused is made there too, so that it fails as the page's would.
 */
export function blobTextReader(makeWorker: () => Worker | undefined): (blob: Blob) => Promise<string> {
  let worker: Worker | undefined;
  let broken = false;
  let next = 0;
  const waiting = new Map<number, { blob: Blob; done: (text: Promise<string>) => void }>();

  function ensure(): Worker | undefined {
    if (worker || broken) return worker;
    try {
      worker = makeWorker();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      broken = true;
      return undefined;
    }
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const job = waiting.get(e.data.id);
      if (!job) return;
      waiting.delete(e.data.id);
      job.done(e.data.text === undefined ? job.blob.text() : Promise.resolve(e.data.text));
    };
    worker.onerror = () => {
      broken = true;
      worker = undefined;
      for (const job of waiting.values()) job.done(job.blob.text());
      waiting.clear();
    };
    return worker;
  }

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
