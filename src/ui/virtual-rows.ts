import {
  Virtualizer,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
} from "@tanstack/virtual-core";
import { idleAfterFrame } from "./frames";

/**
 * Where there is no layout (a test's DOM, a list drawn while detached) the
 * scroll element has no height; the window is then drawn as if the viewport
 * were this tall, which bounds it to its first rows.
 */
export const FALLBACK_VIEWPORT = 800;

/** The longest wait for an idle moment before the lines beyond the viewport are drawn. */
const WIDEN_WITHIN_MS = 250;

/** Where lines are measured by a resize observer rather than when drawn. */
const observed = typeof ResizeObserver === "function";

export interface VirtualRowsOptions {
  /** The element that holds the drawn lines; it gets the height of all of them. */
  host: HTMLElement;
  /** The element that scrolls the list; null while the list is not in one. */
  scrollElement: () => HTMLElement | null;
  count: number;
  /** A stable key per line, so a measured height follows its line. */
  key: (index: number) => string;
  /** Height expected before a line is measured. */
  estimate: (index: number) => number;
  /** Builds the element of a line; it is kept while the line stays in the window. */
  draw: (index: number) => HTMLElement;
  /** Lines drawn beyond the viewport on each side. */
  overscan?: number;
}

/**
 * Draws only the lines near the viewport of a long list, absolutely placed in
 * a host as tall as the whole list, measuring each line once it is drawn.
 */
export class VirtualRows {
  private readonly v: Virtualizer<HTMLElement, HTMLElement>;
  private readonly drawn = new Map<string, HTMLElement>();
  private count: number;
  private attached = false;
  private painting = false;
  private again = false;
  /** While the lines are replaced: no window is drawn before they all are. */
  private quiet = false;
  /** A line kept in the DOM whatever the window: the one that holds the focus. */
  private pinned: number | undefined;
  /** The lines beyond the viewport, held back while new lines get their first frame. */
  private heldOverscan: number | undefined;

  constructor(private readonly opts: VirtualRowsOptions) {
    this.count = opts.count;
    this.v = new Virtualizer<HTMLElement, HTMLElement>({
      count: opts.count,
      getScrollElement: () => (this.attached ? opts.scrollElement() : null),
      estimateSize: opts.estimate,
      getItemKey: (i) => opts.key(i),
      overscan: opts.overscan ?? 6,
      indexAttribute: "data-entry",
      initialRect: { width: 0, height: FALLBACK_VIEWPORT },
      scrollToFn: elementScroll,
      observeElementOffset,
      observeElementRect: (instance, cb) =>
        observeElementRect(instance, (rect) =>
          cb(rect.height > 0 ? rect : { width: rect.width, height: FALLBACK_VIEWPORT }),
        ),
      // No layout gives 0: keep the estimate rather than collapse the line.
      measureElement: (el, entry, instance) => {
        // A line just drawn is measured by the resize observer once the frame
        // is laid out: reading its size now would force a layout per line.
        if (!entry && observed) {
          const index = instance.indexFromElement(el);
          return instance.itemSizeCache.get(opts.key(index)) ?? opts.estimate(index);
        }
        const size = measureElement(el, entry, instance);
        return size > 0 ? size : opts.estimate(instance.indexFromElement(el));
      },
      onChange: () => {
        if (!this.quiet) this.paint();
      },
    });
    this.v._didMount();
    opts.host.classList.add("virtual");
  }

  /**
   * Starts following the scroll element (the list is shown), scrolled to
   * `offset` when given; `draw` false leaves the lines to `drawWindow`.
   */
  attach(offset?: number, draw = true): void {
    this.attached = true;
    const scroller = this.opts.scrollElement();
    // The host has the whole list's height first, so the offset is not cut short.
    this.opts.host.style.height = `${this.v.getTotalSize()}px`;
    if (scroller && offset !== undefined) scroller.scrollTop = offset;
    this.updateMargin();
    // The virtualizer reads the scroll element's size and offset as it starts
    // to follow it. Lines drawn before those reads would be laid out within
    // them; drawn after, they are laid out once, with the next frame.
    this.quietly(() => this.v._willUpdate());
    if (draw) this.paintNew();
  }

  /** Draws the lines of the window as it stands. */
  drawWindow(): void {
    this.paintNew();
  }

  /** Stops following it (the list is hidden); the window stays as it was. */
  detach(): void {
    this.attached = false;
    this.v._willUpdate();
  }

  /** Whether it follows its scroll element (the list is shown). */
  get isAttached(): boolean {
    return this.attached;
  }

  /**
   * New lines: every drawn element is dropped, measured heights stay by key.
   * A window that follows its scroll element is scrolled to `offset` when given.
   * With `follow` (the list is being shown) it starts to follow it now, so
   * that the new lines are drawn once, where it is scrolled to.
   */
  reset(count: number, offset?: number, follow = false): void {
    this.count = count;
    for (const el of this.drawn.values()) el.remove();
    this.drawn.clear();
    this.pinned = undefined;
    // The scroll element may have moved with the change (a new filter starts
    // at the top): read it again rather than wait for its scroll event, and
    // draw no window at the old place meanwhile. Already at that offset (a
    // search typed at the top of the list), there is nothing to read: each
    // read would lay the page out once more within the tap.
    const inPlace = offset !== undefined && this.v.scrollOffset === offset && !this.v.isScrolling;
    const reread = this.attached && !inPlace;
    this.quietly(() => {
      if (reread) this.detach();
      this.setCount(count);
    });
    if (reread || (follow && !this.attached)) this.attach(offset);
    else this.paintNew();
  }

  /** Whether no line is drawn: a windowing just made, or one without lines. */
  get isEmpty(): boolean {
    return this.drawn.size === 0;
  }

  /** Works out every line's place now, so that the first drawing does not. */
  measure(): void {
    this.v.getTotalSize();
  }

  /** Keeps a line drawn (the focused one), or none. */
  pin(index: number | undefined): void {
    if (this.pinned === index) return;
    this.pinned = index;
    this.paint();
  }

  /** Brings a line to the top of the viewport. */
  scrollToIndex(index: number): void {
    if (index < 0 || index >= this.count) return;
    this.v.scrollToIndex(index, { align: "start" });
  }

  /** The element of a line, if it is drawn. */
  element(index: number): HTMLElement | undefined {
    return this.drawn.get(this.opts.key(index));
  }

  /** Runs `work` with the virtualizer's changes drawing nothing; the caller draws after. */
  private quietly(work: () => void): void {
    this.quiet = true;
    try {
      work();
    } finally {
      this.quiet = false;
    }
  }

  private setCount(count: number): void {
    this.v.setOptions({ ...this.v.options, count });
    this.v._willUpdate();
  }

  /** The list may sit below other content of its scroll element. */
  private updateMargin(): void {
    const scroller = this.opts.scrollElement();
    if (!scroller) return;
    const margin = Math.max(
      0,
      Math.round(
        this.opts.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      ),
    );
    if (margin !== this.v.options.scrollMargin) this.v.setOptions({ ...this.v.options, scrollMargin: margin });
  }

  private items(): VirtualItem[] {
    const items = this.v.getVirtualItems();
    const pinned = this.pinned;
    if (pinned === undefined || pinned >= this.count || items.some((i) => i.index === pinned)) return items;
    const extra = this.v.measurementsCache[pinned];
    return extra ? [...items, extra] : items;
  }

  /**
   * Draws new lines: those in the viewport now, those beyond it once they
   * have been painted, so that the tap that shows them builds and lays out
   * only what is seen.
   */
  private paintNew(): void {
    if (this.heldOverscan === undefined) {
      this.heldOverscan = this.v.options.overscan;
      this.setOverscan(0);
      void idleAfterFrame(WIDEN_WITHIN_MS).then(() => this.widen());
    }
    this.paint();
  }

  /** Draws the lines beyond the viewport that `paintNew` held back. */
  private widen(): void {
    const overscan = this.heldOverscan;
    if (overscan === undefined) return;
    this.heldOverscan = undefined;
    this.setOverscan(overscan);
    if (this.attached) this.paint();
  }

  private setOverscan(overscan: number): void {
    this.v.setOptions({ ...this.v.options, overscan });
  }

  private paint(): void {
    // Measuring a line can change the window again: finish, then redraw once.
    if (this.painting) {
      this.again = true;
      return;
    }
    this.painting = true;
    try {
      do {
        this.again = false;
        this.paintOnce();
      } while (this.again);
    } finally {
      this.painting = false;
    }
  }

  private paintOnce(): void {
    const { host } = this.opts;
    const margin = this.v.options.scrollMargin;
    const items = this.items().sort((a, b) => a.index - b.index);
    const wanted = new Set(items.map((i) => String(i.key)));
    for (const [key, el] of this.drawn) {
      if (wanted.has(key)) continue;
      el.remove();
      this.drawn.delete(key);
    }
    // Lines stay in index order in the DOM, for the tab order and screen
    // readers. Only new lines are inserted: moving a kept one would blur it.
    const fresh: HTMLElement[] = [];
    let previous: HTMLElement | undefined;
    for (const item of items) {
      const key = String(item.key);
      let el = this.drawn.get(key);
      if (!el) {
        el = this.opts.draw(item.index);
        el.dataset.entry = String(item.index);
        el.classList.add("virtual-line");
        this.drawn.set(key, el);
        if (previous) previous.after(el);
        else host.prepend(el);
        fresh.push(el);
      }
      el.style.transform = `translateY(${item.start - margin}px)`;
      previous = el;
    }
    host.style.height = `${this.v.getTotalSize()}px`;
    for (const el of fresh) this.v.measureElement(el);
  }
}
