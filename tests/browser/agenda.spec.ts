import type { Page } from "@playwright/test";
import ICAL from "ical.js";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../../server/app.js";
import type { ModProgramacaoEventos } from "../../src/data/records";
import { downloadSample, publish } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

// The device's clock runs in Tokyo while the venue (and the build's
// EVENT_TIME_ZONE) is in São Paulo: days, "next" and the calendar's instants
// must follow the venue.
test.use({ ...device("Pixel 5"), locale: "pt-BR", timezoneId: "Asia/Tokyo" });

const front = (page: Page) => page.locator("section.screen.front");

/** Two events of the first day at the same hour in different rooms, and one of the second day. */
function chooseEvents(events: ModProgramacaoEventos[]) {
  const heading = (e: ModProgramacaoEventos) => e.titulogrupo.split(" - ")[0];
  const unique = (e: ModProgramacaoEventos) =>
    events.filter((o) => o.data === e.data && o.descricao === e.descricao).length === 1;
  const day1 = events.filter((e) => e.data === "2016-03-17" && e.atividadecomum === "F" && unique(e));
  const first = day1.find((a) => day1.some((b) => b !== a && b.hora === a.hora && heading(b) !== heading(a)))!;
  const clashing = day1.find((b) => b !== first && b.hora === first.hora && heading(b) !== heading(first))!;
  const later = events.find((e) => e.data === "2016-03-18" && e.atividadecomum === "F" && unique(e))!;
  return { first, clashing, later };
}

async function choose(page: Page, dayIndex: number, ev: ModProgramacaoEventos): Promise<void> {
  await control(page, "imgProgramacao").click();
  await expectFront(page, "frmProgramacao");
  await front(page).locator(".list-row").nth(dayIndex).click();
  await expectFront(page, "frmProgramacaoEventos");
  await front(page).locator(".list-row", { hasText: ev.descricao }).click();
  await expectFront(page, "frmProgramacaoAtividades2");
  await control(page, `imgAgenda_${ev.codigo}_0`).click();
  await expect(control(page, `imgAgenda_${ev.codigo}_0`).locator("img")).toHaveAttribute(
    "data-picture",
    "agenda_ok_20.png",
  );
  await control(page, "btnHome4_3").click();
  await expectFront(page, "frmPrincipal");
}

const entry = (page: Page, ev: ModProgramacaoEventos) =>
  front(page).locator(`.agenda-entry[data-evento="${ev.codigo}"][data-atividade="0"]`);

test("an agenda over two days: clash, programme change and removal after an update, flag, export", async ({ page }) => {
  // A service of its own: this story changes the programme.
  const dataDir = mkdtempSync(join(tmpdir(), "oq16-agenda-"));
  const server = await startServer({ port: 0, distDir: "dist-test", dataDir });
  try {
    const events = (await (
      await fetch(`${server.url}eventos/z0167/app_asp/programacao_eventos.asp?idioma=pt`)
    ).json()) as ModProgramacaoEventos[];
    const { first, clashing, later } = chooseEvents(events);

    // 07:00 on the first day at the venue; 19:00 in Tokyo.
    await page.clock.setFixedTime(new Date("2016-03-17T10:00:00Z"));
    await page.goto(server.url);
    await downloadSample(page);

    await choose(page, 0, first);
    // The second event of that hour: its icon says it clashes before it is tapped.
    await control(page, "imgProgramacao").click();
    await front(page).locator(".list-row").first().click();
    await front(page).locator(".list-row", { hasText: clashing.descricao }).click();
    await expectFront(page, "frmProgramacaoAtividades2");
    await expect(front(page).locator(".event-band .event-day")).toHaveText("Quinta-feira, 17 de março");
    await expect(control(page, `imgAgenda_${clashing.codigo}_0`)).toHaveAttribute("data-clash", "true");
    await expect(front(page).locator(".event-band .event-clash")).toHaveText(`Coincide com: ${first.descricao}`);
    await control(page, `imgAgenda_${clashing.codigo}_0`).click();
    await control(page, "btnHome4_3").click();
    await choose(page, 1, later);

    await control(page, "imgMinhaAgenda").click();
    await expectFront(page, "frmMinhaAgenda");
    await expect(front(page).locator(".agenda-day")).toHaveText([
      "Quinta-feira, 17 de março",
      "Sexta-feira, 18 de março",
    ]);
    await expect(entry(page, first).locator(".agenda-mark-clash")).toHaveText(`Coincide com: ${clashing.descricao}`);
    await expect(entry(page, clashing).locator(".agenda-mark-clash")).toHaveText(`Coincide com: ${first.descricao}`);
    await expect(entry(page, later).locator(".agenda-mark-clash")).toHaveCount(0);
    // Before the day's sessions: the first chosen one is next.
    await expect(front(page).locator(".agenda-entry[data-now]")).toHaveCount(1);
    await expect(entry(page, first).locator(".agenda-mark-next")).toHaveText("A seguir");
    await control(page, "btnHome6_1").click();

    // The organiser moves the second day's event to Saturday afternoon and cancels the clashing one.
    await publish(server.url, "move", String(later.codigo), "2016-03-19", "14:00", "15:30");
    await publish(server.url, "remove", String(clashing.codigo));
    await control(page, "btnAtualizar0_1").click();
    await expectFront(page, "frmAtualizaDados");
    await expect(page.locator('.status-row[data-state="done"]')).toHaveCount(1);
    await control(page, "btnConcluir").click();
    await expectFront(page, "frmPrincipal");
    await expect(control(page, "imgMinhaAgenda").locator(".tile-flag")).toHaveText("Programa alterado");

    // The menu says when the data was last brought up to date, in the device's own time.
    await control(page, "btnMenu0_1").click();
    await expect(page.locator('[data-item-id="lblAtualizado"]')).toHaveText("Atualizado às 19:00");
    await page
      .locator('[data-item-id="pnlMenu1"]')
      .locator("..")
      .click({ position: { x: 5, y: 600 } });

    await control(page, "imgMinhaAgenda").click();
    await expectFront(page, "frmMinhaAgenda");
    // Stored texts stay; the marks tell what changed.
    await expect(entry(page, later).locator(".agenda-time")).toHaveText(later.horario);
    await expect(entry(page, later).locator(".agenda-mark-changed")).toHaveText(
      `Mudou para: Sábado, 19 de março, 14:00 - 15:30, ${later.titulogrupo.split(" - ")[0]}`,
    );
    await expect(entry(page, clashing).locator(".agenda-mark-removed")).toHaveText("Retirada do programa");
    // The clash went with the cancelled event.
    await expect(entry(page, first).locator(".agenda-mark-clash")).toHaveCount(0);

    const download = page.waitForEvent("download");
    await control(page, "btnExportarAgenda").click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("agenda.ics");
    const text = readFileSync((await file.path())!, "utf8");
    const vevents = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents("vevent");
    const byUid = new Map(vevents.map((v) => [String(v.getFirstPropertyValue("uid")), v]));
    expect([...byUid.keys()].sort()).toEqual(
      [first, clashing, later].map((e) => `agenda-${e.codigo}-0@ostrel-quaymar-2016.app`).sort(),
    );
    const moved = new ICAL.Event(byUid.get(`agenda-${later.codigo}-0@ostrel-quaymar-2016.app`)!);
    // 14:00 in São Paulo (UTC-3), whatever the device's zone.
    expect(moved.startDate.toJSDate().toISOString()).toBe("2016-03-19T17:00:00.000Z");
    expect(moved.endDate.toJSDate().toISOString()).toBe("2016-03-19T18:30:00.000Z");
    expect(byUid.get(`agenda-${clashing.codigo}-0@ostrel-quaymar-2016.app`)!.getFirstPropertyValue("status")).toBe(
      "CANCELLED",
    );

    await control(page, "btnHome6_1").click();
    await expect(control(page, "imgMinhaAgenda").locator(".tile-flag")).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
