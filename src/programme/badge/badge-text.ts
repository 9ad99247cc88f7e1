// What a conference badge's QR text says, and which events it brings into
// My Agenda. Pure: no app, no collections, no screens.
import { fieldNumber } from "../../data/field-number";

/** Where a badge layout keeps its fields; positions count from 1. */
export interface BadgeLayout {
  length: number;
  registration: { from: number; to: number };
  type: number;
  /** The type digits a valid badge may carry; the first one brings activities. */
  types: string;
}

/** The badge printed for this conference. */
const BADGE_LAYOUT: BadgeLayout = { length: 50, registration: { from: 5, to: 8 }, type: 29, types: "123456" };

/** The older, shorter layout the built-in sample still uses. */
export const SAMPLE_LAYOUT: BadgeLayout = { length: 35, registration: { from: 1, to: 4 }, type: 25, types: "12345" };

export type BadgeReading = { kind: "invalid" } | { kind: "noActivities" } | { kind: "activities"; inscricao: number };

export function readBadge(text: string, layout: BadgeLayout = BADGE_LAYOUT): BadgeReading {
  // By code point, so a character outside the BMP counts once, as a printed one does.
  const chars = Array.from(text);
  if (chars.length !== layout.length) return { kind: "invalid" };
  const type = chars[layout.type - 1] ?? "";
  const rank = type === "" ? -1 : layout.types.indexOf(type);
  if (rank < 0) return { kind: "invalid" };
  if (rank > 0) return { kind: "noActivities" };
  const field = chars.slice(layout.registration.from - 1, layout.registration.to).join("");
  const inscricao = readRegistration(field);
  return inscricao === undefined ? { kind: "invalid" } : { kind: "activities", inscricao };
}

/**
 * A registration field as printed: decimal digits with optional blanks
 * around them (not between). An all-blank field is 0.
 */
export function readRegistration(field: string): number | undefined {
  const digits = field.replace(/^ +| +$/g, "");
  if (digits === "") return 0;
  return /^[0-9]+$/.test(digits) ? Number(digits) : undefined;
}

export interface BadgeEvent {
  codigo: unknown;
  atividadecomum: unknown;
}

export interface BadgeParticipant {
  evento: unknown;
  inscricao: unknown;
}

/**
 * The events a type-1 badge brings, each once, first occurrence kept: the
 * common events, then the holder's own, both in the order given.
 */
export function badgeEventCodes(
  events: Iterable<BadgeEvent>,
  participants: Iterable<BadgeParticipant>,
  inscricao: number,
): number[] {
  const codes = new Set<number>();
  for (const e of events) {
    const code = storedNumber(e.codigo);
    if (e.atividadecomum === "T" && code !== undefined) codes.add(code);
  }
  for (const p of participants) {
    const code = storedNumber(p.evento);
    if (code !== undefined && storedNumber(p.inscricao) === inscricao) codes.add(code);
  }
  return [...codes];
}

// A missing or empty value is no number at all, so that a participant
// without a registration never matches a blank badge.
const storedNumber = fieldNumber;
