/*
 * Pins down how the fake network behaves, since other tests lean on it. A request is recorded
 * first, then meets the offline check, a hold if one is set, and finally the answer chosen for its
 * address, or a 404. Held requests stay open until the test releases or fails them, which is how a
 * test chooses the order of replies; `flushPromises` then lets the code waiting on them run.
 */
import { describe, expect, it } from "vitest";
import { FakeHttp, flushPromises, type FakeAnswer } from "../../../src/platform/fake/http";
import type { HttpResult } from "../../../src/platform/platform";

const BASE = "https://svc.example/eventos/z0167/app_asp/";

describe("answers", () => {
  // In the last row the function is given the whole address with its query, although the answer
  // was registered under the bare file name, so it can reply "?idioma=pt".
  it.each<[string, FakeAnswer, HttpResult]>([
    ["a text", "[1]", { ok: true, status: 200, body: "[1]" }],
    ["a 2xx status with a body", { status: 203, body: "[2]" }, { ok: true, status: 203, body: "[2]" }],
    ["another status", { status: 503 }, { ok: false, reason: "status", status: 503 }],
    ["a failure", { fail: "timeout" }, { ok: false, reason: "timeout" }],
    ["a function of the address", (url) => url.slice(url.indexOf("?")), { ok: true, status: 200, body: "?idioma=pt" }],
  ])("gives %s", async (_case, answer, expected) => {
    const http = new FakeHttp().answer("noticias.asp", answer);
    expect(await http.getText(BASE + "noticias.asp?idioma=pt", 5000)).toEqual(expected);
  });

  it("matches a file name by the end of the path, without the query", async () => {
    // A folder in front of the name does not matter, but the name must match to its end:
    // "versao.aspx" gets no answer and fails.
    const http = new FakeHttp().answer("versao.asp", "v");
    const results = await Promise.all([
      http.getText(BASE + "versao.asp?idioma=es", 1),
      http.getText(BASE + "outra/versao.asp", 1),
      http.getText(BASE + "versao.aspx", 1),
    ]);
    expect(results.map((r) => r.ok)).toEqual([true, true, false]);
  });

  it("prefers an answer for the full address over one for the file name", async () => {
    // The full address includes its query, so it covers the English request alone; the Portuguese
    // one falls back to the file name.
    const http = new FakeHttp().answer("noticias.asp", "by name").answer(BASE + "noticias.asp?idioma=en", "by url");
    const [en, pt] = await Promise.all([
      http.getText(BASE + "noticias.asp?idioma=en", 1),
      http.getText(BASE + "noticias.asp?idioma=pt", 1),
    ]);
    expect([en, pt]).toEqual([
      { ok: true, status: 200, body: "by url" },
      { ok: true, status: 200, body: "by name" },
    ]);
  });

  it("fails unanswered requests with 404", async () => {
    expect(await new FakeHttp().getText(BASE + "x.asp", 1)).toEqual({ ok: false, reason: "status", status: 404 });
  });

  it("reports offline while its network is off, and still records the request", async () => {
    let online = false;
    // The fake asks this function at each request, so flipping `online` takes effect without
    // building a new one.
    const http = new FakeHttp(() => online).answer("x.asp", "body");
    expect(await http.getText(BASE + "x.asp", 1)).toEqual({ ok: false, reason: "offline" });
    online = true;
    expect((await http.getText(BASE + "x.asp", 1)).ok).toBe(true);
    expect(http.requests).toHaveLength(2);
  });
});

describe("records", () => {
  it("every request with its method, fields and time limit", async () => {
    const http = new FakeHttp();
    const fields = { nome: "Ana" };
    await http.getText(BASE + "a.asp", 1000);
    await http.postForm("https://mail.example/envia.asp", fields, 2000);
    // Changing the object after the call shows that the record keeps its own copy of the fields.
    // Were it the same object, the list below would show the changed name.
    fields.nome = "changed afterwards";
    expect(http.requests).toEqual([
      { url: BASE + "a.asp", method: "GET", timeoutMs: 1000 },
      { url: "https://mail.example/envia.asp", method: "POST", fields: { nome: "Ana" }, timeoutMs: 2000 },
    ]);
  });
});

describe("hold, release and fail", () => {
  it("let the test choose the order of replies", async () => {
    const http = new FakeHttp().answer("a.asp", "A").answer("b.asp", "B").hold("a.asp").hold("b.asp");
    const order: string[] = [];
    void http.getText(BASE + "a.asp", 1).then((r) => order.push(r.ok ? r.body : "failed"));
    void http.getText(BASE + "b.asp", 1).then((r) => order.push(r.ok ? r.body : "failed"));
    // Without this wait an empty `order` would prove nothing, because even replies that are not
    // held arrive in a later step.
    await flushPromises();
    expect(order).toEqual([]);
    // Held requests are listed in the order they were made, whatever the order of their release.
    expect(http.held().map((r) => r.url)).toEqual([BASE + "a.asp", BASE + "b.asp"]);
    http.release("b.asp");
    await flushPromises();
    expect(order).toEqual(["B"]);
    http.release("a.asp");
    await flushPromises();
    expect(order).toEqual(["B", "A"]);
  });

  it("answer a released request with the answer set by then", async () => {
    const http = new FakeHttp().hold("a.asp");
    const result = http.getText(BASE + "a.asp", 1);
    // Set while the request is already waiting: the answer is looked up at release, not when the
    // request is made. Otherwise this would end as a 404.
    http.answer("a.asp", "set late");
    http.release("a.asp");
    expect(await result).toEqual({ ok: true, status: 200, body: "set late" });
  });

  it.each<[Parameters<FakeHttp["fail"]>, HttpResult]>([
    [["a.asp", "network"], { ok: false, reason: "network" }],
    [["a.asp", "timeout"], { ok: false, reason: "timeout" }],
    [["a.asp", "status", 502], { ok: false, reason: "status", status: 502 }],
  ])("fail(%j) settles a held request as that failure", async (args, expected) => {
    // The answer is there to show that `fail` overrides it; without one, an unanswered request
    // would fail anyway.
    const http = new FakeHttp().answer("a.asp", "never seen").hold("a.asp");
    const result = http.getText(BASE + "a.asp", 1);
    http.fail(...args);
    expect(await result).toEqual(expected);
  });

  it("stop holding once released", async () => {
    const http = new FakeHttp().answer("a.asp", "A").hold("a.asp");
    const first = http.getText(BASE + "a.asp", 1);
    http.release("a.asp");
    await first;
    // Releasing also lifts the hold for later requests. If it stayed, this one would wait until
    // the test timed out.
    expect(await http.getText(BASE + "a.asp", 1)).toEqual({ ok: true, status: 200, body: "A" });
  });

  it("refuse to release what was never held, which is most likely a typo", () => {
    // The error is thrown at once, not through a promise, so a mistyped name stops the test on the
    // spot instead of leaving a request open.
    expect(() => new FakeHttp().hold("a.asp").release("b.asp")).toThrow(/nothing is held/);
  });
});

describe("flushPromises", () => {
  it("lets a chain of several steps on the replies finish", async () => {
    const http = new FakeHttp().answer("a.asp", "A").answer("b.asp", "B");
    let seen = "";
    // Not awaited on purpose: the second request starts only after the first reply, so
    // `flushPromises` has to carry the chain through both before `seen` is read.
    void (async () => {
      const a = await http.getText(BASE + "a.asp", 1);
      const b = await http.getText(BASE + "b.asp", 1);
      seen = (a.ok ? a.body : "") + (b.ok ? b.body : "");
    })();
    await flushPromises();
    expect(seen).toBe("AB");
  });
});
