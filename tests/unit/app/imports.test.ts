/*
 * Guards the structure of the source tree in two ways. The first test reads the TypeScript files
 * under `src`, extracts their relative run-time imports with a regular expression and searches the
 * resulting graph depth first for loops. The second feeds pairs of paths to the boundary rule
 * `violation` and compares its message, where undefined means that the import is allowed.
 */
import { readdirSync, readFileSync, statSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { violation } from "../../../eslint/boundaries.js";

const SRC = resolve(__dirname, "../../../src");

/**
 * Nested calls push into the same `out`, so their return value can be ignored.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (name.endsWith(".ts")) out.push(p);
  }
  return out;
}

/** The modules a file imports at run time: `import type` and type-only lists leave none. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  // Anchored at line starts, so an `import()` inside code is not counted. The specifier must begin
  // with a dot, which leaves packages out, and the name list may span lines but not cross a quote
  // or semicolon into the next statement.
  const re = /^(?:import|export)\s+(type\s+)?(?:([^"';]*?)\s+from\s+)?["'](\.[^"']+)["']/gms;
  for (const m of text.matchAll(re)) {
    if (m[1]) continue;
    const names = m[2];
    // `{ type A, type B }` passes for each piece and is skipped; `{ type A, b }` fails on `b` and
    // counts as a run-time import.
    if (names && /^\{[^}]*\}$/s.test(names.trim()) && names.split(",").every((n) => /^\s*\{?\s*type\s/.test(n)))
      continue;
    const base = resolve(dirname(file), m[3]!);
    // Tries the path as written, then with `.ts`, then as a folder's index. `isFile` stops a
    // folder from matching the empty suffix before its index gets a turn.
    const target = ["", ".ts", "/index.ts"].map((e) => base + e).find((p) => existsSync(p) && statSync(p).isFile());
    if (target?.endsWith(".ts")) found.push(target);
  }
  return found;
}

describe("imports", () => {
  it("form no loop at run time", () => {
    const graph = new Map(sources(SRC).map((f) => [f, runtimeImports(f)]));
    const loops: string[] = [];
    // A file without an entry is unvisited, "open" means it is on the current path, and "done"
    // means its imports have been followed. Only meeting an open file closes a loop; a done one is
    // just shared.
    const state = new Map<string, "open" | "done">();
    const path: string[] = [];
    const visit = (f: string) => {
      state.set(f, "open");
      path.push(f);
      for (const g of graph.get(f) ?? []) {
        // Cuts the path down to the loop itself: with a, b, c on the path and c importing b, it
        // reports b → c → b.
        if (state.get(g) === "open")
          loops.push([...path.slice(path.indexOf(g)), g].map((p) => relative(SRC, p)).join(" → "));
        else if (!state.has(g)) visit(g);
      }
      path.pop();
      state.set(f, "done");
    };
    for (const f of graph.keys()) if (!state.has(f)) visit(f);
    expect(loops).toEqual([]);
  });

  it.each([
    ["programme/agenda/agenda-ops.ts", "programme/badge/badge-ops.ts", false, /only through its index/],
    ["app/compose.ts", "programme/badge/index.ts", false, undefined],
    ["app/startup.ts", "content/news/index.ts", false, /only through app\/compose/],
    ["ui/list.ts", "data/collection.ts", true, /ui\/ imports nothing/],
    ["platform/fake/http.ts", "platform/web/http.ts", false, /never imports platform\/web/],
    ["data/groups.ts", "shell/strings/strings.ts", true, undefined],
    ["data/collections.ts", "ui/dom.ts", false, /data\/ outside data\/update/],
    ["data/update/update-screen.ts", "ui/dom.ts", false, undefined],
    ["content/news/news-screen.ts", "content/news/news-ops.ts", false, /screens and views/],
    ["content/news/news-screen.ts", "app/navigation.ts", false, /screens and views/],
    ["programme/detail/event-view.ts", "programme/common/detail-model.ts", true, undefined],
    ["content/venue/map-screen.ts", "platform/platform.ts", false, /screens and views/],
  ])("%s → %s (type only: %s)", (from, to, typeOnly, why) => {
    const said = violation(from, to, typeOnly);
    if (why) expect(said).toMatch(why);
    else expect(said).toBeUndefined();
  });
});
