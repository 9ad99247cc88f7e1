import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

/** Accents off and upper case, by Unicode decomposition: an oracle apart from the app's own table. */
const plain = (s: string) => s.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase();
const NAMES = sampleConference(1).speakers.map((s) => s.nome);

const list = (page: Page) => page.locator('section[data-item-id="frmPalestrantes"]');
const scroller = (page: Page) => list(page).locator(".speakers-scroll");
const titles = (page: Page) => list(page).locator(".list-row .row-title");

/** Downloads the sample on the first start and opens the speakers list from home. */
async function openSpeakers(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "imgPalestrantes").click();
  await expectFront(page, "frmPalestrantes");
  await expect(titles(page).first()).toHaveText(NAMES[0]!);
}

/** How far below the top of the list's viewport an element is. */
/** How far a row lies below the list's top; NaN while it is not drawn, so a poll tries again. */
const fromTop = (page: Page, selector: string) =>
  list(page).evaluate((screen, sel) => {
    const box = screen.querySelector(".speakers-scroll")?.getBoundingClientRect();
    const row = screen.querySelector(sel)?.getBoundingClientRect();
    return box && row ? row.top - box.top : Number.NaN;
  }, selector);

test("the speakers list is windowed, and the index bar brings a letter's group to the top", async ({
  page,
  appUrl,
}) => {
  await openSpeakers(page, appUrl);
  expect(NAMES.length).toBeGreaterThan(200);
  const drawn = await list(page).locator(".list-row").count();
  expect(drawn).toBeLessThan(40);
  await expect(list(page).locator(".list-row").first()).toHaveAttribute("aria-setsize", String(NAMES.length));

  const bar = list(page).getByRole("toolbar", { name: "Palestrantes: A–Z" });
  await bar.getByRole("button", { name: "M", exact: true }).click();
  await expect.poll(async () => Math.abs(await fromTop(page, 'li[data-group="M"]'))).toBeLessThan(2);

  // A letter no speaker starts with leads to the next letter that has one.
  const letters = new Set(NAMES.map((n) => plain(n)[0]));
  const missing = "ABCDEFGHIJKLMNOPQRSTUVWXY"
    .split("")
    .find((l) => !letters.has(l) && [...letters].some((g) => g! > l))!;
  expect(missing, "the sample has a letter without speakers").toBeDefined();
  const next = [...letters].filter((g) => g! > missing).sort()[0]!;
  await bar.getByRole("button", { name: missing, exact: true }).click();
  await expect.poll(() => fromTop(page, `li[data-group="${next}"]`)).toBeLessThan(2);

  // A drag along the bar follows the finger.
  const box = (await bar.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.45, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

  // Back from a speaker, the list is where it was.
  await bar.getByRole("button", { name: "M", exact: true }).click();
  await expect.poll(() => fromTop(page, 'li[data-group="M"]')).toBeLessThan(2);
  const at = await scroller(page).evaluate((el) => el.scrollTop);
  await list(page).locator('li[data-group="M"] + li.list-row').click();
  await expectFront(page, "frmPalestrantesDetalhes2");
  await control(page, "btnVoltar2_2").click();
  await expectFront(page, "frmPalestrantes");
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(at);
  await expect(list(page).locator(".list-row.selected")).toHaveCount(0);
});

test("a name typed without accents finds the accented speaker", async ({ page, appUrl }) => {
  await openSpeakers(page, appUrl);
  const accented = NAMES.find((n) => /[ÂÃÁÉÍÓÚÇ]/.test(n) && /[ãçéíóú]/.test(n))!;
  const typed = plain(accented).toLowerCase().split(" ").slice(0, 2).join(" ");
  const expected = NAMES.filter((n) => plain(n).includes(plain(typed)));
  const field = control(page, "fldSearchPalestrante");
  await field.pressSequentially(typed.slice(0, 2));
  await expect(control(page, "btnBuscaPalestrantes")).toBeDisabled();
  await field.pressSequentially(typed.slice(2));
  await expect(control(page, "btnBuscaPalestrantes")).toBeEnabled();
  await control(page, "btnBuscaPalestrantes").click();
  await expect(titles(page)).toHaveText(expected);
  expect(expected).toContain(accented);

  // One more key brings the whole list back.
  await field.press("x");
  await expect(titles(page).first()).toHaveText(NAMES[0]!);
  // Enter searches too.
  await field.press("Backspace");
  await field.press("Enter");
  await expect(titles(page)).toHaveText(expected);
});

test("a message to a speaker reaches the mail service", async ({ page, appUrl, server }) => {
  await openSpeakers(page, appUrl);
  const speaker = sampleConference(1).speakers[3]!;
  await titles(page).filter({ hasText: speaker.nome }).click();
  await expectFront(page, "frmPalestrantesDetalhes2");
  await control(page, "lblEnviaEmail").click();
  await expectFront(page, "frmEnviaEmail");
  await expect(control(page, "fldDestinatario")).toHaveValue(speaker.nome);

  // The required fields take the focus in order; Enter goes on to the next one.
  await control(page, "btnEnviarEmail").click();
  await expect(control(page, "fldRemetente")).toBeFocused();
  await control(page, "fldRemetente").fill("Ana Lima");
  await control(page, "fldRemetente").press("Enter");
  await expect(control(page, "fldEmailRemetente")).toBeFocused();
  await control(page, "fldEmailRemetente").fill("ana.lima@example.org");
  await control(page, "fldEmailRemetente").press("Enter");
  await expect(control(page, "fldMensagem")).toBeFocused();
  const text = `Parabéns pela palestra! ${Date.now()}`;
  await control(page, "fldMensagem").fill(text);
  await control(page, "btnEnviarEmail").click();

  await expectFront(page, "frmPalestrantesDetalhes2");
  const box = page.getByRole("alertdialog");
  await expect(box).toHaveText(/Email enviado com sucesso\./);
  const received = server.store.messages().filter((m) => m.mensagem === text);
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
  await page.goto(appUrl);
  await downloadSample(page);
  for (const wait of [0, 1500]) {
    await page.reload();
    await expectFront(page, "frmPrincipal");
    // At once, the stored speakers may still be unread: the tap reads them itself.
    await page.waitForTimeout(wait);
    await control(page, "imgPalestrantes").click();
    await expectFront(page, "frmPalestrantes");
    await expect(titles(page).first()).toHaveText(NAMES[0]!);
    await expect(list(page).locator(".list-row img.row-photo").first()).toHaveAttribute("src", /^data:image\//);
    await expect(list(page).locator(".list-row")).not.toHaveCount(0);
  }
});
