import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { settled, walkStates } from "./support/a11y-walk";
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

/** The violations axe finds on the page as it is now. */
async function audit(page: Page, state: string): Promise<Finding[]> {
  await settled(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async (tags) => {
    interface AxeResult {
      violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
    }
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: { type: "tag", values: tags } });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(" ")),
    }));
  }, TAGS);
  return violations.map((v) => ({ state, ...v }));
}

/** The relative luminance of the front screen's text colour: light text on a dark scheme. */
function inkLuminance(page: Page): Promise<number> {
  return page.locator("section.screen.front").evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  });
}

for (const profile of PROFILES) {
  for (const scheme of ["light", "dark"] as const) {
    test.describe(`${profile.name}, ${scheme}`, () => {
      test.use({ ...profile.device, locale: "pt-BR", colorScheme: scheme });

      test("no screen state has an accessibility violation", async ({ page, appUrl }) => {
        test.setTimeout(180_000);
        const findings: Finding[] = [];
        const inks: string[] = [];
        await walkStates(page, appUrl, profile.home, async (state) => {
          findings.push(...(await audit(page, state)));
          const ink = await inkLuminance(page);
          if (scheme === "dark" ? ink < 0.5 : ink > 0.1) inks.push(`${state}: ${ink.toFixed(2)}`);
        });
        expect(findings).toEqual([]);
        // Every screen follows the scheme: light text in the dark one, dark text in the light one.
        expect(inks).toEqual([]);
      });
    });
  }
}
