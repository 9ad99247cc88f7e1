import { h } from "./dom";

/** A carousel that moves its items vertically, without position indicator. */
export class Carousel {
  readonly element: HTMLElement;
  private readonly strip: HTMLElement;
  private current = 0;
  /** A jump made without animation that the browser has not drawn yet. */
  private jumped = false;

  constructor(itemId: string) {
    this.strip = h("div", { class: "carousel-strip" });
    this.element = h(
      "div",
      { class: "carousel", itemId, attrs: { role: "region", "aria-roledescription": "carousel" } },
      this.strip,
    );
  }

  /** The carousel's accessible name. */
  setLabel(text: string): void {
    this.element.setAttribute("aria-label", text);
  }

  get count(): number {
    return this.strip.children.length;
  }

  get activeIndex(): number {
    return this.current;
  }

  removeAll(): void {
    this.strip.replaceChildren();
    this.current = 0;
    this.paint(false);
  }

  add(item: HTMLElement): void {
    item.classList.add("carousel-item");
    this.strip.append(item);
    this.markShown();
  }

  /** Makes an item current, sliding to it or jumping there at once. */
  setActive(index: number, animate: boolean): void {
    if (index < 0 || index >= this.count) return;
    this.current = index;
    this.paint(animate);
  }

  /** Slides to the next item; at the last one it stays. */
  next(): void {
    this.setActive(this.current + 1, true);
  }

  private paint(animate: boolean): void {
    if (animate && this.jumped) {
      // The jump must be drawn before the slide starts, or the two merge
      // into one slide backwards: a layout now settles it.
      void this.strip.offsetHeight;
      this.strip.classList.remove("no-anim");
      this.jumped = false;
    }
    if (!animate) {
      this.strip.classList.add("no-anim");
      // Without the layout a forced reading would cost, the slide comes back with the next frame.
      if (!this.jumped) {
        this.jumped = true;
        // Two frames: the first draws the jump, the second may slide again.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (!this.jumped) return;
            this.jumped = false;
            this.strip.classList.remove("no-anim");
          }),
        );
      }
    }
    this.strip.style.transform = `translateY(${-100 * this.current}%)`;
    this.markShown();
  }

  private markShown(): void {
    Array.from(this.strip.children).forEach((c, i) => {
      c.setAttribute("aria-hidden", String(i !== this.current));
      c.toggleAttribute("data-current", i === this.current);
    });
  }
}
