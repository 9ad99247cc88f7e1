/**
 * Makes a scrolling box pretend to have a layout, as jsdom lays nothing out:
 * `height` of client height, a scroll height that follows the height set on
 * `host` (what it scrolls), and a scroll offset that reports like the
 * browser's. Returns the offsets asked of `scrollTo`, in order.
 */
export function fakeScrollBox(scroller: HTMLElement, host: HTMLElement, height: number): number[] {
  const writes: number[] = [];
  let top = 0;
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: height });
  Object.defineProperty(scroller, "scrollHeight", {
    configurable: true,
    get: () => parseFloat(host.style.height || "0"),
  });
  Object.defineProperty(scroller, "scrollTop", {
    configurable: true,
    get: () => top,
    // Like a browser's: a scroll event only when the offset moves.
    set: (v: number) => {
      if (v === top) return;
      top = v;
      scroller.dispatchEvent(new Event("scroll"));
    },
  });
  scroller.scrollTo = ((o: ScrollToOptions) => {
    writes.push(o.top ?? 0);
    scroller.scrollTop = o.top ?? 0;
  }) as typeof scroller.scrollTo;
  return writes;
}
