import type { Page } from "@playwright/test";
import { settled, walkStates } from "./support/a11y-walk";
import { device, expect, test } from "./support/fixtures";

// Text at 200 % on a 320 px wide phone: nothing is cut off at the right and
// no screen scrolls sideways. The reader's size is the browser's default
// font size, which the app's rem units follow.

const WIDTH = 320;

test.use({ ...device("Pixel 5"), viewport: { width: WIDTH, height: 640 }, locale: "pt-BR" });

/**
 * The shown elements reaching past the screen's right edge, scrolling
 * sideways, or clipping their own text.
 */
function overflowing(page: Page) {
  return page.evaluate((width) => {
    const out: string[] = [];
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}[${el.dataset.itemId ?? ""}]`;
    for (const el of document.querySelectorAll<HTMLElement>("#app *")) {
      // The pictures that pan and zoom are larger than the screen by design, and the band slides its banners.
      if (el.closest(".viewer-image, .viewer-marker, .map-canvas, .carousel, .visually-hidden")) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === "hidden") continue;
      if (r.right > width + 1) out.push(`${name(el)} ends at ${Math.round(r.right)}`);
      const clips = (o: string) => o === "hidden" || o === "clip";
      const scrolls = (o: string) => o === "auto" || o === "scroll";
      if ((clips(style.overflowX) || scrolls(style.overflowX)) && el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)} cuts or scrolls sideways ${el.scrollWidth - el.clientWidth}`);
      if (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && el.textContent?.trim())
        out.push(`${name(el)} cuts its text ${el.scrollHeight - el.clientHeight}`);
    }
    return out.slice(0, 8);
  }, WIDTH);
}

test("at 200 % text on a 320 px screen no state is wider than the screen", async ({ page, appUrl }) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  const softly = expect.configure({ soft: true });
  await walkStates(page, appUrl, "frmPrincipal", async (state) => {
    await settled(page);
    await softly.poll(() => overflowing(page), { message: state, timeout: 1000 }).toEqual([]);
  });
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
});

test.describe("a phone held sideways", () => {
  test.use({ viewport: { width: 851, height: 393 } });

  test("the A–Z bar shows every other letter, each with room for its height", async ({ page, appUrl }) => {
    await page.route("**/versaodados.asp", (r) => r.abort());
    await page.goto(appUrl);
    await page.locator('section.screen.front [data-item-id="imgPalestrantes"]').click();
    const bar = page.locator('section.screen.front[data-item-id="frmPalestrantes"] .index-bar');
    await expect(bar).toHaveClass(/sparse/);
    const letters = await bar.locator(".index-letter").evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent,
        font: parseFloat(getComputedStyle(el).fontSize),
        top: el.getBoundingClientRect().top,
      })),
    );
    expect(letters).toHaveLength(26);
    const shown = letters.filter((l) => l.font > 0);
    expect(shown.map((l) => l.text).join("")).toBe("ACEGIKMOQSUWY");
    for (let i = 1; i < shown.length; i++)
      expect(shown[i]!.top - shown[i - 1]!.top).toBeGreaterThanOrEqual(shown[i]!.font);
  });
});
