// Programme times are wall-clock texts of the venue ("2016-03-17", "08:30").
// These helpers turn them into instants and back with the platform's own
// time-zone data, so the device's zone never leaks into the venue's.
import { stepsWhenIdle } from "../../data/next-task";

/** Minutes since midnight of an "HH:MM" text (a leading "H:MM" too), or undefined. */
export function clockMinutes(text: unknown): number | undefined {
  const m = /^\s*(\d{1,2})[:h](\d{2})/.exec(typeof text === "string" ? text : "");
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : h === 24 && min === 0 ? 1440 : undefined;
}

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

/** The parts of a "YYYY-MM-DD" day key (also "YYYY-M-D" and "DD/MM/YYYY"), or undefined. */
export function dayParts(data: unknown): DateParts | undefined {
  const text = typeof data === "string" ? data.trim() : "";
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  let parts: DateParts | undefined;
  if (m) parts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  else if ((m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text)))
    parts = { year: Number(m[3]), month: Number(m[2]), day: Number(m[1]) };
  if (!parts) return undefined;
  const check = new Date(Date.UTC(parts.year, parts.month - 1, parts.day));
  return check.getUTCMonth() === parts.month - 1 && check.getUTCDate() === parts.day ? parts : undefined;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(zone, f);
  }
  return f;
}

/**
 * Makes the format of a zone once the page is idle. The page's first format
 * with a time zone loads the browser's zone data and builds its patterns, a
 * long step on a slow phone; made here, the first My Agenda does not pay it.
 */
export function prepareWallClockWhenIdle(zone: string): void {
  stepsWhenIdle([() => void zoneFormatter(zone).format(0)]);
}

export interface WallClock extends DateParts {
  /** Minutes since midnight. */
  minutes: number;
}

/** The wall clock of `zone` at an instant. */
export function wallClockIn(instant: Date, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const p of zoneFormatter(zone).formatToParts(instant)) if (p.type !== "literal") parts[p.type] = Number(p.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    minutes: (parts.hour ?? 0) * 60 + (parts.minute ?? 0),
  };
}

/** Milliseconds that `zone` is ahead of UTC at an instant. */
function offsetAt(instant: number, zone: string): number {
  const w = wallClockIn(new Date(instant), zone);
  const seconds = new Date(instant).getUTCSeconds();
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, 0, w.minutes, seconds);
  return asUtc - (instant - (instant % 1000));
}

/**
 * The instant at which the clocks of `zone` show a wall time. In the hour
 * that a fall-back repeats, the first occurrence; a time that a
 * spring-forward skips is read with the offset in force before the change.
 */
export function instantOfWallTime(day: DateParts, minutes: number, zone: string): Date {
  const wall = Date.UTC(day.year, day.month - 1, day.day, 0, minutes);
  const DAY = 86_400_000;
  // Zones change their offset at most once a day: the offsets a day either
  // side are the only candidates.
  const before = offsetAt(wall - DAY, zone);
  const after = offsetAt(wall + DAY, zone);
  const valid = [before, after].map((o) => wall - o).filter((t) => offsetAt(t, zone) === wall - t);
  return new Date(valid.length > 0 ? Math.min(...valid) : wall - before);
}

/** A day key "YYYY-MM-DD" of date parts, comparable as text. */
export function dayKey(d: DateParts): string {
  return `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
}
