/*
 * Follows the venue's street map from the tap on its thumbnail to the drawn map, with the fake
 * platform deciding the network state, the script's arrival and the passing of time. The cases
 * differ in when the map script becomes available: at start, on demand at a tap, late, or not at
 * all. The last group checks how the script's addresses are put together and when the request at
 * start is made.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { App } from "../../../../src/app/app";
import { loadMapScriptAtStart, startupScriptUrl, withQuery } from "../../../../src/content/venue/map-script";
import { flushPromises, FakeMaps, type FakePlatform } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap, TEST_SETTINGS } from "../../support/app";

function start(prepare: (p: FakePlatform) => void = () => {}) {
  // The update check at start finds no service and stays quiet.
  return startTestApp(prepare);
}

const VENUE = { lat: TEST_SETTINGS.venueLatitude, lng: TEST_SETTINGS.venueLongitude };
/**
 * Gives null when no message box is open, otherwise its title and text, so one comparison covers
 * both.
 */
const message = () => {
  const box = document.querySelector(".msg-box");
  return box && [box.querySelector(".msg-title")?.textContent ?? "", box.querySelector(".msg-text")?.textContent];
};
const mapScreen = (app: App) => app.screens.get("FrmLocalEventoMapa");

// Loading on demand leaves this callback on the global object, where it would outlive the test's
// app.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).mapApiCarregada;
});

describe("the street map", () => {
  // The fake service is present from the start here, so the tap needs no script load and the map
  // opens without waiting.
  it("started online: the first tap opens the map at once, on the venue at zoom 15, over the venue screen", () => {
    const { app, platform } = start((p) => (p.maps = new FakeMaps(true)));
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    expect(frontId(app)).toBe("frmLocalEventoMapa");
    expect(mapScreen(app).referrer?.itemId).toBe("frmLocalEvento");
    expect(platform.maps.maps).toHaveLength(1);
    const map = platform.maps.maps[0]!;
    expect([map.center(), map.zoom]).toEqual([VENUE, 15]);
    expect(map.container.dataset.itemId).toBe("mapLocalEvento");
    expect(mapScreen(app).element.contains(map.container)).toBe(true);
    expect(platform.maps.scriptLoads).toEqual([]);
  });

  // The marker's place is read when the 250 ms are over, not when the map is rendered. The map is
  // moved in between, and the marker lands on the new centre: none at 249 ms, one at 250.
  it("drops one marker onto the map's current centre 250 ms after its first rendering, once per run", () => {
    const { app, platform } = start((p) => (p.maps = new FakeMaps(true)));
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    const map = platform.maps.maps[0]!;
    const moved = { lat: -23.5, lng: -46.6 };
    map.fireRendered();
    map.moveTo(moved);
    platform.timers.advance(249);
    expect(map.markers).toEqual([]);
    platform.timers.advance(1);
    expect(map.markers).toEqual([{ at: moved, drop: true }]);

    // Rendered again, and the map opened a second time: the same map, no second marker.
    map.fireRendered();
    tap(app, "btnVoltar3_3");
    expect(frontId(app)).toBe("frmLocalEvento");
    tap(app, "imgThumbMapa");
    map.fireRendered();
    // Well past the 250 ms, so a second marker that had been scheduled would have dropped by now.
    platform.timers.advance(1000);
    expect(platform.maps.maps).toHaveLength(1);
    expect(map.markers).toHaveLength(1);
  });

  // The second case already has a map from an earlier visit; the tap must still check the
  // connection first and not reopen it.
  it.each([
    ["started offline and still offline", false, false],
    ["offline after the map was created", true, true],
  ])("%s: the offline message, and the screen stays", (_case, startOnline, openedBefore) => {
    const { app, platform } = start((p) => {
      p.network.setOnline(startOnline);
      p.maps = new FakeMaps(startOnline);
    });
    tap(app, "imgLocalEvento");
    if (openedBefore) {
      tap(app, "imgThumbMapa");
      tap(app, "btnVoltar3_3");
    }
    platform.network.setOnline(false);
    tap(app, "imgThumbMapa");
    expect(frontId(app)).toBe("frmLocalEvento");
    expect(message()).toEqual(["Seu dispositivo está offline", "Tente novamente quando o dispositivo estiver online."]);
    expect(platform.maps.scriptLoads).toEqual([]);
  });

  // The load ends in a promise, so right after the tap the venue screen is still in front and no
  // message shows. Flushing the promises lets the script arrive, and only then does the map open.
  it("started offline, then online: loads the script on demand without a key, and the map opens when it arrives", async () => {
    const { app, platform } = start((p) => p.network.setOnline(false));
    expect(mapScreen(app).apicarregada).toBe(false);
    platform.network.setOnline(true);
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    expect(frontId(app)).toBe("frmLocalEvento");
    expect(message()).toBeNull();
    expect(platform.maps.scriptLoads).toEqual([`${TEST_SETTINGS.mapScriptUrl}?sensor=true&callback=mapApiCarregada`]);
    expect(typeof (globalThis as Record<string, unknown>).mapApiCarregada).toBe("function");
    // A second tap while the script is on its way starts no second load.
    tap(app, "imgThumbMapa");
    expect(platform.maps.scriptLoads).toHaveLength(1);
    await flushPromises();
    expect(frontId(app)).toBe("frmLocalEventoMapa");
    expect(mapScreen(app).apicarregada).toBe(true);
    expect(mapScreen(app).referrer?.itemId).toBe("frmLocalEvento");
    expect(platform.maps.maps).toHaveLength(1);
    // From now on the script is there.
    tap(app, "btnVoltar3_3");
    tap(app, "imgThumbMapa");
    expect(platform.maps.scriptLoads).toHaveLength(1);
    expect(frontId(app)).toBe("frmLocalEventoMapa");
  });

  // The screen to go back to is decided when the script arrives, not when the map was tapped. The
  // attendee is on the useful information screen by then, so the back button leads there and not
  // to the venue.
  it("a script arriving after the attendee moved on opens the map over the screen in front then", async () => {
    const { app, platform } = start((p) => p.network.setOnline(false));
    platform.network.setOnline(true);
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    tap(app, "btnHome3_1");
    tap(app, "imgInfoUteis");
    await flushPromises();
    expect(frontId(app)).toBe("frmLocalEventoMapa");
    expect(mapScreen(app).referrer?.itemId).toBe("frmInfoUteis");
    tap(app, "btnVoltar3_3");
    expect(frontId(app)).toBe("frmInfoUteis");
  });

  // A failed load has to leave things as before the tap: apicarregada stays false and the pending
  // load is over, otherwise the second tap would be ignored like one made while a script is on its
  // way.
  it("a failed on-demand load shows nothing, and the next tap tries again", async () => {
    const { app, platform } = start((p) => p.network.setOnline(false));
    platform.network.setOnline(true);
    platform.maps.scriptResult = false;
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    await flushPromises();
    expect([frontId(app), message(), mapScreen(app).apicarregada]).toEqual(["frmLocalEvento", null, false]);
    platform.maps.scriptResult = true;
    tap(app, "imgThumbMapa");
    await flushPromises();
    expect(platform.maps.scriptLoads).toHaveLength(2);
    expect(frontId(app)).toBe("frmLocalEventoMapa");
  });

  // apicarregada is true merely from starting online, although no map service is there yet. The
  // tap therefore has to ask the service itself; going by the flag, it would try to draw a map
  // without a script.
  it("started online but the start's script never arrived: it is loaded on demand at the tap", async () => {
    const { app, platform } = start();
    expect(mapScreen(app).apicarregada).toBe(true);
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    expect(platform.maps.scriptLoads).toHaveLength(1);
    await flushPromises();
    expect(frontId(app)).toBe("frmLocalEventoMapa");
  });

  it("a service that is there but cannot draw a map: Mapa indisponível, and the screen stays", () => {
    const { app, platform } = start((p) => (p.maps = new FakeMaps(true)));
    // Replacing create on this one fake makes the service count as loaded but fail at drawing. The
    // error has to be caught before the screen changes, and mapacriado stays false because no map
    // exists.
    platform.maps.create = () => {
      throw new Error("broken");
    };
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbMapa");
    expect(frontId(app)).toBe("frmLocalEvento");
    expect(message()).toEqual(["Mapa indisponível", "Reinicie o app para carregar o mapa."]);
    expect(mapScreen(app).mapacriado).toBe(false);
  });
});

describe("the script's addresses", () => {
  // The joining character depends on the address: "?" when it has no query, "&" when it has one,
  // and nothing when it already ends in "?".
  it.each([
    ["/maps/api/js", "sensor=true", "/maps/api/js?sensor=true"],
    ["https://maps.example/js?v=3", "sensor=true", "https://maps.example/js?v=3&sensor=true"],
    ["https://maps.example/js?", "a=1", "https://maps.example/js?a=1"],
  ])("%s with %s", (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });

  // The key is encoded, so the "&" in "AbC_123&x" becomes %26 and does not start another
  // parameter. Offline the call returns undefined rather than a promise and requests nothing,
  // which is why the list at the end holds a single address.
  it("requests the script with the key at start when online, and not offline", async () => {
    const settings = { mapScriptUrl: "/maps/api/js", mapApiKey: "AbC_123&x" };
    expect(startupScriptUrl(settings)).toBe("/maps/api/js?key=AbC_123%26x");
    const maps = new FakeMaps();
    expect(loadMapScriptAtStart(maps, settings, false)).toBeUndefined();
    expect(await loadMapScriptAtStart(maps, settings, true)).toBe(true);
    expect(maps.scriptLoads).toEqual(["/maps/api/js?key=AbC_123%26x"]);
  });
});
