/*
 * Drives the comparison of the service's versions with the stored ones through a whole test app on
 * a fake platform. Answers and stored text are set before the app starts, because the start itself
 * launches a silent check. Flushing promises lets the replies arrive, and the outcome is read from
 * the front screen, the open messages and the list of requests. Held replies keep a check or a run
 * open, to show that only one goes on at a time. The last group feeds malformed or missing replies
 * to a download and checks that the old records survive.
 */
import { describe, expect, it } from "vitest";
import { verificaAtualizacao } from "../../../../src/data/update/update-check";
import { flushPromises } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";
import { allAt, serveConference } from "../../support/service";

/**
 * Gives a row for each code from 1 to 10, with version 0 where none is named.
 */
const storedAt = (byGroup: Record<number, number>) =>
  JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: byGroup[i + 1] ?? 0 })));

/**
 * textContent joins title, text and button without any separator, which is why the expected
 * strings run together.
 */
const messages = () => [...document.querySelectorAll('[role="alertdialog"]')].map((m) => m.textContent);

describe("the update check", () => {
  it.each([
    ["equal", 3, 3, false],
    ["lower on the service", 2, 3, false],
    ["higher on the service", 4, 3, true],
  ])("selects a group whose version is %s only when it is higher", async (_case, service, stored, selected) => {
    const { app } = startTestApp((p) => {
      // All other groups stand at 3 on both sides, so group 2 alone decides whether the update
      // screen opens: 4 against 3 does, 3 or 2 against 3 does not.
      serveConference(p, { ...allAt(3), 2: service });
      p.storage.writeNow("LstrVersaoDados", storedAt({ ...allAt(3), 2: stored }));
      p.storage.writeNow("LstrAppStatus", JSON.stringify([{ codigo: 4, status: "V_1_0_8_Inst", valor: "T" }]));
    });
    await flushPromises();
    expect(frontId(app)).toBe(selected ? "frmAtualizaDados" : "frmPrincipal");
    expect(messages()).toEqual([]);
  });

  it("never selects a group the service leaves out, nor one whose code comes as text", async () => {
    const { app, platform } = startTestApp((p) => {
      serveConference(p, {});
      // Codes "1" to "8" come as text with version 9, high enough to select them if the kind of
      // the code were ignored. Code 9 is left out altogether.
      p.http.answer(
        "versaodados.asp",
        JSON.stringify([...Array.from({ length: 8 }, (_, i) => ({ codigo: String(i + 1), versao: 9 }))]),
      );
    });
    await flushPromises();
    expect(frontId(app)).toBe("frmPrincipal");
    // The versions request stands alone: no download followed it.
    expect(platform.http.requests.map((r) => r.url.split("/").pop())).toEqual(["versaodados.asp"]);
  });

  it("says so when asked and everything is current; says nothing when silent or when the request fails", async () => {
    const { app, platform } = startTestApp((p) => {
      serveConference(p, allAt(0));
    });
    await flushPromises();
    expect(messages()).toEqual([]);
    tap(app, "btnAtualizar0_1");
    await flushPromises();
    expect(messages()).toEqual(["Atualização finalizadaSeus dados já estão atualizados.OK"]);
    // The first message has to be closed, or it would still be counted after the failed check.
    document.querySelector<HTMLElement>('[data-item-id="btnMessageOk"]')!.click();
    platform.http.answer("versaodados.asp", { status: 503 });
    tap(app, "btnAtualizar0_1");
    await flushPromises();
    expect(messages()).toEqual([]);
  });

  it("shows the offline message from the update button and sends nothing", () => {
    // The network goes offline before the app starts, so the check at start sends no request
    // either, and the list stays empty.
    const { app, platform } = startTestApp((p) => p.network.setOnline(false));
    tap(app, "btnAtualizar0_1");
    expect(messages()).toEqual(["Seu dispositivo está offlineTente novamente quando o dispositivo estiver online.OK"]);
    expect(platform.http.requests).toEqual([]);
  });

  it("ignores a check while another waits for its reply or while a run goes on", async () => {
    const { app, platform } = startTestApp((p) => {
      serveConference(p, allAt(1));
      // The held versions reply keeps the first check waiting, and the held news reply later keeps
      // the run from ending.
      p.http.hold("versaodados.asp").hold("noticias.asp");
    });
    verificaAtualizacao(app, true);
    tap(app, "btnAtualizar0_1");
    // The button's check came while the silent one was waiting, and it added no second request.
    expect(platform.http.held()).toHaveLength(1);
    platform.http.release("versaodados.asp");
    await flushPromises();
    expect(app.screens.get("FrmAtualizaDados").status.querySelectorAll(".status-row")).toHaveLength(9);
    const checks = () => platform.http.requests.filter((r) => r.url.endsWith("versaodados.asp")).length;
    // The run is now under way with the news still outstanding. This check is dropped, so the
    // count of versions requests stays at 1.
    verificaAtualizacao(app, true);
    expect(checks()).toBe(1);
    platform.http.release("noticias.asp");
    await flushPromises();
    expect(app.screens.get("FrmAtualizaDados").done.disabled).toBe(false);
    // Once the run has ended, as the enabled Done button shows, a check is sent again and the
    // count becomes 2.
    verificaAtualizacao(app, true);
    expect(checks()).toBe(2);
  });
});

describe("service replies that are not a list of records", () => {
  it.each([
    ["not JSON", "<html>error</html>"],
    ["an object", '{"records":[]}'],
    ["a list of numbers", "[1,2]"],
    ["a list holding null", "[null]"],
  ])("%s is a failure and nothing of it is stored", async (_what, body) => {
    const { app, platform } = startTestApp((p) => {
      // Only group 4 is newer, so the screen has a single row and the first one found is the right
      // one.
      serveConference(p, { ...allAt(0), 4: 1 });
      p.http.answer("organizacao.asp", body);
      p.storage.writeNow("LstrOrganizacao", JSON.stringify([{ nome: "Antiga", logo: "", url: "" }]));
    });
    await flushPromises();
    const row = app.screens.get("FrmAtualizaDados").status.querySelector<HTMLElement>(".status-row");
    expect(row?.dataset.state).toBe("failed");
    // The old record must survive in storage and in memory alike: a check of one would miss a
    // change made only to the other.
    expect(platform.storage.read("LstrOrganizacao")).toBe(JSON.stringify([{ nome: "Antiga", logo: "", url: "" }]));
    expect(app.collections.get("LstrOrganizacao").at(0)?.nome).toBe("Antiga");
  });

  it("a time-out is a failure too, so the run still ends", async () => {
    const { app, platform } = startTestApp((p) => {
      serveConference(p, { ...allAt(0), 4: 1 });
      p.http.answer("organizacao.asp", { fail: "timeout" });
    });
    await flushPromises();
    expect(app.screens.get("FrmAtualizaDados").done.disabled).toBe(false);
    // The limit of 30000 ms holds for the versions request as well as for the downloads. Without
    // one, a silent service could keep Done disabled.
    expect(platform.http.requests.every((r) => r.timeoutMs === 30000)).toBe(true);
  });
});
