import type { HttpClient, OnProgress } from "../platform/platform";
import type { RemoteCollection } from "./remote-collection";

/** The path of every endpoint under the service's base address. */
const SERVICE_PATH = "eventos/z0167/app_asp/";

/** An unanswered request counts as failed after this long. */
const REQUEST_TIMEOUT_MS = 30_000;

/** Endpoints that take no language. */
const WITHOUT_LANGUAGE = new Set(["versaodados.asp", "palestrantes.asp"]);

/** The address of an endpoint: base, path, script and, for most, the language. */
export function serviceUrl(base: string, endpoint: string, idioma: string): string {
  const url = base + SERVICE_PATH + endpoint;
  return WITHOUT_LANGUAGE.has(endpoint) ? url : `${url}?idioma=${idioma}`;
}

/**
 * Loads a remote collection from its address. On success its content is
 * replaced by the reply; on failure it keeps what it had. The handler is
 * called exactly once.
 */
export function loadCollection<R extends object>(
  http: HttpClient,
  collection: RemoteCollection<R>,
  onDone: (ok: boolean) => void,
  onProgress?: OnProgress,
): void {
  void http.getRecords(collection.url, REQUEST_TIMEOUT_MS, onProgress).then(
    (reply) => {
      if (reply.ok) collection.load(reply.records as R[], reply.stored);
      onDone(reply.ok);
    },
    () => onDone(false),
  );
}
