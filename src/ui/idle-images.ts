import { afterFrame } from "./frames";

/** Images waiting for their source, in the order they were drawn. */
const waiting: [HTMLImageElement, string][] = [];
/** Idle time left in which one more source is set: each is decoded as it is set. */
const IDLE_ROOM_MS = 2;
/** The longest wait for an idle moment before some sources are set anyway. */
const IDLE_WITHIN_MS = 200;
/** Sources set in one task once that wait is over. */
const WHEN_BUSY = 4;

/**
 * Gives an image its source once the frame that shows it has been painted,
 * while the page is idle. A base64 picture is parsed as its source is set,
 * a millisecond or more each on a slow phone: rows drawn with their
 * pictures in the tap that shows them would wait for all of them.
 */
export function setSrcWhenIdle(img: HTMLImageElement, src: string): void {
  if (src !== "" && waiting.push([img, src]) === 1) void afterFrame().then(setWaiting);
}

function setWaiting(): void {
  const set = (deadline?: IdleDeadline) => {
    // At least one per idle period, so that the queue always moves; a few
    // when the page stayed busy, so that they do not make one long task.
    let n = 0;
    do {
      const [img, src] = waiting.shift()!;
      img.setAttribute("src", src);
    } while (
      waiting.length > 0 &&
      (!deadline || (deadline.didTimeout ? ++n < WHEN_BUSY : deadline.timeRemaining() > IDLE_ROOM_MS))
    );
    if (waiting.length > 0) setWaiting();
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(set, { timeout: IDLE_WITHIN_MS });
  else set();
}
