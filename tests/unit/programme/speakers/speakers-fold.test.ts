/*
 * Checks how names are folded for comparison and which letter a speaker is listed under.
 * speakerGroup's expected letters agree with removeAcentuacao's rules, including its exceptions.
 */
import { describe, expect, it } from "vitest";
import { removeAcentuacao } from "../../../../src/data/remove-acentuacao";
import { speakerGroup } from "../../../../src/programme/speakers/speakers-screen";
import type { ModPalestrantes } from "../../../../src/data/records";

describe("removeAcentuacao", () => {
  // Lower case folds to the same capital as upper case, one letter for one.
  it.each([
    ["ÁÀÂÃÄáàãâä", "AAAAAAAAAA"],
    ["ÉÈÊËéèêë", "EEEEEEEE"],
    ["ÍÌÏíìï", "IIIIII"],
    ["ÓÒÔÕÖóòôõö", "OOOOOOOOOO"],
    ["ÚÙÜúùü", "UUUUUU"],
    ["Çç", "CC"],
    ["Ññ", "NN"],
  ])("folds every letter of %s", (letters, folded) => {
    expect(removeAcentuacao(letters)).toBe(folded);
  });

  // Upper-casing can lengthen a text: the three letters "åøß" become the four of "ÅØSS".
  it.each([
    ["î and û keep their circumflex, upper-cased", "îû Îû", "ÎÛ ÎÛ"],
    ["plain text is only upper-cased", "maria da silva", "MARIA DA SILVA"],
    ["unaccented upper case is unchanged", "JOSE [1.2] *", "JOSE [1.2] *"],
    ["a name in mixed accents", "João Gonçalves Muñoz", "JOAO GONCALVES MUNOZ"],
    ["other letters are upper-cased by Unicode, not folded", "åøß", "ÅØSS"],
    ["empty", "", ""],
  ])("%s", (_what, text, folded) => {
    expect(removeAcentuacao(text)).toBe(folded);
  });

  it("leaves î unequal to I", () => {
    expect(removeAcentuacao("î")).not.toBe(removeAcentuacao("i"));
  });
});

describe("speakerGroup", () => {
  // Leading blanks are skipped. "Îsa" goes under "#" because Î keeps its circumflex and so is not
  // a plain letter, as do digits and an empty name.
  it.each([
    ["Álvaro Mendonça", "A"],
    ["  ñandú", "N"],
    ["Îsa", "#"],
    ["1º Tenente", "#"],
    ["", "#"],
  ])("%j is listed under %s", (nome, group) => {
    expect(speakerGroup({ nome } as ModPalestrantes)).toBe(group);
  });
});
