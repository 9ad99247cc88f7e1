/*
 * Checks the pure functions behind a badge reading, without app or scanner. A text is first judged
 * by its length and type, then its four-character registration becomes a number, and that number
 * selects event codes from the events and participants. The cases sit mostly at the borders:
 * blanks, signs, wide characters, wrong lengths and duplicate or missing values.
 */
import { describe, expect, it } from "vitest";
import {
  badgeEventCodes,
  readBadge,
  readRegistration,
  SAMPLE_LAYOUT,
  type BadgeReading,
} from "../../../../src/programme/badge/badge-text";

/** A 50-character badge: registration at 5 to 8, type at 29; the rest is filler that is never read. */
function badge(registration: string, type: string, length = 50): string {
  // Four characters, the registration, a 20-character name, the type and 21 fillers make 50 when
  // the registration has four characters. Another `length` cuts or pads at the end, so the type
  // stays at 29 and only the length is wrong.
  const text = "OQ16" + registration + "MARINA DE SOUSA LIMA" + type + "9".repeat(21);
  return text.length >= length ? text.slice(0, length) : text.padEnd(length, "X");
}

const invalid: BadgeReading = { kind: "invalid" };
const none: BadgeReading = { kind: "noActivities" };
const reads = (inscricao: number): BadgeReading => ({ kind: "activities", inscricao });

describe("readBadge", () => {
  // Blanks around the digits are accepted and four blanks read as registration 0, but a blank
  // between digits or a sign makes a type-1 badge invalid. Types 2 to 6 are known yet bring no
  // activities, so their registration is not checked.
  it.each<[string, string, BadgeReading]>([
    ["a type-1 badge", badge("1234", "1"), reads(1234)],
    ["two leading zeros", badge("0042", "1"), reads(42)],
    ["blanks before the digits", badge("  42", "1"), reads(42)],
    ["blanks after the digits", badge("42  ", "1"), reads(42)],
    ["four blanks", badge("    ", "1"), reads(0)],
    ["49 characters", badge("0042", "1", 49), invalid],
    ["51 characters", badge("0042", "1", 51), invalid],
    ["type 0", badge("0042", "0"), invalid],
    ["type 7", badge("0042", "7"), invalid],
    ["a blank type", badge("0042", " "), invalid],
    ["a letter as type", badge("0042", "A"), invalid],
    ["a full-width digit as type", badge("0042", "１"), invalid],
    ["type 1 with letters in the registration", badge("AB12", "1"), invalid],
    ["type 1 with a blank between the digits", badge("4 42", "1"), invalid],
    ["type 1 with a sign", badge("+042", "1"), invalid],
    ["type 3 with letters in the registration", badge("ABCD", "3"), none],
    ["type 2", badge("0042", "2"), none],
    ["type 6", badge("0042", "6"), none],
  ])("%s", (_case, text, expected) => {
    expect(readBadge(text)).toEqual(expected);
  });

  // The emoji takes two UTF-16 units. Indexing by units would find a blank at position 29 and
  // count 51, so the badge would be refused twice over.
  it("counts characters, not UTF-16 units, so a wide character cannot shift the type", () => {
    // 50 code points (51 UTF-16 units) with the type at position 29.
    const text = "OQ16" + "0042" + "😀" + " ".repeat(19) + "1" + "9".repeat(21);
    expect([text.length, readBadge(text)]).toEqual([51, reads(42)]);
  });

  // In this layout the registration takes positions 1 to 4, a 20-character name follows and the
  // type stands at 25: 4 + 20 + 1 + 1 + 9 = 35. Each layout has its own length and highest type,
  // so type 6 is invalid here, not without activities.
  it.each<[string, string, BadgeReading]>([
    ["the older 35-character layout", "0305" + "JOANA PEREIRA".padEnd(20) + "1" + "0" + " ".repeat(9), reads(305)],
    ["its type 5", "0305" + "JOANA PEREIRA".padEnd(20) + "5" + "0" + " ".repeat(9), none],
    ["its type 6, which it does not know", "0305" + "JOANA PEREIRA".padEnd(20) + "6" + "0" + " ".repeat(9), invalid],
    ["a 50-character text", badge("0042", "1"), invalid],
  ])("reads %s", (_case, text, expected) => {
    expect(readBadge(text, SAMPLE_LAYOUT)).toEqual(expected);
  });
});

describe("readRegistration", () => {
  // Only spaces are dropped, so a tab is refused. "1e3 " and "-123" are refused although plain
  // number conversion would accept them: the field must hold nothing but digits and outer blanks.
  it.each<[string, number | undefined]>([
    ["0007", 7],
    [" 7  ", 7],
    ["    ", 0],
    ["0000", 0],
    ["9999", 9999],
    ["12a4", undefined],
    ["1 34", undefined],
    ["\t123", undefined],
    ["-123", undefined],
    ["1e3 ", undefined],
  ])("%j reads as %s", (field, expected) => {
    expect(readRegistration(field)).toBe(expected);
  });
});

describe("badgeEventCodes", () => {
  const events = [
    { codigo: 10, atividadecomum: "F" },
    { codigo: 20, atividadecomum: "T" },
    { codigo: 30, atividadecomum: "T" },
    { codigo: 40, atividadecomum: "F" },
  ];

  it("lists the common events first, then the holder's own, each once, in collection order", () => {
    const participants = [
      { evento: 40, inscricao: 42 },
      { evento: 10, inscricao: 7 },
      { evento: 30, inscricao: 42 },
      { evento: 10, inscricao: 42 },
      { evento: 40, inscricao: 42 },
    ];
    // 20 and 30 are common and come in event order. Registration 42 then adds 40 and 10 in
    // participant order; its 30 is already there and the second 40 is dropped.
    expect(badgeEventCodes(events, participants, 42)).toEqual([20, 30, 40, 10]);
  });

  it("compares registrations and codes as numbers, whatever their stored form", () => {
    const participants = [
      { evento: "40", inscricao: "0042" },
      { evento: 10, inscricao: " 42" },
    ];
    // The stored "0042" and " 42" both match 42, and the codes "20" and "40" come out as numbers.
    expect(badgeEventCodes([{ codigo: "20", atividadecomum: "T" }], participants, 42)).toEqual([20, 40, 10]);
  });

  it("brings only the common events for a registration without participants", () => {
    expect(badgeEventCodes(events, [{ evento: 40, inscricao: 7 }], 42)).toEqual([20, 30]);
  });

  it("does not match a blank badge (0) with participants whose registration is missing", () => {
    const participants = [
      { evento: 10, inscricao: null },
      { evento: 40, inscricao: "" },
      { evento: 10, inscricao: undefined },
      { evento: 40, inscricao: 0 },
    ];
    // Number conversion turns null and "" into 0, which would give a blank badge other people's
    // events. Only the record with a real 0 matches, so 40 is added and 10 is not.
    expect(badgeEventCodes(events, participants, 0)).toEqual([20, 30, 40]);
  });
});
