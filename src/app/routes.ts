import type { Route } from "./routing";
import { ROUTES as BROWSE_ROUTES } from "../programme/browse/browse-routes";
import { ROUTES as SPEAKER_ROUTES } from "../programme/speakers/speakers-routes";
import { ROUTES as NEWS_ROUTES } from "../content/news/news-routes";
import { ROUTES as PAPER_ROUTES } from "../content/papers/papers-routes";
import { ROUTES as VIEWER_ROUTES } from "../content/viewer/viewer-routes";

/** Every control event the app handles, and its operation. */
export const ROUTES: readonly Route[] = [
  // Home screens and side menu
  ["image", "imgInfoUteis", "tap", "onImgInfoUteisTap"],
  ["image", "imgMinhaAgenda", "tap", "onImgMinhaAgendaTap"],
  ["image", "imgProgramacao", "tap", "onImgProgramacaoTap"],
  ["image", "imgPalestrantes", "tap", "onImgPalestrantesTap"],
  ["image", "imgTrabalhos", "tap", "onImgTrabalhosTap"],
  ["image", "imgNoticias", "tap", "onImgNoticiasTap"],
  ["image", "imgLocalEvento", "tap", "onImgLocalEventoTap"],
  ["image", "imgOrganizacao", "tap", "onImgOrganizacaoTap"],
  ["button", "btnAtualizar0_1", "tap", "onBtnAtualizar0_1Tap"],
  ["button", "btnLink", "tap", "onBtnLinkTap"],
  ["container", "frmPrincipal", "activate", "onFrmPrincipalActivate"],
  ["container", "frmPrincipal", "deactivate", "onFrmPrincipalDeactivate"],
  ["container", "frmPrincipal1", "activate", "onFrmPrincipal1Activate"],
  ["container", "frmPrincipal1", "deactivate", "onFrmPrincipal1Deactivate"],
  ["button", "btnMenu0_1", "tap", "onBtnMenu0_1Tap"],
  ["list", "lstMenu1", "itemtap", "onLstMenu1ItemTap"],
  ["button", "btnFecharSobre", "tap", "onBtnFecharSobreTap"],
  ["list", "*", "activate", "onListActivate"],

  // Event information, speakers and messages
  ["button", "btnVoltar1_1", "tap", "onBtnVoltar1_1Tap"],
  ["button", "btnHome1_1", "tap", "onBtnHome1_1Tap"],
  ["button", "btnVoltar1_2", "tap", "onBtnVoltar1_2Tap"],
  ["button", "btnHome1_2", "tap", "onBtnHome1_2Tap"],
  ["button", "btnVoltar2_1", "tap", "onBtnVoltar2_1Tap"],
  ["button", "btnHome2_1", "tap", "onBtnHome2_1Tap"],
  ["button", "btnVoltar2_2", "tap", "onBtnVoltar2_2Tap"],
  ["button", "btnHome2_2", "tap", "onBtnHome2_2Tap"],
  ["button", "btnVoltar8_3", "tap", "onBtnVoltar8_3Tap"],
  ["button", "btnCancelarEmail", "tap", "onBtnCancelarEmailTap"],

  // Venue, programme, news, My Agenda
  ["button", "btnVoltar3_1", "tap", "onBtnVoltar3_1Tap"],
  ["button", "btnHome3_1", "tap", "onBtnHome3_1Tap"],
  ["button", "btnVoltar3_3", "tap", "onBtnVoltar3_3Tap"],
  ["button", "btnHome3_3", "tap", "onBtnHome3_3Tap"],
  ["button", "btnVoltar4_1", "tap", "onBtnVoltar4_1Tap"],
  ["button", "btnHome4_1", "tap", "onBtnHome4_1Tap"],
  ["button", "btnVoltar4_2", "tap", "onBtnVoltar4_2Tap"],
  ["button", "btnHome4_2", "tap", "onBtnHome4_2Tap"],
  ["button", "btnHome4_3", "tap", "onBtnHome4_3Tap"],
  ["button", "btnVoltar5_1", "tap", "onBtnVoltar5_1Tap"],
  ["button", "btnHome5_1", "tap", "onBtnHome5_1Tap"],
  ["button", "btnVoltar6_1", "tap", "onBtnVoltar6_1Tap"],
  ["button", "btnHome6_1", "tap", "onBtnHome6_1Tap"],

  // Organisers and exhibitors, papers, update run
  ["button", "btnVoltar7_1", "tap", "onBtnVoltar7_1Tap"],
  ["button", "btnHome7_1", "tap", "onBtnHome7_1Tap"],
  ["button", "btnVoltar8_1", "tap", "onBtnVoltar8_1Tap"],
  ["button", "btnHome8_1", "tap", "onBtnHome8_1"],
  ["button", "btnVoltar8_2", "tap", "onBtnVoltar8_2Tap"],
  ["button", "btnHome8_2", "tap", "onBtnHome8_2Tap"],
  ["button", "btnConcluir", "tap", "onBtnConcluirTap"],

  // Programme, event and speaker detail; speakers and the message form
  ...BROWSE_ROUTES,
  ...SPEAKER_ROUTES,

  // News archive and information pages; papers, organisers and exhibitors; venue and image viewer
  ...NEWS_ROUTES,
  ...PAPER_ROUTES,
  ...VIEWER_ROUTES,
];
