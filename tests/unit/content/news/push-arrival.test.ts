/*
 * Follows push notices from registration to storage. A tap on the top picture initialises the push
 * client and registers, leaving the outcome in the app status records; a delivered notice is then
 * given a code, stamped with the device's date and time, stored and listed. The tests set up the
 * fake platform before the app starts, trigger the tap, and read the status codes, message boxes
 * and stored notices.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "../../../../src/platform/fake";
import type { FakePlatform } from "../../../../src/platform/fake";
import { TEST_SETTINGS, frontId, startTestApp, tap } from "../../support/app";

/**
 * `prepare` runs before the app starts, so stored notices, clock and push replies are in place
 * when it reads them. It comes after the switch to offline, so it could override that as well.
 */
function started(prepare: (p: FakePlatform) => void = () => {}) {
  const t = startTestApp((p) => {
    p.network.setOnline(false);
    prepare(p);
  });
  t.platform.network.setOnline(true);
  const status = (codigo: number) => t.app.collections.get("LstrAppStatus").lookup("codigo", codigo)?.valor;
  const alerts = () => [...t.app.overlay.querySelectorAll(".msg-box .msg-text")].map((m) => m.textContent);
  const notices = () => t.app.collections.get("LstrPushNotifications").toArray();
  return { ...t, status, alerts, notices };
}

describe("a push notice arriving", () => {
  it("is stored with the next code and the local date and time without leading zeros, and listed", () => {
    const t = started((p) => {
      // The gap in the codes tells the two ways of numbering apart: the next code is 5 + 1 = 6,
      // while counting the records would give 4.
      p.storage.writeNow("LstrPushNotifications", JSON.stringify([1, 2, 5].map((codigo) => ({ codigo, texto: "x" }))));
      // JavaScript counts months from 0, so 9 is October and the stored date reads "2016-10-5".
      p.device.set({ now: new Date(2016, 9, 5, 9, 5, 3) });
    });
    // Registers for push, which puts in place the handler that `deliver` calls. Nothing is flushed
    // in this test, so registering the handler, storing and listing must all happen at once.
    tap(t.app, "imgTopHome", true);
    tap(t.app, "imgNoticias");
    const news = t.app.screens.get("FrmNoticias");
    news.tabs.select(1);
    t.platform.push.deliver("Sala 3 mudou");
    expect(t.notices().at(-1)).toEqual({ codigo: 6, data: "2016-10-5", hora: "9:5:3", texto: "Sala 3 mudou" });
    // Three stored notices and the new one: the arrival is written to storage too, not just kept
    // in memory.
    expect(JSON.parse(t.platform.storage.read("LstrPushNotifications")!)).toHaveLength(4);
    expect(news.pushList.element.textContent).toContain("Sala 3 mudou");
    // Arrival opens nothing, flags nothing and does not vibrate.
    expect([frontId(t.app), news.tabs.activeIndex, t.status(1), t.platform.vibration.calls]).toEqual([
      "frmNoticias",
      1,
      "F",
      [],
    ]);
  });

  it("the first notice ever gets code 1; three registrations still store one notice once", async () => {
    const t = started();
    for (let i = 0; i < 3; i++) tap(t.app, "imgTopHome", true);
    await flushPromises();
    // Each tap registers again but must not add a handler, as every extra one would store the same
    // notice once more.
    expect([t.platform.push.registerCalls, t.platform.push.handlerCount]).toEqual([3, 1]);
    t.platform.push.deliver("Bem-vindos");
    expect(t.notices().map((n) => [n.codigo, n.texto])).toEqual([[1, "Bem-vindos"]]);
  });
});

describe("push registration from the phone's top picture", () => {
  // The columns are platform name, registration reply, initialisation error, status codes 2 and 3,
  // messages shown and sender id. Code 3 follows the registration: T when accepted, F when
  // refused, U when an error came first or nothing was tried. Android reports each outcome in a
  // message, the iOS names only an error, Win32NT neither.
  it.each([
    ["Android", { ok: true }, undefined, ["T", "T"], ["push registrado"], TEST_SETTINGS.pushSenderId],
    ["Android", { ok: false }, undefined, ["T", "F"], ["registro falhou"], TEST_SETTINGS.pushSenderId],
    ["Android", { ok: true }, "sem rede", ["T", "U"], ["sem rede"], TEST_SETTINGS.pushSenderId],
    ["iOS", { ok: true }, undefined, ["T", "T"], [], ""],
    ["iPhone", { ok: false }, undefined, ["T", "F"], [], ""],
    ["iOS", { ok: true }, "sem permissão", ["T", "U"], ["sem permissão"], ""],
    ["Win32NT", { ok: true }, undefined, ["T", "T"], [], ""],
    ["Win32NT", { ok: true }, "falhou", ["F", "U"], [], ""],
    ["Web", { ok: true }, undefined, ["F", "U"], [], undefined],
  ] as const)("%s, registration %o, error %s: status %o", async (name, reply, error, codes, alerts, sender) => {
    const t = started((p) => {
      p.device.set({ platformName: name });
      p.push.registration = reply.ok ? { ok: true, token: "t" } : { ok: false, message: "recusado" };
      p.push.initializeError = error;
    });
    tap(t.app, "imgTopHome", true);
    await flushPromises();
    expect([t.status(2), t.status(3)]).toEqual(codes);
    expect(t.alerts()).toEqual(alerts);
    // An undefined sender means that initialisation is never called, as on Web; an empty string
    // means that it is called with an empty sender id.
    expect(t.platform.push.initializeCalls.map((c) => c.senderId)).toEqual(sender === undefined ? [] : [sender]);
  });

  it.each([
    ["without a push client", (p: FakePlatform) => (p.push.available = false), "F"],
    ["offline", (p: FakePlatform) => p.network.setOnline(false), "U"],
  ])("%s: nothing is registered", async (_case, set, initialized) => {
    const t = started();
    // Applied after start-up, so the tap itself has to notice the condition. A missing client sets
    // code 2 to F, while being offline leaves it at U.
    set(t.platform);
    tap(t.app, "imgTopHome", true);
    await flushPromises();
    expect([t.status(2), t.platform.push.registerCalls]).toEqual([initialized, 0]);
  });
});
