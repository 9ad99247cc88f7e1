/*
 * Drives the in-page browser window through the DOM it builds, finding its parts by role and
 * data-item-id. The page underneath is rebuilt before each test with a focused button, which is
 * where focus has to return on closing. Outside pages are checked in a frame, with their zoom.
 * Documents go a longer way: the address is fetched, a page that presents a PDF leads to a second
 * fetch, and a renderer draws the bytes. For these, a fake fetch held behind a gate and a fake
 * renderer let a test look at the window before, during and after loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webInAppBrowser } from "../../../src/platform/web/in-app-browser";

/**
 * Looked up again at every call, because the window comes and goes within a test; null means that
 * none is open.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const byItemId = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-item-id="${id}"]`);
/**
 * Gives undefined without a window and null for a window without a frame, so expecting null also
 * proves that the window is still open.
 */
const frame = () => dialog()?.querySelector("iframe");

let app: HTMLElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<main id="app"><h1>Expositores</h1><button id="opener">site</button></main>';
  app = document.getElementById("app") as HTMLElement;
  opener = document.getElementById("opener") as HTMLButtonElement;
  opener.focus();
});
afterEach(() => (document.body.innerHTML = ""));

describe("opening an outside page", () => {
  it("shows the address and the close caption over the app", () => {
    webInAppBrowser().open("https://www.example.org/expo?x=1", "Concluído");
    const overlay = dialog();
    expect(overlay?.getAttribute("aria-modal")).toBe("true");
    // Follows aria-labelledby to its element, so an id that points nowhere fails the test as
    // surely as a wrong text.
    const label = document.getElementById(overlay?.getAttribute("aria-labelledby") ?? "");
    expect(label?.textContent).toBe("https://www.example.org/expo?x=1");
    expect(byItemId("btnInAppBrowserDone")?.textContent).toBe("Concluído");
    expect(overlay?.style.position).toBe("fixed");
  });

  it("names the bar's sign-only controls in the run's language once told them", () => {
    const browser = webInAppBrowser();
    // Told before the window opens. The names go to aria-label, while the visible text stays the
    // sign, as the "+" below shows.
    browser.setNames?.({ zoomOut: "Reducir", zoomIn: "Acercar", outside: "Abrir en el navegador" });
    browser.open("https://www.example.org/", "Listo");
    const names = ["btnInAppBrowserZoomOut", "btnInAppBrowserZoomIn", "lnkInAppBrowserOutside"].map((id) =>
      byItemId(id)?.getAttribute("aria-label"),
    );
    expect(names).toEqual(["Reducir", "Acercar", "Abrir en el navegador"]);
    expect(byItemId("btnInAppBrowserZoomIn")?.textContent).toBe("+");
  });

  it("loads the page in a sandboxed frame that sends no referrer", () => {
    webInAppBrowser().open("https://www.example.org/", "Done");
    const f = frame();
    expect(f?.src).toBe("https://www.example.org/");
    // Compared as one exact string, so a token added, dropped or moved fails here and has to be a
    // deliberate change.
    expect(f?.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-popups allow-forms");
    expect(f?.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  it("resolves a relative address against the app's own", () => {
    webInAppBrowser().open("docs/trabalho.pdf", "Done");
    expect(frame()?.src).toBe(new URL("docs/trabalho.pdf", document.baseURI).href);
  });

  // URL parsing ignores leading spaces, letter case in the scheme and tabs inside it, so the
  // second and third addresses mean the same as the first. A check of how the raw text begins
  // would let them through.
  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "mailto:expo@example.org",
  ])("refuses %j silently", (url) => {
    expect(() => webInAppBrowser().open(url, "Done")).not.toThrow();
    expect(dialog()).toBeNull();
  });

  it("keeps one window when a second page is opened over the first", () => {
    const browser = webInAppBrowser();
    browser.open("https://a.example/", "Done");
    browser.open("https://b.example/", "Fechar");
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect([frame()?.src, byItemId("btnInAppBrowserDone")?.textContent]).toEqual(["https://b.example/", "Fechar"]);
    // When the second page opened, focus was already inside the first window. Closing must still
    // lead back to the button in the app, not to an element of the replaced window.
    byItemId("btnInAppBrowserDone")?.click();
    expect(document.activeElement).toBe(opener);
  });
});

describe("closing", () => {
  it.each<[string, () => void]>([
    ["the close button", () => byItemId("btnInAppBrowserDone")?.click()],
    ["Escape", () => dialog()?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }))],
  ])("with %s removes the window, leaves the app as it was and gives focus back", (_case, close) => {
    // The markup is compared again after closing, which catches any attribute put on the app while
    // it was covered and left there. The check by identity shows that the element itself was kept
    // and not rebuilt.
    const before = app.outerHTML;
    webInAppBrowser().open("https://www.example.org/", "Done");
    expect(document.activeElement).toBe(byItemId("btnInAppBrowserDone"));
    close();
    expect(dialog()).toBeNull();
    expect(document.getElementById("app")).toBe(app);
    expect(app.outerHTML).toBe(before);
    expect(document.activeElement).toBe(opener);
  });
});

describe("zoom", () => {
  // Without a window this is NaN, which equals none of the expected numbers, so a missing window
  // cannot pass for a zoom level.
  const zoom = () => Number(dialog()?.dataset.zoom);
  const tap = (id: string, times = 1) => {
    for (let i = 0; i < times; i++) byItemId(id)?.click();
  };

  // One step in goes from 1 to 1.25 and the next to 1.5, while one step out goes to 0.8. Twenty
  // taps run well past either end, so they show that the zoom stops at 3 and at 0.5. Back at 1 the
  // transform is empty, not "scale(1)".
  it.each<[string, () => void, number, string]>([
    ["zoom in", () => tap("btnInAppBrowserZoomIn"), 1.25, "scale(1.25)"],
    ["zoom in twice", () => tap("btnInAppBrowserZoomIn", 2), 1.5, "scale(1.5)"],
    ["zoom out", () => tap("btnInAppBrowserZoomOut"), 0.8, "scale(0.8)"],
    ["zoom in as far as it goes", () => tap("btnInAppBrowserZoomIn", 20), 3, "scale(3)"],
    ["zoom out as far as it goes", () => tap("btnInAppBrowserZoomOut", 20), 0.5, "scale(0.5)"],
    ["reset", () => (tap("btnInAppBrowserZoomIn", 3), tap("btnInAppBrowserZoomReset")), 1, ""],
  ])("%s scales the page", (_case, act, expected, transform) => {
    webInAppBrowser().open("https://www.example.org/", "Done");
    act();
    expect(zoom()).toBe(expected);
    expect(frame()?.style.transform).toBe(transform);
  });

  it("makes the scrolled area as large as the scaled page", () => {
    webInAppBrowser().open("https://www.example.org/", "Done");
    // Three steps in reach zoom 2. The parent is then 200% of the scrolled area and the frame 50%
    // of that, which is the window's own width; drawn at twice its size, it fills the parent
    // exactly.
    tap("btnInAppBrowserZoomIn", 3);
    const sizer = frame()?.parentElement;
    // Zoom 2: the page keeps the window's size and is drawn twice as large.
    expect([sizer?.style.width, frame()?.style.width]).toEqual(["200%", "50%"]);
    tap("btnInAppBrowserZoomReset");
    // Counted from 1, hence the reset before it. A frame laid out at 200% and drawn at half size
    // covers 100%, so there is nothing to scroll sideways.
    tap("btnInAppBrowserZoomOut", 3);
    // Zoom 0.5: laid out twice as large, drawn at half size.
    expect([sizer?.style.width, frame()?.style.width]).toEqual(["100%", "200%"]);
  });

  it("lets the browser pinch-zoom and pan the page area", () => {
    webInAppBrowser().open("https://www.example.org/", "Done");
    const scroller = frame()?.parentElement?.parentElement;
    expect(scroller?.style.touchAction).toBe("pan-x pan-y pinch-zoom");
    expect(scroller?.style.overflow).toBe("auto");
  });
});

describe("opening a document", () => {
  const PAGE = "https://service.example/eventos/z0167/app_asp/mostrapdf.asp?idt=T1&pg=1&pgcnt=0";
  // The page's reply names this file by its path alone, "/trabalhos/z0167/T1.pdf", so this address
  // is fetched only if that path is resolved against the address of the page.
  const PDF = "https://service.example/trabalhos/z0167/T1.pdf";
  const TEXTS = { close: "Voltar", failure: "Não foi possível mostrar os dados. Tente novamente." };

  /** A renderer that records what it was asked to draw, and the zoom it was given. */
  function fakeRenderer() {
    const drawn: Array<{ host: HTMLElement; bytes: number[]; failure: string; zooms: number[]; destroyed: boolean }> =
      [];
    const load = vi.fn(async () => ({
      showPdf(host: HTMLElement, data: Uint8Array, texts: { failure: string }) {
        // The record is shared with the handle returned below, so zooms and the destroy call made
        // later show up in the entry already listed. The bytes become plain numbers to compare
        // with a literal list.
        const d = { host, bytes: Array.from(data), failure: texts.failure, zooms: [] as number[], destroyed: false };
        drawn.push(d);
        host.textContent = "drawn";
        return {
          setZoom: (z: number) => (d.zooms.push(z), Promise.resolve()),
          destroy: () => void (d.destroyed = true),
        };
      },
    }));
    return { drawn, load };
  }

  /** Answers by address after the test lets it; an address not listed fails like a CORS refusal. */
  function gatedFetch(answers: Record<string, () => Response>) {
    // The promise's executor runs at once and replaces this empty function, so the gate can be
    // opened as soon as gatedFetch has returned.
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const fetch = async (url: string) => {
      // One gate serves all requests. Once it is open, a later request, such as the one for the
      // PDF after its page, goes straight through.
      await gate;
      const answer = answers[url];
      if (!answer) throw new TypeError("Failed to fetch");
      return answer();
    };
    return { fetch, open: () => open() };
  }
  const pdfReply = () =>
    new Response(new Uint8Array([37, 80, 68, 70]), { headers: { "Content-Type": "application/pdf" } });
  const pageReply = (body: string) => () => new Response(body, { headers: { "Content-Type": "text/html" } });
  const documentHost = () => byItemId("cntInAppBrowserDocument");

  it("shows the address it was given while fetching, then the PDF the page presents, drawn by the renderer", async () => {
    const renderer = fakeRenderer();
    const net = gatedFetch({
      [PAGE]: pageReply(`<object data="/trabalhos/z0167/T1.pdf" type="application/pdf">`),
      [PDF]: pdfReply,
    });
    webInAppBrowser(document, { fetch: net.fetch, loadPdfView: renderer.load }).openDocument(PAGE, TEXTS);
    expect(byItemId("lblInAppBrowserAddress")?.textContent).toBe(PAGE);
    expect(byItemId<HTMLAnchorElement>("lnkInAppBrowserOutside")?.href).toBe(PAGE);
    expect(byItemId("btnInAppBrowserDone")?.textContent).toBe("Voltar");
    // Read before the gate opens, so no answer can have arrived and this is certain to be the
    // waiting state.
    expect([documentHost()?.getAttribute("aria-busy"), documentHost()?.textContent]).toEqual(["true", "…"]);
    // The renderer loads only once there is a PDF to draw.
    expect(renderer.load).not.toHaveBeenCalled();
    net.open();
    // Polled, because two fetches and the loading of the renderer lie between opening the gate and
    // the drawing.
    await vi.waitFor(() => expect(renderer.drawn).toHaveLength(1));
    expect([renderer.drawn[0]?.bytes, renderer.drawn[0]?.failure]).toEqual([[37, 80, 68, 70], TEXTS.failure]);
    expect(documentHost()?.textContent).toBe("drawn");
    expect(frame()).toBeNull();
    // The address bar keeps the address that was opened, not the PDF's.
    expect(byItemId("lblInAppBrowserAddress")?.textContent).toBe(PAGE);

    byItemId("btnInAppBrowserZoomIn")?.click();
    // Looks at the last zoom alone, so a starting zoom handed to the renderer beforehand would not
    // matter.
    expect(renderer.drawn[0]?.zooms.at(-1)).toBe(1.25);
    byItemId("btnInAppBrowserDone")?.click();
    expect([dialog(), renderer.drawn[0]?.destroyed]).toEqual([null, true]);
  });

  it("frames a page that presents no PDF, as an outside page", async () => {
    const renderer = fakeRenderer();
    const net = gatedFetch({ [PAGE]: pageReply("<p>Trabalho não encontrado.</p>") });
    webInAppBrowser(document, { fetch: net.fetch, loadPdfView: renderer.load }).openDocument(PAGE, TEXTS);
    net.open();
    await vi.waitFor(() => expect(frame()?.src).toBe(PAGE));
    expect(renderer.load).not.toHaveBeenCalled();
    expect(documentHost()).toBeNull();
  });

  // The last column is a function so that the rejected promise is made inside its test, not while
  // the table is being built.
  it.each<[string, Record<string, () => Response>, () => Promise<never> | undefined]>([
    ["a PDF that cannot be fetched", { [PDF]: () => new Response("", { status: 500 }) }, () => undefined],
    ["a renderer that does not load", { [PDF]: pdfReply }, () => Promise.reject(new Error("offline"))],
  ])("says so in the window for %s: never a blank window", async (_case, answers, loadFailure) => {
    const renderer = fakeRenderer();
    const failing = loadFailure();
    const net = gatedFetch(answers);
    webInAppBrowser(document, { fetch: net.fetch, loadPdfView: failing ? () => failing : renderer.load }).openDocument(
      PDF,
      TEXTS,
    );
    // Nothing else handles this rejection until the PDF has arrived and the renderer is asked for.
    // Without a handler here it would be reported as unhandled and could fail the run.
    failing?.catch(() => undefined);
    net.open();
    await vi.waitFor(() => expect(byItemId("lblInAppBrowserFailure")?.textContent).toBe(TEXTS.failure));
    // The false also proves that the document area is still there, since a missing one would give
    // undefined.
    expect([renderer.drawn, documentHost()?.hasAttribute("aria-busy")]).toEqual([[], false]);
  });

  it.each<[string, (browser: ReturnType<typeof webInAppBrowser>) => void, () => void]>([
    [
      "another page opened meanwhile",
      (b) => b.open("https://www.example.org/", "Fechar"),
      () => expect(frame()?.src).toBe("https://www.example.org/"),
    ],
    ["the window closed meanwhile", () => byItemId("btnInAppBrowserDone")?.click(), () => expect(dialog()).toBeNull()],
  ])("draws nothing late over %s", async (_case, meanwhile, check) => {
    const renderer = fakeRenderer();
    const net = gatedFetch({ [PDF]: pdfReply });
    const browser = webInAppBrowser(document, { fetch: net.fetch, loadPdfView: renderer.load });
    browser.openDocument(PDF, TEXTS);
    // Has to come before the gate opens: the answer must arrive when the window that asked for it
    // is already replaced or gone.
    meanwhile(browser);
    net.open();
    // A fixed wait, because something that must not happen cannot be polled for; it gives the
    // answer time to go all the way through.
    await new Promise((r) => setTimeout(r, 20));
    expect(renderer.drawn).toEqual([]);
    check();
  });
});
