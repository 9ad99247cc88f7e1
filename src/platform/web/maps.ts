/*
 * Loads a street-map script on demand and wraps its global API in map views. `loadScript` has to
 * resolve to true before `create` is called, unless the API is already on the page; `create`
 * throws while the API is absent.
 */
import type { LatLng, MapService, MapView } from "../platform";

// The street-map script defines the global `google.maps`. Only the few
// members used here are described.
interface MapsApi {
  Map: new (container: HTMLElement, options: { center: LatLng; zoom: number }) => MapsMap;
  Marker: new (options: { position: LatLng; map: MapsMap; animation?: unknown }) => unknown;
  Animation?: { DROP?: unknown };
  event: { addListenerOnce(target: MapsMap, name: string, handler: () => void): unknown };
}

interface MapsMap {
  getCenter(): { lat(): number; lng(): number } | undefined;
}

function mapsApi(win: Window): MapsApi | undefined {
  const api = (win as unknown as { google?: { maps?: Partial<MapsApi> } }).google?.maps;
  // A `maps` namespace without its `Map` constructor counts as not loaded.
  return typeof api?.Map === "function" ? (api as MapsApi) : undefined;
}

export function webMaps(doc: Document = document): MapService {
  const win = doc.defaultView ?? window;
  // One promise per address, pending or loaded, so that repeated calls share a single script
  // element.
  const loading = new Map<string, Promise<boolean>>();
  let scriptLoaded = false;

  return {
    loadScript(url) {
      const known = loading.get(url);
      if (known) return known;
      const done = new Promise<boolean>((resolve) => {
        const script = doc.createElement("script");
        script.src = url;
        script.async = true;
        script.addEventListener("load", () => {
          scriptLoaded = true;
          resolve(true);
        });
        script.addEventListener("error", () => {
          // Forgotten, so that a later try (back online) adds a fresh element:
          // a script element that failed never loads again.
          script.remove();
          loading.delete(url);
          // Failure resolves to false and does not reject, so callers test the result.
          resolve(false);
        });
        doc.head.append(script);
      });
      // Script events arrive after this code has run, so the error handler's delete cannot come
      // before this entry is set.
      loading.set(url, done);
      return done;
    },

    isLoaded: () => scriptLoaded || mapsApi(win) !== undefined,

    create(container, center, zoom): MapView {
      // Looked up at each call, since the global may appear long after `webMaps` ran.
      const api = mapsApi(win);
      if (!api) throw new Error("map service not loaded");
      const map = new api.Map(container, { center, zoom });
      return {
        center() {
          const c = map.getCenter();
          // While the map reports no centre, the one given at creation stands in, as a copy.
          return c ? { lat: c.lat(), lng: c.lng() } : { ...center };
        },
        addMarker(at, drop) {
          // Without `Animation` in the API, the marker is still added, just with no drop.
          new api.Marker({ position: at, map, animation: drop ? api.Animation?.DROP : undefined });
        },
        onRendered(handler) {
          // "idle" fires once the map has drawn its first view.
          api.event.addListenerOnce(map, "idle", handler);
        },
      };
    },
  };
}
