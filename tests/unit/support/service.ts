/*
 * Supplies canned replies of the conference service, so that tests can run against a fake platform
 * without a network. FIXTURES maps an endpoint name to its records, and serveConference registers
 * them all on the platform's http fake together with the versions reply built by versions. The
 * records refer to one another by code: activity 1000 and the participant row both point at event
 * 100, and that participant is speaker 10, so changing a code in one list means changing it in the
 * others.
 */
import type { FakePlatform } from "../../../src/platform/fake";

/** The service's versions reply: group code to version. */
export function versions(byGroup: Record<number, number>): string {
  // Object keys come back as strings, so the code is turned into a number again: versions({ 3: 7
  // }) gives [{"codigo":3,"versao":7}].
  return JSON.stringify(Object.entries(byGroup).map(([codigo, versao]) => ({ codigo: Number(codigo), versao })));
}

/** A small conference: one fixture per endpoint. */
export const FIXTURES: Record<string, unknown[]> = {
  "noticias.asp": [{ data: "15/03/2016", titulo: "Abertura", conteudo: "<p>Bem-vindos</p>" }],
  "manualcongressista.asp": [
    { titulo: "Credenciamento", conteudo: "<p>Hall</p>", urlimg: "", larguraimg: 0, alturaimg: 0 },
  ],
  "localevento.asp": [{ titulo: "Centro de Convenções", conteudo: "<p>Porto</p>" }],
  "organizacao.asp": [{ nome: "Sociedade", logo: "", url: "" }],
  "banners.asp": [{ imagem: "AAAA" }, { imagem: "BBBB" }],
  "palestrantes.asp": [{ codigo: 10, nome: "Ângela Muñoz", localidade: "Lima", cv: "<p>cv</p>", foto: "" }],
  "programacao.asp": [{ codigo: 1, data: "2016-03-17", descricao: "Quinta-feira" }],
  "programacao_eventos.asp": [
    {
      codigo: 100,
      data: "2016-03-17",
      horario: "09:00",
      descricao: "Abertura",
      titulogrupo: "Sala 1 - 01Plenária",
      area: 1,
      hora: "09:00",
      horatermino: "10:00",
      atividadecomum: "T",
    },
  ],
  "programacao_atividades.asp": [
    { codigo: 1000, evento: 100, horario: "09:00", descricao: "Boas-vindas", horainicio: "09:00" },
  ],
  "programacao_participantes.asp": [
    {
      evento: 100,
      atividade: 0,
      codcongressista: 10,
      congressista: "Ângela Muñoz",
      posicao: "Coordenadora",
      inscricao: 12,
    },
  ],
  "trabalhos_areas.asp": [{ codigo: 1, descricao: "Oceanografia" }],
  "trabalhos.asp": [
    {
      idtrab: "T1",
      titulo: "Marés",
      autores: "A. Silva",
      area: 1,
      titevento: "Pôsteres",
      datahora: "17/03 10:00",
      local: "Hall",
    },
  ],
  "expo_contratos.asp": [{ nomecracha: "Marinha SA", idstand: "Stand A01", stand: 1 }],
  "expo_stands.asp": [
    {
      codigo: 1,
      mapa: 1,
      left: 10,
      top: 10,
      width: 50,
      height: 40,
      identificacao: "Stand A01",
      nomecracha: "Marinha SA",
    },
  ],
};

/** Answers every endpoint with its fixture and the versions with `byGroup`. */
export function serveConference(p: FakePlatform, byGroup: Record<number, number>): void {
  // The versions reply has no entry in FIXTURES because it depends on the caller; allAt(2), for
  // example, puts groups 1 to 9 at version 2.
  p.http.answer("versaodados.asp", versions(byGroup));
  // Each list is turned into text here, so a change made to FIXTURES after this call does not
  // reach the replies.
  for (const [endpoint, records] of Object.entries(FIXTURES)) p.http.answer(endpoint, JSON.stringify(records));
}

/** Every group at version `v`. */
export const allAt = (v: number): Record<number, number> =>
  Object.fromEntries(Array.from({ length: 9 }, (_, i) => [i + 1, v]));

/** The stored status rows of a device that has run the app before, news pending or not. */
export function storedStatus(notsPending: "T" | "F"): string {
  // Only the first row varies with the argument. The result is just the text; putting it in the
  // platform's storage is left to the caller.
  return JSON.stringify([
    { codigo: 1, status: "NotsPending", valor: notsPending },
    { codigo: 2, status: "PushInitialized", valor: "U" },
    { codigo: 3, status: "PushRegistered", valor: "U" },
    { codigo: 4, status: "V_1_0_8_Inst", valor: "T" },
  ]);
}
