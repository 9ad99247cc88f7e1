import type { Collections } from "./collections";
import type { WriteResult } from "../platform/platform";
import type { Flag, ModAppStatus } from "./records";

/** Status rows of the app, by code. */
export const STATUS = { NotsPending: 1, PushInitialized: 2, PushRegistered: 3, V_1_0_8_Inst: 4 } as const;

const SEED_STATUS: readonly ModAppStatus[] = [
  { codigo: 1, status: "NotsPending", valor: "F" },
  { codigo: 2, status: "PushInitialized", valor: "U" },
  { codigo: 3, status: "PushRegistered", valor: "U" },
];

/** Ten version rows, codes 1 to 10, version 0, when none is stored. */
export function seedVersions(c: Collections): void {
  const versions = c.get("LstrVersaoDados");
  if (versions.count() > 0) return;
  versions.addAll(Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: 0 })));
  versions.writeNow();
}

/** The three first status rows when none is stored. */
export function seedStatus(c: Collections): void {
  const status = c.get("LstrAppStatus");
  if (status.count() > 0) return;
  status.addAll(SEED_STATUS);
  status.writeNow();
}

/**
 * Once per installation: lowers the stored version of the exhibitors group so
 * the next check downloads exhibitors and stands again, and marks it done.
 */
export function runOneTimeStep(c: Collections): void {
  const status = c.get("LstrAppStatus");
  if (status.findExact("codigo", STATUS.V_1_0_8_Inst) >= 0) return;
  const versions = c.get("LstrVersaoDados");
  const group9 = versions.lookup("codigo", 9);
  if (group9 && group9.versao > 0) versions.setField(group9, "versao", group9.versao - 1);
  versions.writeNow();
  status.add({ codigo: STATUS.V_1_0_8_Inst, status: "V_1_0_8_Inst", valor: "T" });
  status.writeNow();
}

const UNCHANGED: WriteResult = { ok: true };

/** Records the service's version of a group as stored; reports a refused write. */
export function atualizaVersaoDados(c: Collections, codigo: number): WriteResult {
  const remote = c.get("StrVersaoDados").lookup("codigo", codigo);
  const versions = c.get("LstrVersaoDados");
  const local = versions.lookup("codigo", codigo);
  const versao = Number(remote?.versao);
  if (!remote || !local || !Number.isFinite(versao)) return UNCHANGED;
  versions.setField(local, "versao", versao);
  return versions.writeNow();
}

export function atualizaAppStatus(c: Collections, codigo: number, valor: Flag): WriteResult {
  const status = c.get("LstrAppStatus");
  const row = status.lookup("codigo", codigo);
  if (!row) return UNCHANGED;
  status.setField(row, "valor", valor);
  return status.writeNow();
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
