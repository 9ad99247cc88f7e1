/*
 * Drives the app from the button on News to the archive of all news, with the network and HTTP
 * replies under the test's control. A tap sends a request; the archive opens when a good reply
 * arrives, while a failure gives one message and leaves the front screen as it was. Two rules run
 * through the tests: a guard lets one request be out at a time and is lifted by success and
 * failure alike, and the way back is fixed when the archive opens, not when the button is tapped.
 * Replies are promises, so each test flushes them before it looks at the outcome.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";

const ARCHIVE_URL = "http://service.test/eventos/z0167/app_asp/noticias_todas.asp?idioma=pt";

/**
 * The body repeats the title, which is why `archiveTitles` reads the title element and not the
 * text of the whole row.
 */
const item = (titulo: string) => ({ data: "15/03/2016", titulo, conteudo: `<p>${titulo}, o texto</p>` });

/** The app on News, online; start-up ran offline so that no update check is under way. */
function onNews() {
  const t = startTestApp((p) => p.network.setOnline(false));
  t.platform.network.setOnline(true);
  tap(t.app, "imgNoticias");
  expect(frontId(t.app)).toBe("frmNoticias");
  // Filters the request log at each call, so the same helper can be asked again after further
  // taps.
  const archiveRequests = () => t.platform.http.requests.filter((r) => r.url.includes("noticias_todas.asp"));
  const messages = () =>
    [...t.app.overlay.querySelectorAll(".msg-box")].map((box) => [
      box.querySelector(".msg-title")?.textContent ?? "",
      box.querySelector(".msg-text")?.textContent ?? "",
    ]);
  // Reads the archive's own element, whether or not that screen is in front.
  const archiveTitles = () =>
    [...t.app.screens.get("FrmNoticiasTodas").element.querySelectorAll(".list-row .news-title")].map(
      (el) => el.textContent,
    );
  return { ...t, archiveRequests, messages, archiveTitles };
}

describe("the news archive", () => {
  it("offline: tells so, asks nothing and stays on News", async () => {
    const t = onNews();
    t.platform.network.setOnline(false);
    tap(t.app, "btnMostrarTodas");
    // Flushed although no request is expected: one sent a little late would otherwise go unnoticed
    // by the checks below.
    await flushPromises();
    expect(t.messages()).toEqual([
      ["Seu dispositivo está offline", "Estes dados só estão disponíveis quando seu dispositivo está online."],
    ]);
    expect(t.archiveRequests()).toEqual([]);
    expect(frontId(t.app)).toBe("frmNoticias");
  });

  it("opens over News with the reply, in the language of the run, and back returns to News", async () => {
    const t = onNews();
    t.platform.http.answer("noticias_todas.asp", JSON.stringify([item("Primeira"), item("Segunda")]));
    tap(t.app, "btnMostrarTodas");
    // Checked before the flush, while the reply is still pending: the wait puts no load mask over
    // the screen.
    expect(t.app.overlay.querySelector(".load-mask")).toBeNull();
    await flushPromises();

    expect(t.archiveRequests().map((r) => r.url)).toEqual([ARCHIVE_URL]);
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
    const archive = t.app.screens.get("FrmNoticiasTodas");
    expect(archive.referrer).toBe(t.app.screens.get("FrmNoticias"));
    expect(t.archiveTitles()).toEqual(["Primeira", "Segunda"]);
    expect(t.messages()).toEqual([]);

    tap(t.app, "btnVoltar5_1");
    expect(frontId(t.app)).toBe("frmNoticias");
    // Going back also clears the referrer. An undefined referrer therefore means that the archive
    // is not open over another screen, which the failure cases below use as proof that it never
    // opened.
    expect(archive.referrer).toBeUndefined();
  });

  it("an empty reply opens the archive showing its empty text", async () => {
    const t = onNews();
    // An empty array is a valid reply and opens the archive, unlike a body that is no list of
    // records, which ends in the error message further down.
    t.platform.http.answer("noticias_todas.asp", "[]");
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
    const empty = t.app.screens.get("FrmNoticiasTodas").element.querySelector<HTMLElement>(".list-empty")!;
    expect(empty.hidden).toBe(false);
    expect(empty.textContent).toBe("Dados indisponíveis");
    expect(t.archiveTitles()).toEqual([]);
  });

  // An error status, a request that gets no reply and a body that cannot be read as records must
  // end in the same message. `as const` keeps "network" a literal type instead of widening it to
  // string.
  it.each([
    ["a server error", { status: 500 }],
    ["a lost connection", { fail: "network" as const }],
    ["a reply that is not a list of records", "<html>erro</html>"],
  ])("on %s: the error message, and News stays", async (_what, reply) => {
    const t = onNews();
    t.platform.http.answer("noticias_todas.asp", reply);
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    expect(t.messages()).toEqual([["Erro inesperado", "Não foi possível mostrar os dados. Tente novamente."]]);
    expect(frontId(t.app)).toBe("frmNoticias");
    expect(t.app.screens.get("FrmNoticiasTodas").referrer).toBeUndefined();
  });

  it("asks anew at each opening and shows only the latest reply", async () => {
    const t = onNews();
    t.platform.http.answer("noticias_todas.asp", JSON.stringify([item("Antiga 1"), item("Antiga 2")]));
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    tap(t.app, "btnVoltar5_1");

    // Replaces the first answer for the same script. The titles must then be just "Nova": the new
    // reply takes the place of the two old rows and is not added to them.
    t.platform.http.answer("noticias_todas.asp", JSON.stringify([item("Nova")]));
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    expect(t.archiveRequests()).toHaveLength(2);
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
    expect(t.archiveTitles()).toEqual(["Nova"]);
    expect(t.app.screens.get("FrmNoticiasTodas").referrer).toBe(t.app.screens.get("FrmNoticias"));
  });

  it("a failed second opening keeps News in front and the button usable", async () => {
    const t = onNews();
    // After the 503 a new tap has to send a request of its own, which it can do only if the
    // failure has lifted the guard against double taps.
    t.platform.http.answer("noticias_todas.asp", { status: 503 });
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    t.platform.http.answer("noticias_todas.asp", JSON.stringify([item("Depois")]));
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
    expect(t.archiveTitles()).toEqual(["Depois"]);
  });

  it("ignores a second tap while the request is out, and opens the archive once", async () => {
    const t = onNews();
    const news = t.app.screens.get("FrmNoticias");
    // The hold keeps the reply back, so both taps below fall while the first request is still out.
    // Without it the test could not tell an ignored tap from an early reply.
    t.platform.http.answer("noticias_todas.asp", JSON.stringify([item("Uma")])).hold("noticias_todas.asp");
    tap(t.app, "btnMostrarTodas");
    tap(t.app, "btnMostrarTodas");
    expect(t.archiveRequests()).toHaveLength(1);
    expect(frontId(t.app)).toBe("frmNoticias");

    t.platform.http.release("noticias_todas.asp");
    await flushPromises();
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
    // Opened once: back goes to News, not to the archive itself.
    tap(t.app, "btnVoltar5_1");
    expect(frontId(t.app)).toBe("frmNoticias");
    // Had the archive been opened twice, its referrer would be the archive itself and this step
    // back would not reach News.
    expect(t.app.display.front).toBe(news);

    // The guard is lifted with the reply.
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    // The second request is answered without another `release`, so the count of 2 together with
    // the open archive shows a full second round.
    expect(t.archiveRequests()).toHaveLength(2);
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
  });

  it("a held request that fails lifts the guard too", async () => {
    const t = onNews();
    // No answer is set at first: the request stays pending until the `fail` below ends it with a
    // timeout.
    t.platform.http.hold("noticias_todas.asp");
    tap(t.app, "btnMostrarTodas");
    t.platform.http.fail("noticias_todas.asp", "timeout");
    await flushPromises();
    expect(t.messages()).toHaveLength(1);
    t.platform.http.answer("noticias_todas.asp", "[]");
    tap(t.app, "btnMostrarTodas");
    await flushPromises();
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
  });

  it("opens over the screen in front when the reply arrives, and back returns there", async () => {
    const t = onNews();
    t.platform.http.answer("noticias_todas.asp", "[]").hold("noticias_todas.asp");
    tap(t.app, "btnMostrarTodas");
    // Leaving News does not cancel the request that is out; its reply still opens the archive, now
    // over the home screen.
    tap(t.app, "btnHome5_1");
    expect(frontId(t.app)).toBe("frmPrincipal");
    t.platform.http.release("noticias_todas.asp");
    await flushPromises();
    expect(frontId(t.app)).toBe("frmNoticiasTodas");
    tap(t.app, "btnVoltar5_1");
    // The button was tapped on News, yet back leads to the home screen, because the referrer is
    // the screen in front when the reply came.
    expect(frontId(t.app)).toBe("frmPrincipal");
  });
});
