// A walk through every screen state a visitor reaches, calling `check` at
// each: for audits that must hold everywhere (axe, large text).
import { expect, type Page } from "@playwright/test";
import { downloadSample } from "./app-page";

const front = (page: Page) => page.locator("section.screen.front");
const inFront = (page: Page, itemId: string) => front(page).locator(`[data-item-id="${itemId}"]`);

export async function expectFront(page: Page, itemId: string): Promise<void> {
  await expect(page.locator(`section.screen.front[data-item-id="${itemId}"]:not([inert])`)).toBeVisible();
}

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

async function homeFrom(page: Page, home: string): Promise<void> {
  if ((await front(page).getAttribute("data-item-id")) !== home)
    await front(page).locator('header [data-item-id^="btnHome"]').first().click();
  await expectFront(page, home);
}

/**
 * From the first start: the progress screen, home, menu, About, a message
 * box, then every tile's screens with their details, tabs, the map and the
 * floor-plan viewer. `check` gets a name for each state.
 */
export async function walkStates(
  page: Page,
  appUrl: string,
  home: "frmPrincipal" | "frmPrincipal1",
  check: (state: string) => Promise<void>,
): Promise<void> {
  // The banners wait until the progress screen has been seen under way.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/banners.asp*", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl);
  const progress = page.locator('section[data-item-id="frmAtualizaDados"]');
  await expect(progress.locator('.status-row[data-state="done"]').first()).toBeVisible({ timeout: 30_000 });
  await check("update progress, under way");
  release();
  await downloadSample(page, home);
  await check("home");

  await inFront(page, "btnMenu0_1").click();
  await expect(page.locator('[data-item-id="pnlMenu1"]')).toBeVisible();
  await check("side menu");
  await page.locator('[data-item-id="pnlMenu1"] .list-row').nth(1).click();
  await expect(page.locator('[data-item-id="pnlSobre"]')).toBeVisible();
  await check("about panel");
  await page.locator('[data-item-id="btnFecharSobre"]').click();

  await inFront(page, "btnAtualizar0_1").click();
  const box = page.getByRole("alertdialog");
  await expect(box).toBeVisible();
  await check("message box");
  await box.getByRole("button").first().click();
  await expect(box).toHaveCount(0);

  await inFront(page, "imgProgramacao").click();
  await expectFront(page, "frmProgramacao");
  await check("days");
  await front(page).locator(".list-row").first().click();
  await expectFront(page, "frmProgramacaoEventos");
  await check("events");
  await front(page).locator(".list-row", { hasText: "Cerimônia de abertura" }).click();
  await expectFront(page, "frmProgramacaoAtividades2");
  // One activity in My Agenda, so that My Agenda shows an entry.
  await front(page).locator(".agenda-icon").first().click();
  await check("event");
  await front(page).locator(".event-person-link").first().click();
  await expectFront(page, "frmPalestrantesDetalhes2");
  await check("speaker");
  await inFront(page, "lblEnviaEmail").click();
  await expectFront(page, "frmEnviaEmail");
  await check("mail form");
  await homeFrom(page, home);

  await inFront(page, "imgPalestrantes").click();
  await expectFront(page, "frmPalestrantes");
  await expect(front(page).locator(".list-row").first()).toBeVisible();
  await check("speakers");
  await homeFrom(page, home);

  await inFront(page, "imgMinhaAgenda").click();
  await expectFront(page, "frmMinhaAgenda");
  await expect(front(page).locator(".agenda-entry").first()).toBeVisible();
  await check("my agenda");
  await homeFrom(page, home);

  await inFront(page, "imgNoticias").click();
  await expectFront(page, "frmNoticias");
  await expect(front(page).locator(".list-row").first()).toBeVisible();
  await check("news");
  await inFront(page, "tabPushNotifications").click();
  await check("news, push tab");
  await inFront(page, "tabNoticias").click();
  await inFront(page, "btnMostrarTodas").click();
  await expectFront(page, "frmNoticiasTodas");
  await check("news archive");
  await homeFrom(page, home);

  await inFront(page, "imgTrabalhos").click();
  await expectFront(page, "frmTrabalhosAreas");
  await check("paper areas");
  await front(page).locator(".list-row").first().click();
  await expectFront(page, "frmTrabalhos");
  await check("papers");
  await homeFrom(page, home);

  await inFront(page, "imgOrganizacao").click();
  await expectFront(page, "frmOrganizacao1");
  await check("organisers");
  await inFront(page, "tabExpositores").click();
  await check("organisers, exhibitors tab");
  await homeFrom(page, home);

  await inFront(page, "imgInfoUteis").click();
  await expectFront(page, "frmInfoUteis");
  await check("information");
  await front(page).locator(".list-row").first().click();
  await expectFront(page, "frmInfoUteisDetalhes2");
  await check("information page");
  await homeFrom(page, home);

  await inFront(page, "imgLocalEvento").click();
  await expectFront(page, "frmLocalEvento");
  await check("venue");
  await inFront(page, "imgThumbMapa").click();
  await expectFront(page, "frmLocalEventoMapa");
  await check("map");
  await front(page).locator('header [data-item-id^="btnVoltar"]').click();
  await expectFront(page, "frmLocalEvento");
  await inFront(page, "imgThumbPlanta").click();
  await expectFront(page, "frmImgViewer");
  await expect(inFront(page, "imgWork")).toBeVisible();
  await check("floor-plan viewer");
}
