import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";

/** The attendee's own agenda, built on each showing. */
export class AgendaScreen extends HeaderScreen {
  readonly content: HTMLElement;

  constructor(ui: UiContext) {
    super("FrmMinhaAgenda", ui, { back: "btnVoltar6_1", home: "btnHome6_1" });
    this.content = h("div", { class: "detail", itemId: "cntMinhaAgenda" });
    this.body.classList.add("scroll");
    this.body.append(this.content);
  }

  /** Replaces the text and every row. */
  setContent(nodes: Node[]): void {
    this.content.replaceChildren(...nodes);
  }
}
