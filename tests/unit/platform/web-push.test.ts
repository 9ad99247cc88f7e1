/*
 * Runs the browser push client against a scripted browser, alone and inside the test app, from
 * registration to stored notices. Registration goes from permission to a subscription and then a
 * post to the registration service, and the app records the outcome in its status values. Notices
 * take another path: they wait in an IndexedDB queue, and a drain, at start or when one is
 * reported, hands them to the app's storage and then removes them. Marks held outside the queue
 * record ids already stored, so a run that ended between storing and removing does not store a
 * notice twice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { STATUS, statusValue } from "../../../src/data/bookkeeping";
import type { FakePlatform, FakePush } from "../../../src/platform/fake";
import type { PushClient } from "../../../src/platform/platform";
import {
  applicationServerKey,
  createPushClient,
  type PushEnvironment,
  type PushManagerLike,
  type SubscriptionLike,
} from "../../../src/platform/web/push";
import { indexedDbQueue, type NoticePayload, type NoticeQueue } from "../../../src/platform/web/push-queue";
import { startTestApp, tap } from "../support/app";

// A real key's form: an uncompressed P-256 point, base64url.
const KEY = "BKA-k-pSYQTQREjdzgYJklWuBgXNl_3r6Lp42TlQkQo-MZ-ZHtuSLFKKF7f3g0XpvmqiF2jFtXgdOTcSgrOGYdg";
const OTHER_KEY = "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM";

/**
 * Numbers the databases, giving push-test-1, push-test-2 and so on. A shared name would carry
 * queued notices and already seen ids from one test into the next.
 */
let databases = 0;
const freshQueue = () => indexedDbQueue(indexedDB, `push-test-${++databases}`);

function subscription(endpoint: string, key: string | null): SubscriptionLike & { unsubscribed: boolean } {
  // The slice copies the bytes into a buffer of exactly their length, the form in which a
  // subscription exposes its key. The assertion means callers must pass a valid key or null.
  const bytes = key === null ? null : applicationServerKey(key)!.slice().buffer;
  // Named so that unsubscribe can set the flag on this same object, which the tests inspect
  // afterwards.
  const s = {
    endpoint,
    options: { applicationServerKey: bytes },
    unsubscribed: false,
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: "p", auth: "a" } }),
    unsubscribe: () => {
      s.unsubscribed = true;
      return Promise.resolve(true);
    },
  };
  return s;
}

/**
 * Joins the environment the client uses with the controls and records a test needs. The answers
 * may be changed at any time before the client asks for them.
 */
interface FakeBrowser extends PushEnvironment {
  permissionAnswer: NotificationPermission;
  /**
   * Undefined stands for a browser in which no service worker gives a push manager.
   */
  manager: (PushManagerLike & { subscribeCalls: number; held: SubscriptionLike | null }) | undefined;
  subscribeError?: Error;
  answer: { status: number; body: string } | Error;
  posts: Array<{ url: string; body: unknown }>;
  badgeClears: number;
  /** Drains finished so far. */
  drains: number;
  /**
   * The listener the client registered, which a test calls to play the service worker's report. It
   * is unset until then, hence the optional calls.
   */
  queued?: () => void;
  held: Set<string>;
}

function fakeBrowser(queue: NoticeQueue = freshQueue()): FakeBrowser {
  // The methods read env when they run, not when it is built, so a test can change an answer or
  // the manager after calling fakeBrowser.
  const env: FakeBrowser = {
    permissionAnswer: "granted",
    answer: { status: 200, body: '{"success":true}' },
    posts: [],
    badgeClears: 0,
    drains: 0,
    held: new Set(),
    manager: undefined,
    available: () => true,
    requestPermission: () => Promise.resolve(env.permissionAnswer),
    pushManager: () => Promise.resolve(env.manager),
    post(url, json) {
      // Recorded before the answer is chosen, so a post that fails is still counted. Parsing here
      // also makes a body that is not JSON throw.
      env.posts.push({ url, body: JSON.parse(json) });
      const a = env.answer;
      if (a instanceof Error) return Promise.reject(a);
      // Parsing happens inside a then callback, so a body such as the HTML one gives a rejected
      // promise, as a real response's json() does, and not a synchronous throw.
      return Promise.resolve({ status: a.status, json: () => Promise.resolve().then(() => JSON.parse(a.body)) });
    },
    queue,
    marks: {
      has: (id) => env.held.has(id),
      add: (id) => void env.held.add(id),
      delete: (id) => void env.held.delete(id),
    },
    onQueued: (listener) => void (env.queued = listener),
    // Runs the work at once, with no lock between overlapping calls. The count rises in the
    // finally block, so a drain that throws also counts as finished.
    exclusive: async (work) => {
      try {
        await work();
      } finally {
        env.drains++;
      }
    },
    clearBadge: () => void env.badgeClears++,
  };
  const manager = {
    subscribeCalls: 0,
    held: null as SubscriptionLike | null,
    getSubscription: () => Promise.resolve(manager.held),
    subscribe: () => {
      // Counted before the possible refusal, so refused attempts are included.
      manager.subscribeCalls++;
      if (env.subscribeError) return Promise.reject(env.subscribeError);
      // Replaces whatever was held, so a later getSubscription returns the new subscription.
      manager.held = subscription("https://push.example/new", KEY);
      return Promise.resolve(manager.held);
    },
  };
  env.manager = manager;
  return env;
}

const SERVICE = { serverKey: KEY, serviceBase: "http://service.test/" };

/** The app on fake services, with the browser's push client over a fake browser. */
function appWithWebPush(
  env: PushEnvironment,
  platformName = "Android",
  serverKey = KEY,
  prepare: (p: FakePlatform) => void = () => {},
) {
  // The platform name is given both to the fake device and to the push client, so the app and the
  // client agree on it. The prepare callback runs last and can change what was set up here.
  return startTestApp((p) => {
    p.device.set({ platformName });
    // The app sees only the PushClient interface.
    p.push = createPushClient(env, platformName, { ...SERVICE, serverKey }) as PushClient as FakePush;
    prepare(p);
  });
}

const messageText = () => document.querySelector(".msg-box .msg-text")?.textContent;

// One test installs fake timers; left in place they would stall the real waiting in the tests
// after it.
afterEach(() => vi.useRealTimers());

describe("registration from the top picture, with the browser's push client", () => {
  // Each row gives a change to the fake browser, the alert expected and the final registered
  // status. The rows break successive steps: permission, subscribing, the worker, then the
  // service's status, its body and the connection.
  it.each<[string, (env: FakeBrowser) => void, string | undefined, string]>([
    ["a new subscription the service accepts", () => {}, "push registrado", "T"],
    ["permission refused", (env) => (env.permissionAnswer = "denied"), "registro falhou", "F"],
    [
      "a subscription the push service refuses",
      (env) => (env.subscribeError = new Error("AbortError")),
      "registro falhou",
      "F",
    ],
    ["no service worker", (env) => (env.manager = undefined), "registro falhou", "F"],
    [
      "the registration service refuses",
      (env) => (env.answer = { status: 403, body: '{"success":false}' }),
      "registro falhou",
      "F",
    ],
    [
      "a 2xx reply that is not a success",
      (env) => (env.answer = { status: 200, body: '{"success":"yes"}' }),
      "registro falhou",
      "F",
    ],
    ["a reply that is not JSON", (env) => (env.answer = { status: 200, body: "<html>" }), "registro falhou", "F"],
    [
      "the registration service unreachable",
      (env) => (env.answer = new TypeError("Failed to fetch")),
      "registro falhou",
      "F",
    ],
  ])("on Android: %s", async (_case, prepare, alert, registered) => {
    const env = fakeBrowser();
    prepare(env);
    const t = appWithWebPush(env);
    tap(t.app, "imgTopHome");
    // Registration finishes asynchronously after the tap, so the status is polled until it
    // settles.
    await vi.waitFor(() => expect(statusValue(t.app.collections, STATUS.PushRegistered)).toBe(registered));
    // Initialized is T in the failing rows too: it says that registration was started, not that it
    // worked.
    expect([statusValue(t.app.collections, STATUS.PushInitialized), messageText()]).toEqual(["T", alert]);
  });

  it("sends the subscription, the app code, the platform and the language to the registration service", async () => {
    const env = fakeBrowser();
    const t = appWithWebPush(env, "iOS");
    tap(t.app, "imgTopHome");
    await vi.waitFor(() => expect(statusValue(t.app.collections, STATUS.PushRegistered)).toBe("T"));
    // Compares the complete list, so a second post or an extra field in the body would fail the
    // test. The address is the service base, with its closing slash, followed by the path.
    expect(env.posts).toEqual([
      {
        url: "http://service.test/push/z0167/registro",
        body: {
          subscription: {
            endpoint: "https://push.example/new",
            expirationTime: null,
            keys: { p256dh: "p", auth: "a" },
          },
          appCode: t.app.settings.pushAppCode,
          platform: "iOS",
          language: "pt",
        },
      },
    ]);
    // iOS shows no alert, and resets the icon's badge after the request.
    expect([messageText(), env.badgeClears]).toEqual([undefined, 1]);
  });

  it("an application server key that is not one is an error: its text on Android, registration started", () => {
    const env = fakeBrowser();
    const t = appWithWebPush(env, "Android", "not-a-key");
    tap(t.app, "imgTopHome");
    // Checked straight after the tap with no waiting, so the error has to surface synchronously.
    // That is also why the registered status stays at U and nothing is posted.
    expect(messageText()).toBe("the push server key is not a valid application server key");
    expect([
      statusValue(t.app.collections, STATUS.PushInitialized),
      statusValue(t.app.collections, STATUS.PushRegistered),
      env.posts,
    ]).toEqual(["T", "U", []]);
  });

  it("keeps a subscription made with this key, and replaces one made with another", async () => {
    const env = fakeBrowser();
    const client = createPushClient(env, "Android", SERVICE);
    // The app code and language reach the client here, so this comes before register().
    client.initialize({ appCode: "0A1B2-C3D4E", senderId: "1", language: "pt" });
    const same = subscription("https://push.example/same", KEY);
    env.manager!.held = same;
    expect(await client.register()).toEqual({ ok: true, token: "https://push.example/same" });
    const other = subscription("https://push.example/other", OTHER_KEY);
    env.manager!.held = other;
    // The first registration reuses the held subscription without subscribing. The second finds a
    // different key, so it unsubscribes the old one and subscribes once, which gives the new
    // endpoint and a count of 1.
    expect(await client.register()).toEqual({ ok: true, token: "https://push.example/new" });
    expect([same.unsubscribed, other.unsubscribed, env.manager!.subscribeCalls]).toEqual([false, true, 1]);
  });

  it("gives up on a service worker that never starts", async () => {
    vi.useFakeTimers();
    const env = fakeBrowser();
    // A promise that never settles; without a limit of its own, register() would wait forever.
    env.pushManager = () => new Promise(() => {});
    const client = createPushClient(env, "Android", SERVICE);
    client.initialize({ appCode: "0A1B2-C3D4E", senderId: "1", language: "pt" });
    const result = client.register();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ ok: false, message: "the service worker did not start" });
  });

  // The rejected rows include a key cut short, one whose first character no longer fits an
  // uncompressed point, one with padding added, and one with characters outside the alphabet.
  it.each([
    [KEY, true],
    [OTHER_KEY, true],
    ["", false],
    ["BKA-k-pSYQTQREjdzgYJklWuBgXNl_3r6Lp42TlQkQo", false],
    [KEY.replace(/^B/, "A"), false],
    [KEY + "=", false],
    ["not a key!", false],
  ])("takes %j as an application server key: %s", (key, valid) => {
    expect(applicationServerKey(key) !== undefined).toBe(valid);
  });
});

/**
 * Gives title, alert and content different endings, so a stored text shows which field it was
 * taken from.
 */
const payload = (id: string, text: string): NoticePayload => ({
  id,
  title: `${text} title`,
  aps: { alert: `${text} alert` },
  content: `${text} content`,
  body: "OSTREL QUAYMAR 2016",
});

const storedTexts = (t: ReturnType<typeof startTestApp>) =>
  t.app.collections
    .get("LstrPushNotifications")
    .all()
    .map((r) => [r.codigo, r.texto]);

describe("the notice queue", () => {
  it("keeps notices in arrival order and refuses an id it has seen, even once taken out", async () => {
    const queue = freshQueue();
    expect(await queue.add("a", payload("a", "A"), 1)).toBe(true);
    expect(await queue.add("b", payload("b", "B"), 2)).toBe(true);
    expect(await queue.add("a", payload("a", "A again"), 3)).toBe(false);
    const [first, second] = await queue.list();
    expect([first?.id, second?.id]).toEqual(["a", "b"]);
    // Removal goes by the sequence number the queue assigned, not by the notice id. The id remains
    // known afterwards, so adding it again still gives false.
    await queue.remove(first!.seq);
    expect(await queue.add("a", payload("a", "A later"), 4)).toBe(false);
    expect((await queue.list()).map((n) => n.id)).toEqual(["b"]);
  });
});

describe("arriving notices, from the queue into the app's storage", () => {
  it("stores what waited at start, in order, with each platform's text, and empties the queue", async () => {
    // A new queue for each platform, because the ids n1 and n2 repeat and one queue would refuse
    // them the second time.
    for (const [platformName, field] of [
      ["Android", "title"],
      ["iOS", "alert"],
      ["Win32NT", "content"],
    ]) {
      const queue = freshQueue();
      await queue.add("n1", payload("n1", "Um"), 1);
      await queue.add("n2", payload("n2", "Dois"), 2);
      // Nothing is tapped here: the waiting notices must be drained by starting the app.
      const t = appWithWebPush(fakeBrowser(queue), platformName);
      await vi.waitFor(async () => expect(await queue.list()).toEqual([]));
      expect(storedTexts(t)).toEqual([
        [1, `Um ${field}`],
        [2, `Dois ${field}`],
      ]);
    }
  });

  it("stores a notice the service worker reports while the app is open, once however often it is reported", async () => {
    const env = fakeBrowser();
    const t = appWithWebPush(env);
    // Lets the empty drain at start finish first, so the notice added next can arrive only through
    // a report.
    await vi.waitFor(() => expect(env.drains).toBe(1));
    await env.queue.add("n1", payload("n1", "Sala 3"), 1);
    // Three reports in a row without waiting, so drains may overlap while the notice is still
    // queued; it must be stored once all the same.
    env.queued?.();
    env.queued?.();
    env.queued?.();
    await vi.waitFor(async () => expect(await env.queue.list()).toEqual([]));
    expect(storedTexts(t)).toEqual([[1, "Sala 3 title"]]);
    // The marks are dropped once the queue has let the notices go, so the set does not keep
    // growing.
    expect(env.held.size).toBe(0);
  });

  it("keeps a notice the app could not store, and the ones after it, until a later drain stores them", async () => {
    const env = fakeBrowser();
    await env.queue.add("n1", payload("n1", "Um"), 1);
    await env.queue.add("n2", payload("n2", "Dois"), 2);
    // Refuses writes to the notices area alone; the app's other areas can still be saved.
    const t = appWithWebPush(env, "Android", KEY, (p) =>
      p.storage.refuseWrites((area) => area === "LstrPushNotifications"),
    );
    await vi.waitFor(() => expect(env.drains).toBe(1));
    // The drain stops at the first notice it cannot store. Going on to n2 would put it ahead of n1
    // and break the arrival order.
    expect((await env.queue.list()).map((n) => n.id)).toEqual(["n1", "n2"]);
    // Refused, so not listed either.
    expect(storedTexts(t)).toEqual([]);

    t.platform.storage.refuseWrites(false);
    // Clearing the refusal starts nothing by itself; another report is needed for the next drain.
    env.queued?.();
    await vi.waitFor(async () => expect(await env.queue.list()).toEqual([]));
    expect(storedTexts(t)).toEqual([
      [1, "Um title"],
      [2, "Dois title"],
    ]);
  });

  it("does not store again a notice stored just before the app closed, while it was still queued", async () => {
    const queue = freshQueue();
    await queue.add("n1", payload("n1", "Um"), 1);
    await queue.add("n2", payload("n2", "Dois"), 2);
    const env = fakeBrowser(queue);
    // The last run stored n1 and marked it, and closed before the queue let it go.
    env.held.add("n1");
    const t = appWithWebPush(env);
    await vi.waitFor(async () => expect(await queue.list()).toEqual([]));
    // The marked n1 leaves the queue without being stored again, so n2 is the first record of this
    // run and gets number 1.
    expect(storedTexts(t)).toEqual([[1, "Dois title"]]);
    expect(env.held.size).toBe(0);
  });

  it("installs one arrival handler per run, however often registration starts", async () => {
    const env = fakeBrowser();
    const t = appWithWebPush(env);
    for (let i = 0; i < 3; i++) tap(t.app, "imgTopHome");
    // The three posts show that each tap did run a registration, so the single stored record below
    // is not owed to ignored taps. With a handler added per tap, one notice could be stored
    // several times.
    await vi.waitFor(() => expect(env.posts).toHaveLength(3));
    await env.queue.add("n1", payload("n1", "Um"), 1);
    env.queued?.();
    await vi.waitFor(async () => expect(await env.queue.list()).toEqual([]));
    expect(storedTexts(t)).toEqual([[1, "Um title"]]);
  });
});
