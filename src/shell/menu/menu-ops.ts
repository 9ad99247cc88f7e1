/*
 * Answers taps on the menu button, the menu's entries and the About panel's close button by
 * showing or hiding the two panels.
 */
import type { App } from "../../app/app";
import type { UiEvent } from "../../ui/events";
import type { MenuEntry } from "./menu-panel";
import { aboutStatusLine } from "./status-line";

/** The menu button of any header: opens the menu beside it, or closes it. */
export function onBtnMenu0_1Tap(app: App, e: UiEvent): void {
  const menu = app.panels.menu;
  if (menu.panel.isShown) return menu.panel.hide();
  menu.list.clearSelection();
  menu.panel.showBy(e.source);
}

export function onLstMenu1ItemTap(app: App, e: UiEvent): void {
  const menu = app.panels.menu;
  menu.list.clearSelection();
  menu.panel.hide();
  const entry = e.arg as MenuEntry;
  // By now the menu is hidden, so any other codigo just closes it.
  if (entry.codigo === 1) app.calls.verificaAtualizacao(true);
  else if (entry.codigo === 2) {
    // Built anew at each opening, because network and storage figures change while the app runs.
    app.panels.about.setStatus(aboutStatusLine(app));
    app.panels.about.panel.showCentred("pop");
  }
}

export function onBtnFecharSobreTap(app: App): void {
  app.panels.about.panel.hide();
}
