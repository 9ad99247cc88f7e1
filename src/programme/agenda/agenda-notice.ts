import type { App } from "../../app/app";
import type { ModMinhaAgenda2 } from "../../data/records";
import type { LocalStorageService } from "../../platform/platform";
import type { EntryState } from "../common/agenda-times";

// After an update run that moved or removed entries of the agenda, the
// agenda tile says so until My Agenda is opened. What was already reported
// is kept with the flag, so a later run flags only news.

/** The storage area of ours that holds the flag. */
const NOTICE_AREA = "MinhaAgendaAvisos";

export interface AgendaNotice {
  flag: boolean;
  /** The changes already reported, one text per entry and change. */
  known: string[];
}

export function readNotice(storage: LocalStorageService): AgendaNotice {
  try {
    const v = JSON.parse(storage.read(NOTICE_AREA) ?? "null") as Partial<AgendaNotice> | null;
    if (v && typeof v.flag === "boolean" && Array.isArray(v.known))
      return { flag: v.flag, known: v.known.filter((k) => typeof k === "string") };
  } catch {
    // Unreadable: start again; the next review reports what stands.
  }
  return { flag: false, known: [] };
}

/** One text per entry the programme changed or lost, naming the change. */
export function changeKeys(
  entries: readonly ModMinhaAgenda2[],
  states: ReadonlyMap<ModMinhaAgenda2, EntryState>,
): string[] {
  return entries.flatMap((e) => {
    const st = states.get(e);
    const id = `${e.codigo}/${e.atividade}`;
    if (st?.kind === "removed") return [`${id} removed`];
    if (st?.kind === "changed") return [`${id} ${st.data} ${st.horario} ${st.room}`];
    return [];
  });
}

/** The notice after a review: flagged when a change is not among the known ones. */
export function reviewNotice(before: AgendaNotice, keys: readonly string[]): AgendaNotice {
  const known = new Set(before.known);
  return { flag: before.flag || keys.some((k) => !known.has(k)), known: [...keys] };
}

/** Stores the notice and shows its flag. */
export function storeNotice(app: App, notice: AgendaNotice): void {
  const text = JSON.stringify(notice);
  // A refused write leaves the tile right for this run; nothing else depends on it.
  if (app.platform.storage.read(NOTICE_AREA) !== text) app.platform.storage.writeNow(NOTICE_AREA, text);
  showNotice(app, notice);
}

/** Shows the notice's flag on the agenda tile. */
export function showNotice(app: App, notice: AgendaNotice): void {
  app.screens.get(app.homeName).setAgendaFlag(notice.flag ? app.t("a_msg_programaalterado") : undefined);
}
