import type { Collection } from "../data/collection";
import { h } from "./dom";
import type { UiContext } from "./events";
import type { Activatable } from "./screen";

export interface ListOptions<R> {
  itemId: string;
  /** Builds the content of one row. */
  row: (record: R) => Node;
  /** The group heading of a record; rows of one heading follow each other. */
  groupOf?: (record: R) => string;
  class?: string;
  /** False when the list fills a screen that already carries the same item id. */
  markItemId?: boolean;
}

/**
 * A list bound to a collection. It follows the collection's changes, but
 * draws only while it is shown: a hidden list just remembers that it is stale.
 */
export class ListView<R extends object> implements Activatable {
  readonly element: HTMLElement;
  private readonly rows: HTMLElement;
  private readonly empty: HTMLElement;
  private collection: Collection<R> | undefined;
  private unsubscribe: (() => void) | undefined;
  private shown = false;
  private stale = true;
  private selected: HTMLElement | undefined;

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
    this.rows.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === " ") this.onClick(e);
    });
  }

  /** Binds the list to a collection, or detaches it with undefined. */
  bind(collection: Collection<R> | undefined): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.collection = collection;
    if (collection) this.unsubscribe = collection.subscribe(() => this.invalidate());
    this.invalidate();
  }

  get boundTo(): Collection<R> | undefined {
    return this.collection;
  }

  setEmptyText(text: string): void {
    this.empty.textContent = text;
  }

  clearSelection(): void {
    this.selected?.classList.remove("selected");
    this.selected?.removeAttribute("aria-current");
    this.selected = undefined;
  }

  activated(): void {
    this.shown = true;
    if (this.stale) this.render();
    this.ui.emit({ kind: "list", itemId: this.opts.itemId, event: "activate", source: this.element, arg: this });
  }

  deactivated(): void {
    this.shown = false;
  }

  /** Draws now, shown or not (tests and callers that measure rows). */
  render(): void {
    this.stale = false;
    this.selected = undefined;
    const records = this.collection ? this.collection.toArray() : [];
    const frag = document.createDocumentFragment();
    let heading: string | undefined;
    records.forEach((record, index) => {
      const group = this.opts.groupOf?.(record);
      if (group !== undefined && group !== heading) {
        heading = group;
        frag.append(h("li", { class: "list-group", text: group, attrs: { role: "presentation", "data-group": group } }));
      }
      const li = h("li", { class: "list-row", attrs: { role: "listitem", tabindex: "0", "data-index": String(index) } });
      li.append(this.opts.row(record));
      frag.append(li);
    });
    this.rows.replaceChildren(frag);
    this.empty.hidden = records.length > 0;
  }

  private invalidate(): void {
    this.stale = true;
    if (this.shown) this.render();
  }

  private onClick(e: Event): void {
    const li = (e.target as HTMLElement).closest<HTMLElement>("li.list-row");
    if (!li || !this.collection) return;
    const record = this.collection.at(Number(li.dataset.index));
    if (!record) return;
    this.clearSelection();
    li.classList.add("selected");
    li.setAttribute("aria-current", "true");
    this.selected = li;
    this.ui.emit({ kind: "list", itemId: this.opts.itemId, event: "itemtap", source: this.element, arg: record });
  }
}
