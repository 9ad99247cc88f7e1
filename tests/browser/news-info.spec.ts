/*
 * Checks the news archive and the information pages against the downloaded sample on a phone, both
 * when requests succeed and when they fail. Each test first downloads the sample and then enters
 * from a home tile, since the lists are filled from that data. The failure cases cut off either
 * the whole network or one picture, and check what the user is told and which screen stays in
 * front.
 */
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { messageBox, screens } from "./support/screens";

/** The oldest item of the sample: in the archive, no longer among the current news. */
const OLDEST = "Reserve a data: 17 a 20 de março de 2016";

test.describe("news archive and information pages", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });

  test("Mostrar todas opens the whole archive over News; back returns to News", async ({ page, appUrl }) => {
    const { home, news, newsArchive } = screens(page);
    await page.goto(appUrl);
    await downloadSample(page);
    await home.tap("imgNoticias");
    await news.expectFront();
    // This gives the later archive check its meaning: the item is missing here, so finding it
    // there shows that the archive holds more than the current list.
    await expect(news.control("lstNoticias")).not.toContainText(OLDEST);

    const button = news.control("btnMostrarTodas");
    await expect(button).toHaveText("Mostrar todas");
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // quick reply and run into its timeout.
    const reply = page.waitForResponse((r) => r.url().includes("noticias_todas.asp?idioma=pt"));
    await button.click();
    expect((await reply).ok()).toBe(true);
    await newsArchive.expectFront();
    await expect(newsArchive.control("lblTituloFrm")).toHaveText("Notícias");
    await expect(newsArchive.row(OLDEST)).toHaveCount(1);
    await expect(newsArchive.rows.first().locator(".news-body")).not.toBeEmpty();

    await newsArchive.tap("btnVoltar5_1");
    await news.expectFront();
  });

  test("Mostrar todas offline tells so and stays on News", async ({ page, appUrl, context }) => {
    const { home, news } = screens(page);
    const message = messageBox(page);
    await page.goto(appUrl);
    await downloadSample(page);
    await home.tap("imgNoticias");
    await news.expectFront();
    // The network goes off only after the sample is downloaded and News is open, so the button's
    // own request is what fails.
    await context.setOffline(true);
    await news.tap("btnMostrarTodas");
    await expect(message.title).toHaveText("Seu dispositivo está offline");
    await message.close();
    // The box must be gone from the page, not just hidden, before the screen behind it is checked.
    await expect(message.box).toHaveCount(0);
    await news.expectFront();
  });

  test("an information page shows its title, picture and text; back returns to the list", async ({ page, appUrl }) => {
    const { home, info, infoPage, viewer } = screens(page);
    await page.goto(appUrl);
    await downloadSample(page);
    await home.tap("imgInfoUteis");
    await info.expectFront();
    await expect(info.control("lblTituloFrm")).toHaveText("O evento");

    await info.row("Salas e auditório").click();
    await infoPage.expectFront();
    // A locator is looked up afresh at each use, so this one also serves for the second page
    // opened further down.
    const content = infoPage.control("cntInfoUteisDetalhes2");
    await expect(content.locator(".info-title")).toHaveText("Salas e auditório");
    await expect(content.locator(".info-text")).toContainText("Auditório Principal");
    // 1200 by 800 on a screen 393 wide: as wide as the screen, its aspect kept, flush left.
    const picture = content.locator('[data-item-id="imgDataLocalEvento"] img');
    await expect(picture).toHaveJSProperty("complete", true);
    // The complete property is also true for a picture that failed to load, so only a natural
    // width above 0 shows that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Measured once the slide-in has come to rest.
    await expect
      .poll(async () => {
        const box = await picture.boundingBox();
        // The box is null while the picture is not visible; passing the null on makes the poll try
        // again instead of throwing. The height expected below is 393 × 800 / 1200 = 262.
        return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([0, 393, 262]);

    // A tap on the picture opens it in the viewer; its back button returns to the page.
    await infoPage.tap("imgDataLocalEvento");
    await viewer.expectFront();
    await expect(viewer.control("imgWork")).toHaveAttribute("src", /mapa_salas_pt\.png$/);
    await viewer.tap("btnImgVoltar");
    await infoPage.expectFront();
    await expect(content.locator(".info-title")).toHaveText("Salas e auditório");

    await infoPage.tap("btnVoltar1_2");
    await info.expectFront();

    // The next page shows only its own blocks: no picture is left over.
    await info.row("Boas-vindas").click();
    await infoPage.expectFront();
    await expect(content.locator(".info-title")).toHaveText("Boas-vindas");
    await expect(content.locator(".info-text b")).toHaveText("OSTREL QUAYMAR 2016");
    // The page's container is reused, so a picture block from "Salas e auditório" that was not
    // cleared would be counted here.
    await expect(content.locator('[data-item-id="imgDataLocalEvento"]')).toHaveCount(0);
    await infoPage.tap("btnVoltar1_2");
    await info.expectFront();
  });

  test("a picture that fails to load leaves its empty area; its tap opens an empty viewer, with no message", async ({
    page,
    context,
    appUrl,
  }) => {
    const { home, info, infoPage, viewer } = screens(page);
    // The route is set before the app is first opened, so no earlier request can have fetched the
    // picture.
    await context.route(/mapa_salas_pt\.png/, (route) => route.abort("connectionfailed"));
    await page.goto(appUrl);
    await downloadSample(page);
    await home.tap("imgInfoUteis");
    await info.row("Salas e auditório").click();
    await infoPage.expectFront();
    // The area around the picture is measured, not the img, because a failed picture has no size
    // of its own. It must still take up the same 393 by 262 as a loaded one.
    const area = infoPage.control("imgDataLocalEvento");
    await expect
      .poll(async () => {
        const box = await area.boundingBox();
        return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([0, 393, 262]);
    await expect(area.locator("img")).toHaveJSProperty("naturalWidth", 0);

    await area.click();
    await viewer.expectFront();
    // The viewer does open, but its image is marked as failed and kept out of sight. Checking for
    // no message box comes last, once the failure has been handled.
    await expect(viewer.control("imgWork")).toHaveClass(/failed/);
    await expect(viewer.control("imgWork")).not.toBeVisible();
    await expect(messageBox(page).box).toHaveCount(0);
    await viewer.tap("btnImgVoltar");
    await infoPage.expectFront();
  });
});
