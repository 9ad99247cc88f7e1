/*
 * Builds the browser's version of each platform service and joins them in one object. The caller
 * supplies only the push service. HTTP is wrapped with a maker for a records worker, which gives
 * `undefined` where the browser has no `Worker`.
 */
import type { Platform } from "../platform";
import { webDeviceInfo } from "./device-info";
import { webHttp } from "./http";
import { withRecordsWorker } from "./worker-http";
import { webInAppBrowser } from "./in-app-browser";
import { webMaps } from "./maps";
import { webBackKey } from "./back-key";
import { webNetwork } from "./network";
import { webPush, type PushService } from "./push";
import { webScanner } from "./scanner";
import { webSplash } from "./splash";
import { openWebStorage } from "./storage";
import { webTimers } from "./timers";
import { webVibration } from "./vibration";
import { webFileSharing } from "./file-sharing";

/** The browser's services; resolves once every stored area is in memory. */
export async function createWebPlatform(push: PushService): Promise<Platform> {
  // Made ahead of the object because `webPush` needs its platform name too.
  const device = webDeviceInfo();
  // Properties are evaluated in order: those after `storage` wait for it to open, and if it
  // rejects they are not made and the caller's promise rejects.
  return {
    device,
    network: webNetwork(),
    storage: await openWebStorage(),
    http: withRecordsWorker(webHttp(), () =>
      typeof Worker === "undefined"
        ? undefined
        : new Worker(new URL("./records-worker.ts", import.meta.url), { type: "module" }),
    ),
    timers: webTimers(),
    splash: webSplash(),
    vibration: webVibration(),
    scanner: webScanner(),
    browser: webInAppBrowser(),
    push: webPush(device.platformName(), push),
    maps: webMaps(),
    backKey: webBackKey(),
    files: webFileSharing(),
  };
}
