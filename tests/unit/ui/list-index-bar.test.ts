/*
 * Checks the A to Z bar that jumps through a grouped list: the lookup from a letter to an existing
 * group, and the bar's own roles, pointer drags, arrow keys and fitting to a height. The bar tests
 * go through makeBar, which gives the buttons made-up rectangles and collects reported letters in
 * an array. Pointer events are sent to the bar element with a y position, so the letter has to be
 * worked out from those rectangles and not from the event's target.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IndexBar, groupForLetter } from "../../../src/ui/index-bar";

// The bars are appended to the shared document, so they are taken out before the next test queries
// it or moves the focus.
afterEach(() => document.body.replaceChildren());

describe("groupForLetter", () => {
  const groups = ["#", "A", "C", "D", "M", "T"];
  it.each([
    ["A", "A"],
    ["B", "C"], // no B: the next group that exists
    ["E", "M"],
    ["T", "T"],
    ["Z", "T"], // nothing after Z: the last group
  ])("%s leads to %s", (letter, group) => {
    expect(groupForLetter(letter, groups)).toBe(group);
  });

  it("never leads to the group of other characters, nor anywhere without letters", () => {
    // "#" stands first in the groups, yet a letter without a group skips it: A leads on to B. With
    // "#" alone, or with no groups, the answer is undefined.
    expect(groupForLetter("A", ["#", "B"])).toBe("B");
    expect(groupForLetter("A", ["#"])).toBeUndefined();
    expect(groupForLetter("A", [])).toBeUndefined();
  });
});

describe("IndexBar", () => {
  /** A bar of 26 letters laid out 10 px apart from y = 100. */
  function makeBar() {
    const chosen: string[] = [];
    const bar = new IndexBar((l) => chosen.push(l));
    document.body.append(bar.element);
    bar.element.querySelectorAll<HTMLElement>("button").forEach((b, i) => {
      // The test DOM has no layout, so each button gets its own rectangle. Letter i spans 100 +
      // 10i to 110 + 10i: C, with i = 2, covers 120 to 130, and Z ends at 360.
      b.getBoundingClientRect = () => ({
        top: 100 + i * 10,
        bottom: 110 + i * 10,
        left: 0,
        right: 20,
        width: 20,
        height: 10,
        x: 0,
        y: 100 + i * 10,
        toJSON: () => ({}),
      });
    });
    const letter = (l: string) => bar.element.querySelector<HTMLButtonElement>(`[data-letter="${l}"]`)!;
    // The same pointerId throughout makes the events one gesture, as a captured pointer would.
    const pointer = (type: string, y: number) =>
      bar.element.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientY: y, button: 0, bubbles: true }));
    return { bar, chosen, letter, pointer };
  }

  it("is a labelled vertical toolbar of the letters A to Z with one tab stop", () => {
    const { bar, letter } = makeBar();
    bar.setLabel("Palestrantes: A–Z");
    expect(bar.element.getAttribute("role")).toBe("toolbar");
    expect(bar.element.getAttribute("aria-orientation")).toBe("vertical");
    expect(bar.element.getAttribute("aria-label")).toBe("Palestrantes: A–Z");
    expect(bar.element.textContent).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
    expect(bar.element.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    expect(letter("A").tabIndex).toBe(0);
  });

  it("reports a tap on a letter, and each new letter a drag passes over, the ends kept past the bar", () => {
    const { chosen, letter, pointer } = makeBar();
    pointer("pointerdown", 125); // C
    pointer("pointermove", 128); // still C
    pointer("pointermove", 141); // E
    pointer("pointermove", 900); // below Z
    pointer("pointerup", 900);
    // A browser sends a click after pointerup. Z was already reported by the drag, so this click
    // must not add a second Z.
    letter("Z").click(); // the click that ends the gesture
    // y = 105 lies on A, which would show up in the result if pointerup had not ended the drag.
    pointer("pointermove", 105); // no longer dragging
    expect(chosen).toEqual(["C", "E", "Z"]);
  });

  it("moves between letters with the arrows and chooses with a keyboard click", () => {
    const { chosen, letter } = makeBar();
    letter("A").focus();
    letter("A").dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect(document.activeElement).toBe(letter("B"));
    expect(letter("B").tabIndex).toBe(0);
    expect(letter("A").tabIndex).toBe(-1);
    letter("B").click(); // Enter or Space on a button
    // End moves the focus to Z without choosing it, so the array still holds just the B that was
    // clicked.
    letter("B").dispatchEvent(new KeyboardEvent("keydown", { key: "End", bubbles: true }));
    expect(document.activeElement).toBe(letter("Z"));
    expect(chosen).toEqual(["B"]);
  });
  it.each([
    ["a portrait phone's column", 480, false],
    ["a landscape phone's column, about 7.5 px a letter", 195, true],
  ])("on %s shows every other letter as a dot: %s", (_case, height, sparse) => {
    const { bar, letter } = makeBar();
    document.body.append(bar.element);
    bar.element.style.fontSize = "11px";
    letter("A").style.fontSize = "11px";
    // Shadows the prototype's getter on this one element, as clientHeight is 0 without layout.
    // With 26 letters, 480 px leaves about 18.5 px for each, more than the 11 px font, while 195
    // px leaves 7.5 px, less than the font.
    Object.defineProperty(bar.element, "clientHeight", { configurable: true, value: height });
    bar.fit();
    expect(bar.element.classList.contains("sparse")).toBe(sparse);
    // Every letter keeps its button and its name either way.
    expect(bar.element.querySelectorAll("button")).toHaveLength(26);
    expect(letter("B").textContent).toBe("B");
  });
});
