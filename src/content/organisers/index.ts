// Organisers and exhibitors, with the exhibitor's stand on the floor plan.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { home } from "../../app/navigation";
import type { OrganisersScreen } from "./organisers-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmOrganizacao1: OrganisersScreen;
  }
}

/**
 * One empty text serves both lists, since setEmptyTexts uses its first argument for the exhibitors
 * when no second is given.
 */
function organisersTexts(app: App, organisers: OrganisersScreen): void {
  organisers.setTitle(app.t("a_lbl_realizacao"));
  organisers.setTabTitles(app.t("a_lbl_taborganizacao"), app.t("a_lbl_tabexpositores"));
  organisers.setEmptyTexts(app.t("a_msg_dadosindisponiveis"));
}

/**
 * Back and home both lead to the home screen. The two itemtap handlers are not among these
 * operations; they come with ./later.
 */
export const organisers = defineFeature({
  name: "organisers",
  operations: { onBtnVoltar7_1Tap: home, onBtnHome7_1Tap: home },
  routes: [
    ["list", "lstOrganizacao1", "itemtap", "onLstOrganizacao1ItemTap"],
    ["list", "lstExpositores", "itemtap", "onLstExpositoresItemTap"],
    ["button", "btnVoltar7_1", "tap", "onBtnVoltar7_1Tap"],
    ["button", "btnHome7_1", "tap", "onBtnHome7_1Tap"],
  ],
  // A dynamic import, so the screen, the tap handlers and the floor plan data they import are not
  // loaded along with this module.
  later: () => import("./later"),
  screenTexts: { FrmOrganizacao1: organisersTexts },
});
