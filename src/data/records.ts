// Record types of the event data and of the app's own bookkeeping. Field names
// are the service's and the stored form's; codes are integers on both sides.

/** "T" yes, "F" no, "U" not yet known. */
export type Flag = "T" | "F" | "U";

export interface ModNoticias {
  data: string;
  titulo: string;
  conteudo: string;
}

export interface ModInfoUteis {
  titulo: string;
  conteudo: string;
  urlimg?: string;
  larguraimg: number;
  alturaimg: number;
}

export interface ModLocalEvento {
  titulo: string;
  conteudo: string;
}

export interface ModOrganizacao {
  nome: string;
  /** Base64 JPEG. */
  logo: string;
  url?: string;
}

export interface ModBanners {
  /** Base64 PNG, drawn at 300 by 60. */
  imagem: string;
}

export interface ModPalestrantes {
  codigo: number;
  nome: string;
  localidade: string;
  cv: string;
  /** Base64 JPEG. */
  foto: string;
}

export interface ModProgramacao {
  codigo: number;
  data: string;
  descricao: string;
}

export interface ModProgramacaoEventos {
  codigo: number;
  data: string;
  horario: string;
  descricao: string;
  /** "heading - XXsubtitle": two characters after the separator are never shown. */
  titulogrupo: string;
  area: unknown;
  hora: string;
  horatermino: string;
  atividadecomum: Flag;
}

export interface ModProgramacaoAtividades2 {
  codigo: number;
  evento: number;
  horario: string;
  descricao: string;
  horainicio: string;
}

export interface ModProgramacaoParticipantes {
  evento: number;
  atividade: number;
  codcongressista: number;
  congressista: string;
  posicao: string;
  inscricao: number;
}

export interface ModMinhaAgenda2 {
  codigo: number;
  atividade: number;
  area: unknown;
  data: string;
  hora: string;
  horatermino?: string;
  titulogrupo: string;
  horario: string;
  descricao: string;
}

export interface ModTrabalhosAreas {
  codigo: number;
  descricao: string;
}

export interface ModTrabalhos {
  idtrab: string;
  titulo: string;
  autores: string;
  area: number | string;
  titevento: string;
  datahora: string;
  local: string;
}

export interface ModExpoContrato {
  nomecracha: string;
  idstand: string;
  stand: number;
}

export interface ModExpoStand {
  codigo: number;
  mapa: number | string;
  left: number;
  top: number;
  width: number;
  height: number;
  identificacao: string;
  nomecracha: string;
}

export interface ModVersaoDados {
  codigo: number;
  versao: number;
}

export interface ModAppStatus {
  codigo: number;
  status: string;
  valor: Flag;
}

export interface ModPushNotifications {
  codigo: number;
  data: string;
  hora: string;
  texto: string;
}
