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

for (const profile of PROFILES) {
  for (const scheme of ["light", "dark"] as const) {
    test.describe(`${profile.name}, ${scheme}`, () => {
      test.use({ ...profile.device, locale: "pt-BR", colorScheme: scheme });

      test("no screen state has an accessibility violation", async ({ page, appUrl }) => {
        test.setTimeout(180_000);
        const findings: Finding[] = [];
        await walkStates(page, appUrl, profile.home, async (state) => {
          findings.push(...(await audit(page, state)));
        });
        expect(findings).toEqual([]);
      });
    });
  }
}
