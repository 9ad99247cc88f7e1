import { describe, expect, it } from "vitest";
import { flushPromises } from "../../../../src/platform/fake";
import { startTestApp } from "../../support/app";
import { allAt, serveConference } from "../../support/service";

// What assistive technology hears from the progress screen: each outcome
// once as it happens, the end, and then Done under focus.

describe("the progress screen's announcements", () => {
  it("says each group's outcome as it comes, not the rows' start, then the end; Done takes focus", async () => {
    const { app, platform } = startTestApp((p) => {
      serveConference(p, { ...allAt(0), 1: 3, 5: 3 });
      p.http.hold("banners.asp");
    });
    const screen = app.screens.get("FrmAtualizaDados");
    const live = screen.element.querySelector<HTMLElement>('[role="log"]')!;
    const heard: string[] = [];
    new MutationObserver((records) =>
      heard.push(...records.flatMap((r) => [...r.addedNodes].map((n) => n.textContent ?? ""))),
    ).observe(live, { childList: true });
    await flushPromises();
    expect(heard).toEqual(["Notícias: concluído"]);
    const icons = [...screen.status.querySelectorAll<HTMLImageElement>(".status-row img")].map((i) => i.alt);
    expect(icons).toEqual(["carregando", "concluído"]);
    expect(screen.done.disabled).toBe(true);

    platform.http.fail("banners.asp", "network");
    await flushPromises();
    expect(heard).toEqual(["Notícias: concluído", "Banners: falhou", "Atualização finalizada"]);
    expect(screen.element.querySelector("h1")!.textContent).toBe("Atualizando dados... — Atualização finalizada");
    // Done is focused in the task after the one that ended the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(screen.done);
    // The rows' own text stays the group's name.
    expect([...screen.status.querySelectorAll(".status-row")].map((r) => r.textContent)).toEqual([
      "Banners",
      "Notícias",
    ]);
  });
});
