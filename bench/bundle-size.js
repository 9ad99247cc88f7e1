// @ts-check
// What a first visit downloads before the home screen can run, gzipped as the
// demo service sends it, and what the whole build weighs.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, posix, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { atMost, fmtKB, kb } from "./lib/stats.js";

export const name = "bundle-size";
export const title = "Bundle size (gzip -9)";

/**
 * The attributes of every `tag` element in the HTML.
 * @param {string} html @param {string} tag
 * @returns {Record<string, string>[]}
 */
export function tagsOf(html, tag) {
  const out = [];
  for (const m of html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, "gi"))) {
    /** @type {Record<string, string>} */
    const attrs = {};
    for (const a of (m[1] ?? "").matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
      attrs[(a[1] ?? "").toLowerCase()] = a[2] ?? a[3] ?? a[4] ?? "";
    }
    out.push(attrs);
  }
  return out;
}

/**
 * The scripts and style sheets index.html loads itself, as paths from the
 * site root (no leading slash). Addresses off the site are left out.
 * @param {string} html
 * @returns {string[]}
 */
export function htmlAssets(html) {
  const found = [];
  for (const s of tagsOf(html, "script")) if (s.src) found.push(s.src);
  for (const l of tagsOf(html, "link")) {
    const rel = (l.rel ?? "").toLowerCase().split(/\s+/);
    if (l.href && (rel.includes("stylesheet") || rel.includes("modulepreload"))) found.push(l.href);
  }
  return found.map((u) => siteRelative(u, "")).filter((p) => p !== undefined);
}

/**
 * The scripts and style sheets written inside the HTML itself, each as its
 * text (a script of another type, such as JSON data, is left out).
 * @param {string} html
 * @returns {{ scripts: string[], styles: string[] }}
 */
export function inlineParts(html) {
  const scripts = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = tagsOf(`<script${m[1] ?? ""}>`, "script")[0] ?? {};
    const type = (attrs.type ?? "").toLowerCase();
    if (attrs.src === undefined && (type === "" || type === "module" || type === "text/javascript"))
      scripts.push(m[2] ?? "");
  }
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => m[1] ?? "");
  return { scripts, styles };
}

/**
 * What the given parts of a page add to it as it is sent: the page gzipped
 * whole, less the page gzipped without them.
 * @param {string} html @param {string[]} parts
 */
export function gzippedWithin(html, parts) {
  let without = html;
  for (const part of parts) without = without.replace(part, "");
  const gz = (/** @type {string} */ text) => gzipSync(Buffer.from(text), { level: 9 }).length;
  return parts.length === 0 ? 0 : gz(html) - gz(without);
}

/**
 * The specifiers of a module's static imports and re-exports; `import()` loads
 * later and is not followed.
 * @param {string} code
 * @returns {string[]}
 */
export function staticImports(code) {
  const out = [];
  const re = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g;
  for (const m of code.matchAll(re)) if (m[1]) out.push(m[1]);
  return out;
}

/**
 * A URL as a path from the site root, resolved against the page or module at
 * `base` (itself site-relative); undefined when it leaves the site.
 * @param {string} url @param {string} base
 */
function siteRelative(url, base) {
  if (/^[a-z][\w+.-]*:|^\/\//i.test(url)) return undefined;
  const clean = url.split(/[?#]/)[0] ?? "";
  const joined = clean.startsWith("/") ? clean : posix.join(posix.dirname("/" + base), clean);
  return posix.normalize(joined).replace(/^\/+/, "");
}

/**
 * Everything the first screen loads from the HTML: its scripts and styles and
 * the modules they import statically, as paths from the site root.
 * @param {string} distDir
 * @returns {string[]}
 */
export function firstScreenFiles(distDir) {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const seen = new Set();
  const queue = htmlAssets(html);
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.m?js$/.test(file)) continue;
    const code = readFileSync(join(distDir, file), "utf8");
    for (const spec of staticImports(code)) {
      // Bare specifiers cannot occur in a build; anything else is a URL.
      if (!/^(\.{1,2}\/|\/)/.test(spec)) continue;
      const target = siteRelative(spec, file);
      if (target !== undefined) queue.push(target);
    }
  }
  return [...seen];
}

/** @param {string} dir @returns {string[]} every file under dir */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** @param {string} path */
const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** @param {{ distDir?: string }} [options] */
export async function run({ distDir = "dist" } = {}) {
  const root = resolve(distDir);
  const first = firstScreenFiles(root);
  const sizeOf = (/** @type {string[]} */ files) => ({
    files: files.length,
    bytes: files.reduce((n, f) => n + statSync(join(root, f)).size, 0),
    gzip: files.reduce((n, f) => n + gzipped(join(root, f)), 0),
  });
  const isJs = (/** @type {string} */ f) => /\.m?js$/.test(f);
  const isCss = (/** @type {string} */ f) => f.endsWith(".css");
  const all = walk(root).map((f) => relative(root, f).split(sep).join("/"));
  const picturesDir = join(root, "pictures");
  const pictures = all.filter((f) => f.startsWith("pictures/") && /\.(png|gif|jpe?g|svg|webp)$/i.test(f));

  // The page's own scripts and styles are first-screen code too, counted as
  // the page is sent.
  const html = readFileSync(join(root, "index.html"), "utf8");
  const inline = inlineParts(html);
  const inlined = (/** @type {string[]} */ parts) => ({
    files: parts.length,
    bytes: parts.reduce((n, p) => n + Buffer.byteLength(p), 0),
    gzip: gzippedWithin(html, parts),
  });
  const plus = (
    /** @type {{ files: number, bytes: number, gzip: number }} */ a,
    /** @type {{ files: number, bytes: number, gzip: number }} */ b,
  ) => ({ files: a.files + b.files, bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip });
  const inlineJs = inlined(inline.scripts);
  const inlineCss = inlined(inline.styles);
  const figures = {
    firstScreen: {
      js: plus(sizeOf(first.filter(isJs)), inlineJs),
      css: plus(sizeOf(first.filter(isCss)), inlineCss),
      inline: { js: inlineJs, css: inlineCss },
      html: sizeOf(["index.html"]),
      files: first,
    },
    all: { js: plus(sizeOf(all.filter(isJs)), inlineJs), css: plus(sizeOf(all.filter(isCss)), inlineCss) },
    pictures: { files: pictures.length, bytes: sizeOf(pictures).bytes, dir: relative(process.cwd(), picturesDir) },
  };
  const firstJsCss = figures.firstScreen.js.gzip + figures.firstScreen.css.gzip;
  // The badge's QR decoder and a PDF renderer load only when used, and are large by nature.
  const apart = (/** @type {string} */ f) => /zxing|qr-decoder|pdf/i.test(f);
  const withoutApart = plus(sizeOf(all.filter((f) => (isJs(f) || isCss(f)) && !apart(f))), plus(inlineJs, inlineCss));
  const allJsCss = figures.all.js.gzip + figures.all.css.gzip;
  /** @param {string} label @param {{ files: number, bytes: number, gzip: number }} s */
  const row = (label, s) => [label, String(s.files), fmtKB(s.bytes), fmtKB(s.gzip)];
  return {
    columns: ["", "files", "raw", "gzip"],
    rows: [
      row("first screen: JS", figures.firstScreen.js),
      row("first screen: CSS", figures.firstScreen.css),
      [
        "first screen: JS + CSS",
        String(figures.firstScreen.js.files + figures.firstScreen.css.files),
        "",
        fmtKB(firstJsCss),
      ],
      row("index.html", figures.firstScreen.html),
      row("all JS in dist", figures.all.js),
      row("all CSS in dist", figures.all.css),
      ["all JS + CSS in dist", String(figures.all.js.files + figures.all.css.files), "", fmtKB(allJsCss)],
      row("all JS + CSS but QR decoder, PDF", withoutApart),
      ["pictures (dist/pictures)", String(figures.pictures.files), fmtKB(figures.pictures.bytes), ""],
    ],
    notes: [
      `first screen: ${[...first, `index.html (${inline.scripts.length} inline scripts, ${inline.styles.length} inline styles)`].join(", ")}`,
      "inline scripts and styles count in the first-screen and whole-app rows as what they add to index.html gzipped",
    ],
    goals: [
      atMost("first-screen JS, gzipped", figures.firstScreen.js.gzip, 40 * 1024, fmtKB),
      atMost("whole app without the QR decoder and the PDF renderer, gzipped", withoutApart.gzip, 100 * 1024, fmtKB),
    ],
    results: {
      firstScreenKB: {
        js: kb(figures.firstScreen.js.gzip),
        css: kb(figures.firstScreen.css.gzip),
        jsCss: kb(firstJsCss),
        html: kb(figures.firstScreen.html.gzip),
      },
      allKB: { js: kb(figures.all.js.gzip), css: kb(figures.all.css.gzip), jsCss: kb(allJsCss) },
      allButApartKB: kb(withoutApart.gzip),
      picturesKB: kb(figures.pictures.bytes),
      pictureCount: figures.pictures.files,
      bytes: figures,
    },
  };
}
