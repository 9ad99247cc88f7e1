/*
 * Pins three helpers of the paper screens with tables of input and expected result: comparing area
 * codes, turning typed text into a search term, and building a document address.
 */
import { describe, expect, it } from "vitest";
import { paperAddress } from "../../../../src/content/papers/paper-address";
import { sameCode, searchTerm } from "../../../../src/content/papers/paper-search";

// Text holding a number equals that number, but empty text is not 0, and null or undefined equals
// nothing, itself included.
describe("area codes compare by value", () => {
  it.each([
    [3, 3, true],
    [3, "3", true],
    ["3", 3, true],
    [" 3 ", 3, true],
    [3, "4", false],
    [0, "", false],
    ["", "", true],
    [0, null, false],
    [undefined, undefined, false],
    [null, null, false],
    ["3a", 3, false],
    ["abc", "abc", true],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});

describe("the search term", () => {
  it.each([
    ["  são  ", "SAO"],
    ["Müller", "MULLER"],
    ["île", "ÎLE"],
    ["dados novos", "DADOS NOVOS"],
    ["", undefined],
    [" \t\n ", undefined],
  ])("%j is searched as %j", (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });
});

// The platform name is compared with its case, so "ios" gets the page address. Slashes in an
// identifier are encoded and add no path segment.
describe("a paper's document address", () => {
  it.each([
    ["iOS", "T0001", "/trabalhos/z0167/T0001.pdf"],
    ["iPhone", "T0001", "/trabalhos/z0167/T0001.pdf"],
    ["Android", "T0001", "/eventos/z0167/app_asp/mostrapdf.asp?idt=T0001&pg=1&pgcnt=0"],
    ["ios", "T0001", "/eventos/z0167/app_asp/mostrapdf.asp?idt=T0001&pg=1&pgcnt=0"],
    ["Android", "T 1?x=2", "/eventos/z0167/app_asp/mostrapdf.asp?idt=T%201%3Fx%3D2&pg=1&pgcnt=0"],
    ["iOS", "../../x", "/trabalhos/z0167/..%2F..%2Fx.pdf"],
  ])("on %s for %j is %s", (platformName, idtrab, address) => {
    expect(paperAddress("/", platformName, idtrab)).toBe(address);
  });
});
