/*
 * Runs the app's minute poll on fake timers: each poll asks the service for its data versions,
 * compares the one with code 1 to the stored version and downloads the news if the service is
 * ahead. A finished download moves the stored version, sets the status flag, changes the tile
 * pictures and vibrates; a failed one leaves all of these alone. `polling` starts the app with
 * version 3 stored and returns readers for that state. The tests then set the replies and let
 * minutes pass with `tick`.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";

const VERSIONS_URL = "http://service.test/eventos/z0167/app_asp/versaodados.asp";
const NEWS_URL = "http://service.test/eventos/z0167/app_asp/noticias.asp?idioma=pt";
const MINUTE = 60_000;

/**
 * Builds a versions reply with codes 1 to 10, where code 1 carries the news version and the rest
 * stay at 1. `versions(4)` gives ten records, `versions(undefined)` nine: the filter drops the
 * whole record for code 1 instead of leaving one without a version.
 */
const versions = (news: number | undefined) =>
  JSON.stringify(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
      .map((codigo) => ({ codigo, versao: codigo === 1 ? news : 1 }))
      .filter((v) => v.versao !== undefined),
  );
const NEWS = JSON.stringify([{ data: "17/03/2016", titulo: "Nova", conteudo: "<p>Texto</p>" }]);

/** The app started offline (so no update check runs) with news version 3 stored, then online. */
function polling() {
  const t = startTestApp((p) => {
    p.network.setOnline(false);
    // Has to be written before the app starts, since start-up reads the stored versions.
    p.storage.writeNow("LstrVersaoDados", versions(3));
  });
  t.platform.network.setOnline(true);
  const { app, platform } = t;
  // Compares the whole address, so a language added to the versions request, or missing from the
  // news request, would count as 0.
  const requests = (url: string) => platform.http.requests.filter((r) => r.url === url).length;
  // Reduces each picture's address to its file name, so the folder does not matter. Both home
  // screens are read because both carry the news tile.
  const tiles = () =>
    (["FrmPrincipal", "FrmPrincipal1"] as const).map((s) =>
      app.screens
        .get(s)
        .element.querySelector('[data-item-id="imgNoticias"] img')
        ?.getAttribute("src")
        ?.split("/")
        .pop(),
    );
  // Flag and pictures are compared as one value, so a change that reaches only one of them fails
  // the test.
  const indicator = () => ({
    flag: app.collections.get("LstrAppStatus").lookup("codigo", 1)?.valor,
    tiles: tiles(),
  });
  const localVersion = () => app.collections.get("LstrVersaoDados").lookup("codigo", 1)?.versao;
  // Advancing the clock fires the poll, but the replies arrive through promises. The flush lets
  // the whole chain of versions, download and storing finish before a test looks.
  const tick = async () => {
    platform.timers.advance(MINUTE);
    await flushPromises();
  };
  return { ...t, requests, indicator, localVersion, tick };
}

const CLEAR = { flag: "F", tiles: ["noticia.png", "noticia.png"] };
const SET = { flag: "T", tiles: ["noticia2.png", "noticia2.png"] };

describe("the news polling", () => {
  it("asks for the versions every minute, without a language, and downloads newer news into the tiles' flag", async () => {
    const t = polling();
    t.platform.http.answer("versaodados.asp", versions(4)).answer("noticias.asp", NEWS);
    t.platform.timers.advance(MINUTE - 1);
    expect(t.requests(VERSIONS_URL)).toBe(0);
    // Takes the clock from 59 999 to 119 999 ms: past the first poll at 60 000 and short of a
    // second one, so exactly one request is due.
    await t.tick();
    expect([t.requests(VERSIONS_URL), t.requests(NEWS_URL)]).toEqual([1, 1]);
    expect(
      t.app.collections
        .get("LstrNoticias")
        .toArray()
        .map((n) => n.titulo),
    ).toEqual(["Nova"]);
    expect(t.localVersion()).toBe(4);
    expect(t.indicator()).toEqual(SET);
    expect(t.platform.vibration.calls).toEqual([1000]);
    // Neither a screen nor a message.
    expect(frontId(t.app)).toBe("frmPrincipal");
    expect(t.app.overlay.querySelector(".msg-box")).toBeNull();
  });

  it.each([
    ["the same version on the service", versions(3), 3],
    ["no news version on the service", versions(undefined), 3],
    ["no news version stored", versions(9), undefined],
  ])("%s: no download, the indicator stays clear", async (_case, reply, stored) => {
    const t = polling();
    const local = t.app.collections.get("LstrVersaoDados");
    // Start-up seeds a missing version; only a record lost later can be missing here.
    if (stored === undefined) local.remove(local.lookup("codigo", 1)!);
    t.platform.http.answer("versaodados.asp", reply).answer("noticias.asp", NEWS);
    await t.tick();
    expect(t.requests(VERSIONS_URL)).toBe(1);
    // In the last case the service offers version 9 and nothing is stored: a missing local version
    // does not count as an older one.
    expect(t.requests(NEWS_URL)).toBe(0);
    expect(t.indicator()).toEqual(CLEAR);
    expect(t.platform.vibration.calls).toEqual([]);
  });

  it("a failed download changes nothing, and the next tick downloads again", async () => {
    const t = polling();
    t.platform.http.answer("versaodados.asp", versions(4)).answer("noticias.asp", { status: 500 });
    await t.tick();
    expect(t.requests(NEWS_URL)).toBe(1);
    // The stored version stays at 3, and that is what brings the retry: the next poll sees 4
    // against 3 again. Storing 4 before the download succeeded would leave the news unfetched
    // until version 5.
    expect([t.indicator(), t.localVersion()]).toEqual([CLEAR, 3]);
    t.platform.http.answer("noticias.asp", NEWS);
    await t.tick();
    expect(t.requests(NEWS_URL)).toBe(2);
    expect([t.indicator(), t.localVersion()]).toEqual([SET, 4]);
  });

  it("offline at a tick asks nothing and keeps the period; a failed version request restarts it", async () => {
    const t = polling();
    t.platform.network.setOnline(false);
    await t.tick();
    expect(t.requests(VERSIONS_URL)).toBe(0);
    t.platform.network.setOnline(true);
    t.platform.http.answer("versaodados.asp", { fail: "network" });
    await t.tick();
    await t.tick();
    // One request for each online minute: neither the offline tick nor the failed request ends the
    // polling.
    expect(t.requests(VERSIONS_URL)).toBe(2);
  });

  it("no tick while a request is out; the next poll comes a minute after the reply", async () => {
    const t = polling();
    t.platform.http.answer("versaodados.asp", versions(3)).hold("versaodados.asp");
    // The first minute sends the request and the held reply keeps it out, so the next two minutes
    // add none.
    await t.tick();
    await t.tick();
    await t.tick();
    expect(t.requests(VERSIONS_URL)).toBe(1);
    t.platform.http.release("versaodados.asp");
    await flushPromises();
    // The wait is counted from the reply, which came at the third minute, not from when the
    // request was sent: 59 999 ms after the reply there is still just one request.
    t.platform.timers.advance(MINUTE - 1);
    expect(t.requests(VERSIONS_URL)).toBe(1);
    await t.tick();
    expect(t.requests(VERSIONS_URL)).toBe(2);
  });

  it("two downloads before News is seen: one tap on the tile clears it, and News opens on its news tab", async () => {
    const t = polling();
    const news = t.app.screens.get("FrmNoticias");
    tap(t.app, "imgNoticias");
    // Leaves News on its second tab, so that the later jump to tab 0 can be told from a tab that
    // was never changed.
    news.tabs.select(1);
    tap(t.app, "btnHome5_1");
    t.platform.http.answer("versaodados.asp", versions(4)).answer("noticias.asp", NEWS);
    await t.tick();
    t.platform.http.answer("versaodados.asp", versions(5));
    await t.tick();
    // Version 5 is newer than the 4 stored by the first download, so there are two downloads and
    // two vibrations. The indicator is a state and not a count, which is why one tap clears it.
    expect([t.requests(NEWS_URL), t.indicator(), t.platform.vibration.calls]).toEqual([2, SET, [1000, 1000]]);

    tap(t.app, "imgNoticias");
    expect(frontId(t.app)).toBe("frmNoticias");
    expect(news.tabs.activeIndex).toBe(0);
    expect(t.indicator()).toEqual(CLEAR);
    // With nothing pending, the tab chosen last stays.
    news.tabs.select(1);
    tap(t.app, "btnHome5_1");
    tap(t.app, "imgNoticias");
    expect(news.tabs.activeIndex).toBe(1);
  });
});
