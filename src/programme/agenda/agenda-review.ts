import type { App } from "../../app/app";
import type { ModMinhaAgenda2 } from "../../data/records";
import { agendaClashes, clashNames, dayOf, entryStates, type EntryState } from "../common/agenda-times";
import { allRecords } from "../common/all-records";
import { contentMemo } from "../common/content-memo";
import { programmeView } from "../common/programme-index";
import { plainText } from "../common/rich-inline";
import { changeKeys, readNotice, reviewNotice, storeNotice } from "./agenda-notice";

/** The agenda read against the programme of now. */
export interface AgendaReview {
  readonly entries: readonly ModMinhaAgenda2[];
  readonly states: ReadonlyMap<ModMinhaAgenda2, EntryState>;
  /** Names of the entries each clashing entry overlaps, the first few and how many more. */
  readonly clashes: ReadonlyMap<ModMinhaAgenda2, readonly string[]>;
  /** The day keys of the conference. */
  readonly days: readonly string[];
}

/**
 * Worked out once per content of the agenda and the programme: at start,
 * after each programme stored, and on every showing of My Agenda, which
 * would otherwise pay for it inside its tap.
 */
const review = contentMemo(
  ["LstrMinhaAgenda2", "LstrProgramacaoEventos", "LstrProgramacaoAtividades", "LstrProgramacao"],
  (c): AgendaReview => {
    const entries = allRecords(c.get("LstrMinhaAgenda2"));
    const states = entryStates(entries, programmeView(c));
    const names = new Map<ModMinhaAgenda2, string>();
    const nameOf = (e: ModMinhaAgenda2) => {
      let n = names.get(e);
      if (n === undefined) names.set(e, (n = plainText(e.descricao)));
      return n;
    };
    const clashes = new Map(
      [...agendaClashes(entries, states)].map(([e, others]) => [e, clashNames(others.map(nameOf))]),
    );
    const programmeDays = allRecords(c.get("LstrProgramacao")).map((d) => dayOf(d.data));
    const days = programmeDays.length > 0 ? programmeDays : entries.map((e) => dayOf(e.data));
    return { entries, states, clashes, days };
  },
);

export function reviewAgenda(app: App): AgendaReview {
  return review(app.collections);
}

/** Compares the agenda with the programme and flags the agenda tile when a change is new. */
export function reviewProgrammeChanges(app: App): void {
  const { entries, states } = reviewAgenda(app);
  const before = readNotice(app.platform.storage);
  const after = reviewNotice(before, changeKeys(entries, states));
  if (after.flag !== before.flag || after.known.join("\n") !== before.known.join("\n")) storeNotice(app, after);
}

/** My Agenda was seen: the tile's flag goes. */
export function clearProgrammeChanges(app: App): void {
  const notice = readNotice(app.platform.storage);
  if (notice.flag) storeNotice(app, { ...notice, flag: false });
}
