/*
 * Writes the captions that stay fixed during a run into the screens, looking each one up by key
 * through `app.t`. The code of the screens must have loaded before this runs, since `Screens.get`
 * throws for a screen without a factory. Because `get` keeps the instance it makes, texts set here
 * are still there when an operation later asks for the same screen. A screen not made earlier is
 * also attached to the display at its first `get`, so the order of the calls is the order of
 * attachment.
 */
import { TILES } from "../shell/home/home-screen";
import type { TextKey } from "../shell/strings/strings";
import type { App } from "./app";

/**
 * Keyed by the third element of the `TILES` entries, which ties the captions to the tiles of the
 * home screen.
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
 * Writes the texts of the run's language into every screen. Asking for a
 * screen creates it, so afterwards every screen exists.
 */
export function writeStartupTexts(app: App): void {
  // `t` is called without `app` in front of it, so it must not depend on `this`.
  const { t, screens: s } = app;
  // One text for lists with nothing to show, shared by the information, news, organisers, speakers
  // and programme screens. The two paper screens use a key of their own below.
  const available = t("a_msg_dadosindisponiveis");

  // `as const` keeps the two names as literals, which `get` needs to return a typed screen. Both
  // home screens receive the same texts.
  for (const name of ["FrmPrincipal", "FrmPrincipal1"] as const) {
    const home = s.get(name);
    home.setTitle(t("a_tit_nomeevento"));
    // `Object.entries` widens the keys to string, hence the cast in the next line.
    for (const [caption, key] of Object.entries(TILE_TEXTS))
      home.setCaption(caption as keyof typeof TILE_TEXTS, t(key));
    home.setLink(app.settings.eventSiteUrl);
    // Both home screens start without the pending-news state.
    home.setNewsPending(false);
  }

  const info = s.get("FrmInfoUteis");
  info.setTitle(t("a_lbl_oevento"));
  info.setEmptyText(available);
  s.get("FrmInfoUteisDetalhes2").setTitle(t("a_lbl_oevento"));

  const venue = s.get("FrmLocalEvento");
  // The same key as the home tile that leads here, while the map screen below takes a different
  // one.
  venue.setTitle(t("a_lbl_mapas"));
  venue.setMapCaption(t("a_lbl_thumbmapa"));
  venue.setPlanCaption(t("a_lbl_thumbplanta"));
  s.get("FrmLocalEventoMapa").setTitle(t("a_lbl_localevento"));

  s.get("FrmMinhaAgenda").setTitle(t("a_lbl_minhaagenda"));

  const news = s.get("FrmNoticias");
  news.setTitle(t("a_lbl_noticias"));
  news.setShowAllText(t("a_btn_noticiastodas"));
  // The first tab repeats the screen's title, and the second is for push notifications.
  news.setTabTitles(t("a_lbl_noticias"), t("a_lbl_pushnotifications"));
  news.setEmptyTexts(available);
  const archive = s.get("FrmNoticiasTodas");
  archive.setTitle(t("a_lbl_noticias"));
  archive.setEmptyText(available);

  const organisers = s.get("FrmOrganizacao1");
  organisers.setTitle(t("a_lbl_realizacao"));
  organisers.setTabTitles(t("a_lbl_taborganizacao"), t("a_lbl_tabexpositores"));
  organisers.setEmptyTexts(available);

  const speakers = s.get("FrmPalestrantes");
  speakers.setTitle(t("a_lbl_palestrantes"));
  speakers.setEmptyText(available);
  speakers.setSearchPlaceholder(t("a_msg_buscar"));
  s.get("FrmPalestrantesDetalhes2").setTitle(t("a_lbl_palestrantes"));

  for (const name of ["FrmProgramacao", "FrmProgramacaoEventos"] as const) {
    // The second `get` returns the instance the first one made, so both calls reach the same
    // screen.
    s.get(name).setTitle(t("a_lbl_programa"));
    s.get(name).setEmptyText(available);
  }
  s.get("FrmProgramacaoAtividades2").setTitle(t("a_lbl_programa"));

  const areas = s.get("FrmTrabalhosAreas");
  areas.setTitle(t("a_lbl_trabalhos"));
  // Papers have their own reason for an empty list, so the shared text is not used here or on the
  // papers screen.
  areas.setEmptyText(t("a_msg_trabalhosemavaliacao"));
  areas.setSearchPlaceholder(t("a_msg_buscartrabalhos"));
  const papers = s.get("FrmTrabalhos");
  papers.setTitle(t("a_lbl_trabalhos"));
  papers.setEmptyText(t("a_msg_trabalhosemavaliacao"));
  papers.setRowLabels(t("a_lbl_autorestrabalhos"), t("a_lbl_sessao"));

  s.get("FrmAtualizaDados").setTitle(t("a_tit_atualizandodados"));

  s.get("FrmEnviaEmail").setTitle(t("a_lbl_enviaemail"));
  // The form's texts go in together as one object, whose keys name the parts of the form.
  s.get("FrmEnviaEmail").setTexts({
    para: t("a_lbl_para"),
    de: t("a_lbl_de"),
    seuNome: t("a_lbl_seunome"),
    seuEmail: t("a_lbl_seuemail"),
    mensagem: t("a_lbl_mensagem"),
    suaMensagem: t("a_lbl_suamensagem"),
    cancelar: t("a_btn_cancelar"),
    enviar: t("a_btn_enviar"),
  });

  // The viewer has no texts, but exists like every screen from now on.
  s.get("FrmImgViewer");
}
