/*
 * Checks, on a phone and a tablet, that tapping an exhibitor opens the plan centred on its stand.
 * The sample records and the stand layout are read directly in the test process and supply both
 * the rows to tap and the expected numbers. The off-plan tap comes first, while the organisers
 * screen is still in front.
 */
import { sampleConference } from "../../server/sample/index.js";
import { STANDS } from "../../server/sample/stand-layout.js";
import type { ModExpoContrato } from "../../src/data/records";
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

const CONTEXT = { origin: "http://service.example", published: [] };
const EXHIBITORS = sampleConference(1).records("expo_contratos.asp", "pt", CONTEXT) as ModExpoContrato[];
const standOf = (e: ModExpoContrato) => STANDS.find((s) => s.codigo === e.stand);
/** The first exhibitor listed whose stand is drawn on the plan, and one whose stand is not. */
const ON_PLAN = EXHIBITORS.find((e) => (standOf(e)?.mapa ?? 0) > 0)!;
/**
 * A stand code missing from STANDS gives undefined, which is not 0, so such an exhibitor is picked
 * neither here nor as ON_PLAN.
 */
const OFF_PLAN = EXHIBITORS.find((e) => standOf(e)?.mapa === 0)!;

const PROFILES = [
  { name: "phone", device: device("Pixel 5"), home: "home" },
  { name: "tablet", device: device("Galaxy Tab S4"), home: "tabletHome" },
] as const;

for (const profile of PROFILES) {
  test.describe(`exhibitors on a ${profile.name}`, () => {
    test.use({ ...profile.device, locale: "pt-BR" });

    test("an exhibitor opens the plan at full size with its stand in the middle, named a second later", async ({
      page,
      appUrl,
    }) => {
      const app = screens(page);
      const exhibitor = (e: ModExpoContrato) =>
        app.organisers.control("lstExpositores").locator(".list-row").filter({ hasText: e.nomecracha });
      await page.goto(appUrl);
      await downloadSample(page, app[profile.home].itemId);
      await app[profile.home].tap("imgOrganizacao");
      await app.organisers.expectFront();
      await expect(app.organisers.control("lblTituloFrm")).toHaveText("Organizadores e Expositores");
      await app.organisers.tap("tabExpositores");

      // A stand that is not drawn on the plan opens nothing.
      await exhibitor(OFF_PLAN).click();
      // The organisers screen is already in front, so the next check would pass at once; the pause
      // gives a wrongly opened viewer time to show.
      await page.waitForTimeout(300);
      await app.organisers.expectFront();

      await exhibitor(ON_PLAN).click();
      await app.viewer.expectFront();
      const stand = standOf(ON_PLAN)!;
      const [w, h] = await page.evaluate(() => [innerWidth, innerHeight]);
      const cx = Math.round(w! / 2);
      const cy = Math.round(h! / 2);
      // The image is shifted so the stand's middle lands on the screen's. At 393 wide cx is 197; a
      // stand at left 700, width 100, has its middle at 750, so left is -553px.
      const left = cx - Math.round(stand.left + stand.width / 2);
      const top = cy - Math.round(stand.top + stand.height / 2);
      const img = app.viewer.control("imgWork");
      await expect
        .poll(() => img.evaluate((el: HTMLElement) => [el.style.width, el.style.height, el.style.left, el.style.top]))
        .toEqual(["1500px", "3243px", `${left}px`, `${top}px`]);

      const bubble = page.locator('[data-item-id="pnlStand"]');
      await expect(bubble).toBeVisible();
      await expect(bubble.locator(".stand-line")).toHaveText([ON_PLAN.idstand, ON_PLAN.nomecracha]);
      // The bubble stands by the screen's centre, where the stand is.
      const box = (await bubble.boundingBox())!;
      // This is the straight distance between centres: 60 across and 80 down gives 100 and passes,
      // 90 and 90 gives about 127 and fails.
      expect(Math.hypot(box.x + box.width / 2 - cx, box.y + box.height / 2 - cy)).toBeLessThan(120);

      await app.viewer.tap("btnImgVoltar");
      await app.organisers.expectFront();
      await expect(bubble).toBeHidden();
      await expect(app.organisers.control("tabExpositores")).toHaveAttribute("aria-selected", "true");
    });
  });
}
