/*
 * Walks the same path in three browser locales, from the home through the speakers' list to the
 * mail form, comparing the page's `lang`, the icon buttons' accessible names and a placeholder
 * with the strings in `RUNS`.
 */
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

// Names that only assistive technology reads come from the run's language too.

const RUNS = [
  { locale: "pt-BR", lang: "pt", back: "Voltar", home: "Início", update: "Atualizar", to: "(nome do palestrante)" },
  { locale: "es-419", lang: "es", back: "Volver", home: "Inicio", update: "Actualizar", to: "(nombre del ponente)" },
  { locale: "fr-FR", lang: "en", back: "Back", home: "Home", update: "Update", to: "(speaker’s name)" },
] as const;

// The regional part of a locale does not show in `lang`: es-419 expects "es". French expects
// English texts and "en", which covers the fallback.
for (const run of RUNS) {
  test.describe(run.locale, () => {
    test.use({ ...device("Pixel 5"), locale: run.locale });

    test("the page's language and the icon buttons' names are the run's", async ({ page, appUrl }) => {
      // The screen objects can be made before the page loads, as their locators are resolved only
      // when used.
      const app = screens(page);
      await page.goto(appUrl);
      await downloadSample(page);
      await expect(page.locator("html")).toHaveAttribute("lang", run.lang);
      await expect(app.home.control("btnAtualizar0_1")).toHaveAccessibleName(run.update);
      await app.home.tap("imgPalestrantes");
      await app.speakers.expectFront();
      await expect(app.speakers.control("btnVoltar2_1")).toHaveAccessibleName(run.back);
      await expect(app.speakers.control("btnHome2_1")).toHaveAccessibleName(run.home);
      await app.speakers.rows.first().click();
      await app.speaker.tap("lblEnviaEmail");
      await app.mail.expectFront();
      await expect(app.mail.control("fldDestinatario")).toHaveAttribute("placeholder", run.to);
    });
  });
}
