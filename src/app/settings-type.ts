/** Settings fixed when the app is built. */
export interface AppSettings {
  /** Event data service base address, ending in "/". */
  eventServiceBase: string;
  /** Mail service base address, ending in "/". */
  mailServiceBase: string;
  eventSiteUrl: string;
  mapScriptUrl: string;
  mapApiKey: string;
  venueLatitude: number;
  venueLongitude: number;
  pushAppCode: string;
  pushSenderId: string;
}
