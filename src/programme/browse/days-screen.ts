/*
 * Lists the programme's days, one row per stored day record, with the list bound to its collection
 * once the base screen has been built.
 */
import type { Collections } from "../../data/collections";
import type { ModProgramacao } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { ListScreen } from "../../ui/header-screen";

/** The programme days. */
export class DaysScreen extends ListScreen<ModProgramacao> {
  constructor(ui: UiContext, collections: Collections) {
    super(
      "FrmProgramacao",
      ui,
      { back: "btnVoltar4_1", home: "btnHome4_1" },
      {
        // A day without a description gets an empty title, not the word "undefined".
        row: (day) => h("div", { class: "row-title", text: String(day.descricao ?? "") }),
      },
    );
    this.list.bind(collections.get("LstrProgramacao"));
  }
}
