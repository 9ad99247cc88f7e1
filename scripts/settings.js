// @ts-check
// The app's build-time settings, read from the environment. The defaults point
// at the demo service on the same origin as the app.
import { loadOrCreateVapidKeys } from "../server/vapid.js";

/**
 * @param {Record<string, string | undefined>} env
 * @returns {import("../src/app/settings-type").AppSettings}
 */
export function readSettings(env) {
  const port = env.PORT || "8080";
  const withSlash = (/** @type {string} */ s) => (s.endsWith("/") ? s : s + "/");
  return {
    eventServiceBase: withSlash(env.EVENT_SERVICE_BASE || "/"),
    mailServiceBase: withSlash(env.MAIL_SERVICE_BASE || "/"),
    eventSiteUrl: env.EVENT_SITE_URL || `http://localhost:${port}/site/`,
    mapScriptUrl: env.MAP_SCRIPT_URL || "/maps/api/js",
    mapApiKey: env.MAP_API_KEY || "DEMO_KEY_ostrel_quaymar_2016_000000000a",
    venueLatitude: Number(env.VENUE_LATITUDE || "-23.551020"),
    venueLongitude: Number(env.VENUE_LONGITUDE || "-46.633308"),
    pushAppCode: env.PUSH_APP_CODE || "0A1B2-C3D4E",
    pushSenderId: env.PUSH_SENDER_ID || "201600000001",
    pushServerKey: env.PUSH_SERVER_KEY || loadOrCreateVapidKeys().publicKey,
    pushServiceBase: withSlash(env.PUSH_SERVICE_BASE || "/"),
    eventTimeZone: timeZone(env.EVENT_TIME_ZONE || "America/Sao_Paulo"),
  };
}

/** An IANA time-zone name the platform knows; a misspelt one stops the build. @param {string} name */
function timeZone(name) {
  try {
    new Intl.DateTimeFormat("en", { timeZone: name });
  } catch {
    throw new Error(`EVENT_TIME_ZONE: "${name}" is not a time zone name (for example America/Sao_Paulo)`);
  }
  return name;
}
