import { button } from "./controls";
import { h } from "./dom";
import type { UiContext } from "./events";

export interface HeaderIds {
  back: string;
  home: string;
  /** The bar's own item id; "tbrTituloFrm" unless told. */
  bar?: string;
}

export interface Header {
  element: HTMLElement;
  title: HTMLElement;
}

/** The header docked on every inner screen: back, home, menu and the title. */
export function screenHeader(ui: UiContext, ids: HeaderIds): Header {
  const title = h("h1", { class: "hdr-title", itemId: "lblTituloFrm" });
  const element = h(
    "header",
    { class: "hdr", itemId: ids.bar ?? "tbrTituloFrm" },
    button(ui, ids.back, { icon: "seta1esq20.png", label: ui.names.back, class: "btn-icon-only" }),
    button(ui, ids.home, { icon: "home20.png", label: ui.names.home, class: "btn-icon-only" }),
    button(ui, "btnMenu0_1", { icon: "menu20.png", label: ui.names.menu, class: "btn-icon-only" }),
    title,
  );
  return { element, title };
}

/** A second bar under the header holding one centred label. */
export function subBar(labelId: string, bar = "tbrTitulo"): { element: HTMLElement; label: HTMLElement } {
  const label = h("div", { class: "subbar-label", itemId: labelId });
  return { element: h("div", { class: "subbar", itemId: bar }, label), label };
}
