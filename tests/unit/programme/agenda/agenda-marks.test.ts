/*
 * Runs the whole app on a fake platform and checks what My Agenda, the event screen and the
 * calendar export say when chosen entries clash, or when the programme changes under them. Records
 * are written to storage before the app starts, and the tests then read the page, the collections
 * and the exported files. The rule behind most cases is that an agenda entry keeps its own copy of
 * texts and hours while clashes, change marks and export times follow the current programme.
 * Replies for an update have to be in place before the start that downloads them.
 */
import ICAL from "ical.js";
import { describe, expect, it, vi } from "vitest";
import type { App } from "../../../../src/app/app";
import { startApp } from "../../../../src/app/create-app";
import type {
  ModMinhaAgenda2,
  ModProgramacao,
  ModProgramacaoAtividades2,
  ModProgramacaoEventos,
  ModProgramacaoParticipantes,
} from "../../../../src/data/records";
import { createFakePlatform, flushPromises, type FakePlatform } from "../../../../src/platform/fake";
import { activityEntry, wholeEventEntry } from "../../../../src/programme/common/agenda-entries";
import { frontId, startTestApp, tap, TEST_SETTINGS } from "../../support/app";
import { allAt, serveConference } from "../../support/service";

// Two days of a small programme: a plenary each morning at the same hours,
// a symposium whose first talk overlaps the first plenary, a round table.

const DAYS: ModProgramacao[] = [
  { codigo: 1, data: "2016-03-17", descricao: "Quinta-feira, 17 de março" },
  { codigo: 2, data: "2016-03-18", descricao: "Sexta-feira, 18 de março" },
];

/**
 * The time text is built from the two hours once. A test that spreads an event and changes only
 * hora and horatermino therefore keeps the old horario, and has to set that too if the text
 * matters.
 */
const ev = (codigo: number, data: string, hora: string, horatermino: string, descricao: string, titulogrupo: string) =>
  ({
    codigo,
    data,
    horario: `${hora} - ${horatermino}`,
    descricao,
    titulogrupo,
    area: 1,
    hora,
    horatermino,
    atividadecomum: "F",
  }) satisfies ModProgramacaoEventos;

/**
 * A group title is a room, " - ", two digits and a subtitle. The digits are not shown: "Sala 1 -
 * 01Biologia" gives the heading "Sala 1" and, in the export, "Sala 1 - Biologia".
 */
const PLENARY = "Auditório - 00Plenárias";
const ROOM1 = "Sala 1 - 01Biologia";
/**
 * The comma and the semicolon are there for the export, which has to escape both in calendar text.
 */
const SYMPOSIUM_TITLE = "Simpósio: recifes, corais; manguezais — ação";
/**
 * The plenary runs 08:30 to 09:30 and the symposium starts at 09:00, so they share half an hour.
 * The plenary of the second day has the same hours, title and room, so only the date tells the two
 * apart.
 */
const E10 = ev(10, "2016-03-17", "08:30", "09:30", "Conferência plenária", PLENARY);
const E20 = ev(20, "2016-03-17", "09:00", "10:30", SYMPOSIUM_TITLE, ROOM1);
const E30 = ev(30, "2016-03-18", "08:30", "09:30", "Conferência plenária", PLENARY);
const E40 = ev(40, "2016-03-18", "10:00", "11:00", "Mesa-redonda", ROOM1);
const EVENTS = [E10, E20, E30, E40];

/**
 * Talk 201 starts within the first plenary, while talk 202 starts at 09:45, after the plenary's
 * end at 09:30. The record has a field for the start only; the end stands in the horario text.
 */
const A201: ModProgramacaoAtividades2 = {
  codigo: 201,
  evento: 20,
  horario: "09:00 - 09:45",
  descricao: "Corais do Atlântico Sul: branqueamento, recuperação e as políticas públicas de conservação marinha",
  horainicio: "09:00",
};
const A202: ModProgramacaoAtividades2 = {
  codigo: 202,
  evento: 20,
  horario: "09:45 - 10:30",
  descricao: "Manguezais",
  horainicio: "09:45",
};
const ACTIVITIES = [A201, A202];

/**
 * All three people speak in talk 201, with the codes 70, 71 and 72; the participation test looks
 * up code 70.
 */
const PEOPLE: ModProgramacaoParticipantes[] = ["Conceição Araújo", "João Gonçalves", "Inês Muñoz"].map((name, i) => ({
  evento: 20,
  atividade: 201,
  codcongressista: 70 + i,
  congressista: name,
  posicao: "Palestrante",
  inscricao: 70 + i,
}));

/**
 * Event 20 is held through its talk 201 alone, the others as whole events, which have activity 0.
 * Clash marks therefore name the talk and not the symposium.
 */
const AGENDA: ModMinhaAgenda2[] = [
  wholeEventEntry(E10),
  activityEntry(E20, A201),
  wholeEventEntry(E30),
  wholeEventEntry(E40),
];

/**
 * What is left out falls back to the full programme, the four-entry agenda, 16 March 2016 at 10:00
 * and no network.
 */
interface Setup {
  events?: ModProgramacaoEventos[];
  agenda?: ModMinhaAgenda2[];
  now?: Date;
  online?: boolean;
}

/**
 * Fills the storage as an earlier run would have left it, so this has to happen before the app
 * starts and reads it. Calling it again on the same platform would overwrite what the app has
 * saved since.
 */
function store(p: FakePlatform, s: Setup): void {
  // The ten version groups are stored at 1. Against a service that reports 1 for the rest and 2
  // for group 7, only the programme is out of date.
  const areas: [string, unknown[]][] = [
    ["LstrProgramacao", DAYS],
    ["LstrProgramacaoEventos", s.events ?? EVENTS],
    ["LstrProgramacaoAtividades", ACTIVITIES],
    ["LstrProgramacaoParticipantes", PEOPLE],
    ["LstrMinhaAgenda2", s.agenda ?? AGENDA],
    ["LstrVersaoDados", Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: 1 }))],
  ];
  for (const [area, records] of areas) p.storage.writeNow(area, JSON.stringify(records));
  // Months count from 0, so 2 is March. The default moment lies a day before the first event.
  p.device.setNow(s.now ?? new Date(2016, 2, 16, 10, 0));
  // Without a network the stored programme stays as the test wrote it.
  p.network.setOnline(s.online ?? false);
}

/**
 * A test passes its own platform when it has to set replies or the language before the app starts.
 */
const start = (s: Setup = {}, platform = createFakePlatform()) => startTestApp((p) => store(p, s), platform);

/** The service publishes a new programme (group 7 at version 2). */
function publish(p: FakePlatform, events: ModProgramacaoEventos[]): void {
  // The entry for 7 comes after the spread and so replaces the 1 that allAt gave it.
  serveConference(p, { ...allAt(1), 7: 2 });
  p.http.answer("programacao.asp", JSON.stringify(DAYS));
  p.http.answer("programacao_eventos.asp", JSON.stringify(events));
  p.http.answer("programacao_atividades.asp", JSON.stringify(ACTIVITIES));
  p.http.answer("programacao_participantes.asp", JSON.stringify(PEOPLE));
}

const agendaContent = () => document.querySelector('[data-item-id="cntMinhaAgenda"]')!;
/**
 * A selector list returns its matches in page order, so days and groups come out interleaved as
 * the reader sees them.
 */
const headings = () =>
  [...agendaContent().querySelectorAll(".agenda-day, .agenda-heading")].map(
    (el) => `${el.classList.contains("agenda-day") ? "day" : "group"}: ${el.textContent}`,
  );
/**
 * The non-null assertion only quiets the type checker: a missing entry still gives null, and one
 * test relies on that. Activity 0 stands for the whole event.
 */
const row = (evento: number, atividade = 0) =>
  agendaContent().querySelector<HTMLElement>(`.agenda-entry[data-evento="${evento}"][data-atividade="${atividade}"]`)!;
const marks = (evento: number, atividade = 0) =>
  [...row(evento, atividade).querySelectorAll(".agenda-mark")].map((m) => m.textContent);
/**
 * The tile's item id is the home name with its leading F in lower case. The result is undefined
 * when the tile carries no flag.
 */
const agendaFlag = (app: App) =>
  document.querySelector(`[data-item-id="${app.homeName.replace(/^F/, "f")}"] .tile-flag`)?.textContent;

/**
 * Opening My Agenda also clears the tile's flag, so a test has to read the flag before calling
 * this.
 */
function openAgenda(app: App): void {
  tap(app, "imgMinhaAgenda", true);
  expect(frontId(app)).toBe("frmMinhaAgenda");
}

describe("My Agenda's days", () => {
  it("puts a day heading above the group headings whenever the day changes; a day the programme lacks shows its date", () => {
    // Event 99 exists only in the agenda, on a day missing from the day list. Its heading has to
    // be made from the date itself, which is why it includes the year while the programme's own
    // day texts do not.
    const lost = { ...wholeEventEntry(ev(99, "2016-03-21", "09:00", "10:00", "Visita técnica", ROOM1)) };
    const { app } = start({ agenda: [...AGENDA, lost] });
    openAgenda(app);
    expect(headings()).toEqual([
      "day: Quinta-feira, 17 de março",
      "group: Auditório",
      "group: Sala 1",
      "day: Sexta-feira, 18 de março",
      // The same hours on another day: the heading comes again under the new day.
      "group: Auditório",
      "group: Sala 1",
      "day: segunda-feira, 21 de março de 2016",
      "group: Sala 1",
    ]);
  });

  it("names days in the run's language when the programme lacks them", () => {
    const platform = createFakePlatform();
    // The language is set before the start, so the whole run is in English.
    platform.device.set({ languageTag: "en-US" });
    const { app } = start(
      { agenda: [wholeEventEntry(ev(99, "2016-03-21", "09:00", "10:00", "Visit", ROOM1))] },
      platform,
    );
    openAgenda(app);
    expect(headings()[0]).toBe("day: Monday, March 21, 2016");
  });
});

describe("clashes", () => {
  it("marks both entries that overlap on one day, in words naming the other; the same hours on another day do not clash", () => {
    const { app } = start();
    openAgenda(app);
    // The plenary's 08:30 to 09:30 meets the talk's 09:00 to 09:45, and each of the two entries
    // names the other.
    expect(marks(10)).toEqual([`Coincide com: ${A201.descricao}`]);
    expect(marks(20, 201)).toEqual(["Coincide com: Conferência plenária"]);
    // Event 30 has the plenary's hours but falls on 18 March; a comparison of hours without the
    // date would mark it.
    expect(marks(30)).toEqual([]);
    expect(row(10).dataset.clash).toBe("true");
    expect(row(30).dataset.clash).toBeUndefined();
  });

  it("the event screen marks the icon of an activity that clashes with a chosen entry before it is tapped", () => {
    // Only the plenary is chosen, so the marks on event 20 warn about items that are not in the
    // agenda yet.
    const { app } = start({ agenda: [wholeEventEntry(E10)] });
    app.calls.mostraEvento(E20);
    const content = document.querySelector('[data-item-id="cntProgramacaoAtividades"]')!;
    expect(content.querySelector(".event-day")?.textContent).toBe("Quinta-feira, 17 de março");
    const icon201 = content.querySelector<HTMLElement>('[data-item-id="imgAgenda_20_201"]')!;
    const icon202 = content.querySelector<HTMLElement>('[data-item-id="imgAgenda_20_202"]')!;
    expect(icon201.dataset.clash).toBe("true");
    expect(icon202.dataset.clash).toBeUndefined();
    const clashLines = [...content.querySelectorAll(".event-clash")].map((el) => el.textContent);
    // The event's own band (09:00-10:30) and its first talk (09:00-09:45) overlap the plenary; the second talk does not.
    expect(clashLines).toEqual(["Coincide com: Conferência plenária", "Coincide com: Conferência plenária"]);
    // The attribute may list several ids. One of them has to lead to the clash text, so that the
    // warning reaches a screen reader as well as the eye.
    const describedBy = icon201.getAttribute("aria-describedby")!.split(" ");
    expect(describedBy.map((id) => document.getElementById(id)?.textContent)).toContain(
      "Coincide com: Conferência plenária",
    );
  });

  it("the event screen's clash marks follow the agenda and the programme as they change", () => {
    const { app } = start({ agenda: [wholeEventEntry(E10)] });
    const clashLines = () =>
      [...document.querySelectorAll('[data-item-id="cntProgramacaoAtividades"] .event-clash')].map(
        (el) => el.textContent,
      );
    // Shows the event screen anew on each call, so the returned lines reflect the agenda and
    // programme of that moment.
    const showE20 = () => {
      app.calls.mostraEvento(E20);
      return clashLines();
    };
    expect(showE20()).toHaveLength(2);

    // The plenary taken out of the agenda on its own screen: no clash left.
    app.calls.mostraEvento(E10);
    // The icon id holds event and activity. The plenary is in the agenda at this point, so the
    // click takes it out; the same click further down puts it back.
    document.querySelector<HTMLElement>('[data-item-id="imgAgenda_10_0"]')!.click();
    expect(app.collections.get("LstrMinhaAgenda2").count()).toBe(0);
    expect(showE20()).toEqual([]);

    // Back in, then moved by the programme to the afternoon.
    app.calls.mostraEvento(E10);
    document.querySelector<HTMLElement>('[data-item-id="imgAgenda_10_0"]')!.click();
    expect(showE20()).toHaveLength(2);
    // replaceAll swaps the whole collection, so the unchanged events have to be listed too. The
    // agenda entry still stores 08:30, yet the clash goes away: the comparison uses the
    // programme's new 14:00 to 15:00.
    app.collections
      .get("LstrProgramacaoEventos")
      .replaceAll([{ ...E10, hora: "14:00", horatermino: "15:00" }, E20, E30, E40]);
    expect(showE20()).toEqual([]);
  });

  it("My Agenda's marks follow the agenda and the programme as they change between showings", () => {
    const { app } = start();
    // Goes home first, so that My Agenda is shown afresh and its marks are worked out again.
    const reopen = () => {
      tap(app, "btnHome6_1", true);
      openAgenda(app);
    };
    openAgenda(app);
    expect(marks(10)).toEqual([`Coincide com: ${A201.descricao}`]);

    // The talk taken out on its event's screen: the plenary clashes with nothing left.
    app.calls.mostraEvento(E20);
    document.querySelector<HTMLElement>('[data-item-id="imgAgenda_20_201"]')!.click();
    expect(app.collections.get("LstrMinhaAgenda2").count()).toBe(3);
    reopen();
    // The row itself is gone, not merely its mark.
    expect(row(20, 201)).toBeNull();
    expect(marks(10)).toEqual([]);

    // The programme moves the round table onto the second plenary's hour, then drops the first plenary.
    const events = app.collections.get("LstrProgramacaoEventos");
    // The round table now runs 09:00 to 10:00 on 18 March and shares half an hour with the second
    // plenary, which ends at 09:30.
    events.replaceAll([E10, E20, E30, { ...E40, hora: "09:00", horatermino: "10:00", horario: "09:00 - 10:00" }]);
    reopen();
    expect(marks(30)).toEqual(["Coincide com: Mesa-redonda"]);
    // Two changes at once: event 10 disappears, and the round table is back at 10:00, clear of the
    // second plenary.
    events.replaceAll([E20, E30, E40]);
    reopen();
    // The withdrawn plenary keeps its row in the agenda and says so, instead of vanishing.
    expect(marks(10)).toEqual(["Retirada do programa"]);
    expect(marks(30)).toEqual([]);
  });

  it("a speaker's participations show their day", () => {
    const { app } = start();
    // Person 70 appears only in talk 201, whose record has no date; the day shown is that of event
    // 20.
    app.calls.mostraPalestrante({ codigo: 70, nome: "Conceição Araújo", localidade: "", cv: "", foto: "" });
    expect(document.querySelector(".participation .part-day")?.textContent).toBe("Quinta-feira, 17 de março");
  });
});

describe("programme changes", () => {
  // Only the hours differ from the stored entry. The mark still spells out day, time and room in
  // full.
  const MOVED = { ...E40, hora: "14:00", horatermino: "15:00", horario: "14:00 - 15:00" };

  it("after an update run: the changed entry keeps its texts and shows the new time, the removed one stays marked; the tile is flagged until My Agenda opens", async () => {
    const platform = createFakePlatform();
    // Against the agenda this programme differs twice: event 30 is absent and event 40 has moved
    // by four hours.
    publish(platform, [E10, E20, MOVED]);
    const { app } = start({ online: true }, platform);
    await flushPromises();
    // Three events instead of the four stored ones prove that the download was taken in before the
    // flag is checked.
    expect(app.collections.get("LstrProgramacaoEventos").count()).toBe(3);
    expect(agendaFlag(app)).toBe("Programa alterado");
    // The fake clock moves only when told to, so the start's waiting time is passed by hand before
    // home is expected in front.
    platform.timers.advance(3000);
    expect(frontId(app)).toBe(app.homeName.replace(/^F/, "f"));

    openAgenda(app);
    // Opening clears the tile's flag, but the marks on the entries below remain.
    expect(agendaFlag(app)).toBeUndefined();
    // The entry's own time stays as it was chosen; the new one appears only in the mark.
    expect(row(40).querySelector(".agenda-time")?.textContent).toBe("10:00 - 11:00");
    expect(marks(40)).toEqual(["Mudou para: Sexta-feira, 18 de março, 14:00 - 15:00, Sala 1"]);
    expect(row(40).dataset.state).toBe("changed");
    expect(marks(30)).toEqual(["Retirada do programa"]);
    expect(row(30).dataset.state).toBe("removed");
    // Nothing is dropped: the removed entry stays, and opens its stored texts.
    expect(app.collections.get("LstrMinhaAgenda2").count()).toBe(4);
    row(30).click();
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    expect(document.querySelector('[data-item-id="cntProgramacaoAtividades"] .event-desc')?.textContent).toBe(
      "Conferência plenária",
    );
  });

  it("the flag survives a restart; once seen, the same changes do not flag again, a new one does", async () => {
    const platform = createFakePlatform();
    publish(platform, [E10, E20, MOVED]);
    start({ online: true }, platform);
    await flushPromises();
    // A restart on the same device: still flagged until seen.
    document.body.replaceChildren();
    // Starts the app directly, because the start helper would write the initial records over what
    // the first run saved. The page is emptied beforehand, since the helpers search the whole
    // document and could find the old run's screens.
    let app = startApp(document.body.appendChild(document.createElement("div")), platform, TEST_SETTINGS);
    expect(agendaFlag(app)).toBe("Programa alterado");
    openAgenda(app);
    expect(agendaFlag(app)).toBeUndefined();

    // The same programme published again: nothing new to tell.
    platform.http.answer("versaodados.asp", JSON.stringify([{ codigo: 7, versao: 3 }]));
    document.body.replaceChildren();
    app = startApp(document.body.appendChild(document.createElement("div")), platform, TEST_SETTINGS);
    await flushPromises();
    // Shows that the update really ran; without this the missing flag would prove nothing.
    expect(app.collections.get("LstrVersaoDados").lookup("codigo", 7)?.versao).toBe(3);
    expect(agendaFlag(app)).toBeUndefined();

    // Another change: flagged again.
    platform.http.answer("versaodados.asp", JSON.stringify([{ codigo: 7, versao: 4 }]));
    // Event 20 is dropped this time, which withdraws the chosen talk 201. The changes to 30 and 40
    // were already seen, so this is the one that raises the flag.
    platform.http.answer("programacao_eventos.asp", JSON.stringify([E10, MOVED]));
    document.body.replaceChildren();
    app = startApp(document.body.appendChild(document.createElement("div")), platform, TEST_SETTINGS);
    await flushPromises();
    expect(agendaFlag(app)).toBe("Programa alterado");
  });

  it("a failed programme download flags nothing", async () => {
    const platform = createFakePlatform();
    publish(platform, [E10]);
    // Replaces the good reply set just before, so one of the programme's four lists fails while
    // the others arrive.
    platform.http.answer("programacao_atividades.asp", { status: 500 });
    const { app } = start({ online: true }, platform);
    await flushPromises();
    // The four stored events remain although a list with one event was on offer: a partly failed
    // download is not taken in. Otherwise three entries would look withdrawn.
    expect(app.collections.get("LstrProgramacaoEventos").count()).toBe(4);
    expect(agendaFlag(app)).toBeUndefined();
  });

  it("soon after start, changes no run has reported yet are flagged too", () => {
    // No download happens here. The stored programme already lacks event 30 while the agenda still
    // holds it.
    const { app, platform } = start({ events: [E10, E20, E40] });
    expect(agendaFlag(app)).toBeUndefined();
    // The comparison is not made at once on starting; the flag is there after 1.5 seconds.
    platform.timers.advance(1500);
    expect(agendaFlag(app)).toBe("Programa alterado");
  });
});

describe("now and next", () => {
  // At 08:45 on the 17th only the plenary is running, as the talk starts at 09:00. At noon that
  // day both entries are over, so the next one is event 30 on the following morning. At noon on
  // the 18th the last entry ended an hour ago.
  it.each<[string, Date, string | undefined]>([
    ["the day before the conference: no mark", new Date(2016, 2, 16, 9, 0), undefined],
    ["during the first plenary", new Date(2016, 2, 17, 8, 45), "10/0 now Agora"],
    ["between the day's entries: the next one", new Date(2016, 2, 17, 12, 0), "30/0 next A seguir"],
    ["after the last entry", new Date(2016, 2, 18, 12, 0), undefined],
  ])("%s", (_, now, expected) => {
    const { app } = start({ now });
    openAgenda(app);
    const marked = agendaContent().querySelector<HTMLElement>(".agenda-entry[data-now]");
    const text = marked?.querySelector(".agenda-mark-now, .agenda-mark-next")?.textContent;
    expect(
      marked ? `${marked.dataset.evento}/${marked.dataset.atividade} ${marked.dataset.now} ${text}` : undefined,
    ).toBe(expected);
  });
});

describe("calendar export", () => {
  /** The venue in Lisbon while the device's clock runs in São Paulo (the tests' TZ). */
  async function exportAgenda(s: Setup = {}) {
    const platform = createFakePlatform();
    store(platform, s);
    document.body.replaceChildren();
    // Starts the app without the usual helper in order to pass its own settings. Venue and device
    // are in different zones, so an export that used the device's clock would show as shifted
    // hours.
    const app = startApp(document.body.appendChild(document.createElement("div")), platform, {
      ...TEST_SETTINGS,
      eventTimeZone: "Europe/Lisbon",
    });
    openAgenda(app);
    // The file arrives some time after the tap, so this waits until there is one more than before
    // and returns that one. This lets a test export several times in a row.
    const exportOnce = async () => {
      const before = platform.files.files.length;
      tap(app, "btnExportarAgenda");
      await vi.waitFor(() => expect(platform.files.files.length).toBe(before + 1));
      return platform.files.files[before]!;
    };
    return { app, platform, exportOnce };
  }

  // Reads the text with a separate calendar library, so the tests check what a calendar program
  // would understand, not just the characters written.
  const vevents = (text: string) => new ICAL.Component(ICAL.parse(text)).getAllSubcomponents("vevent");

  it("gives every entry as an event with its instant in the venue's zone, a room, speakers and a 10-minute alarm", async () => {
    const { exportOnce } = await exportAgenda();
    const file = await exportOnce();
    expect([file.name, file.type]).toEqual(["agenda.ics", "text/calendar"]);
    const events = vevents(file.text);
    expect(events).toHaveLength(4);
    // Looked up by UID, so the test does not depend on the order of the events in the file.
    const byUid = new Map(events.map((v) => [v.getFirstPropertyValue("uid"), new ICAL.Event(v)]));
    const talk = byUid.get("agenda-20-201@ostrel-quaymar-2016.app")!;
    // 09:00 in Lisbon (UTC+0 in March until the 27th) is 06:00 on the device in São Paulo.
    expect(talk.startDate.toJSDate().toISOString()).toBe("2016-03-17T09:00:00.000Z");
    expect(talk.endDate.toJSDate().toISOString()).toBe("2016-03-17T09:45:00.000Z");
    expect(talk.summary).toBe(A201.descricao);
    expect(talk.location).toBe("Sala 1");
    // The lines are the group title without its digits, the title of the event the talk belongs
    // to, and one line for each speaker.
    expect(talk.description.split("\n")).toEqual([
      "Sala 1 - Biologia",
      SYMPOSIUM_TITLE,
      "Palestrante: Conceição Araújo",
      "Palestrante: João Gonçalves",
      "Palestrante: Inês Muñoz",
    ]);
    const alarm = talk.component.getFirstSubcomponent("valarm")!;
    expect(alarm.getFirstPropertyValue("action")).toBe("DISPLAY");
    // A negative duration counts back from the start of the event, so the alarm needs no time zone
    // of its own.
    expect(String(alarm.getFirstPropertyValue("trigger"))).toBe("-PT10M");
    const plenary = byUid.get("agenda-10-0@ostrel-quaymar-2016.app")!;
    // Read as São Paulo time, 08:30 would come out as 11:30 UTC.
    expect(plenary.startDate.toJSDate().toISOString()).toBe("2016-03-17T08:30:00.000Z");
    expect(plenary.endDate.toJSDate().toISOString()).toBe("2016-03-17T09:30:00.000Z");
  });

  // Two-octet letters, then plain ones: continuation lines fill up to the limit either way.
  const LONG_TITLE = `${SYMPOSIUM_TITLE} ${"é".repeat(60)} ${"x".repeat(200)}`;

  // The limit counts octets, not characters. Sixty é take 120 octets, so a fold after 75
  // characters would overrun it.
  it("folds long lines at 75 octets, escapes commas and semicolons, keeps accents", async () => {
    const { exportOnce } = await exportAgenda({
      agenda: [{ ...wholeEventEntry(E20), descricao: LONG_TITLE }],
    });
    const { text } = await exportOnce();
    // Splits into the lines as written, before continuation lines are joined again.
    const lines = text.split("\r\n");
    // A continuation line begins with a space. This makes sure that folding took place at all, as
    // the length check would also pass on short lines.
    expect(lines.filter((l) => l.startsWith(" ")).length).toBeGreaterThan(0);
    for (const l of lines) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    // The doubled backslash is a single one in the file. These words stand near the start of the
    // title, ahead of the first fold.
    expect(text).toContain("recifes\\, corais\\; manguezais");
    // No line feed may stand without a carriage return before it.
    expect(text).not.toMatch(/[^\r]\n/);
    // Unfolding and unescaping have to give back the exact title, which would fail if a fold had
    // cut an é in half.
    expect(new ICAL.Event(vevents(text)[0]!).summary).toBe(LONG_TITLE);
  });

  it("gives the same UIDs on a second export, and a removed entry as cancelled rather than dropped", async () => {
    // The programme lacks event 30, which the agenda still holds, so four entries are exported
    // from three events.
    const { exportOnce } = await exportAgenda({ events: [E10, E20, E40] });
    const first = vevents((await exportOnce()).text);
    const second = vevents((await exportOnce()).text);
    const uids = (list: ICAL.Component[]) => list.map((v) => v.getFirstPropertyValue("uid"));
    // Compares the order as well as the values. With stable UIDs a calendar can match a second
    // import to the first instead of doubling the entries.
    expect(uids(second)).toEqual(uids(first));
    expect(new Set(uids(first)).size).toBe(4);
    const removed = first.find((v) => v.getFirstPropertyValue("uid") === "agenda-30-0@ostrel-quaymar-2016.app")!;
    expect(removed.getFirstPropertyValue("status")).toBe("CANCELLED");
    // A cancelled event must not ring.
    expect(removed.getFirstSubcomponent("valarm")).toBeNull();
  });

  it("uses the programme's new time for a moved entry", async () => {
    // The agenda still stores 18 March at 10:00. Lisbon is at UTC+0 on 19 March, so 14:00 there is
    // 14:00 UTC.
    const moved = { ...E40, data: "2016-03-19", hora: "14:00", horatermino: "15:00" };
    const { exportOnce } = await exportAgenda({ events: [E10, E20, E30, moved] });
    const round = vevents((await exportOnce()).text).find(
      (v) => v.getFirstPropertyValue("uid") === "agenda-40-0@ostrel-quaymar-2016.app",
    )!;
    expect(new ICAL.Event(round).startDate.toJSDate().toISOString()).toBe("2016-03-19T14:00:00.000Z");
  });

  it("tells the attendee when the file could not be handed over", async () => {
    const { app, platform, exportOnce } = await exportAgenda();
    // The fake still records the file under this outcome, so the export helper can finish its wait
    // before the error message is looked for.
    platform.files.outcome = { kind: "failed", message: "no room" };
    await exportOnce();
    await vi.waitFor(() => expect(app.overlay.textContent).toContain("Erro"));
  });
});
