// The content screens by class name, for the app's screen table.
import type { Collections } from "../data/collections";
import type { UiContext } from "../ui/events";
import { ImgViewerScreen } from "./img-viewer-screen";
import { InfoListScreen } from "./info-list-screen";
import { InfoPageScreen } from "./info-page-screen";
import { MapScreen } from "./map-screen";
import { NewsArchiveScreen } from "./news-archive-screen";
import { NewsScreen } from "./news-screen";
import { OrganisersScreen } from "./organisers-screen";
import { PaperAreasScreen } from "./paper-areas-screen";
import { PapersScreen } from "./papers-screen";
import { VenueScreen } from "./venue-screen";

export {
  ImgViewerScreen,
  InfoListScreen,
  InfoPageScreen,
  MapScreen,
  NewsArchiveScreen,
  NewsScreen,
  OrganisersScreen,
  PaperAreasScreen,
  PapersScreen,
  VenueScreen,
};
export { newsRow } from "./news-screen";
export { organiserGroup } from "./organisers-screen";
export type { ImageGeometry } from "./img-viewer-screen";

export interface ContentDeps {
  ui: UiContext;
  collections: Collections;
  /** The layer above the screens, for the viewer's stand bubble. */
  overlay: HTMLElement;
}

export const CONTENT_FACTORIES = {
  FrmNoticias: (d: ContentDeps) => new NewsScreen(d.ui, d.collections),
  FrmNoticiasTodas: (d: ContentDeps) => new NewsArchiveScreen(d.ui, d.collections),
  FrmTrabalhosAreas: (d: ContentDeps) => new PaperAreasScreen(d.ui, d.collections),
  FrmTrabalhos: (d: ContentDeps) => new PapersScreen(d.ui, d.collections),
  FrmOrganizacao1: (d: ContentDeps) => new OrganisersScreen(d.ui, d.collections),
  FrmLocalEvento: (d: ContentDeps) => new VenueScreen(d.ui, d.collections),
  FrmLocalEventoMapa: (d: ContentDeps) => new MapScreen(d.ui, d.collections),
  FrmInfoUteis: (d: ContentDeps) => new InfoListScreen(d.ui, d.collections),
  FrmInfoUteisDetalhes2: (d: ContentDeps) => new InfoPageScreen(d.ui, d.collections),
  FrmImgViewer: (d: ContentDeps) => new ImgViewerScreen(d.ui, d.collections, d.overlay),
};

export type ContentScreens = { [K in keyof typeof CONTENT_FACTORIES]: ReturnType<(typeof CONTENT_FACTORIES)[K]> };
