import type { Platform } from "../platform";
import { FakeDevice } from "./device-info";
import { FakeHttp } from "./http";
import { FakeInAppBrowser } from "./in-app-browser";
import { FakeMaps } from "./maps";
import { FakeBackKey } from "./back-key";
import { FakeNetwork } from "./network";
import { FakePush } from "./push";
import { FakeScanner } from "./scanner";
import { FakeSplash } from "./splash";
import { FakeStorage } from "./storage";
import { FakeTimers } from "./timers";
import { FakeVibration } from "./vibration";

export { FakeDevice } from "./device-info";
export { FakeHttp, flushPromises, type FakeReply } from "./http";
export { FakeMaps } from "./maps";
export { FakeNetwork } from "./network";
export { FakePush } from "./push";
export { FakeScanner, type FakeScanScript } from "./scanner";
export { FakeStorage } from "./storage";

/** A Platform whose services are the fakes, so tests can steer and inspect them. */
export interface FakePlatform extends Platform {
  device: FakeDevice;
  network: FakeNetwork;
  storage: FakeStorage;
  http: FakeHttp;
  timers: FakeTimers;
  splash: FakeSplash;
  vibration: FakeVibration;
  scanner: FakeScanner;
  browser: FakeInAppBrowser;
  push: FakePush;
  maps: FakeMaps;
  backKey: FakeBackKey;
}

/**
 * The fakes, wired as the browser's services are: requests fail as offline
 * while the network is off, and the device clock moves with the timers.
 * Defaults: an Android phone in pt-BR, 360 by 640, online, on
 * 17 March 2016 at 10:00 local time, with a splash shown.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const timers = overrides.timers ?? new FakeTimers();
  const network = overrides.network ?? new FakeNetwork(true);
  return {
    device: overrides.device ?? new FakeDevice({}, () => timers.now()),
    network,
    storage: overrides.storage ?? new FakeStorage(),
    http: overrides.http ?? new FakeHttp(() => network.isOnline()),
    timers,
    splash: overrides.splash ?? new FakeSplash(true),
    vibration: overrides.vibration ?? new FakeVibration(),
    scanner: overrides.scanner ?? new FakeScanner(),
    browser: overrides.browser ?? new FakeInAppBrowser(),
    push: overrides.push ?? new FakePush(),
    maps: overrides.maps ?? new FakeMaps(),
    backKey: overrides.backKey ?? new FakeBackKey(),
  };
}
