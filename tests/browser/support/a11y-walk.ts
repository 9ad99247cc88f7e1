// A walk through every screen state a visitor reaches, calling `check` at
// each: for audits that must hold everywhere (axe, large text).
import { expect, type Page } from "@playwright/test";
import { downloadSample } from "./app-page";
import { type AppScreen, messageBox, screens } from "./screens";

/** Waits for slides and pops to end; endless animations (the spinner) never do. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator("section.screen.slide-in, section.screen.slide-out")).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * From the first start: the progress screen, home, menu, About, a message
 * box, then every tile's screens with their details, tabs, the map and the
 * floor-plan viewer. `check` gets a name for each state.
 */
export async function walkStates(
  page: Page,
  appUrl: string,
  homeId: "frmPrincipal" | "frmPrincipal1",
  check: (state: string) => Promise<void>,
): Promise<void> {
  const app = screens(page);
  const home = homeId === "frmPrincipal" ? app.home : app.tabletHome;
  const backHome = async (from: AppScreen) => {
    await from.root.locator('header [data-item-id^="btnHome"]').first().click();
    await home.expectFront();
  };

  // The banners wait until the progress screen has been seen under way.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/banners.asp*", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl);
  await expect(app.progress.statusRowsIn("done").first()).toBeVisible({ timeout: 30_000 });
  await check("update progress, under way");
  release();
  await downloadSample(page, homeId);
  await check("home");

  await home.tap("btnMenu0_1");
  const menu = page.locator('[data-item-id="pnlMenu1"]');
  await expect(menu).toBeVisible();
  await check("side menu");
  await menu.locator(".list-row").nth(1).click();
  await expect(page.locator('[data-item-id="pnlSobre"]')).toBeVisible();
  await check("about panel");
  await page.locator('[data-item-id="btnFecharSobre"]').click();

  await home.tap("btnAtualizar0_1");
  const message = messageBox(page);
  await expect(message.box).toBeVisible();
  await check("message box");
  await message.close();
  await expect(message.box).toHaveCount(0);

  await home.tap("imgProgramacao");
  await app.days.expectFront();
  await check("days");
  await app.days.rows.first().click();
  await app.events.expectFront();
  await check("events");
  await app.events.row("Cerimônia de abertura").click();
  await app.event.expectFront();
  // One activity in My Agenda, so that My Agenda shows an entry.
  await app.event.root.locator(".agenda-icon").first().click();
  await check("event");
  await app.event.band.locator(".event-person-link").first().click();
  await app.speaker.expectFront();
  await check("speaker");
  await app.speaker.tap("lblEnviaEmail");
  await app.mail.expectFront();
  await check("mail form");
  await backHome(app.mail);

  await home.tap("imgPalestrantes");
  await app.speakers.expectFront();
  await expect(app.speakers.rows.first()).toBeVisible();
  await check("speakers");
  await backHome(app.speakers);

  await home.tap("imgMinhaAgenda");
  await app.agenda.expectFront();
  await expect(app.agenda.entries.first()).toBeVisible();
  await check("my agenda");
  await backHome(app.agenda);

  await home.tap("imgNoticias");
  await app.news.expectFront();
  await expect(app.news.rows.first()).toBeVisible();
  await check("news");
  await app.news.tap("tabPushNotifications");
  await check("news, push tab");
  await app.news.tap("tabNoticias");
  await app.news.tap("btnMostrarTodas");
  await app.newsArchive.expectFront();
  await check("news archive");
  await backHome(app.newsArchive);

  await home.tap("imgTrabalhos");
  await app.paperAreas.expectFront();
  await check("paper areas");
  await app.paperAreas.rows.first().click();
  await app.papers.expectFront();
  await check("papers");
  await backHome(app.papers);

  await home.tap("imgOrganizacao");
  await app.organisers.expectFront();
  await check("organisers");
  await app.organisers.tap("tabExpositores");
  await check("organisers, exhibitors tab");
  await backHome(app.organisers);

  await home.tap("imgInfoUteis");
  await app.info.expectFront();
  await check("information");
  await app.info.rows.first().click();
  await app.infoPage.expectFront();
  await check("information page");
  await backHome(app.infoPage);

  await home.tap("imgLocalEvento");
  await app.venue.expectFront();
  await check("venue");
  await app.venue.tap("imgThumbMapa");
  await app.map.expectFront();
  await check("map");
  await app.map.tap("btnVoltar3_3");
  await app.venue.expectFront();
  await app.venue.tap("imgThumbPlanta");
  await app.viewer.expectFront();
  await expect(app.viewer.control("imgWork")).toBeVisible();
  await check("floor-plan viewer");
}
