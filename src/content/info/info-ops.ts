// The participants' information pages: the list and one page at a time.
import type { App } from "../../app/app";
import { openForward } from "../../app/navigation";
import type { ModInfoUteis } from "../../data/records";
import type { UiEvent } from "../../ui/events";
import type { ListView } from "../../ui/list";
import { infoPageBlocks, pictureAddress, sizeOf } from "./info-page-view";

export function onFrmInfoUteisItemTap(app: App, e: UiEvent): void {
  if (e.arg) mostraInfoUteis(app, e.arg as ModInfoUteis);
}

/** The list always shows every page, with no row left highlighted. */
export function onInfoUteisListActivate(app: App, e: UiEvent): void {
  app.collections.get("LstrInfoUteis").clearFilter();
  (e.arg as ListView<object> | undefined)?.clearSelection();
}

/** Builds the page anew from its record and opens it over the screen in front. */
export function mostraInfoUteis(app: App, page: ModInfoUteis): void {
  const screen = app.screens.get("FrmInfoUteisDetalhes2");
  // Whether a network picture is shown is decided now; going online later
  // changes nothing until the page is built again.
  screen.setContent(
    ...infoPageBlocks(page, {
      ui: app.ui,
      screenWidth: app.platform.device.screenWidth(),
      online: app.platform.network.isOnline(),
    }),
  );
  openForward(app, screen);
}

export function onImgDataLocalEventoTap(app: App, e: UiEvent): void {
  const page = e.arg as ModInfoUteis | undefined;
  const address = page && pictureAddress(page);
  if (!page || !address) return;
  // Without a full size from the service, the picture's own size is the best we know.
  const img = e.source.querySelector("img");
  const width = sizeOf(page.larguraimg) || (img?.naturalWidth ?? 0);
  const height = sizeOf(page.alturaimg) || (img?.naturalHeight ?? 0);
  app.calls.mostraImagem(address, width, height);
}
