// A PDF shown inside the in-app window: one page at a time, drawn to a
// canvas, with pdf.js's text layer over it so that the text can be selected
// and read aloud. Loaded only when a document opens; the renderer's worker
// and data files ship with the app.
// The legacy build: the modern one calls what only this year's browsers have
// (Map.prototype.getOrInsertComputed, Promise.try), so it fails on most phones.
import {
  getDocument,
  GlobalWorkerOptions,
  TextLayer,
  type PDFDocumentProxy,
  type RenderTask,
} from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import "./pdf-view.css";

GlobalWorkerOptions.workerSrc = workerUrl;

const FILES = `${import.meta.env.BASE_URL}pdfjs/`;
/** Room left beside the page at zoom 1, in CSS px. */
const MARGIN = 8;

export interface PdfViewTexts {
  /** Shown in place of the page when the document cannot be read. */
  failure: string;
}

export interface PdfView {
  /** Zoom relative to the page fitted to the window's width; resolves once drawn at that size. */
  setZoom(zoom: number): Promise<void>;
  destroy(): void;
}

/** Shows the PDF in `host`; a document that cannot be parsed or drawn shows `texts.failure`. */
export function showPdf(host: HTMLElement, data: Uint8Array, texts: PdfViewTexts): PdfView {
  return new PdfPages(host, data, texts);
}

class PdfPages implements PdfView {
  private readonly doc: Document;
  private readonly pageBox: HTMLElement;
  private readonly nav: HTMLElement;
  private readonly previous: HTMLButtonElement;
  private readonly next: HTMLButtonElement;
  private readonly counter: HTMLElement;
  private pdf: PDFDocumentProxy | undefined;
  private pageNumber = 1;
  private zoom = 1;
  private drawing: { task: RenderTask; text: TextLayer } | undefined;
  private destroyed = false;
  private lastWidth = 0;
  private readonly onResize = () => {
    if (this.host.clientWidth !== this.lastWidth) void this.draw();
  };
  private readonly loading;

  constructor(
    private readonly host: HTMLElement,
    data: Uint8Array,
    private readonly texts: PdfViewTexts,
  ) {
    this.doc = host.ownerDocument;
    host.classList.add("pdf-view");
    this.pageBox = this.el("div", "pdf-page");
    this.nav = this.el("div", "pdf-nav");
    this.previous = this.navButton("‹", "btnInAppBrowserPagePrevious", -1);
    this.next = this.navButton("›", "btnInAppBrowserPageNext", 1);
    this.counter = this.el("span", "pdf-counter");
    this.counter.dataset.itemId = "lblInAppBrowserPage";
    this.counter.setAttribute("aria-live", "polite");
    this.nav.append(this.previous, this.counter, this.next);
    this.nav.hidden = true;
    host.replaceChildren(this.pageBox, this.nav);
    host.setAttribute("aria-busy", "true");

    this.loading = getDocument({
      data,
      cMapUrl: `${FILES}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${FILES}standard_fonts/`,
      wasmUrl: `${FILES}wasm/`,
      isEvalSupported: false,
      enableXfa: false,
    });
    this.loading.promise.then(
      async (pdf) => {
        if (this.destroyed) return void pdf.destroy();
        this.pdf = pdf;
        this.nav.hidden = pdf.numPages < 2;
        this.doc.defaultView?.addEventListener("resize", this.onResize);
        await this.draw();
      },
      () => this.fail(),
    );
  }

  setZoom(zoom: number): Promise<void> {
    if (zoom === this.zoom) return Promise.resolve();
    this.zoom = zoom;
    return this.draw();
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelDrawing();
    this.doc.defaultView?.removeEventListener("resize", this.onResize);
    void this.loading.destroy();
  }

  private go(step: number): void {
    const pdf = this.pdf;
    if (!pdf) return;
    const target = Math.min(Math.max(this.pageNumber + step, 1), pdf.numPages);
    if (target === this.pageNumber) return;
    this.pageNumber = target;
    this.host.scrollTop = 0;
    void this.draw();
  }

  private async draw(): Promise<void> {
    const pdf = this.pdf;
    if (!pdf || this.destroyed) return;
    this.cancelDrawing();
    const number = this.pageNumber;
    this.counter.textContent = `${number} / ${pdf.numPages}`;
    this.previous.disabled = number <= 1;
    this.next.disabled = number >= pdf.numPages;
    try {
      const page = await pdf.getPage(number);
      if (this.destroyed || number !== this.pageNumber) return;
      this.lastWidth = this.host.clientWidth;
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.max(this.lastWidth - 2 * MARGIN, 100) / natural.width;
      const viewport = page.getViewport({ scale: fit * this.zoom });
      const ratio = this.doc.defaultView?.devicePixelRatio ?? 1;

      const canvas = this.doc.createElement("canvas");
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      // The page is read from the text layer; the picture is decoration to a screen reader.
      canvas.setAttribute("aria-hidden", "true");
      const textBox = this.el("div", "textLayer");
      const sheet = this.el("div", "pdf-sheet");
      sheet.style.setProperty("--scale-factor", String(viewport.scale));
      sheet.style.setProperty("--total-scale-factor", String(viewport.scale));
      sheet.style.width = canvas.style.width;
      sheet.style.height = canvas.style.height;
      sheet.append(canvas, textBox);

      const task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      const text = new TextLayer({ textContentSource: page.streamTextContent(), container: textBox, viewport });
      this.drawing = { task, text };
      await Promise.all([task.promise, text.render()]);
      if (this.destroyed || number !== this.pageNumber) return;
      this.pageBox.replaceChildren(sheet);
      this.host.dataset.zoom = String(this.zoom);
      this.host.removeAttribute("aria-busy");
      this.host.dataset.page = String(number);
    } catch (e) {
      // A newer drawing took over.
      if (e instanceof Error && /cancel/i.test(e.name + e.message)) return;
      this.fail();
    }
  }

  private cancelDrawing(): void {
    if (!this.drawing) return;
    this.drawing.task.cancel();
    this.drawing.text.cancel();
    this.drawing = undefined;
  }

  private fail(): void {
    if (this.destroyed) return;
    const message = this.el("p", "pdf-failure");
    message.dataset.itemId = "lblInAppBrowserFailure";
    message.setAttribute("role", "alert");
    message.textContent = this.texts.failure;
    this.nav.hidden = true;
    this.host.removeAttribute("aria-busy");
    this.pageBox.replaceChildren(message);
  }

  private el(tag: string, className: string): HTMLElement {
    const el = this.doc.createElement(tag);
    el.className = className;
    return el;
  }

  private navButton(caption: string, itemId: string, step: number): HTMLButtonElement {
    const button = this.doc.createElement("button");
    button.type = "button";
    button.className = "pdf-nav-button";
    button.textContent = caption;
    button.dataset.itemId = itemId;
    button.addEventListener("click", () => this.go(step));
    return button;
  }
}
