import type { InAppBrowser, InAppBrowserNames } from "../platform";
import { documentSource, type Fetcher } from "./document-source";
import type { PdfView, PdfViewTexts } from "./pdf-view";

// An outside page in a window over the app: a fixed overlay with a top bar
// (address, zoom, close) and the page in an iframe. The app's own DOM is
// never touched, so it is exactly as it was when the window closes.
//
// Pages that forbid framing (X-Frame-Options, CSP frame-ancestors) stay
// blank, and a cross-origin frame gives no way to tell; the top bar's "↗"
// link opens the page in the system browser for those.
//
// Documents are not framed: browsers show no PDF in a sandboxed frame (and
// Android's none in any frame), so a PDF, or the PDF that a document page
// presents, is drawn by the app's own renderer, loaded on first use.

const ZOOM_STEPS = [0.5, 0.67, 0.8, 1, 1.25, 1.5, 2, 3];
const NORMAL_STEP = ZOOM_STEPS.indexOf(1);

/** The http(s) address to open, or undefined for anything else (javascript:, data:, ...). */
function openableUrl(url: string, base: string): string | undefined {
  let parsed: URL;
  try {
    // The URL parser drops the tabs, newlines and leading blanks that
    // browsers ignore too, so "java\tscript:" cannot slip past the check.
    parsed = new URL(url, base);
  } catch {
    return undefined;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
}

type PdfModule = { showPdf(host: HTMLElement, data: Uint8Array, texts: PdfViewTexts): PdfView };

export interface InAppBrowserDeps {
  fetch?: Fetcher;
  /** The PDF renderer, loaded when the first document opens. */
  loadPdfView?: () => Promise<PdfModule>;
}

export function webInAppBrowser(doc: Document = document, deps: InAppBrowserDeps = {}): InAppBrowser {
  const fetcher: Fetcher = deps.fetch ?? ((url, init) => fetch(url, init));
  const loadPdfView = deps.loadPdfView ?? (() => import("./pdf-view"));
  let current: OutsidePage | undefined;
  let names: InAppBrowserNames | undefined;
  const windowFor = (href: string, closeCaption: string): OutsidePage => {
    if (!current?.isOpen()) current = new OutsidePage(doc, href, closeCaption, names);
    return current;
  };
  return {
    open(url, closeCaption) {
      const href = openableUrl(url, doc.baseURI);
      if (href === undefined) return;
      windowFor(href, closeCaption).show(href, closeCaption);
    },
    openDocument(url, texts) {
      const href = openableUrl(url, doc.baseURI);
      if (href === undefined) return;
      const page = windowFor(href, texts.close);
      const shown = page.showLoading(href, texts.close);
      void documentSource(href, fetcher).then(async (source) => {
        if (!page.isShowing(shown)) return;
        if (source.kind === "page") return page.show(href, texts.close);
        if (source.kind === "unreadable") return page.showFailure(shown, texts.failure);
        let pdf: PdfModule;
        try {
          pdf = await loadPdfView();
        } catch {
          // The renderer's files did not arrive (the network went away).
          return page.showFailure(shown, texts.failure);
        }
        page.showPdf(shown, (host) => pdf.showPdf(host, source.data, { failure: texts.failure }));
      });
    },
    setNames(given) {
      names = given;
    },
  };
}

let overlayCount = 0;

class OutsidePage {
  private readonly overlay: HTMLElement;
  private readonly address: HTMLElement;
  private readonly outside: HTMLAnchorElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly scroller: HTMLElement;
  private readonly sizer: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  /** Holds a document drawn by the app, in place of the frame. */
  private readonly documentHost: HTMLElement;
  private pdf: PdfView | undefined;
  /** Counts what was shown, so a late document does not replace a newer page. */
  private showing = 0;
  private readonly returnFocus: Element | null;
  private step = NORMAL_STEP;

  constructor(
    private readonly doc: Document,
    href: string,
    closeCaption: string,
    names?: InAppBrowserNames,
  ) {
    this.returnFocus = doc.activeElement;
    const id = `in-app-browser-address-${++overlayCount}`;

    this.overlay = this.element("div", {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      display: "flex",
      flexDirection: "column",
      background: "#fff",
    });
    this.overlay.setAttribute("role", "dialog");
    this.overlay.setAttribute("aria-modal", "true");
    this.overlay.setAttribute("aria-labelledby", id);
    this.overlay.dataset.itemId = "inAppBrowser";

    const bar = this.element("div", {
      display: "flex",
      alignItems: "center",
      gap: "4px",
      padding: "4px 6px",
      paddingTop: "max(4px, env(safe-area-inset-top))",
      background: "#f2f2f2",
      borderBottom: "1px solid #ccc",
      flex: "none",
    });
    this.address = this.element("span", {
      flex: "1",
      minWidth: "0",
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      font: "14px sans-serif",
      color: "#333",
      userSelect: "text",
    });
    this.address.id = id;
    this.address.dataset.itemId = "lblInAppBrowserAddress";

    const zoomOut = this.button("−", "btnInAppBrowserZoomOut", () => this.zoomTo(this.step - 1));
    const zoomReset = this.button("100%", "btnInAppBrowserZoomReset", () => this.zoomTo(NORMAL_STEP));
    const zoomIn = this.button("+", "btnInAppBrowserZoomIn", () => this.zoomTo(this.step + 1));
    this.outside = doc.createElement("a");
    this.outside.textContent = "↗";
    this.outside.target = "_blank";
    this.outside.rel = "noopener noreferrer";
    this.outside.dataset.itemId = "lnkInAppBrowserOutside";
    Object.assign(this.outside.style, { padding: "4px 8px", font: "16px sans-serif", textDecoration: "none" });
    this.closeButton = this.button("", "btnInAppBrowserDone", () => this.close());
    if (names) {
      zoomOut.setAttribute("aria-label", names.zoomOut);
      zoomIn.setAttribute("aria-label", names.zoomIn);
      this.outside.setAttribute("aria-label", names.outside);
    }
    this.closeButton.style.fontWeight = "bold";

    // Scrolls the zoomed page and passes pinches on to the browser's own
    // zoom. "pinch-zoom" alone would also stop panning, hence the pan values.
    this.scroller = this.element("div", {
      flex: "1",
      position: "relative",
      overflow: "auto",
      overscrollBehavior: "contain",
      touchAction: "pan-x pan-y pinch-zoom",
    });
    // The sizer is as large as the scaled page: a transform does not change
    // the layout size, so without it the scroller would not know how far to
    // scroll.
    this.sizer = this.element("div", { position: "absolute", left: "0", top: "0", overflow: "hidden" });
    this.frame = doc.createElement("iframe");
    // allow-same-origin keeps cookies and storage working for the outside
    // site; with allow-scripts it also lets a page of our own origin lift
    // the sandbox, which matters only for our own pages.
    this.frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-popups allow-forms");
    this.frame.setAttribute("referrerpolicy", "no-referrer");
    Object.assign(this.frame.style, { border: "0", display: "block", transformOrigin: "0 0", background: "#fff" });
    this.documentHost = this.element("div", { minHeight: "100%", display: "flex", flexDirection: "column" });
    this.documentHost.dataset.itemId = "cntInAppBrowserDocument";

    bar.append(this.address, zoomOut, zoomReset, zoomIn, this.outside, this.closeButton);
    this.sizer.append(this.frame);
    this.scroller.append(this.sizer);
    // Focus that leaves the last control (the page) or comes back before the
    // first one is sent round, so keyboard users stay in the window.
    const head = this.sentinel(() => this.closeButton.focus());
    const tail = this.sentinel(() => zoomOut.focus());
    this.overlay.append(head, bar, this.scroller, tail);
    this.overlay.addEventListener("keydown", (event) => {
      if (event.key === "Escape") this.close();
    });

    this.setAddress(href, closeCaption);
    this.applyZoom();
    doc.body.append(this.overlay);
    this.closeButton.focus();
  }

  isOpen(): boolean {
    return this.overlay.isConnected;
  }

  /** The page in the frame. */
  show(href: string, closeCaption: string): void {
    this.showing++;
    this.setAddress(href, closeCaption);
    this.dropDocument();
    this.frame.title = href;
    this.frame.src = href;
    if (!this.sizer.isConnected) this.scroller.replaceChildren(this.sizer);
    this.applyZoom();
  }

  /** The address in the bar while its document is being fetched; returns what `isShowing` checks. */
  showLoading(href: string, closeCaption: string): number {
    const shown = ++this.showing;
    this.setAddress(href, closeCaption);
    this.dropDocument();
    this.frame.removeAttribute("src");
    const wait = this.element("div", {
      padding: "48px 0",
      textAlign: "center",
      font: "32px sans-serif",
      color: "#666",
    });
    wait.textContent = "…";
    this.documentHost.replaceChildren(wait);
    this.documentHost.setAttribute("aria-busy", "true");
    this.scroller.replaceChildren(this.documentHost);
    return shown;
  }

  isShowing(shown: number): boolean {
    return this.isOpen() && shown === this.showing;
  }

  showPdf(shown: number, draw: (host: HTMLElement) => PdfView): void {
    if (!this.isShowing(shown)) return;
    const host = this.element("div", { flex: "1 0 auto" });
    this.documentHost.replaceChildren(host);
    this.documentHost.removeAttribute("aria-busy");
    this.pdf = draw(host);
    this.applyZoom();
  }

  showFailure(shown: number, text: string): void {
    if (!this.isShowing(shown)) return;
    const message = this.element("p", {
      margin: "24px 16px",
      font: "16px/1.4 sans-serif",
      color: "#1d2a3a",
    });
    message.dataset.itemId = "lblInAppBrowserFailure";
    message.setAttribute("role", "alert");
    message.textContent = text;
    this.documentHost.removeAttribute("aria-busy");
    this.documentHost.replaceChildren(message);
  }

  close(): void {
    if (!this.isOpen()) return;
    this.showing++;
    this.dropDocument();
    this.overlay.remove();
    if (this.returnFocus instanceof HTMLElement && this.returnFocus.isConnected) {
      this.returnFocus.focus({ preventScroll: true });
    }
  }

  private setAddress(href: string, closeCaption: string): void {
    this.address.textContent = href;
    this.address.title = href;
    this.outside.href = href;
    this.closeButton.textContent = closeCaption;
  }

  private dropDocument(): void {
    this.pdf?.destroy();
    this.pdf = undefined;
  }

  private zoomTo(step: number): void {
    const next = Math.min(Math.max(step, 0), ZOOM_STEPS.length - 1);
    if (next === this.step) return;
    const ratio = (ZOOM_STEPS[next] ?? 1) / (ZOOM_STEPS[this.step] ?? 1);
    // Keep the middle of what is shown in the middle.
    const { scrollLeft, scrollTop, clientWidth, clientHeight } = this.scroller;
    this.step = next;
    const keepMiddle = () => {
      this.scroller.scrollLeft = (scrollLeft + clientWidth / 2) * ratio - clientWidth / 2;
      this.scroller.scrollTop = (scrollTop + clientHeight / 2) * ratio - clientHeight / 2;
    };
    const redrawn = this.applyZoom();
    if (redrawn) void redrawn.then(keepMiddle);
    else keepMiddle();
  }

  /** Applies the zoom step; a drawn document is drawn again at the new size (so it stays sharp), by the promise returned. */
  private applyZoom(): Promise<void> | undefined {
    const zoom = ZOOM_STEPS[this.step] ?? 1;
    this.overlay.dataset.zoom = String(zoom);
    if (this.pdf) return this.pdf.setZoom(zoom);
    // Zoomed in, the page keeps the window's size and is magnified; zoomed
    // out, it is laid out larger so that, shrunk, it still fills the window.
    const outer = Math.max(zoom, 1) * 100;
    this.sizer.style.width = `${outer}%`;
    this.sizer.style.height = `${outer}%`;
    this.frame.style.width = `${100 / zoom}%`;
    this.frame.style.height = `${100 / zoom}%`;
    this.frame.style.transform = zoom === 1 ? "" : `scale(${zoom})`;
    return undefined;
  }

  private element(tag: string, style: Partial<Record<keyof CSSStyleDeclaration, string>>): HTMLElement {
    const el = this.doc.createElement(tag);
    Object.assign(el.style, style);
    return el;
  }

  private button(caption: string, itemId: string, onTap: () => void): HTMLButtonElement {
    const button = this.doc.createElement("button");
    button.type = "button";
    button.textContent = caption;
    button.dataset.itemId = itemId;
    Object.assign(button.style, { minWidth: "36px", minHeight: "32px", font: "16px sans-serif" });
    button.addEventListener("click", onTap);
    return button;
  }

  private sentinel(onFocus: () => void): HTMLElement {
    const el = this.doc.createElement("span");
    el.tabIndex = 0;
    el.addEventListener("focus", onFocus);
    return el;
  }
}
