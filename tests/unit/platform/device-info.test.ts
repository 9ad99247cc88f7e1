/*
 * Checks how browser facts (user agent, touch, screen, window and language settings) become the
 * app's device class, platform name, language tag, size and clock. Known devices go through
 * `emulate`, which builds those facts from Playwright's descriptors; awkward user agents go
 * through `custom`, which takes them raw. The later tests change the objects they passed in,
 * because the answers must follow the live browser and not a copy made at the start.
 */
import { devices } from "playwright-core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceInfoFromBrowser, type NavigatorFacts, type WindowFacts } from "../../../src/platform/web/device-info";
import type { DeviceClass } from "../../../src/platform/platform";

/**
 * What a page sees under a Playwright device descriptor. Playwright gives
 * touch devices one touch point (and touch events) from `hasTouch`, and takes
 * the viewport as the screen when the descriptor has no screen.
 */
function emulate(name: string, extra: Partial<NavigatorFacts> = {}) {
  // The name is looked up at run time, so a device missing from the installed Playwright stops the
  // test here with its name and not later with an unclear type error.
  const d = devices[name];
  if (!d) throw new Error(`no Playwright device "${name}"`);
  // Some descriptors carry a screen that the published type leaves out.
  const screen = (d as { screen?: { width: number; height: number } }).screen ?? d.viewport;
  const win: WindowFacts = { innerWidth: d.viewport.width, innerHeight: d.viewport.height };
  // The property is left out altogether for devices without touch: its presence alone counts as
  // touch, even when its value is null.
  if (d.hasTouch) win.ontouchstart = null;
  // `extra` is spread last, so a test can add language settings or override the descriptor's own
  // facts.
  return deviceInfoFromBrowser({ userAgent: d.userAgent, maxTouchPoints: d.hasTouch ? 1 : 0, ...extra }, screen, win);
}

/**
 * Sets no `ontouchstart`, so in these cases touch comes from `touchPoints` alone. The screen
 * doubles as the window, which keeps the two from disagreeing.
 */
function custom(userAgent: string, touchPoints: number, screen: { width: number; height: number }) {
  return deviceInfoFromBrowser({ userAgent, maxTouchPoints: touchPoints }, screen, {
    innerWidth: screen.width,
    innerHeight: screen.height,
  });
}

const WINDOWS_PHONE_81 =
  "Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537";
const WINDOWS_10_MOBILE =
  "Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063";
/**
 * Serves two rows below, an iPad and a Mac. The string is the same in both, so touch points have
 * to tell them apart: 5 gives a tablet on iOS, 0 a desktop on macOS.
 */
const IPADOS_DESKTOP_MODE =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";
const WINDOWS_CHROME =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36";
const LINUX_FIREFOX = "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0";
const FIREFOX_ANDROID_TABLET = "Mozilla/5.0 (Android 14; Tablet; rv:125.0) Gecko/125.0 Firefox/125.0";

describe("device class and platform name", () => {
  it.each<[string, DeviceClass, string]>([
    ["Pixel 5", "Phone", "Android"],
    ["Pixel 7", "Phone", "Android"],
    ["Galaxy S9+", "Phone", "Android"],
    ["iPhone 12", "Phone", "iOS"],
    ["iPhone SE", "Phone", "iOS"],
    ["Galaxy Tab S4", "Tablet", "Android"],
    ["iPad (gen 7)", "Tablet", "iOS"],
    ["iPad Pro 11", "Tablet", "iOS"],
    ["Desktop Chrome", "Desktop", "Windows"],
    ["Desktop Safari", "Desktop", "macOS"],
    ["Desktop Firefox", "Desktop", "Windows"],
  ])("Playwright's %s is a %s on %s", (name, deviceClass, platformName) => {
    const info = emulate(name);
    // `isIOS` is checked against the expected name, so the two answers cannot drift apart for any
    // device in the table.
    expect([info.deviceClass(), info.platformName(), info.isIOS()]).toEqual([
      deviceClass,
      platformName,
      platformName === "iOS",
    ]);
  });

  // For touch devices whose user agent does not settle the class, the shorter side does, whichever
  // way the screen is turned. 1024 by 600 has a shorter side of 600 and is a tablet, 1024 by 599
  // is a phone; likewise 540 by 960 is a phone and 1368 by 912 a tablet. Without touch the result
  // is a desktop, as in the last row.
  it.each<[string, string, number, { width: number; height: number }, DeviceClass, string]>([
    // Claims Android and iPhone as well: Windows Phone must be recognised first.
    ["Windows Phone 8.1", WINDOWS_PHONE_81, 1, { width: 320, height: 569 }, "Phone", "Win32NT"],
    ["Windows 10 Mobile", WINDOWS_10_MOBILE, 1, { width: 360, height: 640 }, "Phone", "Win32NT"],
    // iPadOS asks for the desktop site: a Mac user agent, but touch.
    ["iPadOS in desktop mode", IPADOS_DESKTOP_MODE, 5, { width: 820, height: 1180 }, "Tablet", "iOS"],
    ["a Mac", IPADOS_DESKTOP_MODE, 0, { width: 1440, height: 900 }, "Desktop", "macOS"],
    ["Firefox on an Android tablet", FIREFOX_ANDROID_TABLET, 5, { width: 800, height: 1280 }, "Tablet", "Android"],
    ["a Windows touch laptop", WINDOWS_CHROME, 10, { width: 1368, height: 912 }, "Tablet", "Windows"],
    ["a small Linux touch device", LINUX_FIREFOX, 2, { width: 540, height: 960 }, "Phone", "Linux"],
    ["touch, shorter side 600", LINUX_FIREFOX, 1, { width: 1024, height: 600 }, "Tablet", "Linux"],
    ["touch, shorter side 599", LINUX_FIREFOX, 1, { width: 1024, height: 599 }, "Phone", "Linux"],
    ["an unknown system", "SomeBrowser/1.0", 0, { width: 1024, height: 768 }, "Desktop", "Other"],
  ])("%s", (_case, userAgent, touchPoints, screen, deviceClass, platformName) => {
    const info = custom(userAgent, touchPoints, screen);
    expect([info.deviceClass(), info.platformName()]).toEqual([deviceClass, platformName]);
  });

  it("models an iPad that Playwright emulates with the Mac user agent", () => {
    // Desktop Safari's user agent with touch, as an iPad in desktop mode.
    const d = devices["Desktop Safari"];
    if (!d) throw new Error("no Desktop Safari");
    // The facts are written out here because the descriptor's own ones describe a desktop. Touch
    // turns the Mac user agent into an iPad.
    const info = deviceInfoFromBrowser(
      { userAgent: d.userAgent, maxTouchPoints: 1 },
      { width: 810, height: 1080 },
      { innerWidth: 810, innerHeight: 1080, ontouchstart: null },
    );
    expect([info.deviceClass(), info.platformName(), info.isIOS()]).toEqual(["Tablet", "iOS", true]);
  });

  it("counts touch events as touch where maxTouchPoints is missing", () => {
    // With no `maxTouchPoints`, the null `ontouchstart` is the sole sign of touch. If it were
    // ignored this would be a desktop; as touch, the shorter side of 480 makes it a phone.
    const info = deviceInfoFromBrowser(
      { userAgent: LINUX_FIREFOX },
      { width: 480, height: 800 },
      { innerWidth: 480, innerHeight: 800, ontouchstart: null },
    );
    expect(info.deviceClass()).toBe("Phone");
  });
});

describe("language tag", () => {
  it.each<[string, Partial<NavigatorFacts>, string]>([
    ["the current setting", { language: "pt-BR" }, "pt-BR"],
    ["the current setting over the old properties", { language: "en-US", userLanguage: "pt-BR" }, "en-US"],
    ["userLanguage when language is missing", { userLanguage: "es-ES" }, "es-ES"],
    ["browserLanguage as the last resort", { browserLanguage: "es" }, "es"],
    ["nothing when none is reported", {}, ""],
  ])("is %s", (_case, facts, tag) => {
    // `emulate` reports no language of its own, so the tag can come only from the facts in the
    // row, and the empty row yields an empty string.
    expect(emulate("Pixel 5", facts).languageTag()).toBe(tag);
  });

  it("follows a change of the setting during the run", () => {
    const nav: NavigatorFacts = { userAgent: "x", language: "pt-BR" };
    const info = deviceInfoFromBrowser(nav, { width: 1, height: 1 }, { innerWidth: 1, innerHeight: 1 });
    // Changed after `info` was made: the tag has to be read from the navigator at each call, or
    // this would still say pt-BR.
    nav.language = "es-ES";
    expect(info.languageTag()).toBe("es-ES");
  });
});

describe("screen size and clock", () => {
  // Puts the real clock back even when a test fails, so that a frozen date does not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it("reports the layout viewport, not the device screen, and follows rotation", () => {
    const win: WindowFacts = { innerWidth: 1280, innerHeight: 720 };
    // Screen and window differ on purpose; with equal sizes the test could not tell which of them
    // was reported.
    const info = deviceInfoFromBrowser({ userAgent: WINDOWS_CHROME }, { width: 1920, height: 1080 }, win);
    expect([info.screenWidth(), info.screenHeight()]).toEqual([1280, 720]);
    // Rotation is played by changing the same window object in place, so sizes copied at creation
    // would fail the second check.
    Object.assign(win, { innerWidth: 720, innerHeight: 1280 });
    expect([info.screenWidth(), info.screenHeight()]).toEqual([720, 1280]);
  });

  it("tells the local time now", () => {
    // Only `Date` is faked, so real timers keep running. Months count from zero, which makes 2
    // March, and the dates are built in local time, so the test holds in any time zone.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2016, 2, 17, 10, 30));
    const info = emulate("Pixel 5");
    expect(info.now()).toEqual(new Date(2016, 2, 17, 10, 30));
    vi.setSystemTime(new Date(2016, 2, 17, 11, 0));
    expect(info.now()).toEqual(new Date(2016, 2, 17, 11, 0));
  });
});
