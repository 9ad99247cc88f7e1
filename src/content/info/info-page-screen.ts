import type { Collections } from "../../data/collections";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";

/** One information page: its blocks are built anew for each page opened. */
export class InfoPageScreen extends HeaderScreen {
  /** The scrolling container that holds the page's blocks. */
  readonly content: HTMLElement;

  constructor(ui: UiContext, _collections: Collections) {
    super("FrmInfoUteisDetalhes2", ui, { back: "btnVoltar1_2", home: "btnHome1_2" });
    this.content = h("div", { class: "info-page scroll", itemId: "cntInfoUteisDetalhes2" });
    this.body.append(this.content);
  }

  /** Replaces the page's blocks and starts reading at the top again. */
  setContent(...blocks: Node[]): void {
    this.content.replaceChildren(...blocks);
    this.content.scrollTop = 0;
  }
}
