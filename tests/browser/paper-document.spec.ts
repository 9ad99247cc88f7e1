/*
 * Checks the window that shows a paper's PDF inside the app: its address, text, zoom, paging and
 * failure message. A paper picked from the sample is found through the app's own search and
 * opened, and the page is then read back through the text layer. Android is expected to show the
 * address of the service's document page and the iPhone that of the PDF file. Two tests replace
 * the PDF reply, one with unreadable text and one with a three-page document built here.
 */
import type { Page } from "@playwright/test";
import { sampleConference } from "../../server/sample/index.js";
import type { ModTrabalhos } from "../../src/data/records";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

const CONTEXT = { origin: "http://service.example", published: [] };
const PAPERS = sampleConference(1).records("trabalhos.asp", "pt", CONTEXT) as ModTrabalhos[];
/** A paper with a title long enough to run over several lines of its first page. */
const PAPER = PAPERS.find((p) => p.idtrab && p.titulo.split(" ").length >= 5)!;
/** The title's first words: on the first line of the page, whatever the line breaks. */
const PHRASE = PAPER.titulo.split(" ").slice(0, 3).join(" ");

/** A PDF of `pages` pages, each saying its number ("Página 2"), written by hand like the demo service's. */
function pagesPdf(pages: number): Buffer {
  // Objects are numbered by position, starting at 1. The second one, the page tree, stays empty
  // until the loop has collected the numbers of the pages.
  const objects = ["<< /Type /Catalog /Pages 2 0 R >>", ""];
  const kids: string[] = [];
  for (let n = 1; n <= pages; n++) {
    // The \341 is an octal escape in the PDF string, which WinAnsiEncoding reads as "á". The text
    // thus stays plain ASCII, and its length in characters is also the stream's length in bytes.
    const text = `BT /F1 24 Tf 72 720 Td (P\\341gina ${n}) Tj ET`;
    // Each page adds three objects: page, font and content. Page 1 takes numbers 3, 4 and 5, page
    // 2 starts at 6 and page 3 at 9, so Kids becomes "3 0 R 6 0 R 9 0 R".
    const page = objects.length + 1;
    kids.push(`${page} 0 R`);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${page + 1} 0 R >> >> /Contents ${page + 2} 0 R >>`,
      "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
      `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    );
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(" ")}] /Count ${pages} >>`;
  let pdf = "%PDF-1.4\n";
  const offsets = objects.map((body, i) => {
    // The position is noted before the object is added, since the cross-reference table needs the
    // offset of its first byte. The header is 9 characters long, so object 1 gives 9.
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, which is why a blank stands before the line end:
  // "0000000009 00000 n " and the newline.
  for (const o of offsets) pdf += `${String(o).padStart(10, "0")} 00000 n \n`;
  // Size counts the free entry 0 as well: three pages make 11 objects and a Size of 12.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the offsets counted in characters true in the file.
  return Buffer.from(pdf, "latin1");
}

const inAppBrowser = (page: Page) => page.locator('[data-item-id="inAppBrowser"]');
const textLayer = (page: Page) => inAppBrowser(page).locator(".textLayer");

/** Finds the paper by its identifier and taps it. */
async function openPaper(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await downloadSample(page);
  await control(page, "imgTrabalhos").click();
  await expectFront(page, "frmTrabalhosAreas");
  // The search is by title and may list other papers too, so the row is then chosen by its exact
  // identifier.
  await control(page, "fldSearchTrabalhos").fill(PAPER.titulo);
  await control(page, "btnSearchTrabalhos").click();
  await expectFront(page, "frmTrabalhos");
  await page.locator(`section.screen.front .list-row:has(.paper-id:text-is("${PAPER.idtrab}"))`).click();
  await expect(inAppBrowser(page)).toBeVisible();
}

/** The text of the drawn page as a reader gets it: the text layer's lines joined by blanks. */
async function pageText(page: Page): Promise<string> {
  return textLayer(page).evaluate((el) =>
    [...el.querySelectorAll("span")]
      .map((s) => s.textContent ?? "")
      .join(" ")
      .replace(/\s+/g, " "),
  );
}

test.describe("on an Android phone", () => {
  test.use({ ...device("Pixel 5"), locale: "pt-BR" });

  test("the paper's document page opens as its PDF, with selectable text, zoom and the service's address", async ({
    page,
    appUrl,
  }) => {
    await openPaper(page, appUrl);
    // The path is resolved against appUrl, so appUrl has to end in a slash for its last segment to
    // be kept.
    const address = new URL(`eventos/z0167/app_asp/mostrapdf.asp?idt=${PAPER.idtrab}&pg=1&pgcnt=0`, appUrl).href;
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserAddress"]')).toHaveText(address);
    await expect(inAppBrowser(page).locator('[data-item-id="lnkInAppBrowserOutside"]')).toHaveAttribute(
      "href",
      address,
    );
    await expect(textLayer(page)).toBeVisible();
    await expect.poll(() => pageText(page)).toContain(PHRASE);
    // No frame: the document is drawn by the app, so no browser can block it.
    await expect(inAppBrowser(page).locator("iframe")).toHaveCount(0);

    // Selecting the page's text selects the document's words.
    const selected = await textLayer(page).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const selection = getSelection()!;
      // Earlier ranges are cleared first because a browser may ignore a range added to a selection
      // that already has one.
      selection.removeAllRanges();
      selection.addRange(range);
      return selection.toString().replace(/\s+/g, " ");
    });
    // Just the first word is looked for, so the way the selection joins separate pieces of text
    // does not matter.
    expect(selected).toContain(PHRASE.split(" ")[0]);

    // Zoom draws the page again, larger.
    const width = () =>
      inAppBrowser(page)
        .locator(".pdf-sheet canvas")
        .evaluate((c) => c.getBoundingClientRect().width);
    const fitted = await width();
    await inAppBrowser(page).locator('[data-item-id="btnInAppBrowserZoomIn"]').click();
    // With 0 digits the tolerance is under half a pixel: from a fitted width of 360 the goal is
    // 450, and 449.6 passes. The poll waits for the redraw.
    await expect.poll(width).toBeCloseTo(fitted * 1.25, 0);
    await inAppBrowser(page).locator('[data-item-id="btnInAppBrowserZoomReset"]').click();
    await expect.poll(width).toBeCloseTo(fitted, 0);

    await inAppBrowser(page).locator('[data-item-id="btnInAppBrowserDone"]').click();
    await expect(inAppBrowser(page)).toHaveCount(0);
    await expectFront(page, "frmTrabalhos");
  });

  test("a document that cannot be read says so in the window", async ({ page, appUrl }) => {
    // The reply has status 200 and the PDF type, so the failure has to come from reading the body.
    // The route must be set before the paper is opened.
    await page.route("**/trabalhos/z0167/*.pdf", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: "no PDF here" }),
    );
    await openPaper(page, appUrl);
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserFailure"]')).toHaveText(
      "Não foi possível mostrar os dados. Tente novamente.",
    );
    await expect(inAppBrowser(page).locator('[data-item-id="btnInAppBrowserDone"]')).toHaveText("Voltar");
  });
});

test.describe("on an iPhone", () => {
  test.use({ ...device("iPhone 12"), locale: "pt-BR" });

  test("the paper's PDF file opens in the window and its first page reads as the paper", async ({ page, appUrl }) => {
    await openPaper(page, appUrl);
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserAddress"]')).toHaveText(
      new URL(`trabalhos/z0167/${PAPER.idtrab}.pdf`, appUrl).href,
    );
    await expect.poll(() => pageText(page)).toContain(PHRASE);
    await expect(inAppBrowser(page).locator('[data-item-id="lblInAppBrowserPage"]')).toBeHidden();
  });

  test("a document of several pages is read page by page", async ({ page, appUrl }) => {
    await page.route("**/trabalhos/z0167/*.pdf", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: pagesPdf(3) }),
    );
    await openPaper(page, appUrl);
    const counter = inAppBrowser(page).locator('[data-item-id="lblInAppBrowserPage"]');
    const previous = inAppBrowser(page).locator('[data-item-id="btnInAppBrowserPagePrevious"]');
    const next = inAppBrowser(page).locator('[data-item-id="btnInAppBrowserPageNext"]');
    await expect(counter).toHaveText("1 / 3");
    await expect.poll(() => pageText(page)).toBe("Página 1");
    await expect(previous).toBeDisabled();
    await next.click();
    // The second press follows without waiting for page 2 to be drawn. The counter must still
    // reach 3, and the text must end as page 3's alone, since toBe allows nothing left over from
    // another page.
    await next.click();
    await expect(counter).toHaveText("3 / 3");
    await expect.poll(() => pageText(page)).toBe("Página 3");
    await expect(next).toBeDisabled();
    await previous.click();
    await expect.poll(() => pageText(page)).toBe("Página 2");
  });
});
