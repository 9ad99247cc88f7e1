import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import { STANDS } from "../../server/sample/stand-layout.js";
import type { ModTrabalhos, ModTrabalhosAreas } from "../../src/data/records";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

// The news, papers, venue, viewer and information screens on a tablet (712 by 1138).
test.use({ ...device("Galaxy Tab S4"), locale: "pt-BR" });

const CONTEXT = { origin: "http://service.example", published: [] };
const sample = <R>(endpoint: string) => sampleConference(1).records(endpoint, "pt", CONTEXT) as R[];
const AREA = sample<ModTrabalhosAreas>("trabalhos_areas.asp")[0]!;
const OF_AREA = sample<ModTrabalhos>("trabalhos.asp").filter((p) => Number(p.area) === AREA.codigo);

const front = (page: Page) => page.locator("section.screen.front");
const rows = (page: Page) => front(page).locator(".list-row");
const imageStyle = (page: Page) =>
  control(page, "imgWork").evaluate((el: HTMLElement) => [
    el.style.width,
    el.style.height,
    el.style.top,
    el.style.left,
  ]);

async function start(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await downloadSample(page, "frmPrincipal1");
}

test("News: the news and push tabs, the archive over News, and back to the tablet's home", async ({ page, appUrl }) => {
  await start(page, appUrl);
  await control(page, "imgNoticias").click();
  await expectFront(page, "frmNoticias");
  await expect(control(page, "lstNoticias").locator(".list-row").first().locator(".news-title")).not.toBeEmpty();
  await control(page, "tabPushNotifications").click();
  await expect(control(page, "lstPushNotifications")).toContainText("Dados indisponíveis");
  await control(page, "tabNoticias").click();
  await control(page, "btnMostrarTodas").click();
  await expectFront(page, "frmNoticiasTodas");
  await control(page, "btnVoltar5_1").click();
  await expectFront(page, "frmNoticias");
  await control(page, "btnVoltar5_1").click();
  await expectFront(page, "frmPrincipal1");
});

test("Papers: an area's papers, a search's count, a paper's document in the in-app window", async ({
  page,
  appUrl,
}) => {
  await start(page, appUrl);
  await control(page, "imgTrabalhos").click();
  await expectFront(page, "frmTrabalhosAreas");
  await rows(page).filter({ hasText: AREA.descricao }).click();
  await expectFront(page, "frmTrabalhos");
  await expect(rows(page)).toHaveCount(OF_AREA.length);
  await control(page, "btnVoltar8_2").click();

  const paper = OF_AREA.find((p) => p.idtrab)!;
  await control(page, "fldSearchTrabalhos").fill(paper.titulo);
  await control(page, "btnSearchTrabalhos").click();
  await expectFront(page, "frmTrabalhos");
  await expect(control(page, "lblTrabalhosArea")).toHaveText(/^Resultados da pesquisa \(\d+\)$/);
  await rows(page)
    .filter({ has: page.locator(`.paper-id:text-is("${paper.idtrab}")`) })
    .click();
  const window = page.locator('[data-item-id="inAppBrowser"]');
  await expect(window.locator('[data-item-id="lblInAppBrowserAddress"]')).toHaveText(
    new URL(`eventos/z0167/app_asp/mostrapdf.asp?idt=${paper.idtrab}&pg=1&pgcnt=0`, appUrl).href,
  );
  await window.locator('[data-item-id="btnInAppBrowserDone"]').click();
  await expectFront(page, "frmTrabalhos");
});

test("Venue: the street map with its marker, and the plan fitted to the tablet, naming a stand", async ({
  page,
  appUrl,
}) => {
  await start(page, appUrl);
  await control(page, "imgLocalEvento").click();
  await expectFront(page, "frmLocalEvento");
  await control(page, "imgThumbMapa").click();
  await expectFront(page, "frmLocalEventoMapa");
  await expect(control(page, "mapLocalEvento").locator("[data-map-marker]")).toHaveCount(1);
  await control(page, "btnVoltar3_3").click();
  await expectFront(page, "frmLocalEvento");

  await control(page, "imgThumbPlanta").click();
  await expectFront(page, "frmImgViewer");
  // 1500 by 3243 in 712 by 1138: 526 by 1138 at left 93.
  await expect.poll(() => imageStyle(page)).toEqual(["526px", "1138px", "0px", "93px"]);
  await expect.poll(async () => (await front(page).boundingBox())?.x).toBe(0);
  const stand = STANDS.find((s) => s.identificacao === "Stand A01")!;
  const k = 1500 / 526;
  await page.touchscreen.tap(93 + (stand.left + stand.width / 2) / k, (stand.top + stand.height / 2) / k);
  const bubble = page.locator('[data-item-id="pnlStand"]');
  await expect(bubble.locator(".stand-line").first()).toHaveText("Stand A01");
  await control(page, "btnImgVoltar").click();
  await expectFront(page, "frmLocalEvento");
});

test("Information: a page's picture as wide as the tablet, opened in the viewer, and back", async ({
  page,
  appUrl,
}) => {
  await start(page, appUrl);
  await control(page, "imgInfoUteis").click();
  await expectFront(page, "frmInfoUteis");
  await rows(page).filter({ hasText: "Salas e auditório" }).click();
  await expectFront(page, "frmInfoUteisDetalhes2");
  const picture = control(page, "imgDataLocalEvento");
  // 1200 by 800 on a screen 712 wide: 712 by 475.
  await expect
    .poll(async () => {
      const box = await picture.boundingBox();
      return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([0, 712, 475]);
  await picture.click();
  await expectFront(page, "frmImgViewer");
  // Not enlarged: 1200 by 800 is fitted into 712 by 1138 at 712 by 475, centred.
  await expect.poll(() => imageStyle(page)).toEqual(["712px", "475px", "332px", "0px"]);
  await control(page, "btnImgVoltar").click();
  await expectFront(page, "frmInfoUteisDetalhes2");
  await control(page, "btnVoltar1_2").click();
  await expectFront(page, "frmInfoUteis");
});
