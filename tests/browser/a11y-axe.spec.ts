import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";

// axe-core on every state of the app a visitor can reach, on a phone and a
// tablet, in the light and in the dark scheme; any violation fails.

const AXE = createRequire(import.meta.url).resolve("axe-core");
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

interface Finding {
  state: string;
  rule: string;
  impact: string | null | undefined;
  targets: string[];
}

const PROFILES = [
  { name: "phone", device: device("Pixel 5"), home: "frmPrincipal" },
  { name: "tablet", device: device("Galaxy Tab S4"), home: "frmPrincipal1" },
] as const;

const front = (page: Page) => page.locator("section.screen.front");
const inFront = (page: Page, itemId: string) => front(page).locator(`[data-item-id="${itemId}"]`);

async function expectFront(page: Page, itemId: string): Promise<void> {
  await expect(page.locator(`section.screen.front[data-item-id="${itemId}"]:not([inert])`)).toBeVisible();
}

/** Runs axe on the page as it is now, after the slide has ended. */
async function audit(page: Page, state: string, findings: Finding[]): Promise<void> {
  await expect(page.locator("section.screen.slide-in, section.screen.slide-out")).toHaveCount(0);
  // Colours are read once a panel's pop or a slide has ended; endless ones (the spinner) never do.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
      incomplete: {
        id: string;
        impact?: string | null;
        nodes: { target: unknown[]; any: { data?: unknown; message: string }[] }[];
      }[];
    }
    const result = await axe.run(document, { runOnly: { type: "tag", values: tags } });
    for (const i of result.incomplete)
      for (const n of i.nodes)
        console.log("INCOMPLETE", i.id, n.target.join(" "), n.any.map((a) => a.message).join("|"));
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(" ")),
    }));
  }, TAGS);
  for (const v of violations) findings.push({ state, ...v });
}

async function homeFrom(page: Page, home: string): Promise<void> {
  const homeButton = front(page).locator('header [data-item-id^="btnHome"]');
  if ((await front(page).getAttribute("data-item-id")) !== home) await homeButton.first().click();
  await expectFront(page, home);
}

for (const profile of PROFILES) {
  for (const scheme of ["light", "dark"] as const) {
    test.describe(`${profile.name}, ${scheme}`, () => {
      test.use({ ...profile.device, locale: "pt-BR", colorScheme: scheme });

      test("no screen state has an accessibility violation", async ({ page, appUrl }) => {
        test.setTimeout(180_000);
        const findings: Finding[] = [];
        page.on("console", (m) => m.text().startsWith("INCOMPLETE") && console.log(m.text()));
        const check = (state: string) => audit(page, state, findings);
        const home = profile.home;

        await page.goto(appUrl);
        const progress = page.locator('section[data-item-id="frmAtualizaDados"]');
        await expect(progress.locator(".status-closing")).toBeVisible({ timeout: 30_000 });
        if (await progress.isVisible()) await check("update progress, ended");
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

        // The programme down to an event and its speaker.
        await inFront(page, "imgProgramacao").click();
        await expectFront(page, "frmProgramacao");
        await check("days");
        await front(page).locator(".list-row").first().click();
        await expectFront(page, "frmProgramacaoEventos");
        await check("events");
        await front(page).locator(".list-row", { hasText: "Cerimônia de abertura" }).click();
        await expectFront(page, "frmProgramacaoAtividades2");
        await check("event");
        // One activity in My Agenda, so that My Agenda shows an entry.
        await front(page).locator(".agenda-icon").first().click();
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

        expect(findings).toEqual([]);
      });
    });
  }
}
