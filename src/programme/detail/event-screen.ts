import type { UiContext } from "../../ui/events";
import { subBar } from "../../ui/header";
import { ContentScreen } from "../../ui/header-screen";
import { AgendaIcons } from "./agenda-icons";

/** One event with its activities and participants, built on each showing. */
export class EventScreen extends ContentScreen {
  /** The day of the event shown, so that back can show that day again. */
  filtrodata: string | undefined;
  /** The agenda icons of the content shown, kept current while the screen is hidden too. */
  readonly agendaIcons = new AgendaIcons();
  private readonly eventTitle: HTMLElement;

  constructor(ui: UiContext) {
    super("FrmProgramacaoAtividades2", ui, { back: "btnVoltar4_3", home: "btnHome4_3" }, "cntProgramacaoAtividades");
    const bar = subBar("lblProgramacaoAtividades");
    this.eventTitle = bar.label;
    this.element.insertBefore(bar.element, this.body);
  }

  setEventTitle(text: string): void {
    this.eventTitle.textContent = text;
  }
}
