/*
 * Holds the tap handlers for the home screen's tiles and its site link; the tile handlers come
 * from one factory and differ only in the screen they open.
 */
import type { App } from "../../app/app";
import { openFromHome } from "../../app/navigation";
import type { ScreenName } from "../../app/screens";

/**
 * The screen is looked up at each tap, since the app arrives only as the handler's argument.
 */
const opens = (name: ScreenName) => (app: App) => openFromHome(app, app.screens.get(name));

export const onImgInfoUteisTap = opens("FrmInfoUteis");
export const onImgProgramacaoTap = opens("FrmProgramacao");
export const onImgPalestrantesTap = opens("FrmPalestrantes");
export const onImgTrabalhosTap = opens("FrmTrabalhosAreas");
export const onImgLocalEventoTap = opens("FrmLocalEvento");
export const onImgOrganizacaoTap = opens("FrmOrganizacao1");

/** The event's web site, as an outside page. */
export function onBtnLinkTap(app: App): void {
  app.platform.browser.open(app.settings.eventSiteUrl, app.t("a_btn_done"));
}
