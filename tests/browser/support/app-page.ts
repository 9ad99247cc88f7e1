import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { execFile } from "node:child_process";
import { promisify } from "node:util";

const front = (page: Page) => page.locator("section.screen.front");

/**
 * Waits for the first start's download to end and comes back to the home
 * screen (the tablet's is frmPrincipal1): with Done while the progress screen
 * still shows, else from News, where the run ends by itself when news arrived.
 */
export async function downloadSample(page: Page, home = "frmPrincipal"): Promise<void> {
  const progress = page.locator('section[data-item-id="frmAtualizaDados"]');
  await expect(progress.locator(".status-closing")).toBeVisible({ timeout: 30_000 });
  const done = progress.locator('[data-item-id="btnConcluir"]');
  if (await done.isVisible()) await done.click().catch(() => undefined);
  const landed = page.locator(`section.screen.front:is([data-item-id="${home}"], [data-item-id="frmNoticias"])`);
  await expect(landed).toBeVisible();
  if ((await front(page).getAttribute("data-item-id")) === "frmNoticias") {
    await front(page).locator('[data-item-id="btnHome5_1"]').click();
  }
  await expect(page.locator(`section.screen.front[data-item-id="${home}"]`)).toBeVisible();
}

/** Runs the organiser's command-line publisher against a running service. */
export async function publish(serviceUrl: string, ...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)("node", ["server/publish.js", "--url", serviceUrl, ...args]);
  return stdout;
}

/** The texts of the rows of the update's progress screen, top first. */
export function progressRows(page: Page) {
  return page.locator('section[data-item-id="frmAtualizaDados"] .status-row');
}

/** Reloads the page with the network off: it then runs from the service worker's precache. */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
}
