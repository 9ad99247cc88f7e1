/*
 * Tests push notices from registration to the stored list, on an Android and an iOS profile. Init
 * scripts replace the page's subscription calls and a route answers the registration request,
 * while notices are handed to the real service worker through the DevTools protocol. The results
 * are read from the notices tab, the status line of the about panel and the worker's queue in
 * IndexedDB. The stub and the route have to be in place before the app is opened, and the worker's
 * registration id must be known before a notice can be delivered.
 */
import type { CDPSession, Page } from "@playwright/test";
import { readSettings } from "../../scripts/settings.js";
import { downloadSample } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";

// Headless Chromium reaches no push service, so the subscription is made up
// in the page; everything after it (permission, registration, the service
// worker's handling of a push, the app's store) is the app's own.
const ENDPOINT = "https://push.example/send/device-1";

/**
 * The init script runs before the page's own scripts on each load of this page, so every load
 * starts without a subscription and getSubscription gives null until subscribe has been called. It
 * belongs to this page alone; another page of the same context keeps the browser's own
 * PushManager.
 */
function stubSubscription(page: Page) {
  return page.addInitScript((endpoint) => {
    let current: PushSubscription | null = null;
    const w = window as unknown as { subscribeCalls: number };
    w.subscribeCalls = 0;
    PushManager.prototype.getSubscription = () => Promise.resolve(current);
    PushManager.prototype.subscribe = function (options?: PushSubscriptionOptionsInit) {
      w.subscribeCalls++;
      // The key must be a typed array. It is copied with slice before its buffer is taken, because
      // the buffer of a view can be larger than the view, while the copy's buffer holds just the
      // key's bytes.
      const key = options?.applicationServerKey as Uint8Array;
      current = {
        endpoint,
        expirationTime: null,
        options: { applicationServerKey: key.slice().buffer, userVisibleOnly: true },
        // JSON.stringify uses toJSON where an object has one, so these fields are what the
        // registration request is compared with later.
        toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: "BPub", auth: "secret" } }),
        unsubscribe: () => Promise.resolve(true),
      } as unknown as PushSubscription;
      return Promise.resolve(current);
    };
  }, ENDPOINT);
}

/** Answers the registration service and keeps what the app sent it. */
async function registrationService(page: Page, answer: { status: number; body: string }) {
  // The array is returned at once and filled by the route handler as requests come in, so callers
  // poll its length instead of reading it straight after a tap.
  const sent: unknown[] = [];
  await page.route("**/push/z0167/registro", async (route) => {
    sent.push(route.request().postDataJSON());
    await route.fulfill({ status: answer.status, contentType: "application/json", body: answer.body });
  });
  return sent;
}

/** Starts the app with a made-up subscription and a registration service giving `answer`, its sample data downloaded. */
async function startWithRegistration(page: Page, appUrl: string, answer: { status: number; body: string }) {
  // Both must be set up before goto: an init script has no effect on a page already loaded, and a
  // request sent before the route exists would not be caught.
  await stubSubscription(page);
  const sent = await registrationService(page, answer);
  await page.goto(appUrl);
  await downloadSample(page);
  return sent;
}

/** The app's service worker registration, for the DevTools protocol. */
async function workerRegistration(session: CDPSession, appUrl: string): Promise<string> {
  let id: string | undefined;
  session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
    const ours = registrations.find((r) => r.scopeURL === new URL("/", appUrl).href && !r.isDeleted);
    id ??= ours?.registrationId;
  });
  await session.send("ServiceWorker.enable");
  await expect.poll(() => id).toBeDefined();
  return id!;
}

/**
 * Each text field gets its own suffix, so the row drawn shows which field of the notice the app
 * took: "Sala 3 (title)" or "Sala 3 (alert)".
 */
function notice(id: string, text: string) {
  return JSON.stringify({
    id,
    title: `${text} (title)`,
    body: "OSTREL QUAYMAR 2016",
    aps: { alert: `${text} (alert)` },
    content: `${text} (content)`,
  });
}

/**
 * Starts from home, where the news picture is, and leaves the page on the push tab. The returned
 * locator is live and also finds rows added later.
 */
async function pushTab(page: Page) {
  await control(page, "imgNoticias").click();
  await expectFront(page, "frmNoticias");
  await control(page, "tabPushNotifications").click();
  return page.locator('[data-item-id="lstPushNotifications"] .push-row');
}

/**
 * Opens the about panel, reads the line and closes the panel again, which lets expect.poll call it
 * as often as it needs to.
 */
async function statusLine(page: Page) {
  await control(page, "btnMenu0_1").click();
  await page.locator('[data-item-id="pnlMenu1"] .list-row', { hasText: "Sobre..." }).click();
  const status = page.locator('[data-item-id="lblAppStatus"]');
  const text = await status.textContent();
  await page.locator('[data-item-id="btnFecharSobre"]').click();
  return text;
}

/**
 * Counts the notices still waiting in the queue. The database is opened without a version, which
 * takes the existing one as it is, and the promise settles on success only, so the store must
 * exist by then.
 */
const queued = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("oq16-push");
        open.onsuccess = () => {
          const count = open.result.transaction("queue").objectStore("queue").count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );

/** An Android phone in Portuguese that lets the app show notifications. */
const ANDROID_PHONE = { ...device("Pixel 5"), locale: "pt-BR", permissions: ["notifications"] };

/**
 * `field` is the part of a notice whose text is expected in the list; an undefined `alert` means
 * that no message box is checked after registration.
 */
const CASES = [
  { profile: "Pixel 5", platform: "Android", field: "title", alert: "push registrado" },
  { profile: "iPhone 12", platform: "iOS", field: "alert", alert: undefined },
] as const;

// One describe per profile, because test.use applies to a whole group and cannot be changed inside
// a test.
for (const c of CASES) {
  test.describe(`on ${c.platform}`, () => {
    test.use({ ...device(c.profile), locale: "pt-BR", permissions: ["notifications"] });

    test(`registration, then every push notice is stored once with its ${c.field}, also one that arrives while the app is closed`, async ({
      page,
      context,
      appUrl,
    }) => {
      const sent = await startWithRegistration(page, appUrl, { status: 200, body: '{"success":true}' });

      await control(page, "imgTopHome").click();
      if (c.alert) {
        const box = page.getByRole("alertdialog");
        await expect(box.locator(".msg-text")).toHaveText(c.alert);
        await box.getByRole("button").click();
      }
      await expect.poll(() => sent.length).toBe(1);
      expect(sent[0]).toEqual({
        subscription: { endpoint: ENDPOINT, expirationTime: null, keys: { p256dh: "BPub", auth: "secret" } },
        appCode: readSettings({}).pushAppCode,
        platform: c.platform,
        language: "pt",
      });
      await expect.poll(() => statusLine(page)).toMatch(/PushI:T {2}PushR:T/);

      // A notice arrives while the app is open, then the same notice again, then another.
      const session = await context.newCDPSession(page);
      const registrationId = await workerRegistration(session, appUrl);
      const deliver = (data: string) =>
        session.send("ServiceWorker.deliverPushMessage", { origin: new URL(appUrl).origin, registrationId, data });
      const rows = await pushTab(page);
      await deliver(notice("n-1", "Sala 3 mudou para a 5"));
      await expect(rows).toHaveText([`Sala 3 mudou para a 5 (${c.field})`]);
      // The repeated notice goes out before the new one. Were it stored again, the list would have
      // three rows and the comparison with two would fail.
      await deliver(notice("n-1", "Sala 3 mudou para a 5"));
      await deliver(notice("n-2", "Coffee break adiado"));
      await expect(rows).toHaveText([`Sala 3 mudou para a 5 (${c.field})`, `Coffee break adiado (${c.field})`]);
      // An empty queue shows that the notices were taken out after being stored, so a later start
      // has nothing left to add.
      await expect.poll(() => queued(page)).toBe(0);

      // With no window of the app open, the notice waits for the next start.
      const watcher = await context.newPage();
      const watcherSession = await context.newCDPSession(watcher);
      await watcherSession.send("ServiceWorker.enable");
      await page.close();
      await watcherSession.send("ServiceWorker.deliverPushMessage", {
        origin: new URL(appUrl).origin,
        registrationId,
        data: notice("n-3", "Encerramento às 18h"),
      });
      // Starting the app here makes it pick up the waiting notice; it must come after the two
      // stored earlier, in order of arrival.
      await watcher.goto(appUrl);
      const again = await pushTab(watcher);
      await expect(again).toHaveText([
        `Sala 3 mudou para a 5 (${c.field})`,
        `Coffee break adiado (${c.field})`,
        `Encerramento às 18h (${c.field})`,
      ]);
      await expect.poll(() => queued(watcher)).toBe(0);
      // A further start stores nothing twice.
      await watcher.reload();
      await expect(await pushTab(watcher)).toHaveCount(3);
    });
  });
}

test.describe("from the keyboard", () => {
  test.use(ANDROID_PHONE);

  test("the top picture is a button named for the push notices, and Enter starts registration", async ({
    page,
    appUrl,
  }) => {
    const sent = await startWithRegistration(page, appUrl, { status: 200, body: '{"success":true}' });
    const top = page.getByRole("button", { name: "Notificações Push" });
    await expect(top).toHaveAttribute("data-item-id", "imgTopHome");
    await top.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => sent.length).toBe(1);
    // The answer's message takes the focus; Enter closes it too.
    await expect(page.getByRole("alertdialog").locator(".msg-text")).toHaveText("push registrado");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect.poll(() => statusLine(page)).toMatch(/PushI:T {2}PushR:T/);
  });
});

test.describe("registration refused", () => {
  test.use(ANDROID_PHONE);

  test("a refusal of the registration service says 'registro falhou' and records it", async ({ page, appUrl }) => {
    await startWithRegistration(page, appUrl, { status: 403, body: '{"success":false}' });
    await control(page, "imgTopHome").click();
    await expect(page.getByRole("alertdialog").locator(".msg-text")).toHaveText("registro falhou");
    await page.getByRole("alertdialog").getByRole("button").click();
    // The first flag stays T because the subscription itself succeeded; only the second turns to F
    // when the service answers 403.
    await expect.poll(() => statusLine(page)).toMatch(/PushI:T {2}PushR:F/);
  });
});
