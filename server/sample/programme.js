// @ts-check
// The scientific programme: four days of plenaries in the main auditorium,
// parallel sessions in the rooms and a daily poster session, with their
// talks and the people who chair, speak or discuss.
import { GUEST_REGISTRATION } from "./people.js";
import { TRACKS, PLACES } from "./tracks.js";
import { Tr, dayLabel, tr } from "./text.js";

/** @typedef {import("./rng.js").Rng} Rng */
/** @typedef {import("./people.js").Speaker} Speaker */
/** @typedef {import("./tracks.js").Track} Track */
/** @template T @typedef {import("./text.js").Localized<T>} Localized */
/** @typedef {import("../../src/data/records").ModProgramacao} ModProgramacao */
/** @typedef {import("../../src/data/records").ModProgramacaoEventos} ModProgramacaoEventos */
/** @typedef {import("../../src/data/records").ModProgramacaoAtividades2} ModProgramacaoAtividades2 */
/** @typedef {import("../../src/data/records").ModProgramacaoParticipantes} ModProgramacaoParticipantes */

const DAYS = ["2016-03-17", "2016-03-18", "2016-03-19", "2016-03-20"];

/** Slots of the parallel sessions, per day. */
const SLOTS = [
  [
    ["10:45", "12:15"],
    ["14:00", "15:30"],
    ["16:00", "17:30"],
  ],
  [
    ["09:45", "11:15"],
    ["11:30", "13:00"],
    ["14:30", "16:00"],
    ["16:30", "18:00"],
  ],
  [
    ["09:45", "11:15"],
    ["11:30", "13:00"],
    ["14:30", "16:00"],
    ["16:30", "18:00"],
  ],
  [
    ["09:45", "11:15"],
    ["11:30", "13:00"],
  ],
];
const POSTER_SLOTS = [["12:15", "14:00"], ["13:00", "14:30"], ["13:00", "14:30"], null];

const AUDITORIUM = tr("Auditório Principal", "Auditorio Principal", "Main Auditorium");
const PLENARY = tr("Sessões Plenárias", "Sesiones Plenarias", "Plenary Sessions");
const POSTER_HALL = tr("Hall de Pôsteres", "Hall de Pósteres", "Poster Hall");
const POSTERS = tr("Pôsteres", "Pósteres", "Posters");

const ROLES = {
  chair: tr("Coordenador", "Coordinador", "Chair"),
  speaker: tr("Palestrante", "Ponente", "Speaker"),
  discussant: tr("Debatedor", "Comentarista", "Discussant"),
  moderator: tr("Moderador", "Moderador", "Moderator"),
  keynote: tr("Conferencista", "Conferencista", "Keynote speaker"),
  instructor: tr("Ministrante", "Instructor", "Instructor"),
  president: tr("Presidente do Congresso", "Presidente del Congreso", "Congress Chair"),
  guest: tr("Convidado", "Invitado", "Guest"),
};

/** @param {number} n */
const roomName = (n) => tr(`Sala ${n}`, `Sala ${n}`, `Room ${n}`);

/** Ranks 100 and up: a letter, then a digit or a letter; digits sort before letters in any collation. */
const KEY_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const MAX_GROUP_RANK = 100 + 26 * KEY_CHARS.length - 1;

/**
 * The two sort characters of a group's title for its rank: "00" to "99",
 * then "A0" to "ZZ", so that titles sort by rank.
 * @param {number} rank 0 to MAX_GROUP_RANK
 */
function groupKey(rank) {
  if (!Number.isInteger(rank) || rank < 0 || rank > MAX_GROUP_RANK)
    throw new RangeError(`group rank must be a whole number from 0 to ${MAX_GROUP_RANK}: ${rank}`);
  if (rank < 100) return String(rank).padStart(2, "0");
  const r = rank - 100;
  return `${KEY_CHARS[10 + Math.floor(r / KEY_CHARS.length)]}${KEY_CHARS[r % KEY_CHARS.length]}`;
}

/** "heading - XXsubtitle", XX being two sort characters that are never shown. @param {Tr} heading @param {string} key @param {Tr} subtitle */
function groupTitle(heading, key, subtitle) {
  if (key.length !== 2) throw new RangeError(`group key must be two characters: ${key}`);
  return Tr.concat(heading, ` - ${key}`, subtitle);
}

/** @param {string} t "HH:MM" */
const minutes = (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
/** @param {number} m */
const clock = (m) => `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;

/**
 * Where and when an event takes place, for the papers presented there.
 * @typedef {{ codigo: number, data: string, hora: string, room: Tr, track: number, kind: string, descricao: Tr }} EventInfo
 */

/**
 * @typedef {object} Programme
 * @property {Localized<ModProgramacao>[]} days
 * @property {Localized<ModProgramacaoEventos>[]} events
 * @property {Localized<ModProgramacaoAtividades2>[]} activities
 * @property {Localized<ModProgramacaoParticipantes>[]} participants
 * @property {EventInfo[]} eventInfo
 */

/**
 * Hands out people so that everyone takes part about equally often, never
 * twice in one event.
 * @param {Rng} rng @param {Speaker[]} speakers
 */
function peoplePicker(rng, speakers) {
  /** @type {Speaker[]} */
  let queue = [];
  /** @param {Set<number>} taken codes already in this event */
  return (taken) => {
    for (let tries = 0; tries < speakers.length * 2; tries++) {
      if (queue.length === 0) queue = rng.shuffle(speakers);
      const s = /** @type {Speaker} */ (queue.pop());
      if (!taken.has(s.codigo)) {
        taken.add(s.codigo);
        return s;
      }
    }
    throw new Error("not enough speakers for one event");
  };
}

/**
 * @param {Rng} rng
 * @param {Speaker[]} speakers
 * @param {{ rooms: number }} size parallel rooms per day
 * @returns {Programme}
 */
export function makeProgramme(rng, speakers, { rooms }) {
  const pickPerson = peoplePicker(rng, speakers);
  /** @type {Programme} */
  const p = { days: [], events: [], activities: [], participants: [], eventInfo: [] };
  let eventCode = 200;
  let activityCode = 1000;
  const usedTitles = new Set();

  /** A talk title; titles repeat only when a track has used up its combinations. @param {Track} t */
  const talkTitle = (t) => {
    let title = Tr.concat(rng.pick(t.subjects), " ", rng.pick(PLACES));
    for (let i = 0; i < 20 && usedTitles.has(title.pt); i++)
      title = Tr.concat(rng.pick(t.subjects), " ", rng.pick(PLACES));
    usedTitles.add(title.pt);
    return title;
  };

  /**
   * @param {{ data: string, start: string, end: string, descricao: Tr, titulogrupo: Tr, area: number, common: boolean,
   *   room: Tr, track: number, kind: string }} e
   */
  const addEvent = (e) => {
    eventCode += rng.int(1, 3);
    p.events.push({
      codigo: eventCode,
      data: e.data,
      horario: `${e.start} - ${e.end}`,
      descricao: e.descricao,
      titulogrupo: e.titulogrupo,
      area: e.area,
      hora: e.start,
      horatermino: e.end,
      atividadecomum: e.common ? "T" : "F",
    });
    p.eventInfo.push({
      codigo: eventCode,
      data: e.data,
      hora: e.start,
      room: e.room,
      track: e.track,
      kind: e.kind,
      descricao: e.descricao,
    });
    return eventCode;
  };
  /** @param {number} evento @param {string} start @param {string} end @param {Tr} descricao */
  const addActivity = (evento, start, end, descricao) => {
    activityCode += rng.int(1, 2);
    p.activities.push({ codigo: activityCode, evento, horario: `${start} - ${end}`, descricao, horainicio: start });
    return activityCode;
  };
  /** @param {number} evento @param {number} atividade @param {Speaker} s @param {Tr} role */
  const addPerson = (evento, atividade, s, role) => {
    p.participants.push({
      evento,
      atividade,
      codcongressista: s.codigo,
      congressista: s.nome,
      posicao: role,
      inscricao: s.inscricao,
    });
  };

  /** Splits a slot among n talks of whole five minutes. @param {string} start @param {string} end @param {number} n */
  const talkTimes = (start, end, n) => {
    const len = Math.max(15, Math.floor((minutes(end) - minutes(start)) / n / 5) * 5);
    return Array.from({ length: n }, (_, i) => [
      clock(minutes(start) + i * len),
      clock(minutes(start) + (i + 1) * len),
    ]);
  };

  DAYS.forEach((data, d) => {
    p.days.push({ codigo: d + 1, data, descricao: dayLabel(data) });
    const plenaryGroup = groupTitle(AUDITORIUM, groupKey(0), PLENARY);
    const plenary = { data, titulogrupo: plenaryGroup, area: 0, room: AUDITORIUM, track: 0 };
    /** @param {string} start @param {string} end @param {Tr} descricao @param {boolean} common @param {string} kind */
    const plenaryEvent = (start, end, descricao, common, kind) =>
      addEvent({ ...plenary, start, end, descricao, common, kind });

    /** A plenary lecture with one talk. @param {string} start @param {string} end @param {Tr} descricao */
    const lecture = (start, end, descricao) => {
      const ev = plenaryEvent(start, end, descricao, true, "keynote");
      const taken = new Set();
      addPerson(ev, 0, pickPerson(taken), ROLES.chair);
      const act = addActivity(ev, start, end, talkTitle(rng.pick(TRACKS)));
      addPerson(ev, act, pickPerson(taken), ROLES.keynote);
    };

    if (d === 0) {
      const ev = plenaryEvent(
        "08:30",
        "09:30",
        tr("Cerimônia de abertura", "Ceremonia de apertura", "Opening ceremony"),
        true,
        "opening",
      );
      const taken = new Set();
      addPerson(ev, 0, pickPerson(taken), ROLES.president);
      const a1 = addActivity(
        ev,
        "08:30",
        "08:45",
        tr(
          "Boas-vindas da Comissão Organizadora",
          "Bienvenida del Comité Organizador",
          "Welcome by the Organising Committee",
        ),
      );
      addPerson(ev, a1, pickPerson(taken), ROLES.speaker);
      const a2 = addActivity(
        ev,
        "08:45",
        "09:10",
        tr("Palavra das autoridades", "Palabras de las autoridades", "Address by the authorities"),
      );
      // A guest who is not among the speakers: the app shows the name but has no speaker to open.
      p.participants.push({
        evento: ev,
        atividade: a2,
        codcongressista: 4999,
        congressista: "Celestino Amaral Vidigal",
        posicao: ROLES.guest,
        inscricao: GUEST_REGISTRATION,
      });
      addActivity(
        ev,
        "09:10",
        "09:30",
        tr(
          "Apresentação cultural: Coral do Cais",
          "Presentación cultural: Coral do Cais",
          "Cultural performance: Coral do Cais",
        ),
      );
      lecture("09:30", "10:30", tr("Conferência de abertura", "Conferencia inaugural", "Opening lecture"));
    } else {
      lecture("08:30", "09:30", tr("Conferência plenária", "Conferencia plenaria", "Plenary lecture"));
    }
    if (d === 2) {
      plenaryEvent(
        "18:15",
        "19:30",
        tr("Assembleia geral dos sócios", "Asamblea general de socios", "General assembly of members"),
        false,
        "assembly",
      );
    }
    if (d === 3) {
      const ev = plenaryEvent(
        "13:15",
        "14:15",
        tr(
          "Cerimônia de encerramento e premiação",
          "Ceremonia de clausura y premiación",
          "Closing and awards ceremony",
        ),
        true,
        "closing",
      );
      const taken = new Set();
      addPerson(ev, 0, pickPerson(taken), ROLES.president);
      const a1 = addActivity(
        ev,
        "13:15",
        "13:50",
        tr(
          "Entrega dos prêmios de melhores trabalhos",
          "Entrega de premios a los mejores trabajos",
          "Best paper awards",
        ),
      );
      addPerson(ev, a1, pickPerson(taken), ROLES.speaker);
      addActivity(ev, "13:50", "14:15", tr("Encerramento", "Clausura", "Closing remarks"));
    }

    for (let room = 1; room <= rooms; room++) {
      const track = /** @type {Track} */ (TRACKS[(room - 1 + d * 3) % TRACKS.length]);
      const heading = roomName(room);
      const titulogrupo = groupTitle(heading, groupKey(room), track.name);
      const topics = rng.shuffle(track.topics);
      (SLOTS[d] ?? []).forEach(([start = "", end = ""], slot) => {
        const topic = /** @type {Tr} */ (topics[slot % topics.length]);
        const x = rng.next();
        const kind = x < 0.45 ? "oral" : x < 0.7 ? "symposium" : x < 0.9 ? "roundtable" : "course";
        const descricao =
          kind === "oral"
            ? Tr.concat(tr("Comunicações orais: ", "Comunicaciones orales: ", "Oral session: "), topic)
            : kind === "symposium"
              ? Tr.concat(tr("Simpósio: ", "Simposio: ", "Symposium: "), topic)
              : kind === "roundtable"
                ? Tr.concat(tr("Mesa-redonda: ", "Mesa redonda: ", "Round table: "), topic)
                : Tr.concat(tr("Minicurso: ", "Minicurso: ", "Short course: "), track.course);
        const ev = addEvent({
          data,
          start,
          end,
          descricao,
          titulogrupo,
          area: track.code,
          common: false,
          room: heading,
          track: track.code,
          kind,
        });
        const taken = new Set();
        if (kind === "course") {
          addPerson(ev, 0, pickPerson(taken), ROLES.instructor);
          return;
        }
        addPerson(ev, 0, pickPerson(taken), kind === "roundtable" ? ROLES.moderator : ROLES.chair);
        if (kind === "symposium" && rng.chance(0.5)) addPerson(ev, 0, pickPerson(taken), ROLES.chair);
        const n = kind === "oral" ? rng.int(4, 6) : kind === "symposium" ? rng.int(2, 4) : rng.int(2, 3);
        for (const [s, e] of talkTimes(start, end, n)) {
          const act = addActivity(ev, s ?? "", e ?? "", talkTitle(track));
          addPerson(ev, act, pickPerson(taken), ROLES.speaker);
          // Some talks have a co-speaker.
          if (kind !== "oral" && rng.chance(0.25)) addPerson(ev, act, pickPerson(taken), ROLES.speaker);
        }
        if (kind === "roundtable") {
          for (let i = rng.int(1, 2); i > 0; i--) addPerson(ev, 0, pickPerson(taken), ROLES.discussant);
        }
      });
    }

    const ps = POSTER_SLOTS[d];
    if (ps) {
      const [start = "", end = ""] = ps;
      const ev = addEvent({
        data,
        start,
        end,
        descricao: tr("Sessão de pôsteres", "Sesión de pósteres", "Poster session"),
        // After every room's group.
        titulogrupo: groupTitle(POSTER_HALL, groupKey(Math.max(90, rooms + 1)), POSTERS),
        area: 0,
        common: false,
        room: POSTER_HALL,
        track: 0,
        kind: "posters",
      });
      const taken = new Set();
      addPerson(ev, 0, pickPerson(taken), ROLES.chair);
      addPerson(ev, 0, pickPerson(taken), ROLES.chair);
    }
  });

  // Events of one day stay together, and within a day those of one group.
  const order = new Map(p.events.map((e, i) => [e.codigo, i]));
  const sortKey = (/** @type {Localized<ModProgramacaoEventos>} */ e) =>
    `${e.data}|${/** @type {Tr} */ (e.titulogrupo).pt.split(" - ")[1]?.slice(0, 2)}|${e.hora}`;
  p.events.sort(
    (a, b) => sortKey(a).localeCompare(sortKey(b)) || (order.get(a.codigo) ?? 0) - (order.get(b.codigo) ?? 0),
  );
  const rank = new Map(p.events.map((e, i) => [e.codigo, i]));
  p.activities.sort(
    (a, b) =>
      (rank.get(a.evento) ?? 0) - (rank.get(b.evento) ?? 0) || String(a.horainicio).localeCompare(String(b.horainicio)),
  );
  const actRank = new Map(p.activities.map((a, i) => [a.codigo, i]));
  p.participants.sort(
    (a, b) =>
      (rank.get(a.evento) ?? 0) - (rank.get(b.evento) ?? 0) ||
      (actRank.get(a.atividade) ?? -1) - (actRank.get(b.atividade) ?? -1),
  );

  // A participation in an event that is not in the programme (withdrawn).
  const someone = /** @type {Speaker} */ (speakers[Math.floor(speakers.length / 3)]);
  p.participants.splice(Math.floor(p.participants.length / 2), 0, {
    evento: 99999,
    atividade: 0,
    codcongressista: someone.codigo,
    congressista: someone.nome,
    posicao: ROLES.chair,
    inscricao: someone.inscricao,
  });
  return p;
}
