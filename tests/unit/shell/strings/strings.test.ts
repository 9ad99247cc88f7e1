/*
 * Checks which language a tag selects and that the three text tables can stand in for one another.
 * The tag cases exercise chooseLanguage alone. The table checks run for each language in LANGUAGES
 * and take the Portuguese table as the reference for keys and their order. The last cases pin
 * exact wordings through textsFor, so changing one of those texts means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { chooseLanguage, type Idioma } from "../../../../src/shell/strings/language";
import { textsFor, type TextKey } from "../../../../src/shell/strings/strings";
import { tables } from "../../../../src/shell/strings/tables";

const LANGUAGES: Idioma[] = ["pt", "es", "en"];

describe("chooseLanguage", () => {
  // A tag counts when it is exactly the two lower-case letters or has a hyphen right after them.
  // So "pt-" gives pt, while "esp" has no hyphen, "pt_BR" has an underscore and "PT-BR" has
  // capitals, and all three fall to en, as the empty tag does.
  it.each([
    ["pt-BR", "pt"],
    ["pt-PT", "pt"],
    ["pt", "pt"],
    ["pt-", "pt"],
    ["es-ES", "es"],
    ["es-419", "es"],
    ["es", "es"],
    ["pt_BR", "en"],
    ["PT-BR", "en"],
    ["esp", "en"],
    ["es_ES", "en"],
    ["p", "en"],
    ["fr-FR", "en"],
    ["en-US", "en"],
    ["", "en"],
  ])("%j gives %s", (tag, idioma) => {
    expect(chooseLanguage(tag)).toBe(idioma);
  });
});

describe("string tables", () => {
  it.each(LANGUAGES)("%s has exactly the Portuguese table's keys, in order", (idioma) => {
    expect(Object.keys(tables[idioma])).toEqual(Object.keys(tables.pt));
  });

  it.each(LANGUAGES)("%s has no empty or blank text", (idioma) => {
    // Keeps key and text together, so a failure names the blank entries instead of just counting
    // them.
    const blank = Object.entries(tables[idioma]).filter(([, text]) => text.trim() === "");
    expect(blank).toEqual([]);
  });

  it("textsFor gives the table of the language", () => {
    // toBe asks for the same object, so a copy with equal texts would fail.
    for (const idioma of LANGUAGES) expect(textsFor(idioma)).toBe(tables[idioma]);
  });

  it("the About texts are worded in Portuguese in the Spanish table, translated in the English one", () => {
    for (const key of ["a_msg_sobre1", "a_msg_sobre2", "a_msg_sobre3"] as const) {
      expect(tables.es[key]).toBe(tables.pt[key]);
      expect(tables.en[key]).not.toBe(tables.pt[key]);
    }
    expect(tables.pt.a_msg_sobre2).toContain("OSTREL QUAYMAR 2016");
    expect(tables.en.a_msg_sobre2).toContain("OSTREL QUAYMAR 2016");
    // The \S wants a visible character after the credit, so the phrase with nothing behind it
    // fails.
    expect(tables.pt.a_msg_sobre3).toMatch(/^Desenvolvido por \S/);
    expect(tables.en.a_msg_sobre3).toMatch(/^Developed by \S/);
  });

  const spotChecks: [Idioma, TextKey, string][] = [
    // Spanish entries that deliberately differ from a plain translation.
    ["es", "a_btn_fechar", "Fechar"],
    ["es", "a_btn_done", "Voltar"],
    ["es", "a_lbl_de", "En"],
    ["es", "a_lbl_pushnotifications", "Push Notifications"],
    ["es", "a_mnu_sobre", "Sobre..."],
    ["es", "a_msg_aguarde", "Aguarde..."],
    ["es", "a_tit_atualizandodados", "Actualización de datos..."],
    ["es", "a_lbl_minhaagenda", "Mi Horario"],
    ["es", "a_lbl_palestrantes", "Conferencistas"],
    ["es", "a_lbl_seuemail", "tu correo electrónico"],
    ["es", "a_lbl_para", "A"],
    ["es", "a_cb_expositores", "Realización y Patrocinio"],
    ["es", "a_btn_noticiastodas", "Mostrar todas las noticias"],
    ["es", "a_msg_atualizacaofinalizada", "Actualización terminó"],
    ["es", "a_msg_tentenovamente", "Inténtalo de nuevo cuando el dispositivo está en línea."],
    ["es", "a_msg_buscar", "Busca (cualquier parte del nombre)"],
    ["es", "a_msg_dadosinvalidos", "Datos no válidos."],
  ];

  it.each(spotChecks)("%s %s is %j", (idioma, key, text) => {
    expect(textsFor(idioma)[key]).toBe(text);
  });
});
