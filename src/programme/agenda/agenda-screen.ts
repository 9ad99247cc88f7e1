import type { UiContext } from "../../ui/events";
import { ContentScreen } from "../../ui/header-screen";

/** The attendee's own agenda, built on each showing; it keeps its place. */
export class AgendaScreen extends ContentScreen {
  constructor(ui: UiContext) {
    super("FrmMinhaAgenda", ui, { back: "btnVoltar6_1", home: "btnHome6_1" }, "cntMinhaAgenda", true);
  }

  /** Scrolls so that a row stands at the top, just under its headings; without one, to the top. */
  scrollToEntry(row: HTMLElement | undefined): void {
    if (!row) {
      this.body.scrollTop = 0;
      return;
    }
    const top = row.getBoundingClientRect().top - this.content.getBoundingClientRect().top;
    // Room for the day and group headings above the row.
    this.body.scrollTop = Math.max(0, top - 72);
  }
}
