import { control, device, expect, expectFront, test } from "./support/fixtures";
import { downloadSample } from "./support/app-page";

/** The oldest item of the sample: in the archive, no longer among the current news. */
const OLDEST = "Reserve a data: 17 a 20 de março de 2016";

test.describe("news archive and information pages", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });

  test("Mostrar todas opens the whole archive over News; back returns to News", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await downloadSample(page);
    await control(page, "imgNoticias").click();
    await expectFront(page, "frmNoticias");
    await expect(control(page, "lstNoticias")).not.toContainText(OLDEST);

    const button = control(page, "btnMostrarTodas");
    await expect(button).toHaveText("Mostrar todas");
    const reply = page.waitForResponse((r) => r.url().includes("noticias_todas.asp?idioma=pt"));
    await button.click();
    expect((await reply).ok()).toBe(true);
    await expectFront(page, "frmNoticiasTodas");
    await expect(control(page, "lblTituloFrm")).toHaveText("Notícias");
    const archive = page.locator('section.screen.front[data-item-id="frmNoticiasTodas"]');
    await expect(archive.locator(".list-row", { hasText: OLDEST })).toHaveCount(1);
    await expect(archive.locator(".list-row").first().locator(".news-body")).not.toBeEmpty();

    await control(page, "btnVoltar5_1").click();
    await expectFront(page, "frmNoticias");
  });

  test("Mostrar todas offline tells so and stays on News", async ({ page, appUrl, context }) => {
    await page.goto(appUrl);
    await downloadSample(page);
    await control(page, "imgNoticias").click();
    await expectFront(page, "frmNoticias");
    await context.setOffline(true);
    await control(page, "btnMostrarTodas").click();
    const box = page.locator(".msg-box");
    await expect(box.locator(".msg-title")).toHaveText("Seu dispositivo está offline");
    await box.locator('[data-item-id="btnMessageOk"]').click();
    await expect(box).toHaveCount(0);
    await expectFront(page, "frmNoticias");
  });

  test("an information page shows its title, picture and text; back returns to the list", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await downloadSample(page);
    await control(page, "imgInfoUteis").click();
    await expectFront(page, "frmInfoUteis");
    await expect(control(page, "lblTituloFrm")).toHaveText("O evento");

    await page.locator("section.screen.front .list-row", { hasText: "Salas e auditório" }).click();
    await expectFront(page, "frmInfoUteisDetalhes2");
    const content = control(page, "cntInfoUteisDetalhes2");
    await expect(content.locator(".info-title")).toHaveText("Salas e auditório");
    await expect(content.locator(".info-text")).toContainText("Auditório Principal");
    // 1200 by 800 on a screen 393 wide: as wide as the screen, its aspect kept, flush left.
    const picture = content.locator('[data-item-id="imgDataLocalEvento"] img');
    await expect(picture).toHaveJSProperty("complete", true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Measured once the slide-in has come to rest.
    await expect
      .poll(async () => {
        const box = await picture.boundingBox();
        return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([0, 393, 262]);

    // A tap on the picture opens it in the viewer; its back button returns to the page.
    await control(page, "imgDataLocalEvento").click();
    await expectFront(page, "frmImgViewer");
    await expect(control(page, "imgWork")).toHaveAttribute("src", /mapa_salas_pt\.png$/);
    await control(page, "btnImgVoltar").click();
    await expectFront(page, "frmInfoUteisDetalhes2");
    await expect(content.locator(".info-title")).toHaveText("Salas e auditório");

    await control(page, "btnVoltar1_2").click();
    await expectFront(page, "frmInfoUteis");

    // The next page shows only its own blocks: no picture is left over.
    await page.locator("section.screen.front .list-row", { hasText: "Boas-vindas" }).click();
    await expectFront(page, "frmInfoUteisDetalhes2");
    await expect(content.locator(".info-title")).toHaveText("Boas-vindas");
    await expect(content.locator(".info-text b")).toHaveText("OSTREL QUAYMAR 2016");
    await expect(content.locator('[data-item-id="imgDataLocalEvento"]')).toHaveCount(0);
    await control(page, "btnVoltar1_2").click();
    await expectFront(page, "frmInfoUteis");
  });

  test("a picture that fails to load leaves its empty area; its tap opens an empty viewer, with no message", async ({
    page,
    context,
    appUrl,
  }) => {
    await context.route(/mapa_salas_pt\.png/, (route) => route.abort("connectionfailed"));
    await page.goto(appUrl);
    await downloadSample(page);
    await control(page, "imgInfoUteis").click();
    await page.locator("section.screen.front .list-row", { hasText: "Salas e auditório" }).click();
    await expectFront(page, "frmInfoUteisDetalhes2");
    const area = control(page, "imgDataLocalEvento");
    await expect
      .poll(async () => {
        const box = await area.boundingBox();
        return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([0, 393, 262]);
    await expect(area.locator("img")).toHaveJSProperty("naturalWidth", 0);

    await area.click();
    await expectFront(page, "frmImgViewer");
    await expect(control(page, "imgWork")).toHaveClass(/failed/);
    await expect(control(page, "imgWork")).not.toBeVisible();
    await expect(page.locator(".msg-box")).toHaveCount(0);
    await control(page, "btnImgVoltar").click();
    await expectFront(page, "frmInfoUteisDetalhes2");
  });
});
