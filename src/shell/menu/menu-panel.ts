import { Collection } from "../../data/collection";
import { FloatingPanel } from "../../ui/floating-panel";
import type { UiContext } from "../../ui/events";
import { ListView } from "../../ui/list";
import { h } from "../../ui/dom";

export interface MenuEntry {
  codigo: number;
  descricao: string;
}

/** The side menu: a small panel beside the tapped menu button. */
export class MenuPanel {
  readonly panel: FloatingPanel;
  readonly list: ListView<MenuEntry>;
  readonly entries = new Collection<MenuEntry>("lstMenu1", "working");

  constructor(ui: UiContext, layer: HTMLElement) {
    this.panel = new FloatingPanel(layer, {
      itemId: "pnlMenu1",
      width: 162,
      height: 106,
      modal: true,
      label: ui.names.menu,
    });
    this.panel.element.classList.add("menu-panel");
    this.list = new ListView<MenuEntry>(ui, {
      itemId: "lstMenu1",
      class: "menu-list",
      row: (e) => h("div", { class: "menu-entry", text: e.descricao }),
    });
  }

  /** Creates the list with its entries and places it into the panel. */
  fill(entries: MenuEntry[]): void {
    this.entries.replaceAll(entries);
    this.list.bind(this.entries);
    this.panel.element.replaceChildren(this.list.element);
    this.list.render();
  }
}
