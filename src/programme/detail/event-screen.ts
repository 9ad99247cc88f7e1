import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { subBar } from "../../ui/header";
import { HeaderScreen } from "../../ui/header-screen";
import { AgendaIcons } from "./agenda-icons";

/** One event with its activities and participants, built on each showing. */
export class EventScreen extends HeaderScreen {
  /** The day of the event shown, so that back can show that day again. */
  filtrodata: string | undefined;
  readonly content: HTMLElement;
  /** The agenda icons of the content shown, kept current while the screen is hidden too. */
  readonly agendaIcons = new AgendaIcons();
  private readonly eventTitle: HTMLElement;

  constructor(ui: UiContext) {
    super("FrmProgramacaoAtividades2", ui, { back: "btnVoltar4_3", home: "btnHome4_3" });
    const bar = subBar("lblProgramacaoAtividades");
    this.eventTitle = bar.label;
    this.element.insertBefore(bar.element, this.body);
    this.content = h("div", { class: "detail", itemId: "cntProgramacaoAtividades" });
    this.body.classList.add("scroll");
    this.body.append(this.content);
  }

  setEventTitle(text: string): void {
    this.eventTitle.textContent = text;
  }

  /** Replaces the content, destroying the earlier rows, and starts at its top. */
  setContent(nodes: Node[]): void {
    this.content.replaceChildren(...nodes);
    this.body.scrollTop = 0;
  }
}
