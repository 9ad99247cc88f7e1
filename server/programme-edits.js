// @ts-check
// Changes to the sample programme published while the service runs: an
// event moved to another day or time, or taken out of the programme. They
// are applied to the programme's replies, kept in <dataDir>/programme-edits.json
// (so a restart keeps what the raised version promised) and each one raises
// the programme group's version, so the apps download it again.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { writeDurably } from "./durable-file.js";

/** @typedef {import("../src/data/records").ModProgramacaoEventos} ModProgramacaoEventos */
/** @typedef {import("../src/data/records").ModProgramacaoAtividades2} ModProgramacaoAtividades2 */
/** @typedef {{ data: string, hora: string, horatermino: string, delta?: number }} Move */
/**
 * @typedef {{ kind: "move", codigo: number, data?: string, hora: string, horatermino?: string }
 *   | { kind: "remove", codigo: number }} ProgrammeEdit
 */

const PROGRAMME_GROUP = 7;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** @param {string} t "HH:MM" */
const minutes = (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
/** @param {number} m */
const clock = (m) => {
  const d = ((m % 1440) + 1440) % 1440;
  return `${String(Math.floor(d / 60)).padStart(2, "0")}:${String(d % 60).padStart(2, "0")}`;
};
/** Every "HH:MM" of a text moved by `delta` minutes. @param {unknown} text @param {number} delta */
const shifted = (text, delta) =>
  typeof text === "string" ? text.replace(/\b([01]\d|2[0-3]):([0-5]\d)\b/g, (t) => clock(minutes(t) + delta)) : text;

export class ProgrammeEdits {
  /** @param {string} dataDir */
  static async open(dataDir) {
    const edits = new ProgrammeEdits(join(dataDir, "programme-edits.json"));
    /** @type {string | undefined} */
    let text;
    try {
      text = await readFile(edits.path, "utf8");
    } catch (e) {
      if (/** @type {NodeJS.ErrnoException} */ (e).code !== "ENOENT") throw e;
    }
    if (text !== undefined) {
      /** @type {{ moves?: Record<string, Move>, removed?: number[] }} */
      const saved = JSON.parse(text);
      for (const [codigo, m] of Object.entries(saved.moves ?? {})) edits.#moves.set(Number(codigo), m);
      for (const codigo of saved.removed ?? []) edits.#removed.add(codigo);
    }
    return edits;
  }

  /** @param {string} path */
  constructor(path) {
    this.path = path;
    /** Raised on every edit: replies of the programme made before are stale. */
    this.revision = 0;
  }

  /** @type {Map<number, Move>} */
  #moves = new Map();
  /** @type {Set<number>} */
  #removed = new Set();

  /**
   * The records of a programme endpoint with the edits applied.
   * @param {string} endpoint @param {object[]} records
   * @returns {object[]}
   */
  apply(endpoint, records) {
    if (this.#moves.size === 0 && this.#removed.size === 0) return records;
    /** @param {unknown} codigo */
    const kept = (codigo) => !this.#removed.has(Number(codigo));
    switch (endpoint) {
      case "programacao_eventos.asp":
        return /** @type {ModProgramacaoEventos[]} */ (records)
          .filter((e) => kept(e.codigo))
          .map((e) => {
            const m = this.#moves.get(e.codigo);
            if (!m) return e;
            return {
              ...e,
              data: m.data,
              hora: m.hora,
              horatermino: m.horatermino,
              horario: `${m.hora} - ${m.horatermino}`,
            };
          });
      case "programacao_atividades.asp":
        return /** @type {ModProgramacaoAtividades2[]} */ (records)
          .filter((a) => kept(a.evento))
          .map((a) => {
            const m = this.#moves.get(a.evento);
            if (!m) return a;
            const delta = m.delta ?? 0;
            return { ...a, horainicio: shifted(a.horainicio, delta), horario: shifted(a.horario, delta) };
          });
      case "programacao_participantes.asp":
        return records.filter((p) => kept(/** @type {{ evento: number }} */ (p).evento));
      default:
        return records;
    }
  }

  /**
   * Applies one edit to the programme whose events are `events` (as sent
   * now), stores it and raises the programme's version.
   * @param {ProgrammeEdit} edit
   * @param {ModProgramacaoEventos[]} events the programme's events, edits applied
   * @param {{ bump(group: number): Promise<number> }} store
   * @returns {Promise<{ codigo: number, versao: number, event?: ModProgramacaoEventos }>}
   */
  async edit(edit, events, store) {
    const codigo = Number(edit.codigo);
    const ev = events.find((e) => e.codigo === codigo);
    if (!Number.isInteger(codigo) || !ev) throw new RangeError(`the programme has no event ${edit.codigo}`);
    if (edit.kind === "remove") {
      this.#removed.add(codigo);
      this.#moves.delete(codigo);
    } else if (edit.kind === "move") {
      const data = edit.data ?? ev.data;
      const hora = edit.hora;
      if (!DAY.test(data)) throw new RangeError(`a day is written YYYY-MM-DD, not ${data}`);
      if (!CLOCK.test(hora ?? "")) throw new RangeError(`a time is written HH:MM, not ${hora}`);
      const before = this.#moves.get(codigo);
      // The first move keeps the event's length unless an end is given.
      const length = minutes(ev.horatermino) - minutes(ev.hora);
      const horatermino = edit.horatermino ?? clock(minutes(hora) + (length > 0 ? length : 60));
      if (!CLOCK.test(horatermino)) throw new RangeError(`a time is written HH:MM, not ${horatermino}`);
      if (minutes(horatermino) <= minutes(hora)) throw new RangeError("an event ends after it starts");
      // Activities move with their event, measured from the programme's own start.
      const delta = (before?.delta ?? 0) + minutes(hora) - minutes(ev.hora);
      this.#moves.set(codigo, { data, hora, horatermino, delta });
    } else {
      throw new RangeError("an edit moves or removes an event");
    }
    this.revision++;
    await this.#save();
    const versao = await store.bump(PROGRAMME_GROUP);
    const after = this.apply("programacao_eventos.asp", [ev]);
    return { codigo, versao, ...(after[0] ? { event: /** @type {ModProgramacaoEventos} */ (after[0]) } : {}) };
  }

  async #save() {
    const text = JSON.stringify({ moves: Object.fromEntries(this.#moves), removed: [...this.#removed] }, null, 2);
    await writeDurably(this.path, text);
  }
}

/** The publisher's commands for programme edits, in its help. */
export const PROGRAMME_HELP = `  move EVENT [DAY] TIME [END]
                           move event EVENT (its codigo) to TIME (HH:MM) on
                           DAY (YYYY-MM-DD, default its own day), ending at
                           END (default: keeps its length); raises group 7
  remove EVENT             take event EVENT out of the programme; raises
                           group 7
`;

/**
 * The edit a publisher command asks for, or undefined when the command is
 * not a programme edit.
 * @param {string} command @param {string[]} args
 * @returns {ProgrammeEdit | undefined}
 */
export function programmeCommand(command, args) {
  const codigo = Number(args[0]);
  if (command === "remove") {
    if (args.length !== 1 || !Number.isInteger(codigo)) throw new Error("remove takes an event code (see --help)");
    return { kind: "remove", codigo };
  }
  if (command !== "move") return undefined;
  const rest = args.slice(1);
  const day = rest[0] && DAY.test(rest[0]) ? rest.shift() : undefined;
  const [hora, horatermino, ...extra] = rest;
  if (!Number.isInteger(codigo) || !hora || extra.length > 0)
    throw new Error("move takes an event code, an optional day, a time and an optional end (see --help)");
  return { kind: "move", codigo, hora, ...(day ? { data: day } : {}), ...(horatermino ? { horatermino } : {}) };
}

/** What the publisher prints for a stored edit. @param {{ codigo: number, versao: number, event?: ModProgramacaoEventos }} r */
export function describeEdit(r) {
  const where = r.event ? `now on ${r.event.data} at ${r.event.horario}` : "taken out of the programme";
  return `event ${r.codigo} ${where}; programme at version ${r.versao}`;
}
