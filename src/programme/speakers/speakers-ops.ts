// The speakers list: its search, and the taps on its rows.
import type { App } from "../../app/app";
import type { ModPalestrantes } from "../../data/records";
import { removeAcentuacao } from "../../data/remove-acentuacao";
import type { UiEvent } from "../../ui/events";
import { showLoadMask } from "../../ui/load-mask";

/** Searching starts at this many characters. */
const MIN_SEARCH = 3;

const length = (text: string) => [...text].length;

/** Runs filter work under the screen's load mask. */
function underMask(app: App, work: () => void): void {
  const screen = app.screens.get("FrmPalestrantes");
  const mask = showLoadMask(screen.element, app.t("a_msg_aguarde"));
  try {
    work();
  } finally {
    mask.remove();
  }
}

export function onFrmPalestrantesItemTap(app: App, e: UiEvent): void {
  app.calls.mostraPalestrante(e.arg as ModPalestrantes);
}

/** Back on the list, from home or from a speaker: the whole list, an empty field, no selected row. */
export function onFrmPalestrantesActivate(app: App, _e: UiEvent): void {
  const screen = app.screens.get("FrmPalestrantes");
  screen.list.clearSelection();
  screen.search.value = "";
  screen.filter.clear();
}

export function onSearchfieldKeyup(app: App, _e: UiEvent): void {
  const screen = app.screens.get("FrmPalestrantes");
  screen.ok.disabled = length(screen.search.value) < MIN_SEARCH;
  screen.filter.forget();
  if (screen.filter.isFiltered) underMask(app, () => screen.filter.clear());
}

export function onSearchfieldClearicontap(app: App, _e: UiEvent): void {
  const screen = app.screens.get("FrmPalestrantes");
  screen.search.value = "";
  screen.filter.forget();
  if (screen.filter.isFiltered) underMask(app, () => screen.filter.clear());
}

export function onBtnBuscaPalestrantesTap(app: App, _e: UiEvent): void {
  const screen = app.screens.get("FrmPalestrantes");
  const text = screen.search.value;
  if (length(text) < MIN_SEARCH) return;
  underMask(app, () => {
    const folded = removeAcentuacao(text);
    // The list already shows this result.
    if (folded === screen.filter.remembered) return;
    // A new filter replaces the old one at once: removing it first would
    // draw the whole list for nothing.
    screen.filter.apply(folded);
  });
}
