import type { Collections } from "../../data/collections";
import type { ModPalestrantes } from "../../data/records";
import { letterGroup, removeAcentuacao } from "../../data/remove-acentuacao";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { ListScreen } from "../../ui/header-screen";
import { letterOrder } from "../../ui/list-entries";
import { dataUrl } from "../../ui/image-data";
import { setSrcWhenIdle } from "../../ui/idle-images";
import { IndexBar, groupForLetter } from "../../ui/index-bar";
import { TextFilter } from "../../ui/text-filter";
import "./speakers.css";

/** The letter a speaker is listed under: the folded first letter of the name. */
export const speakerGroup = (s: ModPalestrantes): string => letterGroup(s.nome);

/** Key strokes that edit the field without a key of their own being released. */
const EDITS_WITHOUT_KEYS =
  /^(insertFromPaste|insertFromDrop|insertReplacementText|deleteByCut|deleteByDrag|insertFromYank)/;

/** All speakers, grouped by letter, with the search bar and the index bar. */
export class SpeakersScreen extends ListScreen<ModPalestrantes> {
  readonly search: HTMLInputElement;
  readonly ok: HTMLButtonElement;
  readonly index: IndexBar;
  /** The search's filter on the speakers collection, with its remembered text (`txtFiltro`). */
  readonly filter: TextFilter<ModPalestrantes>;

  constructor(ui: UiContext, collections: Collections) {
    super(
      "FrmPalestrantes",
      ui,
      { back: "btnVoltar2_1", home: "btnHome2_1" },
      {
        groupOf: speakerGroup,
        // Letters in alphabetical order whatever order the speakers arrive in.
        orderGroups: letterOrder,
        rowHeight: 61,
        row: (s) => {
          const photo = h("img", {
            class: "row-photo",
            attrs: { alt: "", loading: "lazy", width: "30", height: "40" },
          });
          // The names show in the frame of the tap; the portraits just after it.
          setSrcWhenIdle(photo, dataUrl(s.foto, "image/jpeg"));
          return h(
            "div",
            { class: "row-person" },
            photo,
            h(
              "div",
              { class: "row-person-text" },
              h("div", { class: "row-title", text: String(s.nome ?? "") }),
              h("div", { class: "row-sub", text: String(s.localidade ?? "") }),
            ),
          );
        },
      },
    );
    this.search = h("input", {
      class: "search",
      itemId: "fldSearchPalestrante",
      attrs: { type: "search", autocomplete: "off", enterkeyhint: "search" },
    });
    const keyup = () =>
      ui.emit({ kind: "searchfield", itemId: "fldSearchPalestrante", event: "keyup", source: this.search });
    // Enter is the search's own key: it searches, and its release must not
    // undo the search it just made.
    this.search.addEventListener("keydown", (e) => {
      if (e.key === "Enter" && !e.isComposing) {
        e.preventDefault();
        this.ok.click();
      }
    });
    this.search.addEventListener("keyup", (e) => {
      if (e.key !== "Enter") keyup();
    });
    // Pasting, dropping or an autocorrection changes the text with no key released.
    this.search.addEventListener("input", (e) => {
      if (e instanceof InputEvent && EDITS_WITHOUT_KEYS.test(e.inputType)) keyup();
    });
    // The clear icon of a search input empties it and fires "search" with no text.
    this.search.addEventListener("search", () => {
      if (this.search.value === "")
        ui.emit({ kind: "searchfield", itemId: "fldSearchPalestrante", event: "clearicontap", source: this.search });
    });
    this.ok = button(ui, "btnBuscaPalestrantes", { text: "ok", class: "btn btn-small" });
    this.ok.disabled = true;
    this.element.insertBefore(h("div", { class: "searchbar" }, this.search, this.ok), this.body);

    // The letters stay beside the list while it scrolls.
    const scroller = h("div", { class: "scroll speakers-scroll" }, this.list.element);
    this.index = new IndexBar((letter) => {
      const group = groupForLetter(letter, this.list.groups());
      if (group) this.list.scrollToGroup(group);
    });
    this.body.classList.remove("scroll");
    this.body.classList.add("speakers-body");
    this.body.append(scroller, this.index.element);

    const speakers = collections.get("LstrPalestrantes");
    this.filter = new TextFilter(speakers, (s) => s.nome, removeAcentuacao);
    this.list.bind(speakers);
  }

  override setTitle(text: string): void {
    super.setTitle(text);
    this.index.setLabel(`${text}: A–Z`);
  }

  setSearchPlaceholder(text: string): void {
    this.search.placeholder = text;
    this.search.setAttribute("aria-label", text);
  }
}
