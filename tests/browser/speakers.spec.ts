/*
 * Tests the speakers list and what is reached from it: windowed drawing, the index bar, search,
 * the message form and the copy kept across a reload. The expected names come from the same sample
 * generator that the server code provides, so the list can be compared with data computed outside
 * the app. Most tests begin with openSpeakers, which downloads the sample and waits for the first
 * name; the reload test takes these steps itself because it has to restart in between. Scroll
 * positions are polled, since the list moves and redraws after the action that caused it.
 */
import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import { downloadSample } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { messageBox, screens } from "./support/screens";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

/** Accents off and upper case, by Unicode decomposition: an oracle apart from the app's own table. */
const plain = (s: string) => s.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase();
/**
 * Kept in the sample's order, which is also the order expected on the screen: entry 0 must be the
 * first row.
 */
const NAMES = sampleConference(1).speakers.map((s) => s.nome);

/** Downloads the sample on the first start and opens the speakers list from home. */
async function openSpeakers(page: Page, appUrl: string) {
  const app = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  await app.home.tap("imgPalestrantes");
  await app.speakers.expectFront();
  await expect(app.speakers.names.first()).toHaveText(NAMES[0]!);
  return app;
}

test("the speakers list is windowed, and the index bar brings a letter's group to the top", async ({
  page,
  appUrl,
}) => {
  const { speakers, speaker } = await openSpeakers(page, appUrl);
  expect(NAMES.length).toBeGreaterThan(200);
  // Only a small part of the names may be in the document, while aria-setsize still tells
  // assistive technology the full length.
  const drawn = await speakers.rows.count();
  expect(drawn).toBeLessThan(40);
  await expect(speakers.rows.first()).toHaveAttribute("aria-setsize", String(NAMES.length));

  const bar = speakers.root.getByRole("toolbar", { name: "Palestrantes: A–Z" });
  await bar.getByRole("button", { name: "M", exact: true }).click();
  await expect.poll(async () => Math.abs(await speakers.letterFromTop("M"))).toBeLessThan(2);

  // A letter no speaker starts with leads to the next letter that has one.
  const letters = new Set(NAMES.map((n) => plain(n)[0]));
  // The letter must be absent and have a present one after it. If K has no names but L has, K is
  // chosen and the bar has to lead to L. Z is left out since nothing can follow it.
  const missing = "ABCDEFGHIJKLMNOPQRSTUVWXY"
    .split("")
    .find((l) => !letters.has(l) && [...letters].some((g) => g! > l))!;
  expect(missing, "the sample has a letter without speakers").toBeDefined();
  const next = [...letters].filter((g) => g! > missing).sort()[0]!;
  await bar.getByRole("button", { name: missing, exact: true }).click();
  await expect.poll(() => speakers.letterFromTop(next)).toBeLessThan(2);

  // A drag along the bar follows the finger.
  const box = (await bar.boundingBox())!;
  // The drag begins just inside the bar's top edge and ends at 45% of its height; the eight steps
  // send moves in between, as a finger would.
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.45, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => speakers.scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

  // Back from a speaker, the list is where it was.
  await bar.getByRole("button", { name: "M", exact: true }).click();
  await expect.poll(() => speakers.letterFromTop("M")).toBeLessThan(2);
  // Read only after the poll has seen the M group in place, because the position must be exactly
  // the same after coming back.
  const at = await speakers.scroller.evaluate((el) => el.scrollTop);
  // The sibling selector picks the row right after the M heading, the first speaker of that group.
  await speakers.root.locator('li[data-group="M"] + li.list-row').click();
  await speaker.expectFront();
  await speaker.tap("btnVoltar2_2");
  await speakers.expectFront();
  expect(await speakers.scroller.evaluate((el) => el.scrollTop)).toBe(at);
  await expect(speakers.root.locator(".list-row.selected")).toHaveCount(0);
});

/** Rows drawn wholly above and below the list's viewport, and whether every row in view is drawn without a gap. */
function rowsAround(scroller: HTMLElement) {
  // This function is handed to evaluate and runs inside the page, so it may use only its argument
  // and browser globals, nothing from this module.
  const view = scroller.getBoundingClientRect();
  const rows = [...scroller.querySelectorAll("li.list-row, li.list-group")].map((li) => li.getBoundingClientRect());
  // Sorted by position because the order in the document need not be the order on the screen, and
  // the gap check compares neighbours.
  rows.sort((a, b) => a.top - b.top);
  const inView = rows.filter((r) => r.bottom > view.top && r.top < view.bottom);
  // Each row must begin where the one before ends, within a pixel: a bottom of 120.4 and a top of
  // 120 pass, a top of 122 does not.
  const gapless = inView.every((r, i) => i === 0 || Math.abs(r.top - inView[i - 1]!.bottom) < 1);
  // The length is checked first, since `every` is true for an empty list and a blank view would
  // otherwise count as filled.
  const covered = inView.length > 0 && inView[0]!.top <= view.top + 1 && inView.at(-1)!.bottom >= view.bottom - 1;
  return {
    above: rows.filter((r) => r.bottom <= view.top).length,
    below: rows.filter((r) => r.top >= view.bottom).length,
    viewFilled: gapless && covered,
  };
}

test("a long list fills its view without gaps and draws rows beyond it, wherever it is scrolled", async ({
  page,
  appUrl,
}) => {
  const { speakers } = await openSpeakers(page, appUrl);
  await expect
    .poll(async () => {
      const r = await speakers.scroller.evaluate(rowsAround);
      return r.viewFilled && r.below > 0;
    })
    .toBe(true);

  // Half way down there are rows on both sides, so here `above` is required too; at the top there
  // can be none.
  await speakers.scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await expect
    .poll(async () => {
      const r = await speakers.scroller.evaluate(rowsAround);
      return r.viewFilled && r.above > 0 && r.below > 0;
    })
    .toBe(true);
});

test("a name typed without accents finds the accented speaker", async ({ page, appUrl }) => {
  const { speakers } = await openSpeakers(page, appUrl);
  const accented = NAMES.find((n) => /[ÂÃÁÉÍÓÚÇ]/.test(n) && /[ãçéíóú]/.test(n))!;
  // Takes the first two words without accents in lower case: "Área Técnica Sul" becomes "area
  // tecnica". The expected list holds each name containing that text, which may be more than the
  // one picked.
  const typed = plain(accented).toLowerCase().split(" ").slice(0, 2).join(" ");
  const expected = NAMES.filter((n) => plain(n).includes(plain(typed)));
  const field = speakers.control("fldSearchPalestrante");
  // Two characters must not be enough to search; the button is enabled once the rest is typed.
  // Real key presses are sent, so the field reacts to each one.
  await field.pressSequentially(typed.slice(0, 2));
  await expect(speakers.control("btnBuscaPalestrantes")).toBeDisabled();
  await field.pressSequentially(typed.slice(2));
  await expect(speakers.control("btnBuscaPalestrantes")).toBeEnabled();
  await speakers.control("btnBuscaPalestrantes").click();
  await expect(speakers.names).toHaveText(expected);
  expect(expected).toContain(accented);

  // One more key brings the whole list back.
  await field.press("x");
  await expect(speakers.names.first()).toHaveText(NAMES[0]!);
  // Enter searches too.
  await field.press("Backspace");
  await field.press("Enter");
  await expect(speakers.names).toHaveText(expected);
});

test("a message to a speaker reaches the mail service", async ({ page, appUrl, server }) => {
  const { speakers, speaker: detail, mail } = await openSpeakers(page, appUrl);
  const speaker = sampleConference(1).speakers[3]!;
  await speakers.names.filter({ hasText: speaker.nome }).click();
  await detail.expectFront();
  await detail.tap("lblEnviaEmail");
  await mail.expectFront();
  await expect(mail.control("fldDestinatario")).toHaveValue(speaker.nome);

  // The required fields take the focus in order; Enter goes on to the next one.
  await mail.control("btnEnviarEmail").click();
  await expect(mail.control("fldRemetente")).toBeFocused();
  await mail.control("fldRemetente").fill("Ana Lima");
  await mail.control("fldRemetente").press("Enter");
  await expect(mail.control("fldEmailRemetente")).toBeFocused();
  await mail.control("fldEmailRemetente").fill("ana.lima@example.org");
  await mail.control("fldEmailRemetente").press("Enter");
  await expect(mail.control("fldMensagem")).toBeFocused();
  // The time makes the text unique, so the filter on the server's store below finds this message
  // and no earlier one.
  const text = `Parabéns pela palestra! ${Date.now()}`;
  await mail.control("fldMensagem").fill(text);
  await mail.control("btnEnviarEmail").click();

  await detail.expectFront();
  await expect(messageBox(page).box).toHaveText(/Email enviado com sucesso\./);
  const received = server.store.messages().filter((m) => m.mensagem === text);
  // An array with one element: the message must have been stored exactly once, under the speaker's
  // code as well as the name.
  expect(received).toEqual([
    expect.objectContaining({
      coddestinatario: speaker.codigo,
      destinatario: speaker.nome,
      remetente: "Ana Lima",
      emailremetente: "ana.lima@example.org",
    }),
  ]);
});

test("after a reload the stored speakers come back with their portraits, read as soon as home shows or later", async ({
  page,
  appUrl,
}) => {
  const app = screens(page);
  await page.goto(appUrl);
  await downloadSample(page);
  // Each round reloads first, so the second also starts from storage, but with time for reading to
  // finish before the tap.
  for (const wait of [0, 1500]) {
    await page.reload();
    await app.home.expectFront();
    // At once, the stored speakers may still be unread: the tap reads them itself.
    await page.waitForTimeout(wait);
    await app.home.tap("imgPalestrantes");
    await app.speakers.expectFront();
    await expect(app.speakers.names.first()).toHaveText(NAMES[0]!);
    // A data: URL carries the picture itself, so the portrait is drawn without asking the service
    // for it.
    await expect(app.speakers.root.locator(".list-row img.row-photo").first()).toHaveAttribute("src", /^data:image\//);
    await expect(app.speakers.rows).not.toHaveCount(0);
  }
});
