// The papers: by area, by search, and a paper's document.
import type { App } from "../../app/app";
import { openForward } from "../../app/navigation";
import type { ModTrabalhos, ModTrabalhosAreas } from "../../data/records";
import type { UiEvent } from "../../ui/events";
import { showLoadMask } from "../../ui/load-mask";
import { paperAddress } from "./paper-address";
import { foldWhenIdle, papersOfArea, searchPapers, searchTerm } from "./paper-search";
import { showOffline } from "../../app/offline";

/** Refills the working list with the paper list detached, so it redraws once. */
function showPapers(app: App, papers: readonly ModTrabalhos[]): void {
  const screen = app.screens.get("FrmTrabalhos");
  const working = app.collections.get("MstrTrabalhos");
  // Both callers pass a freshly built array, never the working collection's own, so emptying the
  // collection here cannot lose the papers about to be added.
  screen.list.bind(undefined);
  working.removeAll();
  working.addAll(papers);
  screen.list.bind(working);
}

function openPapers(app: App): void {
  const screen = app.screens.get("FrmTrabalhos");
  // Comes before the screen is shown, so the rows are drawn once, at the top.
  screen.scrollToTop();
  openForward(app, screen);
}

export function onFrmTrabalhosAreasItemTap(app: App, e: UiEvent): void {
  const area = e.arg as ModTrabalhosAreas | undefined;
  if (!area) return;
  const screen = app.screens.get("FrmTrabalhos");
  // Set on each area tap, because an earlier search leaves its "no results" text on this same
  // screen.
  screen.setEmptyText(app.t("a_msg_trabalhosemavaliacao"));
  screen.setAreaTitle(String(area.descricao ?? ""));
  app.screens.get("FrmTrabalhosAreas").searchText = "";
  // Codes match by value, so an area with codigo "3" finds papers whose area is 3. An area without
  // a code matches no paper and opens an empty list.
  showPapers(app, papersOfArea(app.collections.get("LstrTrabalhos"), area.codigo));
  openPapers(app);
}

/** The areas shown: the papers are folded for a search while the attendee reads them. */
export function onFrmTrabalhosAreasActivate(app: App, _e: UiEvent): void {
  foldWhenIdle(app.collections.get("LstrTrabalhos"));
}

export function onBtnSearchTrabalhosTap(app: App, _e: UiEvent): void {
  const areas = app.screens.get("FrmTrabalhosAreas");
  const term = searchTerm(areas.searchText);
  // A blank term leaves everything as it was: no mask, no new list, no screen change.
  if (term === undefined) return;
  const screen = app.screens.get("FrmTrabalhos");
  screen.setEmptyText(app.t("a_msg_naoencontrouresultados"));
  const mask = showLoadMask(areas.element, app.t("a_msg_aguarde"));
  // Declared outside the `try` because the title below needs it after the mask is gone.
  let count = 0;
  try {
    const hits = searchPapers(app.collections.get("LstrTrabalhos"), term);
    count = hits.length;
    showPapers(app, hits);
  } finally {
    // Runs even when the search throws, so the mask cannot stay over the areas screen. The error
    // still travels on, and the paper screen is then not opened.
    mask.remove();
  }
  screen.setAreaTitle(`${app.t("a_lbl_resultadospesquisa")} (${count})`);
  openPapers(app);
}

export function onFrmTrabalhosItemTap(app: App, e: UiEvent): void {
  const paper = e.arg as ModTrabalhos | undefined;
  if (!paper) return;
  if (!app.platform.network.isOnline()) {
    showOffline(app, "a_msg_dadostrabalhoindisponiveis");
    // No document opens, so the tapped row must not stay marked as selected.
    app.screens.get("FrmTrabalhos").list.clearSelection();
    return;
  }
  // A numeric or padded identifier becomes plain text: 42 and " 42 " both give "42", which on iOS
  // ends the address with "42.pdf". Null or blank gives "", and nothing is opened.
  const idtrab = paper.idtrab == null ? "" : String(paper.idtrab).trim();
  if (idtrab === "") return;
  const address = paperAddress(app.settings.eventServiceBase, app.platform.device.platformName(), idtrab);
  app.platform.browser.openDocument(address, { close: app.t("a_btn_done"), failure: app.t("a_msg_erroacessodados") });
}
