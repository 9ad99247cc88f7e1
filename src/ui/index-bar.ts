import { h } from "./dom";
import "./index-bar.css";

const A_TO_Z = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");

/**
 * The group a letter leads to: its own, else the next letter that has one,
 * else the last lettered group. Groups that are not a single letter ("#")
 * are never a target.
 */
export function groupForLetter(letter: string, groups: readonly string[]): string | undefined {
  const lettered = groups.filter((g) => /^[A-Z]$/.test(g)).sort();
  return lettered.find((g) => g >= letter) ?? lettered[lettered.length - 1];
}

/**
 * A column of letters beside a list. A tap on a letter, or a finger dragged
 * along the column, reports the letter under it; from the keyboard it is one
 * tab stop whose arrows move between the letters.
 */
export class IndexBar {
  readonly element: HTMLElement;
  private readonly buttons: HTMLButtonElement[];
  private dragging: number | undefined;
  private last: string | undefined;
  private pointerClickUntil = -1;

  constructor(
    private readonly onLetter: (letter: string) => void,
    letters: readonly string[] = A_TO_Z,
  ) {
    this.buttons = letters.map((letter, i) =>
      h("button", {
        class: "index-letter",
        text: letter,
        attrs: { type: "button", tabindex: i === 0 ? "0" : "-1", "data-letter": letter },
      }),
    );
    this.element = h("div", {
      class: "index-bar",
      attrs: { role: "toolbar", "aria-orientation": "vertical" },
    });
    this.element.append(...this.buttons);
    // Pointer taps and drags are handled as they happen, so the click that
    // ends a tap is not; any other click (Enter, Space, a screen reader) is.
    this.element.addEventListener("click", (e) => {
      if (e.timeStamp <= this.pointerClickUntil) return;
      const letter = (e.target as HTMLElement).closest<HTMLElement>("[data-letter]")?.dataset.letter;
      if (letter) this.choose(letter);
    });
    this.element.addEventListener("pointerdown", (e) => this.start(e));
    this.element.addEventListener("pointermove", (e) => {
      if (e.pointerId === this.dragging) this.pick(e.clientY);
    });
    const end = (e: PointerEvent) => {
      if (e.pointerId !== this.dragging) return;
      this.dragging = undefined;
      this.pointerClickUntil = e.timeStamp + 500;
      this.element.classList.remove("dragging");
    };
    this.element.addEventListener("pointerup", end);
    this.element.addEventListener("pointercancel", end);
    this.element.addEventListener("keydown", (e) => this.onKey(e));
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(() => this.fit()).observe(this.element);
  }

  /**
   * On a short column (a phone held sideways) the letters would pile into an
   * unreadable stack: every other one then shows as a dot, as platform index
   * bars do. Each keeps its place, its name and its share of the column.
   */
  fit(): void {
    const height = this.element.clientHeight;
    const first = this.buttons[0];
    if (!height || !first) return;
    const size = parseFloat(getComputedStyle(first).fontSize) || 11;
    this.element.classList.toggle("sparse", height / this.buttons.length < size * 1.3);
  }

  /** The accessible name of the column. */
  setLabel(text: string): void {
    this.element.setAttribute("aria-label", text);
  }

  private start(e: PointerEvent): void {
    if (e.button !== 0) return;
    this.dragging = e.pointerId;
    this.last = undefined;
    this.element.classList.add("dragging");
    this.element.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    this.pick(e.clientY);
  }

  /** The letter at a height of the column, by geometry, so a drag past either end keeps the end letter. */
  private pick(clientY: number): void {
    const first = this.buttons[0]?.getBoundingClientRect();
    const last = this.buttons[this.buttons.length - 1]?.getBoundingClientRect();
    if (!first || !last || last.bottom <= first.top) return;
    const share = (clientY - first.top) / (last.bottom - first.top);
    const i = Math.min(this.buttons.length - 1, Math.max(0, Math.floor(share * this.buttons.length)));
    const letter = this.buttons[i]?.dataset.letter;
    if (letter && letter !== this.last) this.choose(letter);
  }

  private choose(letter: string): void {
    this.last = letter;
    const i = this.buttons.findIndex((b) => b.dataset.letter === letter);
    this.buttons.forEach((b, j) => b.setAttribute("tabindex", j === i ? "0" : "-1"));
    this.onLetter(letter);
  }

  private onKey(e: KeyboardEvent): void {
    const at = this.buttons.indexOf(e.target as HTMLButtonElement);
    if (at < 0) return;
    const to =
      e.key === "ArrowDown"
        ? at + 1
        : e.key === "ArrowUp"
          ? at - 1
          : e.key === "Home"
            ? 0
            : e.key === "End"
              ? this.buttons.length - 1
              : -1;
    const target = this.buttons[to];
    if (!target) return;
    e.preventDefault();
    this.buttons.forEach((b) => b.setAttribute("tabindex", b === target ? "0" : "-1"));
    target.focus();
  }
}
