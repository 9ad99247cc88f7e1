// What a document address leads to: a PDF to render, or a page to frame.
import { findPdfAddress, isPdfPath, isPdfType } from "./pdf-address";

export type DocumentSource =
  /** The PDF's bytes, and the address they came from. */
  | { kind: "pdf"; url: string; data: Uint8Array }
  /** Not a document the app renders: the page is framed as it is. */
  | { kind: "page" }
  /** A PDF that could not be fetched. */
  | { kind: "unreadable"; url: string };

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

const TIMEOUT_MS = 30_000;

/**
 * A ".pdf" address is fetched as the PDF. Any other address is fetched once
 * (CORS): a PDF reply is the document; a page that presents a PDF leads to
 * that PDF; anything else, or a reply the app may not read, is framed.
 */
export async function documentSource(url: string, fetcher: Fetcher): Promise<DocumentSource> {
  if (isPdfPath(url)) return fetchPdf(url, fetcher);
  let reply: Response;
  try {
    reply = await fetcher(url, request());
  } catch {
    // Offline, or a site that does not share its pages: the frame shows what it can.
    return { kind: "page" };
  }
  // The service's own reply to a document it cannot deliver is shown as it is.
  if (!reply.ok) return { kind: "page" };
  const type = reply.headers.get("content-type");
  if (isPdfType(type)) return bytesOf(reply, url);
  if (!/^\s*(text\/html|application\/xhtml\+xml)/i.test(type ?? "")) return { kind: "page" };
  let html: string;
  try {
    html = await reply.text();
  } catch {
    return { kind: "page" };
  }
  const pdf = findPdfAddress(html, reply.url || url);
  return pdf ? fetchPdf(pdf, fetcher) : { kind: "page" };
}

async function fetchPdf(url: string, fetcher: Fetcher): Promise<DocumentSource> {
  try {
    const reply = await fetcher(url, request());
    return reply.ok ? await bytesOf(reply, url) : { kind: "unreadable", url };
  } catch {
    return { kind: "unreadable", url };
  }
}

async function bytesOf(reply: Response, url: string): Promise<DocumentSource> {
  try {
    return { kind: "pdf", url, data: new Uint8Array(await reply.arrayBuffer()) };
  } catch {
    return { kind: "unreadable", url };
  }
}

function request(): RequestInit {
  const init: RequestInit = { mode: "cors", credentials: "omit", referrerPolicy: "no-referrer" };
  if (typeof AbortSignal !== "undefined" && "timeout" in AbortSignal) init.signal = AbortSignal.timeout(TIMEOUT_MS);
  return init;
}
