import type { HttpClient, HttpResult, OnProgress } from "../platform";
import { recordsOf } from "../records";

export interface WebHttpOptions {
  fetch?: typeof fetch;
  isOnline?: () => boolean;
}

/**
 * Requests with `fetch`, each under its own time limit. Every call settles
 * exactly once: the first of reply, failure or time limit wins and the
 * others are ignored.
 */
export function webHttp(options: WebHttpOptions = {}): HttpClient {
  // The global is looked up at call time, so that a stub installed after
  // start-up is the one used.
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const isOnline = options.isOnline ?? (() => navigator.onLine);

  function request(url: string, init: RequestInit, timeoutMs: number, onProgress?: OnProgress): Promise<HttpResult> {
    if (!isOnline()) return Promise.resolve({ ok: false, reason: "offline" });
    return new Promise<HttpResult>((resolve) => {
      let settled = false;
      const controller = new AbortController();
      const finish = (result: HttpResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      };
      // The limit covers the body too: the signal also aborts a body that
      // is still streaming in.
      const timer = setTimeout(() => {
        finish({ ok: false, reason: "timeout" });
        controller.abort();
      }, timeoutMs);

      doFetch(url, { ...init, signal: controller.signal }).then(
        async (response) => {
          if (!response.ok) {
            // The body is not wanted; cancelling frees the connection.
            response.body?.cancel().catch(() => undefined);
            return finish({ ok: false, reason: "status", status: response.status });
          }
          try {
            const body =
              onProgress && response.body ? await readCounting(response.body, onProgress) : await response.text();
            finish({ ok: true, status: response.status, body });
          } catch {
            finish({ ok: false, reason: "network" });
          }
        },
        () => finish({ ok: false, reason: "network" }),
      );
    });
  }

  function getText(url: string, timeoutMs: number): Promise<HttpResult> {
    // "no-cache" makes the browser revalidate its cached copy with the
    // ETag; a 304 from the server then reaches us as a 200 with the
    // cached body, so an unchanged list costs no download.
    return request(url, { method: "GET", cache: "no-cache" }, timeoutMs);
  }

  return {
    getText,
    async getRecords(url, timeoutMs, onProgress) {
      return recordsOf(await request(url, { method: "GET", cache: "no-cache" }, timeoutMs, onProgress));
    },
    postForm(url, fields, timeoutMs) {
      // A URLSearchParams body sets the urlencoded content type by itself.
      return request(url, { method: "POST", body: new URLSearchParams(fields) }, timeoutMs);
    },
  };
}

/** Bytes between two reports: the progress screen moves without a message per chunk. */
const REPORT_EVERY = 64 * 1024;

/** A body read to its end as UTF-8 text, telling how many bytes have come. */
async function readCounting(body: ReadableStream<Uint8Array>, onProgress: OnProgress): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  let reported = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    parts.push(decoder.decode(value, { stream: true }));
    if (bytes - reported >= REPORT_EVERY) {
      reported = bytes;
      onProgress(bytes);
    }
  }
  parts.push(decoder.decode());
  if (bytes !== reported) onProgress(bytes);
  return parts.join("");
}
