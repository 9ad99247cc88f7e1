import type { App } from "../../../src/app/app";
import type {
  ModMinhaAgenda2,
  ModPalestrantes,
  ModProgramacao,
  ModProgramacaoAtividades2,
  ModProgramacaoEventos,
  ModProgramacaoParticipantes,
} from "../../../src/data/records";
import type { FakePlatform } from "../../../src/platform/fake";
import { startTestApp, type TestApp } from "../support/app";

// A small programme over two days: an event with three activities, one with
// a single activity, events without activities, a group title without the
// separator, a guest who is not a speaker and participations in an event and
// an activity that the programme does not have.

export const DAYS: ModProgramacao[] = [
  { codigo: 1, data: "2016-03-17", descricao: "Quinta-feira, 17 de março" },
  { codigo: 2, data: "2016-03-18", descricao: "Sexta-feira, 18 de março" },
];

const event = (
  codigo: number,
  data: string,
  hora: string,
  descricao: string,
  titulogrupo: string,
): ModProgramacaoEventos => ({
  codigo,
  data,
  horario: `${hora} - fim`,
  descricao,
  titulogrupo,
  area: codigo / 100,
  hora,
  horatermino: "23:00",
  atividadecomum: "F",
});

export const EVENTS: ModProgramacaoEventos[] = [
  event(100, "2016-03-17", "08:30", "Cerimônia de abertura", "Auditório - 00Plenárias"),
  event(200, "2016-03-17", "10:45", "Simpósio: recifes", "Sala 1 - 01Biologia"),
  event(400, "2016-03-17", "10:45", "Comunicações orais", "Sala 2 - 02Geologia"),
  event(300, "2016-03-18", "9:00", "Mesa-redonda", "Sala 2 - 02Geologia"),
  event(500, "2016-03-18", "14:00", "Minicurso", "Minicursos"),
];

const activity = (
  codigo: number,
  evento: number,
  horainicio: string,
  descricao: string,
): ModProgramacaoAtividades2 => ({
  codigo,
  evento,
  horario: `${horainicio} - fim`,
  descricao,
  horainicio,
});

export const ACTIVITIES: ModProgramacaoAtividades2[] = [
  activity(1001, 100, "08:30", "Boas-vindas"),
  activity(1002, 100, "08:45", "Palavra das <i>autoridades</i>"),
  activity(1003, 100, "09:10", "Apresentação cultural"),
  activity(2001, 200, "10:45", "Corais do sul"),
  activity(4001, 400, "10:45", "Sedimentos"),
  activity(4002, 400, "11:15", "Falhas"),
  activity(5001, 500, "14:00", "Aula única"),
];

const person = (
  evento: number,
  atividade: number,
  codcongressista: number,
  congressista: string,
  posicao: string,
): ModProgramacaoParticipantes => ({
  evento,
  atividade,
  codcongressista,
  congressista,
  posicao,
  inscricao: codcongressista,
});

export const PARTICIPANTS: ModProgramacaoParticipantes[] = [
  person(100, 0, 10, "Ana Lima", "Presidente"),
  person(100, 1001, 11, "Bruno Reis", "Palestrante"),
  person(100, 1002, 4999, "Celestino Vidigal", "Convidado"),
  person(200, 2001, 10, "Ana Lima", "Palestrante"),
  person(99999, 0, 11, "Bruno Reis", "Coordenador"),
  person(400, 4777, 10, "Ana Lima", "Debatedora"),
];

export const SPEAKERS: ModPalestrantes[] = [
  {
    codigo: 10,
    nome: "Ana Lima",
    localidade: "Lima, Peru",
    cv: '<p><b>Bióloga</b><script>alert(1)</script><img src=x onerror="alert(2)"></p>',
    foto: "AAAA",
  },
  { codigo: 11, nome: "Bruno Reis", localidade: "Porto", cv: "", foto: "" },
];

export interface Programme {
  days?: unknown[];
  events?: unknown[];
  activities?: unknown[];
  participants?: unknown[];
  speakers?: unknown[];
  agenda?: ModMinhaAgenda2[];
}

/** Stores a programme as the update run would have left it. */
export function storeProgramme(p: FakePlatform, programme: Programme = {}): void {
  const areas: Array<[string, unknown[] | undefined]> = [
    ["LstrProgramacao", programme.days ?? DAYS],
    ["LstrProgramacaoEventos", programme.events ?? EVENTS],
    ["LstrProgramacaoAtividades", programme.activities ?? ACTIVITIES],
    ["LstrProgramacaoParticipantes", programme.participants ?? PARTICIPANTS],
    ["LstrPalestrantes", programme.speakers ?? SPEAKERS],
    ["LstrMinhaAgenda2", programme.agenda],
  ];
  for (const [area, records] of areas) if (records) p.storage.writeNow(area, JSON.stringify(records));
}

/** The app started offline (no update check) on the stored programme. */
export function startWithProgramme(programme: Programme = {}, prepare: (p: FakePlatform) => void = () => {}): TestApp {
  return startTestApp((p) => {
    p.network.setOnline(false);
    storeProgramme(p, programme);
    prepare(p);
  });
}

export const eventOf = (codigo: number) => EVENTS.find((e) => e.codigo === codigo)!;
export const speakerOf = (codigo: number) => SPEAKERS.find((s) => s.codigo === codigo)!;

/** A control of a screen by item id, whether the screen is in front or not. */
export function inScreen(screenItemId: string, itemId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`section[data-item-id="${screenItemId}"] [data-item-id="${itemId}"]`);
}

/** The picture an agenda icon of the event screen shows, or undefined when the screen holds no such icon. */
export function iconPicture(evento: number, atividade: number): string | undefined {
  return inScreen("frmProgramacaoAtividades2", `imgAgenda_${evento}_${atividade}`)?.querySelector("img")?.dataset
    .picture;
}

/** The agenda as "event/activity" pairs, in collection order. */
export function agendaPairs(app: App): string[] {
  return app.collections
    .get("LstrMinhaAgenda2")
    .toArray()
    .map((e) => `${e.codigo}/${e.atividade}`);
}

/** Taps an agenda icon of the event screen. */
export function tapIcon(evento: number, atividade: number): void {
  const icon = inScreen("frmProgramacaoAtividades2", `imgAgenda_${evento}_${atividade}`);
  if (!icon) throw new Error(`no agenda icon ${evento}/${atividade}`);
  icon.click();
}
