import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { webInAppBrowser } from "../../../src/platform/web/in-app-browser";

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const byItemId = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-item-id="${id}"]`);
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
    const label = document.getElementById(overlay?.getAttribute("aria-labelledby") ?? "");
    expect(label?.textContent).toBe("https://www.example.org/expo?x=1");
    expect(byItemId("btnInAppBrowserDone")?.textContent).toBe("Concluído");
    expect(overlay?.style.position).toBe("fixed");
  });

  it("names the bar's sign-only controls in the run's language once told them", () => {
    const browser = webInAppBrowser();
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
    expect(f?.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-popups allow-forms");
    expect(f?.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  it("resolves a relative address against the app's own", () => {
    webInAppBrowser().open("docs/trabalho.pdf", "Done");
    expect(frame()?.src).toBe(new URL("docs/trabalho.pdf", document.baseURI).href);
  });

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
    byItemId("btnInAppBrowserDone")?.click();
    expect(document.activeElement).toBe(opener);
  });
});

describe("closing", () => {
  it.each<[string, () => void]>([
    ["the close button", () => byItemId("btnInAppBrowserDone")?.click()],
    ["Escape", () => dialog()?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }))],
  ])("with %s removes the window, leaves the app as it was and gives focus back", (_case, close) => {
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
  const zoom = () => Number(dialog()?.dataset.zoom);
  const tap = (id: string, times = 1) => {
    for (let i = 0; i < times; i++) byItemId(id)?.click();
  };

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
    tap("btnInAppBrowserZoomIn", 3);
    const sizer = frame()?.parentElement;
    // Zoom 2: the page keeps the window's size and is drawn twice as large.
    expect([sizer?.style.width, frame()?.style.width]).toEqual(["200%", "50%"]);
    tap("btnInAppBrowserZoomReset");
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
