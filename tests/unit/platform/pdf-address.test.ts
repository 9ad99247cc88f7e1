/*
 * Checks what a document address is turned into: PDF bytes, a page to frame, or an unreadable
 * result. The first group feeds small HTML bodies to the address finder and compares the absolute
 * address it resolves, then tries the path and Content-Type checks on their own. The second group
 * runs documentSource with a fake fetch that records the addresses it is asked for, so the result
 * and the sequence of requests are both fixed. An address ending in .pdf is fetched directly; the
 * other one is read first, and a PDF found in its HTML costs a second request.
 */
import { describe, expect, it } from "vitest";
import { documentSource, type Fetcher } from "../../../src/platform/web/document-source";
import { findPdfAddress, isPdfPath, isPdfType } from "../../../src/platform/web/pdf-address";

/**
 * Relative addresses in the cases resolve against this one, whose last path segment and query drop
 * out. So "T1.pdf?v=2" lands in /eventos/z0167/app_asp/, while "../../docs/T1.PDF" climbs two
 * folders to /eventos/docs/T1.PDF.
 */
const PAGE = "https://service.example/eventos/z0167/app_asp/mostrapdf.asp?idt=T1&pg=1&pgcnt=0";

describe("the PDF a document page presents", () => {
  // Bodies with two candidates fix the order of preference, and undefined means no usable PDF. The
  // empty data attribute must give undefined even with a PDF type, because resolving an empty
  // address would yield the page's own address.
  it.each<[string, string, string | undefined]>([
    [
      "the demo service's page: a link and an embedded object",
      `<p><a href="/trabalhos/z0167/T1.pdf">Abrir o documento (PDF)</a></p><object data="/trabalhos/z0167/T1.pdf" type="application/pdf"></object>`,
      "https://service.example/trabalhos/z0167/T1.pdf",
    ],
    [
      "a named PDF form before anything embedded",
      `<link rel="alternate" type="application/pdf" href="doc?id=1"><embed src="other.pdf">`,
      "https://service.example/eventos/z0167/app_asp/doc?id=1",
    ],
    [
      "an object typed as PDF whatever its address",
      `<object data="getdoc.asp?id=7" type="application/pdf"></object>`,
      "https://service.example/eventos/z0167/app_asp/getdoc.asp?id=7",
    ],
    ["an embed", `<embed src="../../docs/T1.PDF">`, "https://service.example/eventos/docs/T1.PDF"],
    ["an iframe with a PDF", `<iframe src="https://cdn.example/T1.pdf"></iframe>`, "https://cdn.example/T1.pdf"],
    [
      "a plain link to a PDF",
      `<a href="T1.pdf?v=2">PDF</a>`,
      "https://service.example/eventos/z0167/app_asp/T1.pdf?v=2",
    ],
    [
      "resolved against the page's <base>",
      `<base href="https://files.example/p/"><a href="T1.pdf">PDF</a>`,
      "https://files.example/p/T1.pdf",
    ],
    [
      "an iframe that is no PDF, then a link that is",
      `<iframe src="video.html"></iframe><a href="x.pdf">x</a>`,
      "https://service.example/eventos/z0167/app_asp/x.pdf",
    ],
    ["an untyped object that is no PDF", `<object data="movie.swf"></object>`, undefined],
    ["links to other things only", `<a href="index.html">Início</a><a href="mailto:a@b.c">mail</a>`, undefined],
    ["a javascript: address ending in .pdf", `<a href="javascript:alert(1)//.pdf">x</a>`, undefined],
    ["an empty page", ``, undefined],
    ["an empty data attribute", `<object data="" type="application/pdf"></object>`, undefined],
  ])("%s", (_case, body, expected) => {
    // The case body goes into the document's body, so the link and base elements of some cases sit
    // there instead of in the head and still have to count.
    expect(findPdfAddress(`<!doctype html><html><head></head><body>${body}</body></html>`, PAGE)).toBe(expected);
  });

  // Only the end of the path decides, in either letter case: "/T1.PDF?download=1" passes and
  // "/a.pdf/view" does not. Text that is no URL gives false, not an exception.
  it.each([
    ["https://s.example/trabalhos/z0167/T1.pdf", true],
    ["https://s.example/T1.PDF?download=1", true],
    ["https://s.example/mostrapdf.asp?idt=T1", false],
    ["https://s.example/a.pdf/view", false],
    ["not a url", false],
  ])("%s names a PDF file: %s", (url, pdf) => expect(isPdfPath(url)).toBe(pdf));

  // Null is what Headers.get returns when a reply carries no Content-Type.
  it.each([
    ["application/pdf", true],
    ["Application/PDF; charset=binary", true],
    ["text/html; charset=utf-8", false],
    [null, false],
  ])("Content-Type %j says PDF: %s", (type, pdf) => expect(isPdfType(type)).toBe(pdf));
});

const PDF_BYTES = new TextEncoder().encode("%PDF-1.4 demo");

/** Answers by address; anything else fails as a CORS refusal does. */
function fetcher(answers: Record<string, Response | (() => Response)>): Fetcher & { asked: string[] } {
  const asked: string[] = [];
  const f = (url: string, init: RequestInit) => {
    asked.push(url);
    // Checked on every request, so a change of mode or credentials fails whichever case is
    // running.
    expect([init.mode, init.credentials]).toEqual(["cors", "omit"]);
    const a = answers[url];
    if (!a) return Promise.reject(new TypeError("Failed to fetch"));
    // A function entry builds a new Response for each request, because a Response body can be read
    // only once.
    return Promise.resolve(typeof a === "function" ? a() : a);
  };
  return Object.assign(f, { asked });
}
const pdfReply = () => new Response(PDF_BYTES, { headers: { "Content-Type": "application/pdf" } });
const htmlReply = (body: string, status = 200) =>
  new Response(body, { status, headers: { "Content-Type": "text/html; charset=utf-8" } });

describe("what a document address leads to", () => {
  const pdfUrl = "https://service.example/trabalhos/z0167/T1.pdf";

  // With no page to fall back on, a 404 and a rejected fetch both end as unreadable after a single
  // request.
  it.each<[string, Record<string, Response | (() => Response)>, string, string[]]>([
    ["a .pdf address: its bytes", { [pdfUrl]: pdfReply }, "pdf", [pdfUrl]],
    ["a .pdf address that fails", { [pdfUrl]: () => new Response("", { status: 404 }) }, "unreadable", [pdfUrl]],
    ["a .pdf address unreachable", {}, "unreadable", [pdfUrl]],
  ])("%s", async (_case, answers, kind, asked) => {
    const f = fetcher(answers);
    const source = await documentSource(pdfUrl, f);
    expect([source.kind, f.asked]).toEqual([kind, asked]);
    // Plain arrays compare the byte values alone, whatever typed array class or realm the data
    // comes from.
    if (source.kind === "pdf") expect(Array.from(source.data)).toEqual(Array.from(PDF_BYTES));
  });

  // A failed first request is not the end here: a page that cannot be read by fetch may still
  // display in a frame, so the kind is "page". Once a PDF address has been found in the HTML, a
  // failure to fetch it gives "unreadable" instead.
  it.each<[string, Record<string, Response | (() => Response)>, string, string[]]>([
    [
      "a document page: the PDF it presents",
      {
        [PAGE]: () => htmlReply(`<object data="/trabalhos/z0167/T1.pdf" type="application/pdf"></object>`),
        [pdfUrl]: pdfReply,
      },
      "pdf",
      [PAGE, pdfUrl],
    ],
    ["an address that answers with a PDF", { [PAGE]: pdfReply }, "pdf", [PAGE]],
    ["a page without a PDF: framed", { [PAGE]: () => htmlReply("<p>Programa</p>") }, "page", [PAGE]],
    ["a page the app may not read (CORS): framed", {}, "page", [PAGE]],
    [
      "an error page of the service: framed as it is",
      { [PAGE]: () => htmlReply("<p>Não encontrado</p>", 404) },
      "page",
      [PAGE],
    ],
    [
      "another kind of reply: framed",
      { [PAGE]: () => new Response("{}", { headers: { "Content-Type": "application/json" } }) },
      "page",
      [PAGE],
    ],
    [
      "a page whose PDF cannot be fetched",
      { [PAGE]: () => htmlReply(`<a href="/trabalhos/z0167/T1.pdf">PDF</a>`) },
      "unreadable",
      [PAGE, pdfUrl],
    ],
  ])("%s", async (_case, answers, kind, asked) => {
    const f = fetcher(answers);
    const source = await documentSource(PAGE, f);
    expect([source.kind, f.asked]).toEqual([kind, asked]);
  });
});
