import { afterFrame } from "./frames";

/** An image source for base64 picture data sent by the service. */
export function dataUrl(base64: unknown, type: "image/jpeg" | "image/png"): string {
  if (typeof base64 !== "string" || base64 === "") return "";
  // Some services send the data with its data: prefix already; the picture is what follows the comma.
  const data = /^data:[^,]*,/.test(base64) ? base64.slice(base64.indexOf(",") + 1) : base64;
  // Only base64 characters: the value goes into an attribute, never into markup.
  const clean = data.replace(/[^A-Za-z0-9+/=]/g, "");
  return clean === "" ? "" : `data:${type};base64,${clean}`;
}

/** Images waiting for their source, in the order they were drawn. */
const waiting: { img: HTMLImageElement; src: string }[] = [];
/** Idle time left in which one more source is set: each is decoded as it is set. */
const IDLE_ROOM_MS = 2;
/** The longest wait for an idle moment before the sources are set anyway. */
const IDLE_WITHIN_MS = 200;

/**
 * Gives an image its source once the frame that shows it has been painted,
 * while the page is idle. A base64 picture is parsed as its source is set,
 * a millisecond or more each on a slow phone: rows drawn with their
 * pictures in the tap that shows them would wait for all of them.
 */
export function setSrcWhenIdle(img: HTMLImageElement, src: string): void {
  if (src === "") return;
  waiting.push({ img, src });
  if (waiting.length === 1) void afterFrame().then(whenIdle);
}

function whenIdle(): void {
  if (typeof requestIdleCallback !== "function") return setWaiting(() => true);
  requestIdleCallback((deadline) => setWaiting(() => deadline.didTimeout || deadline.timeRemaining() > IDLE_ROOM_MS), {
    timeout: IDLE_WITHIN_MS,
  });
}

function setWaiting(room: () => boolean): void {
  // At least one per idle period, so that the queue always moves.
  do {
    const next = waiting.shift();
    if (!next) return;
    next.img.setAttribute("src", next.src);
  } while (room());
  if (waiting.length > 0) whenIdle();
}
