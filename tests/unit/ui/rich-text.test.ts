/*
 * Checks that HTML strings show as bare text before the sanitiser is loaded and as filtered markup
 * after it, with a fresh module per test so that no load carries over.
 */
import { describe, expect, it, vi } from "vitest";

async function freshRichText() {
  vi.resetModules();
  return import("../../../src/ui/rich-text");
}

describe("rich text", () => {
  it("shows the plain words until the sanitiser arrives, then the formatting, never the markup's code", async () => {
    const { richText, loadRichText } = await freshRichText();
    const host = document.createElement("div");
    host.append(richText('<p>Sala <b>2</b></p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'));
    document.body.append(host);
    expect(host.textContent).toBe("Sala 2");
    expect(host.querySelector("b, img, script")).toBeNull();
    // The host is not filled again: what is already in the page must gain the formatting by
    // itself.
    await loadRichText();
    expect(host.querySelector("b")?.textContent).toBe("2");
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector("script")).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it.each([
    ['<a href="javascript:alert(1)">x</a>', "a", null],
    ['<a href="https://example.org/">x</a>', "a", "https://example.org/"],
  ])("keeps only safe link targets: %s", async (html, selector, href) => {
    const { richText, loadRichText } = await freshRichText();
    await loadRichText();
    const host = document.createElement("div");
    host.append(richText(html));
    // A removed link gives undefined and a removed href gives null; `??` makes both null, so the
    // javascript: row accepts either outcome.
    expect(host.querySelector(selector)?.getAttribute("href") ?? null).toBe(href);
  });
});
