// Device class and platform name, derived from what the browser reports.
//
// Platform name, first rule that matches wins:
//   1. "Win32NT"  "Windows Phone" or "IEMobile" in the user agent. Tested first:
//                 Windows Phone 8.1 also claims "Android" and "iPhone".
//   2. "iOS"      "iPhone", "iPad" or "iPod" in the user agent, or "Macintosh"
//                 on a touch device (maxTouchPoints > 0): iPadOS Safari asks
//                 for the desktop site with a Mac user agent. No Mac has a
//                 touch screen, and emulators report a single touch point.
//   3. "Android"  "Android" in the user agent.
//   4. "Windows", "macOS", "Linux" by the user agent; otherwise "Other".
//
// Device class:
//   - iPad, or the Macintosh touch device of rule 2: Tablet.
//   - iPhone, iPod, Windows Phone: Phone.
//   - Android: Phone with "Mobile" in the user agent, Tablet without (Android
//     browsers drop "Mobile" on tablets).
//   - Anything else with touch (maxTouchPoints > 0 or "ontouchstart" in the
//     window): Tablet when the shorter screen side is 600 CSS px or more,
//     Phone when it is shorter.
//   - Otherwise Desktop.
//
// The screen size the app lays out for is the layout viewport, read at each
// call so that it follows rotation.

import type { DeviceClass, DeviceInfo } from "../platform";

/** The parts of `navigator` that are read. */
export interface NavigatorFacts {
  userAgent: string;
  maxTouchPoints?: number;
  language?: string;
  /** Old Internet Explorer and IE Mobile. */
  userLanguage?: string;
  browserLanguage?: string;
}

/** The parts of `screen` that are read: the device's screen in CSS px. */
export interface ScreenFacts {
  width: number;
  height: number;
}

/** The parts of `window` that are read. */
export interface WindowFacts {
  innerWidth: number;
  innerHeight: number;
  ontouchstart?: unknown;
}

/** The classification alone, for callers that only need the rule. */
function classifyDevice(
  nav: NavigatorFacts,
  screen: ScreenFacts,
  win: WindowFacts,
): { deviceClass: DeviceClass; platformName: string } {
  const ua = nav.userAgent;
  const touchPoints = nav.maxTouchPoints ?? 0;
  const hasTouch = touchPoints > 0 || "ontouchstart" in win;

  if (/Windows Phone|IEMobile/.test(ua)) return { deviceClass: "Phone", platformName: "Win32NT" };
  if (/iPad/.test(ua)) return { deviceClass: "Tablet", platformName: "iOS" };
  if (/iPhone|iPod/.test(ua)) return { deviceClass: "Phone", platformName: "iOS" };
  if (/Macintosh/.test(ua) && touchPoints > 0) return { deviceClass: "Tablet", platformName: "iOS" };
  if (/Android/.test(ua)) return { deviceClass: /Mobile/.test(ua) ? "Phone" : "Tablet", platformName: "Android" };

  const platformName = /Windows/.test(ua)
    ? "Windows"
    : /Macintosh|Mac OS X/.test(ua)
      ? "macOS"
      : /Linux/.test(ua)
        ? "Linux"
        : "Other";
  if (!hasTouch) return { deviceClass: "Desktop", platformName };
  const shorterSide = Math.min(screen.width, screen.height);
  return { deviceClass: shorterSide >= 600 ? "Tablet" : "Phone", platformName };
}

export function deviceInfoFromBrowser(
  nav: NavigatorFacts,
  screen: ScreenFacts,
  win: WindowFacts,
  clock: () => Date = () => new Date(),
): DeviceInfo {
  // The user agent and the screen do not change during a run; the language
  // setting and the viewport can, so those are read at each call.
  const { deviceClass, platformName } = classifyDevice(nav, screen, win);
  return {
    deviceClass: () => deviceClass,
    platformName: () => platformName,
    isIOS: () => platformName === "iOS",
    languageTag: () => nav.language || nav.userLanguage || nav.browserLanguage || "",
    screenWidth: () => win.innerWidth,
    screenHeight: () => win.innerHeight,
    now: clock,
  };
}

/** Device information of the running browser. */
export function webDeviceInfo(): DeviceInfo {
  return deviceInfoFromBrowser(navigator, window.screen, window);
}
