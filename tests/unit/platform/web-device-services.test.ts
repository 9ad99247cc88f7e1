/*
 * Exercises the browser implementations of network state, splash screen, vibration, push and maps
 * through the objects their factories return. Network and vibration take a hand-made navigator
 * (and event target), so those tests change plain objects and watch the calls; splash and maps
 * work on the real document, so the tests inspect its elements. The map tests go from adding the
 * script element, through its load or error event, to creating a view from the global the script
 * defines. Document contents and stubbed globals are shared by the whole file, so the hook after
 * each test clears both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webMaps } from "../../../src/platform/web/maps";
import { webNetwork } from "../../../src/platform/web/network";
import { webPush } from "../../../src/platform/web/push";
import { webSplash } from "../../../src/platform/web/splash";
import { webVibration } from "../../../src/platform/web/vibration";

afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

describe("webNetwork", () => {
  it("answers from navigator.onLine and tells listeners of online and offline events", () => {
    const nav = { onLine: true };
    const win = new EventTarget();
    const network = webNetwork(nav, win);
    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    expect(network.isOnline()).toBe(true);
    // Setting the property tells no one; the listener hears only the dispatched event. Three
    // events are dispatched but the last follows stop(), so heard ends as [false, true].
    nav.onLine = false;
    win.dispatchEvent(new Event("offline"));
    expect(network.isOnline()).toBe(false);
    win.dispatchEvent(new Event("online"));
    stop();
    win.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([false, true]);
  });
});

describe("webSplash", () => {
  it("is shown while the page has the splash element, and hiding removes it", () => {
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>';
    const splash = webSplash();
    expect(splash.isShown()).toBe(true);
    splash.hide();
    expect([splash.isShown(), document.getElementById("splash"), document.getElementById("app") !== null]).toEqual([
      false,
      null,
      true,
    ]);
  });

  it("is not shown on a page without one, and hiding does nothing", () => {
    const splash = webSplash();
    expect(splash.isShown()).toBe(false);
    expect(() => splash.hide()).not.toThrow();
  });
});

describe("webVibration", () => {
  it("calls navigator.vibrate on the navigator, which it must be called on", () => {
    // A regular function is needed here, since an arrow function has no receiver of its own. It
    // returns whether it was called on nav, as a real navigator method throws when called detached
    // from its object.
    const nav = {
      vibrate: vi.fn(function (this: unknown) {
        return this === nav;
      }),
    };
    webVibration(nav).vibrate(1000);
    expect(nav.vibrate).toHaveBeenCalledWith(1000);
    expect(nav.vibrate.mock.results[0]?.value).toBe(true);
  });

  it("does nothing where the browser cannot vibrate", () => {
    expect(() => webVibration({}).vibrate(1000)).not.toThrow();
  });
});

describe("webPush", () => {
  it("reports push as unavailable, and registration as failed, where the browser has no Push API", async () => {
    const push = webPush("Android", { serverKey: "", serviceBase: "/" });
    expect(push.isAvailable()).toBe(false);
    expect((await push.register()).ok).toBe(false);
  });
});

describe("webMaps", () => {
  const scripts = () => [...document.head.querySelectorAll("script")];

  it("loads the script by adding an element, and resolves true when it has loaded", async () => {
    const maps = webMaps();
    const loaded = maps.loadScript("https://maps.example/api.js?key=k");
    // Compared by identity: a second request while the first is pending must share its promise, or
    // the page would get two script elements.
    expect(maps.loadScript("https://maps.example/api.js?key=k")).toBe(loaded);
    expect(scripts().map((s) => s.src)).toEqual(["https://maps.example/api.js?key=k"]);
    expect(maps.isLoaded()).toBe(false);
    scripts()[0]?.dispatchEvent(new Event("load"));
    expect(await loaded).toBe(true);
    expect(maps.isLoaded()).toBe(true);
  });

  it("resolves false when the script fails, and tries afresh next time", async () => {
    const maps = webMaps();
    const failed = maps.loadScript("https://maps.example/api.js");
    scripts()[0]?.dispatchEvent(new Event("error"));
    // The failed element is gone from the head, so the single script counted after the next call
    // is a new one and not the leftover.
    expect([await failed, maps.isLoaded(), scripts().length]).toEqual([false, false, 0]);
    void maps.loadScript("https://maps.example/api.js");
    expect(scripts()).toHaveLength(1);
  });

  it("cannot create a map before a map script has provided its API", () => {
    expect(() => webMaps().create(document.createElement("div"), { lat: 0, lng: 0 }, 15)).toThrow(
      "map service not loaded",
    );
  });

  it("creates a map through the API that the script provides", () => {
    const listeners: Array<[string, () => void]> = [];
    const markers: unknown[] = [];
    const DROP = Symbol("drop");
    // Hides the built-in Map inside this test. It keeps the constructor options, so that the
    // center given to create() can be read back through getCenter().
    class Map {
      constructor(
        readonly el: HTMLElement,
        readonly options: { center: { lat: number; lng: number } },
      ) {}
      getCenter() {
        // The center comes back with lat and lng as functions, while view.center() must give plain
        // numbers.
        return { lat: () => this.options.center.lat, lng: () => this.options.center.lng };
      }
    }
    vi.stubGlobal("google", {
      maps: {
        Map,
        Marker: class {
          constructor(options: unknown) {
            markers.push(options);
          }
        },
        Animation: { DROP },
        event: { addListenerOnce: (_map: unknown, name: string, fn: () => void) => listeners.push([name, fn]) },
      },
    });
    const maps = webMaps();
    // True without any loadScript call: the presence of the API global is enough.
    expect(maps.isLoaded()).toBe(true);
    const view = maps.create(document.createElement("div"), { lat: -23.5, lng: -46.6 }, 16);
    expect(view.center()).toEqual({ lat: -23.5, lng: -46.6 });
    view.addMarker({ lat: -23.5, lng: -46.6 }, true);
    // Passing true to addMarker selects the drop animation, matched by the identity of the symbol.
    // objectContaining leaves room for further marker options.
    expect(markers).toEqual([expect.objectContaining({ position: { lat: -23.5, lng: -46.6 }, animation: DROP })]);
    const rendered = vi.fn();
    view.onRendered(rendered);
    // Fires the stored callback by hand; until then nothing has called rendered.
    listeners[0]?.[1]();
    expect([listeners[0]?.[0], rendered.mock.calls.length]).toEqual(["idle", 1]);
  });
});
