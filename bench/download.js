// @ts-check
// A first full download, timed from the start of the update run to its
// closing line, against the floor: the same replies fetched, parsed and
// written to IndexedDB by a bare page with nothing else to do.
import { launchPhone, longTasks } from "./lib/chromium.js";
import { startAppServer } from "./lib/servers.js";
import { atMost, fmtMs, fmtRatio, median } from "./lib/stats.js";

export const name = "download";
export const title = "First full download (phone, 4x CPU slow-down)";

const ENDPOINTS = [
  "noticias.asp",
  "manualcongressista.asp",
  "localevento.asp",
  "organizacao.asp",
  "banners.asp",
  "palestrantes.asp",
  "programacao.asp",
  "programacao_eventos.asp",
  "programacao_atividades.asp",
  "programacao_participantes.asp",
  "trabalhos_areas.asp",
  "trabalhos.asp",
  "expo_contratos.asp",
  "expo_stands.asp",
];

/** @param {number} bytes */
const mb = (bytes) => (bytes / 1e6).toFixed(2);

/** Marks the moments the progress screen appears and its closing line is added. */
function watchRun() {
  const marks = /** @type {Record<string, number>} */ ({});
  /** @type {any} */ (window).__run = marks;
  new MutationObserver(() => {
    const progress = document.querySelector('section[data-item-id="frmAtualizaDados"]');
    if (progress && !progress.hasAttribute("inert") && marks.start === undefined) marks.start = performance.now();
    if (document.querySelector(".status-closing") && marks.end === undefined) marks.end = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["inert"] });
}

/**
 * Waits for the closing line with plain evaluations: `waitForFunction` would
 * install Playwright's injected script (a third of a megabyte of source and
 * its compiled code) in the app's page, and the heap measured afterwards would
 * count it against the app, while the floor page never gets it.
 * @param {import("playwright-core").Page} page
 */
async function closingLine(page) {
  const deadline = Date.now() + 180_000;
  while (!(await page.evaluate(() => /** @type {any} */ (window).__run?.end !== undefined))) {
    if (Date.now() > deadline) throw new Error("no closing line within 180 s");
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The app's own heap, without the conference: the same first visit and run,
 * every list but the versions answered as an empty list, so that the same
 * code runs, the same screens are made and every group is stored, empty.
 * @param {string} url the app
 * @returns {Promise<number>} bytes
 */
async function emptyListsHeap(url) {
  const phone = await launchPhone();
  try {
    // The worker's requests too: a first visit is not controlled by the service worker yet.
    await phone.context.route(/\/app_asp\/(?!versaodados\.asp)/, (route) =>
      route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: "[]" }),
    );
    await phone.page.addInitScript(watchRun);
    await phone.page.goto(url);
    await closingLine(phone.page);
    await new Promise((r) => setTimeout(r, 4000));
    return await heapAfterGc(phone.cdp);
  } finally {
    await phone.close();
  }
}

/** @param {[string, string[]]} args the service's base and its endpoints */
async function floorInPage([base, endpoints]) {
  const t0 = performance.now();
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open("floor", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("areas");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  let chars = 0;
  await Promise.all(
    endpoints.map(async (e) => {
      const url = base + "eventos/z0167/app_asp/" + e + (e === "palestrantes.asp" ? "" : "?idioma=pt");
      const text = await (await fetch(url, { cache: "no-cache" })).text();
      const records = JSON.parse(text);
      if (!Array.isArray(records)) throw new Error(e);
      // Held, as the app holds them, for the heap measured afterwards.
      const page = /** @type {any} */ (window);
      (page.__held ??= []).push(records);
      chars += text.length;
      await new Promise((resolve, reject) => {
        const tx = /** @type {IDBDatabase} */ (db).transaction("areas", "readwrite");
        tx.objectStore("areas").put(text, e);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
    }),
  );
  return { ms: performance.now() - t0, chars };
}

/**
 * The page's JavaScript heap after a full garbage collection, in bytes.
 * @param {import("playwright-core").CDPSession} cdp
 */
async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** @param {{ runs: number, distDir: string }} options */
export async function run({ runs, distDir }) {
  const rows = [];
  const results = [];
  for (const scale of [1, 10]) {
    const server = await startAppServer({ distDir, scale });
    const app = [];
    const floor = [];
    const over100 = [];
    const over50 = [];
    const longest = [];
    const appHeap = [];
    const floorHeap = [];
    const emptyHeap = [];
    const bareHeap = [];
    let storedBytes = 0;
    let replyChars = 0;
    try {
      const n = Math.max(1, Math.min(runs, scale === 1 ? 5 : 3));
      for (let i = 0; i < n; i++) {
        {
          const phone = await launchPhone();
          try {
            const tasks = await longTasks(phone.page);
            await phone.page.addInitScript(watchRun);
            await phone.page.goto(server.url);
            await closingLine(phone.page);
            const marks = await phone.page.evaluate(() => /** @type {any} */ (window).__run);
            app.push(marks.end - marks.start);
            const long = (await tasks.read(50)).filter((t) => t.start >= marks.start && t.start <= marks.end);
            over100.push(long.filter((t) => t.duration >= 100).length);
            over50.push(long.length);
            longest.push(Math.max(0, ...long.map((t) => t.duration)));
            // Settled: the closing line's timer and the stores are done.
            await new Promise((r) => setTimeout(r, 4000));
            appHeap.push(await heapAfterGc(phone.cdp));
            // What the browser counts against the origin's quota, app and service worker included.
            storedBytes = (await phone.page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
          } finally {
            await phone.close();
          }
        }
        {
          const phone = await launchPhone();
          try {
            await phone.page.goto(server.url + "site/");
            bareHeap.push(await heapAfterGc(phone.cdp));
            const r = await phone.page.evaluate(
              floorInPage,
              /** @type {[string, string[]]} */ ([server.url, ENDPOINTS]),
            );
            floor.push(r.ms);
            replyChars = r.chars;
            floorHeap.push(await heapAfterGc(phone.cdp));
          } finally {
            await phone.close();
          }
        }
        emptyHeap.push(await emptyListsHeap(server.url));
      }
    } finally {
      await server.close();
    }
    const a = median(app);
    const f = median(floor);
    const fairFloor = median(floorHeap) + median(emptyHeap) - median(bareHeap);
    results.push({
      scale,
      appMs: app,
      floorMs: floor,
      ratio: a / f,
      longTasksOver100: over100,
      longTasksOver50: over50,
      longestTaskMs: longest,
      heapBytes: {
        app: appHeap,
        floor: floorHeap,
        appEmptyLists: emptyHeap,
        barePage: bareHeap,
        // The bare page's floor with the app's own heap added: what the app holds without the conference.
        fairFloor: fairFloor,
        ratio: median(appHeap) / fairFloor,
        ratioOverBarePage: median(appHeap) / median(floorHeap),
      },
      storedBytes,
      replyChars,
    });
    rows.push([
      scale === 1 ? "sample" : "large (10x)",
      a.toFixed(0),
      f.toFixed(0),
      (a / f).toFixed(2),
      String(Math.max(...over100)),
      fmtMs(Math.max(...longest)),
      `${mb(median(appHeap))} / ${mb(median(floorHeap))} MB`,
      `${mb(median(emptyHeap))} / ${mb(median(bareHeap))} MB`,
      fmtRatio(median(appHeap) / fairFloor),
      (replyChars / 1e6).toFixed(1) + " M",
      (storedBytes / 1e6).toFixed(1) + " MB",
    ]);
  }
  return {
    columns: [
      "conference",
      "run ms",
      "floor ms",
      "ratio",
      "tasks >100ms",
      "longest task",
      "heap app / floor",
      "empty lists / bare",
      "heap ratio",
      "reply chars",
      "storage used",
    ],
    rows,
    notes: [
      "run: progress screen shown → closing line; floor: the same 14 replies fetched, parsed and put in IndexedDB by a bare page",
      "heap: JavaScript heap after a full collection, the app once the run has settled, the floor holding the parsed replies",
      "empty lists: the app after the same run with every list answered [] (its own code, screens and stores); bare: the floor page before it fetched",
      "heap ratio: app / (floor + empty lists - bare), the parsed replies plus what the app holds without them",
      `heap app / floor alone: ${results.map((r) => `${fmtRatio(r.heapBytes.ratioOverBarePage)} at ${r.scale}x`).join(", ")}`,
    ],
    goals: [
      atMost(
        "longest main-thread task during the download at 10x",
        Math.max(...(results.find((r) => r.scale === 10)?.longestTaskMs ?? [NaN])),
        50,
        fmtMs,
      ),
      ...results.map((r) =>
        atMost(
          `heap at ${r.scale}x over the parsed replies held by a bare page, plus the app's heap without them`,
          r.heapBytes.ratio,
          1.1,
          fmtRatio,
        ),
      ),
    ],
    results,
  };
}
