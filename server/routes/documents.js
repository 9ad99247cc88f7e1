// @ts-check
// The papers' documents: the page that presents a paper (mostrapdf.asp) and
// its PDF file. The page points at the PDF with plain links as well as an
// embedded object, so that a window that cannot show a PDF in a frame can
// still find the file and render it itself.
import { DOCUMENTS_PATH, SERVICE_PATH } from "../endpoints.js";
import { Representation, sendRepresentation, sendText } from "../http.js";
import { paperPdf } from "../pdf.js";
import { BoundedCache, CORS, NO_CACHE, faulty } from "../replies.js";
import { escapeHtml } from "../sample/text.js";

/** @typedef {import("../router.js").Context} Context */
/** @typedef {import("../router.js").Route} Route */
/** @typedef {import("../../src/data/records").ModTrabalhos} ModTrabalhos */

/** Pages and PDFs kept ready; a large conference has tens of thousands of papers. */
const MAX_KEPT = 1000;

const NOT_FOUND_PAGE = `<!doctype html><html lang="pt"><meta charset="utf-8"><title>Trabalho não encontrado</title><p>Trabalho não encontrado.</p></html>`;

/** The PDF's address, same-origin and relative to the page's host. @param {string} idtrab */
function documentAddress(idtrab) {
  return `${DOCUMENTS_PATH}${encodeURIComponent(idtrab)}.pdf`;
}

/** @param {ModTrabalhos} paper */
function paperPageHtml(paper) {
  const pdf = escapeHtml(documentAddress(paper.idtrab));
  return `<!doctype html>
<html lang="pt">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(paper.idtrab)} - ${escapeHtml(paper.titulo)}</title>
<link rel="alternate" type="application/pdf" href="${pdf}">
<style>body{font-family:system-ui,sans-serif;margin:16px;color:#1d2a3a}h1{font-size:1.3em}.id{color:#8b1a1a;font-weight:bold}
object,embed{width:100%;height:70vh;border:1px solid #ccd}</style></head>
<body>
<p class="id">${escapeHtml(paper.idtrab)}</p>
<h1>${escapeHtml(paper.titulo)}</h1>
<p><b>Autores:</b> ${escapeHtml(paper.autores)}</p>
<p><b>Sessão:</b> ${escapeHtml(paper.titevento)}<br>${escapeHtml(paper.datahora)} ${escapeHtml(paper.local)}</p>
<p><a href="${pdf}" type="application/pdf">Abrir o documento (PDF)</a></p>
<object data="${pdf}" type="application/pdf"><embed src="${pdf}" type="application/pdf"></object>
</body></html>
`;
}

/** @param {Context} ctx @returns {Route[]} */
export function documentRoutes({ store, conf }) {
  /** @type {BoundedCache<Representation>} */
  const pages = new BoundedCache(MAX_KEPT);
  /** @type {BoundedCache<Representation>} */
  const pdfs = new BoundedCache(MAX_KEPT);

  /** @param {BoundedCache<Representation>} cache @param {string} key @param {() => Representation} make */
  const kept = (cache, key, make) => {
    let rep = cache.get(key);
    if (!rep) {
      rep = make();
      cache.set(key, rep);
    }
    return rep;
  };

  return [
    {
      path: `${SERVICE_PATH}mostrapdf.asp`,
      methods: ["GET", "HEAD"],
      cors: true,
      handle: (req, res, url) => {
        if (faulty(store, "mostrapdf.asp", res)) return;
        const paper = conf.paper(url.searchParams.get("idt") ?? "", "pt");
        if (!paper) {
          res.writeHead(404, { ...CORS, "Content-Type": "text/html; charset=utf-8" });
          res.end(NOT_FOUND_PAGE);
          return;
        }
        const rep = kept(
          pages,
          paper.idtrab,
          () => new Representation(Buffer.from(paperPageHtml(paper), "utf8"), "text/html; charset=utf-8"),
        );
        return sendRepresentation(req, res, rep, { ...CORS, ...NO_CACHE });
      },
    },
    {
      path: DOCUMENTS_PATH,
      prefix: true,
      methods: ["GET", "HEAD"],
      cors: true,
      handle: (req, res, _url, rest) => {
        let name;
        try {
          name = decodeURIComponent(rest);
        } catch {
          return sendText(res, 404, "Not found\n", CORS);
        }
        const m = /^([^/]+)\.pdf$/.exec(name);
        const paper = m && conf.paper(m[1] ?? "", "pt");
        if (!paper) return sendText(res, 404, "Not found\n", CORS);
        const rep = kept(
          pdfs,
          paper.idtrab,
          () => new Representation(paperPdf(paper), "application/pdf", { compressible: false }),
        );
        return sendRepresentation(req, res, rep, {
          ...CORS,
          ...NO_CACHE,
          "Content-Disposition": `inline; filename="${paper.idtrab}.pdf"`,
        });
      },
    },
  ];
}
