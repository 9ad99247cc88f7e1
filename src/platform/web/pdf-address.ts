// Telling a PDF address from a page, and finding the PDF that a document
// page presents.

/** Whether the address names a PDF file by its path. */
export function isPdfPath(url: string): boolean {
  try {
    return /\.pdf$/i.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** Whether a Content-Type header says PDF. */
export function isPdfType(contentType: string | null | undefined): boolean {
  return (contentType ?? "").split(";")[0]?.trim().toLowerCase() === "application/pdf";
}

// Strongest evidence first: a page that names its PDF form, then the
// embedded document, then a plain link to a PDF file.
const CANDIDATES: ReadonlyArray<{ selector: string; attribute: string; typed?: boolean }> = [
  { selector: 'link[rel~="alternate" i][type="application/pdf" i][href]', attribute: "href", typed: true },
  { selector: "object[data]", attribute: "data" },
  { selector: "embed[src]", attribute: "src" },
  { selector: "iframe[src]", attribute: "src" },
  { selector: "a[href]", attribute: "href" },
];

/**
 * The PDF that a page presents, resolved against the page's address (or its
 * `<base>`), or undefined. Embedded objects count when their type says PDF
 * or their address ends in ".pdf"; only http(s) addresses are returned.
 */
export function findPdfAddress(html: string, pageUrl: string, parser: DOMParser = new DOMParser()): string | undefined {
  const doc = parser.parseFromString(html, "text/html");
  let base = pageUrl;
  const baseHref = doc.querySelector("base[href]")?.getAttribute("href");
  if (baseHref) base = resolve(baseHref, pageUrl) ?? pageUrl;
  for (const { selector, attribute, typed } of CANDIDATES) {
    for (const el of doc.querySelectorAll(selector)) {
      const raw = el.getAttribute(attribute)?.trim();
      if (!raw) continue;
      const href = resolve(raw, base);
      if (!href) continue;
      if (typed || isPdfType(el.getAttribute("type")) || isPdfPath(href)) return href;
    }
  }
  return undefined;
}

function resolve(url: string, base: string): string | undefined {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
