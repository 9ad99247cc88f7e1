// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { raw, SERVICE, tempDir } from "./helpers";

/**
 * Each name selects one rule in fits. "text" must not be empty, while "string" may be, for fields
 * such as a picture link or a paper identifier that can be absent.
 */
type Kind = "int" | "text" | "string" | "flag" | "code" | "jpeg" | "png";

// The fields of each record type and the kind of each value. "code" is a
// whole number that the service may also send as digits in a text.
const NEWS: Record<string, Kind> = { data: "text", titulo: "text", conteudo: "text" };
/**
 * The keys are the list of endpoints the first test runs through, and each value is the exact set
 * of fields expected. A field added to a record has to be added here too, or that test fails.
 */
const SHAPES: Record<string, Record<string, Kind>> = {
  "versaodados.asp": { codigo: "int", versao: "int" },
  "noticias.asp": NEWS,
  "noticias_todas.asp": NEWS,
  "manualcongressista.asp": { titulo: "text", conteudo: "text", urlimg: "string", larguraimg: "int", alturaimg: "int" },
  "localevento.asp": { titulo: "text", conteudo: "text" },
  "organizacao.asp": { nome: "text", logo: "jpeg", url: "string" },
  "banners.asp": { imagem: "png" },
  "palestrantes.asp": { codigo: "int", nome: "text", localidade: "text", cv: "text", foto: "jpeg" },
  "programacao.asp": { codigo: "int", data: "text", descricao: "text" },
  "programacao_eventos.asp": {
    codigo: "int",
    data: "text",
    horario: "text",
    descricao: "text",
    titulogrupo: "text",
    area: "int",
    hora: "text",
    horatermino: "text",
    atividadecomum: "flag",
  },
  "programacao_atividades.asp": {
    codigo: "int",
    evento: "int",
    horario: "text",
    descricao: "text",
    horainicio: "text",
  },
  "programacao_participantes.asp": {
    evento: "int",
    atividade: "int",
    codcongressista: "int",
    congressista: "text",
    posicao: "text",
    inscricao: "int",
  },
  "trabalhos_areas.asp": { codigo: "int", descricao: "text" },
  "trabalhos.asp": {
    idtrab: "string",
    titulo: "text",
    autores: "text",
    area: "code",
    titevento: "text",
    datahora: "text",
    local: "text",
  },
  "expo_contratos.asp": { nomecracha: "text", idstand: "text", stand: "int" },
  "expo_stands.asp": {
    codigo: "int",
    mapa: "code",
    left: "int",
    top: "int",
    width: "int",
    height: "int",
    identificacao: "text",
    nomecracha: "string",
  },
};

/**
 * Checks without converting, so the number 5 is no "text" and "5" is no "int". A missing field
 * arrives as undefined and fails under each kind.
 */
function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case "int":
      return Number.isInteger(v);
    case "text":
      return typeof v === "string" && v.length > 0;
    case "string":
      return typeof v === "string";
    case "flag":
      return v === "T" || v === "F";
    case "code":
      // Accepts 12 and "12", but not "", "-1" or "1.5".
      return Number.isInteger(v) || (typeof v === "string" && /^\d+$/.test(v));
    case "jpeg": {
      if (typeof v !== "string") return false;
      const b = Buffer.from(v, "base64");
      // A JPEG starts with FF D8 and ends with FF D9. Looking at the end as well catches a picture
      // that was cut short.
      return b[0] === 0xff && b[1] === 0xd8 && b.at(-2) === 0xff && b.at(-1) === 0xd9;
    }
    case "png":
      // The PNG signature has the letters at bytes 1 to 3, after a first byte that is no ASCII
      // character.
      return typeof v === "string" && Buffer.from(v, "base64").subarray(1, 4).toString("latin1") === "PNG";
  }
}

/**
 * One server serves all tests in this file, so a change to its store in one test is seen by those
 * that run later.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let data: { path: string; remove(): Promise<void> };
/**
 * Holds parsed replies by endpoint and query for the whole run. A list read before the data
 * changed stays as it was, so tests about changes, headers or status use raw instead.
 */
const cache = new Map<string, Record<string, unknown>[]>();

/**
 * Fetches on the first request for a key and returns the same array afterwards, so callers must
 * not modify it. A reply is stored only after it passed the status check and parsed, so a failure
 * is not kept.
 */
async function records(endpoint: string, query = ""): Promise<Record<string, unknown>[]> {
  const key = endpoint + query;
  let hit = cache.get(key);
  if (!hit) {
    const res = await fetch(server.url + SERVICE + endpoint + query);
    expect(res.status).toBe(200);
    hit = (await res.json()) as Record<string, unknown>[];
    cache.set(key, hit);
  }
  return hit;
}

beforeAll(async () => {
  data = await tempDir("oq-service-");
  // Port 0 lets the system pick a free port, so addresses have to be built from server.url once
  // the start has finished. The empty temporary directory serves for both the data and the built
  // app.
  server = await startServer({ port: 0, dataDir: data.path, distDir: data.path });
});
afterAll(async () => {
  // The server is closed first, so that it no longer uses the directory when that is removed.
  await server.close();
  await data.remove();
});

describe("data endpoints", () => {
  it.each(Object.keys(SHAPES))(
    "%s answers a non-empty JSON list with exactly the record's fields",
    async (endpoint) => {
      const res = await raw(server.url + SERVICE + endpoint + "?idioma=pt");
      expect(res.status).toBe(200);
      expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(res.headers["cache-control"]).toBe("no-cache");
      const list = JSON.parse(res.body.toString("utf8")) as Record<string, unknown>[];
      expect(Array.isArray(list)).toBe(true);
      expect(list.length).toBeGreaterThan(0);
      const shape = SHAPES[endpoint]!;
      // Collects all mismatches instead of stopping at the first; the assertion then shows at most
      // five, which keeps a failure readable when a whole list is wrong.
      const bad: string[] = [];
      list.forEach((rec, i) => {
        // Sorting both sides makes the order of fields irrelevant, while a missing or an extra
        // field still shows.
        const keys = Object.keys(rec).sort().join(",");
        if (keys !== Object.keys(shape).sort().join(",")) bad.push(`#${i} has fields ${keys}`);
        for (const [field, kind] of Object.entries(shape)) {
          if (!fits(kind, rec[field]))
            bad.push(`#${i}.${field} = ${JSON.stringify(rec[field])?.slice(0, 40)} is not ${kind}`);
        }
      });
      expect(bad.slice(0, 5)).toEqual([]);
    },
  );

  it("answers every group 1 to 10 in the versions reply, from version 1 on", async () => {
    const versions = await records("versaodados.asp");
    // Compares the whole list, so the order of the groups counts as well as their presence.
    expect(versions.map((v) => v.codigo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(versions.every((v) => (v.versao as number) >= 1)).toBe(true);
  });

  it("changes texts but not codes with idioma; an unknown or missing idioma is Portuguese", async () => {
    for (const endpoint of [
      "programacao.asp",
      "programacao_eventos.asp",
      "programacao_participantes.asp",
      "trabalhos.asp",
      "trabalhos_areas.asp",
      "manualcongressista.asp",
    ]) {
      // The names follow the order of the queries: "fr" is the unknown language and the empty
      // query the missing one. They have separate cache keys, so each makes a request of its own.
      const [pt = [], es = [], en = [], fr, none] = await Promise.all(
        ["?idioma=pt", "?idioma=es", "?idioma=en", "?idioma=fr", ""].map((q) => records(endpoint, q)),
      );
      // Keeps just the numeric fields of each record: codigo 1 with a date and a description
      // becomes codigo 1 alone. Equal results mean the same records in the same order, whatever
      // the language of the texts.
      const codes = (list: Record<string, unknown>[]) =>
        list.map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => typeof v === "number")));
      expect(codes(es), endpoint).toEqual(codes(pt));
      expect(codes(en), endpoint).toEqual(codes(pt));
      expect(JSON.stringify(es), endpoint).not.toBe(JSON.stringify(pt));
      expect(JSON.stringify(en), endpoint).not.toBe(JSON.stringify(es));
      expect(fr, endpoint).toEqual(pt);
      expect(none, endpoint).toEqual(pt);
    }
    const days = await records("programacao.asp", "?idioma=en");
    expect(days[0]).toEqual({ codigo: 1, data: "2016-03-17", descricao: "Thursday, March 17" });
    expect((await records("programacao.asp", "?idioma=es"))[0]?.descricao).toBe("Jueves, 17 de marzo");
    expect((await records("programacao.asp"))[0]?.descricao).toBe("Quinta-feira, 17 de março");
  });

  it("answers 304 to a matching If-None-Match, and a new body once the data changed", async () => {
    const url = server.url + SERVICE + "versaodados.asp";
    const first = await raw(url);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    // The same validator as it was sent, marked weak, and as the second of a list. If-None-Match
    // uses weak comparison, so the W/ prefix must not prevent the match.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await raw(url, { headers: { "If-None-Match": header } });
      expect(again.status, header).toBe(304);
      expect(again.body.length).toBe(0);
    }
    expect((await raw(url, { headers: { "If-None-Match": '"other"' } })).status).toBe(200);
    // Raises the version of group 3 on the shared server from 1 to 2. The 2 expected below holds
    // as long as nothing else in this file bumps that group.
    await server.store.bump(3);
    const changed = await raw(url, { headers: { "If-None-Match": etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(JSON.parse(changed.body.toString()).find((v: { codigo: number }) => v.codigo === 3).versao).toBe(2);
  });

  it("sends br, gzip or identity as Accept-Encoding asks, each form with a strong validator of its own", async () => {
    const url = server.url + SERVICE + "programacao_eventos.asp?idioma=es";
    // Without Accept-Encoding the reply comes unencoded; its body is the reference that the
    // decoded forms are compared with.
    const plain = await raw(url);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Tells caches that the reply depends on Accept-Encoding, even when this one is not
    // compressed.
    expect(plain.headers.vary).toBe("Accept-Encoding");
    // With equal weights br wins, whatever the order in the header. A lower weight turns the
    // choice: br at 0.5 loses to gzip at the default 1. A weight of 0 excludes a coding even when
    // "*" would allow it, so "br;q=0, *;q=0.1" leaves gzip.
    const cases: [string, string | undefined][] = [
      ["br, gzip;q=0.8", "br"],
      ["gzip, deflate, br, zstd", "br"],
      ["gzip", "gzip"],
      ["br;q=0.5, gzip", "gzip"],
      ["*", "br"],
      ["br;q=0, *;q=0.1", "gzip"],
      ["gzip;q=0", undefined],
      ["identity", undefined],
      ["", undefined],
    ];
    const etags = new Map<string | undefined, string>([[undefined, String(plain.headers.etag)]]);
    for (const [accept, coding] of cases) {
      const res = await raw(url, { headers: { "Accept-Encoding": accept } });
      expect(res.headers["content-encoding"], accept).toBe(coding);
      const etag = String(res.headers.etag);
      expect(etag, accept).toMatch(/^"[^"]+"$/);
      // On the first reply in a coding the map has no entry, so the tag is compared with itself
      // and then stored. Later replies in that coding must repeat it: "br;q=0.5, gzip" has to give
      // the tag stored by "gzip".
      expect(etags.get(coding) ?? etag, accept).toBe(etag);
      etags.set(coding, etag);
      // raw returns the bytes as they were sent, so they are decompressed here before the
      // comparison.
      const decoded =
        coding === "br" ? brotliDecompressSync(res.body) : coding === "gzip" ? gunzipSync(res.body) : res.body;
      expect(decoded.equals(plain.body), accept).toBe(true);
      if (coding) expect(res.body.length, accept).toBeLessThan(plain.body.length);
    }
    // One tag each for the unencoded, gzip and br forms.
    expect(new Set(etags.values()).size).toBe(3);
    // A validator names one form: it revalidates that form, not another.
    for (const [coding, accept] of [
      [undefined, ""],
      ["gzip", "gzip"],
      ["br", "br"],
    ] as const) {
      const again = await raw(url, { headers: { "Accept-Encoding": accept, "If-None-Match": etags.get(coding)! } });
      expect(again.status, accept).toBe(304);
      expect(again.headers.etag).toBe(etags.get(coding));
    }
    // Offers the tag of the gzip form while asking for br. A 304 here would make the client reuse
    // a body in the wrong coding.
    const other = await raw(url, { headers: { "Accept-Encoding": "br", "If-None-Match": etags.get("gzip")! } });
    expect(other.status).toBe(200);
    expect(other.headers["content-encoding"]).toBe("br");
  });

  it("answers CORS preflights and marks replies readable from any origin", async () => {
    for (const path of [SERVICE + "noticias.asp?idioma=pt", "tolv/z0167/email_palestrante.php"]) {
      const pre = await raw(server.url + path, {
        method: "OPTIONS",
        headers: {
          Origin: "http://app.example",
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "content-type",
        },
      });
      expect(pre.status, path).toBe(204);
      expect(pre.headers["access-control-allow-origin"]).toBe("*");
      // Accepts the two methods in either order.
      expect(String(pre.headers["access-control-allow-methods"])).toMatch(/GET.*POST|POST.*GET/);
      // The preflight asked for content-type alone, yet if-none-match must be listed too: browsers
      // let a script send it across origins only when the reply allows it.
      expect(String(pre.headers["access-control-allow-headers"]).toLowerCase()).toContain("if-none-match");
      expect(String(pre.headers["access-control-allow-headers"]).toLowerCase()).toContain("content-type");
    }
    const get = await raw(server.url + SERVICE + "noticias.asp?idioma=pt", {
      headers: { Origin: "http://app.example" },
    });
    expect(get.headers["access-control-allow-origin"]).toBe("*");
    // Scripts from another origin can read ETag only if it is exposed, and they need its value to
    // revalidate.
    expect(String(get.headers["access-control-expose-headers"])).toContain("ETag");
  });

  it("builds absolute links from the request's host, and serves the pictures it links to at the stated size", async () => {
    // The connection still goes to the test server; only the Host header names another machine,
    // which shows that links follow the header.
    const res = await raw(server.url + SERVICE + "manualcongressista.asp?idioma=en", {
      headers: { Host: `example.test:${server.port}` },
    });
    const pages = JSON.parse(res.body.toString()) as { urlimg: string; larguraimg: number; alturaimg: number }[];
    const remote = pages.filter((p) => /^https?:/.test(p.urlimg));
    expect(remote.length).toBeGreaterThan(0);
    for (const p of remote) {
      expect(p.urlimg.startsWith(`http://example.test:${server.port}/`)).toBe(true);
      // Requests the picture by its path from the test server, since example.test need not
      // resolve. slice(1) drops the leading slash because server.url already ends in one.
      const pic = await raw(server.url + new URL(p.urlimg).pathname.slice(1));
      expect(pic.status).toBe(200);
      const b = pic.body;
      // Natural size: PNG's IHDR, or the JPEG's frame header.
      const size =
        b.subarray(1, 4).toString("latin1") === "PNG"
          ? [b.readUInt32BE(16), b.readUInt32BE(20)]
          : (() => {
              // Finds the baseline frame marker FF C0. Two length bytes and one precision byte
              // follow it, so the height is at +5 and the width at +7, and they are swapped into
              // width, height. A progressive JPEG has FF C2 instead and would not be found.
              const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
              return [b.readUInt16BE(sof + 7), b.readUInt16BE(sof + 5)];
            })();
      expect(size, p.urlimg).toEqual([p.larguraimg, p.alturaimg]);
    }
    // Every kind of picture field the app must handle: none, too short, packed, remote.
    expect(pages.some((p) => p.urlimg === "")).toBe(true);
    expect(pages.some((p) => p.urlimg.length > 0 && p.urlimg.length <= 4)).toBe(true);
    expect(
      pages.some((p) => p.urlimg === "planta_expositores.jpg" && p.larguraimg === 1500 && p.alturaimg === 3243),
    ).toBe(true);
    // Links are built from the Host header, so a value that is no host name must not turn up in
    // the reply as it was sent.
    const org = await raw(server.url + SERVICE + "organizacao.asp", { headers: { Host: "<script>" } });
    expect(org.body.toString()).not.toContain("<script>");
  });

  it("presents a paper on mostrapdf.asp and serves its PDF with a valid cross-reference table", async () => {
    const papers = (await records("trabalhos.asp")) as { idtrab: string; titulo: string }[];
    // One paper has an empty identifier and so cannot be asked for by idt; the first one with an
    // identifier is taken.
    const paper = papers.find((p) => p.idtrab !== "")!;
    const page = await raw(server.url + SERVICE + `mostrapdf.asp?idt=${paper.idtrab}&pg=1&pgcnt=0`);
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    const html = page.body.toString();
    expect(html).toContain(`/trabalhos/z0167/${paper.idtrab}.pdf`);
    // The page writes an apostrophe as a character reference, so the title gets the same
    // replacement before the search.
    expect(html).toContain(paper.titulo.replace(/'/g, "&#39;"));

    const pdf = await raw(server.url + `trabalhos/z0167/${paper.idtrab}.pdf`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers["content-type"]).toBe("application/pdf");
    // latin1 turns each byte into one character, so positions in the text equal byte offsets in
    // the file. With utf8 the offsets checked below could shift.
    const text = pdf.body.toString("latin1");
    expect(text.startsWith("%PDF-1.")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
    // The number after startxref is the offset of the table. If it is missing, the result is NaN,
    // the slice is empty and the next check fails.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe("xref");
    // Matches the entries in use, marked n. The free entry for object 0 is marked f and drops out,
    // so index 0 is object 1, and each offset must point at the text "1 0 obj", "2 0 obj" and so
    // on.
    const entries = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries.length).toBeGreaterThanOrEqual(5);
    entries.forEach((offset, i) => expect(text.slice(offset, offset + 10)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    // "stream" and its line break are 7 characters, so this is the first byte of the content.
    // Adding /Length must land exactly on the line break before endstream.
    const stream = text.indexOf("stream\n") + 7;
    expect(text.slice(stream + length, stream + length + 10)).toBe("\nendstream");
    expect(text).toContain("/BaseFont /Helvetica");

    expect((await raw(server.url + SERVICE + "mostrapdf.asp?idt=NOPE&pg=1&pgcnt=0")).status).toBe(404);
    expect((await raw(server.url + "trabalhos/z0167/NOPE.pdf")).status).toBe(404);
  });

  it("answers 404 to unknown paths and 405 to writes on read-only endpoints", async () => {
    expect((await raw(server.url + SERVICE + "nada.asp")).status).toBe(404);
    expect((await raw(server.url + "no/such/thing")).status).toBe(404);
    // The path exists, so the method is refused with 405 and not the path with 404.
    expect((await raw(server.url + SERVICE + "noticias.asp", { method: "POST", body: "x" })).status).toBe(405);
  });

  it("serves the congress web site", async () => {
    const res = await raw(server.url + "site/");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.body.toString()).toContain("OSTREL QUAYMAR 2016");
    // Without the slash the site redirects, so that relative links on its pages resolve below
    // /site/. raw shows the redirect itself instead of following it.
    expect((await raw(server.url + "site")).headers.location).toBe("/site/");
  });
});
