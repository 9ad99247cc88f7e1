/*
 * Builds a page of two captioned picture buttons, one for the street map and one for the floor
 * plan. The captions start empty and are filled through the setters once the texts are known. Taps
 * are not handled here: they are routed by the buttons' item ids.
 */
import { button, label } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { Collections } from "../../data/collections";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";

/** The two ways to the venue: the street map and the exhibitors' floor plan. */
export class VenueScreen extends HeaderScreen {
  private readonly mapCaption: HTMLElement;
  private readonly planCaption: HTMLElement;

  constructor(ui: UiContext, _collections: Collections) {
    super("FrmLocalEvento", ui, { back: "btnVoltar3_1", home: "btnHome3_1" });
    // Both captions must exist before the `thumb` calls below, which place them and link them to
    // their buttons.
    this.mapCaption = label("lblThumbMapa", "", "lbl thumb-caption");
    this.planCaption = label("lblThumbPlanta", "", "lbl thumb-caption");
    this.body.append(
      h(
        "div",
        { class: "thumbs" },
        this.thumb(ui, "imgThumbMapa", "thumb_mapa.png", this.mapCaption),
        this.thumb(ui, "imgThumbPlanta", "thumb_planta.png", this.planCaption),
      ),
    );
  }

  setMapCaption(text: string): void {
    this.mapCaption.textContent = text;
  }

  setPlanCaption(text: string): void {
    this.planCaption.textContent = text;
  }

  /** An image control is a button to the user; its caption is its name. */
  private thumb(ui: UiContext, itemId: string, picture: string, caption: HTMLElement): HTMLElement {
    const img = button(ui, itemId, { icon: picture, kind: "image", class: "thumb-button" });
    // The screen's item id as prefix keeps the id apart from other screens' captions:
    // "FrmLocalEvento-lblThumbMapa", or "FrmLocalEvento-imgThumbMapa" if the caption carries no
    // item id.
    caption.id = `${this.itemId}-${caption.dataset.itemId ?? itemId}`;
    // Refers to the caption instead of copying its text, so a later caption change renames the
    // button too.
    img.setAttribute("aria-labelledby", caption.id);
    return h("div", { class: "thumb" }, img, caption);
  }
}
