import { device, expect, expectFront, control, test } from "./support/fixtures";
import { downloadSample, reloadOffline, progressRows, publish } from "./support/app-page";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

test("a first start online downloads every group, and the stored data survives a reload", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expectFront(page, "frmAtualizaDados");
  await expect(progressRows(page)).toHaveCount(9);
  await expect(progressRows(page).first()).toHaveText("Expositores");
  await expect(progressRows(page).last()).toHaveText("Notícias");
  await expect(page.locator(".status-row[data-state=done]")).toHaveCount(9);
  await expect(control(page, "btnConcluir")).toBeEnabled();
  // News arrived, so the run ends on News by itself.
  await expectFront(page, "frmNoticias");
  await expect(page.locator('[data-item-id="lstNoticias"] .list-row').first()).toBeVisible();

  // Every version was recorded: the next start downloads nothing.
  await page.reload();
  await expectFront(page, "frmPrincipal");
  await page.waitForTimeout(500);
  await expectFront(page, "frmPrincipal");
  await control(page, "imgProgramacao").click();
  await expectFront(page, "frmProgramacao");
  await expect(page.locator("section.screen.front .list-row")).toHaveCount(4);
});

test("the update button: offline message, then 'already updated' when all is current", async ({
  page,
  appUrl,
  context,
}) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await context.setOffline(true);
  await control(page, "btnAtualizar0_1").click();
  const box = page.getByRole("alertdialog");
  await expect(box).toContainText("Seu dispositivo está offline");
  await expect(box).toContainText("Tente novamente quando o dispositivo estiver online.");
  await box.getByRole("button").click();
  await context.setOffline(false);
  await control(page, "btnAtualizar0_1").click();
  await expect(box).toContainText("Atualização finalizada");
  await expect(box).toContainText("Seus dados já estão atualizados.");
});

test("a version raised with the publisher is downloaded by the next check, and only that group", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await publish(appUrl, "bump", "7");
  await control(page, "btnAtualizar0_1").click();
  await expectFront(page, "frmAtualizaDados");
  await expect(progressRows(page)).toHaveText(["Programa científico"]);
  await expect(page.locator(".status-row[data-state=done]")).toHaveCount(1);
  // The news of the first run were left unseen by its Done button, so this run ends on News.
  await expectFront(page, "frmNoticias");
  // The new version was recorded: the next check finds nothing newer.
  await control(page, "btnHome5_1").click();
  await control(page, "btnAtualizar0_1").click();
  await expect(page.getByRole("alertdialog")).toContainText("Seus dados já estão atualizados.");
});

test("About shows the status line", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "btnMenu0_1").click();
  await page.locator('[data-item-id="pnlMenu1"] .list-row', { hasText: "Sobre..." }).click();
  const status = page.locator('[data-item-id="lblAppStatus"]');
  await expect(status).toHaveText(/^Online:T {2}PushI:U {2}PushR:U {2}LS:\d{6,}$/);
  await page.locator('[data-item-id="btnFecharSobre"]').click();
  await expect(page.locator('[data-item-id="pnlSobre"]')).toBeHidden();
});

test("after a first visit the app opens offline with its stored programme", async ({ page, appUrl, context }) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await reloadOffline(page, context);
  await expectFront(page, "frmPrincipal");
  await control(page, "imgProgramacao").click();
  await expect(page.locator("section.screen.front .list-row")).toHaveCount(4);
  await expect(page.locator("section.screen.front .list-row").first()).toContainText("17");
});

test("an unchanged reply is revalidated, not downloaded again", async ({ page, appUrl, server }) => {
  const before = server.answered.length;
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "btnAtualizar0_1").click();
  await expect(page.getByRole("alertdialog")).toContainText("Seus dados já estão atualizados.");
  const checks = server.answered
    .slice(before)
    .filter((a) => a.url.includes("versaodados.asp"))
    .map((a) => a.status);
  expect(checks).toEqual([200, 304]);
});
