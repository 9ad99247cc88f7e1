import type { UiContext } from "../../ui/events";
import { ContentScreen } from "../../ui/header-screen";

/** The attendee's own agenda, built on each showing; it keeps its place. */
export class AgendaScreen extends ContentScreen {
  constructor(ui: UiContext) {
    super("FrmMinhaAgenda", ui, { back: "btnVoltar6_1", home: "btnHome6_1" }, "cntMinhaAgenda", true);
  }
}
