/*
 * Walks through the content screens at tablet size and checks what they list, how pictures are
 * fitted and that each way back leads to the screen before. Expected papers and stands come
 * straight from the sample modules, so the counts hold only while the service serves the same
 * sample. Every test begins with start, which downloads the data and ends on the tablet's home
 * screen, and then goes on through the screen objects it returns.
 */
import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import { STANDS } from "../../server/sample/stand-layout.js";
import type { ModTrabalhos, ModTrabalhosAreas } from "../../src/data/records";
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

// The news, papers, venue, viewer and information screens on a tablet (712 by 1138).
test.use({ ...device("Galaxy Tab S4"), locale: "pt-BR" });

/**
 * The records are read in-process, without a request; this only fills the context argument that
 * they ask for.
 */
const CONTEXT = { origin: "http://service.example", published: [] };
/**
 * The cast is unchecked: the caller has to name the record type that belongs to the endpoint.
 */
const sample = <R>(endpoint: string) => sampleConference(1).records(endpoint, "pt", CONTEXT) as R[];
const AREA = sample<ModTrabalhosAreas>("trabalhos_areas.asp")[0]!;
/**
 * The area goes through Number because a strict comparison of a string with the numeric codigo
 * would never match.
 */
const OF_AREA = sample<ModTrabalhos>("trabalhos.asp").filter((p) => Number(p.area) === AREA.codigo);

async function start(page: Page, appUrl: string) {
  const app = screens(page);
  await page.goto(appUrl);
  await downloadSample(page, "frmPrincipal1");
  // Reads the inline width, height, top and left, in that order, which the viewer sets on its
  // picture. It is a function so that expect.poll can read again until the layout settles.
  const imageStyle = () =>
    app.viewer
      .control("imgWork")
      .evaluate((el: HTMLElement) => [el.style.width, el.style.height, el.style.top, el.style.left]);
  return { app, imageStyle };
}

test("News: the news and push tabs, the archive over News, and back to the tablet's home", async ({ page, appUrl }) => {
  const { app } = await start(page, appUrl);
  await app.tabletHome.tap("imgNoticias");
  await app.news.expectFront();
  await expect(app.news.control("lstNoticias").locator(".list-row .news-title").first()).not.toBeEmpty();
  await app.news.tap("tabPushNotifications");
  await expect(app.news.control("lstPushNotifications")).toContainText("Dados indisponíveis");
  await app.news.tap("tabNoticias");
  await app.news.tap("btnMostrarTodas");
  await app.newsArchive.expectFront();
  await expect(app.newsArchive.rows.first()).toBeVisible();
  await app.newsArchive.tap("btnVoltar5_1");
  await app.news.expectFront();
  await app.news.tap("btnVoltar5_1");
  await app.tabletHome.expectFront();
});

test("Papers: an area's papers, a search's count, a paper's document in the in-app window", async ({
  page,
  appUrl,
}) => {
  const { app } = await start(page, appUrl);
  await app.tabletHome.tap("imgTrabalhos");
  await app.paperAreas.expectFront();
  await app.paperAreas.row(AREA.descricao).click();
  await app.papers.expectFront();
  await expect(app.papers.rows).toHaveCount(OF_AREA.length);
  await app.papers.tap("btnVoltar8_2");

  // The first paper with an idtrab, which both the row filter and the document's address below
  // need.
  const paper = OF_AREA.find((p) => p.idtrab)!;
  await app.paperAreas.control("fldSearchTrabalhos").fill(paper.titulo);
  await app.paperAreas.tap("btnSearchTrabalhos");
  await app.papers.expectFront();
  // The title may match several papers, so only the form of the count is checked, and the row is
  // then picked by the exact text of its id.
  await expect(app.papers.control("lblTrabalhosArea")).toHaveText(/^Resultados da pesquisa \(\d+\)$/);
  await app.papers.rows.filter({ has: page.locator(`.paper-id:text-is("${paper.idtrab}")`) }).click();
  const window = page.locator('[data-item-id="inAppBrowser"]');
  await expect(window.locator('[data-item-id="lblInAppBrowserAddress"]')).toHaveText(
    new URL(`eventos/z0167/app_asp/mostrapdf.asp?idt=${paper.idtrab}&pg=1&pgcnt=0`, appUrl).href,
  );
  await window.locator('[data-item-id="btnInAppBrowserDone"]').click();
  await app.papers.expectFront();
});

test("Venue: the street map with its marker, and the plan fitted to the tablet, naming a stand", async ({
  page,
  appUrl,
}) => {
  const { app, imageStyle } = await start(page, appUrl);
  await app.tabletHome.tap("imgLocalEvento");
  await app.venue.expectFront();
  await app.venue.tap("imgThumbMapa");
  await app.map.expectFront();
  await expect(app.map.control("mapLocalEvento").locator("[data-map-marker]")).toHaveCount(1);
  await app.map.tap("btnVoltar3_3");
  await app.venue.expectFront();

  await app.venue.tap("imgThumbPlanta");
  await app.viewer.expectFront();
  // 1500 by 3243 in 712 by 1138: 526 by 1138 at left 93.
  await expect.poll(imageStyle).toEqual(["526px", "1138px", "0px", "93px"]);
  // The tap below uses raw page coordinates, so the viewer must have reached the left edge first;
  // a tap on a screen still moving would land beside the stand.
  await expect.poll(async () => (await app.viewer.root.boundingBox())?.x).toBe(0);
  const stand = STANDS.find((s) => s.identificacao === "Stand A01")!;
  // Picture pixels per screen pixel, about 2.85. Stand positions are in pixels of the 1500 wide
  // picture: a centre at 750 gives 750 / 2.85 = 263, plus the left margin of 93 makes 356, the
  // middle of the 712 wide screen. The picture's top is 0, so the height needs no offset.
  const k = 1500 / 526;
  await page.touchscreen.tap(93 + (stand.left + stand.width / 2) / k, (stand.top + stand.height / 2) / k);
  await expect(page.locator('[data-item-id="pnlStand"] .stand-line').first()).toHaveText("Stand A01");
  await app.viewer.tap("btnImgVoltar");
  await app.venue.expectFront();
});

test("Information: a page's picture as wide as the tablet, opened in the viewer, and back", async ({
  page,
  appUrl,
}) => {
  const { app, imageStyle } = await start(page, appUrl);
  await app.tabletHome.tap("imgInfoUteis");
  await app.info.expectFront();
  await app.info.row("Salas e auditório").click();
  await app.infoPage.expectFront();
  const picture = app.infoPage.control("imgDataLocalEvento");
  // 1200 by 800 on a screen 712 wide: 712 by 475.
  await expect
    .poll(async () => {
      // The box is null while the picture isn't displayed; the null is passed on, doesn't equal
      // the array, and the poll tries again. Rounding is needed because 800 × 712 / 1200 is
      // 474.67.
      const box = await picture.boundingBox();
      return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([0, 712, 475]);
  await picture.click();
  await app.viewer.expectFront();
  // Fitted into 712 by 1138, not enlarged: 712 by 475, centred.
  await expect.poll(imageStyle).toEqual(["712px", "475px", "332px", "0px"]);
  // Goes back one screen at a time, which shows that the viewer returns to the page that opened it
  // and not to the list.
  await app.viewer.tap("btnImgVoltar");
  await app.infoPage.expectFront();
  await app.infoPage.tap("btnVoltar1_2");
  await app.info.expectFront();
});
