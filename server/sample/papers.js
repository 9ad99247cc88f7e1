// @ts-check
// Scientific papers: the areas are the congress's tracks; each paper is
// presented at a poster session or at an oral session of its track.
import { authorName } from "./people.js";
import { APPROACHES, PLACES, TRACKS } from "./tracks.js";
import { Tr, dateTimeLabel } from "./text.js";

/** @typedef {import("./rng.js").Rng} Rng */
/** @typedef {import("./people.js").Speaker} Speaker */
/** @typedef {import("./programme.js").EventInfo} EventInfo */
/** @template T @typedef {import("./text.js").Localized<T>} Localized */
/** @typedef {import("../../src/data/records").ModTrabalhosAreas} ModTrabalhosAreas */
/** @typedef {import("../../src/data/records").ModTrabalhos} ModTrabalhos */

/** @returns {Localized<ModTrabalhosAreas>[]} */
export function makeAreas() {
  return TRACKS.map((t) => ({ codigo: t.code, descricao: t.name }));
}

/**
 * @param {Rng} rng
 * @param {Speaker[]} speakers
 * @param {EventInfo[]} events
 * @param {number} perTrack
 * @returns {Localized<ModTrabalhos>[]}
 */
export function makePapers(rng, speakers, events, perTrack) {
  const posters = events.filter((e) => e.kind === "posters");
  /** @type {Localized<ModTrabalhos>[]} */
  const papers = [];
  const titles = new Set();
  let n = 0;
  for (const track of TRACKS) {
    const orals = events.filter((e) => e.track === track.code && e.kind === "oral");
    for (let i = 0; i < perTrack; i++) {
      let titulo = Tr.concat(
        rng.pick(track.subjects),
        " ",
        rng.pick(PLACES),
        rng.chance(0.5) ? rng.pick(APPROACHES) : "",
      );
      for (let k = 0; k < 30 && titles.has(titulo.pt); k++) {
        titulo = Tr.concat(rng.pick(track.subjects), " ", rng.pick(PLACES), rng.pick(APPROACHES));
      }
      titles.add(titulo.pt);
      const authors = [];
      if (rng.chance(0.5)) authors.push(rng.pick(speakers).nome);
      while (authors.length < rng.int(2, 5)) authors.push(authorName(rng));
      const at = orals.length > 0 && rng.chance(0.4) ? rng.pick(orals) : rng.pick(posters);
      n++;
      papers.push({
        idtrab: `T${String(n).padStart(4, "0")}`,
        titulo,
        autores: [...new Set(authors)].join(", "),
        // A few papers carry their area as text; the app compares by value.
        area: n % 41 === 7 ? String(track.code) : track.code,
        titevento: at.descricao,
        datahora: dateTimeLabel(at.data, at.hora),
        local: at.room,
      });
    }
  }
  // A paper accepted late, without an identifier (and so without a document).
  const late = papers[Math.floor(papers.length / 2) + 3];
  if (late) late.idtrab = "";
  return papers;
}
