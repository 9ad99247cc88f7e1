/*
 * Walks the running app from the day list to events, speakers and My Agenda, and back, by tapping
 * what the front screen shows. The helpers look only inside the screen in front, so a step on the
 * wrong screen fails at once. Two things carry the state between steps: the day filter on the
 * events collection and the referrer each screen keeps for its back button. The tests check that
 * going back restores the right screen, its label and its filter.
 */
import { describe, expect, it } from "vitest";
import type { App } from "../../../../src/app/app";
import type { Change } from "../../../../src/data/collection";
import { frontId, tap } from "../../support/app";
import { adicionaMinhaAgenda } from "../../../../src/programme/agenda/agenda-ops";
import { agendaPairs, DAYS, startWithProgramme } from "../programme-fixture";

/** Clicks the row of the list in front that shows `text`. */
function tapRow(app: App, text: string): void {
  // Takes the first row whose text contains the given part, so the part has to be unique among the
  // rows shown. A miss throws with the screen and its rows, which makes a wrong turn readable in
  // the failure.
  const rows = [...app.display.front!.element.querySelectorAll<HTMLElement>(".list-row")];
  const row = rows.find((r) => r.textContent?.includes(text));
  if (!row) throw new Error(`no row "${text}" on ${frontId(app)}: ${rows.map((r) => r.textContent).join(" | ")}`);
  row.click();
}

const shown = (app: App, selector: string) =>
  [...app.display.front!.element.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent);

/** Tap in the screen in front on an element found by a CSS selector. */
function tapSelector(app: App, selector: string): void {
  const el = app.display.front!.element.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector} on ${frontId(app)}`);
  el.click();
}

function openDay(app: App, descricao: string): void {
  tap(app, "imgProgramacao");
  tapRow(app, descricao);
}

describe("the day list and the events of a day", () => {
  it("shows the chosen day's events under the display titles of their groups, and the day in the second bar", () => {
    const { app } = startWithProgramme();
    openDay(app, "Quinta-feira");
    expect(frontId(app)).toBe("frmProgramacaoEventos");
    const events = app.display.front!;
    expect(events.referrer?.itemId).toBe("frmProgramacao");
    expect(events.element.querySelector('[data-item-id="lblProgramacaoEventos"]')?.textContent).toBe(
      DAYS[0]!.descricao,
    );
    // Headings show the group title without the two digits that follow the separator, so a stored
    // "Sala 1 - 01Sessão" would read "Sala 1 - Sessão".
    expect(shown(app, ".list-group")).toEqual(["Auditório - Plenárias", "Sala 1 - Biologia", "Sala 2 - Geologia"]);
    expect(shown(app, ".row-desc")).toEqual(["Cerimônia de abertura", "Simpósio: recifes", "Comunicações orais"]);

    // Another day replaces the limit; a title without the separator is its own heading.
    tap(app, "btnVoltar4_2");
    // Choosing Friday must put its limit in place of Thursday's, not add to it: two limits
    // together would leave the list empty.
    tapRow(app, "Sexta-feira");
    expect(shown(app, ".list-group")).toEqual(["Sala 2 - Geologia", "Minicursos"]);
    expect(shown(app, ".row-desc")).toEqual(["Mesa-redonda", "Minicurso"]);
  });

  it.each([
    ["no programme at all", { days: [], events: [] }, "frmProgramacao"],
    [
      "a day without events",
      { days: [{ codigo: 9, data: "2016-03-21", descricao: "Segunda-feira" }] },
      "frmProgramacaoEventos",
    ],
  ])("%s: the list says Dados indisponíveis", (_case, programme, screen) => {
    const { app } = startWithProgramme(programme);
    tap(app, "imgProgramacao");
    // The first case has no day to tap, so the empty message is expected on the day list itself;
    // the second reaches the events list of a day that has none.
    if (screen === "frmProgramacaoEventos") tapRow(app, "Segunda-feira");
    expect(frontId(app)).toBe(screen);
    const empty = app.display.front!.element.querySelector<HTMLElement>(".list-empty")!;
    expect(empty.hidden).toBe(false);
    expect(empty.textContent).toBe("Dados indisponíveis");
  });
});

describe("back chains from the event screen", () => {
  it("day, event, speaker, back, back: the events of that day again, its label kept, the list not limited anew", () => {
    const { app } = startWithProgramme();
    openDay(app, "Quinta-feira");
    const collection = app.collections.get("LstrProgramacaoEventos");
    const changes: Change[] = [];
    // Subscribed only after the day is open, so the limit set by that step is not recorded. From
    // here on, a filter set anew would appear in `changes`, even with the same day.
    collection.subscribe((c) => changes.push(c));

    tapRow(app, "Cerimônia de abertura");
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    tapSelector(app, '.event-person-link[data-speaker="10"]');
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    tap(app, "btnVoltar2_2");
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    tap(app, "btnVoltar4_3");

    expect(frontId(app)).toBe("frmProgramacaoEventos");
    expect(app.display.front!.element.querySelector('[data-item-id="lblProgramacaoEventos"]')?.textContent).toBe(
      DAYS[0]!.descricao,
    );
    // The same three events as before the detour, read from the filtered collection.
    expect(collection.toArray().map((e) => e.codigo)).toEqual([100, 200, 400]);
    // The speaker's participations lie on other days too: looking them up left the day's limit alone.
    expect(changes).toEqual([]);
    // Going back has used up the event screen's referrer; with none left, a later back from that
    // screen has no list to return to.
    expect(app.screens.get("FrmProgramacaoAtividades2").referrer).toBeUndefined();
  });

  it("limits the list to the event's day again when something else changed the limit", () => {
    const { app } = startWithProgramme();
    openDay(app, "Quinta-feira");
    tapRow(app, "Simpósio");
    // Stands for another part of the app dropping the limit while the event is open. Back must
    // then set the day again, where the test before this one expects it to leave an intact limit
    // alone.
    app.collections.get("LstrProgramacaoEventos").clearFilter();
    tap(app, "btnVoltar4_3");
    expect(frontId(app)).toBe("frmProgramacaoEventos");
    expect(shown(app, ".row-desc")).toEqual(["Cerimônia de abertura", "Simpósio: recifes", "Comunicações orais"]);
  });

  // One event screen serves both events. Opening the second from the speaker replaces its
  // referrer, so the way back to the day list is lost and the chain ends at home.
  it("event, speaker, another event of that speaker, back, back, back: speaker, event again, then home", () => {
    const { app } = startWithProgramme();
    openDay(app, "Quinta-feira");
    tapRow(app, "Cerimônia de abertura");
    tapSelector(app, '.event-person-link[data-speaker="10"]');
    tapSelector(app, '.participation-link[data-evento="200"]');
    const eventScreen = app.screens.get("FrmProgramacaoAtividades2");
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    expect(eventScreen.referrer?.itemId).toBe("frmPalestrantesDetalhes2");
    // The event's own day is kept on the screen although it was opened from a speaker and not from
    // the day list.
    expect(eventScreen.filtrodata).toBe("2016-03-17");
    expect(shown(app, '[data-item-id="lblProgramacaoAtividades"]')).toEqual(["Sala 1 - Biologia"]);

    tap(app, "btnVoltar4_3");
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    tap(app, "btnVoltar2_2");
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    // Back from the speaker shows event 200, the last one opened, and not the opening ceremony the
    // chain began with.
    expect(shown(app, ".event-band .event-desc")).toEqual(["Simpósio: recifes"]);
    tap(app, "btnVoltar4_3");
    expect(frontId(app)).toBe("frmPrincipal");
  });

  it("an event opened from My Agenda: back rebuilds the agenda without what was taken out; its back goes home", () => {
    const { app } = startWithProgramme();
    // Activity 0 stands for the whole event, so the agenda starts with event 200 whole and only
    // activity 4001 of event 400.
    adicionaMinhaAgenda(app, 200, 0, false);
    adicionaMinhaAgenda(app, 400, 4001, false);
    tap(app, "imgMinhaAgenda");
    tapSelector(app, '.agenda-entry[data-evento="400"]');
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    // Held now because after going back the front is the agenda, while the transition and referrer
    // to check belong to the event screen.
    const eventScreen = app.display.front!;
    // Activity 4001 is in the agenda, so this tap takes it out. The agenda behind still has its
    // old entry, which is why back has to rebuild it.
    tap(app, "imgAgenda_400_4001");
    tap(app, "btnVoltar4_3");

    expect(frontId(app)).toBe("frmMinhaAgenda");
    expect(eventScreen.element.dataset.transition).toBe("slide-out");
    // The referrer stays set on this way back, unlike the return to a day's events, where it is
    // cleared.
    expect(eventScreen.referrer?.itemId).toBe("frmMinhaAgenda");
    expect(shown(app, ".agenda-desc")).toEqual(["Simpósio: recifes"]);
    expect(agendaPairs(app)).toEqual(["200/0"]);
    tap(app, "btnVoltar6_1");
    expect(frontId(app)).toBe("frmPrincipal");
  });
});
