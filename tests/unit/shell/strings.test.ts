/*
 * Pins down the app's texts and how a language is chosen for them. A device's language tag leads
 * to one of three languages, and each language to a table of texts under the same keys. The tests
 * hold the tables to one list of keys, refuse blank texts and compare chosen entries word for
 * word, so that a changed wording has to be changed here as well. Spanish and English are loaded
 * beforehand by the shared test setup.
 */
import { describe, expect, it } from "vitest";
import { chooseLanguage, type Idioma } from "../../../src/shell/strings/language";
import { textsFor, type TextKey } from "../../../src/shell/strings/strings";
import { tables } from "../../../src/shell/strings/tables";

/**
 * Written out by hand and not taken from a table, so that a key dropped from all three languages
 * at once is still missed. A new text needs its key here, at the same place as in the tables.
 */
const ALL_KEYS = [
  "a_tit_nomeevento",
  "a_tit_atualizandodados",
  "a_lbl_oevento",
  "a_lbl_minhaagenda",
  "a_lbl_programa",
  "a_lbl_participacaoprograma",
  "a_lbl_palestrantes",
  "a_lbl_noticias",
  "a_lbl_pushnotifications",
  "a_lbl_localevento",
  "a_lbl_mapas",
  "a_lbl_thumbmapa",
  "a_lbl_thumbplanta",
  "a_lbl_thumbplantapiso3",
  "a_lbl_thumbplantasaloes",
  "a_lbl_realizacao",
  "a_lbl_taborganizacao",
  "a_lbl_tabexpositores",
  "a_lbl_atualizar",
  "a_lbl_atualizacaodados",
  "a_lbl_desejaatualizar",
  "a_lbl_marqueatualizar",
  "a_lbl_trabalhos",
  "a_lbl_resultadospesquisa",
  "a_lbl_enviaemail",
  "a_lbl_seunome",
  "a_lbl_seuemail",
  "a_lbl_suamensagem",
  "a_lbl_para",
  "a_lbl_de",
  "a_lbl_mensagem",
  "a_lbl_autorestrabalhos",
  "a_lbl_areatrabalhos",
  "a_lbl_apresentacaotrabalhos",
  "a_lbl_localtrabalhos",
  "a_lbl_datahoratrabalhos",
  "a_lbl_resumotrabalhos",
  "a_lbl_forum",
  "a_lbl_sessao",
  "a_mnu_atualizardados",
  "a_mnu_sobre",
  "a_cb_noticias",
  "a_cb_programa",
  "a_cb_palestrantes",
  "a_cb_localevento",
  "a_cb_expositores",
  "a_cb_informacoes",
  "a_cb_forum",
  "a_cb_expositores2",
  "a_btn_atualizar",
  "a_btn_cancelar",
  "a_btn_mapa",
  "a_btn_enviar",
  "a_btn_fechar",
  "a_btn_done",
  "a_btn_noticiastodas",
  "a_msg_dadosindisponiveis",
  "a_msg_banners",
  "a_msg_programaeventos",
  "a_msg_programaatividades",
  "a_msg_programaparticipantes",
  "a_msg_programa",
  "a_msg_trabalhos",
  "a_msg_atualizacaofinalizada",
  "a_msg_nenhumgrupo",
  "a_msg_selecionegrupo",
  "a_msg_dispositivooffline",
  "a_msg_tentenovamente",
  "a_msg_atividadenaagenda",
  "a_msg_adicionaragenda",
  "a_msg_agendavazia",
  "a_msg_buscar",
  "a_msg_buscartrabalhos",
  "a_msg_mapaindisponivel",
  "a_msg_reinicieapp",
  "a_msg_dadosjaatualizados",
  "a_msg_dadostrabalhoindisponiveis",
  "a_msg_ocorreuerro",
  "a_msg_erroacessodados",
  "a_msg_erroenvioemail",
  "a_msg_emailenviado",
  "a_msg_trabalhosemavaliacao",
  "a_msg_naoencontrouresultados",
  "a_msg_aguarde",
  "a_msg_qrcode",
  "a_msg_titerro",
  "a_msg_dadosinvalidos",
  "a_msg_nenhumaatividade",
  "a_msg_sobre1",
  "a_msg_sobre2",
  "a_msg_sobre3",
];

/**
 * A further language has to be added here to be covered by the table tests below.
 */
const LANGUAGES: Idioma[] = ["pt", "es", "en"];

describe("chooseLanguage", () => {
  // Portuguese and Spanish need the bare code or the code followed by a hyphen, in lower case. So
  // "es-419" gives es, while "esp", "es_ES" and "PT-BR" fall through to English, as does any tag
  // of another language.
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
  it.each(LANGUAGES)("%s has exactly the table's keys, in order", (idioma) => {
    // Object.keys gives such keys in the order they were written, so this comparison fails on a
    // missing, extra or misplaced key alike.
    expect(Object.keys(tables[idioma])).toEqual(ALL_KEYS);
  });

  it.each(LANGUAGES)("%s has no empty or blank text", (idioma) => {
    // Trimming first catches texts made of spaces too. Comparing the leftovers with an empty list,
    // and not just counting them, makes a failure name the keys at fault.
    const blank = Object.entries(tables[idioma]).filter(([, text]) => text.trim() === "");
    expect(blank).toEqual([]);
  });

  it("textsFor gives the table of the language", () => {
    // toBe asks for the very same object, so textsFor must hand out the table itself and not a
    // copy.
    for (const idioma of LANGUAGES) expect(textsFor(idioma)).toBe(tables[idioma]);
  });

  it("the About texts are worded in Portuguese in the Spanish table, translated in the English one", () => {
    for (const key of ["a_msg_sobre1", "a_msg_sobre2", "a_msg_sobre3"] as const) {
      // The Spanish table repeats the Portuguese wording on purpose; translating these texts there
      // would break this.
      expect(tables.es[key]).toBe(tables.pt[key]);
      expect(tables.en[key]).not.toBe(tables.pt[key]);
    }
    // The event's name stays the same in both languages; only the words around it are translated.
    expect(tables.pt.a_msg_sobre2).toContain("OSTREL QUAYMAR 2016");
    expect(tables.en.a_msg_sobre2).toContain("OSTREL QUAYMAR 2016");
    // Only the opening words are fixed, followed by at least one visible character, so the name
    // after them may change without touching this test.
    expect(tables.pt.a_msg_sobre3).toMatch(/^Desenvolvido por \S/);
    expect(tables.en.a_msg_sobre3).toMatch(/^Developed by \S/);
  });

  // Language, key and exact text. The TextKey type makes a mistyped key a type error, where a
  // plain string would only show up as a failed comparison with undefined.
  const spotChecks: [Idioma, TextKey, string][] = [
    // Spanish entries that deliberately differ from a plain translation.
    ["es", "a_btn_fechar", "Fechar"],
    ["es", "a_btn_done", "Voltar"],
    ["es", "a_lbl_de", "En"],
    ["es", "a_lbl_pushnotifications", "Push Notifications"],
    ["es", "a_mnu_sobre", "Sobre..."],
    ["es", "a_msg_aguarde", "Aguarde..."],
    ["pt", "a_tit_nomeevento", "OSTREL QUAYMAR 2016"],
    ["pt", "a_tit_atualizandodados", "Atualizando dados..."],
    ["pt", "a_mnu_sobre", "Sobre..."],
    ["pt", "a_lbl_participacaoprograma", "Participação no programa científico"],
    ["pt", "a_lbl_thumbplanta", "Área de exposição"],
    ["pt", "a_lbl_taborganizacao", "Organização / Patrocínio"],
    ["pt", "a_lbl_seunome", "seu nome"],
    ["pt", "a_cb_informacoes", "O Evento"],
    ["pt", "a_btn_noticiastodas", "Mostrar todas"],
    [
      "pt",
      "a_msg_agendavazia",
      "Você ainda não selecionou nenhuma atividade da programação científica para sua agenda",
    ],
    ["pt", "a_msg_buscartrabalhos", "Buscar (título do trabalho ou autor)"],
    ["pt", "a_msg_dadostrabalhoindisponiveis", "Estes dados só estão disponíveis quando seu dispositivo está online."],
    ["pt", "a_msg_aguarde", "Aguarde..."],
    ["pt", "a_msg_nenhumaatividade", "Não há atividades agendadas para esse tipo de crachá."],
    ["pt", "a_msg_adicionaragenda", "Adicionar à Minha Agenda"],
    ["pt", "a_msg_atividadenaagenda", "A atividade está na Minha Agenda"],
    ["es", "a_tit_atualizandodados", "Actualización de datos..."],
    ["es", "a_lbl_minhaagenda", "Mi Horario"],
    ["es", "a_lbl_palestrantes", "Conferencistas"],
    ["es", "a_lbl_seuemail", "tu correo electrónico"],
    ["es", "a_lbl_para", "A"],
    ["es", "a_cb_expositores", "Realización y Patrocinio"],
    ["es", "a_btn_noticiastodas", "Mostrar todas las noticias"],
    ["es", "a_msg_atualizacaofinalizada", "Actualización terminó"],
    ["es", "a_msg_tentenovamente", "Inténtalo de nuevo cuando el dispositivo está en línea."],
    [
      "es",
      "a_msg_dadostrabalhoindisponiveis",
      "Sólo están disponibles estos datos cuando el dispositivo está en línea.",
    ],
    ["es", "a_msg_buscar", "Busca (cualquier parte del nombre)"],
    ["es", "a_msg_dadosinvalidos", "Datos no válidos."],
    ["en", "a_tit_nomeevento", "OSTREL QUAYMAR 2016"],
    ["en", "a_mnu_atualizardados", "Update your data"],
    ["en", "a_mnu_sobre", "About..."],
    ["en", "a_btn_fechar", "Close"],
    ["en", "a_btn_done", "Done"],
    ["en", "a_lbl_de", "From"],
    ["en", "a_lbl_oevento", "The Congress"],
    ["en", "a_lbl_palestrantes", "Faculty"],
    ["en", "a_cb_expositores", "Realization and Sponsorship"],
    ["en", "a_msg_trabalhos", "Scientific Papers"],
    ["en", "a_msg_aguarde", "Please wait..."],
    ["en", "a_msg_qrcode", "Add to my schedule activities by reading my badge"],
    ["en", "a_msg_dadosjaatualizados", "Your data are already updated."],
  ];

  // Each entry becomes a test of its own, titled with its language, key and text in JSON quotes,
  // so a failure points at a single wording and the rest still run.
  it.each(spotChecks)("%s %s is %j", (idioma, key, text) => {
    expect(textsFor(idioma)[key]).toBe(text);
  });
});
