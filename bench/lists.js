// @ts-check
// The long lists of the large conference (ten times the sample) on a phone
// with its CPU 4x slower: opening the speakers list, a speaker search, the
// busiest programme day, My Agenda with 100 entries, the papers and the
// floor plan with a pinch step. Each is set against
// drawing the same rows as plain elements in the same page (every row in the
// DOM, as a list without windowing does), measured right after it.
import { launchPhone, longTasks, networkQuiet } from "./lib/chromium.js";
import { startAppServer } from "./lib/servers.js";
import { atMost, fmtMs, fmtRatio, median, ratio } from "./lib/stats.js";

export const name = "lists";
export const title = "Long lists (phone, CPU 4x slower, conference at 10x)";

const CPU_SLOWDOWN = 4;
const SCALE = 10;
/** The goal: every tap and key reaches its next frame within this, and no task runs longer. */
const TAP_GOAL_MS = 50;
const AGENDA_ENTRIES = 100;
/** A surname many speakers share. */
const SEARCH = "goncalves";

/** @param {string} s */
const fold = (s) => s.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase();

/**
 * @typedef {{ ms: number, start: number }} Timing
 * @typedef {{ app: number, floor: number, longTasks: number, longestTaskMs: number }} Sample
 * @typedef {Record<string, Sample>} Visit
 */

/** @param {import("playwright-core").Page} page @param {string} itemId */
const front = (page, itemId) =>
  page.waitForSelector(`section.screen.front[data-item-id="${itemId}"]:not([inert])`, { timeout: 60_000 });

/**
 * Taps a control of the screen in front from inside the page and times it to
 * the first frame after the tap's work (the frame's own layout, measurement
 * and paint included).
 * @param {import("playwright-core").Page} page @param {string} selector
 * @returns {Promise<Timing>}
 */
function timedTap(page, selector) {
  return page.evaluate(async (sel) => {
    const el = /** @type {HTMLElement | null} */ (document.querySelector(sel));
    if (!el) throw new Error(`nothing to tap at ${sel}`);
    const start = performance.now();
    el.click();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return { ms: performance.now() - start, start };
  }, selector);
}

/**
 * A tap timed as `timedTap`, and also to the first frame after an element
 * appears (the rows of a list that fills after its screen shows).
 * @param {import("playwright-core").Page} page @param {string} selector @param {string} until
 * @returns {Promise<{ tap: Timing, filled: Timing }>}
 */
function timedTapUntil(page, selector, until) {
  return page.evaluate(
    async ({ sel, until }) => {
      const el = /** @type {HTMLElement | null} */ (document.querySelector(sel));
      if (!el) throw new Error(`nothing to tap at ${sel}`);
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const start = performance.now();
      el.click();
      await frame();
      const ms = performance.now() - start;
      const deadline = start + 60_000;
      while (!document.querySelector(until) && performance.now() < deadline) await frame();
      if (!document.querySelector(until)) throw new Error(`${until} did not appear`);
      await frame();
      return { tap: { ms, start }, filled: { ms: performance.now() - start, start } };
    },
    { sel: selector, until },
  );
}

/**
 * Types one character into a search field from inside the page (the value,
 * then its key's down and up) and times it to the first frame after.
 * @param {import("playwright-core").Page} page @param {string} selector @param {string} char
 * @returns {Promise<Timing>}
 */
function timedKey(page, selector, char) {
  return page.evaluate(
    async ({ sel, char }) => {
      const el = /** @type {HTMLInputElement | null} */ (document.querySelector(sel));
      if (!el) throw new Error(`no field at ${sel}`);
      const start = performance.now();
      el.dispatchEvent(new KeyboardEvent("keydown", { key: char, bubbles: true }));
      el.value += char;
      el.dispatchEvent(new InputEvent("input", { data: char, inputType: "insertText", bubbles: true }));
      el.dispatchEvent(new KeyboardEvent("keyup", { key: char, bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return { ms: performance.now() - start, start };
    },
    { sel: selector, char },
  );
}

/**
 * One step of a two-finger pinch on an element, through CDP touches as a
 * phone sends them: both fingers down, a first spread that starts the pinch,
 * then the step that is timed, from the first pointer move it brings to the
 * first frame after its work.
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 * @param {string} selector
 * @returns {Promise<Timing>}
 */
async function timedPinch(page, cdp, selector) {
  // The screen slides in: its place is known once the slide is over.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to pinch at ${selector}`);
  const width = () => page.locator(selector).evaluate((el) => el.getBoundingClientRect().width);
  const before = await width();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  /** @param {number} half */
  const fingers = (half) => [
    { x: x - half, y, id: 0 },
    { x: x + half, y, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(40) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(50) });
  await page.evaluate(
    () =>
      new Promise((r) => {
        requestAnimationFrame(() => setTimeout(r, 0));
        /** @type {any} */ (window).__pinchStep = undefined;
        window.addEventListener(
          "pointermove",
          () => {
            const start = performance.now();
            requestAnimationFrame(() =>
              setTimeout(() => {
                /** @type {any} */ (window).__pinchStep = { ms: performance.now() - start, start };
              }, 0),
            );
          },
          { capture: true, once: true },
        );
      }),
  );
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(70) });
  const step = await page.waitForFunction(() => /** @type {any} */ (window).__pinchStep, undefined, {
    timeout: 60_000,
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // A pinch the page took for itself would zoom the page, not the plan.
  if ((await page.evaluate(() => window.visualViewport?.scale ?? 1)) !== 1)
    throw new Error("the pinch zoomed the page");
  if ((await width()) === before) throw new Error("the pinch did not zoom the plan");
  return /** @type {Timing} */ (await step.jsonValue());
}

/**
 * Draws rows as plain elements in a box over the screen, every one in the
 * DOM, with the same markup and classes as the app's rows, and times it the
 * same way. Then a full collection clears what it left in the page's heap
 * (its copy of the records, its elements), so that this garbage is not
 * collected inside the app's next timed tap.
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 * @param {"speakers" | "events" | "agenda"} kind
 * @param {object[]} rows
 * @returns {Promise<Timing>}
 */
async function timedFloor(page, cdp, kind, rows) {
  const timing = await page.evaluate(
    async ({ kind, rows }) => {
      /** @param {string} tag @param {string} cls @param {string} [text] */
      const el = (tag, cls, text) => {
        const e = document.createElement(tag);
        e.className = cls;
        if (text !== undefined) e.textContent = text;
        return e;
      };
      const box = el("div", "scroll");
      box.style.cssText = "position:fixed;inset:44px 0 0 0;background:#fff;z-index:50;overflow-y:auto";
      document.body.append(box);
      const start = performance.now();
      const ul = el("ul", "list-rows");
      let heading;
      for (const r of /** @type {any[]} */ (rows)) {
        if (r.group !== heading) {
          heading = r.group;
          ul.append(el("li", "list-group", r.group));
        }
        const li = el(kind === "agenda" ? "button" : "li", kind === "agenda" ? "agenda-entry" : "list-row");
        if (kind === "speakers") {
          const person = el("div", "row-person");
          const img = /** @type {HTMLImageElement} */ (el("img", "row-photo"));
          img.loading = "lazy";
          img.width = 30;
          img.height = 40;
          img.src = r.foto ? `data:image/jpeg;base64,${r.foto}` : "";
          const text = el("div", "row-person-text");
          text.append(el("div", "row-title", r.nome), el("div", "row-sub", r.localidade));
          person.append(img, text);
          li.append(person);
        } else {
          const timed = el(kind === "agenda" ? "span" : "div", kind === "agenda" ? "agenda-when" : "row-timed");
          timed.append(el("span", kind === "agenda" ? "agenda-time" : "row-time", r.horario));
          li.append(timed, el("span", kind === "agenda" ? "agenda-desc" : "row-desc", r.descricao));
        }
        ul.append(li);
      }
      box.append(ul);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const ms = performance.now() - start;
      box.remove();
      return { ms, start };
    },
    { kind, rows },
  );
  await cdp.send("HeapProfiler.collectGarbage");
  return timing;
}

/** The records of a data endpoint as the app downloads them. @param {string} url @param {string} endpoint */
async function records(url, endpoint) {
  const res = await fetch(new URL(`eventos/z0167/app_asp/${endpoint}?idioma=pt`, url));
  if (!res.ok) throw new Error(`${endpoint}: HTTP ${res.status}`);
  return /** @type {any[]} */ (await res.json());
}

/** The rows each measurement draws, from the service's own data. @param {string} url */
async function fixtures(url) {
  const speakers = (await records(url, "palestrantes.asp")).map((s) => {
    const first = fold(s.nome.trim()).charAt(0);
    return { ...s, group: /[A-Z]/.test(first) ? first : "#" };
  });
  const days = await records(url, "programacao.asp");
  const events = await records(url, "programacao_eventos.asp");
  const perDay = days.map((d) => events.filter((e) => e.data === d.data));
  const busiest = perDay.reduce((best, list, i) => (list.length > (perDay[best]?.length ?? 0) ? i : best), 0);
  const group = (/** @type {string} */ t) => String(t).split(" - ")[0];
  const dayEvents = (perDay[busiest] ?? []).map((e) => ({ ...e, group: group(e.titulogrupo) }));
  // Whole events, in the agenda's order of day and time.
  const agenda = [...events]
    .sort((a, b) => `${a.data} ${a.hora}`.localeCompare(`${b.data} ${b.hora}`))
    .slice(0, AGENDA_ENTRIES)
    .map((e) => ({
      codigo: e.codigo,
      atividade: 0,
      area: e.area,
      data: e.data,
      hora: e.hora,
      horatermino: e.horatermino,
      titulogrupo: e.titulogrupo,
      horario: e.horario,
      descricao: e.descricao,
    }));
  const found = speakers.filter((s) => fold(s.nome).includes(fold(SEARCH)));
  // The area with the most papers, by its row in the areas list.
  const areas = await records(url, "trabalhos_areas.asp");
  const papers = await records(url, "trabalhos.asp");
  const perArea = areas.map((a) => papers.filter((p) => String(p.area).trim() === String(a.codigo).trim()).length);
  const largest = perArea.reduce((best, n, i) => (n > (perArea[best] ?? 0) ? i : best), 0);
  // A word of many titles: the search that draws the most rows.
  const words = new Map();
  for (const p of papers)
    for (const w of new Set(fold(String(p.titulo)).split(/[^A-Z]+/)))
      if (w.length >= 5) words.set(w, (words.get(w) ?? 0) + 1);
  const paperSearch = [...words].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "ESTUDO";
  return {
    speakers,
    found,
    busiest,
    dayEvents,
    agenda,
    papers: papers.length,
    largest,
    largestCount: perArea[largest] ?? 0,
    paperSearch,
    paperHits: words.get(paperSearch) ?? 0,
  };
}

/**
 * @param {{ read(minMs?: number): Promise<import("./lib/chromium.js").LongTask[]> }} tasks
 * @param {Timing} t
 */
async function longDuring(tasks, t) {
  const all = await tasks.read(TAP_GOAL_MS);
  const mine = all.filter((x) => x.start + x.duration > t.start && x.start < t.start + t.ms);
  return { count: mine.length, longest: Math.max(0, ...mine.map((x) => x.duration)) };
}

/**
 * One visit to each list, after a reload from stored data.
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 * @param {{ read(minMs?: number): Promise<import("./lib/chromium.js").LongTask[]> }} tasks
 * @param {Awaited<ReturnType<typeof fixtures>>} f
 * @returns {Promise<Visit>}
 */
async function visit(page, cdp, tasks, f) {
  await page.reload({ waitUntil: "commit" });
  await front(page, "frmPrincipal");
  const c = (/** @type {string} */ id) => `section.screen.front [data-item-id="${id}"]`;
  /** @type {Visit} */
  const out = {};
  /** @param {string} key @param {Timing} app @param {Timing} [floor] */
  const keep = async (key, app, floor) => {
    const long = await longDuring(tasks, app);
    out[key] = { app: app.ms, floor: floor?.ms ?? NaN, longTasks: long.count, longestTaskMs: long.longest };
  };
  // What any tap costs: the home screen's title, which does nothing.
  await keep("noop", await timedTap(page, "section.screen.front h1"));

  const opened = await timedTapUntil(page, c("imgPalestrantes"), 'section.screen.front .list-row[aria-posinset="1"]');
  await front(page, "frmPalestrantes");
  await keep("speakersFilled", opened.filled);
  await keep("speakers", opened.tap, await timedFloor(page, cdp, "speakers", f.speakers));

  const field = c("fldSearchPalestrante");
  await keep("key1", await timedKey(page, field, SEARCH.charAt(0)));
  await page.locator(field).fill("");
  await page.locator(field).pressSequentially(SEARCH.slice(0, 3));
  await keep("search3", await timedTap(page, c("btnBuscaPalestrantes")));
  await page.locator(field).pressSequentially(SEARCH.slice(3));
  const search = await timedTap(page, c("btnBuscaPalestrantes"));
  const shown = await page.locator("section.screen.front .list-row").count();
  if (shown === 0 || shown > f.found.length) throw new Error(`the search showed ${shown} rows of ${f.found.length}`);
  await keep("search", search, await timedFloor(page, cdp, "speakers", f.found));
  await page.locator(c("btnHome2_1")).click();
  await front(page, "frmPrincipal");

  await page.locator(c("imgProgramacao")).click();
  await front(page, "frmProgramacao");
  await page.waitForSelector("section.screen.front .list-row");
  const day = await timedTap(page, `section.screen.front .list-row[data-index="${f.busiest}"]`);
  await front(page, "frmProgramacaoEventos");
  await keep("day", day, await timedFloor(page, cdp, "events", f.dayEvents));
  await page.waitForSelector("section.screen.front .list-row");
  const event = await timedTap(page, "section.screen.front .list-row");
  await front(page, "frmProgramacaoAtividades2");
  await keep("event", event);
  const icon = "section.screen.front .agenda-icon";
  await page.waitForSelector(icon);
  await keep("icon", await timedTap(page, icon));
  // Taken out again: My Agenda keeps its 100 entries.
  await page.locator(icon).first().click();
  await page.locator(c("btnHome4_3")).click();
  await front(page, "frmPrincipal");

  const agenda = await timedTap(page, c("imgMinhaAgenda"));
  await front(page, "frmMinhaAgenda");
  await keep("agenda", agenda, await timedFloor(page, cdp, "agenda", f.agenda));
  await page.locator(c("btnHome6_1")).click();
  await front(page, "frmPrincipal");

  await keep("areas", await timedTap(page, c("imgTrabalhos")));
  await front(page, "frmTrabalhosAreas");
  const areaRow = `section.screen.front .list-row[data-index="${f.largest}"]`;
  await page.waitForSelector(areaRow);
  await keep("area", await timedTap(page, areaRow));
  await front(page, "frmTrabalhos");
  await page.locator(c("btnVoltar8_2")).click();
  await front(page, "frmTrabalhosAreas");
  await page.locator(c("fldSearchTrabalhos")).fill(f.paperSearch.toLowerCase());
  await keep("paperSearch", await timedTap(page, c("btnSearchTrabalhos")));
  await front(page, "frmTrabalhos");
  await page.locator(c("btnHome8_2")).click();
  await front(page, "frmPrincipal");

  await page.locator(c("imgLocalEvento")).click();
  await front(page, "frmLocalEvento");
  await keep("plan", await timedTap(page, c("imgThumbPlanta")));
  await front(page, "frmImgViewer");
  await keep("pinch", await timedPinch(page, cdp, c("imgWork")));
  await page.locator(c("btnImgVoltar")).click();
  await front(page, "frmLocalEvento");
  return out;
}

/**
 * The search's own work (the folded-name filter over the speakers
 * collection) against a scan of the same names folded beforehand, in Node,
 * with the app's modules loaded through Vite.
 * @param {string[]} names
 */
async function searchWork(names) {
  const { createServer } = await import("vite");
  const vite = await createServer({
    configFile: false,
    logLevel: "silent",
    appType: "custom",
    server: { middlewareMode: true, hmr: false },
  });
  try {
    const { Collection } = await vite.ssrLoadModule("/src/data/collection.ts");
    const { TextFilter } = await vite.ssrLoadModule("/src/ui/text-filter.ts");
    const { removeAcentuacao } = await vite.ssrLoadModule("/src/data/remove-acentuacao.ts");
    const collection = new Collection("LstrPalestrantes", "local");
    collection.replaceAll(names.map((nome) => ({ nome })));
    const filter = new TextFilter(collection, (/** @type {{ nome: string }} */ r) => r.nome, removeAcentuacao);
    const prefolded = names.map(removeAcentuacao);
    const texts = ["GONCALVES", "ANA", "SILVA", "ZZZ", "MARIA"];
    /** @param {(text: string) => number} fn */
    const time = (fn) => {
      const batches = [];
      for (let b = 0; b < 15; b++) {
        const t0 = performance.now();
        let n = 0;
        for (let i = 0; i < 200; i++) n += fn(/** @type {string} */ (texts[i % texts.length]));
        batches.push((performance.now() - t0) / 200);
        if (n < 0) throw new Error("unreachable");
      }
      return median(batches.slice(3)) * 1000;
    };
    const app = time((t) => {
      filter.apply(t);
      return collection.count();
    });
    const floor = time((t) => prefolded.filter((s) => s.includes(t)).length);
    return { appUs: app, floorUs: floor, ratio: ratio(app, floor) };
  } finally {
    await vite.close();
  }
}

/** @param {{ runs?: number, distDir?: string }} [options] */
export async function run({ runs = 7, distDir = "dist" } = {}) {
  const server = await startAppServer({ distDir, scale: SCALE });
  /** @type {Visit[]} */
  const visits = [];
  let f;
  try {
    f = await fixtures(server.url);
    const phone = await launchPhone({ cpuSlowdown: CPU_SLOWDOWN });
    try {
      const { page, context, cdp } = phone;
      const tasks = await longTasks(page);
      page.on("pageerror", (e) => process.stderr.write(`page error: ${e.message}\n`));
      // The first download is not what is measured: it runs at full speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.goto(server.url, { waitUntil: "commit" });
      await page.waitForSelector('section[data-item-id="frmAtualizaDados"] .status-closing', { timeout: 300_000 });
      await networkQuiet(context, { quietMs: 1000 });
      const agenda = JSON.stringify(f.agenda);
      await page.evaluate((text) => localStorage.setItem("oq16:LstrMinhaAgenda2", `${Date.now()}:${text}`), agenda);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await visit(page, cdp, tasks, f); // the first one warms the caches
      for (let i = 0; i < runs; i++) {
        visits.push(await visit(page, cdp, tasks, f));
        process.stderr.write(".");
      }
      process.stderr.write("\n");
    } finally {
      await phone.close();
    }
  } finally {
    await server.close();
  }
  const work = await searchWork(f.speakers.map((s) => String(s.nome)));

  /** @param {string} key */
  const summary = (key) => {
    const list = visits.map((v) => /** @type {Sample} */ (v[key]));
    const app = median(list.map((s) => s.app));
    const floor = median(list.map((s) => s.floor));
    return {
      appMs: app,
      floorMs: floor,
      ratio: ratio(app, floor),
      longTasksOver50ms: median(list.map((s) => s.longTasks)),
      longestTaskMs: median(list.map((s) => s.longestTaskMs)),
      /** The longest task in any visit. */
      worstTaskMs: Math.max(0, ...list.map((s) => s.longestTaskMs)),
    };
  };
  const figures = {
    noop: summary("noop"),
    speakers: summary("speakers"),
    key1: summary("key1"),
    search3: summary("search3"),
    search: summary("search"),
    day: summary("day"),
    event: summary("event"),
    icon: summary("icon"),
    agenda: summary("agenda"),
    areas: summary("areas"),
    area: summary("area"),
    paperSearch: summary("paperSearch"),
    plan: summary("plan"),
    pinch: summary("pinch"),
    speakersFilled: summary("speakersFilled"),
  };
  /** The taps of the goal, with what the table calls them. */
  const taps = /** @type {[keyof typeof figures, string][]} */ ([
    ["speakers", `open the speakers list (${f.speakers.length} speakers)`],
    ["key1", `one letter typed in the speakers' search`],
    ["search3", `search "${SEARCH.slice(0, 3)}"`],
    ["search", `search "${SEARCH}" (${f.found.length} found)`],
    ["day", `open the busiest day (${f.dayEvents.length} events)`],
    ["event", "open an event of that day"],
    ["icon", "tap the event's agenda icon"],
    ["agenda", `open My Agenda (${f.agenda.length} entries)`],
    ["areas", "open the papers' areas"],
    ["area", `open the largest area (${f.largestCount} of ${f.papers} papers)`],
    ["paperSearch", `papers search "${f.paperSearch.toLowerCase()}" + ok (${f.paperHits} titles)`],
    ["plan", "open the floor plan"],
    ["pinch", "one pinch step on the floor plan"],
  ]);
  /** @param {string} label @param {ReturnType<typeof summary>} s */
  const row = (label, s) => [
    label,
    fmtMs(s.appMs),
    Number.isFinite(s.floorMs) ? fmtMs(s.floorMs) : "",
    Number.isFinite(s.floorMs) ? fmtRatio(s.ratio) : "",
    `${s.longTasksOver50ms} (longest ${fmtMs(s.worstTaskMs)})`,
  ];
  const worst = taps.reduce((w, t) => (figures[t[0]].appMs > figures[w[0]].appMs ? t : w));
  // Filling the speakers list after its screen shows is part of that tap's work.
  const worstTask = Math.max(figures.speakersFilled.worstTaskMs, ...taps.map(([k]) => figures[k].worstTaskMs));
  return {
    columns: ["", "app", "plain rows", "app / plain", `tasks ≥ ${TAP_GOAL_MS} ms`],
    rows: [
      row("a tap that does nothing", figures.noop),
      ...taps.map(([key, label]) => row(label, figures[key])),
      row("speakers list, rows shown", figures.speakersFilled),
      [
        `search work in Node (${f.speakers.length} names)`,
        `${work.appUs.toFixed(0)} µs`,
        `${work.floorUs.toFixed(0)} µs`,
        fmtRatio(work.ratio),
        "",
      ],
    ],
    notes: [
      `medians of ${runs} visits, each after a reload from stored data; a tap is timed to the first frame after its work`,
      "plain rows: the same rows, every one in the DOM, built and laid out in the same page right after",
      "search work: the folded-name filter of the speakers collection against filtering names folded beforehand",
      "speakers list, rows shown: from the same tap to the first frame with its first row (rows of an area still being read follow the screen)",
    ],
    goals: [
      atMost(`slowest tap at 10x, to the next frame (${worst[1]})`, figures[worst[0]].appMs, TAP_GOAL_MS, fmtMs),
      atMost("longest main-thread task during any of these taps", worstTask, TAP_GOAL_MS, fmtMs),
    ],
    results: { runs, cpuSlowdown: CPU_SLOWDOWN, scale: SCALE, medians: figures, searchWork: work, samples: visits },
  };
}
