/*
 * Pins down how the HTTP service turns a fetch into an HttpResult: success with a body, or a
 * failure whose reason is status, network, offline or timeout. Each test passes in its own fetch
 * and online check, so no request leaves the process. Fake timers run throughout, so a time limit
 * passes only when a test advances the clock. Where timing matters, the controllable fetch holds
 * each request open until the test responds or the service aborts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpResult } from "../../../src/platform/platform";
import { webHttp } from "../../../src/platform/web/http";

/** A fetch that answers when the test says, and rejects on abort like the real one. */
function controllableFetch() {
  // One entry per request, in call order. The init is kept so that tests can look at the method,
  // cache mode, body and abort signal that the service chose.
  const calls: Array<{ url: string; init: RequestInit; respond: (r: Response) => void; reject: (e: unknown) => void }> =
    [];
  const fetchStub = vi.fn(
    (url: RequestInfo | URL, init: RequestInit = {}) =>
      new Promise<Response>((respond, reject) => {
        // Once respond has settled the promise, a later abort has no effect on it, and the reverse
        // holds too.
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        calls.push({ url: String(url), init, respond, reject });
      }),
  );
  return { fetchStub, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("getText", () => {
  // A Response body can be read once, so each row has its own object and is used by one case. The
  // 204 row passes null because the constructor refuses a body with that status; the result still
  // carries an empty string.
  it.each<[string, Response, HttpResult]>([
    ["a 200 reply", new Response("[1,2]", { status: 200 }), { ok: true, status: 200, body: "[1,2]" }],
    ["a 204 reply", new Response(null, { status: 204 }), { ok: true, status: 204, body: "" }],
    ["a 404 reply", new Response("not here", { status: 404 }), { ok: false, reason: "status", status: 404 }],
    ["a 500 reply", new Response("oops", { status: 500 }), { ok: false, reason: "status", status: 500 }],
  ])("turns %s into its result", async (_case, response, expected) => {
    const http = webHttp({ fetch: async () => response, isOnline: () => true });
    expect(await http.getText("https://svc.example/app/noticias.asp", 5000)).toEqual(expected);
  });

  it("asks the browser to revalidate its cached copy", async () => {
    const { fetchStub, calls } = controllableFetch();
    const http = webHttp({ fetch: fetchStub, isOnline: () => true });
    void http.getText("https://svc.example/app/versao.asp?idioma=pt", 5000);
    // Read without awaiting anything, so the request has to start within the getText call itself.
    expect(calls[0]?.url).toBe("https://svc.example/app/versao.asp?idioma=pt");
    expect(calls[0]?.init).toMatchObject({ method: "GET", cache: "no-cache" });
  });

  // The two rows fail at different moments: the first before any reply, the second after a 200
  // status, while the text is being read. A good status alone therefore must not count as success.
  it.each<[string, typeof fetch]>([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a body cut off",
      async () => ({ ok: true, status: 200, text: () => Promise.reject(new TypeError("reset")) }) as Response,
    ],
  ])("reports %s as a network failure", async (_case, failingFetch) => {
    const http = webHttp({ fetch: failingFetch, isOnline: () => true });
    expect(await http.getText("https://svc.example/x", 5000)).toEqual({ ok: false, reason: "network" });
  });

  it("reports offline at once, without a request, when the device is offline", async () => {
    const { fetchStub } = controllableFetch();
    const http = webHttp({ fetch: fetchStub, isOnline: () => false });
    expect(await http.getText("https://svc.example/x", 5000)).toEqual({ ok: false, reason: "offline" });
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe("time limit", () => {
  it("settles as a timeout once the limit has passed, and aborts the request", async () => {
    const { fetchStub, calls } = controllableFetch();
    const http = webHttp({ fetch: fetchStub, isOnline: () => true });
    const settled = vi.fn();
    void http.getText("https://svc.example/slow", 3000).then(settled);
    // Checks both sides of the limit: at 2999 ms nothing has settled, and 1 ms more reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The abort makes the stub reject with an AbortError, yet the reason must be timeout and not
    // network.
    expect(settled).toHaveBeenCalledExactlyOnceWith({ ok: false, reason: "timeout" });
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  it("covers a body that is still arriving", async () => {
    // This stream neither delivers a chunk nor closes, so reading its text never ends. The fetch
    // itself has already resolved, so a limit covering just the headers would leave the result
    // pending.
    const slowBody = new ReadableStream<Uint8Array>({ start: () => undefined });
    const http = webHttp({ fetch: async () => new Response(slowBody, { status: 200 }), isOnline: () => true });
    const result = http.getText("https://svc.example/big", 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({ ok: false, reason: "timeout" });
  });

  it("keeps the reply that came first: a late reply changes nothing", async () => {
    const { fetchStub, calls } = controllableFetch();
    const http = webHttp({ fetch: fetchStub, isOnline: () => true });
    const results: HttpResult[] = [];
    void http.getText("https://svc.example/slow", 1000).then((r) => results.push(r));
    await vi.advanceTimersByTimeAsync(1000);
    calls[0]?.respond(new Response("late"));
    // Runs well past the limit, so that anything still scheduled would show up as a second entry
    // in results.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results).toEqual([{ ok: false, reason: "timeout" }]);
  });

  it("leaves no timer behind after a reply within the limit", async () => {
    const { fetchStub, calls } = controllableFetch();
    const http = webHttp({ fetch: fetchStub, isOnline: () => true });
    const result = http.getText("https://svc.example/fast", 5000);
    calls[0]?.respond(new Response("ok"));
    expect(await result).toEqual({ ok: true, status: 200, body: "ok" });
    // A timer left running would still fire at 5000 ms and touch a request that is already
    // finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("postForm", () => {
  it("posts the fields urlencoded, under the same rules", async () => {
    const { fetchStub, calls } = controllableFetch();
    const http = webHttp({ fetch: fetchStub, isOnline: () => true });
    const result = http.postForm(
      "https://mail.example/envia.asp",
      { nome: "José", texto: "a&b=c d", codigo: "12" },
      8000,
    );
    const init = calls[0]?.init;
    expect(init?.method).toBe("POST");
    expect(init?.body).toBeInstanceOf(URLSearchParams);
    // In this encoding é becomes its two UTF-8 bytes, %C3%A9, the & and = inside a value become
    // %26 and %3D so they cannot split fields, and a space becomes a plus sign.
    expect(String(init?.body)).toBe("nome=Jos%C3%A9&texto=a%26b%3Dc+d&codigo=12");
    // The request is never answered, so reaching 8000 ms must give the same timeout result as
    // getText.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ ok: false, reason: "timeout" });
  });
});
