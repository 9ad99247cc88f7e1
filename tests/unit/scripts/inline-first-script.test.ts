/*
 * Checks the build step that moves the first script and style sheet into index.html, from single
 * rewrites up to a whole bundle. Several tests run the rewritten code and compare its values, so
 * they prove meaning and not just text. The entry publishes its exports on a global that later
 * files read, which is why inlineEntry and readFromEntry have to agree on names and the entry has
 * to run first. Input that cannot be rewritten faithfully must throw, and the tables of refusals
 * pin down the message for most such cases.
 */
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import {
  asciiPage,
  asciiScript,
  inlineEntry,
  inlineFirstScriptInto,
  minifyPageScripts,
  rawTextFor,
  readFromEntry,
  SHARED_GLOBAL,
  takeLaterSheets,
} from "../../../scripts/inline-first-script.js";

const ENTRY = "assets/index-A1.js";
/**
 * Tells readFromEntry which import addresses mean the entry; other imports have to stay as they
 * are.
 */
const fromEntry = (spec: string) => spec === "./index-A1.js";

/** Runs module code from a data: address, so that its exports can be read. */
const run = async (code: string) => import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`);

describe("the first script, made to run inline", () => {
  it("publishes its bindings, which a later file shares rather than copies", async () => {
    const entry = `const state={n:0};function bump(){state.n++}class Tag{}export{state as s,bump as b,Tag as T};`;
    // Uses both named and namespace imports. Calling y() raises n from 0 to 1 in the entry's own
    // state, so seen is 1 only if the object is shared; a second copy of the class would likewise
    // fail the instanceof test.
    const later = `import{s as x,b as y,T as Z}from"./index-A1.js";import*as all from"./index-A1.js";y();
      export const seen=x.n,same=all.s===x,tag=new Z() instanceof all.T;`;
    // Has to run before the later code, which reads the global as soon as it is evaluated.
    await run(inlineEntry(entry, ENTRY, "/"));
    const out = await run(readFromEntry(later, fromEntry));
    expect(out).toMatchObject({ seen: 1, same: true, tag: true });
    const shared = (globalThis as Record<string, unknown>)[SHARED_GLOBAL] as { s: { n: number } };
    expect(shared.s.n).toBe(1);
    // Freezing is shallow: a later file cannot swap a published binding, yet the state object
    // behind one can still change, as n just did.
    expect(Object.isFrozen(shared)).toBe(true);
  });

  // An inline script resolves relative addresses against the page instead of the assets folder it
  // was built for. With the entry in assets/, "./later-B2.js" has to become "/assets/later-B2.js"
  // and "../pictures/a.png" to become "/pictures/a.png"; a base of "/app/" goes in front of that.
  it.each([
    ["import()", `const l=()=>import("./later-B2.js");`, `import("/assets/later-B2.js")`],
    ["import() in a template", "const l=()=>import(`./sub/x.js`);", `import("/assets/sub/x.js")`],
    ["a worker's address", `new URL("./w.js",import.meta.url);`, `new URL("/assets/w.js",import.meta.url)`],
    [
      "an address made from the text of import.meta.url",
      'new URL(`./w.js`,""+import.meta.url);',
      `new URL("/assets/w.js",`,
    ],
    ["import.meta.resolve", `import.meta.resolve("../pictures/a.png");`, `import.meta.resolve("/pictures/a.png")`],
    ["a base other than the root", `import("./x.js");`, `import("/app/assets/x.js")`, "/app/"],
  ])("resolves %s from the site root, not the page", (_what, code, expected, base = "/") => {
    expect(inlineEntry(code, ENTRY, base)).toContain(expected);
  });

  it("leaves relative texts that are not module addresses as they are", () => {
    // None of these three is resolved against the module's own address, so moving the script does
    // not change what they mean and the code must come through untouched.
    const code = `const p={"./agenda.png":"/pictures/agenda.png"};fetch("./list.json");new URL("./x",location.href);`;
    expect(inlineEntry(code, ENTRY, "/")).toContain(code);
  });

  // The assignment rows matter because a later file reads each binding once into a const. A real
  // import would follow a new value, while that const would keep the old one.
  it.each([
    ["a static import", `import{a}from"./chunk.js";export{a};`, /imports .*chunk.js statically/],
    ["an export assigned again", `let a=1;function f(){a=2}export{a,f};`, /binding a is assigned after/],
    ["an exported function replaced", `function f(){}f=null;export{f};`, /binding f is assigned after/],
    ["an export declared without a value", `let a;a=1;export{a};`, /binding a is assigned after/],
    ["a default export", `export default 1;`, /ExportDefaultDeclaration/],
    ["an exported declaration", `export const a=1;`, /exports a declaration/],
    ["a re-export", `export{a}from"./x.js";`, /re-exports/],
    ["a computed import()", `const n="x";import("./"+n+".js");`, /computed address/],
    ["import.meta of another kind", `import.meta.env;`, /import\.meta\.env/],
    ["a relative base", `1;`, /relative base/, "./"],
  ])("refuses %s", (_what, code, message, base = "/") => {
    // Matching the message makes sure that the code is refused for the reason the row names and
    // not for some other error.
    expect(() => inlineEntry(code, ENTRY, base)).toThrow(message);
  });

  it("keeps a later file's other imports, and refuses what a read cannot replace", () => {
    const later = `import{t as e}from"./runtime-C3.js";import{a as b}from"./index-A1.js";b(e);`;
    // The renaming turns round from import to destructuring syntax: `a as b` becomes `a:b`. The
    // runtime import stays in front, since it still names a file in the build.
    expect(readFromEntry(later, fromEntry)).toBe(
      `import{t as e}from"./runtime-C3.js";const{a:b}=globalThis.${SHARED_GLOBAL};b(e);`,
    );
    // Re-exports and default imports have no counterpart in a plain read of named bindings, so
    // they must stop the build.
    expect(() => readFromEntry(`export{a}from"./index-A1.js";`, fromEntry)).toThrow(/re-exports/);
    expect(() => readFromEntry(`export*from"./index-A1.js";`, fromEntry)).toThrow(/re-exports/);
    expect(() => readFromEntry(`import a from"./index-A1.js";`, fromEntry)).toThrow(/default import/);
  });
});

describe("text inside the page's elements", () => {
  // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
  // string, and ignores case when it looks for one. The pattern row reads .source, which would
  // reveal a change to the pattern's own text.
  it.each([
    ["a closing tag in a string", `"</script>"`],
    ["in a template, in any case", "`a</SCRIPT >`"],
    ["in a pattern", String.raw`/x<\/script/.source`],
  ])("ends no script early and means the same: %s", (_what, expression) => {
    const escaped = rawTextFor(expression, "script");
    expect(escaped).not.toMatch(/<\/script/i);
    // Evaluates the text before and after escaping, so an escape that altered the value would be
    // caught.
    expect(new Function(`return ${escaped}`)()).toBe(new Function(`return ${expression}`)());
  });

  it("keeps a style sheet as it is", () => {
    // Only a closing style tag ends a style element, so other closing tags in the sheet need no
    // change.
    expect(rawTextFor(`a::after{content:"</b>"}`, "style")).toBe(`a::after{content:"</b>"}`);
  });

  // After a comment opener and an opening script tag, an HTML parser no longer takes the next
  // closing tag as the end of the element. These texts are refused rather than escaped.
  it.each([
    ["an HTML comment opener", `x="<!--"`, "script"],
    ["an opening script tag", `x="<script>"`, "script"],
    ["a closing style tag", `a{}</style>`, "style"],
  ] as const)("refuses %s", (_what, text, tag) => {
    expect(() => rawTextFor(text, tag)).toThrow();
  });
});

describe("the page's own classic scripts", () => {
  // The first script builds its closing tag from two halves. A minifier may join them into one
  // string, so the result has to be escaped again after minifying.
  const page =
    `<head><script>\n  // Read early.\n  var oqEarly = "</" + "script>";\n  window.oqEarlyLength = oqEarly.length;\n</script>` +
    `<script id="register">if ('serviceWorker' in navigator) { /* later */ }</script>` +
    `<script src="/a.js"></script><script type="module">const kept  =  1;</script><script type="application/ld+json">{ "a": 1 }</script></head>`;

  it("are sent minified, with their globals and attributes, and mean the same", () => {
    const html = minifyPageScripts(page);
    const first = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
    expect(first).not.toMatch(/Read early|\n/);
    expect(first).not.toMatch(/<\/script/i);
    const scope = globalThis as Record<string, unknown>;
    // Calling eval indirectly runs the code in the global scope, where `var` creates a global just
    // as a classic script does. The joined text "</script>" has 9 characters, the length the
    // script records.
    (0, eval)(first);
    expect([scope.oqEarly, scope.oqEarlyLength]).toEqual(["</script>", 9]);
    // Variables declared through eval can be deleted, so the globals do not leak into other tests.
    delete scope.oqEarly;
    delete scope.oqEarlyLength;
    expect(html).toMatch(/<script id="register">[^<]*serviceWorker[^<]*<\/script>/);
    expect(html).not.toContain("/* later */");
    // Modules are the bundler's; scripts from a file or of another type are not code here.
    expect(html).toContain(`<script src="/a.js"></script><script type="module">const kept  =  1;</script>`);
    expect(html).toContain(`<script type="application/ld+json">{ "a": 1 }</script>`);
  });

  it("refuses one that does not parse", () => {
    expect(() => minifyPageScripts("<script>var = ;</script>")).toThrow(/inline script/);
  });
});

describe("the build's first script and style sheet, moved into index.html", () => {
  // The register script stands in the head here, ahead of the splash, so the order test further
  // down also proves that the step moves it.
  const page = (body: string) =>
    `<head><script type="module" crossorigin src="/assets/index-A1.js"></script>\n` +
    `<link rel="stylesheet" crossorigin href="/assets/index-S1.css">` +
    `<script id="register" src="/registerSW.js" defer></script></head>${body}`;
  // Fills in the fields that the tests need and lets `more` override them; the cast stands in for
  // the rest of Rollup's type.
  const chunk = (fileName: string, code: string, more: Partial<Rollup.OutputChunk> = {}) =>
    ({ type: "chunk", fileName, code, isEntry: false, imports: [], dynamicImports: [], ...more }) as Rollup.OutputChunk;
  const asset = (fileName: string, source: string) => ({ type: "asset", fileName, source }) as Rollup.OutputAsset;
  const bundle = (later: (Rollup.OutputChunk | Rollup.OutputAsset)[] = []): Rollup.OutputBundle => {
    const entry = chunk(ENTRY, `const a=1;const l=()=>import("./later-B2.js");export{a as x};`, {
      isEntry: true,
      dynamicImports: ["assets/later-B2.js"],
    });
    // Vite notes a chunk's style sheets in this extra field, which Rollup's own type does not
    // have, hence the assignment after creation.
    Object.assign(entry, { viteMetadata: { importedCss: new Set(["assets/index-S1.css"]) } });
    const items = [
      asset("index.html", page(`<body><div id="splash"></div></body>`)),
      entry,
      asset("assets/index-S1.css", "body{color:red}"),
      ...later,
    ];
    // Keyed by file name like Rollup's own bundle, so a test can see a file leave the build by its
    // missing key.
    return Object.fromEntries(items.map((i) => [i.fileName, i]));
  };
  const later = (code = `import{x as y}from"./index-A1.js";y;`, more: Partial<Rollup.OutputChunk> = {}) =>
    chunk("assets/later-B2.js", code, { imports: [ENTRY], ...more });

  it("carries the script and the style sheet, and the files leave the build", () => {
    const b = bundle([later()]);
    // Changes the bundle in place; the checks below read the same object.
    inlineFirstScriptInto(b, "/");
    const html = String((b["index.html"] as Rollup.OutputAsset).source);
    expect(html).toContain(`<script type="module">const a=1;const l=()=>import("/assets/later-B2.js");`);
    expect(html).toContain("<style>body{color:red}</style>");
    // The register script keeps its src, so only addresses under /assets/ are ruled out.
    expect(html).not.toMatch(/href=|src="\/assets/);
    // After the splash, and ahead of the deferred script it must not wait for.
    const order = ["<style>", `id="splash"`, `<script type="module">`, `id="register"`, "</body>"];
    const at = order.map((s) => html.indexOf(s));
    // A missing piece gives -1, which could pass the order check below if it came first.
    expect(at).not.toContain(-1);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true by
    // itself. The comparator is needed because the default order is that of text, where 1000 comes
    // before 200.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(html.match(/id="register"/g)).toHaveLength(1);
    expect(Object.keys(b).sort()).toEqual(["assets/later-B2.js", "index.html"]);
    const rest = b["assets/later-B2.js"] as Rollup.OutputChunk;
    expect(rest.code).toBe(`const{x:y}=globalThis.${SHARED_GLOBAL};y;`);
    // The entry is no longer a file, so the chunk must not list it as an import either.
    expect(rest.imports).toEqual([]);
  });

  // In the first two rows a file still asks for something that leaves the build. In the last, two
  // later files import each other while one reads the entry; passing undefined there keeps the
  // default code with that read.
  it.each([
    [
      "a file that still names the style sheet",
      later(`const d=["assets/index-S1.css"];`, { imports: [] }),
      /refers to/,
    ],
    [
      "a file that loads the first script with import()",
      later(`1;`, { imports: [], dynamicImports: [ENTRY] }),
      /import\(\)/,
    ],
    [
      "a file that reads it from inside a static cycle",
      later(undefined, { imports: [ENTRY, "assets/other.js"] }),
      /cycle/,
      chunk("assets/other.js", `import"./later-B2.js";`, { imports: ["assets/later-B2.js"] }),
    ],
  ])("refuses %s", (_what, file, message, extra?: Rollup.OutputChunk) => {
    // The extra file is present only for the cycle, which needs a second chunk to close it.
    expect(() => inlineFirstScriptInto(bundle(extra ? [file, extra] : [file]), "/")).toThrow(message);
  });

  it("keeps the later code's style sheets in the page, unparsed, after the first one, and off every preload list", () => {
    const rest = later();
    Object.assign(rest, { name: "later", viteMetadata: { importedCss: new Set(["assets/later-C3.css"]) } });
    const b = bundle([rest, asset("assets/later-C3.css", ".event{color:blue}")]);
    // Comes before the inlining step: it empties the chunk's own set of sheets and returns their
    // names, which are then handed on as the third argument.
    expect(takeLaterSheets(b)).toEqual(["assets/later-C3.css"]);
    // Vite writes the preload lists from this set after the first step.
    expect([...(rest as unknown as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss]).toEqual(
      [],
    );
    inlineFirstScriptInto(b, "/", ["assets/later-C3.css"]);
    const html = String((b["index.html"] as Rollup.OutputAsset).source);
    // The content of a template element is inert, so the later rules are carried in the page
    // without applying until something takes them out.
    expect(html).toContain(
      `<style>body{color:red}</style><template id="later-styles"><style>.event{color:blue}</style></template>`,
    );
    expect(Object.keys(b).sort()).toEqual(["assets/later-B2.js", "index.html"]);
    // A file that still asks for the sheet would load what the page already has.
    const asking = later(`const d=["assets/later-C3.css"];`, { imports: [] });
    // This bundle skips takeLaterSheets and names the sheet by hand, leaving the text in the code
    // as the thing that must be refused.
    const b2 = bundle([asking, asset("assets/later-C3.css", ".event{color:blue}")]);
    expect(() => inlineFirstScriptInto(b2, "/", ["assets/later-C3.css"])).toThrow(/refers to later-C3.css/);
  });

  it("refuses a page that does not load the first script as expected", () => {
    const b = bundle();
    (b["index.html"] as Rollup.OutputAsset).source = "<head></head>";
    expect(() => inlineFirstScriptInto(b, "/")).toThrow(/exactly once/);
  });
});

describe("the page, written in ASCII", () => {
  it.each([
    ["a string", `export const t="Programação −";`, { t: "Programação −" }],
    ["a template", "const n=2;export const t=`${n} — ❚❚ ▶`;", { t: "2 — ❚❚ ▶" }],
    ["a pattern", `export const m=/^[−–]+$/u.test("−–");`, { m: true }],
    ["a character beyond the first plane", `export const t="📅",n=[..."📅"].length;`, { t: "📅", n: 1 }],
  ])("escapes %s to the same value", async (_what, code, value) => {
    const out = asciiScript(code, "module");
    // The range works on UTF-16 units, so both halves of a character beyond the first plane fall
    // into it as well.
    expect(out).not.toMatch(/[\u0080-\uffff]/);
    // Runs the escaped code and compares its exports. The calendar sign must still count as one
    // character when spread, not as two halves.
    expect(await run(out)).toMatchObject(value);
  });

  // String.raw returns source text, so an escape would come out as a backslash, a "u" and four
  // digits instead of the character.
  it.each([
    ["a name", `const ação=1;export{ação as a};`],
    ["a tagged template, whose raw text would change", "export const t=String.raw`−`;"],
  ])("refuses a character outside ASCII in %s", (_what, code) => {
    expect(() => asciiScript(code, "module")).toThrow(/outside ASCII/);
  });

  it("writes text as character references and style sheets with CSS escapes, leaving ASCII as it is", () => {
    const page =
      `<meta content="notícias"><title>Agenda – 2016</title>` +
      `<style>.x:after{content:"•"}</style><script>var a="é"</script><p>ok</p>`;
    // Three notations are needed because character references are not decoded inside style and
    // script elements. The CSS escape ends with a space, which closes the hex number; without it,
    // a following hex digit would be read as part of it. The doubled backslashes belong to this
    // template literal, and the page holds single ones.
    expect(asciiPage(page)).toBe(
      `<meta content="not&#xed;cias"><title>Agenda &#x2013; 2016</title>` +
        `<style>.x:after{content:"\\2022 "}</style><script>var a="\\u00e9"</script><p>ok</p>`,
    );
    expect(asciiPage("<p>plain</p>")).toBe("<p>plain</p>");
    // JSON is a data block, and the step refuses it instead of escaping it like code.
    expect(() => asciiPage(`<script type="application/json">{"a":"é"}</script>`)).toThrow(/outside ASCII/);
  });
});
