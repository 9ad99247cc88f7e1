// The agenda as an iCalendar file. Loaded only when the attendee exports.
import ICAL from "ical.js";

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

// RFC 5545 lines are at most 75 octets; a continuation line starts with a
// blank, so the library folds one octet earlier than the limit.
ICAL.foldLength = 74;

/** The iCalendar text of the items, stamped with `stamp`. */
export function agendaCalendar(items: readonly CalendarItem[], calendarName: string, stamp: Date): string {
  const cal = new ICAL.Component(["vcalendar", [], []]);
  cal.addPropertyWithValue("prodid", PRODID);
  cal.addPropertyWithValue("version", "2.0");
  cal.addPropertyWithValue("calscale", "GREGORIAN");
  cal.addPropertyWithValue("method", "PUBLISH");
  cal.addPropertyWithValue("x-wr-calname", calendarName);
  for (const item of items) {
    const vevent = new ICAL.Component("vevent");
    const ev = new ICAL.Event(vevent);
    ev.uid = item.uid;
    vevent.addPropertyWithValue("dtstamp", ICAL.Time.fromJSDate(stamp, true));
    ev.startDate = ICAL.Time.fromJSDate(item.start, true);
    ev.endDate = ICAL.Time.fromJSDate(item.end, true);
    ev.summary = item.title;
    if (item.location) ev.location = item.location;
    if (item.description) ev.description = item.description;
    vevent.addPropertyWithValue("status", item.cancelled ? "CANCELLED" : "CONFIRMED");
    if (!item.cancelled) {
      const alarm = new ICAL.Component("valarm");
      alarm.addPropertyWithValue("action", "DISPLAY");
      alarm.addPropertyWithValue("trigger", ICAL.Duration.fromString(ALARM_BEFORE));
      alarm.addPropertyWithValue("description", item.title);
      vevent.addSubcomponent(alarm);
    }
    cal.addSubcomponent(vevent);
  }
  return cal.toString() + "\r\n";
}
