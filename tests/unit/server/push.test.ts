// @vitest-environment node
// The demo service's half of Web Push: devices register their subscription,
// and a notice goes to each of them with the standard protocol. The devices
// here are local HTTP receivers that decrypt what they get with keys the
// test made (RFC 8291, aes128gcm) and check the VAPID signature.
import { execFile } from "node:child_process";
import { createECDH, createHmac, createDecipheriv, createPublicKey, randomBytes, verify, type ECDH } from "node:crypto";
import { appendFile, readFile } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, type Server as HttpServer } from "node:http";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { raw, tempDir } from "./helpers";

type Service = Awaited<ReturnType<typeof startServer>>;
const REGISTRO = "push/z0167/registro";
/**
 * Undone from the last entry to the first, so servers and receivers close before the data folder
 * under them is removed.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

async function dataDir(): Promise<string> {
  const t = await tempDir("oq-push-");
  cleanups.push(t.remove);
  return t.path;
}

/**
 * The key file lies in the data folder, so a second call with the same folder finds the same VAPID
 * key. Endpoints over plain HTTP are let in by default because the receivers here speak only that;
 * the registration tests that expect the strict rule pass false.
 */
async function serve(dir: string, pushToHttp = true): Promise<Service> {
  const server = await startServer({
    port: 0,
    dataDir: dir,
    distDir: dir,
    vapidFile: join(dir, "vapid.json"),
    pushToHttp,
  });
  cleanups.push(() => server.close());
  return server;
}

/** A device's side of a subscription: its own P-256 key pair and auth secret. */
interface Device {
  ecdh: ECDH;
  auth: Buffer;
  endpoint: string;
}

/**
 * A fresh key pair and secret on each call, even for an endpoint used before. That is how a test
 * plays a device that subscribed again.
 */
function device(endpoint: string): Device {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return { ecdh, auth: randomBytes(16), endpoint };
}

/**
 * Has the form a browser gives a subscription as JSON, with the keys in base64url. The extra
 * fields are spread last, so they replace those at the top level but cannot reach inside the
 * subscription.
 */
function registration(d: Device, extra: Record<string, unknown> = {}) {
  return {
    subscription: {
      endpoint: d.endpoint,
      expirationTime: null,
      keys: { p256dh: d.ecdh.getPublicKey().toString("base64url"), auth: d.auth.toString("base64url") },
    },
    appCode: "0A1B2-C3D4E",
    platform: "Android",
    language: "pt",
    ...extra,
  };
}

/**
 * A string goes out as it is, which lets a test send text that is not JSON; anything else is
 * serialised first.
 */
function register(server: Service, body: unknown, type = "application/json") {
  return raw(server.url + REGISTRO, {
    method: "POST",
    headers: { "Content-Type": type },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * HKDF is built from this by hand: extracting is hmac(salt, input), and expanding to at most 32
 * bytes is one hmac over the info text followed by the byte 1.
 */
const hmac = (key: Buffer, data: Buffer) => createHmac("sha256", key).update(data).digest();

/** Decrypts an aes128gcm Web Push body with the device's keys (RFC 8291 and RFC 8188, one record). */
function decrypt(d: Device, body: Buffer): string {
  // The body starts with 16 bytes of salt and 4 of record size, which is not needed for a single
  // record. Byte 20 then gives the length of the key id, which in Web Push is the sender's public
  // key.
  const salt = body.subarray(0, 16);
  const idlen = body[20]!;
  const senderKey = body.subarray(21, 21 + idlen);
  const record = body.subarray(21 + idlen);
  const uaPublic = d.ecdh.getPublicKey();
  // The sender made the same secret from its private key and the device's public one, so neither
  // private key is ever sent.
  const ecdhSecret = d.ecdh.computeSecret(senderKey);
  // The device's auth secret serves as the salt, so the public keys alone are not enough to derive
  // the content key.
  const prkKey = hmac(d.auth, ecdhSecret);
  // The order is fixed: the device's key first, then the sender's. Swapping them gives another key
  // and the decryption fails.
  const ikm = hmac(prkKey, Buffer.concat([Buffer.from("WebPush: info\0"), uaPublic, senderKey, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  // Key and nonce come from the same value and differ only by their info text; they are cut to the
  // 16 and 12 bytes that AES-128-GCM takes.
  const cek = hmac(prk, Buffer.from("Content-Encoding: aes128gcm\0\x01")).subarray(0, 16);
  // For the first record the sequence number is 0, so the derived nonce is used without any
  // change.
  const nonce = hmac(prk, Buffer.from("Content-Encoding: nonce\0\x01")).subarray(0, 12);
  const decipher = createDecipheriv("aes-128-gcm", cek, nonce);
  // The last 16 bytes of the record are the authentication tag. final() throws when it does not
  // match, so a wrong key or an altered byte fails the test by itself.
  decipher.setAuthTag(record.subarray(record.length - 16));
  const plain = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any padding zeros.
  let end = plain.length;
  // Steps back over the padding to the delimiter. With the bytes h, i, 2, 0, 0 the end goes from 5
  // to 3, the byte at 2 is the delimiter, and the text is the first two bytes.
  while (end > 0 && plain[end - 1] === 0) end--;
  expect(plain[end - 1]).toBe(2);
  return plain.subarray(0, end - 1).toString("utf8");
}

/** Reads and checks the VAPID Authorization header: "vapid t=<JWT>, k=<public key>". */
function vapidClaims(headers: IncomingHttpHeaders): { claims: Record<string, unknown>; key: string } {
  const m = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(String(headers.authorization));
  expect(m, String(headers.authorization)).not.toBeNull();
  // The match is certain after the check above; the empty defaults only satisfy the type checker.
  const [, jwt = "", key = ""] = m!;
  const [head = "", payload = "", signature = ""] = jwt.split(".");
  expect(JSON.parse(Buffer.from(head, "base64url").toString())).toMatchObject({ alg: "ES256" });
  // The key is an uncompressed point of 65 bytes: one byte for the form, then 32 for x and 32 for
  // y. Node takes it as a JWK, which wants the two apart.
  const point = Buffer.from(key, "base64url");
  const publicKey = createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33, 65).toString("base64url"),
    },
    format: "jwk",
  });
  // A JWT carries its ES256 signature as the two numbers side by side, while Node expects DER
  // unless told otherwise. What is signed is the encoded text of the first two parts as sent, not
  // the JSON inside them.
  const signed = verify(
    "sha256",
    Buffer.from(`${head}.${payload}`),
    { key: publicKey, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  expect(signed, "the JWT's signature verifies with the key sent beside it").toBe(true);
  // The claims are returned only after the signature has been verified, so callers may compare
  // them without checking it again.
  return { claims: JSON.parse(Buffer.from(payload, "base64url").toString()), key };
}

interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A push service stand-in: answers each path with a fixed status and keeps what it got. */
async function receiver(statuses: Record<string, number>): Promise<{ origin: string; got: Received[] }> {
  // The caller holds this same array and sees requests as they come in. To start afresh it must be
  // emptied in place, not replaced.
  const got: Received[] = [];
  const server: HttpServer = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Kept before the answer goes out, so once the sender has its status the request is already
      // in the list.
      got.push({ path: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks) });
      // A path without a fixed status gets 400, which shows up as a failed delivery.
      res.writeHead(statuses[req.url ?? ""] ?? 400);
      res.end();
    });
  });
  // Port 0 lets the system choose a free one, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const address = server.address();
  // The check is for the type: address() may also give a string or null, which does not happen for
  // a server listening on a TCP port.
  const port = typeof address === "object" && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, got };
}

/**
 * Rejects if the script exits with an error. It has to be asynchronous, because the server it
 * talks to runs in this same process.
 */
const publish = (server: Service, ...args: string[]) =>
  promisify(execFile)(process.execPath, ["server/publish.js", "--url", server.url, ...args]);

describe("push registration", () => {
  it("keeps a good registration and refuses bad ones with 400 and success false", async () => {
    // Plain HTTP endpoints are switched off here, as one of the cases below expects.
    const server = await serve(await dataDir(), false);
    const d = device("https://push.example/send/abc");
    const good = registration(d);
    const keys = good.subscription.keys;
    // Each case spoils a single part of a good registration. The key that is not on the curve is
    // chosen with care: 87 base64url characters make 65 bytes, and the leading BA makes the first
    // byte 4, so length and form are right and only the curve check can refuse it. In the same
    // way, 16 characters of auth give 12 bytes where 16 are due.
    const cases: [string, unknown][] = [
      ["not an object", [good]],
      ["no subscription", { ...good, subscription: undefined }],
      ["endpoint not an address", registration({ ...d, endpoint: "push.example/abc" })],
      ["endpoint over http", registration({ ...d, endpoint: "http://push.example/abc" })],
      ["endpoint of another scheme", registration({ ...d, endpoint: "javascript:alert(1)" })],
      ["endpoint too long", registration({ ...d, endpoint: "https://push.example/" + "a".repeat(2100) })],
      ["p256dh missing", { ...good, subscription: { ...good.subscription, keys: { auth: keys.auth } } }],
      ["p256dh too short", { ...good, subscription: { ...good.subscription, keys: { ...keys, p256dh: "AAAA" } } }],
      [
        "p256dh not on the curve",
        { ...good, subscription: { ...good.subscription, keys: { ...keys, p256dh: "BA" + "A".repeat(85) } } },
      ],
      [
        "p256dh not base64url",
        { ...good, subscription: { ...good.subscription, keys: { ...keys, p256dh: keys.p256dh.replace(/.$/, "+") } } },
      ],
      [
        "auth of 12 bytes",
        { ...good, subscription: { ...good.subscription, keys: { ...keys, auth: "A".repeat(16) } } },
      ],
      ["appCode lower-case", { ...good, appCode: "0a1b2-c3d4e" }],
      ["appCode too short", { ...good, appCode: "0A1B2-C3D4" }],
      ["platform empty", { ...good, platform: "" }],
      ["platform too long", { ...good, platform: "x".repeat(65) }],
      ["language fr", { ...good, language: "fr" }],
    ];
    // The case's name goes with each check as its message, since all the cases run in one test.
    for (const [what, body] of cases) {
      const res = await register(server, body);
      expect(res.status, what).toBe(400);
      const reply = JSON.parse(res.body.toString());
      expect(reply.success, what).toBe(false);
      expect(typeof reply.error, what).toBe("string");
    }
    // Goes out as a raw string, so it is the parsing that fails and not a field.
    expect((await register(server, "{not json")).status).toBe(400);
    expect((await register(server, good, "text/plain")).status).toBe(400);
    expect(
      (await register(server, { ...good, platform: "x".repeat(9000) })).status,
      "a body over the bound is refused before it is read",
    ).toBe(413);
    // Even a refused method gets a JSON reply with success false, so a client can read each answer
    // in the same way.
    const get = await raw(server.url + REGISTRO);
    expect(get.status).toBe(405);
    expect(JSON.parse(get.body.toString()).success).toBe(false);
    // Looked at once after all the refusals: had any of them been stored, the list would not be
    // empty.
    expect(server.push.subscriptions()).toEqual([]);

    const ok = await register(server, good);
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body.toString())).toEqual({ success: true });
    expect(ok.headers["access-control-allow-origin"]).toBe("*");
    expect(server.push.subscriptions()).toEqual([
      expect.objectContaining({ endpoint: d.endpoint, keys, appCode: "0A1B2-C3D4E", language: "pt" }),
    ]);
    // The fault switch spoils registrations too, for the app's failure paths.
    server.store.setFault("registro", "status500");
    // Uses a good registration of a new device, so the 500 can only come from the fault, and the
    // count below shows that nothing was stored.
    expect((await register(server, registration(device("https://push.example/other")))).status).toBe(500);
    expect(server.push.subscriptions()).toHaveLength(1);
  });

  it("answers the browser's preflight for a JSON post from the app's origin", async () => {
    const server = await serve(await dataDir(), false);
    // A browser sends this request first because a JSON content type is not among those a page may
    // post across origins without asking.
    const pre = await raw(server.url + REGISTRO, {
      method: "OPTIONS",
      headers: {
        Origin: "http://app.example",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers["access-control-allow-origin"]).toBe("*");
    expect(String(pre.headers["access-control-allow-methods"])).toContain("POST");
    // Header names are compared in lower case because their case has no meaning.
    expect(String(pre.headers["access-control-allow-headers"]).toLowerCase()).toContain("content-type");
  });

  it("keeps one registration per endpoint, the latest, across restarts and a torn last line", async () => {
    const dir = await dataDir();
    const first = await serve(dir);
    const a = device("https://push.example/a");
    const b = device("https://push.example/b");
    expect((await register(first, registration(a, { language: "es" }))).status).toBe(200);
    expect((await register(first, registration(b))).status).toBe(200);
    // The same device again, now in English and with new keys: it replaces its first registration.
    const a2 = { ...device(a.endpoint) };
    // Each repeat adds a line to the file, about 150 for this one device, which gives the next
    // start something to fold.
    for (let i = 0; i < 150; i++)
      expect((await register(first, registration(a2, { language: "en" }))).status).toBe(200);
    await first.close();
    // A crash in the middle of writing a line leaves half of it.
    await appendFile(join(dir, "push-subscriptions.jsonl"), '{"endpoint":"https://push.example/c","ke');

    // This start has to read past the half line; the registrations before it must not be lost
    // because of it.
    const again = await serve(dir);
    const subs = again.push.subscriptions();
    // The second device comes first because a renewed registration moves to the end. The
    // half-written third one does not appear.
    expect(subs.map((s) => [s.endpoint, s.language])).toEqual([
      [b.endpoint, "pt"],
      [a.endpoint, "en"],
    ]);
    // A notice encrypted for the device's old keys could not be read any more, so the latest keys
    // must win along with the language.
    expect(subs[1]!.keys.p256dh).toBe(a2.ecdh.getPublicKey().toString("base64url"));
    // The many lines of one device were folded into one at the start.
    const lines = (await readFile(join(dir, "push-subscriptions.jsonl"), "utf8")).trim().split("\n");
    // The count also shows that the torn line is gone from the file, so later lines are not
    // appended to it.
    expect(lines).toHaveLength(2);
  });
});

describe("sending a push notice", () => {
  it("encrypts one notice for each device, signs it with the kept VAPID key, and drops devices that are gone", async () => {
    const dir = await dataDir();
    const server = await serve(dir);
    // One path for each outcome: delivered, gone for good in two forms, and a failure that may
    // pass.
    const push = await receiver({ "/ok": 201, "/gone": 410, "/missing": 404, "/broken": 500 });
    const devices = Object.fromEntries(
      ["ok", "gone", "missing", "broken"].map((name) => [name, device(`${push.origin}/${name}`)]),
    );
    for (const d of Object.values(devices)) expect((await register(server, registration(d))).status).toBe(200);

    // Accents, a dash, quotes and angle brackets show that the text gets through the command line,
    // JSON and the encryption unchanged.
    const text = "A sessão das 14h mudou para a Sala 3 — 'Ondina' & <Cais>";
    const { stdout } = await publish(server, "push", text);
    expect(stdout).toMatch(/^sent +201 http:\/\/127\.0\.0\.1:\d+\/ok$/m);
    expect(stdout).toMatch(/^failed 410 .*\/gone \(gone; dropped\)$/m);
    expect(stdout).toMatch(/^failed 404 .*\/missing \(gone; dropped\)$/m);
    expect(stdout).toMatch(/^failed 500 .*\/broken/m);
    // The devices that were dropped count as failed too, which makes three.
    expect(stdout).toMatch(/sent to 1, failed for 3$/m);

    const delivered = push.got.find((g) => g.path === "/ok")!;
    expect(delivered.headers["content-encoding"]).toBe("aes128gcm");
    expect(Number(delivered.headers.ttl)).toBeGreaterThan(0);
    const payload = JSON.parse(decrypt(devices.ok!, delivered.body));
    // The same text is repeated under several names, and each notice carries an id of its own.
    expect(payload).toEqual({ title: text, body: text, aps: { alert: text }, content: text, id: expect.any(String) });

    const { claims, key } = vapidClaims(delivered.headers);
    // The audience is the origin of the push service alone, without the path of the device's
    // endpoint.
    expect(claims.aud).toBe(push.origin);
    expect(String(claims.sub)).toMatch(/^(mailto:|https:)/);
    const now = Date.now() / 1000;
    expect(claims.exp).toBeGreaterThan(now);
    // VAPID allows a token to last at most 24 hours; the extra 60 seconds leave room for a
    // difference between the clocks.
    expect(claims.exp).toBeLessThanOrEqual(now + 24 * 3600 + 60);
    const kept = JSON.parse(await readFile(join(dir, "vapid.json"), "utf8"));
    // Subscriptions are bound to the key they were made with, so the service has to sign with the
    // one it keeps on disk.
    expect(key).toBe(kept.publicKey);

    // Gone devices are not tried again, now or after a restart; a failing one is.
    expect(server.push.subscriptions().map((s) => s.endpoint)).toEqual([
      devices.ok!.endpoint,
      devices.broken!.endpoint,
    ]);
    await server.close();
    const again = await serve(dir);
    // Empties the receiver's own array, so that what follows sees only the second notice.
    push.got.length = 0;
    const second = await fetch(again.url + "admin/push", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ text: "Segundo aviso" }),
    });
    const reply = await second.json();
    // Only two devices are left: the good one, and the one that answered 500 and was therefore
    // kept.
    expect(reply).toMatchObject({ success: true, sent: 1, failed: 1 });
    // Sorted because the order in which the two deliveries arrive is not part of the promise.
    expect(push.got.map((g) => g.path).sort()).toEqual(["/broken", "/ok"]);
    const next = JSON.parse(decrypt(devices.ok!, push.got.find((g) => g.path === "/ok")!.body));
    expect(next.content).toBe("Segundo aviso");
    // A new id for each notice lets a device tell two of them apart, even when their texts are the
    // same.
    expect(next.id).not.toBe(payload.id);
    // The publisher is told the same id that the devices receive.
    expect(reply.id).toBe(next.id);
    // The same key signs after the restart: the devices' subscriptions stay valid.
    expect(vapidClaims(push.got[0]!.headers).key).toBe(kept.publicKey);
  });

  it("refuses an empty notice and one too long for a push, and answers local callers only", async () => {
    const server = await serve(await dataDir());
    // The extra headers are spread last, so a case can add an Origin to an otherwise good request.
    const post = (body: unknown, headers: Record<string, string> = {}) =>
      raw(server.url + "admin/push", {
        method: "POST",
        headers: { "Content-Type": "application/json", ...headers },
        body: JSON.stringify(body),
      });
    expect((await post({ text: "" })).status).toBe(400);
    expect((await post({})).status).toBe(400);
    // Each ç takes two bytes in UTF-8, and the payload holds the text four times, so 700 of them
    // make 5600 bytes, above the 4096 a push service has to accept. Counted in characters, the
    // 2800 would still seem to fit.
    expect((await post({ text: "ç".repeat(700) })).status).toBe(400);
    // The text is good and the request comes from this machine; the foreign Origin header alone
    // leads to the refusal.
    expect((await post({ text: "ok" }, { Origin: "http://evil.example" })).status).toBe(403);
    expect((await raw(server.url + "admin/push")).status).toBe(405);
    // Having no devices is not an error: the notice succeeds with nothing sent and an empty list
    // of deliveries.
    const none = JSON.parse((await post({ text: "ninguém" })).body.toString());
    expect(none).toMatchObject({ success: true, sent: 0, failed: 0, deliveries: [] });
  });
});
