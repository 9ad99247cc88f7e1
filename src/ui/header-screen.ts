import { h } from "./dom";
import type { UiContext } from "./events";
import { screenHeader, type HeaderIds } from "./header";
import { ListView, type ListOptions } from "./list";
import { Screen } from "./screen";

/** A screen with the standard header and a body under it. */
export class HeaderScreen extends Screen {
  protected readonly body: HTMLElement;
  private readonly titleEl: HTMLElement;

  constructor(className: string, ui: UiContext, ids: HeaderIds) {
    super(className, ui);
    const header = screenHeader(ui, ids);
    this.titleEl = header.title;
    this.body = h("div", { class: "screen-body" });
    this.element.append(header.element, this.body);
  }

  setTitle(text: string): void {
    this.titleEl.textContent = text;
  }
}

/** A header screen that is one list, carrying the screen's item id. */
export class ListScreen<R extends object> extends HeaderScreen {
  readonly list: ListView<R>;

  constructor(className: string, ui: UiContext, ids: HeaderIds, list: Omit<ListOptions<R>, "itemId">) {
    super(className, ui, ids);
    this.list = new ListView<R>(ui, { ...list, itemId: this.itemId, markItemId: false });
    this.body.classList.add("scroll");
    this.body.append(this.list.element);
    this.activates(this.list);
  }

  setEmptyText(text: string): void {
    this.list.setEmptyText(text);
  }
}

/** A header screen whose scrolling content is built anew on each showing. */
export class ContentScreen extends HeaderScreen {
  readonly content: HTMLElement;

  constructor(
    className: string,
    ui: UiContext,
    ids: HeaderIds,
    contentItemId: string,
    private readonly keepsPlace = false,
  ) {
    super(className, ui, ids);
    this.content = h("div", { class: "detail", itemId: contentItemId });
    this.body.classList.add("scroll");
    this.body.append(this.content);
  }

  /** Replaces the content, destroying the earlier rows; reading starts at the top unless the screen keeps its place. */
  setContent(nodes: Node[]): void {
    this.content.replaceChildren(...nodes);
    if (!this.keepsPlace) this.body.scrollTop = 0;
  }
}
