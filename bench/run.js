// @ts-check
// Runs the benchmarks, all or those named, prints their tables and keeps the
// figures in bench/results/latest.json.
//   node bench/run.js [name ...] [--runs N] [--dist DIR]
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as bundleSize from "./bundle-size.js";
import * as coldStart from "./cold-start.js";
import * as download from "./download.js";
import * as lists from "./lists.js";
import * as service from "./service.js";
import { findChromium } from "./lib/chromium.js";
import { goalLine } from "./lib/stats.js";

/**
 * @typedef {object} Report
 * @property {string[]} columns
 * @property {string[][]} rows
 * @property {string[]} [notes]
 * @property {import("./lib/stats.js").Goal[]} [goals] the goals this benchmark measures, one line each
 * @property {unknown} results what goes into latest.json
 *
 * @typedef {object} Benchmark
 * @property {string} name
 * @property {string} title
 * @property {(options: { runs: number, distDir: string }) => Promise<Report>} run
 * @property {boolean} [needsDist] false for a benchmark that does not load the built app
 */

/** @type {Benchmark[]} In the order they run. */
const BENCHMARKS = [bundleSize, coldStart, download, lists, service];

const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "results", "latest.json");

/** @param {string[]} argv */
function parseArgs(argv) {
  const o = { names: /** @type {string[]} */ ([]), runs: 7, distDir: "dist" };
  for (let i = 0; i < argv.length; i++) {
    const a = /** @type {string} */ (argv[i]);
    if (a === "--runs") o.runs = Number(argv[++i]);
    else if (a === "--dist") o.distDir = argv[++i] ?? "";
    else if (a === "--help" || a === "-h") {
      console.log(
        `Usage: node bench/run.js [name ...] [--runs N] [--dist DIR]\nBenchmarks: ${BENCHMARKS.map((b) => b.name).join(", ")}`,
      );
      process.exit(0);
    } else if (a.startsWith("-")) throw new Error(`unknown option ${a}`);
    else o.names.push(a);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error("--runs needs a whole number of at least 1");
  const unknown = o.names.filter((n) => !BENCHMARKS.some((b) => b.name === n));
  if (unknown.length > 0)
    throw new Error(`no benchmark ${unknown.join(", ")} (there are ${BENCHMARKS.map((b) => b.name).join(", ")})`);
  return o;
}

/** @param {string[]} columns @param {string[][]} rows */
function table(columns, rows) {
  const widths = columns.map((c, i) => Math.max(c.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (/** @type {string[]} */ cells) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0)))
      .join("  ")
      .trimEnd();
  return [line(columns), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}

function chromiumVersion() {
  try {
    return execFileSync(findChromium(), ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return "unknown";
  }
}

/** Earlier figures stay for the benchmarks not run this time. */
function previousResults() {
  try {
    return JSON.parse(readFileSync(RESULTS, "utf8")).benchmarks ?? {};
  } catch {
    return {};
  }
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const chosen = o.names.length > 0 ? BENCHMARKS.filter((b) => o.names.includes(b.name)) : BENCHMARKS;
  if (chosen.some((b) => b.needsDist !== false) && !existsSync(join(o.distDir, "index.html")))
    throw new Error(`no ${o.distDir}/index.html: build the app first (npm run build)`);
  const benchmarks = previousResults();
  let failed = false;
  /** @type {import("./lib/stats.js").Goal[]} */
  const goals = [];
  for (const b of chosen) {
    console.log(`\n${b.title}`);
    const started = Date.now();
    try {
      const report = await b.run({ runs: o.runs, distDir: o.distDir });
      console.log(table(report.columns, report.rows));
      for (const n of report.notes ?? []) console.log(`  ${n}`);
      goals.push(...(report.goals ?? []));
      benchmarks[b.name] = {
        at: new Date().toISOString(),
        seconds: Math.round((Date.now() - started) / 1000),
        goals: report.goals ?? [],
        .../** @type {object} */ (report.results),
      };
    } catch (e) {
      failed = true;
      console.error(`${b.name} failed:`, e);
    }
  }
  if (goals.length > 0) {
    const met = goals.filter((g) => g.met).length;
    console.log(`\nGoals (${met} of ${goals.length} met)`);
    for (const g of goals) console.log(`  ${goalLine(g)}`);
  }
  mkdirSync(dirname(RESULTS), { recursive: true });
  const machine = {
    node: process.version,
    chromium: chromiumVersion(),
    cpus: cpus().length,
    cpu: cpus()[0]?.model ?? "",
    loadavg: loadavg(),
  };
  writeFileSync(RESULTS, JSON.stringify({ at: new Date().toISOString(), machine, benchmarks }, null, 2) + "\n");
  console.log(`\nfigures in ${RESULTS}`);
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
