/*
 * Runs the papers part of the app from stored records to the opened document. Each test starts the
 * whole test app with areas and papers already in storage, goes in through the areas screen, and
 * then either taps an area or searches; both ways fill the same papers screen. The tests read the
 * result from the drawn rows, the title and the front screen, and tapped papers from the fake
 * browser's list of opened addresses.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModTrabalhos, ModTrabalhosAreas } from "../../../../src/data/records";
import type { FakePlatform } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";

const paper = (idtrab: string, titulo: string, autores: string, area: number | string): ModTrabalhos => ({
  idtrab,
  titulo,
  autores,
  area,
  titevento: "Pôsteres",
  datahora: "17/03 10:00",
  local: "Hall",
});

const AREAS: ModTrabalhosAreas[] = [
  { codigo: 1, descricao: "Oceanografia" },
  { codigo: 3, descricao: "Pesca" },
  { codigo: 9, descricao: "Sem trabalhos" },
];

/**
 * Area 3 is held as a number, as "3" and as " 3 ", and the last paper has no identifier. Accents
 * and letter case vary on purpose, because the search cases below depend on which letters fold:
 * changing a title or author here can change their expected rows and counts.
 */
const PAPERS: ModTrabalhos[] = [
  paper("T1", "Marés de SAO Tomé", "A. Silva", 1),
  paper("T2", "Peixes de São Vicente", "K. MULLER", 3),
  paper("T3", "Redes em são Luís", "B. muller", "3"),
  paper("T4", "Análise de dados novos", "C. Souza", " 3 "),
  paper("T5", "Dados sobre novos barcos (2015)", "D. Ïtalo", 1),
  paper("T6", "Île des Pêcheurs", "E. Dûpont", 1),
  paper("T7", "Costa [norte].*", "F. Sá", 1),
  paper("", "Aceito tarde", "G. Lima", 3),
];

/**
 * Starts the app, opens the areas screen and returns the app's parts with helpers bound to both
 * screens. The papers are typed unknown so that a test can pass records with null, numeric or
 * absent fields. The prepare callback runs after the storage is filled, so it can still replace
 * what was written.
 */
function openPapers(prepare: (p: FakePlatform) => void = () => {}, papers: unknown[] = PAPERS) {
  const t = startTestApp((p) => {
    p.storage.writeNow("LstrTrabalhosAreas", JSON.stringify(AREAS));
    p.storage.writeNow("LstrTrabalhos", JSON.stringify(papers));
    prepare(p);
  });
  const { app } = t;
  tap(app, "imgTrabalhos");
  const areas = app.screens.get("FrmTrabalhosAreas");
  const papersScreen = app.screens.get("FrmTrabalhos");
  const rowsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>(".list-row")];
  const tapArea = (descricao: string) => {
    const row = rowsOf(areas.element).find((r) => r.textContent === descricao);
    // Stops with a clear error when no row has this text, instead of letting a later expectation
    // fail for an unrelated reason.
    if (!row) throw new Error(`no area ${descricao}`);
    row.click();
  };
  // Sets the field and taps the button, since the button is what starts a search; setting the text
  // alone opens nothing.
  const search = (text: string) => {
    areas.searchText = text;
    tap(app, "btnSearchTrabalhos");
  };
  // Gives the identifiers in drawn order. A paper with an empty identifier appears as "", so its
  // row still counts.
  const ids = () => rowsOf(papersScreen.element).map((r) => r.querySelector(".paper-id")?.textContent);
  const empty = () => papersScreen.element.querySelector<HTMLElement>(".list-empty")!;
  return { ...t, areas, papersScreen, tapArea, search, ids, empty, rowsOf };
}

// Several tests query the whole document for message boxes or load masks, so elements left by one
// test would be found by the next.
afterEach(() => document.body.replaceChildren());

describe("papers of one area", () => {
  it.each([
    ["a number", "Oceanografia", ["T1", "T5", "T6", "T7"]],
    ["a number or text holding it", "Pesca", ["T2", "T3", "T4", ""]],
  ])("finds the papers whose area is the area's code as %s, in collection order", (_how, area, expected) => {
    const { app, tapArea, ids, papersScreen } = openPapers();
    tapArea(area);
    expect(frontId(app)).toBe("frmTrabalhos");
    expect(papersScreen.areaTitle).toBe(area);
    expect(ids()).toEqual(expected);
  });

  it("shows the row's four lines", () => {
    const { tapArea, papersScreen } = openPapers();
    tapArea("Oceanografia");
    const row = papersScreen.element.querySelector(".list-row")!;
    expect(row.querySelector(".paper-title")?.textContent).toBe("Marés de SAO Tomé");
    expect(row.querySelector(".paper-authors")?.textContent).toBe("Autores:A. Silva");
    expect(row.querySelector(".paper-session")?.textContent).toBe("Sessão: Pôsteres");
    expect(row.querySelector(".paper-when")?.textContent).toBe("17/03 10:00 Hall");
  });

  it("an area without papers opens an empty list saying the papers come after evaluation", () => {
    const { tapArea, ids, empty } = openPapers();
    tapArea("Sem trabalhos");
    expect(ids()).toEqual([]);
    expect(empty().hidden).toBe(false);
    expect(empty().textContent).toBe("Os trabalhos estarão disponíveis após a fase de avaliação");
  });

  // The search comes first so that there is something to reset: its text in the field, its
  // empty-list wording and its zero rows. Opening an area has to replace all three.
  it("clears the search field, replaces an earlier search's result and goes back to the areas", () => {
    const { app, areas, search, tapArea, ids, empty, papersScreen } = openPapers();
    search("nada disso");
    expect(empty().textContent).toBe("Nenhum resultado encontrado");
    tap(app, "btnVoltar8_2");
    expect(frontId(app)).toBe("frmTrabalhosAreas");
    tapArea("Pesca");
    expect(areas.searchText).toBe("");
    // Checked although four rows are listed: the wording is set when the area opens, whether or
    // not the list turns out empty.
    expect(empty().textContent).toBe("Os trabalhos estarão disponíveis após a fase de avaliação");
    expect(ids()).toEqual(["T2", "T3", "T4", ""]);
    expect(papersScreen.referrer).toBe(areas);
    tap(app, "btnVoltar8_2");
    expect(frontId(app)).toBe("frmTrabalhosAreas");
    // Going back releases the link to the previous screen, which the next opening sets anew.
    expect(papersScreen.referrer).toBeUndefined();
  });
});

describe("the paper search", () => {
  // Term and paper text are folded alike and compared as plain substrings over title and authors.
  // "italo" finds "D. Ïtalo" because Ï folds to I, while Î and Û keep their circumflex, so "ile
  // des" and "dupont" find nothing. "a." finds only T1, through "A. Silva"; read as a pattern, the
  // dot would match nearly every paper.
  it.each([
    ["blanks and accents around são", "  são  ", ["T1", "T2", "T3"]],
    ["Müller, in any case", "Müller", ["T2", "T3"]],
    ["a part of a word", "lise", ["T4"]],
    ["a sequence of words, not the words apart", "dados novos", ["T4"]],
    ["an accented letter that folds, in the authors", "italo", ["T5"]],
    ["the circumflex i, which does not fold", "île", ["T6"]],
    ["the plain i, which does not find the circumflex one", "ile des", []],
    ["the circumflex u, which does not fold", "dûpont", ["T6"]],
    ["the plain u, which does not find the circumflex one", "dupont", []],
    ["regular-expression characters, taken literally", "[norte].*", ["T7"]],
    ["a parenthesis taken literally", "(2015)", ["T5"]],
    ["a dot that is not any character", "a.", ["T1"]],
    ["a paper without identifier", "tarde", [""]],
  ])("matches %s", (_what, text, expected) => {
    const { app, search, ids } = openPapers();
    search(text);
    expect(frontId(app)).toBe("frmTrabalhos");
    expect(ids()).toEqual(expected);
  });

  // Of the eight papers only T6, "Île des Pêcheurs" by "E. Dûpont", has no letter a, which gives
  // seven.
  it.each([
    ["seven", "a", 7],
    ["one", "lise", 1],
    ["none", "oceano profundo", 0],
  ])("titles the result with the count: %s", (_what, text, count) => {
    const { search, papersScreen, ids } = openPapers();
    search(text);
    expect(papersScreen.areaTitle).toBe(`Resultados da pesquisa (${count})`);
    expect(ids()).toHaveLength(count);
  });

  it("a search with no match says so", () => {
    const { search, empty } = openPapers();
    search("oceano profundo");
    expect(empty().hidden).toBe(false);
    expect(empty().textContent).toBe("Nenhum resultado encontrado");
  });

  // An area is opened first so that the papers screen holds a title and rows. A blank search must
  // leave both as they were, not just stay on the areas screen.
  it.each([
    ["empty", ""],
    ["blank", "   \t "],
  ])("with a %s field does nothing", (_what, text) => {
    const { app, search, tapArea, papersScreen, ids } = openPapers();
    tapArea("Pesca");
    tap(app, "btnVoltar8_2");
    search(text);
    expect(frontId(app)).toBe("frmTrabalhosAreas");
    expect(papersScreen.areaTitle).toBe("Pesca");
    expect(ids()).toEqual(["T2", "T3", "T4", ""]);
  });

  // Unlike opening an area, a search leaves its text in the field, so the attendee can refine it
  // after going back.
  it("keeps the field's text, goes back to the areas and searches again", () => {
    const { app, areas, search, ids, papersScreen } = openPapers();
    search("são");
    expect(areas.searchText).toBe("são");
    expect(papersScreen.referrer).toBe(areas);
    tap(app, "btnVoltar8_2");
    expect(frontId(app)).toBe("frmTrabalhosAreas");
    expect(areas.searchText).toBe("são");
    search("muller");
    expect(ids()).toEqual(["T2", "T3"]);
  });

  it("does not start on the keyboard's enter key", () => {
    const { app, areas } = openPapers();
    areas.searchText = "são";
    // A key press sends all three events, so a handler on whichever of them would be noticed.
    for (const type of ["keydown", "keypress", "keyup"])
      areas.search.dispatchEvent(new KeyboardEvent(type, { key: "Enter", bubbles: true }));
    expect(frontId(app)).toBe("frmTrabalhosAreas");
  });

  // The mask comes and goes within one synchronous search, so looking at the page afterwards
  // cannot show that it was there. A mutation observer records the added node instead.
  it("runs under a load mask saying to wait, removed when it ends", () => {
    const { search, areas } = openPapers();
    const masks: string[] = [];
    const seen = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains("load-mask")) masks.push(n.textContent ?? "");
    });
    // Without the subtree option only direct children are reported, so the mask has to be attached
    // to the areas screen's own element.
    seen.observe(areas.element, { childList: true });
    search("são");
    // Observer callbacks run as microtasks, which get no turn before this synchronous test ends.
    // The pending records are therefore taken by hand; without this the list of masks would stay
    // empty.
    for (const r of seen.takeRecords())
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains("load-mask")) masks.push(n.textContent ?? "");
    seen.disconnect();
    expect(masks).toEqual(["Aguarde..."]);
    expect(document.querySelectorAll(".load-mask")).toHaveLength(0);
  });

  // The first search has already gone through the old content. The new paper is found only if
  // replacing the collection's content also renews what the search looks at.
  it("finds papers that arrive after an earlier search", () => {
    const { app, search, ids } = openPapers();
    search("lagosta");
    expect(ids()).toEqual([]);
    tap(app, "btnVoltar8_2");
    app.collections.get("LstrTrabalhos").replaceAll([...PAPERS, paper("T9", "Lagostas do sul", "H. Reis", 1)]);
    search("lagosta");
    expect(ids()).toEqual(["T9"]);
  });

  // T1 matches through its authors and T2 through its title, "Sargaço". T3 has null in both
  // fields, matches nothing and must not make the search throw.
  it("counts an absent title or author line as empty text", () => {
    const { search, ids } = openPapers(undefined, [
      { idtrab: "T1", area: 1, autores: "Ana Sá" },
      { idtrab: "T2", area: 1, titulo: "Sargaço" },
      { idtrab: "T3", area: 1, titulo: null, autores: null },
    ]);
    search("sa");
    expect(ids()).toEqual(["T1", "T2"]);
  });
});

describe("opening a paper", () => {
  // Returns the tapped row so that a test can look at its state afterwards, and throws when the
  // identifier is not listed, so that "nothing was opened" cannot pass merely because nothing was
  // tapped.
  const tapPaper = (t: ReturnType<typeof openPapers>, idtrab: string) => {
    const row = t.rowsOf(t.papersScreen.element).find((r) => r.querySelector(".paper-id")?.textContent === idtrab);
    if (!row) throw new Error(`no paper ${idtrab}`);
    row.click();
    return row;
  };

  // Only "iOS" and "iPhone" get the PDF itself; other names, such as "Win32NT", get the page that
  // shows it.
  it.each([
    ["iOS", "http://service.test/trabalhos/z0167/T2.pdf"],
    ["iPhone", "http://service.test/trabalhos/z0167/T2.pdf"],
    ["Android", "http://service.test/eventos/z0167/app_asp/mostrapdf.asp?idt=T2&pg=1&pgcnt=0"],
    ["Win32NT", "http://service.test/eventos/z0167/app_asp/mostrapdf.asp?idt=T2&pg=1&pgcnt=0"],
  ])("on %s opens %s in the in-app browser window", (platformName, url) => {
    const t = openPapers((p) => p.device.set({ platformName }));
    t.tapArea("Pesca");
    tapPaper(t, "T2");
    expect(t.platform.browser.opened).toEqual([{ url, closeCaption: "Voltar" }]);
    expect(frontId(t.app)).toBe("frmTrabalhos");
  });

  // The identifier has to stay one value inside the address. Unencoded, "&pg=9" would add a second
  // pg parameter and "#x" would cut off the rest as a fragment; on iOS the slashes of "../A/1"
  // would change the path, so they become %2F while the dots stay.
  it.each([
    ["Android", "http://service.test/eventos/z0167/app_asp/mostrapdf.asp?idt=A%2F1%26pg%3D9%23x&pg=1&pgcnt=0"],
    ["iOS", "http://service.test/trabalhos/z0167/..%2FA%2F1%26pg%3D9%23x.pdf"],
  ])("on %s encodes an identifier that holds URL characters", (platformName, url) => {
    const t = openPapers(
      (p) => p.device.set({ platformName }),
      [paper(platformName === "iOS" ? "../A/1&pg=9#x" : "A/1&pg=9#x", "Título", "Autor", 1)],
    );
    t.tapArea("Oceanografia");
    t.rowsOf(t.papersScreen.element)[0]!.click();
    expect(t.platform.browser.opened.map((o) => o.url)).toEqual([url]);
  });

  // The row is still listed and can be tapped, but there is no document to address. The tap stays
  // silent: neither a browser window nor a message box appears.
  it.each([
    ["an empty identifier", { idtrab: "" }],
    ["a blank identifier", { idtrab: "   " }],
    ["a null identifier", { idtrab: null }],
    ["no identifier", {}],
  ])("with %s does nothing while online", (_what, id) => {
    const t = openPapers(undefined, [{ titulo: "Sem documento", autores: "A. Reis", area: 1, ...id }]);
    t.tapArea("Oceanografia");
    t.rowsOf(t.papersScreen.element)[0]!.click();
    expect(t.platform.browser.opened).toEqual([]);
    expect(document.querySelector(".msg-box")).toBeNull();
    expect(frontId(t.app)).toBe("frmTrabalhos");
  });

  // The service's records may hold a number where the type says text; 42 must be taken as "42" and
  // not as blank.
  it("with a numeric identifier opens the address of its digits", () => {
    const t = openPapers(undefined, [{ idtrab: 42, titulo: "Número", autores: "A. Reis", area: 1 }]);
    t.tapArea("Oceanografia");
    t.rowsOf(t.papersScreen.element)[0]!.click();
    expect(t.platform.browser.opened.map((o) => o.url)).toEqual([
      "http://service.test/eventos/z0167/app_asp/mostrapdf.asp?idt=42&pg=1&pgcnt=0",
    ]);
  });

  it("offline shows the offline message instead, and no row stays selected", () => {
    const t = openPapers();
    t.tapArea("Pesca");
    // The connection goes only after the list is open, and T2 has an identifier, so being offline
    // is the one thing that stops the tap.
    t.platform.network.setOnline(false);
    const row = tapPaper(t, "T2");
    expect(t.platform.browser.opened).toEqual([]);
    expect(document.querySelector(".msg-title")?.textContent).toBe("Seu dispositivo está offline");
    expect(document.querySelector(".msg-text")?.textContent).toBe(
      "Estes dados só estão disponíveis quando seu dispositivo está online.",
    );
    expect(row.classList.contains("selected")).toBe(false);
    // The list is checked as well as the tapped row, in case the row was redrawn as a new element.
    expect(t.papersScreen.element.querySelectorAll(".list-row.selected")).toHaveLength(0);
  });
});
