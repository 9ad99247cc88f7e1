import type { ModPalestrantes } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";

/** One speaker with résumé and participations, built on each showing. */
export class SpeakerScreen extends HeaderScreen {
  readonly content: HTMLElement;
  /** The speaker shown, whom the message row writes to. */
  speaker: ModPalestrantes | undefined;

  constructor(ui: UiContext) {
    super("FrmPalestrantesDetalhes2", ui, { back: "btnVoltar2_2", home: "btnHome2_2" });
    this.content = h("div", { class: "detail", itemId: "cntPalestrantesDetalhes" });
    this.body.classList.add("scroll");
    this.body.append(this.content);
  }

  /** Replaces the content, destroying the earlier rows, and starts at its top. */
  setContent(nodes: Node[]): void {
    this.content.replaceChildren(...nodes);
    this.body.scrollTop = 0;
  }
}
