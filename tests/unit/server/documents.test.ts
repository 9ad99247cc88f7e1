// @vitest-environment node
// A paper's document page and its PDF, as a window that cannot show a PDF in
// a frame uses them: it reads the PDF's address from the page and renders the
// file itself, so the page must name the file plainly and the file must carry
// its text as text.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { sampleConference } from "../../../server/sample/index.js";
import { raw, SERVICE, tempDir } from "./helpers";

let server: Awaited<ReturnType<typeof startServer>>;
let data: { path: string; remove(): Promise<void> };
beforeAll(async () => {
  data = await tempDir("oq-documents-");
  server = await startServer({ port: 0, dataDir: data.path, distDir: data.path });
});
afterAll(async () => {
  await server.close();
  await data.remove();
});

const conf = sampleConference();
// A paper whose title has accents and spans several lines of the page.
const paper = conf.papers
  .map((p) => conf.paper(String(p.idtrab), "pt"))
  .find((p) => p && /[ãçéó]/.test(p.titulo) && p.titulo.length > 60)!;

/** The texts a PDF content stream shows, one per text object, decoded from WinAnsi. */
function shownTexts(pdf: Buffer): { font: string; text: string }[] {
  const text = pdf.toString("latin1");
  const start = text.indexOf("stream\n") + 7;
  const content = text.slice(start, text.indexOf("\nendstream", start));
  return [...content.matchAll(/BT \/(\w+) [\d.]+ Tf [\d.]+ [\d.]+ Td \(((?:\\.|[^\\)])*)\) Tj ET/g)].map((m) => ({
    font: m[1]!,
    text: m[2]!.replace(/\\(.)/g, "$1"),
  }));
}

describe("a paper's document", () => {
  it("is a page that names its PDF by a same-origin address in its head, a link and an embedded object", async () => {
    expect(paper).toBeDefined();
    const page = await raw(server.url + SERVICE + `mostrapdf.asp?idt=${paper.idtrab}&pg=1&pgcnt=0`, {
      headers: { Origin: "http://app.example" },
    });
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.headers["access-control-allow-origin"]).toBe("*");
    const html = page.body.toString();
    const address = `/trabalhos/z0167/${paper.idtrab}.pdf`;
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head).toContain(`<link rel="alternate" type="application/pdf" href="${address}">`);
    const body = html.slice(html.indexOf("<body>"));
    expect(body).toMatch(new RegExp(`<a href="${address}"[^>]*>`));
    expect(body).toContain(`<object data="${address}" type="application/pdf">`);
    expect(body).toContain(`<embed src="${address}" type="application/pdf">`);

    const pdf = await raw(new URL(address, server.url).href, { headers: { Origin: "http://app.example" } });
    expect(pdf.status).toBe(200);
    expect(pdf.headers["content-type"]).toBe("application/pdf");
    expect(pdf.headers["access-control-allow-origin"]).toBe("*");
  });

  it("is a PDF whose first page draws the paper's title and identifier as text in a font", async () => {
    const pdf = (await raw(server.url + `trabalhos/z0167/${paper.idtrab}.pdf`)).body;
    const source = pdf.toString("latin1");
    const shown = shownTexts(pdf);
    // Every font the page uses is a font resource of the page.
    for (const f of new Set(shown.map((s) => s.font))) expect(source).toMatch(new RegExp(`/${f} \\d+ 0 R`));
    // WinAnsi is Latin-1 for these letters, so the bytes read as Latin-1 are the title's text.
    const title = shown.filter((s) => s.font === "F1").map((s) => s.text);
    expect(title.length).toBeGreaterThan(1);
    expect(title.join(" ")).toBe(paper.titulo);
    expect(shown[0]!.text).toContain(paper.idtrab);
  });
});
