/*
 * Walks the programme screens in a browser set up as a Pixel 5 in Brazilian Portuguese, from home
 * through days and events to one event's details. The first test goes on to a speaker and comes
 * back with the two back buttons, checking that the events screen still shows the day it was
 * opened with. The second marks an activity for the agenda, reloads, and takes it out again from
 * the event opened through My Agenda. Both tests download the sample data before the first tap on
 * home.
 */
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { screens } from "./support/screens";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

test("day, event, speaker, back, back: the events of that day again", async ({ page, appUrl }) => {
  const app = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  await app.home.tap("imgProgramacao");
  await app.days.expectFront();
  const day = app.days.rows.first();
  // The row's own text is kept, because the label on the events screen has to repeat it both on
  // the way in and after coming back.
  const dayText = (await day.textContent())?.trim() ?? "";
  expect(dayText).toContain("17 de março");
  await day.click();

  await app.events.expectFront();
  await expect(app.events.control("lblProgramacaoEventos")).toHaveText(dayText);
  await expect(app.events.groupHeadings.first()).toHaveText("Auditório Principal - Sessões Plenárias");
  await app.events.row("Cerimônia de abertura").click();

  await app.event.expectFront();
  await expect(app.event.control("lblProgramacaoAtividades")).toHaveText("Auditório Principal - Sessões Plenárias");
  await expect(app.event.band.locator(".event-desc")).toHaveText("Cerimônia de abertura");
  // The programme's styles come with its later code, out of the page's template, once.
  await expect(app.event.band.locator(".event-desc")).toHaveCSS("padding-top", "8px");
  await expect(page.locator("template#later-styles")).toHaveCount(0);
  // The guest of the authorities' address is no speaker: named, nothing to open.
  await expect(app.event.root.locator('.event-person[data-speaker="none"]')).toContainText("Celestino Amaral Vidigal");
  const speaker = app.event.band.locator(".event-person-link").first();
  // Keeps what follows the last ": ", so a link reading "Role: Full Name" gives "Full Name"; a
  // text without that separator stays whole.
  const name = ((await speaker.textContent()) ?? "").split(": ").pop() ?? "";
  await speaker.click();

  await app.speaker.expectFront();
  await expect(app.speaker.root.locator(".speaker-name")).toHaveText(name);
  await expect(app.speaker.root.locator(".participation-link").first()).toBeVisible();
  await app.speaker.tap("btnVoltar2_2");
  await app.event.expectFront();
  await app.event.tap("btnVoltar4_3");
  await app.events.expectFront();
  await expect(app.events.control("lblProgramacaoEventos")).toHaveText(dayText);
  await expect(app.events.row("Cerimônia de abertura")).toBeVisible();
});

test("an activity added to the agenda is in My Agenda after a reload, and can be taken out there", async ({
  page,
  appUrl,
}) => {
  const app = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  await app.home.tap("imgProgramacao");
  await app.days.rows.first().click();
  await app.events.row("Cerimônia de abertura").click();
  await app.event.expectFront();

  // The second activity is used, not the band at the top, so that the two agenda pictures can be
  // told apart below.
  const activity = app.event.activities.nth(1);
  const title = ((await activity.locator(".event-desc").textContent()) ?? "").trim();
  const icon = activity.locator(".agenda-icon");
  await expect(app.event.agendaPicture(activity)).toHaveAttribute("data-picture", "agenda_add_20.png");
  await icon.click();
  await expect(app.event.agendaPicture(activity)).toHaveAttribute("data-picture", "agenda_ok_20.png");
  // The band has an agenda picture of its own, and marking one activity must leave it alone.
  await expect(app.event.agendaPicture(app.event.band)).toHaveAttribute("data-picture", "agenda_add_20.png");

  // The reload drops everything the page held in memory, so the entry found next can only come
  // from what was stored.
  await page.reload();
  await app.home.expectFront();
  await app.home.tap("imgMinhaAgenda");
  await app.agenda.expectFront();
  const entry = app.agenda.entries.filter({ hasText: title });
  await expect(entry).toHaveCount(1);
  await expect(app.agenda.headings).toHaveText(["Auditório Principal"]);

  await entry.click();
  await app.event.expectFront();
  // A locator is looked up anew at each use, so this one sees the picture change after the click
  // without being fetched again.
  const stored = app.event.agendaPicture(app.event.activities.nth(1));
  await expect(stored).toHaveAttribute("data-picture", "agenda_ok_20.png");
  await stored.click();
  await expect(stored).toHaveAttribute("data-picture", "agenda_add_20.png");
  // The same back button led to the events list in the first test; here the event was opened from
  // My Agenda, so it returns there, and the list must already be without the entry.
  await app.event.tap("btnVoltar4_3");
  await app.agenda.expectFront();
  await expect(app.agenda.entries).toHaveCount(0);
  await expect(app.agenda.empty).toBeVisible();
});
