/*
 * Checks the moving parts of the app on a phone profile under both settings of the reduced motion
 * preference, which each group emulates for its tests. Banner tests compare the banner shown
 * before and after a wait. Slide tests patch the page's animation call with `recordAnimations`,
 * which has to come before `page.goto`, and later ask `wasAnimated` whether a screen's root was
 * among the elements played.
 */
import type { Page } from "@playwright/test";
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

// Motion: the banner band rotates every 5 s unless the reader asked for less
// motion or paused it; screens slide unless less motion was asked for.

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

/** Longer than one period of the band: a band that moves has moved by then. */
const PAST_ONE_TURN_MS = 6500;

/** Records every element a Web Animation is played on, so that a slide of 280 ms cannot be missed. */
async function recordAnimations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no animation can
  // start ahead of the patch. A page already loaded is not patched.
  await page.addInitScript(() => {
    const played: Element[] = [];
    (window as unknown as { played: Element[] }).played = played;
    const animate = Element.prototype.animate;
    // A plain function, since `this` has to be the element being animated. The original is then
    // called with the same arguments and its Animation returned, so the app's slides play as
    // usual.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
      played.push(this);
      return animate.apply(this, args);
    };
  });
}

/**
 * Runs inside the page, so it can use nothing but its argument and page globals. It throws if
 * `recordAnimations` was not set up before loading, as there is no list to search.
 */
const wasAnimated = (el: Element) => (window as unknown as { played: Element[] }).played.includes(el);

test.describe("with no preference", () => {
  test.use({ reducedMotion: "no-preference" });

  test("the band rotates; its pause control stops it and starts it again", async ({ page, appUrl }) => {
    const { home } = screens(page);
    await page.goto(appUrl);
    await downloadSample(page);
    const pause = home.control("btnPausaBanner");
    await expect(pause).toHaveAccessibleName("Pausar os banners");
    await expect(home.control("bnrBanner1").getByRole("img").first()).toHaveAccessibleName(/^Banner \d de \d$/);
    const first = await home.shownBanner();
    // The limit of 10 s leaves room for a full 5 s period, whatever point the band had reached
    // when `first` was read.
    await expect.poll(() => home.shownBanner(), { timeout: 10_000 }).not.toBe(first);
    // A banner's picture is there when it comes into view.
    const shownPicture = home.root.locator(".carousel-item[data-current] img");
    // `naturalWidth` stays 0 until the picture's data has arrived, so an empty frame that is
    // merely visible does not pass.
    await expect.poll(() => shownPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await pause.click();
    // The control is named after what the next press does, so a paused band offers to resume.
    await expect(pause).toHaveAccessibleName("Retomar os banners");
    const paused = await home.shownBanner();
    // That nothing changes cannot be polled for: the test has to sit out more than one period,
    // then look once.
    await page.waitForTimeout(PAST_ONE_TURN_MS);
    expect(await home.shownBanner()).toBe(paused);

    await pause.click();
    await expect(pause).toHaveAccessibleName("Pausar os banners");
    await expect.poll(() => home.shownBanner(), { timeout: 10_000 }).not.toBe(paused);
  });

  test("a tile's screen slides in", async ({ page, appUrl }) => {
    const { home, days } = screens(page);
    await recordAnimations(page);
    await page.goto(appUrl);
    await downloadSample(page);
    await home.tap("imgProgramacao");
    await expect.poll(() => days.root.evaluate(wasAnimated)).toBe(true);
  });
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the band stands still, its control offering to start it", async ({ page, appUrl }) => {
    const { home } = screens(page);
    await page.goto(appUrl);
    await downloadSample(page);
    const pause = home.control("btnPausaBanner");
    await expect(pause).toHaveAccessibleName("Retomar os banners");
    const still = await home.shownBanner();
    await page.waitForTimeout(PAST_ONE_TURN_MS);
    expect(await home.shownBanner()).toBe(still);

    // Asked for, it turns.
    await pause.click();
    await expect.poll(() => home.shownBanner(), { timeout: 10_000 }).not.toBe(still);
  });

  test("screens switch without sliding: the one left is gone at once", async ({ page, appUrl }) => {
    const { home, days } = screens(page);
    await recordAnimations(page);
    await page.goto(appUrl);
    await downloadSample(page);
    await home.tap("imgProgramacao");
    await days.expectFront();
    expect(await days.root.evaluate(wasAnimated)).toBe(false);
    // CSS keyframe animations do not pass through `Element.animate`, so the recorder would miss
    // them; the computed style covers that way of sliding.
    expect(await days.root.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
    await expect(home.root).toBeHidden();
    await days.tap("btnVoltar4_1");
    await home.expectFront();
    // Read once, without retrying: the screen just left must already be hidden when the home is in
    // front.
    expect(await days.root.evaluate((el) => (el as HTMLElement).hidden)).toBe(true);
  });
});
