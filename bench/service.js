// @ts-check
// The demo service under load: requests per second and p99 latency for the
// versions endpoint, a small endpoint and the largest (the speakers), sent
// as they are and compressed, at fixed rates asked from 127.0.0.1.
//
// The load is open loop: request i leaves at start + i / rate whether or not
// earlier ones have been answered, and its latency counts from that moment,
// so a service that falls behind shows it in p99 instead of slowing the load
// down (closed-loop tools such as autocannon wait for an answer before the
// next request on a connection and so under-report a queue). The floor is a
// bare node:http server in its own process that replays the service's very
// bytes for the same request from memory: the ratio to it is what the
// service adds to what this machine, Node and the load generator cost.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const name = "service";
export const title = "Demo service under load from 127.0.0.1 (open loop, 2 s per rate)";
/** Talks to the service only: no built app needed. */
export const needsDist = false;

const SERVICE = "/eventos/z0167/app_asp/";
const ENDPOINTS = [
  { label: "versions", path: `${SERVICE}versaodados.asp` },
  { label: "small (days)", path: `${SERVICE}programacao.asp?idioma=pt` },
  { label: "largest (speakers)", path: `${SERVICE}palestrantes.asp` },
];
/** @type {{ label: string, headers: Record<string, string> }[]} */
const CODINGS = [
  { label: "identity", headers: {} },
  // What a browser sends; the service answers br.
  { label: "compressed", headers: { "Accept-Encoding": "gzip, deflate, br" } },
];
const RATES = [50, 167, 500, 1000];
const SECONDS = 2;
/** A request not answered this long after its moment counts as timed out. */
const TIMEOUT_MS = 5000;

/**
 * Starts a child process and waits for the port it prints.
 * @param {string[]} args node's arguments
 * @param {RegExp} ready with the port as its first group
 */
function startChild(args, ready) {
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (/** @type {Buffer} */ c) => {
      out += c.toString();
      const m = ready.exec(out);
      if (m) resolve({ port: Number(m[1]), stop: () => child.kill() });
    });
    child.once("exit", (code) => reject(new Error(`${args.join(" ")} ended with ${code}: ${out}`)));
  });
}

// The floor: fetches the service's raw reply (status, headers, bytes) for
// each path and coding once, then answers every request from memory.
const FLOOR = `
import { createServer, get } from "node:http";
const [origin, wanted] = [process.argv[1], JSON.parse(process.argv[2])];
const replies = new Map();
for (const w of wanted) {
  const r = await new Promise((resolve, reject) => get(origin + w.path, { headers: w.headers }, (res) => {
    const chunks = [];
    res.on("data", (c) => chunks.push(c));
    res.on("end", () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
  }).on("error", reject));
  delete r.headers.date; delete r.headers.connection; delete r.headers["keep-alive"];
  replies.set(w.path + "|" + (w.headers["Accept-Encoding"] ?? ""), r);
}
const server = createServer((req, res) => {
  const r = replies.get(req.url + "|" + (req.headers["accept-encoding"] ?? ""));
  if (!r) { res.writeHead(404); res.end(); return; }
  res.writeHead(r.status, r.headers);
  res.end(r.body);
});
server.keepAliveTimeout = 5000;
server.listen(0, "127.0.0.1", () => console.log("floor on " + server.address().port));
`;

/**
 * @typedef {object} Load
 * @property {number} asked requests per second
 * @property {number} got answered requests per second
 * @property {number} p50 ms
 * @property {number} p99 ms; Infinity when more than 1 % timed out
 * @property {number} failed answers other than 200, and errors
 * @property {number} timedOut
 */

/**
 * Sends rate requests per second for SECONDS, open loop, and measures each
 * from the moment it was due to the last byte of its answer.
 * @param {string} url @param {Record<string, string>} headers @param {number} rate
 * @returns {Promise<Load>}
 */
function openLoop(url, headers, rate) {
  const agent = new Agent({ keepAlive: true, maxSockets: 512 });
  const total = Math.round(rate * SECONDS);
  /** @type {number[]} */
  const latencies = [];
  let failed = 0;
  let timedOut = 0;
  let lastEnd = 0;
  const start = performance.now() + 20;
  const due = (/** @type {number} */ i) => start + (i * 1000) / rate;
  return new Promise((resolve) => {
    let sent = 0;
    let settled = 0;
    const fire = (/** @type {number} */ at) => {
      let over = false;
      /** @param {"ok" | "failed" | "timeout"} how */
      const end = (how) => {
        if (over) return;
        over = true;
        clearTimeout(deadline);
        const now = performance.now();
        lastEnd = Math.max(lastEnd, now);
        if (how === "ok") latencies.push(now - at);
        else if (how === "timeout") timedOut++;
        else failed++;
        if (++settled === total) {
          agent.destroy();
          const sorted = [...latencies, ...Array(timedOut).fill(Infinity)].sort((a, b) => a - b);
          const pct = (/** @type {number} */ p) =>
            sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
          const elapsed = Math.max(lastEnd - start, (total * 1000) / rate) / 1000;
          resolve({ asked: rate, got: latencies.length / elapsed, p50: pct(0.5), p99: pct(0.99), failed, timedOut });
        }
      };
      const req = get(url, { agent, headers }, (res) => {
        res.on("data", () => {});
        res.on("end", () => end(res.statusCode === 200 ? "ok" : "failed"));
        res.on("error", () => end("failed"));
      });
      req.on("error", () => end("failed"));
      const deadline = setTimeout(
        () => {
          end("timeout");
          req.destroy();
        },
        Math.max(1, at + TIMEOUT_MS - performance.now()),
      );
    };
    const tick = () => {
      const now = performance.now();
      while (sent < total && due(sent) <= now) fire(due(sent++));
      if (sent < total) setTimeout(tick, Math.max(0, due(sent) - performance.now() - 0.5));
    };
    setTimeout(tick, 20);
  });
}

/** @param {number} ms */
const fmtLatency = (ms) =>
  Number.isFinite(ms) ? `${ms < 10 ? ms.toFixed(1) : Math.round(ms)} ms` : `> ${TIMEOUT_MS} ms`;
/** @param {number} r */
const fmtTimes = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : "n/a");

/** @param {string} url @param {Record<string, string>} headers */
function warm(url, headers) {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      res.resume();
      res.on("end", () => resolve(res.headers["content-encoding"] ?? "identity"));
    }).on("error", reject);
  });
}

export async function run() {
  const dataDir = mkdtempSync(join(tmpdir(), "oq16-bench-service-"));
  const main = fileURLToPath(new URL("../server/main.js", import.meta.url));
  /** @type {{ port: number, stop(): void }[]} */
  const children = [];
  try {
    const service = await startChild(
      [main, "--port", "0", "--host", "127.0.0.1", "--data-dir", dataDir, "--dist", dataDir],
      /localhost:(\d+)\//,
    );
    children.push(service);
    const serviceOrigin = `http://127.0.0.1:${service.port}`;
    const wanted = ENDPOINTS.flatMap((e) => CODINGS.map((c) => ({ path: e.path, headers: c.headers })));
    // Each reply and its compressed form are made before the floor copies them and the load starts.
    /** @type {Map<string, string>} */
    const sentAs = new Map();
    for (const w of wanted)
      sentAs.set(w.path + (w.headers["Accept-Encoding"] ?? ""), await warm(serviceOrigin + w.path, w.headers));
    const floor = await startChild(
      ["--input-type=module", "-e", FLOOR, serviceOrigin, JSON.stringify(wanted)],
      /floor on (\d+)/,
    );
    children.push(floor);
    const floorOrigin = `http://127.0.0.1:${floor.port}`;

    /** @type {string[][]} */
    const rows = [];
    /** @type {string[]} */
    const notes = [];
    /** @type {object[]} */
    const results = [];
    for (const e of ENDPOINTS) {
      for (const c of CODINGS) {
        const coding = sentAs.get(e.path + (c.headers["Accept-Encoding"] ?? "")) ?? "?";
        for (const rate of RATES) {
          const svc = await openLoop(serviceOrigin + e.path, c.headers, rate);
          const bare = await openLoop(floorOrigin + e.path, c.headers, rate);
          const p99Ratio = svc.p99 / bare.p99;
          rows.push([
            e.label,
            coding,
            String(rate),
            svc.got.toFixed(0),
            fmtLatency(svc.p50),
            fmtLatency(svc.p99),
            fmtLatency(bare.p99),
            fmtTimes(p99Ratio),
            String(svc.failed + svc.timedOut),
          ]);
          notes.push(
            `${e.label}, ${coding}, ${rate}/s asked: ${svc.got.toFixed(0)} req/s (${fmtTimes(svc.got / rate)} asked), p99 ${fmtLatency(svc.p99)} (${fmtTimes(p99Ratio)} the floor's ${fmtLatency(bare.p99)})`,
          );
          results.push({ endpoint: e.path, asked: c.label, coding, service: svc, floor: bare, p99Ratio });
        }
      }
    }
    return {
      columns: ["endpoint", "sent as", "asked/s", "got/s", "p50", "p99", "floor p99", "p99 / floor", "failed"],
      rows,
      notes,
      results: { seconds: SECONDS, timeoutMs: TIMEOUT_MS, runs: results },
    };
  } finally {
    for (const c of children) c.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
