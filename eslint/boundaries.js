// The import rules between the app's folders, checked on resolved paths so
// that a relative import cannot slip past them.
import { existsSync, statSync } from "node:fs";
import { dirname, relative, resolve, sep } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const SRC = resolve(ROOT, "src");

/** Folders that hold one feature each: reached from outside only through their index.ts. */
const FEATURE_DIRS = [
  "shell/home",
  "shell/menu",
  "data/update",
  "programme/browse",
  "programme/detail",
  "programme/agenda",
  "programme/badge",
  "programme/speakers",
  "programme/mail",
  "content/news",
  "content/papers",
  "content/organisers",
  "content/venue",
  "content/info",
  "content/viewer",
];
/** Shared code of a section's features, which no operation lives in. */
const LIBRARY_DIRS = ["programme/common", "content/common", "shell/strings"];

/** @param {string} file */
const rel = (file) => relative(SRC, file).split(sep).join("/");
/** @param {string} path */
const featureOf = (path) => FEATURE_DIRS.find((d) => path === d || path.startsWith(`${d}/`));
/** @param {string} path @param {string} dir */
const isUnder = (path, dir) => path === dir || path.startsWith(`${dir}/`);

/** @param {string} fromFile @param {string} spec */
function resolveImport(fromFile, spec) {
  if (!spec.startsWith(".")) return undefined;
  const base = resolve(dirname(fromFile), spec);
  for (const ext of ["", ".ts", ".js", "/index.ts"]) {
    const p = base + ext;
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return base;
}

/**
 * Why `from` may not import `to` (both relative to src/), or undefined.
 * @param {string} from @param {string} to @param {boolean} typeOnly
 */
export function violation(from, to, typeOnly) {
  const fromFeature = featureOf(from);
  const toFeature = featureOf(to);
  const name = from.split("/").pop() ?? "";
  if (toFeature && toFeature !== fromFeature && to !== `${toFeature}/index.ts`)
    return `reach ${toFeature} only through its index.ts`;
  if (isUnder(from, "app") && from !== "app/compose.ts" && toFeature)
    return "the core of app/ reaches features only through app/compose.ts";
  if (isUnder(from, "ui") && !isUnder(to, "ui")) return "ui/ imports nothing outside ui/";
  if (isUnder(from, "platform") && !isUnder(to, "platform")) return "platform/ imports nothing outside platform/";
  if (isUnder(from, "platform/fake") && isUnder(to, "platform/web")) return "platform/fake never imports platform/web";
  if (isUnder(from, "data") && !fromFeature && (isUnder(to, "ui") || isUnder(to, "app") || toFeature))
    return "data/ outside data/update imports no ui/, app/ or feature code";
  if (
    (isUnder(from, "data") || isUnder(from, "platform")) &&
    !fromFeature &&
    ["programme", "content", "shell"].some((d) => isUnder(to, d)) &&
    !(typeOnly && isUnder(to, "shell/strings"))
  )
    return "data/ and platform/ import no section code (only the strings' types)";
  if (/-(screen|view)\.ts$/.test(name) && !isUnder(from, "platform") && !to.endsWith(".css")) {
    const allowed =
      isUnder(to, "ui") ||
      (isUnder(to, "data") && !featureOf(to)) ||
      (isUnder(to, "platform") && typeOnly) ||
      isUnder(to, "resources") ||
      LIBRARY_DIRS.some((d) => isUnder(to, d) && !/-ops\.ts$/.test(to)) ||
      (fromFeature && featureOf(to) === fromFeature && /-(screen|view)\.ts$/.test(to)) ||
      (fromFeature && featureOf(to) === fromFeature && !/(-ops|index)\.ts$/.test(to) && !isUnder(to, "app"));
    if (!allowed) return "screens and views import only ui/, data/, platform types and view helpers";
  }
  return undefined;
}

export const boundaries = {
  rules: {
    imports: {
      meta: { type: "problem", schema: [] },
      /** @param {any} context */
      create(context) {
        const file = context.filename;
        if (!file.startsWith(SRC + sep)) return {};
        /** @param {unknown} node @param {string} spec @param {boolean} typeOnly */
        const check = (node, spec, typeOnly) => {
          const target = resolveImport(file, spec);
          if (!target || !target.startsWith(SRC + sep)) return;
          const why = violation(rel(file), rel(target), typeOnly);
          if (why) context.report({ node, message: `${spec}: ${why}` });
        };
        return {
          ImportDeclaration: (/** @type {any} */ node) => check(node, node.source.value, node.importKind === "type"),
          ExportNamedDeclaration: (/** @type {any} */ node) =>
            node.source && check(node, node.source.value, node.exportKind === "type"),
          ExportAllDeclaration: (/** @type {any} */ node) => check(node, node.source.value, node.exportKind === "type"),
          ImportExpression: (/** @type {any} */ node) =>
            node.source.type === "Literal" && check(node, String(node.source.value), false),
        };
      },
    },
  },
};
