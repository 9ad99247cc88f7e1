/*
 * Checks the fakes that stand for the device, network, scanner, push service and maps, and how
 * `createFakePlatform` ties them together. Two links matter to other tests: the device clock runs
 * on the fake timers, and requests fail while the fake network is off. The fakes share a pattern:
 * the test sets the next result beforehand or triggers an event by hand, then reads back what was
 * recorded.
 */
import { describe, expect, it } from "vitest";
import {
  createFakePlatform,
  FakeDevice,
  FakeMaps,
  FakeNetwork,
  FakePush,
  FakeScanner,
  FakeStorage,
  flushPromises,
} from "../../../src/platform/fake";

describe("createFakePlatform", () => {
  it("is an Android phone in pt-BR, 360 by 640, online, on 17 March 2016 at 10:00", () => {
    const { device, network, splash } = createFakePlatform();
    // The answers are gathered in one object so that a failure shows all the defaults that differ
    // at once.
    expect({
      deviceClass: device.deviceClass(),
      platformName: device.platformName(),
      isIOS: device.isIOS(),
      languageTag: device.languageTag(),
      size: [device.screenWidth(), device.screenHeight()],
      now: device.now(),
      online: network.isOnline(),
      splash: splash.isShown(),
    }).toEqual({
      deviceClass: "Phone",
      platformName: "Android",
      isIOS: false,
      languageTag: "pt-BR",
      size: [360, 640],
      now: new Date(2016, 2, 17, 10, 0, 0),
      online: true,
      splash: true,
    });
  });

  it("moves the device clock with the timers", () => {
    const { device, timers } = createFakePlatform();
    // 90,000 ms is one minute and thirty seconds, which takes the clock from 10:00:00 to 10:01:30.
    timers.advance(90_000);
    expect(device.now()).toEqual(new Date(2016, 2, 17, 10, 1, 30));
    device.setNow(new Date(2016, 2, 18, 8, 0));
    // A clock set by hand keeps moving with the timers from its new time: one second after 8:00:00
    // on the 18th.
    timers.advance(1000);
    expect(device.now()).toEqual(new Date(2016, 2, 18, 8, 0, 1));
  });

  it("fails requests as offline while its network is off", async () => {
    const { http, network } = createFakePlatform();
    http.answer("noticias.asp", "[]");
    // The answer is already registered, so "offline" can only come from the network the platform
    // shares with its `http`.
    network.setOnline(false);
    expect(await http.getText("https://svc.example/noticias.asp", 1)).toEqual({ ok: false, reason: "offline" });
  });

  it("uses the fakes it is given", () => {
    const storage = new FakeStorage({ LstrAppStatus: "[]" });
    // The default network is online, so one that starts offline makes a difference if the platform
    // ignored it.
    const network = new FakeNetwork(false);
    const platform = createFakePlatform({ storage, network });
    expect([platform.storage, platform.network]).toEqual([storage, network]);
  });
});

describe("FakeDevice", () => {
  // `isIOS` is worked out from the platform name unless it is set. In the last row "iPhone" is not
  // the name "iOS", so the explicit setting is what makes it true.
  it.each<[string, ConstructorParameters<typeof FakeDevice>[0], boolean]>([
    ["follows an iOS platform name", { platformName: "iOS" }, true],
    ["follows another platform name", { platformName: "Win32NT" }, false],
    ["can be set apart from the name", { platformName: "iPhone", isIOS: true }, true],
  ])("isIOS %s", (_case, settings, isIOS) => {
    expect(new FakeDevice(settings).isIOS()).toBe(isIOS);
  });

  it("changes only the answers it is told", () => {
    // Answers that were not named keep their defaults, here the height of 640 and pt-BR.
    const device = new FakeDevice().set({ deviceClass: "Tablet", screenWidth: 1024 });
    expect([device.deviceClass(), device.screenWidth(), device.screenHeight(), device.languageTag()]).toEqual([
      "Tablet",
      1024,
      640,
      "pt-BR",
    ]);
  });
});

describe("FakeNetwork", () => {
  it("tells listeners of changes only, until they stop listening", () => {
    const network = new FakeNetwork(true);
    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    // Already online, so nobody is told. Of the five calls only the third change of state is
    // missed by the listener, because it had stopped by then: `heard` ends as false, true.
    network.setOnline(true);
    network.setOnline(false);
    network.setOnline(false);
    network.setOnline(true);
    stop();
    network.setOnline(false);
    expect([heard, network.listenerCount]).toEqual([[false, true], 0]);
  });
});

describe("FakeScanner", () => {
  it("ends the next scan as scripted, once", async () => {
    const scanner = new FakeScanner();
    scanner.nextOutcome = { kind: "text", text: "0".repeat(50) };
    const first = scanner.scan();
    // A scan has an outcome only when it started, so `started` is tested first; a scan that did
    // not start would make the value false and fail the check.
    expect(first.started && (await first.outcome)).toEqual({ kind: "text", text: "0".repeat(50) });
    const second = scanner.scan();
    // The scripted outcome was used up by the first scan, so this one stays open until `finish`
    // ends it.
    expect([second.started, scanner.isScanning]).toEqual([true, true]);
    scanner.finish({ kind: "cancelled" });
    expect(second.started && (await second.outcome)).toEqual({ kind: "cancelled" });
    expect(scanner.scans).toHaveLength(2);
  });

  it("can fail to start", () => {
    const scanner = new FakeScanner();
    scanner.nextOutcome = { kind: "notStarted", message: "no camera" };
    // The refusal is returned directly, with no promise to wait for.
    expect(scanner.scan()).toEqual({ started: false, message: "no camera" });
  });
});

describe("FakePush", () => {
  it("records set-up and registration and hands notices to every installed handler", async () => {
    const push = new FakePush();
    // A refusal is an ordinary result: `register` resolves with it and does not reject.
    push.registration = { ok: false, message: "refused" };
    push.initialize({ appCode: "ABCDE-12345", senderId: "42" });
    expect(await push.register()).toEqual({ ok: false, message: "refused" });
    const texts: string[] = [];
    // The prefixes show that both handlers ran, and in the order they were installed.
    push.onNotice((t) => texts.push(`1:${t}`));
    push.onNotice((t) => texts.push(`2:${t}`));
    push.deliver("Sessão adiada");
    expect([push.initializeCalls, push.registerCalls, push.handlerCount, texts]).toEqual([
      [{ appCode: "ABCDE-12345", senderId: "42" }],
      1,
      2,
      ["1:Sessão adiada", "2:Sessão adiada"],
    ]);
  });

  it("can be unavailable, or fail to initialise", () => {
    const push = new FakePush();
    push.available = false;
    push.initializeError = "plugin missing";
    expect(push.isAvailable()).toBe(false);
    // The message set beforehand is thrown by the call itself, so callers have to catch it around
    // `initialize`.
    expect(() => push.initialize({ appCode: "A", senderId: "B" })).toThrow("plugin missing");
  });
});

describe("FakeMaps", () => {
  it("creates maps only once a script has loaded, and lets the test fire their rendering", async () => {
    const maps = new FakeMaps();
    const el = document.createElement("div");
    expect(() => maps.create(el, { lat: 1, lng: 2 }, 15)).toThrow("map service not loaded");
    maps.scriptResult = false;
    // The elements are evaluated from left to right, so `isLoaded` is asked after the load has
    // ended. A failed load leaves the service unloaded.
    expect([await maps.loadScript("u1"), maps.isLoaded()]).toEqual([false, false]);
    maps.scriptResult = true;
    expect([await maps.loadScript("u2"), maps.isLoaded()]).toEqual([true, true]);
    const map = maps.create(el, { lat: 1, lng: 2 }, 15);
    let rendered = 0;
    map.onRendered(() => rendered++);
    // Nothing is drawn here, so the rendered callback runs when the test fires it, once in this
    // case.
    map.fireRendered();
    map.addMarker({ lat: 1, lng: 2 }, true);
    await flushPromises();
    // The failed load is still listed as "u1", while the `create` that threw left no map behind.
    expect([maps.scriptLoads, maps.maps, map.markers, rendered, map.center()]).toEqual([
      ["u1", "u2"],
      [map],
      [{ at: { lat: 1, lng: 2 }, drop: true }],
      1,
      { lat: 1, lng: 2 },
    ]);
  });
});
