import type { LocalStorageService } from "../platform/platform";
import { Collection } from "./collection";
import { LocalCollection } from "./local-collection";
import { RemoteCollection } from "./remote-collection";
import type * as M from "./records";
import { forgetGroupOf, readableVersions } from "./bookkeeping";

/** Every collection of the app, by name. */
export interface CollectionTypes {
  StrNoticias: RemoteCollection<M.ModNoticias>;
  LstrNoticias: LocalCollection<M.ModNoticias>;
  StrNoticiasTodas: RemoteCollection<M.ModNoticias>;
  StrInfoUteis: RemoteCollection<M.ModInfoUteis>;
  LstrInfoUteis: LocalCollection<M.ModInfoUteis>;
  StrLocalEvento: RemoteCollection<M.ModLocalEvento>;
  LstrLocalEvento: LocalCollection<M.ModLocalEvento>;
  StrOrganizacao: RemoteCollection<M.ModOrganizacao>;
  LstrOrganizacao: LocalCollection<M.ModOrganizacao>;
  StrBanners: RemoteCollection<M.ModBanners>;
  LstrBanners: LocalCollection<M.ModBanners>;
  StrPalestrantes: RemoteCollection<M.ModPalestrantes>;
  LstrPalestrantes: LocalCollection<M.ModPalestrantes>;
  StrProgramacao: RemoteCollection<M.ModProgramacao>;
  LstrProgramacao: LocalCollection<M.ModProgramacao>;
  StrProgramacaoEventos: RemoteCollection<M.ModProgramacaoEventos>;
  LstrProgramacaoEventos: LocalCollection<M.ModProgramacaoEventos>;
  StrProgramacaoAtividades: RemoteCollection<M.ModProgramacaoAtividades2>;
  LstrProgramacaoAtividades: LocalCollection<M.ModProgramacaoAtividades2>;
  StrProgramacaoParticipantes: RemoteCollection<M.ModProgramacaoParticipantes>;
  LstrProgramacaoParticipantes: LocalCollection<M.ModProgramacaoParticipantes>;
  StrTrabalhosAreas: RemoteCollection<M.ModTrabalhosAreas>;
  LstrTrabalhosAreas: LocalCollection<M.ModTrabalhosAreas>;
  StrTrabalhos: RemoteCollection<M.ModTrabalhos>;
  LstrTrabalhos: LocalCollection<M.ModTrabalhos>;
  MstrTrabalhos: Collection<M.ModTrabalhos>;
  StrExpoContratos: RemoteCollection<M.ModExpoContrato>;
  LstrExpoContratos: LocalCollection<M.ModExpoContrato>;
  StrExpoStands: RemoteCollection<M.ModExpoStand>;
  LstrExpoStands: LocalCollection<M.ModExpoStand>;
  StrVersaoDados: RemoteCollection<M.ModVersaoDados>;
  LstrVersaoDados: LocalCollection<M.ModVersaoDados>;
  LstrAppStatus: LocalCollection<M.ModAppStatus>;
  LstrMinhaAgenda2: LocalCollection<M.ModMinhaAgenda2>;
  LstrPushNotifications: LocalCollection<M.ModPushNotifications>;
}

export type CollectionName = keyof CollectionTypes;

/** The attendee's own collections: written record by record, durable at once. */
const OWN: ReadonlySet<string> = new Set([
  "LstrMinhaAgenda2",
  "LstrPushNotifications",
  "LstrVersaoDados",
  "LstrAppStatus",
]);

/** Local collections read at start, in this order. */
export const READ_AT_START = [
  "LstrInfoUteis",
  "LstrPalestrantes",
  "LstrLocalEvento",
  "LstrProgramacao",
  "LstrProgramacaoEventos",
  "LstrProgramacaoAtividades",
  "LstrProgramacaoParticipantes",
  "LstrNoticias",
  "LstrMinhaAgenda2",
  "LstrOrganizacao",
  "LstrTrabalhosAreas",
  "LstrTrabalhos",
  "LstrExpoContratos",
  "LstrExpoStands",
  "LstrBanners",
  "LstrVersaoDados",
] as const satisfies readonly CollectionName[];

/** The shared instances, found by name. */
export class Collections {
  private readonly byName: CollectionTypes;

  constructor(storage: LocalStorageService) {
    const remote = <R extends object>(name: CollectionName) => new RemoteCollection<R>(name);
    const local = <R extends object>(name: CollectionName) =>
      new LocalCollection<R>(name, storage, OWN.has(name) ? "now" : "async", {
        onUnreadable: () => forgetGroupOf(this, name),
        ...(name === "LstrVersaoDados" ? { tidy: readableVersions } : {}),
      });
    this.byName = {
      StrNoticias: remote("StrNoticias"),
      LstrNoticias: local("LstrNoticias"),
      StrNoticiasTodas: remote("StrNoticiasTodas"),
      StrInfoUteis: remote("StrInfoUteis"),
      LstrInfoUteis: local("LstrInfoUteis"),
      StrLocalEvento: remote("StrLocalEvento"),
      LstrLocalEvento: local("LstrLocalEvento"),
      StrOrganizacao: remote("StrOrganizacao"),
      LstrOrganizacao: local("LstrOrganizacao"),
      StrBanners: remote("StrBanners"),
      LstrBanners: local("LstrBanners"),
      StrPalestrantes: remote("StrPalestrantes"),
      LstrPalestrantes: local("LstrPalestrantes"),
      StrProgramacao: remote("StrProgramacao"),
      LstrProgramacao: local("LstrProgramacao"),
      StrProgramacaoEventos: remote("StrProgramacaoEventos"),
      LstrProgramacaoEventos: local("LstrProgramacaoEventos"),
      StrProgramacaoAtividades: remote("StrProgramacaoAtividades"),
      LstrProgramacaoAtividades: local("LstrProgramacaoAtividades"),
      StrProgramacaoParticipantes: remote("StrProgramacaoParticipantes"),
      LstrProgramacaoParticipantes: local("LstrProgramacaoParticipantes"),
      StrTrabalhosAreas: remote("StrTrabalhosAreas"),
      LstrTrabalhosAreas: local("LstrTrabalhosAreas"),
      StrTrabalhos: remote("StrTrabalhos"),
      LstrTrabalhos: local("LstrTrabalhos"),
      MstrTrabalhos: new Collection<M.ModTrabalhos>("MstrTrabalhos", "working"),
      StrExpoContratos: remote("StrExpoContratos"),
      LstrExpoContratos: local("LstrExpoContratos"),
      StrExpoStands: remote("StrExpoStands"),
      LstrExpoStands: local("LstrExpoStands"),
      StrVersaoDados: remote("StrVersaoDados"),
      LstrVersaoDados: local("LstrVersaoDados"),
      LstrAppStatus: local("LstrAppStatus"),
      LstrMinhaAgenda2: local("LstrMinhaAgenda2"),
      LstrPushNotifications: local("LstrPushNotifications"),
    };
  }

  get<N extends CollectionName>(name: N): CollectionTypes[N] {
    return this.byName[name];
  }

  /** A remote collection by name, for code that treats every record type alike. */
  remote(name: CollectionName): RemoteCollection<object> {
    const c = this.byName[name];
    if (!(c instanceof RemoteCollection)) throw new Error(`${name} is not a remote collection`);
    return c;
  }

  /** A local collection by name, for code that treats every record type alike. */
  local(name: CollectionName): LocalCollection<object> {
    const c = this.byName[name];
    if (!(c instanceof LocalCollection)) throw new Error(`${name} is not a local collection`);
    return c;
  }
}
