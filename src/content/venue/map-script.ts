// Addresses of the street-map script, and its load as the app starts.
import type { AppSettings } from "../../app/settings-type";
import type { MapService } from "../../platform/platform";

/** The query that makes the service call back `mapApiCarregada` once ready; no key. */
const ON_DEMAND_QUERY = "sensor=true&callback=mapApiCarregada";

/** `url` with `query` added, whether or not it already has one. */
export function withQuery(url: string, query: string): string {
  const sep = url.includes("?") ? (/[?&]$/.test(url) ? "" : "&") : "?";
  return `${url}${sep}${query}`;
}

/** The script as requested at start, with the service's key. */
export function startupScriptUrl(settings: Pick<AppSettings, "mapScriptUrl" | "mapApiKey">): string {
  return withQuery(settings.mapScriptUrl, `key=${encodeURIComponent(settings.mapApiKey)}`);
}

export function onDemandScriptUrl(settings: Pick<AppSettings, "mapScriptUrl">): string {
  return withQuery(settings.mapScriptUrl, ON_DEMAND_QUERY);
}

/**
 * Requests the script before start-up, when the device is online; offline,
 * the first map tap loads it on demand. A failed load is not reported: the
 * map tap finds the service missing and loads it again.
 */
export function loadMapScriptAtStart(
  maps: MapService,
  settings: Pick<AppSettings, "mapScriptUrl" | "mapApiKey">,
  online: boolean,
): Promise<boolean> | undefined {
  return online ? maps.loadScript(startupScriptUrl(settings)) : undefined;
}
