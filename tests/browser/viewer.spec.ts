import type { Page } from "@playwright/test";
import { STANDS } from "../../server/sample/stand-layout.js";
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

const imageStyle = (page: Page) =>
  screens(page)
    .viewer.control("imgWork")
    .evaluate((img: HTMLElement) => [img.style.width, img.style.height, img.style.top, img.style.left]);

/** Opens the floor plan from home, through the venue page. */
async function openPlan(page: Page, appUrl: string) {
  const app = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  await app.home.tap("imgLocalEvento");
  await app.venue.expectFront();
  await app.venue.tap("imgThumbPlanta");
  await app.viewer.expectFront();
  return app;
}

test("the floor plan: fitted, a stand named by a tap, reset by a double tap, and back", async ({ page, appUrl }) => {
  const { viewer, venue } = await openPlan(page, appUrl);

  // 1500 by 3243 in the Pixel 5's 393 by 727: 336 by 727 at left 29.
  const size = await page.evaluate(() => [innerWidth, innerHeight]);
  expect(size).toEqual([393, 727]);
  await expect.poll(() => imageStyle(page)).toEqual(["336px", "727px", "0px", "29px"]);
  await expect.poll(() => viewer.control("imgWork").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1500);

  // Touches go where the screen is once it has slid in.
  await expect.poll(async () => (await viewer.root.boundingBox())?.x).toBe(0);

  const stand = STANDS.find((s) => s.identificacao === "Stand A01")!;
  const k = 1500 / 336;
  const at = { x: 29 + (stand.left + stand.width / 2) / k, y: (stand.top + stand.height / 2) / k };
  const bubble = page.locator('[data-item-id="pnlStand"]');
  await page.touchscreen.tap(at.x, at.y);
  await expect(bubble).toBeVisible();
  await expect(bubble.locator(".stand-line").first()).toHaveText("Stand A01");

  // A drag hides the bubble and moves the plan.
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(150, 300, { steps: 5 });
  await page.mouse.up();
  await expect(bubble).toBeHidden();
  await expect.poll(() => imageStyle(page)).toEqual(["336px", "727px", "-100px", "-21px"]);

  // A double tap on a stand: the fitted view again, and no bubble.
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect.poll(() => imageStyle(page)).toEqual(["336px", "727px", "0px", "29px"]);
  await page.waitForTimeout(600);
  await expect(bubble).toBeHidden();

  await viewer.tap("btnImgVoltar");
  await venue.expectFront();
});

test("the street map opens online with the demo map and the venue marker", async ({ page, appUrl }) => {
  const { home, venue, map: mapScreen } = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  await home.tap("imgLocalEvento");
  await venue.tap("imgThumbMapa");
  await mapScreen.expectFront();
  const map = mapScreen.control("mapLocalEvento");
  await expect(map).toHaveClass(/demo-map/);
  const box = await map.boundingBox();
  expect(box && box.width > 300 && box.height > 300).toBe(true);
  await expect(map.locator("[data-map-marker]")).toHaveCount(1);
  // The marker stands on the map's centre, its tip on the point, once it has dropped and the screen slid in.
  const offCentre = async () => {
    const [m, pin] = [await map.boundingBox(), await map.locator("[data-map-marker]").boundingBox()];
    return m && pin
      ? Math.round(Math.hypot(pin.x + pin.width / 2 - (m.x + m.width / 2), pin.y + pin.height - (m.y + m.height / 2)))
      : Number.NaN;
  };
  await expect.poll(offCentre).toBeLessThanOrEqual(1);

  await mapScreen.tap("btnVoltar3_3");
  await venue.expectFront();
  await venue.tap("imgThumbMapa");
  await mapScreen.expectFront();
  await expect(map.locator("[data-map-marker]")).toHaveCount(1);
});

test.describe("on a 360 by 640 phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // A stand where the plan's own example puts a tap: screen (100, 50) on the fitted plan is plan (345, 253).
  const LONG_NAME = "Ondina Oceanografia Operacional / Puerto Celeste Acuicultura S.A.";
  const EXTRA = { codigo: 900, identificacao: "Stand T01", left: 300, top: 200, width: 100, height: 100, mapa: 1 };

  test("a tap in the band of the top strip names the stand under it; the bubble wraps a long name on three lines", async ({
    page,
    context,
    appUrl,
  }) => {
    await context.route(/expo_stands\.asp/, async (route) => {
      const reply = await route.fetch();
      const stands = (await reply.json()) as object[];
      await route.fulfill({ response: reply, json: [{ ...EXTRA, nomecracha: LONG_NAME }, ...stands] });
    });
    const { viewer, venue } = await openPlan(page, appUrl);
    expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([360, 640]);
    await expect.poll(() => imageStyle(page)).toEqual(["296px", "640px", "0px", "32px"]);
    await expect.poll(async () => (await viewer.root.boundingBox())?.x).toBe(0);

    // (100, 50) lies inside the strip's band, beside the back button.
    const strip = await viewer.control("cntTituloViewer").boundingBox();
    expect(strip && strip.y <= 50 && 50 <= strip.y + strip.height).toBe(true);
    await page.touchscreen.tap(100, 50);
    const bubble = page.locator('[data-item-id="pnlStand"]');
    await expect(bubble).toBeVisible();
    await expect(bubble.locator(".stand-line").first()).toHaveText("Stand T01");
    const name = bubble.locator(".stand-name");
    await expect(name).toHaveText(LONG_NAME);

    // The bubble keeps its 160 by 60; the name runs on three lines, all inside it, none cut.
    const box = await bubble.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([160, 60]);
    const lines = await name.evaluate((el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return { lines: Math.round(el.clientHeight / lineHeight), cut: el.scrollHeight > el.clientHeight + 1 };
    });
    expect(lines).toEqual({ lines: 3, cut: false });
    const nameBox = await name.boundingBox();
    expect(nameBox && box && nameBox.y >= box.y && nameBox.y + nameBox.height <= box.y + box.height).toBe(true);

    // A drag that starts in the band moves the plan.
    await page.mouse.move(200, 30);
    await page.mouse.down();
    await page.mouse.move(200, 130, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => imageStyle(page)).toEqual(["296px", "640px", "100px", "32px"]);

    // The back arrow sits on a solid disc that a white arrow reads on (AA, 4.5:1 or more).
    const back = viewer.control("btnImgVoltar");
    const ratio = await back.evaluate((el) => {
      const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const l = 0.2126 * lin(r ?? 255) + 0.7152 * lin(g ?? 255) + 0.0722 * lin(b ?? 255);
      return 1.05 / (l + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    await back.click();
    await venue.expectFront();
  });
});
