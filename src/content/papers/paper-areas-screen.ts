import type { Collections } from "../../data/collections";
import type { ModTrabalhosAreas } from "../../data/records";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { ListScreen } from "../../ui/header-screen";

/** The paper areas, with the search over all papers above them. */
export class PaperAreasScreen extends ListScreen<ModTrabalhosAreas> {
  readonly search: HTMLInputElement;
  readonly ok: HTMLButtonElement;

  constructor(ui: UiContext, collections: Collections) {
    super(
      "FrmTrabalhosAreas",
      ui,
      { back: "btnVoltar8_1", home: "btnHome8_1" },
      {
        row: (a) => h("div", { class: "row-title", text: String(a.descricao ?? "") }),
      },
    );
    // Not inside a form and with no key handler: the search runs on "ok" only, never on enter.
    this.search = h("input", {
      class: "search papers-search",
      itemId: "fldSearchTrabalhos",
      attrs: { type: "search", autocomplete: "off", enterkeyhint: "search", "aria-label": "Buscar" },
    });
    this.ok = button(ui, "btnSearchTrabalhos", { text: "ok", class: "btn btn-small papers-ok" });
    this.element.insertBefore(h("div", { class: "searchbar papers-searchbar" }, this.search, this.ok), this.body);
    this.list.bind(collections.get("LstrTrabalhosAreas"));
  }

  /** The placeholder doubles as the field's accessible name. */
  setSearchPlaceholder(text: string): void {
    this.search.placeholder = text;
    this.search.setAttribute("aria-label", text);
  }

  get searchText(): string {
    return this.search.value;
  }

  set searchText(text: string) {
    this.search.value = text;
  }
}
