/*
 * Exercises the list view through the DOM it produces: short lists that draw every row, and long
 * ones that draw just a window of rows around the viewport. The makeList helper binds a collection
 * of numbered records to a list inside a scrolling box, and can give that box a pretended height
 * and scroll offset. Nothing is drawn until the list is activated, and a long list draws its first
 * rows only in later tasks, so most long-list tests go through show before they look at rows.
 * Expected offsets are computed from the row and heading heights below.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Collection } from "../../../src/data/collection";
import { h } from "../../../src/ui/dom";
import type { UiEvent } from "../../../src/ui/events";
import { ListView, WINDOW_THRESHOLD } from "../../../src/ui/list";
import { afterFrame } from "../../../src/ui/frames";
import { FALLBACK_VIEWPORT } from "../../../src/ui/virtual-rows";
import { UI_NAMES } from "../content/helpers";
import { fakeScrollBox } from "../support/scroll-box";

interface Rec {
  n: number;
  group: string;
}

/**
 * Handed to the list as its row height and used again in the expected offsets, so the two agree
 * unless a test passes another height.
 */
const ROW = 50;
/** jsdom lays nothing out; the list's own estimate for group headings. */
const HEADING = 29;

/** n records, ten to a group named G0, G1, ... */
function records(n: number): Rec[] {
  // Record 57 falls into G5, since 57 / 10 rounds down to 5.
  return Array.from({ length: n }, (_, i) => ({ n: i, group: `G${Math.floor(i / 10)}` }));
}

/**
 * A list in a scrolling box. With `height` the box pretends to have a
 * layout: that client height, a scroll height that follows the list, a
 * scroll offset that reports like the browser's.
 */
function makeList(n: number, opts: { height?: number; grouped?: boolean; rowHeight?: number } = {}) {
  // Events are kept in the order they were emitted, so the tests read the latest with at(-1).
  const events: UiEvent[] = [];
  const ui = { emit: (e: UiEvent) => events.push(e), picture: (p: string) => p, names: UI_NAMES };
  const collection = new Collection<Rec>("Test", "working");
  collection.replaceAll(records(n));
  const list = new ListView<Rec>(ui, {
    itemId: "lstTest",
    rowHeight: opts.rowHeight ?? ROW,
    row: (r) => h("span", { text: `row ${r.n}` }),
    ...(opts.grouped === false ? {} : { groupOf: (r: Rec) => r.group }),
  });
  const scroller = h("div", { class: "scroll" }, list.element);
  document.body.append(scroller);
  // Without a height the box has no pretended layout and the array of written scroll offsets stays
  // empty.
  const writes =
    opts.height === undefined ? [] : fakeScrollBox(scroller, list.element.querySelector("ul")!, opts.height);
  list.bind(collection);
  return { list, scroller, collection, events, writes };
}

const lines = (list: ListView<Rec>) => [...list.element.querySelectorAll<HTMLElement>("li")];
const rowTexts = (list: ListView<Rec>) =>
  lines(list)
    .filter((li) => li.classList.contains("list-row"))
    .map((li) => li.textContent);
/**
 * A line without a translateY gives NaN, which fails the comparisons below instead of passing as
 * offset 0.
 */
const offsetOf = (li: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(li.style.transform)?.[1]);

/** Each read of the list's place in the layout, as the number of lines drawn at that moment. */
function layoutReads(list: ListView<Rec>): number[] {
  const host = list.element.querySelector("ul")!;
  const reads: number[] = [];
  // Bound before the method is replaced, so the wrapper calls the real one and not itself.
  const read = host.getBoundingClientRect.bind(host);
  host.getBoundingClientRect = () => {
    reads.push(host.querySelectorAll("li").length);
    return read();
  };
  return reads;
}

/** Shows a long list for the first time: it draws its rows in tasks after the frame that shows it. */
async function show(list: ListView<Rec>): Promise<void> {
  list.activated();
  // The expectation throws while there are no lines, which makes waitFor try again.
  await vi.waitFor(() => expect(lines(list).length).toBeGreaterThan(0));
  // The lines beyond the viewport follow the frame that shows the first ones.
  await afterFrame();
  await afterFrame();
}

/** Scrolled far down, the list draws the rows there: it follows its scroll element. */
function expectFollowsScroll(list: ListView<Rec>, scroller: HTMLElement): void {
  // Read straight after the scroll, without waiting. The limit of 8,000 leaves room for rows drawn
  // above the viewport, while a list that ignored the scroll would still have its first row near
  // 0.
  scroller.scrollTop = 9_000;
  const first = lines(list).find((li) => li.classList.contains("list-row"))!;
  expect(offsetOf(first)).toBeGreaterThan(8_000);
}

afterEach(() => document.body.replaceChildren());

describe("ListView: short lists draw every row", () => {
  it("draws all rows with their headings, roles and positions, and only once shown", () => {
    // Exactly at the threshold, the list is still drawn whole. The assertions below fix that
    // threshold at 60 rows, which makes six groups of ten.
    const { list } = makeList(WINDOW_THRESHOLD);
    expect(lines(list)).toHaveLength(0);
    list.activated();
    expect(list.isWindowed).toBe(false);
    expect(rowTexts(list)).toHaveLength(WINDOW_THRESHOLD);
    expect(list.element.querySelectorAll("li.list-group")).toHaveLength(6);
    const last = list.element.querySelector<HTMLElement>('li[data-index="59"]')!;
    expect(last.getAttribute("role")).toBe("listitem");
    expect(last.getAttribute("aria-setsize")).toBe("60");
    expect(last.getAttribute("aria-posinset")).toBe("60");
    expect(list.element.querySelector("ul")!.getAttribute("role")).toBe("list");
    // Each row is one button holding its content; each group heading is a heading.
    expect(last.querySelectorAll('[role="button"][tabindex="0"]')).toHaveLength(1);
    expect(last.querySelector('[role="button"]')!.textContent).toBe("row 59");
    expect(list.element.querySelector("li.list-group h2")!.textContent).toBe("G0");
  });

  it("numbers the rows in the order shown when groups gather records from apart", () => {
    const ui = { emit: () => undefined, picture: (p: string) => p, names: UI_NAMES };
    const collection = new Collection<Rec>("Test", "working");
    // Groups alternate, so record index and shown position differ: record 0 is in B and comes
    // third, after both records of A. The position announced to assistive technology must follow
    // what is shown.
    collection.replaceAll([
      { n: 0, group: "B" },
      { n: 1, group: "A" },
      { n: 2, group: "B" },
      { n: 3, group: "A" },
    ]);
    const list = new ListView<Rec>(ui, {
      itemId: "lstTest",
      row: (r) => h("span", { text: `row ${r.n}` }),
      groupOf: (r) => r.group,
      orderGroups: (a, b) => a.localeCompare(b),
    });
    document.body.append(list.element);
    list.bind(collection);
    list.activated();
    const shown = [...list.element.querySelectorAll<HTMLElement>("li.list-row")].map((li) => [
      li.textContent,
      li.getAttribute("aria-posinset"),
    ]);
    expect(shown).toEqual([
      ["row 1", "1"],
      ["row 3", "2"],
      ["row 0", "3"],
      ["row 2", "4"],
    ]);
  });

  it("falls back to plain rows when a filter makes a long list short", async () => {
    const { list, collection } = makeList(200);
    await show(list);
    expect(list.isWindowed).toBe(true);
    // Goes from 200 records to 5 while shown. The list has to leave windowing, and the "virtual"
    // class must go from the host with it.
    collection.setFilter((r) => r.n < 5);
    expect(list.isWindowed).toBe(false);
    expect(rowTexts(list)).toEqual(["row 0", "row 1", "row 2", "row 3", "row 4"]);
    expect(list.element.querySelector("ul")!.classList.contains("virtual")).toBe(false);
  });
});

describe("ListView: long lists are windowed", () => {
  it("without layout draws a bounded first window over a host as tall as the whole list", async () => {
    const { list } = makeList(5000);
    await show(list);
    const texts = rowTexts(list);
    expect(texts[0]).toBe("row 0");
    // The fallback viewport's worth of rows, plus a few either side.
    expect(texts.length).toBeGreaterThan(FALLBACK_VIEWPORT / (ROW + HEADING));
    expect(texts.length).toBeLessThan(FALLBACK_VIEWPORT / ROW + 15);
    // 250,000 px of rows and 14,500 px of headings, 264,500 px together, so the scrollbar covers
    // the whole list although few rows exist.
    expect(list.element.querySelector("ul")!.style.height).toBe(`${5000 * ROW + 500 * HEADING}px`);
    const row = list.element.querySelector<HTMLElement>('li[data-index="3"]')!;
    expect(row.getAttribute("aria-setsize")).toBe("5000");
    expect(row.getAttribute("aria-posinset")).toBe("4");
  });

  it("draws the lines around the viewport when scrolled, placed at their offsets, in order", async () => {
    const { list, scroller } = makeList(1000, { height: 300, grouped: false });
    await show(list);
    scroller.scrollTop = 20_000; // rows 400 to 406 are in view
    const drawn = lines(list);
    const indexes = drawn.map((li) => Number(li.dataset.index));
    expect(indexes).toContain(400);
    expect(indexes).toContain(405);
    // The window is bounded on both sides: fewer than 20 rows are drawn above row 400, and nothing
    // from row 420 on.
    expect(Math.min(...indexes)).toBeGreaterThan(380);
    expect(Math.max(...indexes)).toBeLessThan(420);
    // Lines are placed by transform, so a wrong DOM order would not be seen on screen, but it
    // would change the reading and tab order. The copy is needed because sort works in place.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    // Row 400, for example, must sit at 400 * 50 = 20,000 px.
    for (const li of drawn) expect(offsetOf(li)).toBe(Number(li.dataset.index) * ROW);
  });

  it.each([
    ["short rows", ROW],
    ["tall rows (a paper's title and authors)", 180],
  ])(
    "with %s, draws the viewport and a third of a screen beyond it, not a fixed number of rows",
    async (_, rowHeight) => {
      const viewport = 400;
      const { list, scroller } = makeList(1000, { height: viewport, grouped: false, rowHeight });
      await show(list);
      // Puts the top edge of row 100 exactly at the top of the viewport, so the rows above it are
      // all overscan.
      scroller.scrollTop = 100 * rowHeight;
      const drawn = lines(list).map((li) => Number(li.dataset.index));
      const first = Math.min(...drawn);
      const last = Math.max(...drawn);
      // Every row in view is there...
      expect(first).toBeLessThanOrEqual(100);
      // With 180 px rows, a 400 px viewport touches three of them, so the last drawn row is at
      // least 102.
      expect(last).toBeGreaterThanOrEqual(100 + Math.ceil(viewport / rowHeight) - 1);
      // ...and on each side at least one more, but no more than a third of a screen and a row.
      expect((100 - first) * rowHeight).toBeGreaterThanOrEqual(rowHeight);
      // The limit is in pixels, so the number of rows follows from their height: at most 290 px,
      // or five rows, at 50 px, and at most 420 px, or two rows, at 180 px.
      expect((100 - first) * rowHeight).toBeLessThanOrEqual(240 + rowHeight);
      // Distance from the bottom of the viewport to the bottom of the last drawn row. With 180 px
      // rows the viewport ends at 18,400, row 102 ends at 18,540, only 140 px below, so row 103
      // must be drawn too.
      const below = (last + 1) * rowHeight - (100 * rowHeight + viewport);
      expect(below).toBeGreaterThanOrEqual(rowHeight);
      expect(below).toBeLessThanOrEqual(240 + rowHeight);
    },
  );

  it("places the lines after measured ones by the measured heights", async () => {
    // Every row turns out 80 high once laid out; headings 20.
    const proto = HTMLElement.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, "offsetHeight")!;
    // Replaced on the prototype because the rows to be measured do not exist yet. The original
    // descriptor is put back in the finally block, or later tests would measure these heights as
    // well.
    Object.defineProperty(proto, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("list-row") ? 80 : this.classList.contains("list-group") ? 20 : 0;
      },
    });
    try {
      const { list } = makeList(500, { height: 400 });
      await show(list);
      const li = list.element.querySelector<HTMLElement>('li[data-index="3"]')!;
      // Heading G0 (20) and rows 0-2 (80 each) above it.
      expect(offsetOf(li)).toBe(20 + 3 * 80);
      // The window is drawn from the top: every line above the last one was measured.
      const drawn = lines(list);
      const last = drawn.at(-1)!;
      // A line's offset depends on the heights above it and not on its own, so the last line is
      // left out of the sum.
      const above = drawn.slice(0, -1);
      const rowsAbove = above.filter((l) => l.classList.contains("list-row")).length;
      expect(offsetOf(last)).toBe(rowsAbove * 80 + (above.length - rowsAbove) * 20);
      // The window still has to reach the bottom of the 400 px viewport once the real heights are
      // known.
      expect(offsetOf(last)).toBeGreaterThanOrEqual(400);
      // Far fewer than the 50-high estimate would have drawn for the viewport and overscan.
      expect(drawn.filter((l) => l.classList.contains("list-row")).length).toBeLessThanOrEqual(11);
    } finally {
      Object.defineProperty(proto, "offsetHeight", own);
    }
  });

  it("brings a group heading to the top; headings are lines of their own", async () => {
    const { list, writes } = makeList(1000, { height: 300 });
    await show(list);
    expect(list.groups().slice(0, 3)).toEqual(["G0", "G1", "G2"]);
    expect(list.scrollToGroup("G37")).toBe(true);
    // 37 groups of a heading and ten rows above it.
    expect(writes.at(-1)).toBe(37 * (HEADING + 10 * ROW));
    const heading = list.element.querySelector<HTMLElement>('li[data-group="G37"]')!;
    expect(heading.querySelector("h2")!.textContent).toBe("G37");
    // An unknown group is reported by the return value and does not throw.
    expect(list.scrollToGroup("nope")).toBe(false);
  });

  it("keeps the scroll position when shown again, and starts a new filter at its top", async () => {
    const { list, scroller, collection } = makeList(1000, { height: 300 });
    await show(list);
    // An offset that is no multiple of a row height, so a restored position rounded to a row would
    // be noticed.
    scroller.scrollTop = 12_345;
    list.deactivated();
    scroller.scrollTop = 0; // a hidden box may lose its offset
    list.activated();
    expect(scroller.scrollTop).toBe(12_345);
    expect(rowTexts(list).length).toBeGreaterThan(0);
    // Leaves 500 records, so the list stays windowed, and the change of place comes from the new
    // filter alone.
    collection.setFilter((r) => r.n % 2 === 0);
    expect(scroller.scrollTop).toBe(0);
    expect(rowTexts(list)[0]).toBe("row 0");
  });

  it("a short list, shown again, has its place back by its first frame; a new filter meanwhile starts at the top", async () => {
    const { list, scroller, collection } = makeList(40, { height: 300 });
    await show(list);
    scroller.scrollTop = 200;
    list.deactivated();
    scroller.scrollTop = 0;
    list.activated();
    // Forty rows are below the windowing threshold. Unlike the long list above, which has its
    // offset back as soon as activated returns, a short one is given until the next frame.
    await afterFrame();
    expect(scroller.scrollTop).toBe(200);

    list.deactivated();
    scroller.scrollTop = 0;
    list.activated();
    // Set between the showing and its first frame, while the return to 200 may still be waiting.
    // That return must give way, or the filtered list would open in the middle.
    collection.setFilter((r) => r.n % 2 === 0);
    await afterFrame();
    expect(scroller.scrollTop).toBe(0);
    expect(rowTexts(list)[0]).toBe("row 0");
  });

  it("asked to start at the top while hidden, shows its top next time", async () => {
    const { list, scroller } = makeList(1000, { height: 300 });
    await show(list);
    scroller.scrollTop = 12_345;
    const far = rowTexts(list)[0]!;
    expect(far).not.toBe("row 0");
    list.deactivated();
    // The box keeps its offset of 12,345 here, so both the remembered place and the box itself
    // have to go back to 0 on the next showing.
    list.startAtTop();
    list.activated();
    expect(scroller.scrollTop).toBe(0);
    expect(rowTexts(list)[0]).toBe("row 0");
    // Rows drawn around the old place must be gone too, not just hidden behind the new ones.
    expect(rowTexts(list)).not.toContain(far);
  });
});

describe("ListView: a new filter of a long list", () => {
  it("is drawn from its top with one read of the layout, after the old rows are gone", async () => {
    const { list, scroller, collection } = makeList(1000, { height: 300 });
    await show(list);
    scroller.scrollTop = 12_345;
    // Installed after the first showing, so only the reads caused by the filter are counted.
    const reads = layoutReads(list);
    collection.setFilter((r) => r.n % 3 === 0);
    // Each read lays the page out again; with the new rows drawn in between, a second would lay them out twice.
    expect(reads).toEqual([0]);
    expect(scroller.scrollTop).toBe(0);
    expect(rowTexts(list).slice(0, 2)).toEqual(["row 0", "row 3"]);
  });

  it("is drawn without reading the layout when the list already shows its top", async () => {
    const { list, scroller, collection } = makeList(1000, { height: 300 });
    await show(list);
    const reads = layoutReads(list);
    // At the top before and after the filter, so there is no offset to change. The 334 remaining
    // records keep the list long.
    collection.setFilter((r) => r.n % 3 === 0);
    expect(reads).toEqual([]);
    expect(rowTexts(list).slice(0, 2)).toEqual(["row 0", "row 3"]);
    expectFollowsScroll(list, scroller);
    // Now the list is scrolled far down, so the same kind of change has to bring it back to the
    // top.
    collection.setFilter((r) => r.n % 2 === 0);
    expect(scroller.scrollTop).toBe(0);
    expect(rowTexts(list).slice(0, 2)).toEqual(["row 0", "row 2"]);
  });
});

describe("ListView: a long list whose records are still being read", () => {
  it("shows at once without rows, then draws its first rows and follows its scroll element", async () => {
    const { list, scroller, collection } = makeList(1000, { height: 300 });
    let read = false;
    let arrive!: () => void;
    // The promise's callback runs at once, so arrive is set before anything can call it; the
    // compiler cannot see that, hence the "!" on its declaration.
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    // Overrides the two methods on this collection alone. The list must find ready() false when it
    // is activated, so this comes before that call.
    Object.assign(collection, { ready: () => read, pending: () => arrival });
    list.activated();
    expect(lines(list)).toEqual([]);
    // Set before the promise resolves, so whoever wakes on it and asks ready() again is told true.
    read = true;
    arrive();
    await vi.waitFor(() => expect(rowTexts(list)[0]).toBe("row 0"));
    expectFollowsScroll(list, scroller);
  });
});

describe("ListView: a long list shown with new rows", () => {
  it("shows without rows in the turn that shows it, then draws them; shown unchanged, keeps its rows", async () => {
    const { list, scroller, collection } = makeList(1000, { height: 300 });
    list.activated();
    expect(lines(list)).toEqual([]);
    await vi.waitFor(() => expect(rowTexts(list)[0]).toBe("row 0"));
    expectFollowsScroll(list, scroller);

    // New content while hidden: the old rows go with the showing, the new ones follow.
    list.deactivated();
    // Reversed, so the first row reads 899 and cannot be mistaken for a row of the old content.
    collection.replaceAll(records(900).reverse());
    list.startAtTop();
    list.activated();
    expect(lines(list)).toEqual([]);
    await vi.waitFor(() => expect(rowTexts(list)[0]).toBe("row 899"));
    expect(scroller.scrollTop).toBe(0);

    list.deactivated();
    list.activated();
    // Checked without waiting: with unchanged content the rows are there as soon as the list is
    // shown, unlike the two showings above.
    expect(rowTexts(list)[0]).toBe("row 899");
  });

  it("reads the layout for a new windowing in a task of its own, before its rows are drawn", async () => {
    const { list } = makeList(1000, { height: 300 });
    const host = list.element.querySelector("ul")!;
    const read = host.getBoundingClientRect.bind(host);
    // What the rest of the task that read the layout drew.
    const afterRead: number[] = [];
    host.getBoundingClientRect = () => {
      // A microtask runs once the current code has finished but before the next task. If the same
      // task went on to draw rows after the read, the count would not be 0.
      queueMicrotask(() => afterRead.push(lines(list).length));
      return read();
    };
    list.activated();
    await vi.waitFor(() => expect(rowTexts(list)[0]).toBe("row 0"));
    expect(afterRead).toEqual([0]);
  });

  it("draws a new filter that makes it long at once while it is shown", () => {
    const { list, collection } = makeList(1000, { height: 300 });
    collection.setFilter((r) => r.n < 5);
    list.activated();
    expect(rowTexts(list)).toHaveLength(5);
    // Goes from 5 rows to 1,000 while the list is on show. No wait follows: putting off the rows
    // is for a list being shown, and here it would leave a visible list blank.
    collection.clearFilter();
    expect(list.isWindowed).toBe(true);
    expect(rowTexts(list)[0]).toBe("row 0");
  });
});

describe("ListView: selection, taps and keys", () => {
  it("reports a tap with its record, keeps the selection through redraws, and clears it", async () => {
    const { list, scroller, events } = makeList(1000, { height: 300 });
    await show(list);
    expect(events.at(-1)).toMatchObject({ kind: "list", itemId: "lstTest", event: "activate", arg: list });
    // Clicks the content inside the row, so the tap has to be traced from the inner element up to
    // its line and record.
    list.element.querySelector<HTMLElement>('li[data-index="2"] span')!.click();
    expect(events.at(-1)).toMatchObject({ event: "itemtap", arg: { n: 2, group: "G0" } });
    scroller.scrollTop = 30_000;
    // The element of the selected row is gone at this point, so the selection must be held outside
    // the DOM and applied again when the row is redrawn.
    expect(list.element.querySelector('li[data-index="2"]')).toBeNull();
    scroller.scrollTop = 0;
    expect(list.element.querySelector('li[data-index="2"]')!.classList.contains("selected")).toBe(true);
    list.clearSelection();
    expect(list.element.querySelectorAll(".selected, [aria-current]")).toHaveLength(0);
  });

  it("keeps the focused row drawn while it scrolls out of view", async () => {
    const { list, scroller } = makeList(1000, { height: 300 });
    await show(list);
    const row = list.element.querySelector<HTMLElement>('li[data-index="1"] .row-button')!;
    row.focus();
    scroller.scrollTop = 30_000;
    // Taking a focused element out of the document drops its focus to the body, and the keyboard
    // user would lose their place. The row therefore stays, although it is far outside the window.
    expect(row.isConnected).toBe(true);
    expect(document.activeElement).toBe(row);
  });

  it.each([
    ["ArrowDown", 9, 10], // over the heading of G1
    ["ArrowUp", 10, 9],
    ["Home", 57, 0],
    ["End", 3, 999],
  ])("%s moves the focus from row %i to row %i", async (key, from, to) => {
    const { list } = makeList(1000, { height: 300 });
    await show(list);
    // The starting row in view: ten rows to a group, each group under its heading.
    const at = from * ROW + (Math.floor(from / 10) + 1) * HEADING;
    list.element.closest<HTMLElement>(".scroll")!.scrollTop = Math.max(0, at - 100);
    const start = list.element.querySelector<HTMLElement>(`li[data-index="${from}"] .row-button`)!;
    start.focus();
    start.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(document.activeElement!.classList.contains("row-button")).toBe(true);
    // For End the target is row 999, far outside the window around row 3, so it has to be drawn
    // before it can take the focus. The check follows the key at once, without a wait.
    expect(document.activeElement!.closest<HTMLElement>("li")!.dataset.index).toBe(String(to));
  });

  it("Enter on a row taps it", () => {
    const { list, events } = makeList(10);
    list.activated();
    const row = list.element.querySelector<HTMLElement>('li[data-index="4"]')!;
    // Sent to the line and not to the button inside it, so the key has to be handled at the line
    // or above. Ten rows make a short list, which is drawn as soon as it is activated.
    row.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(events.at(-1)).toMatchObject({ event: "itemtap", arg: { n: 4 } });
  });
});
