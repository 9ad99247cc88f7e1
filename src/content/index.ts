// The content screens by class name, for the app's screen table.
import type { Collections } from "../data/collections";
import type { UiContext } from "../ui/events";
import { ImgViewerScreen } from "./viewer/img-viewer-screen";
import { InfoListScreen } from "./info/info-list-screen";
import { InfoPageScreen } from "./info/info-page-screen";
import { MapScreen } from "./venue/map-screen";
import { NewsArchiveScreen } from "./news/news-archive-screen";
import { NewsScreen } from "./news/news-screen";
import { OrganisersScreen } from "./organisers/organisers-screen";
import { PaperAreasScreen } from "./papers/paper-areas-screen";
import { PapersScreen } from "./papers/papers-screen";
import { VenueScreen } from "./venue/venue-screen";

/**
 * The classes are exported as values, so importing one from here also brings in the modules of the
 * others. `ImageGeometry` below is only a type and needs nothing at run time.
 */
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
export { newsRow } from "./news/news-screen";
export { organiserGroup } from "./organisers/organisers-screen";
export type { ImageGeometry } from "./viewer/img-viewer-screen";

/**
 * Has the same fields as `ScreenDeps` in the app layer, so that object can be passed to these
 * factories without this module importing from there.
 */
export interface ContentDeps {
  ui: UiContext;
  collections: Collections;
  /** The layer above the screens, for the viewer's stand bubble. */
  overlay: HTMLElement;
}

/**
 * The keys are the names by which `Screens.get` is asked for a screen. Nothing is built until a
 * factory is called, and every call builds a new screen, so keeping a single instance is left to
 * the caller. The object has no type annotation on purpose of its type: `ContentScreens` reads the
 * exact class from each return type.
 */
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
  // The only factory that passes on the overlay, the others needing just the event context and the
  // collections.
  FrmImgViewer: (d: ContentDeps) => new ImgViewerScreen(d.ui, d.collections, d.overlay),
};

/**
 * Derived from the factories, so `FrmNoticias` gives `NewsScreen`, and a factory added above
 * appears here without a second edit.
 */
export type ContentScreens = { [K in keyof typeof CONTENT_FACTORIES]: ReturnType<(typeof CONTENT_FACTORIES)[K]> };
