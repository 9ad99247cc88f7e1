import { describe, expect, it } from "vitest";
import { recordSlices } from "../../../src/platform/web/record-slices";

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
    const longest = Math.max(0, ...records.map((r) => JSON.stringify(r).length));
    for (const s of slices) expect(s.length).toBeLessThanOrEqual(1000 + longest + 2);
  });
});
