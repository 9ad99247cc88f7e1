import { Collection } from "../../data/collection";
import { FloatingPanel } from "../../ui/floating-panel";
import type { UiContext } from "../../ui/events";
import { ListView } from "../../ui/list";
import { h } from "../../ui/dom";

const MENU_HEIGHT = 106;

export interface MenuEntry {
  codigo: number;
  descricao: string;
}

/** The side menu: a small panel beside the tapped menu button. */
export class MenuPanel {
  readonly panel: FloatingPanel;
  readonly list: ListView<MenuEntry>;
  readonly entries = new Collection<MenuEntry>("lstMenu1", "working");
  /** The line under the update entry: when the data was last brought up to date. */
  private freshness: string | undefined;

  constructor(ui: UiContext, layer: HTMLElement) {
    this.panel = new FloatingPanel(layer, {
      itemId: "pnlMenu1",
      width: 162,
      height: MENU_HEIGHT,
      modal: true,
      label: ui.names.menu,
    });
    this.panel.element.classList.add("menu-panel");
    this.list = new ListView<MenuEntry>(ui, {
      itemId: "lstMenu1",
      class: "menu-list",
      row: (e) =>
        h(
          "div",
          { class: "menu-entry" },
          e.descricao,
          e.codigo === 1 && this.freshness
            ? h("span", { class: "menu-freshness", itemId: "lblAtualizado", text: this.freshness })
            : null,
        ),
    });
  }

  /** Creates the list with its entries and places it into the panel. */
  fill(entries: MenuEntry[]): void {
    this.entries.replaceAll(entries);
    this.list.bind(this.entries);
    this.panel.element.replaceChildren(this.list.element);
    this.list.render();
  }

  /** Sets the update entry's second line; the panel grows to hold it. */
  setFreshness(text: string | undefined): void {
    if (text === this.freshness) return;
    this.freshness = text;
    this.panel.element.style.height = text === undefined ? `${MENU_HEIGHT}px` : "auto";
    this.panel.element.style.minHeight = `${MENU_HEIGHT}px`;
    this.list.render();
  }
}
