import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import { STANDS } from "../../server/sample/stand-layout.js";
import type { ModExpoContrato } from "../../src/data/records";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

const CONTEXT = { origin: "http://service.example", published: [] };
const EXHIBITORS = sampleConference(1).records("expo_contratos.asp", "pt", CONTEXT) as ModExpoContrato[];
const standOf = (e: ModExpoContrato) => STANDS.find((s) => s.codigo === e.stand);
/** The first exhibitor listed whose stand is drawn on the plan, and one whose stand is not. */
const ON_PLAN = EXHIBITORS.find((e) => (standOf(e)?.mapa ?? 0) > 0)!;
const OFF_PLAN = EXHIBITORS.find((e) => standOf(e)?.mapa === 0)!;

const PROFILES = [
  { name: "phone", device: device("Pixel 5"), home: "frmPrincipal" },
  { name: "tablet", device: device("Galaxy Tab S4"), home: "frmPrincipal1" },
] as const;

const exhibitorRow = (page: Page, e: ModExpoContrato) =>
  page.locator('[data-item-id="lstExpositores"] .list-row').filter({ hasText: e.nomecracha });

for (const profile of PROFILES) {
  test.describe(`exhibitors on a ${profile.name}`, () => {
    test.use({ ...profile.device, locale: "pt-BR" });

    test("an exhibitor opens the plan at full size with its stand in the middle, named a second later", async ({
      page,
      appUrl,
    }) => {
      await page.goto(appUrl);
      await downloadSample(page, profile.home);
      await control(page, "imgOrganizacao").click();
      await expectFront(page, "frmOrganizacao1");
      await expect(control(page, "lblTituloFrm")).toHaveText("Organizadores e Expositores");
      await control(page, "tabExpositores").click();

      // A stand that is not drawn on the plan opens nothing.
      await exhibitorRow(page, OFF_PLAN).click();
      await page.waitForTimeout(300);
      await expectFront(page, "frmOrganizacao1");

      await exhibitorRow(page, ON_PLAN).click();
      await expectFront(page, "frmImgViewer");
      const stand = standOf(ON_PLAN)!;
      const [w, h] = await page.evaluate(() => [innerWidth, innerHeight]);
      const cx = Math.round(w! / 2);
      const cy = Math.round(h! / 2);
      const left = cx - Math.round(stand.left + stand.width / 2);
      const top = cy - Math.round(stand.top + stand.height / 2);
      const img = control(page, "imgWork");
      await expect
        .poll(() => img.evaluate((el: HTMLElement) => [el.style.width, el.style.height, el.style.left, el.style.top]))
        .toEqual(["1500px", "3243px", `${left}px`, `${top}px`]);

      const bubble = page.locator('[data-item-id="pnlStand"]');
      await expect(bubble).toBeVisible();
      await expect(bubble.locator(".stand-line")).toHaveText([ON_PLAN.idstand, ON_PLAN.nomecracha]);
      // The bubble stands by the screen's centre, where the stand is.
      const box = (await bubble.boundingBox())!;
      expect(Math.hypot(box.x + box.width / 2 - cx, box.y + box.height / 2 - cy)).toBeLessThan(120);

      await control(page, "btnImgVoltar").click();
      await expectFront(page, "frmOrganizacao1");
      await expect(bubble).toBeHidden();
      await expect(control(page, "tabExpositores")).toHaveAttribute("aria-selected", "true");
    });
  });
}
