/*
 * Runs the demo server's map script inside the test page and uses it through the app's web map
 * adaptor, so the two are checked against each other. The script is read once as text and
 * evaluated anew for each case; timers are faked, so its delayed steps happen when the test says.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { webMaps } from "../../../../src/platform/web/maps";

// The demo service's stand-in for the street-map script, run as the browser
// would run it, against the app's own adaptor of the map service.
const SOURCE = readFileSync(resolve(process.cwd(), "server/map-script.js"), "utf8");

/**
 * Code evaluated through Function has no script element of its own, so document.currentScript is
 * set for the run to give the script an address to read its query from. The finally block resets
 * it even if the script throws.
 */
function runScript(src = ""): void {
  const script = document.createElement("script");
  if (src) script.src = src;
  Object.defineProperty(document, "currentScript", { value: script, configurable: true });
  try {
    new Function(SOURCE)();
  } finally {
    Object.defineProperty(document, "currentScript", { value: null, configurable: true });
  }
}

const globals = globalThis as Record<string, unknown>;

// The script leaves its service in a global, which would otherwise look loaded to the next test.
afterEach(() => {
  vi.useRealTimers();
  delete globals.google;
  delete globals.readyNow;
  document.body.replaceChildren();
});

describe("the demo street-map script", () => {
  it("gives the app a map on the venue that reports its first rendering, its centre and a dropped marker", () => {
    vi.useFakeTimers();
    runScript();
    const maps = webMaps(document);
    expect(maps.isLoaded()).toBe(true);
    const container = document.createElement("div");
    document.body.append(container);
    const venue = { lat: -23.55102, lng: -46.633308 };
    const map = maps.create(container, venue, 15);
    const rendered = vi.fn();
    map.onRendered(rendered);
    // Rendering is reported later from a timer, which leaves the caller time to register after
    // creating the map.
    expect(rendered).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(rendered).toHaveBeenCalledTimes(1);
    const c = map.center();
    expect(c.lat).toBeCloseTo(venue.lat, 6);
    expect(c.lng).toBeCloseTo(venue.lng, 6);
    map.addMarker(c, true);
    expect(container.querySelectorAll("[data-map-marker]")).toHaveLength(1);
    expect(container.querySelector("svg line")).not.toBeNull();
  });

  it.each([
    ["a callback named in its address", "http://demo.test/maps/api/js?sensor=true&callback=readyNow", 1],
    ["no callback", "http://demo.test/maps/api/js?key=K", 0],
    ["a callback that is not a plain name", "http://demo.test/maps/api/js?callback=alert(1)", 0],
  ])("calls back once ready: %s", (_case, src, calls) => {
    vi.useFakeTimers();
    const ready = vi.fn();
    globals.readyNow = ready;
    // A function really exists under this odd global name, so a script that looked the name up
    // unchecked would call it and the expected count of 0 would fail.
    globals["alert(1)"] = ready;
    try {
      runScript(src);
      vi.runAllTimers();
      expect(ready).toHaveBeenCalledTimes(calls);
    } finally {
      delete globals["alert(1)"];
    }
  });
});
