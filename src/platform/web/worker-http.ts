import type { HttpClient, OnProgress, RecordsResult } from "../platform";
import { lazyWorker } from "./lazy-worker";
import { sliceText } from "./record-slices";

/**
 * An HTTP client whose lists of records are fetched and parsed in a worker.
 * Without workers, or when the worker fails, the main thread does it.
 */
export function withRecordsWorker(http: HttpClient, makeWorker: () => Worker | undefined): HttpClient {
  let next = 0;
  const waiting = new Map<number, (r: RecordsResult) => void>();
  /** Records received in slices (each sent as JSON text), by job, until the job's last message. */
  const slices = new Map<number, object[][]>();
  const progress = new Map<number, OnProgress>();

  const ensure = lazyWorker<{ id: number; slice?: Uint8Array; bytes?: number; result?: RecordsResult }>(makeWorker, {
    message({ id, slice, bytes, result }) {
      if (bytes !== undefined) return progress.get(id)?.(bytes);
      if (slice !== undefined) {
        // A job given up on (its guard ran out) is not parsed.
        if (!waiting.has(id)) return;
        const got = slices.get(id) ?? [];
        got.push(JSON.parse(sliceText(slice)) as object[]);
        slices.set(id, got);
        return;
      }
      const done = waiting.get(id);
      waiting.delete(id);
      progress.delete(id);
      const before = slices.get(id) ?? [];
      slices.delete(id);
      if (!result) return;
      done?.(result.ok && before.length > 0 ? { ...result, records: before.flat().concat(result.records) } : result);
    },
    broke() {
      // A worker that cannot run: every waiting request fails, later ones use the main thread.
      for (const done of waiting.values()) done({ ok: false, reason: "network" });
      waiting.clear();
      slices.clear();
      progress.clear();
    },
  });

  return {
    ...http,
    getRecords(url, timeoutMs, onProgress) {
      const w = ensure();
      if (!w) return http.getRecords(url, timeoutMs, onProgress);
      const id = next++;
      if (onProgress) progress.set(id, onProgress);
      // The worker keeps its own time limit; this one only guards against a worker that dies silently.
      return new Promise<RecordsResult>((resolve) => {
        const guard = setTimeout(() => {
          waiting.delete(id);
          slices.delete(id);
          progress.delete(id);
          resolve({ ok: false, reason: "timeout" });
        }, timeoutMs + 5000);
        waiting.set(id, (r) => {
          clearTimeout(guard);
          resolve(r);
        });
        w.postMessage({ id, url: new URL(url, location.href).href, timeoutMs });
      });
    },
  };
}
