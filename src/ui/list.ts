/** What a list shows: records that can change, and tell so. */
export interface ListSource<R> {
  toArray(): readonly R[];
  at(index: number): R | undefined;
  subscribe(listener: (change: "content" | "filter") => void): () => void;
  /** False while the records are still to be read: `toArray` would read them all at once. */
  ready?(): boolean;
  /** Gets records not ready yet in the background; settles once they are in. */
  pending?(): Promise<void> | undefined;
}
import { h } from "./dom";
import { afterFrame, beforePaint } from "./frames";
import type { UiContext } from "./events";
import { buildEntries, type Entries } from "./list-entries";
import { scrollParent } from "./scroll-parent";
import type { Activatable } from "./screen";
import type { VirtualRows } from "./virtual-rows";

/** The windowing of long lists, loaded after start: the home screen has none. */
let Windowing: typeof VirtualRows | undefined;
let loading: Promise<void> | undefined;

export function loadWindowing(): Promise<void> {
  loading ??= import("./virtual-rows").then((m) => {
    Windowing = m.VirtualRows;
  });
  return loading;
}

/** Rows a long list draws while its windowing is still on its way. */
const BEFORE_WINDOWING = 40;
import "./list.css";

export interface ListOptions<R> {
  itemId: string;
  /** Builds the content of one row. */
  row: (record: R) => Node;
  /** The group heading of a record; the rows of one heading are shown together. */
  groupOf?: (record: R) => string;
  /** The order of the headings; by default the order of their first records. */
  orderGroups?: (a: string, b: string) => number;
  class?: string;
  /** False when the list fills a screen that already carries the same item id. */
  markItemId?: boolean;
  /** Height a row is expected to have before it is measured (long lists). */
  rowHeight?: number;
}

/** Lists with more rows than this draw only the rows near the viewport. */
export const WINDOW_THRESHOLD = 60;
const ROW_HEIGHT = 48;
const GROUP_HEIGHT = 29;
/**
 * How far beyond the viewport a windowed list draws, about a third of a
 * phone screen: tall rows (a paper's title and authors) need fewer of them,
 * and each one drawn and laid out is paid for in the tap that shows the list.
 */
const OVERSCAN_PX = 240;
const MAX_OVERSCAN = 6;
const MIN_OVERSCAN = 1;

/** Rows drawn on each side of the viewport, for rows of this expected height. */
function overscanFor(rowHeight: number): number {
  return Math.min(MAX_OVERSCAN, Math.max(MIN_OVERSCAN, Math.round(OVERSCAN_PX / rowHeight)));
}

/**
 * A list bound to a collection. It follows the collection's changes, but
 * draws only while it is shown: a hidden list just remembers that it is stale.
 * A long list is windowed: headings and rows near the viewport are in the DOM,
 * the others are only counted.
 */
export class ListView<R extends object> implements Activatable {
  readonly element: HTMLElement;
  private readonly rows: HTMLElement;
  private readonly empty: HTMLElement;
  private collection: ListSource<R> | undefined;
  private unsubscribe: (() => void) | undefined;
  private shown = false;
  private stale = true;
  private entries: Entries = buildEntries([]);
  /** Rises with every change of content: entries built before it are stale. */
  private version = 0;
  /**
   * The last two lists built, so that a search and its clearing do not regroup
   * the whole list again.
   */
  private built: { records: readonly R[]; length: number; version: number; entries: Entries }[] = [];
  private windowed: VirtualRows | undefined;
  /** Record index of the selected row. */
  private selected: number | undefined;
  private scroller: HTMLElement | null = null;
  private stopTracking: (() => void) | undefined;
  /** Where the list was scrolled to when it was last shown. */
  private offset = 0;
  /** A hidden list's grouping waits for the app to be idle. */
  private preparing = false;
  /** The records the list waits for before it draws. */
  private waiting: Promise<void> | undefined;

  constructor(
    private readonly ui: UiContext,
    private readonly opts: ListOptions<R>,
  ) {
    this.rows = h("ul", { class: "list-rows", attrs: { role: "list" } });
    this.empty = h("p", { class: "list-empty", attrs: { role: "status" } });
    this.element = h(
      "div",
      { class: `list ${opts.class ?? ""}`, ...(opts.markItemId === false ? {} : { itemId: opts.itemId }) },
      this.rows,
      this.empty,
    );
    this.rows.addEventListener("click", (e) => this.onClick(e));
    this.rows.addEventListener("keydown", (e) => this.onKey(e));
    this.rows.addEventListener("focusin", (e) => this.windowed?.pin(entryOf(e.target)));
    this.rows.addEventListener("focusout", (e) => {
      if (!this.rows.contains(e.relatedTarget as Node | null)) this.windowed?.pin(undefined);
    });
  }

  /** Binds the list to a collection, or detaches it with undefined. */
  bind(collection: ListSource<R> | undefined): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.collection = collection;
    if (collection) this.unsubscribe = collection.subscribe((change) => this.invalidate(change));
    this.invalidate("content");
  }

  setEmptyText(text: string): void {
    this.empty.textContent = text;
  }

  clearSelection(): void {
    this.selected = undefined;
    for (const li of this.rows.querySelectorAll("li.selected")) unmark(li);
  }

  activated(): void {
    // The list scrolls in its nearest scrolling ancestor: the screen's body, a tab panel.
    this.scroller = scrollParent(this.element);
    this.shown = true;
    // New rows of a long list are drawn as it starts to follow its scroll
    // element: once, at its offset, after it has read the layout.
    const attached = this.stale && this.drawWhenIn(this.offset, true);
    this.follow(this.windowed ? this.offset : undefined, attached);
    if (!this.windowed) this.placeBeforePaint();
    this.ui.emit({ kind: "list", itemId: this.opts.itemId, event: "activate", source: this.element, arg: this });
  }

  deactivated(): void {
    this.shown = false;
    this.stopTracking?.();
    this.stopTracking = undefined;
    this.windowed?.detach();
  }

  /** The next showing starts at the top of the list; a shown list goes there now. */
  startAtTop(): void {
    this.offset = 0;
    if (this.shown && this.scroller) this.scroller.scrollTop = 0;
  }

  /** Draws now, shown or not (tests and callers that measure rows). */
  render(): void {
    const attached = this.draw();
    if (this.shown) this.follow(undefined, attached);
  }

  /**
   * Draws now, or once records still to be read are in: the screen shows at
   * once and its rows follow in tasks of their own after that frame, rather
   * than the tap reading and parsing them all first. A long list `showing`
   * new rows fills the same way: making or resetting its windowing and
   * drawing its rows is too much for the tap that shows it.
   */
  private drawWhenIn(offset?: number, showing = false): boolean {
    const source = this.collection;
    const reading = source?.ready?.() === false;
    if (!source || (!reading && !(showing && this.windowsFor(source)))) {
      this.waiting = undefined;
      return this.draw(offset);
    }
    // Neither old rows nor the empty text until the new rows are drawn.
    if (this.windowed) this.windowed.reset(0);
    else this.rows.replaceChildren();
    this.empty.hidden = true;
    const waiting = afterFrame().then(() => source.pending?.());
    this.waiting = waiting;
    const shown = (attached: boolean) => {
      if (this.waiting !== waiting) return;
      this.waiting = undefined;
      if (!this.shown) return;
      const windowed = this.windowed;
      if (attached || !windowed) return this.follow(this.offset, attached);
      // Reading the layout, then drawing the rows, each in a task of its own.
      this.follow(this.offset, false, false);
      setTimeout(() => {
        if (this.shown && this.windowed === windowed && windowed.isAttached) windowed.drawWindow();
      }, 0);
    };
    const drawn = () => {
      if (this.waiting !== waiting) return;
      if (!this.stale || !this.shown) return void (this.waiting = undefined);
      // Records still not in (a failed read) are read now.
      const attached = this.draw(this.offset);
      // A windowing made just now is measured in this task; it reads the layout in the next.
      if (this.windowed?.isEmpty) {
        this.windowed.measure();
        setTimeout(() => shown(attached), 0);
      } else shown(attached);
    };
    // The groups, the windowing, its reading of the layout and the rows each in a task of their own.
    const arrived = () => {
      if (this.waiting === waiting && this.shown && source.ready?.() !== false) this.entriesOf(source.toArray());
      setTimeout(drawn, 0);
    };
    waiting.then(arrived, arrived);
    return false;
  }

  /** Whether the source's rows would be drawn windowed. */
  private windowsFor(source: ListSource<R>): boolean {
    return Windowing !== undefined && source.toArray().length > WINDOW_THRESHOLD;
  }

  /**
   * Draws the rows; true when a windowing that follows its scroll element
   * has already been scrolled to `offset` and has drawn its window.
   */
  private draw(offset?: number): boolean {
    this.stale = false;
    this.selected = undefined;
    const records = this.collection ? this.collection.toArray() : [];
    this.entries = this.entriesOf(records);
    const attached = records.length > WINDOW_THRESHOLD ? this.renderWindowed(offset) : this.renderPlain();
    this.empty.hidden = records.length > 0;
    return attached;
  }

  private entriesOf(records: readonly R[]): Entries {
    const { version } = this;
    const same = this.built.find((b) => b.records === records && b.length === records.length && b.version === version);
    if (same) return same.entries;
    const entries = buildEntries(records, this.opts.groupOf, this.opts.orderGroups);
    this.built = [{ records, length: records.length, version, entries }, ...this.built.slice(0, 1)];
    return entries;
  }

  /** Headings of the groups, in list order. */
  groups(): string[] {
    return [...this.entries.groups.keys()];
  }

  /** Brings a group's heading to the top of the list; false when there is no such group. */
  scrollToGroup(heading: string): boolean {
    const at = this.entries.groups.get(heading);
    if (at === undefined) return false;
    if (this.windowed) {
      this.windowed.scrollToIndex(at);
      return true;
    }
    const li = this.rows.querySelector<HTMLElement>(`li[data-entry="${at}"]`);
    const scroller = this.scroller ?? scrollParent(this.element);
    if (li && scroller) scroller.scrollTop += li.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return true;
  }

  /** True when only the rows near the viewport are drawn. */
  get isWindowed(): boolean {
    return this.windowed !== undefined;
  }

  private renderPlain(): false {
    this.dropWindowing();
    const frag = document.createDocumentFragment();
    for (let i = 0; i < this.entries.items.length; i++) frag.append(this.drawEntry(i));
    this.rows.replaceChildren(frag);
    return false;
  }

  private dropWindowing(): void {
    if (!this.windowed) return;
    this.windowed.detach();
    this.windowed = undefined;
    this.rows.classList.remove("virtual");
    this.rows.style.height = "";
  }

  private renderWindowed(offset: number | undefined): boolean {
    const count = this.entries.items.length;
    if (this.windowed) {
      this.windowed.reset(count, offset, this.shown);
      return this.windowed.isAttached;
    }
    if (!Windowing) {
      this.renderBeforeWindowing();
      return false;
    }
    this.rows.replaceChildren();
    const rowHeight = this.opts.rowHeight ?? ROW_HEIGHT;
    this.windowed = new Windowing({
      host: this.rows,
      scrollElement: () => this.scroller,
      count,
      key: (i) => this.entries.items[i]?.key ?? String(i),
      estimate: (i) => (this.entries.items[i]?.kind === "group" ? GROUP_HEIGHT : rowHeight),
      draw: (i) => this.drawEntry(i),
      overscan: overscanFor(rowHeight),
    });
    return false;
  }

  /** The list's first rows now, the whole list windowed once the windowing has come. */
  private renderBeforeWindowing(): void {
    const frag = document.createDocumentFragment();
    const shown = Math.min(this.entries.items.length, BEFORE_WINDOWING);
    for (let i = 0; i < shown; i++) frag.append(this.drawEntry(i));
    this.rows.replaceChildren(frag);
    void loadWindowing().then(() => {
      this.stale = true;
      if (this.shown) this.render();
    });
  }

  private drawEntry(i: number): HTMLElement {
    const entry = this.entries.items[i];
    if (!entry) return h("li", { attrs: { role: "presentation" } });
    if (entry.kind === "group") {
      return h(
        "li",
        // A list holds only items: the heading is one, without a place among the rows.
        { class: "list-group", attrs: { role: "listitem", "data-group": entry.heading, "data-entry": String(i) } },
        h("h2", { class: "list-group-heading", text: entry.heading }),
      );
    }
    const li = h("li", {
      class: "list-row",
      attrs: {
        role: "listitem",
        "data-index": String(entry.index),
        "data-entry": String(i),
        "aria-setsize": String(this.entries.rows),
        "aria-posinset": String(entry.position),
      },
    });
    // The row is one button, named by what it shows.
    const action = h("div", { class: "row-button", attrs: { role: "button", tabindex: "0" } });
    li.append(action);
    const record = this.collection?.at(entry.index);
    if (record) action.append(this.opts.row(record));
    if (entry.index === this.selected) mark(li);
    return li;
  }

  /**
   * Follows the scroll element while shown, scrolled to `offset` (kept as it
   * is when undefined); `attached` when the drawing just did so itself;
   * `draw` false when the caller draws the window's rows later.
   */
  private follow(offset: number | undefined, attached = false, draw = true): void {
    const scroller = this.scroller;
    if (!this.stopTracking && scroller) {
      const track = () => {
        this.offset = scroller.scrollTop;
      };
      scroller.addEventListener("scroll", track, { passive: true });
      this.stopTracking = () => scroller.removeEventListener("scroll", track);
    }
    // Each attach reads the layout: once per drawing, after its changes.
    if (this.windowed) {
      if (!attached) this.windowed.attach(offset, draw);
    } else if (scroller && offset !== undefined) scroller.scrollTop = offset;
  }

  /**
   * Gives a list without windowing its place back in the frame that shows
   * it, before that frame is painted: setting the scroll offset lays the page
   * out, and in the tap that has just shown the screen that would be its
   * whole new layout.
   */
  private placeBeforePaint(): void {
    const scroller = this.scroller;
    if (!scroller || this.offset === undefined) return;
    const place = () => {
      if (this.shown && this.scroller === scroller && !this.windowed && this.offset !== undefined)
        scroller.scrollTop = this.offset;
    };
    beforePaint(place);
  }

  private invalidate(change: "content" | "filter"): void {
    this.stale = true;
    if (change === "content") this.version++;
    // Another filter is another list: it starts at its top, scrolled there
    // with the drawing, so that the layout is read once.
    const top = change === "filter" ? 0 : undefined;
    if (top !== undefined) this.offset = top;
    if (!this.shown) return this.prepareSoon();
    const attached = this.drawWhenIn(top);
    if (!this.waiting) this.follow(top, attached);
    else if (top !== undefined && this.scroller) this.scroller.scrollTop = top;
  }

  /**
   * Groups the rows of a hidden list while the app is idle, so that its next
   * showing only draws them (a long list's grouping is a task of its own).
   */
  private prepareSoon(): void {
    if (this.preparing || typeof requestIdleCallback !== "function") return;
    this.preparing = true;
    requestIdleCallback(() => {
      this.preparing = false;
      const source = this.collection;
      if (this.shown || !this.stale || !source) return;
      if (source.ready?.() === false) {
        const after = () => this.prepareSoon();
        void source.pending?.()?.then(after, after);
        return;
      }
      this.entriesOf(source.toArray());
    });
  }

  private onClick(e: Event): void {
    const li = (e.target as HTMLElement).closest<HTMLElement>("li.list-row");
    if (!li || !this.collection) return;
    const index = Number(li.dataset.index);
    const record = this.collection.at(index);
    if (!record) return;
    this.clearSelection();
    mark(li);
    this.selected = index;
    this.ui.emit({ kind: "list", itemId: this.opts.itemId, event: "itemtap", source: this.element, arg: record });
  }

  private onKey(e: KeyboardEvent): void {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      this.onClick(e);
      return;
    }
    const from = entryOf(e.target);
    if (from === undefined) return;
    const to = this.rowEntryFrom(from, e.key);
    if (to === undefined) return;
    e.preventDefault();
    this.windowed?.pin(to);
    const li = this.windowed
      ? this.windowed.element(to)
      : this.rows.querySelector<HTMLElement>(`li[data-entry="${to}"]`);
    li?.querySelector<HTMLElement>(".row-button")?.focus();
  }

  /** The row that an arrow, Home or End key moves to from an entry; headings are skipped. */
  private rowEntryFrom(from: number, key: string): number | undefined {
    const items = this.entries.items;
    const isRow = (i: number) => items[i]?.kind === "row";
    const scan = (start: number, step: number) => {
      for (let i = start; i >= 0 && i < items.length; i += step) if (isRow(i)) return i;
      return undefined;
    };
    switch (key) {
      case "ArrowDown":
        return scan(from + 1, 1);
      case "ArrowUp":
        return scan(from - 1, -1);
      case "Home":
        return scan(0, 1);
      case "End":
        return scan(items.length - 1, -1);
      default:
        return undefined;
    }
  }
}

function entryOf(target: EventTarget | null): number | undefined {
  const li = target instanceof Element ? target.closest<HTMLElement>("li[data-entry]") : null;
  return li ? Number(li.dataset.entry) : undefined;
}

function mark(li: Element): void {
  li.classList.add("selected");
  li.setAttribute("aria-current", "true");
}

function unmark(li: Element): void {
  li.classList.remove("selected");
  li.removeAttribute("aria-current");
}
