import { h, itemIdOf } from "./dom";
import type { UiContext } from "./events";
import type { Transition } from "./transitions";

/** Something inside a screen that wants to know when it is shown. */
export interface Activatable {
  /** Called when the screen or tab holding it becomes the shown one. */
  activated(): void;
  /** Called when it stops being shown. */
  deactivated?(): void;
}

/**
 * A full-screen view, created once and kept for the whole run. The display
 * puts exactly one screen in front; the others are inert and hidden from
 * assistive technology.
 */
export abstract class Screen {
  readonly element: HTMLElement;
  readonly itemId: string;
  /** The screen to go back to: set by the operation that opens this one. */
  referrer: Screen | undefined;
  showTransition: Transition = "slide-in";
  hideTransition: Transition = "none";
  private readonly shownItems: Activatable[] = [];

  constructor(
    readonly className: string,
    protected readonly ui: UiContext,
  ) {
    this.itemId = itemIdOf(className);
    this.element = h("section", {
      class: "screen",
      itemId: this.itemId,
      // The screen in front is the page's main content; the others are hidden.
      attrs: { "data-screen": className, "aria-hidden": "true", role: "main" },
    });
    this.element.inert = true;
    this.element.hidden = true;
  }

  /** Where focus goes when the screen comes in front: its title, else the screen. */
  focusTarget(): HTMLElement {
    const title = this.element.querySelector<HTMLElement>("h1") ?? this.element;
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    return title;
  }

  /** Registers an item whose activation follows the screen's (a list not inside a tab). */
  protected activates(item: Activatable): void {
    this.shownItems.push(item);
  }

  /** The display calls this when the screen comes in front. */
  wasShown(): void {
    this.ui.emit({ kind: "container", itemId: this.itemId, event: "activate", source: this.element });
    for (const item of this.shownItems) item.activated();
  }

  /** The display calls this when the screen leaves the front. */
  wasHidden(): void {
    for (const item of this.shownItems) item.deactivated?.();
    this.ui.emit({ kind: "container", itemId: this.itemId, event: "deactivate", source: this.element });
  }
}
