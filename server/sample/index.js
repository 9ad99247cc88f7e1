// @ts-check
// The sample conference: every record list of the event data service, built
// once from a fixed seed. Texts are kept in the three languages and picked
// per request; pictures are drawn when a reply first needs them.
import { createHash } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { portraitJpeg } from "../pictures/avatar.js";
import { bannerPng, BANNERS, logoJpeg } from "../pictures/emblems.js";
import { CURRENT_NEWS, INFO_PAGES, NEWS, ORGANISERS, ORIGIN, VENUE } from "./content.js";
import { makeExhibitors } from "./exhibitors.js";
import { makeAreas, makePapers } from "./papers.js";
import { MAX_SPEAKERS, makeSpeakers } from "./people.js";
import { makeProgramme } from "./programme.js";
import { Rng } from "./rng.js";
import { localize } from "./text.js";

/** @typedef {import("./text.js").Lang} Lang */
/** @typedef {import("../../src/data/records").ModNoticias} ModNoticias */
/** @typedef {import("../../src/data/records").ModTrabalhos} ModTrabalhos */

/** Sizes of the sample at scale 1. */
const BASE = { speakers: 240, rooms: 8, papersPerTrack: 38 };
/** The largest conference the generator makes: a hundred times the sample. */
export const MAX_SCALE = 100;

/** @type {Map<string, string>} */
const base64Memo = new Map();
/** @param {string} key @param {() => Buffer} make */
function base64(key, make) {
  let v = base64Memo.get(key);
  if (v === undefined) {
    v = make().toString("base64");
    base64Memo.set(key, v);
  }
  return v;
}

/** The code that draws portraits: a cache drawn by other code is not used. */
const PORTRAIT_SOURCES = ["../pictures/avatar.js", "../pictures/raster.js", "../pictures/jpeg.js", "./rng.js"];

async function portraitCodeHash() {
  const h = createHash("sha256");
  for (const s of PORTRAIT_SOURCES) h.update(await readFile(new URL(s, import.meta.url)));
  return h.digest("hex").slice(0, 16);
}

/**
 * What a reply may depend on besides the language.
 * @typedef {object} ReplyContext
 * @property {string} origin "http://host:port" of the request, for absolute links
 * @property {ModNoticias[]} published news published while the service runs, newest first
 */

export class Conference {
  /** @param {{ scale?: number, seed?: number }} [o] */
  constructor({ scale = 1, seed = 2016 } = {}) {
    if (!Number.isInteger(scale) || scale < 1 || scale > MAX_SCALE)
      throw new RangeError(`scale must be a whole number from 1 to ${MAX_SCALE}`);
    this.scale = scale;
    const rng = new Rng(seed);
    // Badges hold four-digit registration numbers, so the speakers stop growing at MAX_SPEAKERS (from scale 38).
    this.speakers = makeSpeakers(rng.fork(1), Math.min(BASE.speakers * scale, MAX_SPEAKERS));
    this.programme = makeProgramme(rng.fork(2), this.speakers, { rooms: BASE.rooms * scale });
    this.areas = makeAreas();
    this.papers = makePapers(rng.fork(3), this.speakers, this.programme.eventInfo, BASE.papersPerTrack * scale);
    const expo = makeExhibitors(rng.fork(4));
    this.exhibitors = expo.exhibitors;
    this.stands = expo.stands;
    this.speakerCodes = new Set(this.speakers.map((s) => s.codigo));
    /** @type {Map<string, import("./text.js").Localized<ModTrabalhos>>} */
    this.papersById = new Map(this.papers.filter((p) => p.idtrab !== "").map((p) => [String(p.idtrab), p]));
  }

  /**
   * Draws the speakers' portraits now rather than at the first request, or
   * reads those that an earlier start drew from cacheDir (the large sample
   * takes seconds to draw).
   * @param {string} [cacheDir]
   */
  async preparePortraits(cacheDir) {
    const missing = this.speakers.filter((s) => !base64Memo.has(`portrait/${s.portraitSeed}`));
    if (missing.length === 0) return;
    const file = cacheDir && join(cacheDir, `portraits-${await portraitCodeHash()}.json`);
    /** @type {Record<string, unknown>} */
    let cached = {};
    if (file) {
      try {
        cached = JSON.parse(await readFile(file, "utf8"));
      } catch {
        // No cache yet, or a damaged one: draw them.
      }
    }
    let drawn = 0;
    for (const s of missing) {
      const hit = cached[String(s.portraitSeed)];
      if (typeof hit === "string") base64Memo.set(`portrait/${s.portraitSeed}`, hit);
      else {
        base64Memo.set(`portrait/${s.portraitSeed}`, portraitJpeg(s.portraitSeed).toString("base64"));
        drawn++;
      }
    }
    if (file && cacheDir && drawn > 0) {
      for (const s of this.speakers) cached[String(s.portraitSeed)] = base64Memo.get(`portrait/${s.portraitSeed}`);
      await mkdir(cacheDir, { recursive: true });
      await writeFile(`${file}.tmp`, JSON.stringify(cached));
      await rename(`${file}.tmp`, file);
    }
  }

  /**
   * The records of one endpoint, as the service sends them.
   * @param {string} endpoint e.g. "trabalhos.asp"
   * @param {Lang} lang
   * @param {ReplyContext} ctx
   * @returns {object[] | undefined} undefined for an unknown endpoint
   */
  records(endpoint, lang, ctx) {
    /** @template T @param {import("./text.js").Localized<T>[]} list */
    const loc = (list) => list.map((r) => localize(r, lang));
    /** @param {string} s */
    const at = (s) => s.replaceAll(ORIGIN, ctx.origin);
    switch (endpoint) {
      case "noticias.asp":
        return [...ctx.published, ...loc(NEWS.slice(0, CURRENT_NEWS))];
      case "noticias_todas.asp":
        return [...ctx.published, ...loc(NEWS)];
      case "manualcongressista.asp":
        return loc(INFO_PAGES).map((p) => ({ ...p, urlimg: at(p.urlimg ?? "") }));
      case "localevento.asp":
        return loc(VENUE);
      case "organizacao.asp":
        return ORGANISERS.map((o, i) => ({
          nome: o.nome,
          logo: base64(`logo/${i}`, () => logoJpeg(o.nome, i + 1)),
          url: at(o.url),
        }));
      case "banners.asp":
        return BANNERS.map((_, i) => ({ imagem: base64(`banner/${i}/${lang}`, () => bannerPng(i, lang)) }));
      case "palestrantes.asp":
        return this.speakers.map((s) => ({
          codigo: s.codigo,
          nome: s.nome,
          localidade: s.localidade,
          cv: s.cv,
          foto: base64(`portrait/${s.portraitSeed}`, () => portraitJpeg(s.portraitSeed)),
        }));
      case "programacao.asp":
        return loc(this.programme.days);
      case "programacao_eventos.asp":
        return loc(this.programme.events);
      case "programacao_atividades.asp":
        return loc(this.programme.activities);
      case "programacao_participantes.asp":
        return loc(this.programme.participants);
      case "trabalhos_areas.asp":
        return loc(this.areas);
      case "trabalhos.asp":
        return loc(this.papers);
      case "expo_contratos.asp":
        return this.exhibitors;
      case "expo_stands.asp":
        return this.stands;
      default:
        return undefined;
    }
  }

  /** @param {string} idtrab @param {Lang} lang @returns {ModTrabalhos | undefined} */
  paper(idtrab, lang) {
    const p = this.papersById.get(idtrab);
    return p && localize(p, lang);
  }
}

/** @type {Map<number, Conference>} */
const built = new Map();

/** The conference at a scale, built once per process. @param {number} [scale] */
export function sampleConference(scale = 1) {
  let c = built.get(scale);
  if (!c) {
    c = new Conference({ scale });
    built.set(scale, c);
  }
  return c;
}
