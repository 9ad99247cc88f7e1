/*
 * Checks how buildEntries turns a flat array of records into heading and row lines, and how
 * letterOrder sorts headings. The helper flattens a result into strings, so one expected array
 * covers grouping, heading order and row order at once. Row lines carry an index into the records
 * and not the record itself, so ids are looked up through that index.
 */
import { describe, expect, it } from "vitest";
import { buildEntries, letterOrder } from "../../../src/ui/list-entries";

interface Ev {
  id: number;
  room: string;
}

/** The lines as text: headings in brackets, rows by id. */
const lines = (records: Ev[], orderGroups?: (a: string, b: string) => number) =>
  buildEntries(records, (r) => r.room, orderGroups).items.map((e) =>
    e.kind === "group" ? `[${e.heading}]` : String(records[e.index]!.id),
  );

describe("the lines of a grouped list", () => {
  it.each<[string, Ev[], string[]]>([
    [
      "records already in groups",
      [
        { id: 1, room: "A" },
        { id: 2, room: "A" },
        { id: 3, room: "B" },
      ],
      ["[A]", "1", "2", "[B]", "3"],
    ],
    [
      "records that come by time, rooms interleaved",
      [
        { id: 1, room: "Sala 2" },
        { id: 2, room: "Sala 1" },
        { id: 3, room: "Sala 2" },
        { id: 4, room: "Sala 1" },
      ],
      ["[Sala 2]", "1", "3", "[Sala 1]", "2", "4"],
    ],
  ])("%s: one heading per group, groups as they first come, rows in order", (_case, records, expected) => {
    expect(lines(records)).toEqual(expected);
  });

  it("orders the headings when asked, keeping each group's rows in record order", () => {
    const records = [
      { id: 1, room: "Z" },
      { id: 2, room: "#" },
      { id: 3, room: "A" },
      { id: 4, room: "Z" },
    ];
    // Sorts "#" behind the letters: "#" against "Z" gives 1, "Z" against "#" gives -1, and two
    // letters fall through to localeCompare.
    const letters = (a: string, b: string) => (a === "#" ? 1 : b === "#" ? -1 : a.localeCompare(b));
    expect(lines(records, letters)).toEqual(["[A]", "3", "[Z]", "1", "4", "[#]", "2"]);
  });

  it("maps every row back to its record's index, whatever the order shown", () => {
    const records = [
      { id: 10, room: "B" },
      { id: 11, room: "A" },
    ];
    const rows = buildEntries(
      records,
      (r) => r.room,
      (a, b) => a.localeCompare(b),
    ).items.filter((e) => e.kind === "row");
    // Heading A comes before B, so the row with index 1 is listed first and the ids read 11, 10.
    // An index counted in shown order would give 10, 11.
    expect(rows.map((e) => (e.kind === "row" ? records[e.index]!.id : 0))).toEqual([11, 10]);
  });
});

describe("letter headings", () => {
  it("come A to Z with '#' last", () => {
    // NFD splits Á into a plain A and a combining accent, so charAt(0) yields "A".
    expect(["#", "Z", "Á".normalize("NFD").charAt(0), "B", "#"].sort(letterOrder)).toEqual(["A", "B", "Z", "#", "#"]);
  });
});
