/*
 * Checks that a list of records can be cut into JSON texts of limited size and sent from a worker
 * as bytes. Each slice must parse by itself as an array, and the arrays joined in order must equal
 * the input. The posting test then follows one slice through postSlice and back through sliceText.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { postSlice, recordSlices, sliceText } from "../../../src/platform/web/record-slices";

/**
 * The cv field holds record separators inside a string, so cutting at a textual "},{" would break
 * a record apart.
 */
const many = Array.from({ length: 500 }, (_, i) => ({ codigo: i, nome: `Conceição ${i}`, cv: "},{".repeat(i % 7) }));

describe("records cut into slices", () => {
  it.each([
    ["no records", [], 0, 0],
    ["one record larger than a slice", [{ foto: "x".repeat(5000) }], 1, 1],
    ["many small records", many, 20, 28],
  ])("%s: the slices hold the records in order, each slice about the size asked", (_, records, least, most) => {
    const slices = [...recordSlices(records, 1000)];
    expect(slices.length).toBeGreaterThanOrEqual(least);
    expect(slices.length).toBeLessThanOrEqual(most);
    expect(slices.flatMap((s) => JSON.parse(s) as unknown[])).toEqual(records);
    // The leading 0 keeps the maximum at 0 for an empty list, where it would otherwise be
    // -Infinity.
    const longest = Math.max(0, ...records.map((r) => JSON.stringify(r).length));
    // A slice may pass the target by one whole record plus two characters. The 5000-letter record
    // serialises to 5011 characters, so its slice may reach 6013.
    for (const s of slices) expect(s.length).toBeLessThanOrEqual(1000 + longest + 2);
  });
});

describe("a slice posted to the page", () => {
  afterEach(() => vi.restoreAllMocks());

  it("goes as bytes whose buffer moves with the message, and reads back as the same text", () => {
    const posted: [unknown, StructuredSerializeOptions | undefined][] = [];
    vi.spyOn(self, "postMessage").mockImplementation((message: unknown, options?: unknown) => {
      posted.push([message, options as StructuredSerializeOptions | undefined]);
    });
    const slice = JSON.stringify(many.slice(0, 3));
    postSlice(4, slice);
    expect(posted).toHaveLength(1);
    const [message, options] = posted[0]!;
    const { id, slice: bytes } = message as { id: number; slice: Uint8Array };
    expect(id).toBe(4);
    expect(ArrayBuffer.isView(bytes)).toBe(true);
    // Listing the buffer as transferable moves it to the receiver without a copy, which leaves the
    // sender's view empty afterwards.
    expect(options?.transfer).toEqual([bytes.buffer]);
    expect(sliceText(bytes)).toBe(slice);
  });
});
