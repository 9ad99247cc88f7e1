import type { Collections } from "../../data/collections";
import type { ModProgramacaoEventos } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { subBar } from "../../ui/header";
import { ListScreen } from "../../ui/header-screen";
import { splitGroupTitle } from "../common/group-title";
import { inlineRich } from "../common/rich-inline";

/** The events of one day, grouped by their display group title. */
export class EventsScreen extends ListScreen<ModProgramacaoEventos> {
  /** The `data` that the events collection is limited to, once a day was chosen. */
  dia: unknown;
  private readonly day: HTMLElement;

  constructor(ui: UiContext, collections: Collections) {
    super(
      "FrmProgramacaoEventos",
      ui,
      { back: "btnVoltar4_2", home: "btnHome4_2" },
      {
        groupOf: (e) => splitGroupTitle(e.titulogrupo).display,
        row: (e) =>
          h(
            "div",
            { class: "row-timed" },
            h("span", { class: "row-time" }, inlineRich(e.horario)),
            h("span", { class: "row-desc" }, inlineRich(e.descricao)),
          ),
        // The time over a description of two lines, most often.
        rowHeight: 59,
      },
    );
    const bar = subBar("lblProgramacaoEventos");
    this.day = bar.label;
    this.element.insertBefore(bar.element, this.body);
    this.list.bind(collections.get("LstrProgramacaoEventos"));
  }

  setDay(text: string): void {
    this.day.textContent = text;
  }
}
