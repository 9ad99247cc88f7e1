/*
 * Maps each collection name to its record type and hands out one shared instance per name. The
 * interface ties names to classes for the compiler, while at run time the name's prefix alone
 * picks the class, so the two must agree. `get` is the way in: it looks in the map and falls back
 * to `make`, and `remote` and `local` build on it with a check of the class. Storage is passed
 * only to the local collections.
 */
import type { LocalStorageService } from "../platform/platform";
import { Collection } from "./collection";
import { LocalCollection } from "./local-collection";
import { RemoteCollection } from "./remote-collection";
import type * as M from "./records";

/** Every collection of the app, by name. */
export interface CollectionTypes {
  /**
   * A `Str` entry and its `Lstr` twin hold the same record type, because copying moves records
   * across without converting them.
   */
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

/** The shared instances, found by name; each is made on its first request, of the kind its name says. */
export class Collections {
  /**
   * Rows, filter and listeners live on the instance, so a second one under the same name would
   * miss the first one's changes.
   */
  private readonly made = new Map<CollectionName, Collection<object>>();

  constructor(private readonly storage: LocalStorageService) {}

  get<N extends CollectionName>(name: N): CollectionTypes[N] {
    let c = this.made.get(name);
    if (!c) {
      c = this.make(name);
      this.made.set(name, c);
    }
    // The cast is unchecked: an entry declared with a class its prefix doesn't give would compile
    // and return the wrong object.
    return c as CollectionTypes[N];
  }

  /** A remote collection by name, for code that treats every record type alike. */
  remote(name: CollectionName): RemoteCollection<object> {
    const c = this.get(name);
    // Also narrows the type for the return. `LstrNoticias` or `MstrTrabalhos` throws here.
    if (!(c instanceof RemoteCollection)) throw new Error(`${name} is not a remote collection`);
    return c;
  }

  /** A local collection by name, for code that treats every record type alike. */
  local(name: CollectionName): LocalCollection<object> {
    const c = this.get(name);
    // A working collection fails too, being a plain `Collection`.
    if (!(c instanceof LocalCollection)) throw new Error(`${name} is not a local collection`);
    return c;
  }

  private make(name: CollectionName): Collection<object> {
    // The match is case-sensitive and at the start, so `LstrNoticias` and `MstrTrabalhos` both
    // pass on to the next line.
    if (name.startsWith("Str")) return new RemoteCollection(name);
    if (name.startsWith("Mstr")) return new Collection(name, "working");
    // Any other prefix ends up here as local. `LstrVersaoDados` is in `OWN` and gets "now";
    // `LstrNoticias` isn't and gets "async".
    return new LocalCollection(name, this.storage, OWN.has(name) ? "now" : "async");
  }
}
