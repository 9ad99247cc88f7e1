import type { App } from "../../app/app";
import { STATUS, statusValue } from "../../data/bookkeeping";

/** "Online:T  PushI:U  PushR:U  LS:1234", built at the moment of asking. */
export function aboutStatusLine(app: App): string {
  const c = app.collections;
  return [
    `Online:${app.platform.network.isOnline() ? "T" : "F"}`,
    `PushI:${statusValue(c, STATUS.PushInitialized)}`,
    `PushR:${statusValue(c, STATUS.PushRegistered)}`,
    `LS:${app.platform.storage.size()}`,
  ].join("  ");
}
