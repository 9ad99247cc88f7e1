import type { Collections } from "../../data/collections";
import type { ModTrabalhos } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { subBar } from "../../ui/header";
import { ListScreen } from "../../ui/header-screen";

/** The papers of one area or of one search, from the working collection. */
export class PapersScreen extends ListScreen<ModTrabalhos> {
  private readonly area: HTMLElement;
  private readonly labels: RowLabels;

  constructor(ui: UiContext, collections: Collections) {
    // Start-up replaces these with the texts of the run's language.
    const labels = rowLabels("Autores", "Sessão");
    super(
      "FrmTrabalhos",
      ui,
      { back: "btnVoltar8_2", home: "btnHome8_2" },
      {
        row: (p) => paperRow(p, labels),
        class: "list-papers",
        // Title, authors and session take four or five lines on a phone: a
        // first window drawn for short rows would be twice too many.
        rowHeight: 180,
      },
    );
    this.labels = labels;
    const bar = subBar("lblTrabalhosArea");
    bar.element.classList.add("papers-bar");
    this.area = bar.label;
    this.element.insertBefore(bar.element, this.body);
    this.list.bind(collections.get("MstrTrabalhos"));
  }

  /** The area's name, or the search result line. */
  setAreaTitle(text: string): void {
    this.area.textContent = text;
  }

  /**
   * Another area or search is another list: it starts at its top, not where
   * the last one was left. Asked before the screen shows, its rows are drawn
   * once, at the top.
   */
  scrollToTop(): void {
    this.list.startAtTop();
  }

  get areaTitle(): string {
    return this.area.textContent ?? "";
  }

  /** The row labels, given without their punctuation: the row adds it. */
  setRowLabels(authors: string, session: string): void {
    Object.assign(this.labels, rowLabels(authors, session));
    // Rows already drawn keep their nodes; only their labels change.
    for (const el of this.list.element.querySelectorAll(".paper-authors-label")) el.textContent = this.labels.authors;
    for (const el of this.list.element.querySelectorAll(".paper-session-label")) el.textContent = this.labels.session;
  }
}

interface RowLabels {
  authors: string;
  session: string;
}

function rowLabels(authors: string, session: string): RowLabels {
  return { authors: `${authors}:`, session: `${session}: ` };
}

/** Identifier on the left; title, authors, session and when/where on the right. */
function paperRow(p: ModTrabalhos, labels: RowLabels): Node {
  return h(
    "div",
    { class: "paper-row" },
    h("div", { class: "paper-id", text: String(p.idtrab ?? "") }),
    h(
      "div",
      { class: "paper-text" },
      h("div", { class: "paper-title", text: String(p.titulo ?? "") }),
      h(
        "div",
        { class: "paper-authors" },
        h("b", { class: "paper-authors-label", text: labels.authors }),
        String(p.autores ?? ""),
      ),
      h(
        "div",
        { class: "paper-session" },
        h("b", { class: "paper-session-label", text: labels.session }),
        String(p.titevento ?? ""),
      ),
      h("div", { class: "paper-when", text: `${String(p.datahora ?? "")} ${String(p.local ?? "")}` }),
    ),
  );
}
