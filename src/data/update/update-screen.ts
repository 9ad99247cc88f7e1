import type { TimerHandle } from "../../platform/platform";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { focusInNextTask } from "../../ui/focus";
import { Screen } from "../../ui/screen";

type RowState = "loading" | "done" | "failed";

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

/** The words for a row's state and for the end, as assistive technology says them. */
export type StateWords = Record<RowState, string>;

/** The progress screen of an update run. */
export class UpdateScreen extends Screen {
  /** Set when the news group stored at least one item. */
  nots = false;
  /** The pending end timer. */
  t: TimerHandle | undefined;
  readonly status: HTMLElement;
  readonly done: HTMLButtonElement;
  private readonly title: HTMLElement;
  private readonly titleText: HTMLElement;
  private readonly ended: HTMLElement;
  /** Says each change of a row once; the rows themselves are not live. */
  private readonly announcer: HTMLElement;
  private words: StateWords = { loading: "", done: "", failed: "" };

  constructor(ui: UiContext) {
    super("FrmAtualizaDados", ui);
    this.titleText = h("span");
    this.ended = h("span", { class: "visually-hidden" });
    this.title = h("h1", { class: "home-title" }, this.titleText, this.ended);
    this.status = h("div", { class: "update-status", itemId: "cntStatusAtualizacao" });
    this.announcer = h("div", { class: "visually-hidden", attrs: { role: "log" } });
    this.done = button(ui, "btnConcluir", { text: "Ok", class: "btn btn-primary" });
    this.done.disabled = true;
    this.element.append(
      h("header", { class: "hdr update-hdr", itemId: "tbrTituloFrm" }, this.title),
      h("div", { class: "screen-body scroll" }, this.status),
      h("div", { class: "update-buttons", itemId: "cntBotoes" }, this.done),
      this.announcer,
    );
  }

  setTitle(text: string): void {
    this.titleText.textContent = text;
  }

  setStateWords(words: StateWords): void {
    this.words = words;
  }

  clear(): void {
    this.status.replaceChildren();
    this.announcer.replaceChildren();
    this.ended.textContent = "";
  }

  /** Whether every group row of the run shows its group stored. */
  allDone(): boolean {
    return [...this.status.querySelectorAll<HTMLElement>(".status-row")].every((r) => r.dataset.state === "done");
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
        // The start of every row is not news; each outcome is, once.
        if (next !== state) this.announce(`${text}: ${this.words[next]}`);
        state = next;
        // The icon says the state in words.
        icon.alt = this.words[next];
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

  /** The end of the run: the closing line, the heading says so, and Done takes focus. */
  addClosingLine(text: string): void {
    this.status.append(h("p", { class: "status-closing", text }));
    this.ended.textContent = ` — ${text}`;
    this.announce(text);
    this.done.disabled = false;
    // In a task of its own: the line's layout is not added to the one that ends the run.
    focusInNextTask(() => {
      if (!this.element.inert) this.done.focus({ preventScroll: true });
    });
  }

  /** Each message is a line of its own, so one said right after another is not lost. */
  private announce(text: string): void {
    this.announcer.append(h("p", { text }));
  }
}
