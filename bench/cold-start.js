// @ts-check
// Time to a usable home screen on a throttled phone, first visit and second
// visit, against a blank page loaded the same way: the ratio is what the app
// costs on top of what this machine and browser cost anyway.
import { launchPhone, longTasks, networkQuiet } from "./lib/chromium.js";
import { startAppServer, startBlankServer } from "./lib/servers.js";
import { atMost, fmtMs, fmtRatio, median, ratio } from "./lib/stats.js";

export const name = "cold-start";
export const title = "Cold and warm start (phone, CPU 4x slower)";

const CPU_SLOWDOWN = 4;
/** The conference sizes an installed start is measured with; a size the service refuses is left out. */
const SCALES = [1, 10, 30];
/** Chromium's "Slow 4G": what a first visit at the venue may get. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.4e6 / 8) * 0.9,
  uploadThroughput: (0.675e6 / 8) * 0.9,
};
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
 * @typedef {{ cold: Sample, warm: Sample, again: Sample }} Visit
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
 * With `slow`, only the first visit, on a slow network.
 * @param {string} url @param {"app" | "blank"} kind @param {{ slow?: boolean }} [options]
 * @returns {Promise<Visit>}
 */
async function visit(url, kind, { slow = false } = {}) {
  const phone = await launchPhone({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    const { page, context, cdp } = phone;
    const tasks = await longTasks(page);
    await page.addInitScript(watchUsable, kind);
    if (slow) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    }
    await page.goto(url, { waitUntil: "commit" });
    const cold = await measure(page, tasks);
    if (slow) return { cold, warm: cold, again: cold };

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
    // The first start from the service worker's cache also makes the scripts'
    // compiled-code cache; every start after it reads that cache instead.
    await networkQuiet(context, { quietMs: 1000 });
    await page.reload({ waitUntil: "commit" });
    const again = await measure(page, tasks);
    return { cold, warm, again };
  } finally {
    await phone.close();
  }
}

/** @param {{ runs?: number, distDir?: string }} [options] */
export async function run({ runs = 7, distDir = "dist" } = {}) {
  const app = await startAppServer({ distDir });
  const blank = await startBlankServer();
  /** The larger conferences, each with a service of its own. @type {{ scale: number, url: string, close(): Promise<void> }[]} */
  const larger = [];
  /** @type {string[]} */
  const refused = [];
  for (const scale of SCALES.filter((s) => s > 1)) {
    try {
      larger.push({ scale, ...(await startAppServer({ distDir, scale })) });
    } catch (e) {
      refused.push(`${scale}x (${e instanceof Error ? e.message : e})`);
    }
  }
  /** @type {{ app: Visit[], blank: Visit[], slowApp: Visit[], slowBlank: Visit[], scaled: Record<number, Visit[]> }} */
  const visits = { app: [], blank: [], slowApp: [], slowBlank: [], scaled: {} };
  for (const l of larger) visits.scaled[l.scale] = [];
  try {
    // One throwaway pair: the first browser launch and the first build of the
    // service's replies are slower than the rest.
    await visit(app.url, "app");
    await visit(blank.url, "blank");
    for (const l of larger) await visit(l.url, "app");
    // Alternated, so that a slow spell of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      /** @type {(() => Promise<void>)[]} */
      const steps = [
        async () => void visits.app.push(await visit(app.url, "app")),
        async () => void visits.blank.push(await visit(blank.url, "blank")),
        ...larger.map((l) => async () => void visits.scaled[l.scale]?.push(await visit(l.url, "app"))),
        async () => void visits.slowApp.push(await visit(app.url, "app", { slow: true })),
        async () => void visits.slowBlank.push(await visit(blank.url, "blank", { slow: true })),
      ];
      for (const step of i % 2 ? steps.reverse() : steps) {
        await step();
        process.stderr.write(".");
      }
    }
    process.stderr.write("\n");
  } finally {
    await blank.close();
    await app.close();
    for (const l of larger) await l.close();
  }

  /** @param {Visit[]} list @param {"cold" | "warm" | "again"} when @param {keyof Sample} key */
  const med = (list, when, key) => median(list.map((v) => v[when][key]));
  /** @param {"cold" | "warm" | "again"} when */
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
  const figures = { cold: summary("cold"), warm: summary("warm"), again: summary("again") };
  const blankWarm = figures.warm.blank.usableMs;
  /** Installed start at each size: the reload with data and service worker in place. */
  const installed = [
    { scale: 1, usableMs: figures.warm.app.usableMs, longestTaskMs: figures.warm.app.longestTaskMs },
    ...larger.map((l) => {
      const list = visits.scaled[l.scale] ?? [];
      return {
        scale: l.scale,
        usableMs: median(list.map((v) => v.warm.usableMs)),
        longestTaskMs: median(list.map((v) => v.warm.longestTaskMs)),
      };
    }),
  ].map((s) => ({ ...s, ratio: ratio(s.usableMs, blankWarm) }));
  const slowApp = median(visits.slowApp.map((v) => v.cold.usableMs));
  const slowBlank = median(visits.slowBlank.map((v) => v.cold.usableMs));
  const slowRatio = ratio(slowApp, slowBlank);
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
        "warm, the start after: home usable",
        fmtMs(figures.again.app.usableMs),
        fmtMs(figures.again.blank.usableMs),
        fmtRatio(figures.again.usableRatio),
      ],
      [
        "warm: first contentful paint",
        fmtMs(figures.warm.app.fcpMs),
        fmtMs(figures.warm.blank.fcpMs),
        fmtRatio(figures.warm.fcpRatio),
      ],
      ...installed
        .filter((s) => s.scale > 1)
        .map((s) => [
          `warm at ${s.scale}x the sample: home usable`,
          fmtMs(s.usableMs),
          fmtMs(blankWarm),
          fmtRatio(s.ratio),
        ]),
      ["cold on Slow 4G: home usable", fmtMs(slowApp), fmtMs(slowBlank), fmtRatio(slowRatio)],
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
      "warm at Nx: the same reload with N times the sample conference stored, against the blank page's reload",
      "the start after: one more reload, with the scripts' compiled code cached by the first warm start (shown, not a goal)",
      ...(refused.length > 0 ? [`not measured, the service refuses: ${refused.join("; ")}`] : []),
    ],
    goals: [
      ...SCALES.map((scale) => {
        const s = installed.find((x) => x.scale === scale);
        return atMost(`installed start at ${scale}x the sample, over a blank page`, s?.ratio ?? NaN, 2.5, fmtRatio);
      }),
      atMost("first visit on Slow 4G, home usable over a blank page", slowRatio, 2, fmtRatio),
    ],
    results: {
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      medians: { ...figures, installed, slow4g: { appUsableMs: slowApp, blankUsableMs: slowBlank, ratio: slowRatio } },
      samples: visits,
    },
  };
}
