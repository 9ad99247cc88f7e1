import type { Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";
import { KillableChromium } from "./support/killable-chromium";

// The attendee's agenda and the data versions survive a browser killed as a
// whole (an out-of-memory kill, a phone's power loss), and two open tabs
// share one agenda.

const HOME = ':is([data-item-id="frmPrincipal"], [data-item-id="frmPrincipal1"])';
const front = (page: Page) => page.locator("section.screen.front");
const OK = "agenda_ok_20.png";

/** What IndexedDB holds for an area: its text when it is one, and whether it is there at all. */
function onDisk(page: Page, area: string): Promise<{ text: string | undefined } | undefined> {
  return page.evaluate(
    (area) =>
      new Promise<{ text: string | undefined } | undefined>((resolve) => {
        const open = indexedDB.open("oq16");
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const request = db.transaction("areas").objectStore("areas").get(area);
            request.onsuccess = () => {
              const value = request.result as { text?: unknown } | undefined;
              resolve(
                value === undefined ? undefined : { text: typeof value.text === "string" ? value.text : undefined },
              );
              db.close();
            };
            request.onerror = () => resolve(undefined);
          } catch {
            resolve(undefined);
            db.close();
          }
        };
      }),
    area,
  );
}

async function agendaOnDisk(page: Page): Promise<string[]> {
  const stored = await onDisk(page, "LstrMinhaAgenda2");
  const entries = JSON.parse(stored?.text ?? "[]") as { codigo: number; atividade: number }[];
  return entries.map((e) => `${e.codigo}/${e.atividade}`);
}

async function versionsOnDisk(page: Page): Promise<Map<number, number>> {
  const stored = await onDisk(page, "LstrVersaoDados");
  const rows = JSON.parse(stored?.text ?? "[]") as { codigo: number; versao: number }[];
  return new Map(rows.map((r) => [r.codigo, r.versao]));
}

/** The first start's download, ended with Done or from News, back on the home screen of any device class. */
async function firstDownload(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const progress = page.locator('section[data-item-id="frmAtualizaDados"]');
  await expect(progress.locator(".status-closing")).toBeVisible({ timeout: 30_000 });
  const done = progress.locator('[data-item-id="btnConcluir"]');
  if (await done.isVisible()) await done.click().catch(() => undefined);
  await expect(front(page).and(page.locator(`${HOME}, [data-item-id="frmNoticias"]`))).toBeVisible();
  if ((await front(page).getAttribute("data-item-id")) === "frmNoticias") await control(page, "btnHome5_1").click();
  await expect(front(page).and(page.locator(HOME))).toBeVisible();
}

/** From the home screen to the event screen of an event of the first day. */
async function openEvent(page: Page, title: string): Promise<void> {
  await control(page, "imgProgramacao").click();
  await expectFront(page, "frmProgramacao");
  await front(page).locator(".list-row").first().click();
  await expectFront(page, "frmProgramacaoEventos");
  await front(page).locator(".list-row", { hasText: title }).first().click();
  await expectFront(page, "frmProgramacaoAtividades2");
  await expect(front(page).locator(".event-band .event-desc")).toHaveText(title);
}

/** Taps the agenda icon of the event's n-th activity, or of the whole event, and waits until it shows the change. */
async function addToAgenda(page: Page, activity: number | "event"): Promise<void> {
  const row =
    activity === "event" ? front(page).locator(".event-band") : front(page).locator(".event-activity").nth(activity);
  const icon = row.locator(".agenda-icon").first();
  await icon.click();
  await expect(icon.locator("img")).toHaveAttribute("data-picture", OK);
}

/** The titles My Agenda lists, opened from the home screen. */
async function myAgenda(page: Page): Promise<string[]> {
  await control(page, "imgMinhaAgenda").click();
  await expectFront(page, "frmMinhaAgenda");
  return (await front(page).locator(".agenda-entry").allTextContents()).map((t) => t.trim());
}

const OPENING = "Cerimônia de abertura";

test.describe("a browser killed as a whole", () => {
  let profile = "";
  let browser: KillableChromium | undefined;

  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), "oq16-profile-"));
  });
  test.afterEach(async () => {
    await browser?.kill();
    expect(browser?.pageErrors ?? [], "uncaught errors in the killed browser's pages").toEqual([]);
    browser = undefined;
    rmSync(profile, { recursive: true, force: true });
  });

  /** Kills the browser and starts it again on the same profile, at the app. */
  async function restart(appUrl: string): Promise<Page> {
    const errors = browser?.pageErrors ?? [];
    await browser?.kill();
    browser = await KillableChromium.start(profile);
    browser.pageErrors.push(...errors);
    const page = await browser.newPage();
    await page.goto(appUrl);
    return page;
  }

  test("keeps agenda changes whose disk write completed, and the versions", async ({ appUrl }) => {
    browser = await KillableChromium.start(profile);
    let page = await browser.newPage();
    await firstDownload(page, appUrl);
    await openEvent(page, OPENING);
    await addToAgenda(page, 0);
    await addToAgenda(page, 1);
    await expect.poll(() => agendaOnDisk(page)).toHaveLength(2);

    page = await restart(appUrl);
    // The versions survived: the start checks and finds nothing to download.
    await expect(front(page).and(page.locator(HOME))).toBeVisible();
    const versions = await versionsOnDisk(page);
    for (let g = 1; g <= 9; g++) expect(versions.get(g), `version of group ${g}`).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.locator('section.screen.front[data-item-id="frmAtualizaDados"]')).toHaveCount(0);
    expect(await myAgenda(page)).toHaveLength(2);
  });

  test("right after a change loses that change at most, never the earlier ones", async ({ appUrl }) => {
    browser = await KillableChromium.start(profile);
    let page = await browser.newPage();
    await firstDownload(page, appUrl);
    await openEvent(page, OPENING);
    await addToAgenda(page, 0);
    await addToAgenda(page, 1);
    await expect.poll(() => agendaOnDisk(page)).toHaveLength(2);
    const before = await agendaOnDisk(page);
    // The third activity completes the event: the agenda then holds it whole.
    await addToAgenda(page, 2);

    page = await restart(appUrl);
    await expect(front(page).and(page.locator(HOME))).toBeVisible();
    const after = await agendaOnDisk(page);
    const wholeEvent = after.length === 1 && after[0]?.endsWith("/0");
    expect(wholeEvent || after.join() === before.join(), `agenda after the kill: ${after.join()}`).toBe(true);
    expect(await myAgenda(page)).toHaveLength(after.length);
  });

  test("during an update run keeps each stored group with its version", async ({ appUrl, server }) => {
    // The speakers never answer: the run is still going when the browser dies.
    server.store.setFault("palestrantes.asp", "hang");
    try {
      browser = await KillableChromium.start(profile);
      let page = await browser.newPage();
      await page.goto(appUrl);
      await expectFront(page, "frmAtualizaDados");
      const done = page.locator(".status-row[data-state=done]");
      await expect(done.first()).toBeVisible({ timeout: 30_000 });
      const shownDone = (
        await done.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-group"))))
      ).sort();

      // Started again with no versions reply, so that nothing is downloaded before the check below.
      server.store.setFault("versaodados.asp", "hang");
      page = await restart(appUrl);
      await expect(front(page).and(page.locator(HOME))).toBeVisible();
      const versions = await versionsOnDisk(page);
      for (const g of shownDone) expect(versions.get(g), `version of group ${g}, shown done`).toBeGreaterThan(0);
      expect(versions.get(6), "the speakers never arrived").toBe(0);
      // A group's data and its version are stored together or not at all.
      const groups: Record<number, string[]> = {
        1: ["LstrNoticias"],
        2: ["LstrInfoUteis"],
        3: ["LstrLocalEvento"],
        4: ["LstrOrganizacao"],
        5: ["LstrBanners"],
        6: ["LstrPalestrantes"],
        7: ["LstrProgramacao", "LstrProgramacaoEventos", "LstrProgramacaoAtividades", "LstrProgramacaoParticipantes"],
        8: ["LstrTrabalhosAreas", "LstrTrabalhos"],
        9: ["LstrExpoContratos", "LstrExpoStands"],
      };
      for (const [g, areas] of Object.entries(groups)) {
        for (const area of areas) {
          const stored = (await onDisk(page, area)) !== undefined;
          expect(stored, `${area} stored, as its group's version says`).toBe((versions.get(Number(g)) ?? 0) > 0);
        }
      }

      // Answered again, the next start downloads only what was missing.
      server.store.setFault("versaodados.asp", null);
      server.store.setFault("palestrantes.asp", null);
      await page.reload();
      await expectFront(page, "frmAtualizaDados");
      const missing = [...versions].filter(([g, v]) => g <= 9 && v === 0).map(([g]) => g);
      await expect(page.locator(".status-row")).toHaveCount(missing.length);
      await expect(page.locator('.status-row[data-group="6"]')).toHaveAttribute("data-state", "done");
    } finally {
      server.store.setFault("versaodados.asp", null);
      server.store.setFault("palestrantes.asp", null);
    }
  });
});

test.describe("two tabs", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });

  test("share one agenda: a change in a tab that held the old agenda keeps the other's", async ({
    page,
    context,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await downloadSample(page);
    await openEvent(page, OPENING);
    await addToAgenda(page, 0);
    await addToAgenda(page, 1);

    const other = await context.newPage();
    const otherErrors: string[] = [];
    other.on("pageerror", (e) => otherErrors.push(e.message));
    await other.goto(appUrl);
    await expectFront(other, "frmPrincipal");
    await openEvent(other, "Conferência de abertura");

    // Tab A completes the opening; tab B, opened before, adds another event.
    await addToAgenda(page, 2);
    await expect(front(page).locator(".event-band .agenda-icon img")).toHaveAttribute("data-picture", OK);
    await addToAgenda(other, "event");

    for (const tab of [page, other]) {
      await control(tab, "btnHome4_3").click();
      await expectFront(tab, "frmPrincipal");
      const entries = await myAgenda(tab);
      expect(entries).toHaveLength(2);
      expect(entries.join("|")).toContain(OPENING);
      expect(entries.join("|")).toContain("Conferência de abertura");
    }
    for (const tab of [page, other]) {
      await tab.reload();
      await expectFront(tab, "frmPrincipal");
      expect(await myAgenda(tab)).toHaveLength(2);
    }
    expect(otherErrors).toEqual([]);
  });
});
