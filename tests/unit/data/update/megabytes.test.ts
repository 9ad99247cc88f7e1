/*
 * Compares the megabyte text for three languages with what Intl.NumberFormat gives at one decimal,
 * over sizes that lie around rounding limits.
 */
import { describe, expect, it } from "vitest";
import { megabytes } from "../../../../src/data/update/megabytes";

describe("the megabytes a loading row shows", () => {
  // Neighbouring sizes fall on either side of a rounding step: 49,999 bytes read as 0.0 and 50,000
  // as 0.1.
  const sizes = [0, 49_999, 50_000, 1_149_999, 1_150_000, 1_250_000, 7_400_000, 12_345_678, 999_949_999];
  it.each(["pt", "es", "en"] as const)("read in %s as the language's number format writes them", (idioma) => {
    const intl = new Intl.NumberFormat(idioma, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    expect(sizes.map((b) => megabytes(b, idioma))).toEqual(sizes.map((b) => `${intl.format(b / 1_000_000)} MB`));
  });
});
