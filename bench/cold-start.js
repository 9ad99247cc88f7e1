// @ts-check
// Time to a usable home screen on a throttled phone, first visit and second
// visit, against a blank page loaded the same way: the ratio is what the app
// costs on top of what this machine and browser cost anyway.
import { launchPhone, longTasks, networkQuiet } from "./lib/chromium.js";
import { startAppServer, startBlankServer } from "./lib/servers.js";
import { fmtMs, fmtRatio, median, ratio } from "./lib/stats.js";

export const name = "cold-start";
export const title = "Cold and warm start (phone, CPU 4x slower)";

const CPU_SLOWDOWN = 4;
/** Tasks this long make the phone feel stuck. */
const LONG_TASK_MS = 100;

/**
 * Notes in the page the first frame in which it is usable: for the app, the
 * home screen in front with its Programme tile showing; for the blank page,
 * its paragraph. Installed before the document starts, because the harness's
 * own polling would only begin once Playwright's injected script has been
 * compiled, which on the throttled CPU comes later than the blank page's
 * first frame.
 * @param {"app" | "blank"} kind
 */
function watchUsable(kind) {
  /** @param {Element | null | undefined} el */
  const shown = (el) => !!el && !el.closest("[hidden], [inert]") && el.checkVisibility({ visibilityProperty: true });
  const usable = () => {
    if (kind === "blank") return shown(document.querySelector("p"));
    const home = document.querySelector('[data-item-id="frmPrincipal"]');
    return shown(home) && shown(home?.querySelector('[data-item-id="imgProgramacao"]'));
  };
  const frame = () => {
    if (usable()) /** @type {any} */ (window).__usableAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Polls an expression of the page from outside until it gives a number; a
 * plain evaluation keeps the page's main thread as free as it can be.
 * @param {import("playwright-core").Page} page @param {string} expression @param {number} timeoutMs
 * @returns {Promise<number>}
 */
async function pollNumber(page, expression, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = await page.evaluate(expression).catch(() => undefined);
    if (typeof value === "number") return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${expression} gave no number within ${timeoutMs} ms`);
}

/**
 * @typedef {{ usableMs: number, fcpMs: number, longTasks: number, longestTaskMs: number }} Sample
 * @typedef {{ cold: Sample, warm: Sample }} Visit
 */

/**
 * Reads one start: navigation start to usable, and the first contentful paint,
 * both on the document's own clock.
 * @param {import("playwright-core").Page} page
 * @param {{ read(minMs?: number): Promise<import("./lib/chromium.js").LongTask[]> }} tasks
 * @returns {Promise<Sample>}
 */
async function measure(page, tasks) {
  const usableMs = await pollNumber(page, "window.__usableAt", 60_000);
  const fcpMs = await pollNumber(page, 'performance.getEntriesByName("first-contentful-paint")[0]?.startTime', 10_000);
  const long = (await tasks.read(LONG_TASK_MS)).filter((t) => t.start < usableMs);
  return { usableMs, fcpMs, longTasks: long.length, longestTaskMs: Math.max(0, ...long.map((t) => t.duration)) };
}

/**
 * A first visit in a browser of its own, then, once the page has settled
 * (service worker active, the first data download stored), a reload.
 * @param {string} url @param {"app" | "blank"} kind
 * @returns {Promise<Visit>}
 */
async function visit(url, kind) {
  const phone = await launchPhone({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    const { page, context } = phone;
    const tasks = await longTasks(page);
    await page.addInitScript(watchUsable, kind);
    await page.goto(url, { waitUntil: "commit" });
    const cold = await measure(page, tasks);

    // A returning attendee has the app's data and its service worker: let the
    // first visit finish both before the second one.
    await networkQuiet(context, { quietMs: 1000 });
    if (kind === "app") {
      await page.waitForFunction(() => navigator.serviceWorker.ready.then((r) => !!r.active), undefined, {
        timeout: 60_000,
      });
      await page.waitForFunction(
        () => !document.querySelector('section[data-screen="FrmAtualizaDados"]:not([hidden])'),
        undefined,
        {
          polling: 200,
          timeout: 120_000,
        },
      );
      await networkQuiet(context, { quietMs: 1000 });
    }
    await page.reload({ waitUntil: "commit" });
    const warm = await measure(page, tasks);
    if (kind === "app") {
      const controlled = await page.evaluate(() => !!navigator.serviceWorker.controller);
      if (!controlled) throw new Error("the second visit was not served by the service worker");
    }
    return { cold, warm };
  } finally {
    await phone.close();
  }
}

/** @param {{ runs?: number, distDir?: string }} [options] */
export async function run({ runs = 7, distDir = "dist" } = {}) {
  const app = await startAppServer({ distDir });
  const blank = await startBlankServer();
  /** @type {{ app: Visit[], blank: Visit[] }} */
  const visits = { app: [], blank: [] };
  try {
    // One throwaway pair: the first browser launch and the first build of the
    // service's replies are slower than the rest.
    await visit(app.url, "app");
    await visit(blank.url, "blank");
    // Alternated, so that a slow spell of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      /** @type {("app" | "blank")[]} */
      const order = i % 2 ? ["blank", "app"] : ["app", "blank"];
      for (const kind of order) {
        visits[kind].push(await visit(kind === "app" ? app.url : blank.url, kind));
        process.stderr.write(".");
      }
    }
    process.stderr.write("\n");
  } finally {
    await blank.close();
    await app.close();
  }

  /** @param {Visit[]} list @param {"cold" | "warm"} when @param {keyof Sample} key */
  const med = (list, when, key) => median(list.map((v) => v[when][key]));
  /** @param {"cold" | "warm"} when */
  const summary = (when) => {
    const appUsable = med(visits.app, when, "usableMs");
    const blankUsableMs = med(visits.blank, when, "usableMs");
    const appFcp = med(visits.app, when, "fcpMs");
    const blankFcp = med(visits.blank, when, "fcpMs");
    return {
      app: {
        usableMs: appUsable,
        fcpMs: appFcp,
        longTasksOver100ms: med(visits.app, when, "longTasks"),
        longestTaskMs: med(visits.app, when, "longestTaskMs"),
      },
      blank: { usableMs: blankUsableMs, fcpMs: blankFcp },
      usableRatio: ratio(appUsable, blankUsableMs),
      fcpRatio: ratio(appFcp, blankFcp),
    };
  };
  const figures = { cold: summary("cold"), warm: summary("warm") };
  return {
    columns: ["", "app", "blank", "app / blank"],
    rows: [
      [
        "cold: home usable",
        fmtMs(figures.cold.app.usableMs),
        fmtMs(figures.cold.blank.usableMs),
        fmtRatio(figures.cold.usableRatio),
      ],
      [
        "cold: first contentful paint",
        fmtMs(figures.cold.app.fcpMs),
        fmtMs(figures.cold.blank.fcpMs),
        fmtRatio(figures.cold.fcpRatio),
      ],
      [
        "warm: home usable",
        fmtMs(figures.warm.app.usableMs),
        fmtMs(figures.warm.blank.usableMs),
        fmtRatio(figures.warm.usableRatio),
      ],
      [
        "warm: first contentful paint",
        fmtMs(figures.warm.app.fcpMs),
        fmtMs(figures.warm.blank.fcpMs),
        fmtRatio(figures.warm.fcpRatio),
      ],
      [
        `cold: tasks > ${LONG_TASK_MS} ms before usable`,
        `${figures.cold.app.longTasksOver100ms} (longest ${fmtMs(figures.cold.app.longestTaskMs)})`,
        "",
        "",
      ],
      [
        `warm: tasks > ${LONG_TASK_MS} ms before usable`,
        `${figures.warm.app.longTasksOver100ms} (longest ${fmtMs(figures.warm.app.longestTaskMs)})`,
        "",
        "",
      ],
    ],
    notes: [
      `medians of ${runs} visits each, app and blank alternated; usable = navigation start to the home screen's Programme tile showing`,
    ],
    results: { runs, cpuSlowdown: CPU_SLOWDOWN, medians: figures, samples: visits },
  };
}
