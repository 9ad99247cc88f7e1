// The scientific papers: areas, search and the paper list.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import type { PaperAreasScreen } from "./paper-areas-screen";
import type { PapersScreen } from "./papers-screen";

/**
 * Merges the two screen names into the app's screen map, so that `app.screens.get("FrmTrabalhos")`
 * has the type PapersScreen. The imports are type-only, so the screens' code stays out of this
 * module.
 */
declare module "../../app/screens" {
  interface ScreenTypes {
    FrmTrabalhosAreas: PaperAreasScreen;
    FrmTrabalhos: PapersScreen;
  }
}

function areasTexts(app: App, areas: PaperAreasScreen): void {
  const { t } = app;
  areas.setTitle(t("a_lbl_trabalhos"));
  areas.setEmptyText(t("a_msg_trabalhosemavaliacao"));
  areas.setSearchPlaceholder(t("a_msg_buscartrabalhos"));
}

function papersTexts(app: App, papers: PapersScreen): void {
  const { t } = app;
  papers.setTitle(t("a_lbl_trabalhos"));
  // Only the starting text: an area tap sets this one again, and a search puts its own "no
  // results" text in its place.
  papers.setEmptyText(t("a_msg_trabalhosemavaliacao"));
  papers.setRowLabels(t("a_lbl_autorestrabalhos"), t("a_lbl_sessao"));
}

/**
 * Routes name their operation by string, so each name must match a key exactly. The back and home
 * operations are given here; the other four are exports of `papers-ops`.
 */
export const papers = defineFeature({
  name: "papers",
  operations: {
    onBtnVoltar8_1Tap: home,
    onBtnHome8_1: home,
    onBtnVoltar8_2Tap: back,
    onBtnHome8_2Tap: home,
  },
  routes: [
    ["list", "frmTrabalhosAreas", "itemtap", "onFrmTrabalhosAreasItemTap"],
    ["button", "btnSearchTrabalhos", "tap", "onBtnSearchTrabalhosTap"],
    ["container", "frmTrabalhosAreas", "activate", "onFrmTrabalhosAreasActivate"],
    ["list", "frmTrabalhos", "itemtap", "onFrmTrabalhosItemTap"],
    ["button", "btnVoltar8_1", "tap", "onBtnVoltar8_1Tap"],
    ["button", "btnHome8_1", "tap", "onBtnHome8_1"],
    ["button", "btnVoltar8_2", "tap", "onBtnVoltar8_2Tap"],
    ["button", "btnHome8_2", "tap", "onBtnHome8_2Tap"],
  ],
  // The dynamic import keeps the screens and search code out of the first load.
  later: () => import("./later"),
  screenTexts: { FrmTrabalhosAreas: areasTexts, FrmTrabalhos: papersTexts },
});
