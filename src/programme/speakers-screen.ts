/*
 * Shows the speakers as a list grouped by letter, with a search bar above it. The screen does no
 * searching itself: it sends key releases and the clearing of the field out through `ui.emit`, and
 * leaves it to their handlers to read `search` and to enable `ok`. The rows come from the bound
 * collection.
 */
import type { Collections } from "../data/collections";
import type { ModPalestrantes } from "../data/records";
import { removeAcentuacao } from "../data/remove-acentuacao";
import { button } from "../ui/controls";
import { h } from "../ui/dom";
import type { UiContext } from "../ui/events";
import { ListScreen } from "../ui/header-screen";
import { dataUrl } from "../ui/image-data";

/** The letter a speaker is listed under: the folded first letter of the name. */
export function speakerGroup(s: ModPalestrantes): string {
  // A missing name becomes an empty text, which has no first letter and so ends up under "#".
  const first = removeAcentuacao(String(s.nome ?? "").trim()).charAt(0);
  // Only capitals pass, so the grouping relies on the folding to deliver them. Names starting with
  // a digit or a sign share "#".
  return /[A-Z]/.test(first) ? first : "#";
}

/** All speakers, grouped by letter, with the search bar. */
export class SpeakersScreen extends ListScreen<ModPalestrantes> {
  readonly search: HTMLInputElement;
  readonly ok: HTMLButtonElement;

  constructor(ui: UiContext, collections: Collections) {
    super("FrmPalestrantes", ui, { back: "btnVoltar2_1", home: "btnHome2_1" }, {
      groupOf: speakerGroup,
      row: (s) =>
        h(
          "div",
          { class: "row-person" },
          h("img", { class: "row-photo", attrs: { src: dataUrl(s.foto, "image/jpeg"), alt: "", loading: "lazy", width: "30", height: "40" } }),
          h(
            "div",
            { class: "row-person-text" },
            h("div", { class: "row-title", text: String(s.nome ?? "") }),
            h("div", { class: "row-sub", text: String(s.localidade ?? "") }),
          ),
        ),
    });
    this.search = h("input", {
      class: "search",
      itemId: "fldSearchPalestrante",
      attrs: { type: "search", autocomplete: "off", enterkeyhint: "search" },
    });
    this.search.addEventListener("keyup", () =>
      ui.emit({ kind: "searchfield", itemId: "fldSearchPalestrante", event: "keyup", source: this.search }),
    );
    // The clear icon of a search input empties it and fires "search" with no text.
    this.search.addEventListener("search", () => {
      // Enter can fire "search" as well, with text still in the field, and that must not count as
      // clearing.
      if (this.search.value === "")
        ui.emit({ kind: "searchfield", itemId: "fldSearchPalestrante", event: "clearicontap", source: this.search });
    });
    this.ok = button(ui, "btnBuscaPalestrantes", { text: "ok", class: "btn btn-small" });
    // The field starts out empty, so there is nothing to search for yet.
    this.ok.disabled = true;
    // Placed as a sibling before the body, so the bar is not part of the list's content.
    this.element.insertBefore(h("div", { class: "searchbar" }, this.search, this.ok), this.body);
    this.list.bind(collections.get("LstrPalestrantes"));
  }

  setSearchPlaceholder(text: string): void {
    this.search.placeholder = text;
    // A placeholder vanishes once text is typed; the label keeps the field named for screen
    // readers.
    this.search.setAttribute("aria-label", text);
  }
}
