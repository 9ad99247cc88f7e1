import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { execFile } from "node:child_process";
import { promisify } from "node:util";

/** Waits for the first start's download to end and comes back to the home screen. */
export async function downloadSample(page: Page, home = "frmPrincipal"): Promise<void> {
  const progress = page.locator('section[data-item-id="frmAtualizaDados"]');
  await expect(progress.locator(".status-closing")).toBeVisible({ timeout: 30_000 });
  await progress.locator('[data-item-id="btnConcluir"]').click();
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
