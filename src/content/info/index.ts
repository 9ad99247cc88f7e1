// The participants' information pages.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import type { InfoListScreen } from "./info-list-screen";
import type { InfoPageScreen } from "./info-page-screen";

/**
 * Adds the feature's two screens to the shared ScreenTypes map, so a lookup by either name gives
 * the right class. The imports are type-only and vanish at build time, so the screen code stays
 * out of this module.
 */
declare module "../../app/screens" {
  interface ScreenTypes {
    FrmInfoUteis: InfoListScreen;
    FrmInfoUteisDetalhes2: InfoPageScreen;
  }
}

function infoTexts(app: App, info: InfoListScreen): void {
  info.setTitle(app.t("a_lbl_oevento"));
  info.setEmptyText(app.t("a_msg_dadosindisponiveis"));
}

/**
 * Routes name their handlers as strings. A name must match a key in the operations here or in
 * those exported by ./later, where onFrmInfoUteisItemTap and the other info-ops handlers are.
 */
export const info = defineFeature({
  name: "info",
  operations: {
    onBtnVoltar1_1Tap: home,
    onBtnHome1_1Tap: home,
    onBtnVoltar1_2Tap: back,
    onBtnHome1_2Tap: home,
  },
  routes: [
    ["list", "frmInfoUteis", "itemtap", "onFrmInfoUteisItemTap"],
    ["list", "frmInfoUteis", "activate", "onInfoUteisListActivate"],
    ["image", "imgDataLocalEvento", "tap", "onImgDataLocalEventoTap"],
    ["button", "btnVoltar1_1", "tap", "onBtnVoltar1_1Tap"],
    // The message form's home button too.
    ["button", "btnHome1_1", "tap", "onBtnHome1_1Tap"],
    ["button", "btnVoltar1_2", "tap", "onBtnVoltar1_2Tap"],
    ["button", "btnHome1_2", "tap", "onBtnHome1_2Tap"],
  ],
  later: () => import("./later"),
  screenTexts: {
    FrmInfoUteis: infoTexts,
    // The header repeats the list's title; the page's own titulo appears as the heading inside its
    // blocks.
    FrmInfoUteisDetalhes2: (app, page) => page.setTitle(app.t("a_lbl_oevento")),
  },
});
