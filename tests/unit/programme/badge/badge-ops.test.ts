/*
 * Drives a whole test app through badge readings and checks what the agenda gains, what is stored
 * and which message appears. The setup seeds fake storage with a small programme and opens the
 * agenda; each reading then scripts the scanner before tapping the QR block and lets pending
 * promises settle. Accepted badges are judged by the (event, activity) pairs they leave, refused
 * ones by their dialog and by an agenda, stored copy and front screen that stay as they were.
 * Registrations 42, 7 and 55 lead to different sets of events, so a wrong lookup shows up as wrong
 * codes.
 */
import { describe, expect, it } from "vitest";
import type { App } from "../../../../src/app/app";
import type { ModMinhaAgenda2 } from "../../../../src/data/records";
import { createFakePlatform, FakeStorage, flushPromises, type FakeScanScript } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap, run } from "../../support/app";

/** A 50-character badge: registration at 5 to 8, type at 29. */
const badge = (registration: string, type = "1") =>
  "OQ16" + registration + "MARINA DE SOUSA LIMA" + type + "0".repeat(21);

/**
 * With `comum` "T" the event comes with a type-1 badge of any registration; with "F" it comes only
 * through a participant record for that registration.
 */
const event = (codigo: number, data: string, comum: "T" | "F", descricao: string) => ({
  codigo,
  data,
  horario: "09:00 - 10:00",
  descricao,
  titulogrupo: `Auditório ${data} - 00Sessões`,
  area: 0,
  hora: "09:00",
  horatermino: "10:00",
  atividadecomum: comum,
});
const activity = (codigo: number, evento: number, descricao: string) => ({
  codigo,
  evento,
  horario: "09:00 - 09:30",
  descricao,
  horainicio: "09:00",
});
/**
 * The congressista code is kept 5000 above the registration (42 gives 5042), so a lookup by the
 * wrong field finds nobody. `evento` need not exist in the programme.
 */
const participant = (evento: number, inscricao: number) => ({
  evento,
  atividade: 0,
  codcongressista: 5000 + inscricao,
  congressista: `Pessoa ${inscricao}`,
  posicao: "Palestrante",
  inscricao,
});

// Two common events on different days (101 with two activities), 102 and
// 103 listed for registration 42 (103 also common), 104 for someone else,
// and a participation in an event that is no longer in the programme.
const PROGRAMME = {
  LstrProgramacaoEventos: [
    event(101, "2016-03-17", "T", "Abertura"),
    event(102, "2016-03-17", "F", "Oficina de ondas"),
    event(103, "2016-03-18", "T", "Plenária"),
    event(104, "2016-03-18", "F", "Mesa-redonda"),
  ],
  LstrProgramacaoAtividades: [activity(1011, 101, "Boas-vindas"), activity(1012, 101, "Palavra das autoridades")],
  LstrProgramacaoParticipantes: [
    participant(104, 7),
    participant(103, 42),
    participant(99999, 42),
    participant(102, 42),
    participant(102, 42),
  ],
};

/**
 * Each collection is seeded as JSON text under its own name, with `agenda` as the entries held
 * before the reading. The agenda screen is already in front when the app is returned.
 */
function started(agenda: Partial<ModMinhaAgenda2>[] = []) {
  const areas = Object.fromEntries(
    Object.entries({ ...PROGRAMME, LstrMinhaAgenda2: agenda }).map(([name, records]) => [
      name,
      JSON.stringify(records),
    ]),
  );
  // The network is switched off as the app starts, so the programme comes from the seeded storage.
  const t = startTestApp((p) => p.network.setOnline(false), createFakePlatform({ storage: new FakeStorage(areas) }));
  tap(t.app, "imgMinhaAgenda");
  return t;
}

/** (event, activity) of every agenda entry, in collection order. */
const entries = (app: App) =>
  app.collections
    .get("LstrMinhaAgenda2")
    .toArray()
    .map((e) => [e.codigo, e.atividade]);

/**
 * Gives null while no dialog is open, which is how the tests assert silence, and otherwise the
 * pair of title and text.
 */
const message = () => {
  const box = document.querySelector('[role="alertdialog"]');
  return box && [box.querySelector(".msg-title")?.textContent, box.querySelector(".msg-text")?.textContent];
};

/** Taps the badge block with the scanner scripted, and lets its outcome arrive. */
async function readBadgeWith(t: ReturnType<typeof started>, script: FakeScanScript) {
  // The outcome has to be in place before the tap, because the tap is what starts the scan.
  t.platform.scanner.nextOutcome = script;
  tap(t.app, "imgQrCode");
  await flushPromises();
}

describe("reading a type-1 badge", () => {
  it("adds the common events, then the holder's, each once and whole, and slides the rebuilt agenda in over home", async () => {
    const t = started();
    const switches: string[] = [];
    // The bound original keeps its `this` when it is called below as a plain function; without the
    // bind it would lose the display it works on.
    const switchTo = t.app.display.switchTo.bind(t.app.display);
    t.app.display.switchTo = (target) => {
      // Noted before the real switch, while the front is still the screen that leaves. Building
      // the text at once fixes both transitions as they are at that moment.
      switches.push(
        `${t.app.display.front?.itemId} ${t.app.display.front?.hideTransition} → ${target.itemId} ${target.showTransition}`,
      );
      switchTo(target);
    };
    await readBadgeWith(t, { kind: "text", text: badge("0042") });
    // The agenda leaves for home first, and home then gives way to it without a hide transition.
    // Passing through home is also what makes home the referrer checked further down.
    expect(switches).toEqual([
      "frmMinhaAgenda slide-out → frmPrincipal none",
      "frmPrincipal none → frmMinhaAgenda slide-in",
    ]);
    // Matching without order plus the length of 3 makes this an exact set. Event 102 is listed
    // twice for registration 42 but comes once, and 99999 has no event to add.
    expect(entries(t.app)).toEqual(
      expect.arrayContaining([
        [101, 0],
        [103, 0],
        [102, 0],
      ]),
    );
    expect(entries(t.app)).toHaveLength(3);
    const agenda = t.app.screens.get("FrmMinhaAgenda");
    expect([frontId(t.app), agenda.referrer]).toEqual(["frmMinhaAgenda", t.app.display.first]);
    expect(agenda.element.querySelectorAll(".agenda-entry")).toHaveLength(3);
    expect(message()).toBeNull();
    // Compares text, so the saved entries must have the collection's order and fields as well as
    // its members.
    expect(t.platform.storage.read("LstrMinhaAgenda2")).toBe(
      JSON.stringify(t.app.collections.get("LstrMinhaAgenda2").toArray()),
    );

    // The same badge again adds nothing.
    const before = entries(t.app);
    await readBadgeWith(t, { kind: "text", text: badge("0042") });
    expect(entries(t.app)).toEqual(before);
  });

  it.each<[string, string, number[]]>([
    ["with two leading zeros", "0042", [101, 103, 102]],
    ["with blanks around the digits", " 42 ", [101, 103, 102]],
    ["without participant records", "0055", [101, 103]],
    ["of another holder", "0007", [101, 103, 104]],
  ])("brings the events of a registration %s", async (_case, registration, codes) => {
    const t = started();
    await readBadgeWith(t, { kind: "text", text: badge(registration) });
    // The default sort compares numbers as text, which for these three-digit codes gives the
    // numeric order too.
    expect(
      entries(t.app)
        .map(([codigo]) => codigo)
        .sort(),
    ).toEqual([...codes].sort());
  });

  it("turns an event held as some of its activities into the whole event", async () => {
    // Only activity 1011 of event 101 is held. Event 101 is common, so registration 55 brings it
    // whole: [101, 1011] has to go and a single [101, 0] remain.
    const t = started([
      { codigo: 101, atividade: 1011, descricao: "Boas-vindas", titulogrupo: "Auditório - 00Sessões" },
    ]);
    await readBadgeWith(t, { kind: "text", text: badge("0055") });
    expect(entries(t.app).filter(([codigo]) => codigo === 101)).toEqual([[101, 0]]);
  });

  it("finds the events of every day while the events list keeps the programme limited to one", async () => {
    const t = started();
    const events = t.app.collections.get("LstrProgramacaoEventos");
    // The filter leaves 103 and 104 visible, while 101 lies on the day before. The reading must
    // look past the filter to find 101 and still leave it set, hence the count of 2 at the end.
    events.setFilter((e) => e.data === "2016-03-18");
    await readBadgeWith(t, { kind: "text", text: badge("0042") });
    expect(entries(t.app).map(([codigo]) => codigo)).toContain(101);
    expect([events.isFiltered(), events.count()]).toEqual([true, 2]);
  });
});

describe("readings that change nothing", () => {
  // Event 104 is neither common nor listed for registration 42, so a badge accepted by mistake
  // would add 101, 103 and 102 and be noticed.
  const held = [{ codigo: 104, atividade: 0, descricao: "Mesa-redonda", titulogrupo: "Auditório - 00Sessões" }];

  // The last column is the expected dialog, null for silence. The type decides before the
  // registration is looked at: letters make a type-1 badge invalid, while a type-3 badge with the
  // same letters gets the answer for its type.
  it.each<[string, FakeScanScript, [string, string] | null]>([
    ["a cancelled scan", { kind: "cancelled" }, null],
    ["a scan that cannot start", { kind: "notStarted", message: "no camera" }, ["Erro", "001 - no camera"]],
    [
      "a start failure known later",
      { kind: "startFailed", message: "permission refused" },
      ["Erro", "001 - permission refused"],
    ],
    ["a scanner error", { kind: "error", message: "camera lost" }, ["Erro", "002 - camera lost"]],
    ["49 characters", { kind: "text", text: badge("0042").slice(1) }, ["Erro", "003 - Dados inválidos."]],
    ["51 characters", { kind: "text", text: badge("0042") + " " }, ["Erro", "003 - Dados inválidos."]],
    ["type 0", { kind: "text", text: badge("0042", "0") }, ["Erro", "003 - Dados inválidos."]],
    ["type 7", { kind: "text", text: badge("0042", "7") }, ["Erro", "003 - Dados inválidos."]],
    ["a blank type", { kind: "text", text: badge("0042", " ") }, ["Erro", "003 - Dados inválidos."]],
    [
      "type 1 with letters for the registration",
      { kind: "text", text: badge("AB42") },
      ["Erro", "003 - Dados inválidos."],
    ],
    [
      "type 3 with letters for the registration",
      { kind: "text", text: badge("AB42", "3") },
      ["Dados indisponíveis", "Não há atividades agendadas para esse tipo de crachá."],
    ],
    [
      "type 6",
      { kind: "text", text: badge("0042", "6") },
      ["Dados indisponíveis", "Não há atividades agendadas para esse tipo de crachá."],
    ],
  ])("%s", async (_case, script, shown) => {
    const t = started(held);
    const agenda = t.app.display.front;
    const stored = t.platform.storage.read("LstrMinhaAgenda2");
    await readBadgeWith(t, script);
    expect(message()).toEqual(shown);
    expect([entries(t.app), t.platform.storage.read("LstrMinhaAgenda2"), t.app.display.front]).toEqual([
      [[104, 0]],
      stored,
      agenda,
    ]);
    // One tap means one scan, so a failed or cancelled reading does not start another by itself.
    expect(t.platform.scanner.scans).toHaveLength(1);
  });

  it("reports a scanner whose outcome fails as a scanner error", async () => {
    const t = started(held);
    // Replaces the scripted scanner with one that starts properly and then rejects. The rejection
    // must end in the same "002" dialog as a reported error, with the error's own message.
    t.platform.scanner.scan = () => ({ started: true, outcome: Promise.reject(new Error("crashed")) });
    tap(t.app, "imgQrCode");
    await flushPromises();
    expect([message(), entries(t.app)]).toEqual([["Erro", "002 - crashed"], [[104, 0]]]);
  });

  it("waits for the scanner, and handles what it reports later", async () => {
    const t = started(held);
    // No outcome is scripted, so the scan stays open and the flush has nothing to deliver until
    // `finish` is called.
    tap(t.app, "imgQrCode");
    await flushPromises();
    expect([t.platform.scanner.isScanning, entries(t.app), message()]).toEqual([true, [[104, 0]], null]);
    t.platform.scanner.finish({ kind: "text", text: badge("0042") });
    await flushPromises();
    // The held 104 stays, and 101, 103 and 102 join it.
    expect(entries(t.app)).toHaveLength(4);
  });
});

describe("simulaLeituraCracha", () => {
  it("reads its built-in type-1 sample without the scanner, from any screen", () => {
    const t = started();
    tap(t.app, "btnHome6_1");
    // Nothing is awaited after this call: the sample is handled synchronously and the agenda is
    // already complete when the assertions run.
    run(t.app, "simulaLeituraCracha");
    expect(t.platform.scanner.scans).toHaveLength(0);
    expect(frontId(t.app)).toBe("frmMinhaAgenda");
    // Event 102 is listed for registration 42 alone, so its presence shows which registration the
    // sample carries.
    expect(
      entries(t.app)
        .map(([codigo]) => codigo)
        .sort(),
    ).toEqual([101, 102, 103]);
  });
});
