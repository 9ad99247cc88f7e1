/** Period of the banner rotation. */
export const BANNER_PERIOD_MS = 5000;
/** Period of the background news check. */
export const NEWS_PERIOD_MS = 60_000;
/** Delay between the end of an update run and leaving its progress screen. */
export const END_DELAY_MS = 3000;
