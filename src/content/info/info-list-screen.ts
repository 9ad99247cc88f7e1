import type { Collections } from "../../data/collections";
import type { ModInfoUteis } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { ListScreen } from "../../ui/header-screen";

/** The participants' information pages, one row per page. */
export class InfoListScreen extends ListScreen<ModInfoUteis> {
  constructor(ui: UiContext, collections: Collections) {
    super(
      "FrmInfoUteis",
      ui,
      { back: "btnVoltar1_1", home: "btnHome1_1" },
      {
        // The chevron (drawn by the stylesheet) tells that a row opens a page.
        row: (p) => h("div", { class: "row-title info-row", text: String(p.titulo ?? "") }),
      },
    );
    this.list.bind(collections.get("LstrInfoUteis"));
  }
}
