/*
 * Drives the web scanner from scan() to its single outcome with a fake camera, a scripted decoder
 * and fake timers. scan() answers at once, either with a refusal message or with a promise of the
 * outcome. From there a test grants or refuses the camera and steps time one frame interval at a
 * time. The ways of ending are a code read, a cancel, a failed start and an error during the scan.
 * Tests of these endings also check what must be released: camera track, overlay and keyboard
 * focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScanOutcome, ScanStart } from "../../../src/platform/platform";
import type { QrDecoder } from "../../../src/platform/web/qr-decoder";
import { FAILED_FRAMES_ALLOWED, FRAME_INTERVAL_MS } from "../../../src/platform/web/scan-session";
import { webScanner, type ScannerNavigator } from "../../../src/platform/web/scanner";
import { scannerTexts } from "../../../src/platform/web/scanner-texts";

const EN = scannerTexts("en-GB");
const PT = scannerTexts("pt-BR");
const ES = scannerTexts("es-419");

/** A camera stream whose tracks record being stopped and can end by themselves. */
class FakeTrack extends EventTarget {
  /**
   * Stays false until stop() is called, which lets a test see that the camera was released.
   * EventTarget supplies dispatchEvent for the "ended" event.
   */
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

function fakeStream() {
  const track = new FakeTrack();
  // The same track is returned by both getters, so stopping it through either one is noticed.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/** getUserMedia that answers when the test says so, before or after it is called. */
function fakeCamera() {
  // The promise executor runs synchronously, so both functions are set before fakeCamera returns;
  // the "!" tells the compiler so.
  let resolve!: (s: MediaStream) => void;
  let reject!: (e: unknown) => void;
  const answer = new Promise<MediaStream>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Every call shares one promise, so a test may grant or refuse before or after the scanner asks.
  // It also means a second scan on the same camera gets the same answer.
  const getUserMedia = vi.fn((_constraints: MediaStreamConstraints) => answer);
  return { mediaDevices: { getUserMedia } as unknown as MediaDevices, grant: resolve, refuse: reject, getUserMedia };
}

/** A decoder that reads, frame after frame, what the test lined up. */
function scriptedDecoder(frames: Array<string | undefined | Error>) {
  const seen: HTMLVideoElement[] = [];
  // Counts detect calls in progress. The await below keeps a call open for a microtask, so a
  // second call started meanwhile finds busy above 0 and marks an overlap.
  let busy = 0;
  let overlapped = false;
  const decoder: QrDecoder = {
    async detect(frame) {
      seen.push(frame);
      if (busy++ > 0) overlapped = true;
      await Promise.resolve();
      busy--;
      // The last entry is never removed and so repeats for good: [undefined] is a camera that
      // never sees a code, and a single Error fails on every frame.
      const next = frames.length > 1 ? frames.shift() : frames[0];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { decoder, seen, overlapped: () => overlapped };
}

/**
 * Looked up afresh on each call, so null means the view has been taken out of the document.
 */
const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][data-item-id="scanner"]');
const cancelButton = () => document.querySelector<HTMLButtonElement>('[data-item-id="btnScannerCancel"]');

let opener: HTMLButtonElement;

// Fake timers come first so that the scanner's frame timers are under the test's control. The
// opener gets the focus because later tests expect it back there once the view closes.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main id="app"><h1>Minha Agenda</h1><button id="opener">crachá</button></main>';
  opener = document.getElementById("opener") as HTMLButtonElement;
  opener.focus();
  // jsdom plays no video: pretend frames are there.
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
  // Given along with readyState because jsdom reports a width of 0, which would look like a video
  // without a picture.
  vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(640);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

// Restoring the spies also undoes a readyState changed within a test, and emptying the body
// removes views left open by tests that never end their scan.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

function scanner(opts: { nav?: ScannerNavigator; secure?: boolean; decoder?: () => Promise<QrDecoder> } = {}) {
  const camera = fakeCamera();
  const nav = opts.nav ?? { language: "en-GB", mediaDevices: camera.mediaDevices };
  // The default decoder never finds a code, so such a scan goes on until the test ends it. The
  // mock wrapper lets tests count how often the decoder was loaded.
  const loadDecoder = vi.fn(opts.decoder ?? (() => Promise.resolve(scriptedDecoder([undefined]).decoder)));
  const s = webScanner(nav, { doc: document, isSecureContext: opts.secure ?? true, loadDecoder });
  return { scanner: s, camera, loadDecoder };
}

function outcomeOf(start: ScanStart): Promise<ScanOutcome> {
  // Throws with the scanner's own message, so an unexpected refusal is readable in the test
  // report; after this line the type is narrowed to a started scan.
  if (!start.started) throw new Error(`did not start: ${start.message}`);
  return start.outcome;
}

/** Lets promises settle and frame timers run, a frame interval at a time. */
async function run(frames = 1) {
  // The async form of the timer call lets promise callbacks run between timers. The synchronous
  // form would leave the decoder's awaits pending, and the next frame would not be scheduled.
  for (let i = 0; i < frames; i++) await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
}

describe("webScanner start failures known at once", () => {
  // Texts follow the language, not the exact locale: "es-AR" gets the same ones as "es-419", and
  // "fr-FR" falls back to English. The insecure page has its own message, although the missing
  // mediaDevices would also fit "no camera".
  it.each<[string, ScannerNavigator, boolean, string]>([
    ["no camera API on a secure page", { language: "en-GB" }, true, EN.noCamera],
    ["an insecure page (no mediaDevices there)", { language: "pt-BR" }, false, PT.insecure],
    [
      "a getUserMedia that is not a function",
      { language: "es-AR", mediaDevices: {} as MediaDevices },
      true,
      ES.noCamera,
    ],
    ["a language the app does not speak", { language: "fr-FR" }, true, EN.noCamera],
  ])("%s", (_case, nav, secure, message) => {
    const { scanner: s, loadDecoder } = scanner({ nav, secure });
    expect(s.scan()).toEqual({ started: false, message });
    // A refusal must leave no trace: no overlay in the page and no decoder download begun.
    expect([overlay(), loadDecoder.mock.calls.length]).toEqual([null, 0]);
  });

  it("refuses a second scan while one is open, and starts again once it ended", async () => {
    const { scanner: s } = scanner();
    const first = outcomeOf(s.scan());
    expect(s.scan()).toEqual({ started: false, message: EN.busy });
    expect(document.querySelectorAll('[data-item-id="scanner"]')).toHaveLength(1);
    cancelButton()?.click();
    // The outcome has to settle before the next scan, since that is when the scanner stops being
    // busy.
    await first;
    expect(s.scan().started).toBe(true);
  });
});

describe("the camera view", () => {
  it("covers the app as a modal dialog with the video, an aiming frame, a hint and a focused cancel button", () => {
    // Compared again at the end of the test to show that opening the view changes nothing inside
    // the app's own element.
    const appBefore = document.getElementById("app")?.outerHTML;
    scanner().scanner.scan();
    const view = overlay();
    expect(view?.getAttribute("aria-modal")).toBe("true");
    expect(document.getElementById(view?.getAttribute("aria-labelledby") ?? "")?.textContent).toBe(EN.title);
    expect(document.getElementById(view?.getAttribute("aria-describedby") ?? "")?.textContent).toBe(EN.hint);
    expect(view?.querySelector("video")?.muted).toBe(true);
    expect(view?.querySelector(".scanner-aim")).not.toBeNull();
    expect(document.activeElement).toBe(cancelButton());
    expect(cancelButton()?.textContent).toBe(EN.cancel);
    expect(document.getElementById("app")?.outerHTML).toBe(appBefore);
  });

  it("keeps Tab on the cancel button", () => {
    scanner().scanner.scan();
    // It must be cancelable, otherwise preventDefault has no effect and defaultPrevented stays
    // false.
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    cancelButton()?.dispatchEvent(tab);
    expect([tab.defaultPrevented, document.activeElement]).toEqual([true, cancelButton()]);
  });

  it("speaks the browser's language", () => {
    const camera = fakeCamera();
    // Built without the helper so that the decoder never finishes loading; the texts must be there
    // before camera and decoder are ready.
    const s = webScanner(
      { language: "pt-BR", mediaDevices: camera.mediaDevices },
      { doc: document, isSecureContext: true, loadDecoder: () => new Promise(() => {}) },
    );
    s.scan();
    expect([cancelButton()?.textContent, overlay()?.textContent]).toEqual([
      PT.cancel,
      expect.stringContaining(PT.hint),
    ]);
  });
});

describe("a scan's one outcome", () => {
  it("is the text of the first code read, after frames without one; the camera stops and the view closes", async () => {
    // The third frame gives the text. "ANOTHER" must never be read although five intervals are
    // run, hence exactly three frames seen.
    const reader = scriptedDecoder([undefined, undefined, "BADGE TEXT", "ANOTHER"]);
    const { scanner: s, camera } = scanner({ decoder: () => Promise.resolve(reader.decoder) });
    const outcome = outcomeOf(s.scan());
    const { stream, track } = fakeStream();
    camera.grant(stream);
    await run(5);
    expect(await outcome).toEqual({ kind: "text", text: "BADGE TEXT" });
    expect(reader.seen).toHaveLength(3);
    expect(reader.seen[0]).toBeInstanceOf(HTMLVideoElement);
    expect([track.stopped, overlay(), document.activeElement]).toEqual([true, null, opener]);
    // A new frame may be looked at only after the previous detect has settled.
    expect(reader.overlapped()).toBe(false);
    expect(camera.getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false }));
  });

  it.each<[string, (v: HTMLElement) => void]>([
    ["the cancel button", () => cancelButton()?.click()],
    ["Escape", (v) => v.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }))],
  ])("is cancelled by %s, which stops the camera and reads no more frames", async (_case, cancel) => {
    const reader = scriptedDecoder([undefined]);
    const { scanner: s, camera } = scanner({ decoder: () => Promise.resolve(reader.decoder) });
    const outcome = outcomeOf(s.scan());
    const { stream, track } = fakeStream();
    camera.grant(stream);
    await run(2);
    cancel(overlay() as HTMLElement);
    expect(await outcome).toEqual({ kind: "cancelled" });
    // Taken after the outcome, then compared after five more intervals: an equal count shows that
    // no frame timer survived the cancel.
    const framesRead = reader.seen.length;
    await run(5);
    expect([track.stopped, overlay(), document.activeElement, reader.seen.length]).toEqual([
      true,
      null,
      opener,
      framesRead,
    ]);
  });

  // A permission prompt cannot be withdrawn, so the grant may arrive when the scan is already
  // over. Without a stop at that point the camera would stay on with no view to close it.
  it("stops a camera that is granted only after the cancel", async () => {
    const { scanner: s, camera } = scanner();
    const outcome = outcomeOf(s.scan());
    cancelButton()?.click();
    expect(await outcome).toEqual({ kind: "cancelled" });
    const { stream, track } = fakeStream();
    camera.grant(stream);
    await run();
    expect(track.stopped).toBe(true);
  });

  // Errors are told apart by their name, not their class: the constraint case is a plain object
  // with a name property. An unlisted name such as TypeError gets the general camera message.
  it.each<[string, unknown, string]>([
    ["a refused permission", new DOMException("Permission denied", "NotAllowedError"), EN.denied],
    ["no camera", new DOMException("Requested device not found", "NotFoundError"), EN.notFound],
    [
      "a camera that cannot satisfy the constraints",
      { name: "OverconstrainedError", constraint: "facingMode" },
      EN.notFound,
    ],
    ["a camera in use elsewhere", new DOMException("Could not start video source", "NotReadableError"), EN.inUse],
    ["anything else", new TypeError("bad constraints"), EN.cameraFailed],
  ])("is a start failure for %s", async (_case, error, message) => {
    const { scanner: s, camera } = scanner();
    const outcome = outcomeOf(s.scan());
    camera.refuse(error);
    // No time is advanced here, so the failure has to travel through promises alone and not wait
    // for a frame timer.
    expect(await outcome).toEqual({ kind: "startFailed", message });
    expect([overlay(), document.activeElement]).toEqual([null, opener]);
  });

  // Camera and decoder are obtained separately, so one may succeed while the other fails; the
  // granted stream still has to be stopped.
  it("is a start failure when the code reader cannot be loaded, and the camera is stopped", async () => {
    const { scanner: s, camera } = scanner({ decoder: () => Promise.reject(new Error("offline")) });
    const outcome = outcomeOf(s.scan());
    const { stream, track } = fakeStream();
    camera.grant(stream);
    expect(await outcome).toEqual({ kind: "startFailed", message: EN.noDecoder });
    expect([track.stopped, overlay()]).toEqual([true, null]);
  });

  it("is an error when the camera stops during the scan", async () => {
    const { scanner: s, camera } = scanner();
    const outcome = outcomeOf(s.scan());
    const { stream, track } = fakeStream();
    camera.grant(stream);
    await run(2);
    // Browsers fire "ended" when a track stops for an outside reason, such as an unplugged camera,
    // but not when the page calls stop() itself.
    track.dispatchEvent(new Event("ended"));
    expect(await outcome).toEqual({ kind: "error", message: EN.cameraLost });
    expect([track.stopped, overlay()]).toEqual([true, null]);
  });

  it("rides over a few failed frames, but ends with an error when the frames stay unreadable", async () => {
    // With N for FAILED_FRAMES_ALLOWED, the script holds N-1 failures, one readable frame without
    // a code, N-1 failures and the text, 2N entries in all. Neither run reaches N, so the scan
    // survives only if the readable frame sets the count back to zero.
    const someFailed = Array<Error>(FAILED_FRAMES_ALLOWED - 1).fill(new Error("frame"));
    const flaky = scriptedDecoder([...someFailed, undefined, ...someFailed, "READ"]);
    const first = scanner({ decoder: () => Promise.resolve(flaky.decoder) });
    const read = outcomeOf(first.scanner.scan());
    first.camera.grant(fakeStream().stream);
    // One interval more than the 2N scripted frames need.
    await run(2 * FAILED_FRAMES_ALLOWED + 1);
    expect(await read).toEqual({ kind: "text", text: "READ" });

    const broken = scriptedDecoder([new Error("frame")]);
    const second = scanner({ decoder: () => Promise.resolve(broken.decoder) });
    const failed = outcomeOf(second.scanner.scan());
    const { stream, track } = fakeStream();
    second.camera.grant(stream);
    await run(FAILED_FRAMES_ALLOWED + 1);
    expect(await failed).toEqual({ kind: "error", message: EN.unreadable });
    // The scan ends on failure number N exactly; the extra interval run above must not add another
    // frame.
    expect([broken.seen.length, track.stopped]).toEqual([FAILED_FRAMES_ALLOWED, true]);
  });

  it("looks at no frame before the video has one", async () => {
    // Overrides the "enough data" value from beforeEach. The decoder would return its text on the
    // first call, so any early look would end the scan at once.
    vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(HTMLMediaElement.HAVE_NOTHING);
    const reader = scriptedDecoder(["TOO EARLY"]);
    const { scanner: s, camera } = scanner({ decoder: () => Promise.resolve(reader.decoder) });
    const outcome = outcomeOf(s.scan());
    camera.grant(fakeStream().stream);
    await run(3);
    expect(reader.seen).toHaveLength(0);
    // HAVE_CURRENT_DATA means one frame is available, which is already enough to decode.
    vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(HTMLMediaElement.HAVE_CURRENT_DATA);
    await run();
    expect(await outcome).toEqual({ kind: "text", text: "TOO EARLY" });
  });
});
