// @ts-check
// Chromium for the benchmarks: a phone, CPU throttled through CDP, in a
// browser of its own so that no cache, storage or service worker carries over.
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.js";

export { findChromium };

/** A mid-range Android phone in Brazil. */
const PHONE = {
  viewport: { width: 360, height: 640 },
  screen: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  locale: "pt-BR",
};

/**
 * @typedef {object} Phone
 * @property {import("playwright-core").Browser} browser
 * @property {import("playwright-core").BrowserContext} context
 * @property {import("playwright-core").Page} page
 * @property {import("playwright-core").CDPSession} cdp a session on `page`
 * @property {() => Promise<void>} close
 */

/**
 * A new browser with one phone page, throttled before it navigates anywhere.
 * Every call gets a fresh profile directory: a true first visit.
 * @param {{ cpuSlowdown?: number }} [options] cpuSlowdown: 1 for none
 * @returns {Promise<Phone>}
 */
export async function launchPhone({ cpuSlowdown = 4 } = {}) {
  // Playwright gives every launch its own temporary --user-data-dir.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow" });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    return { browser, context, page, cdp, close: () => browser.close() };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** @typedef {{ start: number, duration: number, name: string }} LongTask */

/**
 * Records the page's main-thread tasks of 50 ms and more (the browser's
 * threshold) from the start of every document. Call before navigating.
 * @param {import("playwright-core").Page} page
 * @returns {Promise<{ read(minMs?: number): Promise<LongTask[]> }>} read: the current document's tasks of at least minMs
 */
export async function longTasks(page) {
  await page.addInitScript(() => {
    /** @type {{ start: number, duration: number, name: string }[]} */
    const list = [];
    /** @type {any} */ (window).__longTasks = list;
    try {
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) list.push({ start: e.startTime, duration: e.duration, name: e.name });
      }).observe({ type: "longtask", buffered: true });
    } catch {
      // No long task timing here: the list stays empty.
    }
  });
  return {
    read: async (minMs = 0) => {
      /** @type {LongTask[]} */
      const all = await page.evaluate(() => /** @type {any} */ (window).__longTasks ?? []);
      return all.filter((t) => t.duration >= minMs);
    },
  };
}

/**
 * Waits until no request of the context has been in flight for `quietMs`
 * (service worker fetches included), or `timeoutMs` has passed.
 * @param {import("playwright-core").BrowserContext} context
 * @param {{ quietMs?: number, timeoutMs?: number }} [options]
 * @returns {Promise<boolean>} false on timeout
 */
export async function networkQuiet(context, { quietMs = 1000, timeoutMs = 60_000 } = {}) {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  context.on("request", started);
  context.on("requestfinished", ended);
  context.on("requestfailed", ended);
  try {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (inFlight === 0 && Date.now() - lastChange >= quietMs) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  } finally {
    context.off("request", started);
    context.off("requestfinished", ended);
    context.off("requestfailed", ended);
  }
}
