/*
 * Checks that a JSON list cut into pieces and parsed one piece at a time gives either the same
 * records as parsing it whole, or undefined. listPieces cuts the text by a wanted size, and
 * parseListInPieces joins the results, yielding before each piece and asking whether to stop.
 */
import { describe, expect, it } from "vitest";
import { listPieces, parseListInPieces } from "../../../src/data/list-pieces";

const now = () => Promise.resolve();
const parse = (text: string, size: number) => parseListInPieces(listPieces(text, size), now, () => false);

// Texts whose element boundaries a naive cut could take for others.
const TEXTS: [string, string][] = [
  ["flat records", JSON.stringify([{ a: 1 }, { b: "two" }, { c: null }, { d: [1, 2] }, { e: true }])],
  ["spaces and newlines between records", '[ {"a":1} ,\n {"a":2},{"a":3}\t,\r\n{"a":4} ]'],
  ["a string that looks like a boundary", JSON.stringify([{ t: "x},{y" }, { t: "} , {" }, { t: '"},{"' }, { t: 1 }])],
  ["nested objects in a list", JSON.stringify([{ l: [{ x: 1 }, { y: 2 }, { z: 3 }] }, { l: [{ x: 4 }, { y: 5 }] }])],
  ["escaped quotes and backslashes", JSON.stringify([{ t: 'a\\"},{"b' }, { t: "\\" }, { t: "ç€😀" }, { t: "" }])],
  ["one record", JSON.stringify([{ a: 1 }])],
  ["an empty list", "[]"],
];

describe("a JSON list parsed in pieces", () => {
  it.each(TEXTS)("%s: every piece size gives the whole parse or nothing", async (_, text) => {
    const whole: unknown = JSON.parse(text);
    // Sizes run from 1 to one past the text's length, so cuts are tried at many offsets and the
    // uncut text is covered too.
    for (let size = 1; size <= text.length + 1; size++) {
      const got = await parse(text, size);
      // Undefined is allowed because the caller then parses the whole text. A result that differs
      // from the whole parse is not.
      if (got !== undefined) expect(got, `size ${size}`).toEqual(whole);
    }
  });

  it("cuts records apart at small sizes, and the pieces hold every record once", async () => {
    // Texts of 0 to 6 characters give the records different lengths, so the cuts do not fall at a
    // regular distance.
    const records = Array.from({ length: 50 }, (_, i) => ({ i, t: "x".repeat(i % 7) }));
    const text = JSON.stringify(records);
    const pieces = listPieces(text, 40);
    expect(pieces.length).toBeGreaterThan(10);
    // Each piece carries its own brackets and can therefore be parsed alone.
    expect(pieces.every((p) => p.startsWith("[") && p.endsWith("]"))).toBe(true);
    expect(await parse(text, 40)).toEqual(records);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a list", '{"a":1},{"b":2}'],
    ["broken in its middle", '[{"a":1},{"b":},{"c":3}]'],
  ])("%s: nothing, so the caller parses the whole", async (_, text) => {
    for (let size = 1; size <= text.length; size++) expect(await parse(text, size), `size ${size}`).toBeUndefined();
  });

  it("parses each piece after yielding, and stops when told", async () => {
    const text = JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ i })));
    const pieces = listPieces(text, 10);
    let yields = 0;
    // The stop is asked for after the yield: at the third yield the condition holds, so two pieces
    // are parsed and the result is undefined.
    let stopAt = 3;
    const got = await parseListInPieces(
      pieces,
      () => {
        yields++;
        return Promise.resolve();
      },
      () => yields >= stopAt,
    );
    expect([got, yields]).toEqual([undefined, 3]);
    stopAt = Infinity;
    yields = 0;
    await parseListInPieces(
      pieces,
      () => Promise.resolve(void yields++),
      () => false,
    );
    expect(yields).toBe(pieces.length);
  });
});
