import type { TimerHandle } from "../../platform/platform";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { Screen } from "../../ui/screen";

export type RowState = "loading" | "done" | "failed";

const ICONS: Record<RowState, string> = {
  loading: "carregando.gif",
  done: "confirmado.png",
  failed: "cancelado.png",
};

/** One group's line on the progress screen. */
export interface StatusRow {
  readonly element: HTMLElement;
  set(state: RowState): void;
  /** How far the group's download has come, shown while it loads. */
  progress(text: string): void;
  readonly state: RowState;
}

/** The progress screen of an update run. */
export class UpdateScreen extends Screen {
  /** Set when the news group stored at least one item. */
  nots = false;
  /** The pending end timer. */
  t: TimerHandle | undefined;
  readonly status: HTMLElement;
  readonly done: HTMLButtonElement;
  private readonly title: HTMLElement;

  constructor(ui: UiContext) {
    super("FrmAtualizaDados", ui);
    this.title = h("h1", { class: "home-title" });
    this.status = h("div", {
      class: "update-status",
      itemId: "cntStatusAtualizacao",
      attrs: { role: "log", "aria-live": "polite" },
    });
    this.done = button(ui, "btnConcluir", { text: "Ok", class: "btn btn-primary" });
    this.done.disabled = true;
    this.element.append(
      h("header", { class: "hdr update-hdr", itemId: "tbrTituloFrm" }, this.title),
      h("div", { class: "screen-body scroll" }, this.status),
      h("div", { class: "update-buttons", itemId: "cntBotoes" }, this.done),
    );
  }

  setTitle(text: string): void {
    this.title.textContent = text;
  }

  clear(): void {
    this.status.replaceChildren();
  }

  /** Inserts a group's row above the rows already there. */
  insertRow(text: string, group: number): StatusRow {
    const icon = h("img", { class: "status-icon", attrs: { alt: "", width: "16", height: "16" } });
    const amount = h("span", { class: "status-progress" });
    const element = h(
      "div",
      { class: "status-row", attrs: { "data-group": String(group) } },
      icon,
      h("span", { text }),
      amount,
    );
    let state: RowState = "loading";
    const row: StatusRow = {
      element,
      get state() {
        return state;
      },
      set: (next) => {
        state = next;
        icon.src = this.ui.picture(ICONS[next]);
        icon.dataset.picture = ICONS[next];
        element.dataset.state = next;
        // The amount tells of the download only while it lasts.
        if (next !== "loading") amount.textContent = "";
      },
      progress: (text) => {
        amount.textContent = text;
      },
    };
    row.set("loading");
    this.status.prepend(element);
    return row;
  }

  addClosingLine(text: string): void {
    this.status.append(h("p", { class: "status-closing", text }));
  }
}
