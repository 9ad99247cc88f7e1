// The service worker: the app's files from the precache, so the app starts
// offline, and the push notices, shown as system notifications and kept in
// the notice queue until the app has stored them.
import { cacheNames } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { AreasAhead, ASK_AREAS, readAreas } from "./areas-ahead";
import { indexedDbQueue, NOTICE_CHANNEL, parsePayload, type NoticePayload } from "./push-queue";

// The parts of the service worker's scope used here. The project compiles
// against the DOM library, whose `self` is a window; these few types stand in
// for the WebWorker library's.
interface WaitUntil extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEventLike extends WaitUntil {
  readonly request: Request;
  /** The page a navigation makes. */
  readonly resultingClientId: string;
}
interface MessageEventLike extends WaitUntil {
  readonly data: unknown;
  readonly source: { readonly id: string; postMessage(message: unknown): void } | null;
}
interface PushEventLike extends WaitUntil {
  readonly data: { text(): string } | null;
}
interface InstallEventLike extends WaitUntil {
  // The static routing API (Chromium 123 on); other browsers have none.
  addRoutes?(rules: readonly { condition: { urlPattern: string }; source: { cacheName: string } }[]): Promise<void>;
}
interface NotificationEventLike extends WaitUntil {
  readonly notification: Notification;
}
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
}
interface ServiceWorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    get(id: string): Promise<{ postMessage(message: unknown): void } | undefined>;
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: (event: InstallEventLike) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEventLike) => void): void;
  addEventListener(type: "message", listener: (event: MessageEventLike) => void): void;
  addEventListener(type: "push", listener: (event: PushEventLike) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEventLike) => void): void;
}

const sw = self as unknown as ServiceWorkerScope;

// The service's data and pages are never answered from the app's precache.
const SERVICE_PAGES = [/\/eventos\//, /\/tolv\//, /\/trabalhos\//, /\/site\//, /\/admin\//];
// The app's page is answered from the precache, and the stored areas are
// read for it meanwhile. This listener comes first, so that the read begins
// before the precache looks up the page.
const areasAhead = new AreasAhead(
  () => readAreas(indexedDB),
  (id) => sw.clients.get(id),
);
sw.addEventListener("fetch", (event) => {
  const { mode, url } = event.request;
  if (mode !== "navigate" || !event.resultingClientId) return;
  if (SERVICE_PAGES.some((page) => page.test(new URL(url).pathname))) return;
  event.waitUntil(areasAhead.begin(event.resultingClientId));
});

// A new version installs in the background and takes over at the next start.
void sw.skipWaiting();
// Written as `self.__WB_MANIFEST`: the build puts the precache list there.
precacheAndRoute((self as unknown as { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] }).__WB_MANIFEST);
cleanupOutdatedCaches();
// The built files carry their hash in their names and lie in the precache under
// their own address: the browser takes them from there without waking this
// worker, which at start would otherwise answer each one in turn. A file not
// found there goes to the network, as it would through the worker.
sw.addEventListener("install", (event) => {
  if (!event.addRoutes) return;
  event.waitUntil(
    event
      .addRoutes([{ condition: { urlPattern: "/assets/*" }, source: { cacheName: cacheNames.precache } }])
      .catch(() => undefined), // refused: the worker answers them as before
  );
});
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: SERVICE_PAGES }));
// A page whose read was not sent yet (or was lost with a stopped worker) asks.
sw.addEventListener("message", (event) => {
  const page = event.source;
  if (page && typeof event.data === "object" && event.data !== null && ASK_AREAS in event.data)
    event.waitUntil(areasAhead.answer(page).catch(() => undefined));
});

const queue = indexedDbQueue();
const APP_TITLE = "OSTREL QUAYMAR 2016";

sw.addEventListener("push", (event) => event.waitUntil(arrived(event.data?.text() ?? "")));

async function arrived(text: string): Promise<void> {
  const payload = parsePayload(text);
  const id = payload.id === undefined || payload.id === null ? "" : String(payload.id);
  // Without an id a repeat cannot be told apart; each such push is a notice.
  const key = id || `local-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  let fresh = true;
  try {
    fresh = await queue.add(key, payload, Date.now());
  } catch {
    // Storage refused: the notification still shows; the app cannot list it.
  }
  if (fresh) {
    const channel = new BroadcastChannel(NOTICE_CHANNEL);
    channel.postMessage({ queued: key });
    channel.close();
  }
  // A repeat replaces its own notification (same tag) without alerting again.
  await sw.registration
    .showNotification(notificationTitle(payload), {
      body: typeof payload.body === "string" ? payload.body : "",
      tag: key,
      data: { id: key },
      icon: "pictures/app-icon-192.png",
    })
    .catch(() => undefined); // permission withdrawn since: the app still lists the notice
}

function notificationTitle(payload: NoticePayload): string {
  for (const text of [payload.title, payload.aps?.alert, payload.content]) {
    if (typeof text === "string" && text.trim() !== "") return text;
  }
  return APP_TITLE;
}

sw.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(focusApp());
});

/** Brings an open window of the app to the front, or opens one. */
async function focusApp(): Promise<void> {
  const scope = sw.registration.scope;
  const windows = await sw.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(scope));
  if (open) await open.focus();
  else await sw.clients.openWindow(scope);
}
