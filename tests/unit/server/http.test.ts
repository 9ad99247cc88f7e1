// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { Representation } from "../../../server/http.js";
import { makeRouter } from "../../../server/router.js";
import { raw, SERVICE, tempDir } from "./helpers";

describe("a representation", () => {
  it("makes each compressed form once, however many requests ask for it at the same time", async () => {
    // The 2000 similar records make a body long and repetitive enough for both codings to shrink
    // it, so neither falls back to identity.
    const rep = new Representation(Buffer.from(JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ i })))), "x");
    // All 20 calls are made before the first one can finish. Odd indexes ask for br and even ones
    // for gzip, ten of each.
    const forms = await Promise.all(Array.from({ length: 20 }, (_, i) => rep.form(i % 2 ? "br" : "gzip")));
    // A Set compares buffers by identity, so a size of 2 means that each coding was compressed
    // once and shared by its ten callers.
    expect(new Set(forms.map((f) => f.body)).size).toBe(2);
    // There is no await here: once a form exists, the call returns the form itself and not a
    // promise of it.
    expect(rep.form("br")).toBe(forms[1]);
    expect(brotliDecompressSync(forms[1]!.body).equals(rep.body)).toBe(true);
    expect(gunzipSync(forms[0]!.body).equals(rep.body)).toBe(true);
  });

  it("sends a body that compression would not shrink as it is, and never compresses what is not compressible", async () => {
    const tiny = new Representation(Buffer.from("[]"), "application/json");
    // Two bytes cannot get shorter once a coding's own framing is added, so the reply keeps the
    // identity form and its etag.
    expect((await tiny.form("br")).coding).toBe("identity");
    expect((await tiny.form("gzip")).etag).toBe(tiny.etag);
    // These 10,000 equal bytes would compress very well, so getting the same body back proves that
    // the flag decides and not the size.
    const picture = new Representation(Buffer.alloc(10_000), "image/png", { compressible: false });
    expect((await picture.form("br")).body).toBe(picture.body);
  });
});

describe("the route table", () => {
  it.each([
    [{ path: "/a" }, { path: "/a" }],
    [
      { path: "/a/", prefix: true },
      { path: "/a/", prefix: true },
    ],
  ])("refuses two rows for one path: %j", (a, b) => {
    // The handler is never called, since only the building of the table is tested.
    const row = { methods: ["GET"], handle: () => undefined };
    expect(() =>
      makeRouter([
        { ...row, ...a },
        { ...row, ...b },
      ]),
    ).toThrow(/two routes/);
    // The same row beside a different path is accepted, which ties the refusal above to the
    // repeated path alone.
    expect(() =>
      makeRouter([
        { ...row, ...a },
        { ...row, path: "/b" },
      ]),
    ).not.toThrow();
  });
});

describe("replies kept per content version", () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let data: { path: string; remove(): Promise<void> };
  beforeAll(async () => {
    data = await tempDir("oq-http-");
    server = await startServer({ port: 0, dataDir: data.path, distDir: data.path });
  });
  afterAll(async () => {
    await server.close();
    await data.remove();
  });

  it("makes new forms, with new validators, for the news once a news item is published", async () => {
    const url = server.url + SERVICE + "noticias.asp?idioma=en";
    // Asks for brotli each time and sends If-None-Match only when a validator is given, so one
    // helper makes both plain and conditional requests.
    const get = (etag?: string) =>
      raw(url, { headers: { "Accept-Encoding": "br", ...(etag ? { "If-None-Match": etag } : {}) } });
    const before = await get();
    const etag = String(before.headers.etag);
    expect((await get(etag)).status).toBe(304);
    // Raises the version of the news group, after which the kept reply and its etag no longer
    // hold.
    await server.store.addNews({ titulo: "Sala 3 fechada", conteudo: "<p>Use a Sala 4.</p>" });
    // Sends the old validator: a 304 here would leave the client with the news from before the
    // item.
    const after = await get(etag);
    expect(after.status).toBe(200);
    expect(after.headers["content-encoding"]).toBe("br");
    expect(after.headers.etag).not.toBe(etag);
    // The new item comes first in the list, and it shows in the English reply although it was
    // added without a language.
    expect(JSON.parse(brotliDecompressSync(after.body).toString())[0].titulo).toBe("Sala 3 fechada");
    // A bump of another group leaves the news as they were.
    await server.store.bump(7);
    // Kept replies hang on the version of their own group, so the validator from after the news
    // item is still good.
    expect((await get(String(after.headers.etag))).status).toBe(304);
  });
});
