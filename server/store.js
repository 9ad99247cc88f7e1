// @ts-check
// The published state of the service: the version of each data group, the
// news published while it runs, the messages received for speakers, and a
// fault switch that tests use to spoil replies.
//
// Versions and news live in <dataDir>/published.json, rewritten whole
// (temporary file, fsync, rename) so that a crash leaves the old or the new
// content, never half of one. Messages are appended to <dataDir>/mail.jsonl,
// one JSON line each, synced before the sender is told they were accepted.
// Faults are not kept: a restart clears them.
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { appendDurably, writeDurably } from "./durable-file.js";
import { CONTENT_GROUPS, FAULT_ENDPOINTS, FAULT_KINDS, GROUPS } from "./endpoints.js";
import { newsDate } from "./sample/text.js";

/** @typedef {import("./endpoints.js").FaultKind} FaultKind */
/** @typedef {import("../src/data/records").ModNoticias} ModNoticias */
/** @typedef {import("../src/data/records").ModVersaoDados} ModVersaoDados */

/**
 * @typedef {object} MailMessage
 * @property {number} coddestinatario
 * @property {string} destinatario
 * @property {string} remetente
 * @property {string} emailremetente
 * @property {string} mensagem
 */
/** @typedef {MailMessage & { id: number, recebido: string }} StoredMessage */

const MAX_TITLE = 300;
const MAX_TEXT = 20000;

/** @param {string} path @returns {Promise<string | undefined>} */
async function readIfThere(path) {
  try {
    return await readFile(path, "utf8");
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code === "ENOENT") return undefined;
    throw e;
  }
}

export class Store {
  /**
   * Opens (creating when needed) the state kept in dataDir.
   * @param {string} dataDir
   */
  static async open(dataDir) {
    await mkdir(dataDir, { recursive: true });
    const store = new Store(dataDir);
    const published = await readIfThere(store.publishedPath);
    if (published !== undefined) {
      /** @type {{ versions?: Record<string, unknown>, news?: unknown[] }} */
      let saved;
      try {
        saved = JSON.parse(published);
      } catch (e) {
        // Never start over silently: versions going down would strand the apps.
        throw new Error(`${store.publishedPath} is not valid JSON: ${/** @type {Error} */ (e).message}`);
      }
      for (const g of GROUPS) {
        const v = saved.versions?.[String(g)];
        if (Number.isInteger(v) && /** @type {number} */ (v) >= 1) store.#versions.set(g, /** @type {number} */ (v));
      }
      for (const n of saved.news ?? []) {
        const item = /** @type {Partial<ModNoticias>} */ (n);
        if (typeof item?.titulo === "string" && typeof item.conteudo === "string" && typeof item.data === "string") {
          store.#news.push({ data: item.data, titulo: item.titulo, conteudo: item.conteudo });
        }
      }
    }
    const mail = (await readIfThere(store.mailPath)) ?? "";
    for (const line of mail.split("\n")) {
      if (!line.trim()) continue;
      try {
        store.#messages.push(JSON.parse(line));
      } catch {
        // A line torn by a crash while it was written: it was never acknowledged.
      }
    }
    return store;
  }

  /** @param {string} dataDir */
  constructor(dataDir) {
    this.dataDir = dataDir;
    this.publishedPath = join(dataDir, "published.json");
    this.mailPath = join(dataDir, "mail.jsonl");
    /** Raised on every change of what the data endpoints send. */
    this.revision = 0;
  }

  /** @type {Map<number, number>} */
  #versions = new Map(GROUPS.map((g) => [g, 1]));
  /** @type {ModNoticias[]} newest first */
  #news = [];
  /** @type {Map<string, FaultKind>} */
  #faults = new Map();
  /** @type {StoredMessage[]} */
  #messages = [];
  /** Writes of one file happen one after another, in call order. */
  #publishedWrite = Promise.resolve();
  #mailWrite = Promise.resolve();

  /** @returns {ModVersaoDados[]} one record per group, 1 to 10 */
  versions() {
    return GROUPS.map((g) => ({ codigo: g, versao: this.#versions.get(g) ?? 1 }));
  }

  /** @param {number} group */
  version(group) {
    return this.#versions.get(group) ?? 0;
  }

  /**
   * Raises a group's version by one, so that the apps download it again.
   * Group 10 holds no data, and the apps never compare it.
   * @param {number} group 1..9
   * @returns {Promise<number>} the new version, once stored
   */
  async bump(group) {
    if (!CONTENT_GROUPS.includes(group)) throw new RangeError(`no data group ${group}: groups are 1 to 9`);
    const v = (this.#versions.get(group) ?? 1) + 1;
    this.#versions.set(group, v);
    this.revision++;
    await this.#savePublished();
    return v;
  }

  /** News published while the service runs, newest first. @returns {ModNoticias[]} */
  news() {
    return this.#news.map((n) => ({ ...n }));
  }

  /**
   * Puts a news item on top of the news and raises the news group's version.
   * @param {{ titulo: string, conteudo: string, data?: string }} item conteudo is HTML; data defaults to today, "dd/mm/yyyy"
   * @returns {Promise<{ item: ModNoticias, versao: number }>}
   */
  async addNews({ titulo, conteudo, data }) {
    if (typeof titulo !== "string" || titulo.trim() === "") throw new RangeError("a news item needs a title");
    if (typeof conteudo !== "string") throw new RangeError("a news item needs a text");
    if (titulo.length > MAX_TITLE || conteudo.length > MAX_TEXT) {
      throw new RangeError(`title at most ${MAX_TITLE} characters, text at most ${MAX_TEXT}`);
    }
    const item = { data: data ?? newsDate(new Date()), titulo, conteudo };
    this.#news.unshift(item);
    const versao = (this.#versions.get(1) ?? 1) + 1;
    this.#versions.set(1, versao);
    this.revision++;
    await this.#savePublished();
    return { item: { ...item }, versao };
  }

  /**
   * Spoils (or, with null, mends) the replies of one endpoint.
   * @param {string} endpoint e.g. "noticias.asp" or "email_palestrante.php"
   * @param {FaultKind | null} kind "status500": answers 500; "malformed": answers 200 with a body that is not
   *   a JSON list; "hang": never answers
   */
  setFault(endpoint, kind) {
    if (!FAULT_ENDPOINTS.includes(endpoint)) throw new RangeError(`no endpoint ${endpoint}`);
    if (kind === null) this.#faults.delete(endpoint);
    else if (FAULT_KINDS.includes(kind)) this.#faults.set(endpoint, kind);
    else throw new RangeError(`no fault kind ${kind}: ${FAULT_KINDS.join(", ")}`);
  }

  /** @param {string} endpoint @returns {FaultKind | null} */
  fault(endpoint) {
    return this.#faults.get(endpoint) ?? null;
  }

  /** @returns {Record<string, FaultKind>} */
  faults() {
    return Object.fromEntries(this.#faults);
  }

  /**
   * Keeps a message for a speaker; resolves once it is on disk.
   * @param {MailMessage} m
   * @returns {Promise<StoredMessage>}
   */
  async addMessage(m) {
    const stored = { id: this.#messages.length + 1, recebido: new Date().toISOString(), ...m };
    this.#messages.push(stored);
    const line = JSON.stringify(stored) + "\n";
    const write = this.#mailWrite.then(() => appendDurably(this.mailPath, line));
    this.#mailWrite = write.catch(() => {});
    try {
      await write;
    } catch (e) {
      this.#messages.splice(this.#messages.indexOf(stored), 1);
      throw e;
    }
    return { ...stored };
  }

  /** Every message received, oldest first. @returns {StoredMessage[]} */
  messages() {
    return this.#messages.map((m) => ({ ...m }));
  }

  async #savePublished() {
    const snapshot = JSON.stringify({ versions: Object.fromEntries(this.#versions), news: this.#news }, null, 2);
    const write = this.#publishedWrite.then(() => writeDurably(this.publishedPath, snapshot));
    this.#publishedWrite = write.catch(() => {});
    await write;
  }
}
