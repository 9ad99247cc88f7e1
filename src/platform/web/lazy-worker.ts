/**
 * A worker made at its first use. Where none can be made, or it breaks, the
 * getter gives `undefined` from then on and the caller does the work itself;
 * `broke` is told once, when a worker that ran fails.
 */
export function lazyWorker<T>(
  makeWorker: () => Worker | undefined,
  handlers: { message(data: T): void; broke(): void },
): () => Worker | undefined {
  let worker: Worker | undefined;
  let broken = false;
  return () => {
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
    worker.onmessage = (e: MessageEvent<T>) => handlers.message(e.data);
    worker.onerror = () => {
      broken = true;
      worker = undefined;
      handlers.broke();
    };
    return worker;
  };
}
