import ICAL from "ical.js";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app.js";
import type { ModProgramacaoEventos } from "../../src/data/records";
import { downloadSample, publish } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

// The device's clock runs in Tokyo while the venue (and the build's
// EVENT_TIME_ZONE) is in São Paulo: days, "next" and the calendar's instants
// must follow the venue.
test.use({ ...device("Pixel 5"), locale: "pt-BR", timezoneId: "Asia/Tokyo" });

type App = ReturnType<typeof screens>;

/** Two events of the first day at the same hour in different rooms, and one of the second day. */
function chooseEvents(events: ModProgramacaoEventos[]) {
  const room = (e: ModProgramacaoEventos) => e.titulogrupo.split(" - ")[0];
  const unique = (e: ModProgramacaoEventos) =>
    events.filter((o) => o.data === e.data && o.descricao === e.descricao).length === 1;
  const day1 = events.filter((e) => e.data === "2016-03-17" && e.atividadecomum === "F" && unique(e));
  const parallel = (a: ModProgramacaoEventos, b: ModProgramacaoEventos) =>
    b !== a && b.hora === a.hora && room(b) !== room(a);
  const first = day1.find((a) => day1.some((b) => parallel(a, b)))!;
  const clashing = day1.find((b) => parallel(first, b))!;
  const later = events.find((e) => e.data === "2016-03-18" && e.atividadecomum === "F" && unique(e))!;
  return { first, clashing, later, room };
}

/** From home: the day, the event, and its event screen in front. */
async function openEvent(app: App, dayIndex: number, ev: ModProgramacaoEventos): Promise<void> {
  await app.home.tap("imgProgramacao");
  await app.days.expectFront();
  await app.days.rows.nth(dayIndex).click();
  await app.events.expectFront();
  await app.events.row(ev.descricao).click();
  await app.event.expectFront();
}

async function addWholeEvent(app: App, ev: ModProgramacaoEventos): Promise<void> {
  await app.event.agendaIcon(ev.codigo).click();
  await expect(app.event.agendaIcon(ev.codigo).locator("img")).toHaveAttribute("data-picture", "agenda_ok_20.png");
  await app.event.tap("btnHome4_3");
  await app.home.expectFront();
}

test("an agenda over two days: clash, programme change and removal after an update, flag, export", async ({ page }) => {
  const app = screens(page);
  // A service of its own: this story changes the programme.
  const dataDir = mkdtempSync(join(tmpdir(), "oq16-agenda-"));
  const server = await startServer({ port: 0, distDir: "dist-test", dataDir });
  try {
    const events = (await (
      await fetch(`${server.url}eventos/z0167/app_asp/programacao_eventos.asp?idioma=pt`)
    ).json()) as ModProgramacaoEventos[];
    const { first, clashing, later, room } = chooseEvents(events);

    // 07:00 on the first day at the venue; 19:00 in Tokyo.
    await page.clock.setFixedTime(new Date("2016-03-17T10:00:00Z"));
    await page.goto(server.url);
    await downloadSample(page);

    await openEvent(app, 0, first);
    await addWholeEvent(app, first);
    // The other event of that hour: its icon says it clashes before it is tapped.
    await openEvent(app, 0, clashing);
    await expect(app.event.band.locator(".event-day")).toHaveText("Quinta-feira, 17 de março");
    await expect(app.event.agendaIcon(clashing.codigo)).toHaveAttribute("data-clash", "true");
    await expect(app.event.band.locator(".event-clash")).toHaveText(`Coincide com: ${first.descricao}`);
    await addWholeEvent(app, clashing);
    await openEvent(app, 1, later);
    await addWholeEvent(app, later);

    await app.home.tap("imgMinhaAgenda");
    await app.agenda.expectFront();
    await expect(app.agenda.days).toHaveText(["Quinta-feira, 17 de março", "Sexta-feira, 18 de março"]);
    const [firstEntry, clashingEntry, laterEntry] = [first, clashing, later].map((e) => app.agenda.entry(e.codigo));
    await expect(app.agenda.mark(firstEntry!, "clash")).toHaveText(`Coincide com: ${clashing.descricao}`);
    await expect(app.agenda.mark(clashingEntry!, "clash")).toHaveText(`Coincide com: ${first.descricao}`);
    await expect(app.agenda.mark(laterEntry!, "clash")).toHaveCount(0);
    // Before the day's sessions: the first chosen one is next.
    await expect(app.agenda.root.locator(".agenda-mark-next, .agenda-mark-now")).toHaveCount(1);
    await expect(app.agenda.mark(firstEntry!, "next")).toHaveText("A seguir");
    await app.agenda.tap("btnHome6_1");

    // The organiser moves the second day's event to Saturday afternoon and cancels the clashing one.
    await publish(server.url, "move", String(later.codigo), "2016-03-19", "14:00", "15:30");
    await publish(server.url, "remove", String(clashing.codigo));
    await app.home.tap("btnAtualizar0_1");
    await app.progress.expectFront();
    await expect(app.progress.statusRowsIn("done")).toHaveText(["Programa científico"]);
    await app.progress.tap("btnConcluir");
    await app.home.expectFront();
    await expect(app.home.agendaFlag).toHaveText("Programa alterado");

    // The menu says when the data was last brought up to date, in the device's own time.
    await app.home.tap("btnMenu0_1");
    const menu = page.locator('[data-item-id="pnlMenu1"]');
    await expect(menu.locator('[data-item-id="lblAtualizado"]')).toHaveText("Atualizado às 19:00");
    // A tap outside closes the menu.
    await menu.locator("..").click({ position: { x: 5, y: 600 } });
    await expect(menu).toBeHidden();

    await app.home.tap("imgMinhaAgenda");
    await app.agenda.expectFront();
    // Stored texts stay; the marks tell what changed.
    await expect(laterEntry!.locator(".agenda-time")).toHaveText(later.horario);
    await expect(app.agenda.mark(laterEntry!, "changed")).toHaveText(
      `Mudou para: Sábado, 19 de março, 14:00 - 15:30, ${room(later)}`,
    );
    await expect(app.agenda.mark(clashingEntry!, "removed")).toHaveText("Retirada do programa");
    // The clash went with the cancelled event.
    await expect(app.agenda.mark(firstEntry!, "clash")).toHaveCount(0);

    const download = page.waitForEvent("download");
    await app.agenda.tap("btnExportarAgenda");
    const file = await download;
    expect(file.suggestedFilename()).toBe("agenda.ics");
    const text = readFileSync((await file.path())!, "utf8");
    const vevents = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents("vevent");
    const uid = (e: ModProgramacaoEventos) => `agenda-${e.codigo}-0@ostrel-quaymar-2016.app`;
    const byUid = new Map(vevents.map((v) => [String(v.getFirstPropertyValue("uid")), v]));
    expect([...byUid.keys()].sort()).toEqual([first, clashing, later].map(uid).sort());
    const moved = new ICAL.Event(byUid.get(uid(later))!);
    // 14:00 in São Paulo (UTC-3), whatever the device's zone.
    expect(moved.startDate.toJSDate().toISOString()).toBe("2016-03-19T17:00:00.000Z");
    expect(moved.endDate.toJSDate().toISOString()).toBe("2016-03-19T18:30:00.000Z");
    expect(byUid.get(uid(clashing))!.getFirstPropertyValue("status")).toBe("CANCELLED");

    await app.agenda.tap("btnHome6_1");
    await expect(app.home.agendaFlag).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/**
 * Taps My Agenda on the home screen from inside the page, and reads the agenda
 * as its first frame paints it: a frame callback asked for after the tap runs
 * after the app's own.
 */
function openAgendaAndReadFirstFrame(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ front: boolean; scrollTop: number; markTop: number | null }>((resolve) => {
        document.querySelector<HTMLElement>('section.screen.front [data-item-id="imgMinhaAgenda"]')!.click();
        requestAnimationFrame(() => {
          const screen = document.querySelector<HTMLElement>('section.screen.front[data-item-id="frmMinhaAgenda"]');
          const body = screen?.querySelector<HTMLElement>(".scroll");
          const marked = screen?.querySelector(".agenda-mark-now, .agenda-mark-next")?.closest(".agenda-entry");
          resolve({
            front: !!body,
            scrollTop: body?.scrollTop ?? 0,
            markTop: body && marked ? marked.getBoundingClientRect().top - body.getBoundingClientRect().top : null,
          });
        });
      }),
  );
}

test("My Agenda opens at the entry under way or next, or at its top when none is left, in its very first frame", async ({
  page,
  appUrl,
}) => {
  const app = screens(page);
  const events = (await (
    await fetch(`${appUrl}eventos/z0167/app_asp/programacao_eventos.asp?idioma=pt`)
  ).json()) as ModProgramacaoEventos[];
  const entries = [...events]
    .sort((a, b) => `${a.data} ${a.hora}`.localeCompare(`${b.data} ${b.hora}`))
    .slice(0, 60)
    .map((e) => ({ ...e, atividade: 0 }));
  const middle = entries[40]!;
  // Ten minutes before the 41st entry, at the venue (UTC-3): far down a long agenda.
  await page.clock.setFixedTime(new Date(Date.parse(`${middle.data}T${middle.hora}:00-03:00`) - 10 * 60_000));
  await page.goto(appUrl);
  await downloadSample(page);
  await page.evaluate(([stamp, text]) => localStorage.setItem("oq16:LstrMinhaAgenda2", `${stamp}:${text}`), [
    Date.now(),
    JSON.stringify(entries),
  ] as const);
  await page.reload();
  await app.home.expectFront();
  // A first opening, so that the screen's code is in; left scrolled to the top.
  const scroller = app.agenda.root.locator(".scroll");
  await app.home.tap("imgMinhaAgenda");
  await app.agenda.expectFront();
  await expect(app.agenda.entries).toHaveCount(entries.length);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await app.agenda.tap("btnHome6_1");
  await app.home.expectFront();

  const during = await openAgendaAndReadFirstFrame(page);
  expect(during.front).toBe(true);
  expect(during.scrollTop).toBeGreaterThan(0);
  // Just under its day and group headings.
  expect(during.markTop).toBeGreaterThanOrEqual(0);
  expect(during.markTop).toBeLessThan(120);

  // Once the conference is over, nothing is next: the agenda opens at its top, though it was left far down.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await app.agenda.tap("btnHome6_1");
  await app.home.expectFront();
  await page.clock.setFixedTime(new Date("2016-12-31T12:00:00Z"));
  const after = await openAgendaAndReadFirstFrame(page);
  expect(after).toEqual({ front: true, scrollTop: 0, markTop: null });
});
