// The agenda as an iCalendar file (RFC 5545). Written here rather than with
// a calendar library: the file is a few properties per event, every time in
// UTC, and the libraries that write it weigh a quarter of the app.

/** One calendar event, its times already instants. */
export interface CalendarItem {
  /** Stable across exports, so a calendar updates the event instead of adding it again. */
  uid: string;
  title: string;
  location: string;
  description: string;
  start: Date;
  end: Date;
  /** An entry whose event left the programme: exported as cancelled, not dropped. */
  cancelled: boolean;
}

const PRODID = "-//Ostrel Quaymar 2016//Minha Agenda//PT";
const ALARM_BEFORE = "-PT10M";
/** Octets per line, the line break not counted. */
const LINE_OCTETS = 75;

/** The iCalendar text of the items, stamped with `stamp`. */
export function agendaCalendar(items: readonly CalendarItem[], calendarName: string, stamp: Date): string {
  const lines = [
    "BEGIN:VCALENDAR",
    `PRODID:${text(PRODID)}`,
    "VERSION:2.0",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    `X-WR-CALNAME:${text(calendarName)}`,
  ];
  for (const item of items) {
    lines.push(
      "BEGIN:VEVENT",
      `UID:${text(item.uid)}`,
      `DTSTAMP:${utc(stamp)}`,
      `DTSTART:${utc(item.start)}`,
      `DTEND:${utc(item.end)}`,
      `SUMMARY:${text(item.title)}`,
    );
    if (item.location) lines.push(`LOCATION:${text(item.location)}`);
    if (item.description) lines.push(`DESCRIPTION:${text(item.description)}`);
    lines.push(`STATUS:${item.cancelled ? "CANCELLED" : "CONFIRMED"}`);
    if (!item.cancelled) {
      lines.push("BEGIN:VALARM", "ACTION:DISPLAY", `TRIGGER:${ALARM_BEFORE}`, `DESCRIPTION:${text(item.title)}`);
      lines.push("END:VALARM");
    }
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return lines.map(fold).join("\r\n") + "\r\n";
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
function text(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, "\\n");
}

/** 20160317T090000Z */
function utc(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, "")
    .replace(/[-:]/g, "");
}

const encoder = new TextEncoder();

/**
 * A content line folded into lines of at most 75 octets; each continuation
 * starts with a blank, and no character is cut between two lines.
 */
function fold(line: string): string {
  if (encoder.encode(line).length <= LINE_OCTETS) return line;
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = " ";
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join("\r\n");
}
