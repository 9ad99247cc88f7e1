import type { Page } from "@playwright/test";
import { control, device, expect, expectFront, test } from "./support/fixtures";

/** The service's versions never answer, so no update run takes the screen. */
const noUpdates = (page: Page) => page.route("**/versaodados.asp", (r) => r.abort());

const PROFILES = [
  { name: "phone", device: device("Pixel 5"), home: "frmPrincipal" },
  { name: "tablet", device: device("Galaxy Tab S4"), home: "frmPrincipal1" },
] as const;

const LANGUAGES = [
  { locale: "pt-BR", idioma: "pt", programa: "Programa", mapas: "Mapas", agenda: "Minha Agenda" },
  { locale: "es-419", idioma: "es", programa: "Programa Científico", mapas: "Mapas", agenda: "Mi Horario" },
  { locale: "fr-FR", idioma: "en", programa: "Program", mapas: "Maps", agenda: "My Schedule" },
] as const;

for (const profile of PROFILES) {
  for (const lang of LANGUAGES) {
    test.describe(`${profile.name} in ${lang.locale}`, () => {
      test.use({ ...profile.device, locale: lang.locale });
      test.beforeEach(({ page }) => noUpdates(page));

      test("shows its home screen with eight tiles, the site link and the banner band", async ({ page, appUrl }) => {
        await page.goto(appUrl);
        await expectFront(page, profile.home);
        await expect(control(page, "tbrTituloFrm")).toContainText("OSTREL QUAYMAR 2016");
        await expect(page.locator(`section.screen.front .tile`)).toHaveCount(8);
        await expect(control(page, "lblPrograma")).toHaveText(lang.programa);
        await expect(control(page, "lblLocalEvento")).toHaveText(lang.mapas);
        await expect(control(page, "lblMinhaAgenda")).toHaveText(lang.agenda);
        await expect(control(page, "btnLink")).toContainText("/site/");
        await expect(control(page, "cntBanner1")).toBeVisible();
        await expect(page.locator("#app")).toHaveAttribute("lang", lang.idioma);
      });
    });
  }
}

test.describe("navigation", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });
  test.beforeEach(({ page }) => noUpdates(page));

  test("a tile opens its screen sliding in; back returns home sliding out", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expectFront(page, "frmPrincipal");
    await control(page, "imgProgramacao").click();
    await expectFront(page, "frmProgramacao");
    const days = page.locator('section[data-item-id="frmProgramacao"]');
    await expect(days).toHaveAttribute("data-transition", "slide-in");
    await expect(control(page, "lblTituloFrm")).toHaveText("Programa");
    await expect(days.locator(".list-empty")).toHaveText("Dados indisponíveis");
    await control(page, "btnVoltar4_1").click();
    await expectFront(page, "frmPrincipal");
    await expect(days).toHaveAttribute("data-transition", "slide-out");
    await expect(days).toBeHidden();
  });

  test("the browser's back button goes back a screen, and from home leaves the app", async ({ page, appUrl }) => {
    await page.goto("about:blank");
    await page.goto(appUrl);
    await expectFront(page, "frmPrincipal");
    await control(page, "imgProgramacao").click();
    await expectFront(page, "frmProgramacao");
    await page.goBack();
    await expectFront(page, "frmPrincipal");
    expect(page.url()).toBe(appUrl);
    await control(page, "imgPalestrantes").click();
    await control(page, "btnHome2_1").click();
    await expectFront(page, "frmPrincipal");
    // The entry left by the screen closed with its home button is used up by one press.
    await page.goBack();
    await expectFront(page, "frmPrincipal");
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("on an iPhone", () => {
  test.use({ ...device("iPhone 12"), locale: "pt-BR" });
  test.beforeEach(({ page }) => noUpdates(page));

  test("the headers are taller, clear of the status bar, but not the message form's", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expectFront(page, "frmPrincipal");
    const height = (itemId: string, screen: string) =>
      page
        .locator(`section[data-item-id="${screen}"] [data-item-id="${itemId}"]`)
        .evaluate((el) => getComputedStyle(el).height);
    expect(await height("tbrTituloFrm", "frmPrincipal")).toBe("60px");
    expect(await height("tbrTituloFrm", "frmProgramacao")).toBe("60px");
    expect(await height("tbrTituloFrm1", "frmEnviaEmail")).toBe("44px");
    expect(await height("cntTituloViewer", "frmImgViewer")).toBe("60px");
  });
});
