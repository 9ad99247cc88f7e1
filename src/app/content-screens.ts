import { ImgViewerScreen } from "../content/img-viewer-screen";
import { InfoListScreen } from "../content/info-list-screen";
import { InfoPageScreen } from "../content/info-page-screen";
import { MapScreen } from "../content/map-screen";
import { NewsArchiveScreen } from "../content/news-archive-screen";
import { NewsScreen } from "../content/news-screen";
import { OrganisersScreen } from "../content/organisers-screen";
import { PaperAreasScreen } from "../content/paper-areas-screen";
import { PapersScreen } from "../content/papers-screen";
import { VenueScreen } from "../content/venue-screen";
import type { ScreenDeps } from "./screens";

/** The screens of news, papers, exhibitors, venue and information. */
export interface ContentScreenTypes {
  FrmNoticias: NewsScreen;
  FrmNoticiasTodas: NewsArchiveScreen;
  FrmTrabalhosAreas: PaperAreasScreen;
  FrmTrabalhos: PapersScreen;
  FrmOrganizacao1: OrganisersScreen;
  FrmLocalEvento: VenueScreen;
  FrmLocalEventoMapa: MapScreen;
  FrmInfoUteis: InfoListScreen;
  FrmInfoUteisDetalhes2: InfoPageScreen;
  FrmImgViewer: ImgViewerScreen;
}

export const CONTENT_SCREENS: { [K in keyof ContentScreenTypes]: (d: ScreenDeps) => ContentScreenTypes[K] } = {
  FrmNoticias: (d) => new NewsScreen(d.ui, d.collections),
  FrmNoticiasTodas: (d) => new NewsArchiveScreen(d.ui, d.collections),
  FrmTrabalhosAreas: (d) => new PaperAreasScreen(d.ui, d.collections),
  FrmTrabalhos: (d) => new PapersScreen(d.ui, d.collections),
  FrmOrganizacao1: (d) => new OrganisersScreen(d.ui, d.collections),
  FrmLocalEvento: (d) => new VenueScreen(d.ui, d.collections),
  FrmLocalEventoMapa: (d) => new MapScreen(d.ui, d.collections),
  FrmInfoUteis: (d) => new InfoListScreen(d.ui, d.collections),
  FrmInfoUteisDetalhes2: (d) => new InfoPageScreen(d.ui, d.collections),
  FrmImgViewer: (d) => new ImgViewerScreen(d.ui, d.collections, d.overlay),
};
