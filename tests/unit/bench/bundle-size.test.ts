/*
 * Checks the helpers that work out which files a browser loads for the first screen and what
 * inline code weighs. Most cases feed short HTML or module text to one parser. One case writes a
 * small built site to a temporary folder and lets firstScreenFiles walk from the page through the
 * static imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { gzipSync } from "node:zlib";
import { firstScreenFiles, gzippedWithin, htmlAssets, inlineParts, staticImports } from "../../../bench/bundle-size.js";

describe("the first screen's files", () => {
  it("are the page's scripts, style sheets and module preloads, not its other links", () => {
    // The tags vary on purpose: unquoted and single-quoted attributes, paths starting with a slash
    // or a dot, a query string, and a script from another host. The result has paths relative to
    // the site root, without the query, and lists scripts before links, so registerSW.js precedes
    // the style sheet.
    const html = `<script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="stylesheet" crossorigin href="/assets/index-B2.css">
      <link rel=modulepreload href='./assets/vendor-C3.js'>
      <link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="/pictures/icon.png">
      <script>inline()</script><script src="https://elsewhere.example/x.js"></script>
      <script id="register" src="/registerSW.js?v=1" defer></script>`;
    expect(htmlAssets(html)).toEqual([
      "assets/index-A1.js",
      "registerSW.js",
      "assets/index-B2.css",
      "assets/vendor-C3.js",
    ]);
  });

  it("follow static imports and re-exports of minified modules, never import()", () => {
    // Minified code leaves no spaces around the keywords, so a parser that expects them would miss
    // these. The last two are traps: a dynamic import loads later, and x.import is an ordinary
    // method call.
    const code = `import{a as b,c}from"./chunk-1.js";import"./side-2.js";import*as ns from './ns-3.js';
      export{d}from"./re-4.js";export*from"./all-5.js";const l=()=>import("./lazy-6.js");x.import("./no-7.js");`;
    expect(staticImports(code)).toEqual(["./chunk-1.js", "./side-2.js", "./ns-3.js", "./re-4.js", "./all-5.js"]);
  });

  let dist = "";
  // Runs after a failed case too, so the temporary folder does not stay behind.
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("include what the entry imports, transitively, once each", () => {
    dist = mkdtempSync(join(tmpdir(), "oq16-bundle-"));
    // shared.js is reached twice, from the entry and from sub/more.js, whose "../" must be
    // resolved against its own folder. lazy.js is reached through import() alone and must stay
    // out, although it exists and imports a file that counts.
    const files: Record<string, string> = {
      "index.html": `<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">`,
      "assets/index.js": `import{a}from"./shared.js";import"./sub/more.js";const l=()=>import("./lazy.js");`,
      "assets/shared.js": `export const a=1;`,
      "assets/sub/more.js": `import{a}from"../shared.js";`,
      "assets/lazy.js": `import{a}from"./shared.js";`,
      "assets/index.css": `body{}`,
    };
    for (const [name, text] of Object.entries(files)) {
      // The parent folder must exist before the file is written. With recursive set, making the
      // same folder again is no error.
      mkdirSync(dirname(join(dist, name)), { recursive: true });
      writeFileSync(join(dist, name), text);
    }
    expect(firstScreenFiles(dist).sort()).toEqual([
      "assets/index.css",
      "assets/index.js",
      "assets/shared.js",
      "assets/sub/more.js",
    ]);
  });

  it("count the page's own scripts and styles, not its data or its scripts with an address", () => {
    // The JSON block is data despite its script tag, and the script with a src is counted as a
    // file instead. The upper-case STYLE checks that tag names match in either case.
    const html = `<script>early()</script><style>a{}</style><script type="module">first()</script>
      <script type="application/json">{"a":1}</script><script src="/x.js"></script><STYLE media="print">b{}</STYLE>`;
    expect(inlineParts(html)).toEqual({ scripts: ["early()", "first()"], styles: ["a{}", "b{}"] });
  });

  it("weigh inline parts as what they add to the page as sent", () => {
    const code = Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a*${i}}`).join(";");
    const html = `<!doctype html><title>t</title><script type="module">${code}</script><p>x</p>`;
    const gz = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;
    const added = gzippedWithin(html, [code]);
    // The added weight lies between two bounds: below the whole compressed page, and above nine
    // tenths of the code compressed alone. An exact number would tie the case to details of the
    // compressor.
    expect(added).toBeLessThan(gz(html));
    expect(added).toBeGreaterThan(gz(code) * 0.9);
    expect(gzippedWithin(html, [])).toBe(0);
  });
});
