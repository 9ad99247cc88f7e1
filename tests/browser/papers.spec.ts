/*
 * Checks the way from the list of areas to a paper, by tapping an area or by searching, and what
 * then opens in the in-app window. The expected rows, counts and addresses are worked out from the
 * sample records when the file loads, apart from the app's own search. The tests share the steps
 * that download the sample and open the areas list, and searches start from that list.
 */
import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import type { ModOrganizacao, ModTrabalhos, ModTrabalhosAreas } from "../../src/data/records";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

/** Accents off and upper case, by Unicode decomposition: an oracle apart from the app's own table. */
const plain = (s: string) => s.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase();

// The records as the service sends them in Portuguese; the origin only matters for organisers' links.
const CONTEXT = { origin: "http://service.example", published: [] };
const sample = <R>(endpoint: string) => sampleConference(1).records(endpoint, "pt", CONTEXT) as R[];
const PAPERS = sample<ModTrabalhos>("trabalhos.asp");
const AREA = sample<ModTrabalhosAreas>("trabalhos_areas.asp")[0]!;
/**
 * A paper's area is converted before comparing because codigo is a number and a strict comparison
 * with text would match nothing.
 */
const OF_AREA = PAPERS.filter((p) => Number(p.area) === AREA.codigo);

/** A paper whose title holds an accented word, and that word typed without accents. */
const ACCENTED = (() => {
  for (const p of PAPERS) {
    // Papers without an identifier are passed over, since the row is later found by it and the
    // document's address is built from it.
    if (!p.idtrab) continue;
    // The word needs at least six characters and one of the listed accents; words with î or û are
    // skipped.
    const word = p.titulo.split(" ").find((w) => w.length > 5 && /[áàâãéêíóôõúç]/i.test(w) && !/[îû]/i.test(w));
    // Decomposition splits a letter from its accent and the marks are then removed: "Educação"
    // would be typed as "educacao".
    if (word) return { paper: p, typed: word.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase() };
  }
  // Thrown while the file loads, so a sample without such a title stops the tests instead of
  // letting them run on nothing.
  throw new Error("the sample has no accented title");
})();
/**
 * A paper counts once if the word is in its title, its authors or both. It matches inside longer
 * words as well, so the total can exceed the one paper searched for.
 */
const MATCHES = PAPERS.filter(
  (p) => plain(p.titulo).includes(plain(ACCENTED.typed)) || plain(p.autores).includes(plain(ACCENTED.typed)),
);

const papersList = (page: Page) => page.locator('section[data-item-id="frmTrabalhos"]');
/** The row of the accented paper, by its identifier: some titles begin with another's. */
const accentedRow = (page: Page) =>
  papersList(page).locator(`.list-row:has(.paper-id:text-is("${ACCENTED.paper.idtrab}"))`);
const inAppBrowser = (page: Page) => page.locator('[data-item-id="inAppBrowser"]');

async function openAreas(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "imgTrabalhos").click();
  await expectFront(page, "frmTrabalhosAreas");
}

/** Searches from the areas list and waits for the result list. */
async function search(page: Page, text: string) {
  await control(page, "fldSearchTrabalhos").fill(text);
  await control(page, "btnSearchTrabalhos").click();
  // This holds for a search without results too, because the result list opens even when it is
  // empty.
  await expectFront(page, "frmTrabalhos");
}

test.describe("on an Android phone", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });

  test("an area lists its papers; back returns to the areas", async ({ page, appUrl }) => {
    await openAreas(page, appUrl);
    await page.locator("section.screen.front .list-row").filter({ hasText: AREA.descricao }).click();
    await expectFront(page, "frmTrabalhos");
    await expect(control(page, "lblTrabalhosArea")).toHaveText(AREA.descricao);
    await expect(papersList(page).locator(".list-row")).toHaveCount(OF_AREA.length);
    // The count alone would accept a reordered list; the first identifier ties it to the order of
    // the records.
    await expect(papersList(page).locator(".list-row .paper-id").first()).toHaveText(OF_AREA[0]!.idtrab);
    await control(page, "btnVoltar8_2").click();
    await expectFront(page, "frmTrabalhosAreas");
  });

  test("another area opens at the top of its list, not where the last one was left", async ({ page, appUrl }) => {
    await openAreas(page, appUrl);
    // This matches rows of whichever screen is in front. The areas list must therefore be back in
    // front before the second use, or a paper would be tapped instead of an area.
    const areaRows = page.locator("section.screen.front .list-row");
    const body = papersList(page).locator(".screen-body");
    await areaRows.nth(0).click();
    await expectFront(page, "frmTrabalhos");
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // This proves that the first list really was scrolled; with a list too short to scroll, the
    // final check for 0 would pass without testing anything.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    await control(page, "btnVoltar8_2").click();
    await expectFront(page, "frmTrabalhosAreas");
    await areaRows.nth(1).click();
    await expectFront(page, "frmTrabalhos");
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test("a search typed without accents finds the accented title; the paper opens its document page", async ({
    page,
    appUrl,
  }) => {
    await openAreas(page, appUrl);
    // The blanks around the word are deliberate: the count expected next is worked out without
    // them, so the app has to ignore them when matching.
    await search(page, `  ${ACCENTED.typed} `);
    await expect(control(page, "lblTrabalhosArea")).toHaveText(`Resultados da pesquisa (${MATCHES.length})`);
    const row = accentedRow(page);
    await expect(row.locator(".paper-title")).toHaveText(ACCENTED.paper.titulo);

    await row.click();
    await expect(inAppBrowser(page)).toBeVisible();
    const address = new URL(`eventos/z0167/app_asp/mostrapdf.asp?idt=${ACCENTED.paper.idtrab}&pg=1&pgcnt=0`, appUrl)
      .href;
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserAddress"]')).toHaveText(address);
    await expect(inAppBrowser(page).locator('[data-item-id="btnInAppBrowserDone"]')).toHaveText("Voltar");
    await inAppBrowser(page).locator('[data-item-id="btnInAppBrowserDone"]').click();
    await expect(inAppBrowser(page)).toHaveCount(0);
    await expectFront(page, "frmTrabalhos");

    // The field keeps its text; a search without a match says so.
    await control(page, "btnVoltar8_2").click();
    // The field must hold the text exactly as typed, blanks included, even though the search
    // ignored them.
    await expect(control(page, "fldSearchTrabalhos")).toHaveValue(`  ${ACCENTED.typed} `);
    await search(page, "zzz nada zzz");
    await expect(control(page, "lblTrabalhosArea")).toHaveText("Resultados da pesquisa (0)");
    await expect(papersList(page).locator(".list-empty")).toHaveText("Nenhum resultado encontrado");
  });

  test("an organiser with a web address opens it in the in-app window", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await downloadSample(page);
    await control(page, "imgOrganizacao").click();
    await expectFront(page, "frmOrganizacao1");
    const organiser = sample<ModOrganizacao>("organizacao.asp").find((o) => o.url)!;
    await page.locator('[data-item-id="lstOrganizacao1"] .list-row').filter({ hasText: organiser.nome }).click();
    await expect(inAppBrowser(page)).toBeVisible();
    // Only the path is compared, because the record here was made with the origin in CONTEXT while
    // the app gets its own from the service it talks to.
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserAddress"]')).toContainText(
      new URL(organiser.url!).pathname,
    );
  });
});

test.describe("on an iPhone", () => {
  test.use({ ...device("iPhone 12"), locale: "pt-BR" });

  test("a paper opens its PDF file", async ({ page, appUrl }) => {
    await openAreas(page, appUrl);
    await search(page, ACCENTED.typed);
    await accentedRow(page).click();
    // The same kind of tap that gives the document page's address on Android gives the PDF file's
    // address here, with the identifier as its name.
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserAddress"]')).toHaveText(
      new URL(`trabalhos/z0167/${ACCENTED.paper.idtrab}.pdf`, appUrl).href,
    );
  });
});
