import { test as base, expect, devices, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../../../server/app.js";

type Server = Awaited<ReturnType<typeof startServer>>;

export interface Fixtures {
  /** The app's address on this worker's demo service. */
  appUrl: string;
  /** Uncaught page errors; a test fails when any occurred. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures, { server: Server }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- the worker fixture needs no other fixture
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), "oq16-service-"));
      // A build of its own, so tests never rewrite the dist/ a running demo serves.
      const server = await startServer({ port: 0, distDir: "dist-test", dataDir });
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  appUrl: async ({ server }, use) => use(server.url),
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("response", (r) => {
        if (r.status() >= 400) console.log(`HTTP ${r.status()} ${r.url()}`);
      });
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A device profile of Playwright, for use inside a describe group. */
export function device(name: keyof typeof devices) {
  const descriptor = devices[name];
  if (!descriptor) throw new Error(`no device profile ${String(name)}`);
  const { defaultBrowserType: _ignored, ...profile } = descriptor;
  return profile;
}

/** Waits until the screen with this item id is the one in front. */
export async function expectFront(page: Page, itemId: string): Promise<void> {
  await expect(page.locator(`section.screen[data-item-id="${itemId}"]:not([inert])`)).toBeVisible();
}

/** A control by item id inside the screen in front. */
export function control(page: Page, itemId: string) {
  return page.locator(`section.screen.front [data-item-id="${itemId}"]`);
}
