/*
 * Drives the app by keyboard in a 1024 by 768 window and checks where focus lands after each step.
 * Every test but the update run begins with `start`, which loads the page, downloads the sample
 * data and hands back the screen objects. Steps inside a test build on each other: a key press
 * goes to whatever holds focus, so a focus assertion is often also the precondition of the next
 * press. The checks read the DOM (focus, tabindex, accessible names, inline styles), not pictures
 * of the page.
 */
import type { Page } from "@playwright/test";
import { downloadSample } from "./support/app-page";
import { expect, test } from "./support/fixtures";
import { messageBox, screens } from "./support/screens";

// The keyboard paths on a desktop: focus follows every screen switch and
// comes back on return; the menu, the About panel and message boxes are
// modal dialogs; tabs take the arrows; the plan zooms and pans from keys.

test.use({ viewport: { width: 1024, height: 768 }, locale: "pt-BR" });

/**
 * Describes the focused element in one read inside the page. The tag and text are the element's
 * own, while `itemId` comes from the nearest element carrying `data-item-id`, itself or an
 * ancestor; without one it is undefined. It reads once and does not wait, so callers that expect a
 * change have to poll it.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const holder = el?.closest<HTMLElement>("[data-item-id]");
    return { tag: el?.tagName.toLowerCase(), itemId: holder?.dataset.itemId, text: el?.textContent?.trim() };
  });

/**
 * Brings the app to its tablet home, `frmPrincipal1`, with the sample data in. The tests then open
 * other screens from `tabletHome`.
 */
async function start(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await downloadSample(page, "frmPrincipal1");
  return screens(page);
}

test("a switch focuses the new screen's title; back returns focus to the control that opened the screen", async ({
  page,
  appUrl,
}) => {
  const app = await start(page, appUrl);
  await app.tabletHome.control("imgProgramacao").focus();
  await page.keyboard.press("Enter");
  await app.days.expectFront();
  await expect(app.days.control("lblTituloFrm")).toBeFocused();

  // The second row, so that focus returning merely to the start of the list would not pass.
  const day = app.days.root.locator(".row-button").nth(1);
  await day.focus();
  // Taken before the screen changes: on return the row is recognised by its tag and text, so the
  // check holds even if the list has drawn a new element for it.
  const dayText = (await day.textContent()) ?? "";
  await page.keyboard.press("Enter");
  await app.events.expectFront();
  await expect(app.events.control("lblTituloFrm")).toBeFocused();

  await app.events.control("btnVoltar4_2").focus();
  await page.keyboard.press("Enter");
  await app.days.expectFront();
  // Polled because `focused` reads only once, whereas `toBeFocused` retries by itself.
  await expect.poll(() => focused(page)).toMatchObject({ tag: "div", text: dayText });

  await app.days.control("btnVoltar4_1").focus();
  // Space here and Enter above, so both activation keys are covered on a back button.
  await page.keyboard.press("Space");
  await app.tabletHome.expectFront();
  await expect(app.tabletHome.control("imgProgramacao")).toBeFocused();
});

test("the side menu: focus moves in, Tab stays inside, Escape closes it and focus is back on the menu button", async ({
  page,
  appUrl,
}) => {
  const app = await start(page, appUrl);
  const menuButton = app.tabletHome.control("btnMenu0_1");
  const menu = page.getByRole("dialog", { name: "Menu" });
  await menuButton.focus();
  await page.keyboard.press("Enter");
  await expect(menu).toBeVisible();
  const entries = menu.getByRole("button");
  // The first entry may carry the freshness line under its text.
  await expect(entries).toHaveText([/^Atualizar dados/, "Sobre..."]);
  await expect(entries.first()).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(entries.nth(1)).toBeFocused();
  // The menu has two entries, so Tab from the second must wrap to the first, and Shift+Tab from
  // the first back to the second.
  await page.keyboard.press("Tab");
  await expect(entries.first()).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(entries.nth(1)).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expect(menuButton).toBeFocused();
});

test("About: opened from the menu by keyboard, closed by Escape as by its button, focus back on the menu button", async ({
  page,
  appUrl,
}) => {
  const app = await start(page, appUrl);
  const menuButton = app.tabletHome.control("btnMenu0_1");
  await menuButton.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sobre..." }).press("Enter");
  const about = page.getByRole("dialog", { name: "OSTREL QUAYMAR 2016" });
  await expect(about).toBeVisible();
  const close = about.locator('[data-item-id="btnFecharSobre"]');
  await expect(close).toBeFocused();
  // The close button is where Tab starts and ends: focus neither leaves the panel nor lands on
  // anything else in it.
  await page.keyboard.press("Tab");
  await expect(close).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(about).toBeHidden();
  // Also what the next Enter relies on: it is sent to the page, not to a locator, and reopens the
  // menu only if the menu button holds focus.
  await expect(menuButton).toBeFocused();

  // The close button does the same.
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Sobre..." }).press("Enter");
  // A locator is looked up again at each use, so `close` finds the button of the panel opened the
  // second time.
  await close.press("Enter");
  await expect(about).toBeHidden();
  await expect(menuButton).toBeFocused();
});

test("a message box holds focus on its button, is named by its title, and Escape closes it", async ({
  page,
  appUrl,
}) => {
  const app = await start(page, appUrl);
  const update = app.tabletHome.control("btnAtualizar0_1");
  await update.focus();
  await page.keyboard.press("Enter");
  const { box, title, text } = messageBox(page);
  await expect(box).toBeVisible();
  // The expected name and description are read from the box itself, so the test checks the link
  // between the dialog and its texts without fixing their wording.
  await expect(box).toHaveAccessibleName((await title.textContent()) ?? "");
  await expect(box).toHaveAccessibleDescription((await text.textContent()) ?? "");
  const ok = box.getByRole("button");
  await expect(ok).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(ok).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(ok).toBeFocused();
  await page.keyboard.press("Escape");
  // Stricter than the hidden checks for the menu and the About panel: the box must be gone from
  // the DOM.
  await expect(box).toHaveCount(0);
  await expect(update).toBeFocused();
});

test("tabs are one tab stop: the arrows, Home and End move to a tab and show it", async ({ page, appUrl }) => {
  const app = await start(page, appUrl);
  await app.tabletHome.tap("imgOrganizacao");
  await app.organisers.expectFront();
  const first = app.organisers.control("tabOrganizacao");
  const second = app.organisers.control("tabExpositores");
  // Only the selected tab has tabindex 0, which makes the set a single tab stop. The two values
  // must swap when the selection moves, as checked after the first arrow.
  await expect(second).toHaveAttribute("tabindex", "-1");
  await first.focus();
  await page.keyboard.press("ArrowRight");
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute("aria-selected", "true");
  await expect(second).toHaveAttribute("tabindex", "0");
  await expect(first).toHaveAttribute("tabindex", "-1");
  await expect(app.organisers.control("lstExpositores")).toBeVisible();
  // There are two tabs, so a second ArrowRight wraps from the last to the first; the ArrowLeft at
  // the end wraps the other way.
  await page.keyboard.press("ArrowRight");
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute("aria-selected", "true");
  await page.keyboard.press("End");
  await expect(second).toBeFocused();
  await page.keyboard.press("Home");
  await expect(first).toBeFocused();
  await page.keyboard.press("ArrowLeft");
  await expect(second).toHaveAttribute("aria-selected", "true");
});

// Loads the page without `start`, since the run that follows loading is itself what is watched.
// The closing line gets 30 s to appear, and the checks after it describe the finished state.
test("the update run ends with Done focused and the heading saying so", async ({ page, appUrl }) => {
  const { progress } = screens(page);
  await page.goto(appUrl);
  await expect(progress.closingLine).toBeVisible({ timeout: 30_000 });
  await expect(progress.control("btnConcluir")).toBeFocused();
  await expect(progress.root.getByRole("heading", { level: 1 })).toHaveAccessibleName(
    "Atualizando dados... — Atualização finalizada",
  );
  await expect(progress.statusRows.first().getByRole("img")).toHaveAccessibleName("concluído");
});

test("the floor plan zooms with + and −, pans with the arrows and fits again with 0", async ({ page, appUrl }) => {
  const app = await start(page, appUrl);
  await app.tabletHome.tap("imgLocalEvento");
  await app.venue.tap("imgThumbPlanta");
  await app.viewer.expectFront();
  await expect(app.viewer.root.getByRole("heading", { level: 1 })).toHaveText("Visualizador de imagem");
  const image = app.viewer.control("imgWork");
  // The picture's width, left and top as numbers, taken from its inline style: "320px" gives 320.
  // All three come from one evaluation, so they belong to the same moment.
  const box = () =>
    image.evaluate((el: HTMLElement) => ["width", "left", "top"].map((k) => parseFloat(el.style.getPropertyValue(k))));
  await expect.poll(box).not.toContain(Number.NaN);
  const [width, left, top] = await box();
  await image.focus();
  await page.keyboard.press("+");
  // One step multiplies the fitted width by 1.25 and rounds it: 320 becomes 400.
  await expect.poll(async () => (await box())[0]).toBe(Math.round(width! * 1.25));
  await page.keyboard.press("-");
  // Zooming out must undo the step exactly, position included, because the later checks compare
  // with the same three starting values.
  await expect.poll(box).toEqual([width, left, top]);
  await page.keyboard.press("ArrowRight");
  // ArrowRight moves the view to the right, so the picture itself goes left by 48: a left of 10
  // becomes -38. Width and top stay.
  await expect.poll(box).toEqual([width, left! - 48, top]);
  await page.keyboard.press("0");
  await expect.poll(box).toEqual([width, left, top]);
  // The picture is fitted again at this point, so the button's step can be checked against the
  // same 1.25 as the key's.
  await app.viewer.control("btnImgZoomIn").click();
  await expect.poll(async () => (await box())[0]).toBe(Math.round(width! * 1.25));
  await expect(app.viewer.control("btnImgZoomIn")).toHaveAccessibleName("Ampliar");
  await expect(app.viewer.control("btnImgZoomOut")).toHaveAccessibleName("Reduzir");
});
