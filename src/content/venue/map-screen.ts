import type { Collections } from "../../data/collections";
import type { MapView } from "../../platform/platform";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";

/** The street map of the venue; the map component itself is added on first opening. */
export class MapScreen extends HeaderScreen {
  /** The map service's script is available. */
  apicarregada = false;
  /** The map component has been created. */
  mapacriado = false;
  /** The venue marker has been placed. */
  mapainicializado = false;
  /** The venue map, once created. */
  map: MapView | undefined;
  /** An on-demand load of the script is under way: one at a time. */
  scriptLoading = false;
  private container: HTMLElement | undefined;

  constructor(ui: UiContext, _collections: Collections) {
    super("FrmLocalEventoMapa", ui, { back: "btnVoltar3_3", home: "btnHome3_3" });
  }

  /** The element the map component draws into, created once and kept for the run. */
  mapContainer(): HTMLElement {
    if (!this.container) {
      this.container = h("div", { class: "map-canvas", itemId: "mapLocalEvento" });
      this.body.append(this.container);
    }
    return this.container;
  }
}
