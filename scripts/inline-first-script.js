// @ts-check
// A first visit on a slow network pays one round trip per wave of requests.
// The page's first script and style sheet therefore travel inside index.html
// itself. The files loaded later with import() read the first script's
// bindings from one object it publishes, since an inline script has no
// address to import from, and importing the file again would make a second
// copy of every module (two app states, two language tables).
import { analyze } from "eslint-scope";
import * as espree from "espree";
import { posix } from "node:path";
import { minifySync } from "vite";

/** Where the first script publishes its bindings for the later files. */
export const SHARED_GLOBAL = "__oq16First";

/**
 * @typedef {{ start: number, end: number, text: string }} Edit
 * @typedef {{ type: string, range: [number, number], [key: string]: any }} Node
 */

/** @param {string} why */
function refuse(why) {
  return new Error(`inline-first-script: ${why}`);
}

/** @param {string} code @param {Edit[]} edits */
function applyEdits(code, edits) {
  let out = "";
  let at = 0;
  for (const e of [...edits].sort((a, b) => a.start - b.start)) {
    if (e.start < at) throw refuse("overlapping edits");
    out += code.slice(at, e.start) + e.text;
    at = e.end;
  }
  return out + code.slice(at);
}

/** @param {string} code @returns {Node} */
function parse(code) {
  return /** @type {Node} */ (
    /** @type {unknown} */ (espree.parse(code, { ecmaVersion: "latest", sourceType: "module", range: true }))
  );
}

/**
 * Every node under `node`, parents before children.
 * @param {Node} node @param {(n: Node, parent: Node | undefined) => void} visit @param {Node} [parent]
 */
function walk(node, visit, parent) {
  visit(node, parent);
  for (const [key, value] of Object.entries(node)) {
    if (key === "range" || key === "parent") continue;
    for (const child of Array.isArray(value) ? value : [value]) {
      if (child && typeof child === "object" && typeof child.type === "string") walk(child, visit, node);
    }
  }
}

/** @param {Node} node @returns {string | undefined} the text of a plain string literal or template */
function stringOf(node) {
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral" && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** @param {Node} node @returns {string} */
function nameOf(node) {
  if (node.type === "Identifier") return node.name;
  throw refuse(`an export or import named by a string (${JSON.stringify(node.value)})`);
}

/**
 * The first script's own code, turned into one that runs inline: its exports
 * are published on `SHARED_GLOBAL` once all of it has run (as values: none is
 * ever assigned again), and what resolved against its file's address resolves from the site
 * root. Refuses any shape it does not know to be safe.
 * @param {string} code the entry chunk @param {string} fileName its path in the build, e.g. "assets/index-x.js"
 * @param {string} base the site's base path, e.g. "/"
 */
export function inlineEntry(code, fileName, base) {
  if (!base.startsWith("/")) throw refuse(`a relative base (${base}): inline code resolves against the page`);
  const ast = parse(code);
  /** @type {Edit[]} */
  const edits = [];
  /** @type {{ local: string, exported: string }[]} */
  const exports = [];
  for (const stmt of ast.body) {
    if (stmt.type === "ImportDeclaration") throw refuse(`the first script imports ${stmt.source.value} statically`);
    if (stmt.type === "ExportDefaultDeclaration" || stmt.type === "ExportAllDeclaration")
      throw refuse(`the first script has an export of kind ${stmt.type}`);
    if (stmt.type !== "ExportNamedDeclaration") continue;
    if (stmt.source || stmt.declaration) throw refuse("the first script re-exports or exports a declaration");
    for (const s of stmt.specifiers) exports.push({ local: nameOf(s.local), exported: nameOf(s.exported) });
    edits.push({ start: stmt.range[0], end: stmt.range[1], text: "" });
  }

  // A later file copies each binding once, when it loads; that is only the
  // same as importing it when the first script never assigns it again.
  const scopes = analyze(/** @type {any} */ (ast), { ecmaVersion: 2022, sourceType: "module" });
  const moduleScope = scopes.globalScope?.childScopes.find((s) => s.type === "module");
  if (!moduleScope) throw refuse("no module scope");
  for (const { local } of exports) {
    const variable = moduleScope.set.get(local);
    if (!variable) throw refuse(`export ${local} is not declared at the top`);
    const reassigned = variable.references.some((r) => r.isWrite() && !r.init);
    const declaredTwice = variable.defs.length > 1;
    if (reassigned || declaredTwice) throw refuse(`exported binding ${local} is assigned after its declaration`);
  }

  const dir = posix.dirname(fileName);
  const fromRoot = (/** @type {string} */ spec) => `${base}${posix.normalize(posix.join(dir, spec))}`;
  /** @param {Node | undefined} node */
  const toRoot = (node) => {
    const text = node && stringOf(node);
    if (node && text !== undefined && /^\.\.?\//.test(text))
      edits.push({ start: node.range[0], end: node.range[1], text: JSON.stringify(fromRoot(text)) });
  };
  /** @param {Node | undefined} node */
  const isImportMeta = (node, prop = "url") =>
    node?.type === "MemberExpression" && node.object.type === "MetaProperty" && node.property.name === prop;
  /** @param {Node} node */
  const mentionsImportMeta = (node) => {
    let found = false;
    walk(node, (n) => (found ||= n.type === "MetaProperty" && n.meta.name === "import"));
    return found;
  };
  // The addresses that resolve against the chunk's own file: import("./x.js"),
  // new URL("./x", import.meta.url) and import.meta.resolve("./x"). Any other
  // relative address resolves against the page, inline or not.
  walk(ast, (node, parent) => {
    if (node.type === "ImportExpression") {
      if (stringOf(node.source) === undefined) throw refuse("an import() of a computed address in the first script");
      toRoot(node.source);
    } else if (node.type === "NewExpression" && node.callee.name === "URL" && node.arguments.length === 2) {
      if (mentionsImportMeta(node.arguments[1])) toRoot(node.arguments[0]);
    } else if (node.type === "CallExpression" && isImportMeta(node.callee, "resolve")) {
      toRoot(node.arguments[0]);
    } else if (node.type === "MetaProperty" && node.meta.name === "import") {
      const prop = parent?.type === "MemberExpression" && parent.object === node ? parent.property.name : undefined;
      if (prop !== "url" && prop !== "resolve")
        throw refuse(`import.meta${prop ? "." + prop : ""} in the first script`);
    }
  });

  const values = exports.map((e) => (e.exported === e.local ? e.local : `${e.exported}:${e.local}`)).join(",");
  edits.push({
    start: code.length,
    end: code.length,
    text: `globalThis.${SHARED_GLOBAL}=Object.freeze({${values}});`,
  });
  return applyEdits(code, edits);
}

/**
 * A later file's static imports of the first script become reads from the
 * object it published. Refuses re-exports, which a read cannot replace.
 * @param {string} code @param {(spec: string) => boolean} isEntry whether a specifier names the first script
 */
export function readFromEntry(code, isEntry) {
  const ast = parse(code);
  /** @type {Edit[]} */
  const edits = [];
  for (const stmt of ast.body) {
    const spec = stmt.source ? stringOf(stmt.source) : undefined;
    if (spec === undefined || !isEntry(spec)) continue;
    if (stmt.type !== "ImportDeclaration") throw refuse(`a later file re-exports the first script (${spec})`);
    const from = `globalThis.${SHARED_GLOBAL}`;
    const named = [];
    const lines = [];
    for (const s of stmt.specifiers) {
      if (s.type === "ImportSpecifier") named.push(`${nameOf(s.imported)}:${s.local.name}`);
      else if (s.type === "ImportNamespaceSpecifier") lines.push(`const ${s.local.name}=${from};`);
      else throw refuse(`a default import of the first script (${spec})`);
    }
    if (named.length > 0) lines.unshift(`const{${named.join(",")}}=${from};`);
    edits.push({ start: stmt.range[0], end: stmt.range[1], text: lines.join("") });
  }
  return applyEdits(code, edits);
}

/**
 * Text that may stand inside a `<script>` or `<style>` element: a closing tag
 * is escaped in scripts (`<\/script` means the same in strings and patterns),
 * and the markup that would change how the HTML parser reads the element is
 * refused.
 * @param {string} text @param {"script" | "style"} tag
 */
export function rawTextFor(text, tag) {
  if (tag === "style") {
    if (/<\/style/i.test(text)) throw refuse("a style sheet that closes its own element");
    return text;
  }
  if (/<!--|<script/i.test(text)) throw refuse("a script with <!-- or <script in it");
  return text.replace(/<\/(script)/gi, "<\\/$1");
}

/**
 * The page's own classic scripts, written out readably in index.html, as
 * they are sent: minified. Their top-level names are the page's globals and
 * stay as they are.
 * @param {string} html
 */
export function minifyPageScripts(html) {
  return html.replace(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi, (whole, attrs = "", code) => {
    if (/\b(src|type)\s*=/i.test(attrs) || code.trim() === "") return whole;
    const out = minifySync("page-script.js", code, { module: false, compress: { target: "es2022" }, mangle: true });
    if (out.errors.length > 0) throw refuse(`an inline script of index.html: ${out.errors[0]?.message}`);
    return `<script${attrs}>${rawTextFor(out.code.trim(), "script")}</script>`;
  });
}

/** A UTF-16 code unit outside ASCII (either half of a pair too). */
const NON_ASCII_UNIT = /[\u0080-\uffff]/;
/** Every character outside ASCII, pairs as one. */
const NON_ASCII = /[\u{80}-\u{10ffff}]/gu;

/** @param {number} unit a UTF-16 code unit */
const uEscape = (unit) => `\\u${unit.toString(16).padStart(4, "0")}`;

/**
 * A script with every character outside ASCII written as a `\u` escape, which
 * means the same in the strings, untagged templates and patterns where such a
 * character may stand; anywhere else it is refused.
 * @param {string} code @param {"module" | "script"} sourceType
 */
export function asciiScript(code, sourceType) {
  if (!NON_ASCII_UNIT.test(code)) return code;
  const ast = /** @type {Node} */ (
    /** @type {unknown} */ (
      espree.parse(code, { ecmaVersion: "latest", sourceType: /** @type {any} */ (sourceType), range: true })
    )
  );
  /** @type {[number, number][]} */
  const spans = [];
  walk(ast, (node, parent) => {
    if (node.type === "Literal" && (typeof node.value === "string" || node.regex)) spans.push(node.range);
    else if (node.type === "TemplateLiteral" && parent?.type !== "TaggedTemplateExpression")
      for (const quasi of node.quasis) spans.push(quasi.range);
  });
  const within = (/** @type {number} */ at) => spans.some(([start, end]) => start <= at && at < end);
  let out = "";
  for (let i = 0; i < code.length; i++) {
    const unit = code.charCodeAt(i);
    if (unit < 0x80) {
      out += code[i];
      continue;
    }
    if (!within(i))
      throw refuse(`a character outside ASCII outside a string or pattern: ${code.slice(i - 20, i + 20)}`);
    out += uEscape(unit);
  }
  return out;
}

/**
 * The page with nothing outside ASCII: scripts through `asciiScript`, style
 * sheets with CSS escapes, the rest with character references. The browser
 * then decodes it on its fast path and compiles its scripts from one-byte
 * text; a single character beyond Latin-1 would make the whole script
 * two-byte text.
 * @param {string} html
 */
export function asciiPage(html) {
  const raw = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/gi;
  const text = (/** @type {string} */ t) => t.replace(NON_ASCII, (c) => `&#x${c.codePointAt(0)?.toString(16)};`);
  let out = "";
  let at = 0;
  for (const m of html.matchAll(raw)) {
    const [whole, tag = "", attrs = "", body = ""] = m;
    out += text(html.slice(at, m.index));
    at = m.index + whole.length;
    let inner = body;
    if (tag.toLowerCase() === "style") {
      inner = body.replace(NON_ASCII, (c) => `\\${c.codePointAt(0)?.toString(16)} `);
    } else if (NON_ASCII_UNIT.test(body)) {
      const type = /\btype\s*=\s*"?([\w/-]+)/i.exec(attrs)?.[1]?.toLowerCase();
      if (type && type !== "module" && type !== "text/javascript") throw refuse(`a ${type} script outside ASCII`);
      inner = asciiScript(body, type === "module" ? "module" : "script");
    }
    out += `<${tag}${attrs}>${inner}</${tag}>`;
  }
  return out + text(html.slice(at));
}

/**
 * A style sheet of the build as a `<style>` element of the page; its file
 * leaves the build.
 * @param {import("vite").Rollup.OutputBundle} bundle @param {string} file
 */
function styleElementOf(bundle, file) {
  const asset = bundle[file];
  if (!asset || asset.type !== "asset") throw refuse(`the style sheet ${file} is not in the build`);
  const sheet = String(asset.source);
  checkStyleSheet(sheet);
  delete bundle[file];
  return `<style>${rawTextFor(sheet, "style")}</style>`;
}

/** @param {string} css */
function checkStyleSheet(css) {
  for (const m of css.matchAll(/url\(\s*["']?([^"')]*)/gi)) {
    const url = m[1] ?? "";
    if (!/^(\/|data:|#|[a-z][\w+.-]*:)/i.test(url))
      throw refuse(`the inlined style sheet refers to ${url} relative to its own file`);
  }
  if (/@import/i.test(css)) throw refuse("the inlined style sheet imports another");
}

/**
 * The page's first script and style sheets inside index.html; the files
 * they came from leave the build, and the later files read the first
 * script's bindings from the object it publishes. The later code's style
 * sheets (`takeLaterSheets`) go into the page too.
 * @param {import("vite").Rollup.OutputBundle} bundle @param {string} base @param {string[]} [laterSheets]
 */
export function inlineFirstScriptInto(bundle, base, laterSheets = []) {
  const page = bundle["index.html"];
  if (!page || page.type !== "asset") throw refuse("no index.html in the build");
  const entries = Object.values(bundle).filter(
    /** @returns {c is import("vite").Rollup.OutputChunk} */ (c) => c.type === "chunk" && c.isEntry,
  );
  if (entries.length !== 1) throw refuse(`expected one entry chunk, found ${entries.length}`);
  const entry = /** @type {import("vite").Rollup.OutputChunk} */ (entries[0]);
  let html = minifyPageScripts(String(page.source));

  const tag = `<script type="module" crossorigin src="${base}${entry.fileName}"></script>`;
  if (html.split(tag).length !== 2) throw refuse(`index.html does not load ${entry.fileName} exactly once`);
  const code = rawTextFor(inlineEntry(entry.code, entry.fileName, base), "script");
  html = html.replace(tag, "");
  // At the end of the body, so that the splash is parsed, and can paint, before
  // the script is compiled. Deferred scripts run in document order: those that
  // came after the first script still do, and it waits for none of them.
  const deferred = [...html.matchAll(/<script\b[^>]*\bdefer\b[^>]*><\/script>/gi)].map((m) => m[0]);
  for (const d of deferred) html = html.replace(d, "");
  if (/<script\b[^>]*\btype="module"/i.test(html)) throw refuse("index.html has another module script");
  if (html.split("</body>").length !== 2) throw refuse("index.html has no single </body>");
  html = html.replace("</body>", () => `<script type="module">${code}</script>${deferred.join("")}</body>`);
  delete bundle[entry.fileName];

  /** @type {Set<string>} */
  const css = /** @type {any} */ (entry).viteMetadata?.importedCss ?? new Set();
  for (const file of css) {
    const link = `<link rel="stylesheet" crossorigin href="${base}${file}">`;
    if (bundle[file]?.type !== "asset" || html.split(link).length !== 2)
      throw refuse(`index.html does not link ${file} exactly once`);
    const style = styleElementOf(bundle, file);
    html = html.replace(link, () => style);
  }
  html = asciiPage(keepLaterSheetsIn(html, bundle, laterSheets));
  page.source = html;

  const chunks = Object.values(bundle).filter(
    /** @returns {c is import("vite").Rollup.OutputChunk} */ (c) => c.type === "chunk",
  );
  const entryName = posix.basename(entry.fileName);
  for (const chunk of chunks) {
    if (chunk.dynamicImports.includes(entry.fileName))
      throw refuse(`${chunk.fileName} imports the first script with import()`);
    if (!chunk.imports.includes(entry.fileName)) continue;
    if (inStaticCycle(chunk.fileName, bundle))
      throw refuse(`${chunk.fileName} reads the first script and is part of a static import cycle`);
    const isEntry = (/** @type {string} */ spec) =>
      posix.normalize(posix.join(posix.dirname(chunk.fileName), spec)) === entry.fileName;
    chunk.code = readFromEntry(chunk.code, isEntry);
    chunk.imports = chunk.imports.filter((f) => f !== entry.fileName);
  }
  // Nothing may still ask for the files that are gone (a preload list, say).
  const gone = [entryName, ...[...css, ...laterSheets].map((f) => posix.basename(f))];
  for (const item of Object.values(bundle)) {
    const text = item.type === "chunk" ? item.code : typeof item.source === "string" ? item.source : "";
    const named = gone.find((g) => text.includes(g));
    if (named) throw refuse(`${item.fileName} still refers to ${named}`);
  }
}

/** Where the page keeps the later code's style sheets (`src/app/later-styles.ts` takes them out). */
const LATER_STYLES = `<template id="later-styles">`;

/**
 * Takes the later code's style sheets off its chunk before the preload lists
 * are written, so that nothing loads them: the page carries them instead.
 * @param {import("vite").Rollup.OutputBundle} bundle
 * @returns {string[]} their files, still in the bundle
 */
export function takeLaterSheets(bundle) {
  const later = Object.values(bundle).find((c) => c.type === "chunk" && c.name === "later");
  /** @type {Set<string> | undefined} */
  const css = /** @type {any} */ (later)?.viteMetadata?.importedCss;
  const files = [...(css ?? [])];
  css?.clear();
  return files;
}

/**
 * The later code's style sheets written into the page, unparsed inside a
 * template right after the first style sheet, so that they compress with the
 * page and come after it in the cascade; their files leave the build.
 * @param {string} html @param {import("vite").Rollup.OutputBundle} bundle @param {string[]} files
 * @returns {string}
 */
export function keepLaterSheetsIn(html, bundle, files) {
  if (files.length === 0) return html;
  const sheets = files.map((file) => styleElementOf(bundle, file)).join("");
  if (html.includes(LATER_STYLES)) throw refuse("index.html already keeps later style sheets");
  const firstStyleEnd = html.lastIndexOf("</style>", html.indexOf("</head>"));
  const at = firstStyleEnd < 0 ? html.indexOf("</head>") : firstStyleEnd + "</style>".length;
  if (at < 0) throw refuse("index.html has no </head>");
  return `${html.slice(0, at)}${LATER_STYLES}${sheets}</template>${html.slice(at)}`;
}

/**
 * Whether a chunk can reach itself through static imports: a later file that
 * reads the first script's bindings when its own code starts must not be
 * entered half-way through a cycle.
 * @param {string} start @param {import("vite").Rollup.OutputBundle} bundle
 */
function inStaticCycle(start, bundle) {
  const seen = new Set();
  const stack = [start];
  while (stack.length > 0) {
    const file = /** @type {string} */ (stack.pop());
    const chunk = bundle[file];
    if (!chunk || chunk.type !== "chunk") continue;
    for (const next of chunk.imports) {
      if (next === start) return true;
      if (!seen.has(next)) {
        seen.add(next);
        stack.push(next);
      }
    }
  }
  return false;
}

/**
 * The build step (never the dev server, which serves the source index.html):
 * the later code's style sheets are taken off its preload list first, and
 * once the bundle is complete the page takes in the first script and every
 * style sheet.
 * @returns {import("vite").Plugin[]}
 */
export function inlineFirstScript() {
  let base = "/";
  /** @type {string[]} */
  let laterSheets = [];
  return [
    {
      name: "oq16-later-sheets",
      apply: "build",
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          laterSheets = takeLaterSheets(bundle);
        },
      },
    },
    {
      name: "oq16-inline-first-script",
      apply: "build",
      configResolved(config) {
        base = config.base;
      },
      generateBundle: {
        order: "post",
        handler(_options, bundle) {
          inlineFirstScriptInto(bundle, base, laterSheets);
        },
      },
    },
  ];
}
