import { afterEach, describe, expect, it, vi } from "vitest";
import { h } from "../../../src/ui/dom";
import { VirtualRows } from "../../../src/ui/virtual-rows";
import { fakeScrollBox } from "../support/scroll-box";

const LINE = 50;
const VIEWPORT = 400;
const OVERSCAN = 3;

/** A windowing of `count` lines in a box that pretends to be VIEWPORT high and scrolls like a browser's. */
function makeRows(count: number) {
  const host = h("ul");
  const scroller = h("div", {}, host);
  document.body.append(scroller);
  fakeScrollBox(scroller, host, VIEWPORT);
  // The host moves up as the box scrolls, as laid out by a browser.
  host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -scroller.scrollTop, width: 0, height: 0 });
  const rows = new VirtualRows({
    host,
    scrollElement: () => scroller,
    count,
    key: (i) => `k${i}`,
    estimate: () => LINE,
    draw: (i) => h("li", { text: `line ${i}` }),
    overscan: OVERSCAN,
  });
  const drawn = () => [...host.children].map((li) => Number((li as HTMLElement).dataset.entry));
  return { rows, scroller, drawn };
}

/** The lines whose place is within the viewport scrolled to `top`. */
const inView = (top: number) =>
  Array.from({ length: VIEWPORT / LINE }, (_, i) => Math.floor(top / LINE) + i).filter((i) => i >= 0);

afterEach(() => document.body.replaceChildren());

describe("VirtualRows: new lines are drawn for the viewport first", () => {
  it("draws only the lines in view as it is shown, and those beyond it once the frame is painted", async () => {
    const { rows, drawn } = makeRows(1000);
    rows.attach(0);
    expect(drawn()).toEqual(inView(0));
    await vi.waitFor(() => expect(drawn()).toEqual([...inView(0), 8, 9, 10]));
  });

  it("does the same for new lines at another offset, and a scroll in between still fills the viewport", async () => {
    const { rows, scroller, drawn } = makeRows(1000);
    rows.attach(0);
    await vi.waitFor(() => expect(drawn()).toHaveLength(inView(0).length + OVERSCAN));

    rows.reset(500, 5000);
    expect(drawn()).toEqual(inView(5000));
    scroller.scrollTop = 6000;
    expect(drawn()).toEqual(inView(6000));
    const around = [117, 118, 119, ...inView(6000), 128, 129, 130];
    await vi.waitFor(() => expect(drawn()).toEqual(around));

    // Once widened, a scroll draws beyond the viewport at once, as before.
    scroller.scrollTop = 10_000;
    expect(drawn()).toEqual([197, 198, 199, ...inView(10_000), 208, 209, 210]);
  });

  it("draws nothing more for a windowing hidden before the frame, and widens on its next showing", async () => {
    const { rows, drawn } = makeRows(1000);
    rows.attach(0);
    rows.detach();
    await new Promise((r) => setTimeout(r, 150));
    expect(drawn()).toEqual(inView(0));
    rows.attach();
    await vi.waitFor(() => expect(drawn()).toEqual([...inView(0), 8, 9, 10]));
  });
});
