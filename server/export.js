// @ts-check
// Writes the whole event data service as static files, for a web server or a
// CDN to serve: every endpoint in every language, the paper pages and PDFs,
// the pictures, the map stand-in and the site, each beside its gzip and
// brotli forms. server/nginx/oq16.conf serves the folder at the addresses
// the app asks for.
//
// Run it again to publish a change, into the same folder or a new one. The
// versions reply is written last, so an app that sees a new version finds
// its data already in place.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import {
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  unlink,
  utimes,
  writeFile,
} from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import { startServer } from "./app.js";
import { DATA_ENDPOINTS, DOCUMENTS_PATH, SERVICE_PATH } from "./endpoints.js";
import { BANNERS } from "./pictures/emblems.js";
import { PICTURES_PATH } from "./sample/content.js";

const HELP = `Usage: node server/export.js FOLDER --origin URL [options]

Writes the event data service of OSTREL QUAYMAR 2016 as static files into
FOLDER, for nginx (server/nginx/oq16.conf) or a CDN to serve. Run it again
to publish a change: the versions reply is written last.

Options:
  --origin URL       the public address the files will be served at, e.g.
                     https://dados.example.org (links in the data point there)
  --data-dir DIR     the demo service's state: published versions and news
                     (default: server/.data; read, never written)
  --scale N          a conference N times the sample (default 1)
  --help             this text
`;

const LANGUAGES = /** @type {const} */ (["pt", "es", "en"]);
/** The versions reply: written after everything else. */
const VERSIONS_ENDPOINT = "versaodados.asp";
/** The file that lists what the last export wrote; never served. */
export const MANIFEST = "manifest.json";
/** Paper ids that become file names as they are: no "/", and the same raw or URL-encoded. */
const SAFE_ID = /^[A-Za-z0-9._~-]+$/;
const MAP_SCRIPT_PATH = "/maps/api/js";
const SITE_PATH = "/site/";
/** The page the paper address answers for an unknown paper, served with status 404. */
const MISSING_PAPER_FILE = "_missing/paper.html";
/** The language-free replies' file, beside the pt/es/en ones of the others. */
const ANY_LANGUAGE = "any";
const PAPER_PAGE = "mostrapdf.asp";
/** No paper has an empty id: the service's answer to it is its page for a missing paper. */
const MISSING_PAPER_ADDRESS = `${SERVICE_PATH}${PAPER_PAGE}?idt=`;

/**
 * nginx's ETag is the file's mtime and size. A file's mtime is made from a
 * hash of its bytes, so the same content keeps its validator across exports,
 * folders and copies that keep times, and new content of the same size gets
 * a new one (a wall-clock mtime can repeat within one second).
 */
const MTIME_BASE = Date.UTC(2000, 0, 1) / 1000;
const MTIME_SPAN = 2 ** 29;

/**
 * @param {Buffer} body
 * @param {string} coding "", "gzip" or "br": each form has its own validator
 */
function mtimeOf(body, coding) {
  const digest = createHash("sha256").update(coding).update("\0").update(body).digest();
  return MTIME_BASE + (digest.readUInt32BE(0) % MTIME_SPAN);
}

/**
 * The file (relative to the folder) that answers a service address, or
 * undefined for one that the export does not serve.
 * @param {string} address path and query, e.g. "/eventos/z0167/app_asp/noticias.asp?idioma=es"
 */
export function fileFor(address) {
  const url = new URL(address, "http://export.invalid");
  const path = url.pathname;
  if (path.startsWith(SERVICE_PATH)) {
    const name = path.slice(SERVICE_PATH.length);
    if (name === PAPER_PAGE) {
      const id = url.searchParams.get("idt") ?? "";
      return SAFE_ID.test(id) ? `${path.slice(1)}/${id}.html` : undefined;
    }
    const spec = Object.hasOwn(DATA_ENDPOINTS, name) ? DATA_ENDPOINTS[name] : undefined;
    if (!spec) return undefined;
    const asked = (url.searchParams.get("idioma") ?? "").toLowerCase();
    const lang = !spec.lang ? ANY_LANGUAGE : asked === "es" || asked === "en" ? asked : "pt";
    return `${path.slice(1)}/${lang}.json`;
  }
  const under = (/** @type {string} */ prefix, /** @type {RegExp} */ name) =>
    path.startsWith(prefix) && name.test(path.slice(prefix.length)) ? path.slice(1) : undefined;
  if (path.startsWith(DOCUMENTS_PATH)) return under(DOCUMENTS_PATH, /^[A-Za-z0-9._~-]+\.pdf$/);
  if (path.startsWith(PICTURES_PATH)) return under(PICTURES_PATH, /^[A-Za-z0-9_-]+\.(png|jpg|gif)$/);
  if (path === MAP_SCRIPT_PATH) return path.slice(1);
  if (path === SITE_PATH) return `${path.slice(1)}index.html`;
  return undefined;
}

/**
 * A GET to the in-process service, as if it came to the public host: the
 * records that hold absolute links take the host from the request.
 * @param {number} port @param {string} address @param {URL} origin
 * @returns {Promise<{ status: number, type: string, body: Buffer }>}
 */
function get(port, address, origin) {
  return new Promise((done, fail) => {
    const headers = {
      Host: origin.host,
      "Accept-Encoding": "identity",
      ...(origin.protocol === "https:" ? { "X-Forwarded-Proto": "https" } : {}),
    };
    const req = request({ host: "127.0.0.1", port, path: address, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers["content-type"] ?? ""),
          body: Buffer.concat(chunks),
        }),
      );
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end();
  });
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Compressed forms are kept only when they save something worth a file. */
const WORTH = 0.9;

/** @param {Buffer} body @param {string} type */
async function compressedForms(body, type) {
  if (/^image\/(png|jpeg|gif)/.test(type)) return {};
  const [gz, br] = await Promise.all([
    gzipAsync(body, { level: 9 }),
    brotliAsync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  ]);
  return {
    gz: gz.length < body.length * WORTH ? gz : undefined,
    br: br.length < body.length * WORTH ? br : undefined,
  };
}

/** @param {string} path @returns {Promise<Buffer | undefined>} */
async function readIfThere(path) {
  try {
    return await readFile(path);
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code === "ENOENT") return undefined;
    throw e;
  }
}

/**
 * Puts bytes at path unless they are there already; a reader sees the old
 * file or the new one, never part of one.
 * @param {string} path @param {Buffer} body @param {string} coding
 */
async function putFile(path, body, coding) {
  const old = await readIfThere(path);
  const mtime = mtimeOf(body, coding);
  if (old && old.equals(body)) {
    await utimes(path, mtime, mtime);
    return;
  }
  await mkdir(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  await writeFile(tmp, body);
  await utimes(tmp, mtime, mtime);
  await rename(tmp, path);
}

/** @param {string} path */
async function removeIfThere(path) {
  try {
    await unlink(path);
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code !== "ENOENT") throw e;
  }
}

/**
 * Runs tasks with at most `limit` of them at once.
 * @template T @param {T[]} items @param {number} limit @param {(item: T) => Promise<void>} task
 */
async function eachLimited(items, limit, task) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(/** @type {T} */ (items[next++]));
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** @param {string} folder */
async function previousManifest(folder) {
  const text = await readIfThere(join(folder, MANIFEST));
  if (text === undefined) {
    const entries = await readdir(folder).catch(() => []);
    if (entries.length > 0) {
      throw new Error(
        `${folder} holds other files and no ${MANIFEST}: export into an empty folder or an earlier export`,
      );
    }
    return /** @type {string[]} */ ([]);
  }
  const files = JSON.parse(text.toString("utf8")).files;
  return Array.isArray(files) ? files.filter((f) => typeof f === "string") : [];
}

/**
 * @typedef {object} Exported
 * @property {string} address the path and query the app (or a browser) asks for
 * @property {string} file relative to the folder
 * @property {number} status 200, or 404 for the page of a missing paper
 * @property {string} type the content type the service sent
 * @property {number} bytes
 * @property {boolean} gzip whether a .gz form was written
 * @property {boolean} brotli whether a .br form was written
 */

/**
 * Exports the conference into folder.
 * @param {{ folder: string, origin: string, dataDir?: string, scale?: number, onWrite?: (file: string) => void }} o
 *   onWrite is told each file once it is in place, the versions reply's last
 * @returns {Promise<Exported[]>}
 */
export async function exportConference({ folder, origin, dataDir, scale = 1, onWrite }) {
  const base = URL.canParse(origin) ? new URL(origin) : undefined;
  if (!base || (base.protocol !== "http:" && base.protocol !== "https:") || base.href !== `${base.origin}/`) {
    throw new Error(`--origin must be a scheme and a host, like https://dados.example.org (not ${origin})`);
  }
  const root = resolve(folder);
  await mkdir(root, { recursive: true });
  const before = await previousManifest(root);

  if (dataDir && !(await stat(dataDir).catch(() => undefined))?.isDirectory()) {
    throw new Error(`no data folder ${dataDir}`);
  }
  // The service runs on a copy of the state, so that this never writes the organiser's folder.
  const work = await mkdtemp(join(tmpdir(), "oq16-export-"));
  if (dataDir) {
    for (const name of ["published.json", "cache"]) {
      await copyRecursive(join(dataDir, name), join(work, name));
    }
  }
  const server = await startServer({ port: 0, host: "127.0.0.1", dataDir: work, distDir: join(work, "no-app"), scale });
  try {
    const versionsAddress = `${SERVICE_PATH}${VERSIONS_ENDPOINT}`;
    await refuseLowerVersions(root, (await get(server.port, versionsAddress, base)).body);
    /** @type {Exported[]} */
    const written = [];
    /** @type {Set<string>} */
    const wanted = new Set();

    /** @param {string} address @param {{ status?: number, optional?: boolean }} [o] */
    const exportOne = async (address, { status = 200, optional = false } = {}) => {
      const file = address === MISSING_PAPER_ADDRESS ? MISSING_PAPER_FILE : fileFor(address);
      if (!file) throw new Error(`no file for ${address}`);
      if (wanted.has(file)) return undefined;
      wanted.add(file);
      const reply = await get(server.port, address, base);
      if (reply.status !== status) {
        wanted.delete(file);
        if (optional && reply.status === 404) return undefined;
        throw new Error(`${address} answered ${reply.status}`);
      }
      const forms = await compressedForms(reply.body, reply.type);
      const path = join(root, ...file.split("/"));
      for (const [suffix, body, coding] of /** @type {const} */ ([
        [".gz", forms.gz, "gzip"],
        [".br", forms.br, "br"],
      ])) {
        if (body) {
          await putFile(path + suffix, body, coding);
          wanted.add(file + suffix);
        } else await removeIfThere(path + suffix);
      }
      await putFile(path, reply.body, "");
      onWrite?.(file);
      const entry = {
        address,
        file,
        status,
        type: reply.type,
        bytes: reply.body.length,
        gzip: !!forms.gz,
        brotli: !!forms.br,
      };
      written.push(entry);
      return { entry, text: reply.body };
    };

    const dataAddresses = Object.entries(DATA_ENDPOINTS)
      .filter(([name]) => name !== VERSIONS_ENDPOINT)
      .flatMap(([name, spec]) =>
        spec.lang ? LANGUAGES.map((l) => `${SERVICE_PATH}${name}?idioma=${l}`) : [`${SERVICE_PATH}${name}`],
      );
    /** @type {Buffer[]} */
    const texts = [];
    await eachLimited(dataAddresses, 4, async (address) => {
      const done = await exportOne(address);
      if (done) texts.push(done.text);
    });

    const ids = new Set();
    for (const lang of LANGUAGES) {
      const papers = JSON.parse(
        (await get(server.port, `${SERVICE_PATH}trabalhos.asp?idioma=${lang}`, base)).body.toString("utf8"),
      );
      for (const p of papers) if (typeof p.idtrab === "string" && p.idtrab !== "") ids.add(p.idtrab);
    }
    const unsafe = [...ids].filter((id) => !SAFE_ID.test(id));
    if (unsafe.length > 0) console.warn(`papers left out, their ids cannot be file names: ${unsafe.join(", ")}`);
    const papers = [...ids].filter((id) => !unsafe.includes(id));
    await eachLimited(papers, 4, async (id) => {
      const page = await exportOne(`${SERVICE_PATH}${PAPER_PAGE}?idt=${encodeURIComponent(id)}&pg=1&pgcnt=0`);
      if (page) texts.push(page.text);
      await exportOne(`${DOCUMENTS_PATH}${encodeURIComponent(id)}.pdf`);
    });
    await exportOne(MISSING_PAPER_ADDRESS, { status: 404 });

    const site = await exportOne(SITE_PATH);
    if (site) texts.push(site.text);
    await exportOne(MAP_SCRIPT_PATH);

    // Every picture of this host that the data and pages link to (a missing one is an error), and the
    // banners in each language, which the data carries inline but the site may link to.
    const linked = new Set();
    const link = new RegExp(`(https?://[^"'\\s/]+)?(${PICTURES_PATH}[A-Za-z0-9_-]+\\.(?:png|jpg|gif))`, "g");
    for (const text of texts) {
      for (const m of text.toString("utf8").matchAll(link)) {
        if (m[1] === undefined || m[1] === base.origin) linked.add(/** @type {string} */ (m[2]));
      }
    }
    const banners = BANNERS.flatMap((_, i) => LANGUAGES.map((l) => `${PICTURES_PATH}banner_${i}_${l}.png`));
    const pictures = [...new Set([...linked, ...banners])];
    await eachLimited(pictures, 4, async (address) => {
      await exportOne(address, { optional: !linked.has(address) });
    });

    await exportOne(versionsAddress);

    for (const file of before) {
      if (!wanted.has(file) && isInside(root, file)) await removeIfThere(join(root, ...file.split("/")));
    }
    const manifest = { origin: base.origin, files: [...wanted].sort() };
    await putFile(join(root, MANIFEST), Buffer.from(JSON.stringify(manifest, null, 1) + "\n"), "");
    return written;
  } finally {
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * An app never downloads a group whose version went down: refuses to put
 * such a versions reply over the folder's.
 * @param {string} root @param {Buffer} next
 */
async function refuseLowerVersions(root, next) {
  const file = fileFor(`${SERVICE_PATH}${VERSIONS_ENDPOINT}`) ?? "";
  const old = await readIfThere(join(root, ...file.split("/")));
  if (!old) return;
  /** @param {Buffer} b @returns {Map<unknown, unknown>} */
  const versions = (b) => new Map(JSON.parse(b.toString("utf8")).map((/** @type {any} */ r) => [r.codigo, r.versao]));
  const now = versions(next);
  const lower = [...versions(old)].filter(([g, v]) => Number(now.get(g) ?? 0) < Number(v));
  if (lower.length > 0) {
    const list = lower.map(([g, v]) => `group ${g}: ${v} → ${now.get(g) ?? "none"}`).join(", ");
    throw new Error(`the folder's versions are newer than the service's (${list}): is --data-dir the right one?`);
  }
}

/** @param {string} root @param {string} file */
function isInside(root, file) {
  return resolve(root, file).startsWith(root + sep);
}

/** @param {string} from @param {string} to */
async function copyRecursive(from, to) {
  let entries;
  try {
    entries = await readdir(from, { withFileTypes: true });
  } catch (e) {
    const code = /** @type {NodeJS.ErrnoException} */ (e).code;
    if (code === "ENOENT") return;
    if (code !== "ENOTDIR") throw e;
    await copyFile(from, to);
    return;
  }
  await mkdir(to, { recursive: true });
  for (const entry of entries) await copyRecursive(join(from, entry.name), join(to, entry.name));
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ folder?: string, origin?: string, dataDir?: string, scale: number }} */
  const o = { scale: 1 };
  for (let i = 0; i < argv.length; i++) {
    const a = /** @type {string} */ (argv[i]);
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === "--help" || a === "-h") {
      process.stdout.write(HELP);
      process.exit(0);
    } else if (a === "--origin") o.origin = value();
    else if (a === "--data-dir") o.dataDir = value();
    else if (a === "--scale") o.scale = Number(value());
    else if (a.startsWith("-")) throw new Error(`unknown option ${a} (see --help)`);
    else if (o.folder === undefined) o.folder = a;
    else throw new Error(`one folder only (see --help)`);
  }
  if (!o.folder) throw new Error("name the folder to export into (see --help)");
  if (!o.origin) throw new Error("--origin is needed: the address the files will be served at (see --help)");
  if (!Number.isInteger(o.scale) || o.scale < 1) throw new Error(`--scale takes a whole number from 1`);
  // Without --data-dir, the demo service's own state, when it has one.
  const standard = fileURLToPath(new URL("./.data", import.meta.url));
  const dataDir = o.dataDir ?? (existsSync(standard) ? standard : undefined);
  return { folder: o.folder, origin: o.origin, scale: o.scale, ...(dataDir ? { dataDir } : {}) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const o = parseArgs(process.argv.slice(2));
    const started = Date.now();
    const files = await exportConference(o);
    const bytes = files.reduce((s, f) => s + f.bytes, 0);
    console.log(
      `exported ${files.length} addresses (${(bytes / 1e6).toFixed(1)} MB before compression) into ${o.folder} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } catch (e) {
    console.error(/** @type {Error} */ (e).message);
    process.exit(1);
  }
}
