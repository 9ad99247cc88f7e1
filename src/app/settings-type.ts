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
  /** The push application server's public key (VAPID), base64url. */
  pushServerKey: string;
  /** Base address of the push registration service, ending in "/". */
  pushServiceBase: string;
  /** IANA name of the venue's time zone, in which the programme's times are written. */
  eventTimeZone: string;
}
