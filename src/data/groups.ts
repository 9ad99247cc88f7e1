/*
 * Describes what an update can download as a fixed table: each group ties a version code and a
 * selection flag to one or more endpoint loads. The update check walks the table to compare
 * versions and set flags; the run walks it again, in the same order, to add a status row per
 * flagged group and start its loads. Each load fills a remote collection, which is copied to its
 * local twin once the whole group has arrived.
 */
import type { TextKey } from "../shell/strings/strings";
import type { CollectionName } from "./collections";

type GroupFlag =
  | "cbNoticias"
  | "cbInformacoes"
  | "cbLocalEvento"
  | "cbExpositores"
  | "cbBanners"
  | "cbPalestrantes"
  | "cbPrograma"
  | "cbTrabalhos"
  | "cbExpositores2";

/** One download of a group: the endpoint, the remote collection it fills and its local twin. */
interface GroupLoad {
  /**
   * Script name, matched exactly when the address is built: "noticias.asp" gets "?idioma=" and the
   * language appended, "palestrantes.asp" does not.
   */
  endpoint: string;
  remote: CollectionName;
  local: CollectionName;
}

export interface DataGroup {
  /** The code of the group's version record. */
  codigo: number;
  flag: GroupFlag;
  label: TextKey;
  /**
   * Needs at least one entry: a group is finished from a load's callback, so an empty list would
   * leave its flag set and the run would never end.
   */
  loads: readonly GroupLoad[];
}

const load = (endpoint: string, remote: CollectionName, local: CollectionName): GroupLoad => ({
  endpoint,
  remote,
  local,
});

/** The nine data groups, in their fixed order. */
export const GROUPS: readonly DataGroup[] = [
  {
    codigo: 1,
    flag: "cbNoticias",
    label: "a_cb_noticias",
    loads: [load("noticias.asp", "StrNoticias", "LstrNoticias")],
  },
  {
    codigo: 2,
    flag: "cbInformacoes",
    label: "a_cb_informacoes",
    loads: [load("manualcongressista.asp", "StrInfoUteis", "LstrInfoUteis")],
  },
  {
    codigo: 3,
    flag: "cbLocalEvento",
    label: "a_cb_localevento",
    loads: [load("localevento.asp", "StrLocalEvento", "LstrLocalEvento")],
  },
  {
    codigo: 4,
    flag: "cbExpositores",
    label: "a_cb_expositores",
    loads: [load("organizacao.asp", "StrOrganizacao", "LstrOrganizacao")],
  },
  { codigo: 5, flag: "cbBanners", label: "a_msg_banners", loads: [load("banners.asp", "StrBanners", "LstrBanners")] },
  {
    codigo: 6,
    flag: "cbPalestrantes",
    label: "a_cb_palestrantes",
    loads: [load("palestrantes.asp", "StrPalestrantes", "LstrPalestrantes")],
  },
  {
    codigo: 7,
    flag: "cbPrograma",
    label: "a_cb_programa",
    loads: [
      load("programacao.asp", "StrProgramacao", "LstrProgramacao"),
      load("programacao_eventos.asp", "StrProgramacaoEventos", "LstrProgramacaoEventos"),
      load("programacao_atividades.asp", "StrProgramacaoAtividades", "LstrProgramacaoAtividades"),
      load("programacao_participantes.asp", "StrProgramacaoParticipantes", "LstrProgramacaoParticipantes"),
    ],
  },
  {
    codigo: 8,
    flag: "cbTrabalhos",
    label: "a_msg_trabalhos",
    loads: [
      load("trabalhos_areas.asp", "StrTrabalhosAreas", "LstrTrabalhosAreas"),
      load("trabalhos.asp", "StrTrabalhos", "LstrTrabalhos"),
    ],
  },
  {
    codigo: 9,
    flag: "cbExpositores2",
    label: "a_cb_expositores2",
    loads: [
      load("expo_contratos.asp", "StrExpoContratos", "LstrExpoContratos"),
      load("expo_stands.asp", "StrExpoStands", "LstrExpoStands"),
    ],
  },
];

/** The flags of the update selection: set by the check, cleared by the run. */
export type UpdateSelection = Record<GroupFlag, boolean>;

export function emptySelection(): UpdateSelection {
  // The cast is needed because `fromEntries` loses the key names; a flag added to `GroupFlag`
  // without a group here would be missing at run time, unnoticed by the type checker.
  return Object.fromEntries(GROUPS.map((g) => [g.flag, false])) as UpdateSelection;
}
