/*
 * Covers the line that tells how old the data is, first as a plain function of two dates and a
 * language, then as the menu shows it. The menu tests run the app on a fake platform that supplies
 * the server's answers, the clock and the storage. An update is let through by flushing promises
 * and advancing timers before the menu is opened and the line read.
 */
import { describe, expect, it } from "vitest";
import { startApp } from "../../../../src/app/create-app";
import { createFakePlatform, flushPromises, type FakePlatform } from "../../../../src/platform/fake";
import { freshnessLine } from "../../../../src/shell/menu/freshness";
import type { Idioma } from "../../../../src/shell/strings/language";
import { tables } from "../../../../src/shell/strings/tables";
import { startTestApp, tap, TEST_SETTINGS } from "../../support/app";
import { allAt, serveConference } from "../../support/service";

/**
 * Picks the three wordings from the real tables, so the expected sentences below check those texts
 * too.
 */
const textsOf = (idioma: Idioma) => ({
  at: tables[idioma].a_msg_atualizadoas,
  yesterday: tables[idioma].a_msg_atualizadoontem,
  on: tables[idioma].a_msg_atualizadoem,
});

describe("the freshness line", () => {
  // Months count from 0, so this is 17 March 2016 at 10:00. Days are told apart by the calendar
  // and not by hours passed: 23:59 on the 16th is only 10 hours and 1 minute earlier, yet reads as
  // yesterday.
  const NOW = new Date(2016, 2, 17, 10, 0);
  it.each<[string, Date, Idioma, string]>([
    ["earlier today", new Date(2016, 2, 17, 9, 5), "pt", "Atualizado às 09:05"],
    ["just after midnight", new Date(2016, 2, 17, 0, 1), "en", "Updated at 00:01"],
    ["yesterday, late", new Date(2016, 2, 16, 23, 59), "pt", "Atualizado ontem"],
    ["yesterday", new Date(2016, 2, 16, 8, 0), "es", "Actualizado ayer"],
    ["two days ago", new Date(2016, 2, 15, 12, 0), "pt", "Atualizado em 15 de março"],
    ["two days ago", new Date(2016, 2, 15, 12, 0), "en", "Updated on March 15"],
    ["last year", new Date(2015, 11, 30, 12, 0), "es", "Actualizado el 30 de diciembre de 2015"],
  ])("%s (%s)", (_, when, idioma, expected) => {
    expect(freshnessLine(when, NOW, idioma, textsOf(idioma))).toBe(expected);
  });
});

describe("the menu's freshness line", () => {
  // Gives undefined when the menu has no such line, which is how its absence is checked.
  const line = () => document.querySelector('[data-item-id="pnlMenu1"] [data-item-id="lblAtualizado"]')?.textContent;
  const openMenu = (app: Parameters<typeof tap>[0]) => tap(app, "btnMenu0_1");
  const online = (p: FakePlatform, byGroup = allAt(2)) => serveConference(p, byGroup);

  it("is absent before any complete update, then reads the end of the last run that stored every group", async () => {
    const { app, platform } = startTestApp((p) => {
      online(p);
      // Set after the good answers, so that only the papers fail.
      p.http.answer("trabalhos.asp", { status: 500 });
    });
    await flushPromises();
    platform.timers.advance(3000);
    openMenu(app);
    // One group failed: the data is not all up to date.
    expect(line()).toBeUndefined();
    tap(app, "btnMenu0_1");

    // The next run stores the papers too.
    online(platform, { ...allAt(2), 8: 2 });
    // Moves the fake clock from 10:00 to 10:05, the time the line has to show after this run.
    platform.timers.advance(5 * 60_000);
    app.calls.verificaAtualizacao(false);
    await flushPromises();
    platform.timers.advance(3000);
    openMenu(app);
    expect(line()).toBe("Atualizado às 10:05");
  });

  it("is kept across restarts and ages with the clock", async () => {
    const platform = createFakePlatform();
    const { app } = startTestApp(online, platform);
    await flushPromises();
    platform.timers.advance(3000);
    openMenu(app);
    expect(line()).toBe("Atualizado às 10:00");

    platform.network.setOnline(false);
    // The next morning, offline: no new update can run, so the stored time has to read as
    // yesterday.
    platform.device.setNow(new Date(2016, 2, 18, 9, 0));
    // Clears the first app's page, so that line() finds the menu of the restarted one.
    document.body.replaceChildren();
    const again = startApp(document.body.appendChild(document.createElement("div")), platform, TEST_SETTINGS);
    openMenu(again);
    expect(line()).toBe("Atualizado ontem");
  });
});
