/*
 * Plays a video of a known QR badge as Chromium's camera and checks that scanning it offline fills
 * the agenda, then checks a scan that is closed by hand and one whose camera is refused. While the
 * module loads, the badge text is built and encoded into the video whose path goes into the
 * browser's launch arguments. The expected titles are worked out separately from the sample
 * conference, so the agenda is compared with data and not with itself. The camera helpers are init
 * scripts, which act only on documents loaded later, so each test installs them before its first
 * goto.
 */
import type { Page } from "@playwright/test";
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import config from "../../playwright.config";
import { writeBadgeVideo } from "../../scripts/badge-video.mjs";
import { Conference } from "../../server/sample/index.js";
import { localize } from "../../server/sample/text.js";
import { downloadSample, reloadOffline } from "./support/app-page";
import { device, expect, test } from "./support/fixtures";
import { messageBox, screens } from "./support/screens";

// Chromium's fake camera shows a real QR code of a type-1 badge, so the whole
// road runs: permission, camera, the shipped zxing decoder, the badge text,
// the agenda.

const REGISTRATION = 42;
/**
 * The fields have fixed widths, 4 + 4 + 20 + 1 + 21 = 50 characters. The name has 18, so padEnd
 * adds two spaces, and without them every later field would shift. The 0042 must stay equal to
 * REGISTRATION, from which the expected titles are derived.
 */
const BADGE = "OQ16" + "0042" + "PARTICIPANTE TESTE".padEnd(20) + "1" + "201603170000000000000";
if (BADGE.length !== 50) throw new Error(`the test badge has ${BADGE.length} characters`);

// Named after its text: test workers that start together write the same file.
const VIDEO = join(tmpdir(), `oq16-badge-${createHash("sha256").update(BADGE).digest("hex").slice(0, 12)}.y4m`);
// The file has to exist before the browser starts, because its path is a launch argument, so it is
// written at load and not in a hook. A file left by an earlier run is reused; a changed badge text
// gives another hash and so a new file.
if (!existsSync(VIDEO)) writeBadgeVideo(VIDEO, BADGE);

/**
 * An override of launchOptions replaces the configured object whole, so the configured options,
 * and separately their args, are spread back in below.
 */
const base = config.use?.launchOptions ?? {};
test.use({
  ...device("Pixel 5"),
  locale: "pt-BR",
  permissions: ["camera"],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

/** The titles My Agenda should list after the reading, from the sample the service serves. */
function expectedTitles(): string[] {
  // Collects the codes of the common events ("T") and of the holder's registrations in one set, so
  // an event that is both, or registered twice, still gives one title.
  const { events, participants } = new Conference().programme;
  const codes = new Set(events.filter((e) => e.atividadecomum === "T").map((e) => e.codigo));
  const own = participants.filter((p) => p.inscricao === REGISTRATION).map((p) => p.evento);
  // Must run before the holder's codes join the set, or it would always come out empty. The check
  // after it makes sure that the holder adds at least one event; with none, the test would pass on
  // the common events alone.
  const inProgramme = own.filter((code) => events.some((e) => e.codigo === code) && !codes.has(code));
  if (inProgramme.length === 0) throw new Error(`registration ${REGISTRATION} has no events of its own in the sample`);
  for (const code of own) codes.add(code);
  // Filtering the programme, not the codes, drops registrations for events that the programme
  // doesn't hold.
  return events.filter((e) => codes.has(e.codigo)).map((e) => localize(e, "pt").descricao);
}

/** A camera whose picture holds no QR code, so that no reading ends a scan before the test closes it. */
async function blankCamera(page: Page): Promise<void> {
  // The replacement ignores the constraints and gives a plain grey 640 by 480 picture. The Escape
  // test waits for that width of 640 to know that the picture has arrived.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = Object.assign(document.createElement("canvas"), { width: 640, height: 480 });
      const paint = canvas.getContext("2d")!;
      paint.fillStyle = "#777";
      paint.fillRect(0, 0, 640, 480);
      return canvas.captureStream(5);
    };
  });
}

/** Keeps every camera stream the page opens, to see that it was stopped. */
async function watchCamera(page: Page): Promise<void> {
  // Wraps the getUserMedia it finds, so it is installed after blankCamera; the other way round,
  // blankCamera would overwrite the wrapper and no stream would be recorded. The list belongs to
  // one document and starts empty again after a reload.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound, because getUserMedia called without its MediaDevices object rejects.
    const open = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraTrackStates: () => streams.flatMap((s) => s.getTracks()).map((t) => t.readyState) });
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/**
 * One readyState per track in the order of opening: "live" while the camera runs, "ended" once it
 * is stopped.
 */
const cameraTrackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraTrackStates(): string[] }).cameraTrackStates());

const scanner = (page: Page) => page.locator('[role="dialog"][data-item-id="scanner"]');

test("reading the badge offline fills My Agenda with the common events and the holder's own", async ({
  page,
  appUrl,
  context,
}) => {
  const { home, agenda } = screens(page);
  const expected = expectedTitles();
  await watchCamera(page);
  await page.goto(appUrl);
  await downloadSample(page);
  // Reloaded offline, the page runs from the service worker's precache: the
  // decoder and its .wasm must come from there.
  await reloadOffline(page, context);
  await home.expectFront();
  // Records requests to other origins from here on. Data URLs are left out because their origin is
  // the opaque "null", which never equals the app's.
  const outside: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).origin !== new URL(appUrl).origin && !r.url().startsWith("data:")) outside.push(r.url());
  });
  // Started before the tap and awaited only after the scan, since the decoder may be fetched at
  // any moment in between.
  const wasm = page.waitForResponse(/zxing_reader.*\.wasm$/);

  await home.tap("imgMinhaAgenda");
  await agenda.expectFront();
  // Starting from an empty agenda, whatever is listed later came from the badge.
  await expect(agenda.empty).toBeVisible();
  await agenda.tap("imgQrCode");
  await expect(scanner(page)).toBeVisible();
  await expect(page.locator('[data-item-id="btnScannerCancel"]')).toBeFocused();

  // Nobody closes the dialog here: its disappearance is the sign that the badge was read.
  await expect(scanner(page)).toHaveCount(0, { timeout: 20_000 });
  await agenda.expectFront();
  // Waits for the full list first, because allTextContents below reads once without retrying. Both
  // sides are then sorted, so the agenda's order is not tested here.
  await expect(agenda.entryTitles).toHaveCount(expected.length);
  expect((await agenda.entryTitles.allTextContents()).sort()).toEqual([...expected].sort());
  await expect(messageBox(page).box).toHaveCount(0);
  const served = await wasm;
  expect([served.ok(), served.fromServiceWorker()]).toEqual([true, true]);
  expect(await cameraTrackStates(page)).toEqual(["ended"]);
  expect(outside).toEqual([]);
});

test.describe("without event data", () => {
  // The service's versions never answer, so no update run takes the screen.
  test.beforeEach(({ page }) => page.route("**/versaodados.asp", (r) => r.abort()));

  test("Escape and the cancel button close the camera view, stop the camera and leave the agenda as it was", async ({
    page,
    appUrl,
  }) => {
    const { home, agenda } = screens(page);
    await blankCamera(page);
    await watchCamera(page);
    await page.goto(appUrl);
    await home.tap("imgMinhaAgenda");
    await agenda.expectFront();
    // The markup before any scan, compared at the end to show that two cancelled scans changed
    // nothing.
    const before = await agenda.root.innerHTML();

    await agenda.tap("imgQrCode");
    // The camera's picture is on screen.
    await expect
      .poll(
        () =>
          scanner(page)
            .locator("video")
            .evaluate((v: HTMLVideoElement) => v.videoWidth),
        { timeout: 30_000 },
      )
      .toBe(640);
    await page.keyboard.press("Escape");
    await expect(scanner(page)).toHaveCount(0);
    await expect(agenda.control("imgQrCode")).toBeFocused();

    await agenda.tap("imgQrCode");
    await expect(scanner(page)).toBeVisible();
    await page.locator('[data-item-id="btnScannerCancel"]').click();
    await expect(scanner(page)).toHaveCount(0);

    // One track for each of the two openings. Polled, because the second scan is cancelled without
    // waiting for its picture, so its stream may still be opening when the dialog goes.
    await expect.poll(() => cameraTrackStates(page)).toEqual(["ended", "ended"]);
    await agenda.expectFront();
    expect(await agenda.root.innerHTML()).toBe(before);
    await expect(messageBox(page).box).toHaveCount(0);
  });

  test("a refused camera permission is reported as a scanner that could not start", async ({ page, appUrl }) => {
    // The refusal is simulated in the page because the settings above grant the camera and accept
    // its prompt automatically. NotAllowedError is the name browsers use for a denied permission.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    });
    const { home, agenda } = screens(page);
    const message = messageBox(page);
    await page.goto(appUrl);
    await home.tap("imgMinhaAgenda");
    await agenda.tap("imgQrCode");
    await expect(message.title).toHaveText("Erro");
    await expect(message.text).toHaveText(/^001 - O acesso à câmera foi negado\./);
    await expect(scanner(page)).toHaveCount(0);
    await message.close();
    await agenda.expectFront();
  });
});
