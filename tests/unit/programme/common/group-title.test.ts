/*
 * Runs splitGroupTitle over a table of group titles: text before the first " - " becomes the
 * heading, the two digits after it are dropped, and display joins both parts only when a subtitle
 * is left.
 */
import { describe, expect, it } from "vitest";
import { splitGroupTitle } from "../../../../src/programme/common/group-title";

describe("splitGroupTitle", () => {
  it.each([
    ["Sala 1 - 01Biologia", "Sala 1", "Biologia", "Sala 1 - Biologia"],
    // Only the first separator splits; a hyphen in the subtitle stays.
    ["Sala 1 - 01Bio - Geo", "Sala 1", "Bio - Geo", "Sala 1 - Bio - Geo"],
    ["Minicursos", "Minicursos", "", "Minicursos"],
    ["Sala 1 - 01", "Sala 1", "", "Sala 1"],
    ["Sala 1 - 0", "Sala 1", "", "Sala 1"],
    [undefined, "", "", ""],
  ])("%j: heading %j, subtitle %j, display %j", (titulogrupo, heading, subtitle, display) => {
    expect(splitGroupTitle(titulogrupo)).toEqual({ heading, subtitle, display });
  });
});
