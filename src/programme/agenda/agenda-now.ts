import type { ModMinhaAgenda2 } from "../../data/records";
import type { EntryState } from "../common/agenda-times";
import { dayKey, type WallClock } from "../common/venue-time";

export type NowMark = { entry: ModMinhaAgenda2; kind: "now" | "next" };

/**
 * During the conference days (from the first to the last day key given),
 * the entry under way at the venue's wall clock, else the next one to start;
 * nothing before or after those days, nor for entries the programme lost.
 */
export function nowOrNext(
  entries: readonly ModMinhaAgenda2[],
  states: ReadonlyMap<ModMinhaAgenda2, EntryState>,
  conferenceDays: readonly string[],
  clock: WallClock,
): NowMark | undefined {
  const days = [...conferenceDays].sort();
  const today = dayKey(clock);
  const first = days[0];
  const last = days[days.length - 1];
  if (first === undefined || last === undefined || today < first || today > last) return undefined;
  let now: { entry: ModMinhaAgenda2; start: number } | undefined;
  let next: { entry: ModMinhaAgenda2; day: string; start: number } | undefined;
  for (const entry of entries) {
    const st = states.get(entry);
    const s = st && st.kind !== "removed" ? st.span : undefined;
    if (!s) continue;
    if (s.day === today && s.start <= clock.minutes && clock.minutes < s.end) {
      if (!now || s.start < now.start) now = { entry, start: s.start };
    } else if (s.day > today || (s.day === today && s.start > clock.minutes)) {
      if (!next || s.day < next.day || (s.day === next.day && s.start < next.start))
        next = { entry, day: s.day, start: s.start };
    }
  }
  if (now) return { entry: now.entry, kind: "now" };
  return next ? { entry: next.entry, kind: "next" } : undefined;
}
