// The venue screen's two ways out: the street map of the venue, whose script
// may have to be loaded first, and the exhibitors' floor plan.
import type { App } from "../../app/app";
import { openForward } from "../../app/navigation";
import type { UiEvent } from "../../ui/events";
import { showMessage } from "../../ui/message-box";
import type { MapScreen } from "./map-screen";
import { onDemandScriptUrl } from "./map-script";
import { FLOOR_PLAN } from "../../resources/floor-plan";
import { showOffline } from "../../app/offline";

const MAP_ZOOM = 15;
const MARKER_DELAY_MS = 250;

/** Creates the map once per run; false when the service cannot draw one. */
function ensureMap(app: App, screen: MapScreen): boolean {
  if (screen.mapacriado) return true;
  const container = screen.mapContainer();
  const centre = { lat: app.settings.venueLatitude, lng: app.settings.venueLongitude };
  try {
    const map = app.platform.maps.create(container, centre, MAP_ZOOM);
    map.onRendered(() =>
      app.ui.emit({ kind: "map", itemId: "mapLocalEvento", event: "maprender", source: container, arg: map }),
    );
    screen.map = map;
  } catch {
    showMessage(app.overlay, app.t("a_msg_mapaindisponivel"), app.t("a_msg_reinicieapp"));
    return false;
  }
  screen.mapacriado = true;
  return true;
}

/** Opens the map over `noted`; never over itself, which would make it its own way back. */
function openMap(app: App, noted: unknown): void {
  const screen = app.screens.get("FrmLocalEventoMapa");
  if (!ensureMap(app, screen)) return;
  if (noted === screen) return;
  openForward(app, screen);
}

export function onImgThumbMapaTap(app: App): void {
  if (!app.platform.network.isOnline()) {
    showOffline(app);
    return;
  }
  const noted = app.display.front;
  const screen = app.screens.get("FrmLocalEventoMapa");
  const { maps } = app.platform;
  if (screen.apicarregada && !maps.isLoaded()) {
    // Counted as loaded from the start, but the start's load never arrived: load it now.
    screen.apicarregada = false;
  }
  if (!screen.apicarregada) {
    // The script arrived without calling back: it is there all the same.
    if (!screen.scriptLoading && maps.isLoaded()) mapApiCarregada(app);
    else carregaMapApi(app);
    return;
  }
  openMap(app, noted);
}

/**
 * Starts loading the script on demand and returns at once; the service calls
 * the global `mapApiCarregada` when it is ready. One load at a time: taps
 * made meanwhile wait for the same one.
 */
export function carregaMapApi(app: App): void {
  const screen = app.screens.get("FrmLocalEventoMapa");
  (globalThis as Record<string, unknown>).mapApiCarregada = () => mapApiCarregada(app);
  if (screen.scriptLoading) return;
  screen.scriptLoading = true;
  void app.platform.maps.loadScript(onDemandScriptUrl(app.settings)).then(() => {
    // A failed load shows nothing; the flag stays down and the next tap tries again.
    screen.scriptLoading = false;
  });
}

/** The script is ready: the map opens over whatever screen is in front now. */
export function mapApiCarregada(app: App): void {
  const screen = app.screens.get("FrmLocalEventoMapa");
  screen.apicarregada = true;
  screen.scriptLoading = false;
  openMap(app, app.display.front);
}

/** The first rendering of the run drops the venue marker onto the map's centre. */
export function onMapMaprender(app: App, e: UiEvent): void {
  const screen = app.screens.get("FrmLocalEventoMapa");
  if (screen.mapainicializado) return;
  const map = (e.arg as MapScreen["map"]) ?? screen.map;
  if (!map) return;
  screen.mapainicializado = true;
  app.platform.timers.once(MARKER_DELAY_MS, () => map.addMarker(map.center(), true));
}

export function onImgThumbPlantaTap(app: App): void {
  if (app.collections.get("LstrExpoStands").all().length > 0) {
    app.calls.mostraImagem(FLOOR_PLAN.address, FLOOR_PLAN.width, FLOOR_PLAN.height);
  } else {
    showMessage(app.overlay, "", app.t("a_msg_dadosindisponiveis"));
  }
}
