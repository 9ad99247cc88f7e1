// The push client of the browser: the Push API through the app's service
// worker. Registration asks for the notification permission, subscribes with
// the application server's key and hands the subscription to the push
// registration service. Arriving notices wait in the notice queue (filled by
// the service worker) until the app has stored them: at start, and at once
// whenever the service worker says one arrived.
import type { PushClient, PushRegistration, PushSettings } from "../platform";
import { indexedDbQueue, NOTICE_CHANNEL, noticeText, type NoticeQueue } from "./push-queue";

/** Where the subscription is registered and with which key. */
export interface PushService {
  /** The application server's public key (VAPID), base64url. */
  serverKey: string;
  /** Base address of the registration service, ending in "/". */
  serviceBase: string;
}

/** The parts of a push subscription and of the push manager that are used. */
export interface SubscriptionLike {
  readonly endpoint: string;
  readonly options?: { applicationServerKey?: ArrayBuffer | null };
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}
export interface PushManagerLike {
  getSubscription(): Promise<SubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<SubscriptionLike>;
}

/** Ids of notices stored but maybe not yet out of the queue; kept synchronously with the store. */
interface StoredMarks {
  has(id: string): boolean;
  add(id: string): void;
  delete(id: string): void;
}

/** What the client needs of the browser, so tests can stand in for it. */
export interface PushEnvironment {
  available(): boolean;
  requestPermission(): Promise<NotificationPermission>;
  /** The push manager of the app's active service worker; undefined when there is none. */
  pushManager(): Promise<PushManagerLike | undefined>;
  post(url: string, json: string): Promise<{ status: number; json(): Promise<unknown> }>;
  queue: NoticeQueue;
  marks: StoredMarks;
  /** Calls back each time the service worker reports a queued notice (and when the app shows again). */
  onQueued(listener: () => void): void;
  /** Runs the work while no other window of the app drains the queue. */
  exclusive(work: () => Promise<void>): Promise<void>;
  clearBadge(): void;
}

const WORKER_WAIT_MS = 10_000;
const REGISTER_TIMEOUT_MS = 15_000;
const IOS = new Set(["iOS", "iPhone"]);

export function createPushClient(env: PushEnvironment, platformName: string, service: PushService): PushClient {
  let settings: (PushSettings & { key: Uint8Array<ArrayBuffer> }) | undefined;
  const handlers: Array<(text: string) => boolean> = [];
  let draining: Promise<void> = Promise.resolve();
  const ios = IOS.has(platformName);

  const deliver = (text: string) => handlers.reduce((stored, handler) => handler(text) && stored, true);

  async function drainOnce(): Promise<void> {
    for (const notice of await env.queue.list()) {
      if (!env.marks.has(notice.id)) {
        // Storage refused it: this one and the later ones wait, in order, for the next drain.
        if (!deliver(noticeText(notice.payload, platformName))) return;
        env.marks.add(notice.id);
        if (ios) env.clearBadge();
      }
      await env.queue.remove(notice.seq);
      env.marks.delete(notice.id);
    }
  }

  /** One drain after another, never two at once. */
  function drain(): Promise<void> {
    draining = draining.then(() => env.exclusive(drainOnce)).catch(() => undefined);
    return draining;
  }

  async function subscribeAndRegister(key: Uint8Array<ArrayBuffer>, s: PushSettings): Promise<PushRegistration> {
    const manager = await within(env.pushManager(), WORKER_WAIT_MS, "the service worker did not start");
    if (!manager) return { ok: false, message: "no service worker" };
    let subscription = await manager.getSubscription();
    // A subscription made with another server's key cannot receive this one's notices.
    if (subscription && !sameKey(subscription.options?.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const body = JSON.stringify({
      subscription: subscription.toJSON(),
      appCode: s.appCode,
      platform: platformName,
      language: s.language,
    });
    const reply = await within(
      env.post(`${service.serviceBase}push/z0167/registro`, body),
      REGISTER_TIMEOUT_MS,
      "the registration service did not answer",
    );
    const answer = reply.status >= 200 && reply.status < 300 ? await reply.json().catch(() => undefined) : undefined;
    if ((answer as { success?: unknown } | undefined)?.success !== true) {
      return { ok: false, message: `the registration service refused the device (${reply.status})` };
    }
    return { ok: true, token: subscription.endpoint };
  }

  return {
    isAvailable: () => env.available(),

    initialize(s) {
      const key = applicationServerKey(service.serverKey);
      if (!key) throw new Error("the push server key is not a valid application server key");
      settings = { ...s, key };
    },

    async register() {
      if (!settings) return { ok: false, message: "the push client is not initialised" };
      const s = settings;
      try {
        // Asked before anything is awaited: browsers grant the prompt only
        // within the tap that started the registration.
        const permission = await env.requestPermission();
        if (permission !== "granted") return { ok: false, message: `notification permission ${permission}` };
        return await subscribeAndRegister(s.key, s);
      } catch (e) {
        return { ok: false, message: e instanceof Error ? e.message : String(e) };
      } finally {
        if (ios) env.clearBadge();
      }
    },

    onNotice(handler) {
      handlers.push(handler);
      if (handlers.length === 1) env.onQueued(() => void drain());
      void drain();
    },
  };
}

/** The key as bytes: an uncompressed P-256 point (65 bytes, starting with 4), or undefined. */
export function applicationServerKey(base64url: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(base64url)) return undefined;
  let binary: string;
  try {
    binary = atob(
      base64url
        .replace(/-/g, "+")
        .replace(/_/g, "/")
        .padEnd(Math.ceil(base64url.length / 4) * 4, "="),
    );
  } catch {
    return undefined;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return bytes.length === 65 && bytes[0] === 4 ? bytes : undefined;
}

function sameKey(held: ArrayBuffer | null | undefined, key: Uint8Array): boolean {
  // A browser that does not report the key: keep the subscription.
  if (!held) return true;
  const bytes = new Uint8Array(held);
  return bytes.length === key.length && bytes.every((b, i) => b === key[i]);
}

function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const MARKS_KEY = "oq16-push:stored";

/** The marks in localStorage, read and written synchronously like the notices themselves. */
function localMarks(): StoredMarks {
  const memory = new Set<string>();
  const read = (): Set<string> => {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(MARKS_KEY) ?? "[]");
      return new Set(Array.isArray(parsed) ? parsed.map(String) : []);
    } catch {
      return memory;
    }
  };
  const write = (ids: Set<string>) => {
    try {
      if (ids.size === 0) localStorage.removeItem(MARKS_KEY);
      else localStorage.setItem(MARKS_KEY, JSON.stringify([...ids]));
    } catch {
      for (const id of ids) memory.add(id);
    }
  };
  return {
    has: (id) => read().has(id) || memory.has(id),
    add(id) {
      const ids = read();
      ids.add(id);
      write(ids);
    },
    delete(id) {
      memory.delete(id);
      const ids = read();
      if (ids.delete(id)) write(ids);
    },
  };
}

/** The browser's push client. */
export function webPush(platformName: string, service: PushService): PushClient {
  let channel: BroadcastChannel | undefined;
  const env: PushEnvironment = {
    available: () =>
      typeof navigator !== "undefined" &&
      "serviceWorker" in navigator &&
      typeof PushManager !== "undefined" &&
      typeof Notification !== "undefined",
    requestPermission: () =>
      Notification.permission === "granted" ? Promise.resolve("granted") : Notification.requestPermission(),
    pushManager: () => navigator.serviceWorker.ready.then((r) => r.pushManager as unknown as PushManagerLike),
    post: (url, json) =>
      fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: json, credentials: "omit" }),
    queue: indexedDbQueue(),
    marks: localMarks(),
    onQueued(listener) {
      if (typeof BroadcastChannel !== "undefined") channel = new BroadcastChannel(NOTICE_CHANNEL);
      if (channel) channel.onmessage = listener;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") listener();
      });
    },
    async exclusive(work) {
      if (navigator.locks) await navigator.locks.request("oq16-push-queue", work);
      else await work();
    },
    clearBadge: () => void navigator.clearAppBadge?.().catch(() => undefined),
  };
  return createPushClient(env, platformName, service);
}
