/*
 * Runs complete updates in a test app and checks what each leaves on screen, in the collections
 * and in storage. The service's versions choose the groups, each group shows a row while its
 * replies load, and its records are stored together with its version or not at all. When the last
 * group has ended, a closing line appears and a timer of 3000 ms leads on to News or home. The
 * fake platform lets a case hold or fail replies, refuse writes and advance the timers by hand.
 * Promises have to be flushed before results are read, since replies and writes finish
 * asynchronously.
 */
import { describe, expect, it } from "vitest";
import { flushPromises, type FakePlatform } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";
import { allAt, FIXTURES, serveConference, storedStatus } from "../../support/service";
import type { App } from "../../../../src/app/app";

/** Starts online with the service answering; `extra` changes answers or storage before start. */
function run(byGroup: Record<number, number>, extra: (p: FakePlatform) => void = () => {}) {
  return startTestApp((p) => {
    serveConference(p, byGroup);
    // Called after the normal answers are set, so a case can replace one of them, and before the
    // app reads its storage.
    extra(p);
  });
}

/**
 * Pairs each row's label with its state. The selector passes over the progress span, whose text
 * changes during a load.
 */
const rows = (app: App) =>
  [...app.screens.get("FrmAtualizaDados").status.querySelectorAll<HTMLElement>(".status-row")].map((r) => [
    r.querySelector("span:not(.status-progress)")?.textContent,
    r.dataset.state,
  ]);
const closing = (app: App) => app.screens.get("FrmAtualizaDados").status.querySelector(".status-closing")?.textContent;
const version = (app: App, codigo: number) => app.collections.get("LstrVersaoDados").lookup("codigo", codigo)?.versao;

describe("an update run", () => {
  it("with only news newer shows one row and News 3000 ms after the closing line", async () => {
    const { app, platform } = run({ ...allAt(0), 1: 3 });
    await flushPromises();
    expect(frontId(app)).toBe("frmAtualizaDados");
    expect(rows(app)).toEqual([["Notícias", "done"]]);
    expect(closing(app)).toBe("Atualização finalizada");
    expect(app.collections.get("LstrNoticias").count()).toBe(1);
    expect(version(app, 1)).toBe(3);
    // 2999 ms must leave the update screen in front and one more must bring News, which pins the
    // wait to exactly 3000 ms.
    platform.timers.advance(2999);
    expect(frontId(app)).toBe("frmAtualizaDados");
    platform.timers.advance(1);
    expect(frontId(app)).toBe("frmNoticias");
    expect(app.screens.get("FrmNoticias").tabs.activeIndex).toBe(0);
  });

  it("with every group newer shows nine rows, exhibitors first and news last, then the closing line", async () => {
    const { app, platform } = run(allAt(2));
    await flushPromises();
    // The rows do not follow the group numbers: news is group 1 and yet stands last.
    expect(rows(app).map((r) => r[0])).toEqual([
      "Expositores",
      "Trabalhos científicos",
      "Programa científico",
      "Palestrantes",
      "Banners",
      "Realização e Patrocínio",
      "Local do Evento",
      "O Evento",
      "Notícias",
    ]);
    expect(rows(app).every((r) => r[1] === "done")).toBe(true);
    expect(app.screens.get("FrmAtualizaDados").status.lastElementChild?.className).toBe("status-closing");
    for (let g = 1; g <= 9; g++) expect(version(app, g)).toBe(2);
    // The stored text is parsed and compared with the fixture, so a reply held only in memory
    // would not pass.
    expect(JSON.parse(platform.storage.read("LstrProgramacaoEventos")!)).toEqual(FIXTURES["programacao_eventos.asp"]);
    expect(app.screens.get("FrmPrincipal").carousel.count).toBe(3);
  });

  it("keeps the whole programme out when its third reply fails, and the version stays", async () => {
    const { app, platform } = run({ ...allAt(0), 7: 4 }, (p) => {
      p.storage.writeNow(
        "LstrVersaoDados",
        JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: i === 6 ? 1 : 0 }))),
      );
      p.storage.writeNow("LstrProgramacao", JSON.stringify([{ codigo: 9, data: "old", descricao: "old day" }]));
      for (const e of [
        "programacao.asp",
        "programacao_eventos.asp",
        "programacao_atividades.asp",
        "programacao_participantes.asp",
      ])
        p.http.hold(e);
    });
    await flushPromises();
    platform.http.release("programacao.asp");
    platform.http.release("programacao_eventos.asp");
    await flushPromises();
    // Two of the four replies have arrived and the row is still loading: a group is done only when
    // its last reply is in.
    expect(rows(app)).toEqual([["Programa científico", "loading"]]);
    platform.http.fail("programacao_atividades.asp", "status", 500);
    await flushPromises();
    // One failure settles the row at once, but the run is not closed while the fourth reply is
    // outstanding. That late reply must not turn the row back to done.
    expect(rows(app)).toEqual([["Programa científico", "failed"]]);
    expect(closing(app)).toBeUndefined();
    platform.http.release("programacao_participantes.asp");
    await flushPromises();
    expect(rows(app)).toEqual([["Programa científico", "failed"]]);
    expect(closing(app)).toBe("Atualização finalizada");
    // The first two replies did arrive, yet nothing of them is kept. The old day and version 1
    // remain, so the next check selects the group again.
    expect([...app.collections.get("LstrProgramacao")].map((d) => d.descricao)).toEqual(["old day"]);
    expect(app.collections.get("LstrProgramacaoEventos").count()).toBe(0);
    expect(version(app, 7)).toBe(1);
  });

  it("ends normally when every load fails, and goes to News if news waited unseen", async () => {
    const { app, platform } = startTestApp((p) => {
      // Only the versions request gets an answer, so the nine selected groups all fail to load.
      // Number(c) is needed because Object.entries gives the codes as text, and text codes do not
      // match a group.
      p.http.answer(
        "versaodados.asp",
        JSON.stringify(Object.entries(allAt(5)).map(([c, v]) => ({ codigo: Number(c), versao: v }))),
      );
      p.storage.writeNow("LstrAppStatus", storedStatus("F"));
    });
    await flushPromises();
    expect(rows(app)).toHaveLength(9);
    expect(rows(app).every((r) => r[1] === "failed")).toBe(true);
    expect(app.screens.get("FrmAtualizaDados").done.disabled).toBe(false);
    for (let g = 1; g <= 9; g++) expect(version(app, g)).toBe(0);
    platform.timers.advance(3000);
    expect(frontId(app)).toBe("frmPrincipal");
  });

  it("empties the news on an empty reply, stores the version and then goes home", async () => {
    const { app, platform } = run({ ...allAt(0), 1: 2 }, (p) => {
      p.storage.writeNow("LstrNoticias", JSON.stringify(FIXTURES["noticias.asp"]));
      // An empty list is a valid reply, unlike a failed one: it clears the stored news and the
      // version still moves to 2. With no news to show, the timer leads home instead of to News.
      p.http.answer("noticias.asp", "[]");
    });
    await flushPromises();
    expect(rows(app)).toEqual([["Notícias", "done"]]);
    expect(app.collections.get("LstrNoticias").count()).toBe(0);
    expect(platform.storage.read("LstrNoticias")).toBe("[]");
    expect(version(app, 1)).toBe(2);
    platform.timers.advance(3000);
    expect(frontId(app)).toBe("frmPrincipal");
  });

  it("goes home at once with Done, even when news arrived, and polls news again", async () => {
    const { app, platform } = run({ ...allAt(0), 1: 1 });
    await flushPromises();
    // No timer with a period of 60000 ms is pending while the update screen is open. Leaving the
    // screen starts exactly one.
    expect(platform.timers.pending().filter((t) => t.period === 60000)).toHaveLength(0);
    tap(app, "btnConcluir");
    expect(frontId(app)).toBe("frmPrincipal");
    // 5000 ms is well past the closing wait of 3000 ms, so this shows that Done also cancelled the
    // move to News.
    platform.timers.advance(5000);
    expect(frontId(app)).toBe("frmPrincipal");
    expect(platform.timers.pending().filter((t) => t.kind === "every" && t.period === 60000)).toHaveLength(1);
  });

  it("stores nothing of a group whose storage refuses one of its writes, and keeps its version", async () => {
    const old = JSON.stringify([{ codigo: 9, data: "old", descricao: "old day" }]);
    const { app, platform } = run({ ...allAt(0), 7: 1, 8: 1 }, (p) => {
      p.storage.writeNow("LstrProgramacao", old);
      // Refuses a write of several areas at once when the activities area is among them. That hits
      // group 7 as a whole, while group 8, stored separately, goes through.
      p.storage.refuseWrites((area, kind) => kind === "all" && area === "LstrProgramacaoAtividades");
    });
    await flushPromises();
    expect(rows(app)).toEqual([
      ["Trabalhos científicos", "done"],
      ["Programa científico", "failed"],
    ]);
    expect([...app.collections.get("LstrProgramacao")].map((d) => d.descricao)).toEqual(["old day"]);
    expect(platform.storage.read("LstrProgramacao")).toBe(old);
    expect(app.collections.get("LstrProgramacaoEventos").count()).toBe(0);
    expect(platform.storage.read("LstrProgramacaoEventos")).toBeUndefined();
    expect(version(app, 7)).toBe(0);
    expect(version(app, 8)).toBe(1);
  });

  it("stores a group's version in the group's own transaction: both or neither", async () => {
    // Counts the writes that reach the last condition. As && stops early, the counter moves only
    // for a joint write that touches the versions, so the first of these is refused and later ones
    // pass.
    let refusals = 0;
    const { app, platform } = run({ ...allAt(0), 2: 3, 3: 4 }, (p) =>
      p.storage.refuseWrites((area, kind) => kind === "all" && area === "LstrVersaoDados" && refusals++ === 0),
    );
    // Taken before the promises are flushed, so that writes made while the app started can be cut
    // off from the list below.
    const startUp = platform.storage.writes.length;
    await flushPromises();
    // The first group's transaction, versions included, was refused; the second's went through.
    const refused = rows(app).filter((r) => r[1] === "failed");
    expect(refused).toHaveLength(1);
    // Which group is written first is not fixed here, so the failed row's label tells. If "O
    // Evento" failed, group 2 was lost and group 3 stored with version 4; otherwise group 2 was
    // stored with version 3.
    const [stored, lost] = refused[0]![0] === "O Evento" ? [3, 2] : [2, 3];
    expect(version(app, stored)).toBe(stored === 2 ? 3 : 4);
    expect(version(app, lost)).toBe(0);
    // Reads from a copy of the storage, as a restarted app would, so that records and versions are
    // compared as stored and not as held in memory.
    const restarted = platform.storage.fork();
    expect(restarted.read(stored === 2 ? "LstrInfoUteis" : "LstrLocalEvento")).toBeDefined();
    expect(restarted.read(lost === 2 ? "LstrInfoUteis" : "LstrLocalEvento")).toBeUndefined();
    const versionWrites = platform.storage.writes.slice(startUp).filter((w) => w.area === "LstrVersaoDados");
    // Two joint writes and no separate one: a version written on its own could outlive records
    // that were refused.
    expect(versionWrites.map((w) => [w.kind, w.ok])).toEqual([
      ["all", false],
      ["all", true],
    ]);
  });

  it("takes a reply that arrives after the device went offline like any other", async () => {
    const { app, platform } = run({ ...allAt(0), 1: 2 }, (p) => p.http.hold("noticias.asp"));
    await flushPromises();
    // The news request is already out when the network goes. Being offline stops new requests, but
    // does not discard a reply that still comes.
    platform.network.setOnline(false);
    platform.http.release("noticias.asp");
    await flushPromises();
    expect(rows(app)).toEqual([["Notícias", "done"]]);
    expect(version(app, 1)).toBe(2);
  });

  it("does nothing when the device is offline by the time the versions reply starts the run", async () => {
    const { app, platform } = run(allAt(1), (p) => p.http.hold("versaodados.asp"));
    // The check was sent online and its reply would select groups, but the network state is looked
    // at again before the run starts. The screen stays at home and no download is requested.
    platform.network.setOnline(false);
    platform.http.release("versaodados.asp");
    await flushPromises();
    expect(frontId(app)).toBe("frmPrincipal");
    expect(platform.http.requests.map((r) => r.url.split("/").pop())).toEqual(["versaodados.asp"]);
  });
});
