// The home screens of phone and tablet, their tiles, site link and banner band.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import type { TextKey } from "../strings/strings";
import * as banners from "./banner-ops";
import * as tiles from "./home-ops";
import { HomeScreen, type TILES } from "./home-screen";

/**
 * Merges both names into the app's screen types, so phone and tablet share one class.
 */
declare module "../../app/screens" {
  interface ScreenTypes {
    FrmPrincipal: HomeScreen;
    FrmPrincipal1: HomeScreen;
  }
}

/**
 * Keyed by the caption ids of TILES: a tile added there without an entry here fails to compile,
 * and so does an id that TILES lacks.
 */
const TILE_TEXTS: Record<(typeof TILES)[number][2], TextKey> = {
  lblOEvento: "a_lbl_oevento",
  lblMinhaAgenda: "a_lbl_minhaagenda",
  lblPrograma: "a_lbl_programa",
  lblPalestrantes: "a_lbl_palestrantes",
  lblNoticias: "a_lbl_noticias",
  lblLocalEvento: "a_lbl_mapas",
  lblRealizacao: "a_lbl_realizacao",
  lblTrabalhos: "a_lbl_trabalhos",
};

/**
 * Serves both variants: setTopName does nothing on the tablet, which keeps no top button.
 */
function homeTexts(app: App, home: HomeScreen): void {
  // Taken off the app and called bare, so t must work without app as its receiver.
  const { t } = app;
  home.setTitle(t("a_tit_nomeevento"));
  home.setTopName(t("a_lbl_pushnotifications"));
  for (const [caption, key] of Object.entries(TILE_TEXTS)) home.setCaption(caption as keyof typeof TILE_TEXTS, t(key));
  home.setLink(app.settings.eventSiteUrl);
  // Setting the texts also puts the news tile back to its plain picture, so a pending mark must be
  // set after this has run.
  home.setNewsPending(false);
  // This also paints the pause button, which the constructor leaves without symbol or name.
  home.setBannerNames({ band: t("a_msg_banners"), pause: t("a_lbl_pausarbanners"), play: t("a_lbl_retomarbanners") });
}

/**
 * Each route ends in the export name of a handler in banner-ops or home-ops, so renaming one means
 * changing its route too. storingGroup gives a callback for codigo 5 alone, and that callback
 * refills the band only when stored is truthy.
 */
export const home = defineFeature({
  name: "home",
  operations: { ...tiles, ...banners },
  routes: [
    ["image", "imgInfoUteis", "tap", "onImgInfoUteisTap"],
    ["image", "imgProgramacao", "tap", "onImgProgramacaoTap"],
    ["image", "imgPalestrantes", "tap", "onImgPalestrantesTap"],
    ["image", "imgTrabalhos", "tap", "onImgTrabalhosTap"],
    ["image", "imgLocalEvento", "tap", "onImgLocalEventoTap"],
    ["image", "imgOrganizacao", "tap", "onImgOrganizacaoTap"],
    ["button", "btnLink", "tap", "onBtnLinkTap"],
    ["button", "btnPausaBanner", "tap", "onBtnPausaBannerTap"],
    ["container", "frmPrincipal", "activate", "onFrmPrincipalActivate"],
    ["container", "frmPrincipal", "deactivate", "onFrmPrincipalDeactivate"],
    ["container", "frmPrincipal1", "activate", "onFrmPrincipal1Activate"],
    ["container", "frmPrincipal1", "deactivate", "onFrmPrincipal1Deactivate"],
  ],
  screens: {
    // The variant decides whether the top picture acts as a button: on the phone it does, on the
    // tablet it is plain.
    FrmPrincipal: (d) => new HomeScreen("FrmPrincipal", d.ui, "phone"),
    FrmPrincipal1: (d) => new HomeScreen("FrmPrincipal1", d.ui, "tablet"),
  },
  screenTexts: { FrmPrincipal: homeTexts, FrmPrincipal1: homeTexts },
  // A new banners group restarts the band.
  storingGroup: (app, codigo) => (codigo === 5 ? (stored) => stored && banners.inicializaBanner(app) : undefined),
});
