import type { Page } from "@playwright/test";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

const front = (page: Page) => page.locator("section.screen.front");

test("day, event, speaker, back, back: the events of that day again", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "imgProgramacao").click();
  await expectFront(page, "frmProgramacao");
  const day = front(page).locator(".list-row").first();
  const dayText = (await day.textContent())?.trim() ?? "";
  expect(dayText).toContain("17 de março");
  await day.click();

  await expectFront(page, "frmProgramacaoEventos");
  await expect(control(page, "lblProgramacaoEventos")).toHaveText(dayText);
  await expect(front(page).locator(".list-group").first()).toHaveText("Auditório Principal - Sessões Plenárias");
  await front(page).locator(".list-row", { hasText: "Cerimônia de abertura" }).click();

  await expectFront(page, "frmProgramacaoAtividades2");
  await expect(control(page, "lblProgramacaoAtividades")).toHaveText("Auditório Principal - Sessões Plenárias");
  await expect(front(page).locator(".event-band .event-desc")).toHaveText("Cerimônia de abertura");
  // The guest of the authorities' address is no speaker: named, nothing to open.
  await expect(front(page).locator('.event-person[data-speaker="none"]')).toContainText("Celestino Amaral Vidigal");
  const speaker = front(page).locator(".event-band .event-person-link").first();
  const name = ((await speaker.textContent()) ?? "").split(": ").pop() ?? "";
  await speaker.click();

  await expectFront(page, "frmPalestrantesDetalhes2");
  await expect(front(page).locator(".speaker-name")).toHaveText(name);
  await expect(front(page).locator(".participation-link").first()).toBeVisible();
  await control(page, "btnVoltar2_2").click();
  await expectFront(page, "frmProgramacaoAtividades2");
  await control(page, "btnVoltar4_3").click();
  await expectFront(page, "frmProgramacaoEventos");
  await expect(control(page, "lblProgramacaoEventos")).toHaveText(dayText);
  await expect(front(page).locator(".list-row", { hasText: "Cerimônia de abertura" })).toBeVisible();
});

test("an activity added to the agenda is in My Agenda after a reload, and can be taken out there", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "imgProgramacao").click();
  await front(page).locator(".list-row").first().click();
  await front(page).locator(".list-row", { hasText: "Cerimônia de abertura" }).click();
  await expectFront(page, "frmProgramacaoAtividades2");

  const activity = front(page).locator(".event-activity").nth(1);
  const title = ((await activity.locator(".event-desc").textContent()) ?? "").trim();
  const icon = activity.locator(".agenda-icon");
  await expect(icon.locator("img")).toHaveAttribute("data-picture", "agenda_add_20.png");
  await icon.click();
  await expect(icon.locator("img")).toHaveAttribute("data-picture", "agenda_ok_20.png");
  await expect(front(page).locator(".event-band .agenda-icon img")).toHaveAttribute(
    "data-picture",
    "agenda_add_20.png",
  );

  await page.reload();
  await expectFront(page, "frmPrincipal");
  await control(page, "imgMinhaAgenda").click();
  await expectFront(page, "frmMinhaAgenda");
  const entry = front(page).locator(".agenda-entry", { hasText: title });
  await expect(entry).toHaveCount(1);
  await expect(front(page).locator(".agenda-heading")).toHaveText(["Auditório Principal"]);

  await entry.click();
  await expectFront(page, "frmProgramacaoAtividades2");
  const stored = front(page).locator(".event-activity").nth(1).locator(".agenda-icon img");
  await expect(stored).toHaveAttribute("data-picture", "agenda_ok_20.png");
  await stored.click();
  await expect(stored).toHaveAttribute("data-picture", "agenda_add_20.png");
  await control(page, "btnVoltar4_3").click();
  await expectFront(page, "frmMinhaAgenda");
  await expect(front(page).locator(".agenda-entry")).toHaveCount(0);
  await expect(front(page).locator(".agenda-empty")).toBeVisible();
});
