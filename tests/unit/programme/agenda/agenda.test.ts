/*
 * Checks how tapping icons changes the agenda and how My Agenda and the event screen present it,
 * including entries that the programme has lost. An event is held either whole, as one entry with
 * activity 0, or through some of its activities, and the functions under test keep switching
 * between the two forms. The tests compare the collection, the storage and the icons, which have
 * to agree after each change. Pairs such as "100/1001" name the event and the activity of an
 * entry.
 */
import { describe, expect, it, vi } from "vitest";
import type { ModMinhaAgenda2 } from "../../../../src/data/records";
import { createFakePlatform } from "../../../../src/platform/fake";
import { adicionaMinhaAgenda, mostraMinhaAgenda } from "../../../../src/programme/agenda/agenda-ops";
import { mostraEvento } from "../../../../src/programme/detail/detail-ops";
import { home } from "../../../../src/app/navigation";
import { frontId, startTestApp, tap } from "../../support/app";
import { agendaPairs, eventOf, EVENTS, iconPicture, inScreen, startWithProgramme, tapIcon } from "../programme-fixture";

/**
 * An icon carries the first picture while its item is not in the agenda and the second while it
 * is.
 */
const ADD = "agenda_add_20.png";
const OK = "agenda_ok_20.png";

/**
 * With toggle true an item already held is taken out, as when its icon is tapped. With false it is
 * only ever added, as when a badge is read.
 */
type Step = [evento: number, atividade: number, toggle: boolean];

/** The pictures of every icon the event screen holds for an event, by activity. */
function icons(evento: number): Record<string, string | undefined> {
  // The underscore after the event's number matters: without it, event 10 would also match the
  // icons of event 100.
  const found = document.querySelectorAll<HTMLElement>(
    `section[data-item-id="frmProgramacaoAtividades2"] [data-item-id^="imgAgenda_${evento}_"]`,
  );
  // "imgAgenda_100_1001" splits into three parts, the last being the activity. An icon without a
  // picture name would show as undefined.
  return Object.fromEntries(
    [...found].map((el) => [el.dataset.itemId!.split("_")[2]!, el.querySelector("img")!.dataset.picture]),
  );
}

/**
 * The "0" is the icon of the whole event, which has to agree with those of its activities.
 */
const allIcons = (activities: number[], picture: string) =>
  Object.fromEntries(["0", ...activities.map(String)].map((a) => [a, picture]));

describe("adicionaMinhaAgenda", () => {
  // Each row gives the event on screen, the steps, the entries expected afterwards and the icons.
  // Event 100 has activities 1001 to 1003: choosing the last missing one turns the entries into
  // 100/0, and taking 1002 out of 100/0 leaves 1001 and 1003. Event 200 has a single activity, so
  // choosing it is choosing the event. Codes the programme does not know, or that belong to
  // another event, change nothing.
  it.each<[string, number, Step[], string[], Record<string, string>]>([
    [
      "two of three activities",
      100,
      [
        [100, 1001, true],
        [100, 1002, true],
      ],
      ["100/1001", "100/1002"],
      { 0: ADD, 1001: OK, 1002: OK, 1003: ADD },
    ],
    [
      "the third activity: the whole event replaces them",
      100,
      [
        [100, 1001, true],
        [100, 1003, true],
        [100, 1002, true],
      ],
      ["100/0"],
      allIcons([1001, 1002, 1003], OK),
    ],
    ["the single activity of an event: the whole event", 200, [[200, 2001, true]], ["200/0"], allIcons([2001], OK)],
    [
      "the whole event, then the second activity's icon: the others one by one",
      100,
      [
        [100, 0, true],
        [100, 1002, true],
      ],
      ["100/1001", "100/1003"],
      { 0: ADD, 1001: OK, 1002: ADD, 1003: OK },
    ],
    [
      "the whole event, then its own icon",
      100,
      [
        [100, 0, true],
        [100, 0, true],
      ],
      [],
      allIcons([1001, 1002, 1003], ADD),
    ],
    [
      "an activity's icon twice",
      100,
      [
        [100, 1001, true],
        [100, 1001, true],
      ],
      [],
      allIcons([1001, 1002, 1003], ADD),
    ],
    [
      "badge over activity entries: the whole event",
      100,
      [
        [100, 1001, true],
        [100, 1002, true],
        [100, 0, false],
      ],
      ["100/0"],
      allIcons([1001, 1002, 1003], OK),
    ],
    [
      "badge over the whole event: unchanged",
      100,
      [
        [100, 0, true],
        [100, 0, false],
      ],
      ["100/0"],
      allIcons([1001, 1002, 1003], OK),
    ],
    [
      "adding without toggle an activity the whole event holds: unchanged",
      100,
      [
        [100, 0, true],
        [100, 1002, false],
      ],
      ["100/0"],
      allIcons([1001, 1002, 1003], OK),
    ],
    ["an unknown event", 100, [[777, 0, true]], [], allIcons([1001, 1002, 1003], ADD)],
    ["an unknown activity", 100, [[100, 9999, true]], [], allIcons([1001, 1002, 1003], ADD)],
    ["an activity of another event", 100, [[100, 2001, true]], [], allIcons([1001, 1002, 1003], ADD)],
    [
      "an unknown activity while one is missing",
      100,
      [
        [100, 1001, true],
        [100, 1002, true],
        [100, 9999, true],
      ],
      ["100/1001", "100/1002"],
      { 0: ADD, 1001: OK, 1002: OK, 1003: ADD },
    ],
  ])("%s", (_case, shown, steps, pairs, pictures) => {
    const { app, platform } = startWithProgramme();
    // The screen is open before the steps run, so its icons have to be updated in place and are
    // not drawn afresh from the final agenda.
    mostraEvento(app, eventOf(shown));
    for (const [e, a, t] of steps) adicionaMinhaAgenda(app, e, a, t);
    expect(agendaPairs(app)).toEqual(pairs);
    expect(icons(shown)).toEqual(pictures);
    // Durable at once: storage holds what memory holds.
    expect(JSON.parse(platform.storage.read("LstrMinhaAgenda2") ?? "[]")).toEqual(
      app.collections.get("LstrMinhaAgenda2").toArray(),
    );
  });

  it("copies the programme's texts into the entries", () => {
    const { app } = startWithProgramme();
    // Added first, yet listed second in the result: entries are kept by start time, and 08:45
    // comes before 10:45. The markup in a description is copied as it stands.
    adicionaMinhaAgenda(app, 400, 0, false);
    adicionaMinhaAgenda(app, 100, 1002, false);
    expect(app.collections.get("LstrMinhaAgenda2").toArray()).toEqual([
      {
        codigo: 100,
        atividade: 1002,
        area: 1,
        data: "2016-03-17",
        hora: "08:45",
        titulogrupo: "Auditório - 00Plenárias",
        horario: "08:45 - fim",
        descricao: "Palavra das <i>autoridades</i>",
      },
      {
        codigo: 400,
        atividade: 0,
        area: 4,
        data: "2016-03-17",
        hora: "10:45",
        horatermino: "23:00",
        titulogrupo: "Sala 2 - 02Geologia",
        horario: "10:45 - fim",
        descricao: "Comunicações orais",
      },
    ]);
  });

  it("keeps the icons of the event screen current while it is hidden", () => {
    const { app } = startWithProgramme();
    mostraEvento(app, eventOf(100));
    // The event screen is no longer in front, but its icons stay in the page and would show old
    // pictures if they were skipped.
    home(app);
    expect(frontId(app)).toBe("frmPrincipal");
    adicionaMinhaAgenda(app, 100, 0, false);
    expect(icons(100)).toEqual(allIcons([1001, 1002, 1003], OK));
    // An event that the screen does not hold changes no icon.
    adicionaMinhaAgenda(app, 200, 0, false);
    expect(icons(100)).toEqual(allIcons([1001, 1002, 1003], OK));
    // The hidden screen still holds event 100, so there is no icon for 200 to change.
    expect(iconPicture(200, 0)).toBeUndefined();
  });

  it("keeps the agenda ordered by day, start, heading, event and activity, across a restart", () => {
    // The steps are deliberately out of order, so the expected list can come only from sorting.
    const first = startWithProgramme();
    const steps: Step[] = [
      [300, 0, true],
      [400, 4002, true],
      [100, 1003, true],
      [400, 4001, false],
      [200, 0, true],
      [100, 1001, true],
      [500, 5001, true],
    ];
    for (const [e, a, t] of steps) adicionaMinhaAgenda(first.app, e, a, t);
    // 9:00 before 14:00; at 10:45, Sala 1 before Sala 2; 400 came whole when its last activity was added.
    const ordered = ["100/1001", "100/1003", "200/0", "400/0", "300/0", "500/0"];
    expect(agendaPairs(first.app)).toEqual(ordered);

    // The second run starts from a fork of the stored records and offline, so its agenda comes
    // from storage alone.
    const restarted = startTestApp(
      (p) => p.network.setOnline(false),
      createFakePlatform({ storage: first.platform.storage.fork() }),
    );
    expect(agendaPairs(restarted.app)).toEqual(ordered);
    // 1001 and 1003 are already held, so 1002 completes event 100 and the two entries become one.
    adicionaMinhaAgenda(restarted.app, 100, 1002, true);
    expect(agendaPairs(restarted.app)).toEqual(["100/0", "200/0", "400/0", "300/0", "500/0"]);
    // The reverse case: taking 4001 out of the whole event leaves 4002 by itself, in the same
    // place in the order.
    adicionaMinhaAgenda(restarted.app, 400, 4001, true);
    expect(agendaPairs(restarted.app)).toEqual(["100/0", "200/0", "400/4002", "300/0", "500/0"]);
  });

  it("a refused write changes nothing: memory, icons and storage agree, and the attendee is told once", () => {
    const { app, platform } = startWithProgramme();
    adicionaMinhaAgenda(app, 100, 1001, true);
    const stored = platform.storage.read("LstrMinhaAgenda2");
    mostraEvento(app, eventOf(100));
    // Only the agenda's area refuses to be written; other areas still can be.
    platform.storage.refuseWrites((area) => area === "LstrMinhaAgenda2");

    // Three attempts of different kinds: adding an activity, taking one out, and adding a whole
    // event that is not on the screen.
    tapIcon(100, 1002);
    tapIcon(100, 1001);
    adicionaMinhaAgenda(app, 200, 0, false);

    expect(agendaPairs(app)).toEqual(["100/1001"]);
    expect(platform.storage.read("LstrMinhaAgenda2")).toBe(stored);
    expect(icons(100)).toEqual({ 0: ADD, 1001: OK, 1002: ADD, 1003: ADD });
    const boxes = app.overlay.querySelectorAll('[role="alertdialog"]');
    // Three refused writes, one message: the attendee does not have to dismiss a box for each.
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.textContent).toContain("Erro inesperado");

    // Once writing works again the same tap succeeds, and 1001 is still there, so the refusals
    // left nothing half done.
    platform.storage.refuseWrites(false);
    tapIcon(100, 1002);
    expect(agendaPairs(app)).toEqual(["100/1001", "100/1002"]);
  });
});

/**
 * Builds an agenda record by hand, so a test can hold entries that the programme does not have.
 */
const entry = (
  codigo: number,
  atividade: number,
  descricao: string,
  titulogrupo: string,
  hora = "10:00",
): ModMinhaAgenda2 => ({
  codigo,
  atividade,
  area: 0,
  data: "2016-03-17",
  hora,
  titulogrupo,
  horario: `${hora} - fim`,
  descricao,
});

const agendaTexts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-item-id="cntMinhaAgenda"] ${selector}`)].map(
    (el) => el.textContent,
  );

describe("My Agenda", () => {
  it("lists the entries in collection order, a header wherever the group heading changes, the subtitle under the time", () => {
    // The first two entries share "Sala 1" though their subtitles differ, so they get one header.
    // The fourth returns to "Sala 1" after "Sala 2" and gets a new one. "Minicursos" has no " - "
    // part, hence its empty subtitle.
    const agenda = [
      entry(1, 0, "Um", "Sala 1 - 01Biologia"),
      entry(2, 0, "Dois", "Sala 1 - 01Química"),
      entry(3, 0, "Três", "Sala 2 - 02Geologia"),
      entry(4, 7, "Quatro", "Sala 1 - 01Biologia"),
      entry(5, 0, "Cinco", "Minicursos"),
    ];
    const { app } = startWithProgramme({ agenda });
    tap(app, "imgMinhaAgenda");
    expect(frontId(app)).toBe("frmMinhaAgenda");
    expect(agendaTexts(".agenda-heading")).toEqual(["Sala 1", "Sala 2", "Sala 1", "Minicursos"]);
    expect(agendaTexts(".agenda-desc")).toEqual(["Um", "Dois", "Três", "Quatro", "Cinco"]);
    expect(agendaTexts(".agenda-sub")).toEqual(["Biologia", "Química", "Geologia", "Biologia", ""]);
    expect(agendaTexts(".agenda-time")).toEqual(Array(5).fill("10:00 - fim"));
    expect(app.display.front!.referrer?.itemId).toBe("frmPrincipal");
    expect(app.display.front!.element.dataset.transition).toBe("slide-in");
  });

  // The first two rows are one minute apart, so they pin the change to midnight on the device's
  // clock.
  it.each([
    ["15 March", new Date(2016, 2, 15, 23, 59), false],
    ["16 March", new Date(2016, 2, 16, 0, 0), true],
    ["later", new Date(2016, 5, 1), true],
  ])("empty on %s: the empty text, and the badge block from 16 March on", (_case, now, badge) => {
    const { app } = startWithProgramme({}, (p) => p.device.setNow(now));
    tap(app, "imgMinhaAgenda");
    const box = document.querySelector<HTMLElement>('[data-item-id="cntMinhaAgenda"]')!;
    // Compares the complete list of children, so a badge block shown too early would fail the
    // first row.
    expect([...box.children].map((c) => c.className)).toEqual(
      badge ? ["agenda-empty", "agenda-badge"] : ["agenda-empty"],
    );
    expect(agendaTexts(".agenda-empty")).toEqual([
      "Você ainda não selecionou nenhuma atividade da programação científica para sua agenda",
    ]);
  });

  it("the badge block's tap area starts badge reading; its label does not", () => {
    const { app, platform } = startWithProgramme();
    tap(app, "imgMinhaAgenda");
    const label = document.querySelector<HTMLElement>(".agenda-badge-text")!;
    expect(label.textContent).toBe("Adicionar atividades à minha agenda pela leitura de meu crachá");
    // The label is clicked first, while the count of scans is still 0, so a scan it started could
    // not be mistaken for the button's.
    label.click();
    expect(platform.scanner.scans).toHaveLength(0);
    const button = inScreen("frmMinhaAgenda", "imgQrCode")!;
    expect(button.tagName).toBe("BUTTON");
    button.click();
    expect(platform.scanner.scans).toHaveLength(1);
  });

  it("an activity entry opens its whole event", () => {
    const { app } = startWithProgramme();
    adicionaMinhaAgenda(app, 100, 1002, false);
    tap(app, "imgMinhaAgenda");
    document.querySelector<HTMLElement>('.agenda-entry[data-atividade="1002"]')!.click();
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    // The screen shows all the activities of the event, not just the chosen one, and only 1002
    // appears as held.
    expect(icons(100)).toEqual({ 0: ADD, 1001: ADD, 1002: OK, 1003: ADD });
  });
});

describe("a long My Agenda", () => {
  // Forty entries, a new room every five: the first part ends inside a room.
  const agenda = Array.from({ length: 40 }, (_, i) =>
    entry(i + 1, 0, `E${i + 1}`, `Sala ${Math.floor(i / 5)} - 01Biologia`, `${10 + Math.floor(i / 4)}:0${i % 4}`),
  );
  // The first 16 entries come with the screen. Entry 16 is the first of "Sala 3", which runs to
  // entry 20, so a second part that forgot the last heading would print "Sala 3" twice. The badge
  // block has to come last, after the late entries too.
  const whole = {
    desc: agenda.map((e) => e.descricao),
    headings: Array.from({ length: 8 }, (_, i) => `Sala ${i}`),
    last: "agenda-badge",
  };
  const shown = () => ({
    desc: agendaTexts(".agenda-desc"),
    headings: agendaTexts(".agenda-heading"),
    last: document.querySelector('[data-item-id="cntMinhaAgenda"]')!.lastElementChild!.className,
  });

  // In the second row the first opening's remaining work is still pending when the screen is
  // opened again. If both openings added their rest, entries 17 to 40 would appear twice.
  it.each([
    ["opened once", 1],
    ["opened again before the rest is in", 2],
  ])("%s: the first entries with the screen, then the others after them, each once", async (_, times) => {
    const { app } = startWithProgramme({ agenda }, (p) => p.device.setNow(new Date(2016, 5, 1)));
    for (let i = 0; i < times; i++) mostraMinhaAgenda(app, false);
    expect(frontId(app)).toBe("frmMinhaAgenda");
    // Read without waiting, so these are the entries drawn within the call itself.
    expect(shown().desc).toEqual(whole.desc.slice(0, 16));
    await vi.waitFor(() => expect(shown()).toEqual(whole));
    // Waits a little longer after the list is complete, to catch leftover work that would add
    // entries again.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown()).toEqual(whole);
  });

  it("coming back from an event is the whole agenda at once, so its place can be kept", () => {
    const { app } = startWithProgramme({ agenda }, (p) => p.device.setNow(new Date(2016, 5, 1)));
    // With true the call stands for a return, and all 40 entries are expected without any wait. A
    // scroll position far down could not be restored on a list of 16.
    mostraMinhaAgenda(app, true);
    expect(shown()).toEqual(whole);
  });
});

describe("agenda entries the programme no longer has", () => {
  // Three kinds of loss: an activity gone from an event that remains, a whole event gone, and an
  // activity whose event is gone as well.
  const stale = [
    { ...entry(100, 1999, "Palestra cancelada", "Auditório - 00Plenárias", "09:50") },
    { ...entry(777, 0, "Evento retirado", "Sala 9 - 09Oceanos", "11:00"), horatermino: "12:00" },
    entry(888, 8001, "Atividade de evento retirado", "Sala 8 - 08Pesca", "12:00"),
  ];

  it("keep their stored texts and open an event screen built from them, whose icons can only take them out", () => {
    const { app } = startWithProgramme({ agenda: stale });
    tap(app, "imgMinhaAgenda");
    expect(agendaTexts(".agenda-desc")).toEqual([
      "Palestra cancelada",
      "Evento retirado",
      "Atividade de evento retirado",
    ]);

    document.querySelector<HTMLElement>('.agenda-entry[data-evento="777"]')!.click();
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    expect(document.querySelector('[data-item-id="lblProgramacaoAtividades"]')!.textContent).toBe("Sala 9 - Oceanos");
    expect(document.querySelector(".event-band .event-desc")!.textContent).toBe("Evento retirado");
    // The event is held whole and the programme knows no activities for it, so there is just the
    // one icon.
    expect(icons(777)).toEqual({ 0: OK });
    tapIcon(777, 0);
    expect(agendaPairs(app)).toEqual(["100/1999", "888/8001"]);
    const icon = inScreen("frmProgramacaoAtividades2", "imgAgenda_777_0") as HTMLButtonElement;
    // Once taken out, the entry cannot be added again, as the programme has nothing left to copy
    // it from. The icon therefore stays but is disabled.
    expect([icon.querySelector("img")!.dataset.picture, icon.disabled]).toEqual([ADD, true]);
    tap(app, "btnVoltar4_3");
    // The list behind was brought up to date: the entry taken out on the event screen is not there
    // on return.
    expect(agendaTexts(".agenda-desc")).toEqual(["Palestra cancelada", "Atividade de evento retirado"]);

    // Held by an activity only: no band, the activity row from its stored texts.
    document.querySelector<HTMLElement>('.agenda-entry[data-evento="888"]')!.click();
    const box = document.querySelector('[data-item-id="cntProgramacaoAtividades"]')!;
    expect([...box.children].map((c) => c.className)).toEqual(["event-activity", "event-end"]);
    expect(icons(888)).toEqual({ 8001: OK });
  });

  it("an event's stale activity entry is listed on its screen and does not count towards the whole event", () => {
    const { app } = startWithProgramme({ agenda: stale });
    mostraEvento(app, eventOf(100));
    // 1999 is shown after the programme's own three activities, though only the agenda knows it.
    expect(icons(100)).toEqual({ 0: ADD, 1001: ADD, 1002: ADD, 1003: ADD, 1999: OK });
    tapIcon(100, 1001);
    tapIcon(100, 1002);
    // Event 100 now has three entries, as many as it has activities, yet it is not whole because
    // 1003 is missing. Counting entries alone would get this wrong.
    expect(agendaPairs(app).filter((p) => p.startsWith("100/"))).toEqual(["100/1001", "100/1002", "100/1999"]);
    tapIcon(100, 1003);
    // With 1003 the event is complete, and the single whole entry replaces all the others, the
    // stale 1999 included.
    expect(agendaPairs(app)).toEqual(["100/0", "777/0", "888/8001"]);
  });

  it("keep their texts after a programme update that changed the event", () => {
    const { app } = startWithProgramme();
    adicionaMinhaAgenda(app, 200, 0, false);
    // Changes the description of every event after the entry was made. The list below still shows
    // the text as it was when chosen.
    app.collections
      .get("LstrProgramacaoEventos")
      .replaceAll(EVENTS.map((e) => ({ ...e, descricao: `${e.descricao} (novo)` })));
    mostraMinhaAgenda(app, false);
    expect(agendaTexts(".agenda-desc")).toEqual(["Simpósio: recifes"]);
  });
});
