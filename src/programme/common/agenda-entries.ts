import type { ModMinhaAgenda2, ModProgramacaoAtividades2, ModProgramacaoEventos } from "../../data/records";

// An agenda entry is a copy of the programme's texts at the time it was
// added, so it keeps them across programme updates.

/** The fields an entry takes from its event. */
export type EventFields = Pick<ModProgramacaoEventos, "codigo" | "area" | "data" | "titulogrupo">;

export function wholeEventEntry(ev: ModProgramacaoEventos): ModMinhaAgenda2 {
  return {
    codigo: ev.codigo,
    atividade: 0,
    area: ev.area,
    data: ev.data,
    hora: ev.hora,
    horatermino: ev.horatermino,
    titulogrupo: ev.titulogrupo,
    horario: ev.horario,
    descricao: ev.descricao,
  };
}

export function activityEntry(ev: EventFields, act: ModProgramacaoAtividades2): ModMinhaAgenda2 {
  return {
    codigo: ev.codigo,
    atividade: act.codigo,
    area: ev.area,
    data: ev.data,
    hora: act.horainicio,
    titulogrupo: ev.titulogrupo,
    horario: act.horario,
    descricao: act.descricao,
  };
}

/** Whether the agenda holds (event, activity): an activity is held by its own entry or by its whole event. */
export function holds(entries: readonly ModMinhaAgenda2[], evento: number, atividade: number): boolean {
  return entries.some(
    (e) => e.codigo === evento && (e.atividade === atividade || (atividade > 0 && e.atividade === 0)),
  );
}
