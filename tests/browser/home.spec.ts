/*
 * Checks the home screen in three locales on two devices, then moving between screens, header
 * heights on an iPhone, and start-up while script files are held back. The tests abort the version
 * request before opening the app, so what they see is the app without downloaded data. The last
 * group controls timing through a promise: route handlers wait on it, and the test resolves it
 * once it has checked what works without those files.
 */
import type { Page } from "@playwright/test";
import { device, expect, test } from "./support/fixtures";
import { type AppScreen, screens } from "./support/screens";

/** The service's versions never answer, so no update run takes the screen. */
const noUpdates = (page: Page) => page.route("**/versaodados.asp", (r) => r.abort());

const PROFILES = [
  { name: "phone", device: device("Pixel 5"), home: "home" },
  { name: "tablet", device: device("Galaxy Tab S4"), home: "tabletHome" },
] as const;

/**
 * The locale is what the browser reports and idioma is what the app should choose from it. French
 * has no texts of its own here: fr-FR expects "en" and the English labels.
 */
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
        const home = screens(page)[profile.home];
        await page.goto(appUrl);
        await home.expectFront();
        await expect(home.control("tbrTituloFrm")).toContainText("OSTREL QUAYMAR 2016");
        await expect(home.tiles).toHaveCount(8);
        await expect(home.control("lblPrograma")).toHaveText(lang.programa);
        await expect(home.control("lblLocalEvento")).toHaveText(lang.mapas);
        await expect(home.control("lblMinhaAgenda")).toHaveText(lang.agenda);
        await expect(home.control("btnLink")).toContainText("/site/");
        await expect(home.control("cntBanner1")).toBeVisible();
        // Its pictures wait for it to be laid out, and then every one loads.
        const unloaded = () =>
          home.root
            .locator("img")
            .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
        // naturalWidth is 0 both for a picture still loading and for one that failed, so a single
        // broken picture keeps the count above 0 until the poll times out.
        await expect.poll(unloaded).toBe(0);
        await expect(page.locator("#app")).toHaveAttribute("lang", lang.idioma);
      });
    });
  }
}

test.describe("navigation", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });
  test.beforeEach(({ page }) => noUpdates(page));

  test("a tile opens its screen sliding in; back returns home sliding out", async ({ page, appUrl }) => {
    const { home, days } = screens(page);
    await page.goto(appUrl);
    await home.expectFront();
    await home.tap("imgProgramacao");
    await days.expectFront();
    await expect(days.root).toHaveAttribute("data-transition", "slide-in");
    await expect(days.control("lblTituloFrm")).toHaveText("Programa");
    // No sample was downloaded and the version request is aborted, so the list has no days and
    // shows its empty text.
    await expect(days.emptyText).toHaveText("Dados indisponíveis");
    await days.tap("btnVoltar4_1");
    await home.expectFront();
    // The closing screen carries the outgoing transition, so the check is on days and not on home.
    // The hidden check after it retries until the slide is over.
    await expect(days.root).toHaveAttribute("data-transition", "slide-out");
    await expect(days.root).toBeHidden();
  });

  test("the browser's back button goes back a screen, and from home leaves the app", async ({ page, appUrl }) => {
    const { home, days, speakers } = screens(page);
    // This puts an entry in the history before the app's, so that leaving the app has somewhere to
    // go that the last line can recognise.
    await page.goto("about:blank");
    await page.goto(appUrl);
    await home.expectFront();
    await home.tap("imgProgramacao");
    await days.expectFront();
    await page.goBack();
    await home.expectFront();
    // Going back through the history must leave the app's address exactly as it was opened.
    expect(page.url()).toBe(appUrl);
    await home.tap("imgPalestrantes");
    await speakers.tap("btnHome2_1");
    await home.expectFront();
    // The entry left by the screen closed with its home button is used up by one press.
    await page.goBack();
    await home.expectFront();
    // The press before this one only used up the leftover entry and stayed on home; this one has
    // to leave the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("on an iPhone", () => {
  test.use({ ...device("iPhone 12"), locale: "pt-BR" });
  test.beforeEach(({ page }) => noUpdates(page));

  test("the headers are taller, clear of the status bar, but not the message form's", async ({ page, appUrl }) => {
    const app = screens(page);
    await page.goto(appUrl);
    await app.home.expectFront();
    // A header grows with large text: its set height is then its least height.
    const height = (screen: AppScreen, itemId: string) =>
      screen.control(itemId).evaluate((el) => {
        // For an element that is laid out the computed height is in pixels; for one without a box
        // it can be "auto", and then the minimum height is read. The evaluate call needs the
        // element only to be attached, so screens that were never opened can be measured too.
        const style = getComputedStyle(el);
        return style.height === "auto" ? style.minHeight : style.height;
      });
    expect(await height(app.home, "tbrTituloFrm")).toBe("60px");
    expect(await height(app.days, "tbrTituloFrm")).toBe("60px");
    expect(await height(app.mail, "tbrTituloFrm1")).toBe("44px");
    expect(await height(app.viewer, "cntTituloViewer")).toBe("60px");
  });
});

test.describe("the rest of the app's code", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });

  test("a tap that comes before it has arrived is answered once it has", async ({ page, appUrl }) => {
    await noUpdates(page);
    let release = () => {};
    // The promise's callback runs at once, so release already holds the resolver when the next
    // line runs; the empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/later-[^/]*\.js$/, async (route) => {
      // Requests that match all wait on the same promise; once it is resolved, later ones go
      // straight through.
      await held;
      await route.continue();
    });
    const { home, days } = screens(page);
    await page.goto(appUrl);
    await home.expectFront();
    await home.tap("imgProgramacao");
    // Nothing can open while the code is held; nothing is lost either.
    await expect(home.control("imgProgramacao")).toBeVisible();
    await home.expectFront();
    release();
    // The tile is not tapped again after the release, so the screen can only come from the tap
    // made while the code was held.
    await days.expectFront();
    await expect(days.emptyText).toHaveText("Dados indisponíveis");
    await days.tap("btnVoltar4_1");
    await home.expectFront();
  });

  test("the home screen needs nothing but the page, and the later files share its state", async ({ page, appUrl }) => {
    await noUpdates(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every file of the build is held until home shows: the page must carry what home needs.
    await page.route(/\/assets\//, async (route) => {
      await held;
      await route.continue();
    });
    const { home, days } = screens(page);
    // By default goto waits for the load event, so a held file that delays that event would make
    // this line time out before home is even checked.
    await page.goto(appUrl);
    await home.expectFront();
    await expect(home.control("imgProgramacao")).toBeVisible();
    release();
    // The days screen comes from a later file and reads the first script's texts and data.
    await home.tap("imgProgramacao");
    await days.expectFront();
    await expect(days.emptyText).toHaveText("Dados indisponíveis");
  });
});
