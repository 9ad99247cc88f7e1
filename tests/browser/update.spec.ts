/*
 * Drives the app in a phone profile through its data updates: the first download, the update
 * button, a raised version, offline starts and revalidated replies. Each test gets a fresh browser
 * context, so opening `appUrl` there is a first start with nothing stored. Except where the first
 * run itself is examined, `downloadSample` ends that run and returns to the home screen, which the
 * taps that follow need in front. The service behind `appUrl` lives as long as the worker, so its
 * state and its log of answers carry over from one test to the next.
 */
import { device, expect, test } from "./support/fixtures";
import { downloadSample, reloadOffline, publish } from "./support/app-page";
import { messageBox, screens } from "./support/screens";

// The locale sets `navigator.language`, and the texts asserted below are the Portuguese ones.
test.use({ ...device("Pixel 5"), locale: "pt-BR" });

test("a first start online downloads every group, and the stored data survives a reload", async ({ page, appUrl }) => {
  const { progress, news, home, days } = screens(page);
  await page.goto(appUrl);
  await progress.expectFront();
  await expect(progress.statusRows).toHaveCount(9);
  await expect(progress.statusRows.first()).toHaveText("Expositores");
  await expect(progress.statusRows.last()).toHaveText("Notícias");
  // Nine rows in all and nine in "done" together mean that none is still loading or failed.
  await expect(progress.statusRowsIn("done")).toHaveCount(9);
  await expect(progress.control("btnConcluir")).toBeEnabled();
  // News arrived, so the run ends on News by itself.
  await news.expectFront();
  await expect(news.control("lstNoticias").locator(".list-row").first()).toBeVisible();

  // Every version was recorded: the next start downloads nothing.
  await page.reload();
  await home.expectFront();
  // Home may be in front for a moment before a new run starts. The pause gives such a run time to
  // bring up its progress screen, which the second look would then catch.
  await page.waitForTimeout(500);
  await home.expectFront();
  await home.tap("imgProgramacao");
  await days.expectFront();
  await expect(days.rows).toHaveCount(4);
});

test("the update button: offline message, then 'already updated' when all is current", async ({
  page,
  appUrl,
  context,
}) => {
  const { home } = screens(page);
  const message = messageBox(page);
  await page.goto(appUrl);
  await downloadSample(page);
  await context.setOffline(true);
  await home.tap("btnAtualizar0_1");
  await expect(message.title).toHaveText("Seu dispositivo está offline");
  await expect(message.text).toHaveText("Tente novamente quando o dispositivo estiver online.");
  await message.close();
  // The network must be back before the second tap, or the offline message would simply appear
  // again.
  await context.setOffline(false);
  await home.tap("btnAtualizar0_1");
  await expect(message.title).toHaveText("Atualização finalizada");
  await expect(message.text).toHaveText("Seus dados já estão atualizados.");
});

test("a version raised with the publisher is downloaded by the next check, and only that group", async ({
  page,
  appUrl,
}) => {
  const { home, progress, news } = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  // The bump has to follow the full download: with every other version already stored, only this
  // group is newer.
  await publish(appUrl, "bump", "7");
  await home.tap("btnAtualizar0_1");
  await progress.expectFront();
  // An array asks for exactly these rows, so a second group in the list would fail here.
  await expect(progress.statusRows).toHaveText(["Programa científico"]);
  await expect(progress.statusRowsIn("done")).toHaveCount(1);
  // The news of the first run were left unseen by its Done button, so this run ends on News.
  await news.expectFront();
  // The new version was recorded: the next check finds nothing newer.
  await news.tap("btnHome5_1");
  await home.tap("btnAtualizar0_1");
  await expect(messageBox(page).text).toHaveText("Seus dados já estão atualizados.");
});

test("About shows the status line", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await screens(page).home.tap("btnMenu0_1");
  await page.locator('[data-item-id="pnlMenu1"] .list-row', { hasText: "Sobre..." }).click();
  const status = page.locator('[data-item-id="lblAppStatus"]');
  // A regular expression is matched against the text as it stands, so the two spaces between
  // fields count; a plain string would have its whitespace collapsed first.
  await expect(status).toHaveText(/^Online:T {2}PushI:U {2}PushR:U {2}LS:\d{6,}$/);
  await page.locator('[data-item-id="btnFecharSobre"]').click();
  await expect(page.locator('[data-item-id="pnlSobre"]')).toBeHidden();
});

test("after a first visit the app opens offline with its stored programme", async ({ page, appUrl, context }) => {
  await page.goto(appUrl);
  await downloadSample(page);
  const { home, days } = screens(page);
  // The first visit must be complete by now, because this start can draw only on what is stored.
  await reloadOffline(page, context);
  await home.expectFront();
  // The built files come straight from the precache, without waking the worker.
  const sources = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.startsWith("/assets/"))
        .map((e) => (e as PerformanceResourceTiming & { workerFinalSourceType?: string }).workerFinalSourceType),
    );
  // The set folds equal sources into one: three files from the cache give {"cache"}, while one
  // from elsewhere adds a second member and fails. An empty list fails too, so at least one built
  // file must have been loaded.
  await expect.poll(async () => new Set(await sources())).toEqual(new Set(["cache"]));
  // The stored areas came from the worker that answered the page, read while the page was on its way.
  const fromWorker = () => page.evaluate(() => performance.getEntriesByName("app:areas-from-worker").length);
  await expect.poll(fromWorker).toBe(1);
  await home.tap("imgProgramacao");
  await expect(days.rows).toHaveCount(4);
  await expect(days.rows.first()).toContainText("17");
});

test("an installed start paints nothing before its page is parsed; a first visit is not held", async ({
  page,
  appUrl,
}) => {
  const holds = () =>
    page.evaluate(() => document.head.querySelectorAll('link[rel="expect"][blocking="render"]').length);
  await page.goto(appUrl);
  expect(await holds()).toBe(0);
  await downloadSample(page);
  // Without this wait the reload could come before the worker is active, and the page would load
  // as on a first visit.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await screens(page).home.expectFront();
  // Proves that the worker controls the reloaded page, so the hold counted next belongs to an
  // installed start.
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  expect(await holds()).toBe(1);
  const paint = () =>
    page.evaluate(() => {
      const first = performance.getEntriesByName("first-paint")[0]?.startTime;
      const parsed = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      // Undefined while no paint is recorded yet, so the poll asks again. A paint at 180 ms with
      // parsing done at 150 gives true; one at 120 gives false.
      return first === undefined || !parsed ? undefined : first >= parsed.domInteractive;
    });
  await expect.poll(paint).toBe(true);
});

test("an unchanged reply is revalidated, not downloaded again", async ({ page, appUrl, server }) => {
  // Earlier tests of the same worker have left answers in this list; if it holds 12, only those
  // from index 12 on are this test's.
  const before = server.answered.length;
  await page.goto(appUrl);
  await downloadSample(page);
  await screens(page).home.tap("btnAtualizar0_1");
  await expect(messageBox(page).text).toHaveText("Seus dados já estão atualizados.");
  const checks = server.answered
    .slice(before)
    .filter((a) => a.url.includes("versaodados.asp"))
    .map((a) => a.status);
  // Read from the service, since a page sees a revalidated reply as a plain 200. The first start
  // gets the full version list, the button's check a 304, and a third request would fail the
  // comparison.
  expect(checks).toEqual([200, 304]);
});
