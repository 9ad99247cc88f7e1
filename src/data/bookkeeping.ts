import type { Collections } from "./collections";
import type { WriteResult } from "../platform/platform";
import type { Flag, ModAppStatus, ModVersaoDados } from "./records";
import type { LocalCollection, RecordsChange } from "./local-collection";
import { GROUPS } from "./groups";

/** Status rows of the app, by code. */
export const STATUS = { NotsPending: 1, PushInitialized: 2, PushRegistered: 3, V_1_0_8_Inst: 4 } as const;

const SEED_STATUS: readonly ModAppStatus[] = [
  { codigo: 1, status: "NotsPending", valor: "F" },
  { codigo: 2, status: "PushInitialized", valor: "U" },
  { codigo: 3, status: "PushRegistered", valor: "U" },
];

/** Codes of the version rows: the nine groups and one more that nothing uses. */
const VERSION_CODES = Array.from({ length: 10 }, (_, i) => i + 1);

/** Ten version rows, codes 1 to 10, version 0, when none is stored. */
export function seedVersions(c: Collections): void {
  c.get("LstrVersaoDados").updateNow((rows) =>
    rows.length > 0 ? undefined : VERSION_CODES.map((codigo) => ({ codigo, versao: 0 })),
  );
}

/** The three first status rows when none is stored. */
export function seedStatus(c: Collections): void {
  c.get("LstrAppStatus").updateNow((rows) => (rows.length > 0 ? undefined : SEED_STATUS.map((r) => ({ ...r }))));
}

/**
 * Once per installation: lowers the stored version of the exhibitors group so
 * the next check downloads exhibitors and stands again, and marks it done.
 */
export function runOneTimeStep(c: Collections): void {
  const status = c.get("LstrAppStatus");
  if (status.findExact("codigo", STATUS.V_1_0_8_Inst) >= 0) return;
  c.get("LstrVersaoDados").updateNow((rows) => {
    const group9 = rows.find((r) => r.codigo === 9);
    if (group9 && group9.versao > 0) group9.versao--;
    return rows;
  });
  status.updateNow((rows) =>
    rows.some((r) => r.codigo === STATUS.V_1_0_8_Inst)
      ? undefined
      : [...rows, { codigo: STATUS.V_1_0_8_Inst, status: "V_1_0_8_Inst", valor: "T" }],
  );
}

const UNCHANGED: WriteResult = { ok: true };

/** A change of one collection, for storage to make inside another write's transaction. */
export interface RecordsUpdate<R extends object> {
  collection: LocalCollection<R>;
  change: RecordsChange<R>;
}

/**
 * The change that records the service's version of a group, to be stored with
 * the group's data; undefined when the service's version is unknown or
 * unusable.
 */
export function versionRecord(c: Collections, codigo: number): RecordsUpdate<ModVersaoDados> | undefined {
  const remote = c.get("StrVersaoDados").lookup("codigo", codigo);
  const versao = remote ? soundVersion(remote.versao) : undefined;
  if (versao === undefined) return undefined;
  return { collection: c.get("LstrVersaoDados"), change: setVersion(codigo, versao) };
}

/** Records the service's version of a group as stored; reports a refused write. */
export function atualizaVersaoDados(c: Collections, codigo: number): WriteResult {
  const update = versionRecord(c, codigo);
  return update ? update.collection.updateNow(update.change) : UNCHANGED;
}

function setVersion(codigo: number, versao: number): RecordsChange<ModVersaoDados> {
  return (rows) => {
    const row = rows.find((r) => r.codigo === codigo);
    if (!row) return undefined;
    row.versao = versao;
    return rows;
  };
}

/**
 * The stored versions made sound: codes as integers (one row each, 1 to 10),
 * and a version that is not a whole number from 0 up to the largest exact
 * one as 0, so that the next check downloads that group again. A stored
 * version of 1e308, or a code stored as text, would stop its group's
 * updates for good.
 */
export function readableVersions(stored: object[]): ModVersaoDados[] {
  if (stored.length === 0) return [];
  const byCode = new Map<number, number>();
  for (const row of stored as Partial<Record<keyof ModVersaoDados, unknown>>[]) {
    const codigo = Number(row.codigo);
    if (!VERSION_CODES.includes(codigo) || byCode.has(codigo)) continue;
    byCode.set(codigo, soundVersion(row.versao) ?? 0);
  }
  return VERSION_CODES.map((codigo) => ({ codigo, versao: byCode.get(codigo) ?? 0 }));
}

function soundVersion(value: unknown): number | undefined {
  const versao = typeof value === "number" || typeof value === "string" ? Number(value) : NaN;
  return Number.isSafeInteger(versao) && versao >= 0 ? versao : undefined;
}

/**
 * Sets the version of the group an unreadable stored area belongs to back to
 * 0: its content is gone from the device, so the next check downloads it.
 */
export function forgetGroupOf(c: Collections, area: string): void {
  const group = GROUPS.find((g) => g.loads.some((l) => l.local === area));
  if (group) c.get("LstrVersaoDados").updateNow(setVersion(group.codigo, 0));
}

export function atualizaAppStatus(c: Collections, codigo: number, valor: Flag): WriteResult {
  return c.get("LstrAppStatus").updateNow((rows) => {
    const row = rows.find((r) => r.codigo === codigo);
    if (!row) return undefined;
    row.valor = valor;
    return rows;
  });
}

/** The value of a status row, "U" when it is missing. */
export function statusValue(c: Collections, codigo: number): Flag {
  return c.get("LstrAppStatus").lookup("codigo", codigo)?.valor ?? "U";
}

/** True when the service holds a newer version of the group than the device. */
export function serviceIsNewer(collections: Collections, codigo: number): boolean {
  const service = collections.get("StrVersaoDados").lookup("codigo", codigo);
  const stored = collections.get("LstrVersaoDados").lookup("codigo", codigo);
  return !!service && !!stored && Number(service.versao) > Number(stored.versao);
}
