/*
 * Follows the amount shown in a loading row while the four replies of one group arrive one by one.
 * Replies are held and released in turn, with the expected figure worked out from the encoded
 * bytes of those already released.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "../../../../src/platform/fake";
import { startTestApp } from "../../support/app";
import { allAt, serveConference } from "../../support/service";
import type { App } from "../../../../src/app/app";

// A loading row tells how much of its group has arrived.
const amount = (app: App) =>
  app.screens.get("FrmAtualizaDados").status.querySelector<HTMLElement>(".status-row .status-progress")?.textContent;

/** A reply of about `bytes` bytes, accents counted as two. */
const days = (bytes: number) => {
  const one = JSON.stringify({ codigo: 1, data: "2016-05-10", descricao: "Terça-feira, sessão de abertura" });
  // The added 1 stands for the comma after each record. One record takes 80 bytes, so 1,250,000 /
  // 81 rounds up to 15,433 records, and the text is slightly larger than asked for.
  const n = Math.ceil(bytes / (new TextEncoder().encode(one).length + 1));
  return { text: `[${Array.from({ length: n }, () => one).join(",")}]`, n };
};

describe("the progress of a group's download", () => {
  it("sums the bytes of its replies in megabytes while it loads, and shows none once done", async () => {
    const first = days(1_250_000);
    const second = days(600_000);
    const { app, platform } = startTestApp((p) => {
      serveConference(p, { ...allAt(0), 7: 4 });
      p.http.answer("programacao.asp", first.text);
      p.http.answer("programacao_eventos.asp", second.text);
      // All four replies are held, so the group stays in its loading state between the steps.
      for (const e of [
        "programacao.asp",
        "programacao_eventos.asp",
        "programacao_atividades.asp",
        "programacao_participantes.asp",
      ])
        p.http.hold(e);
    });
    await flushPromises();
    expect(amount(app)).toBe("");
    platform.http.release("programacao.asp");
    await flushPromises();
    const bytes = (t: string) => new TextEncoder().encode(t).length;
    const mb = (n: number) => `${(n / 1_000_000).toFixed(1).replace(".", ",")} MB`;
    // 1,250,074 bytes show as "1,3 MB". With the second reply the sum is 1,850,123 bytes, shown as
    // "1,9 MB", so the amount is a total for the group and not for one reply.
    expect(amount(app)).toBe(mb(bytes(first.text)));
    platform.http.release("programacao_eventos.asp");
    await flushPromises();
    expect(amount(app)).toBe(mb(bytes(first.text) + bytes(second.text)));
    platform.http.release("programacao_atividades.asp");
    platform.http.release("programacao_participantes.asp");
    await flushPromises();
    expect(app.screens.get("FrmAtualizaDados").status.querySelector(".status-row")?.getAttribute("data-state")).toBe(
      "done",
    );
    // The amount disappears with the loading state, although all four replies have been counted.
    expect(amount(app)).toBe("");
  });
});
