import type { Collections } from "../../data/collections";
import type {
  ModMinhaAgenda2,
  ModPalestrantes,
  ModProgramacaoEventos,
  ModProgramacaoParticipantes,
} from "../../data/records";
import { allRecords } from "./all-records";
import { splitGroupTitle } from "./group-title";
import {
  activitiesOf,
  findActivity,
  findEvent,
  findSpeaker,
  participantsOf,
  participationsOf,
} from "./programme-index";

// What the event and speaker screens show, read from the local collections.

export interface ParticipantLine {
  posicao: unknown;
  congressista: unknown;
  /** Missing when the speaker is not among the speakers: the row then opens nothing. */
  speaker: ModPalestrantes | undefined;
}

export interface EventRow {
  atividade: number;
  horario: unknown;
  descricao: unknown;
  /** False for a row kept from stored agenda texts only: the programme no longer has it. */
  inProgramme: boolean;
  participants: ParticipantLine[];
}

export interface EventModel {
  evento: number;
  /** The display title of the event's group. */
  title: string;
  /** The event's own row; left out for an event the programme lost and the agenda holds only by activities. */
  band: EventRow | undefined;
  activities: EventRow[];
}

function lines(c: Collections, participants: readonly ModProgramacaoParticipantes[]): ParticipantLine[] {
  return participants.map((p) => ({
    posicao: p.posicao,
    congressista: p.congressista,
    speaker: findSpeaker(c, p.codcongressista),
  }));
}

/**
 * The event screen's content. Agenda entries of the event that the programme
 * no longer has (after an update) are listed from their stored texts, so that
 * everything the agenda holds can be taken out again.
 */
export function eventModel(c: Collections, ev: ModProgramacaoEventos): EventModel {
  const evento = ev.codigo;
  const inProgramme = findEvent(c, evento) !== undefined;
  const entries = allRecords(c.get("LstrMinhaAgenda2")).filter((e) => e.codigo === evento);
  const activities = activitiesOf(c, evento);
  const rows: EventRow[] = activities.map((a) => ({
    atividade: a.codigo,
    horario: a.horario,
    descricao: a.descricao,
    inProgramme,
    participants: lines(c, participantsOf(c, evento, a.codigo)),
  }));
  const known = new Set(activities.map((a) => a.codigo));
  for (const e of entries) {
    if (e.atividade > 0 && !known.has(e.atividade)) {
      rows.push({
        atividade: e.atividade,
        horario: e.horario,
        descricao: e.descricao,
        inProgramme: false,
        participants: [],
      });
    }
  }
  const hasBand = inProgramme || entries.some((e) => e.atividade === 0);
  return {
    evento,
    title: splitGroupTitle(ev.titulogrupo).display,
    band: hasBand
      ? {
          atividade: 0,
          horario: ev.horario,
          descricao: ev.descricao,
          inProgramme,
          participants: lines(c, participantsOf(c, evento, 0)),
        }
      : undefined,
    activities: rows,
  };
}

/**
 * The event an agenda entry opens: the programme's, or, when an update took
 * it out, one made of the texts the agenda stored for it.
 */
export function eventOfEntry(c: Collections, entry: ModMinhaAgenda2): ModProgramacaoEventos {
  const ev = findEvent(c, entry.codigo);
  if (ev) return ev;
  const whole = allRecords(c.get("LstrMinhaAgenda2")).find((e) => e.codigo === entry.codigo && e.atividade === 0);
  const from = whole ?? entry;
  return {
    codigo: entry.codigo,
    data: from.data,
    horario: whole ? whole.horario : "",
    descricao: whole ? whole.descricao : "",
    titulogrupo: from.titulogrupo,
    area: from.area,
    hora: from.hora,
    horatermino: from.horatermino ?? "",
    atividadecomum: "F",
  };
}

export interface ParticipationRow {
  /** Missing when the programme has no such event: the row then opens nothing. */
  event: ModProgramacaoEventos | undefined;
  /** The activity's title, when the participation is in one the programme has. */
  activity: unknown;
  posicao: unknown;
}

export function speakerParticipations(c: Collections, speaker: ModPalestrantes): ParticipationRow[] {
  return participationsOf(c, speaker.codigo).map((p) => ({
    event: findEvent(c, p.evento),
    activity: p.atividade > 0 ? findActivity(c, p.atividade)?.descricao : undefined,
    posicao: p.posicao,
  }));
}
