// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { isLoopbackAddress } from "../../../server/admin.js";
import { startServer } from "../../../server/app.js";
import { raw, SERVICE, tempDir } from "./helpers";

/**
 * Derived from what startServer resolves to, so the helpers below follow its shape without a
 * second declaration.
 */
type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * Teardown steps that the tests and helpers register as they go. They run last in, first out, so a
 * server closes before the directory it writes to is removed.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // A step is taken off the list before it is awaited, so one that rejects is not run twice; the
  // steps still behind it wait for the next afterEach.
  while (cleanups.length) await cleanups.pop()!();
});

/**
 * Starts a server and registers its teardown. Without a dataDir it makes a temporary one and
 * registers its removal first, which means it is removed after the server has closed. A given
 * dataDir is how a test restarts over earlier data; its removal was already registered by the call
 * that made it.
 */
async function serve(dataDir?: string, distDir?: string): Promise<{ server: Server; dataDir: string }> {
  let dir = dataDir;
  if (!dir) {
    const t = await tempDir("oq-state-");
    cleanups.push(t.remove);
    dir = t.path;
  }
  // Port 0 has the system pick a free port, so tests read the address from server.url. Without a
  // distDir the data directory stands in for the built app.
  const server = await startServer({ port: 0, dataDir: dir, distDir: distDir ?? dir });
  // Restart tests close the first server themselves and this step closes it again, so close has to
  // bear a second call.
  cleanups.push(() => server.close());
  return { server, dataDir: dir };
}

/**
 * No leading slash: the path is appended as it is to server.url, which therefore has to end in
 * one.
 */
const MAIL = "tolv/z0167/email_palestrante.php";

/**
 * Asks the running service for its speakers and takes the first code, since a message is accepted
 * only for a speaker that exists. An empty list makes this throw here instead of posting a
 * meaningless code.
 */
async function speakerCode(server: Server): Promise<number> {
  const list = (await (await fetch(server.url + SERVICE + "palestrantes.asp")).json()) as { codigo: number }[];
  return list[0]!.codigo;
}

/**
 * Sends the fields as a URL-encoded form. A refusal comes back as an ordinary reply, so callers
 * check the status themselves.
 */
function post(server: Server, fields: Record<string, string>) {
  return raw(server.url + MAIL, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}

describe("mail service", () => {
  it("refuses bad posts with 400 and success false, and keeps nothing of them", async () => {
    const { server } = await serve();
    const code = String(await speakerCode(server));
    // The starting point for the cases below. Each of them spoils one field, so a 400 can be put
    // down to that field alone.
    const good = {
      destinatario: "Ana Lopes",
      remetente: "Rui",
      emailremetente: "rui@example.org",
      mensagem: "Olá!",
      coddestinatario: code,
    };
    // Deleting from a copy keeps the field in good, which the later cases spread.
    const noRecipient: Record<string, string> = { ...good };
    delete noRecipient.destinatario;
    // The long values sit just past what is accepted: 201 characters of name, 250 + 5 = 255 of
    // address and 10001 of message. The next test shows that 10000 characters of message still
    // pass.
    const cases: [string, Record<string, string>][] = [
      ["recipient missing", noRecipient],
      ["sender empty", { ...good, remetente: "" }],
      ["address empty", { ...good, emailremetente: "" }],
      ["message empty", { ...good, mensagem: "" }],
      ["code not a number", { ...good, coddestinatario: "abc" }],
      ["code not whole", { ...good, coddestinatario: "12.5" }],
      ["code of no speaker", { ...good, coddestinatario: "4999" }],
      ["name too long", { ...good, remetente: "x".repeat(201) }],
      ["address too long", { ...good, emailremetente: "a".repeat(250) + "@b.cd" }],
      ["message too long", { ...good, mensagem: "m".repeat(10001) }],
    ];
    for (const [what, fields] of cases) {
      const res = await post(server, fields);
      // The second argument puts the case's name in the failure, as the loop would otherwise not
      // tell which one broke.
      expect(res.status, what).toBe(400);
      const reply = JSON.parse(res.body.toString());
      expect(reply.success, what).toBe(false);
      expect(typeof reply.error).toBe("string");
    }
    // The same good fields, refused here only because they come as JSON and not as a form.
    const json = await raw(server.url + MAIL, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(good),
    });
    expect(json.status).toBe(400);
    // The body is 9 + 307200 = 307209 bytes. It gets 413 and not the 400 of an overlong message,
    // so the size of the whole body is judged separately from its fields.
    const huge = await raw(server.url + MAIL, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "mensagem=" + "x".repeat(300 * 1024),
    });
    expect(huge.status).toBe(413);
    expect((await raw(server.url + MAIL)).status).toBe(405);
    // One look at the end covers all the posts above: had any refused one been stored, it would
    // show up here.
    expect(server.store.messages()).toEqual([]);
  });

  it("accepts a message of blanks, long multi-byte messages and multipart forms, and keeps them across a restart", async () => {
    const first = await serve();
    const code = await speakerCode(first.server);
    const base = {
      destinatario: "Ana Lopes",
      remetente: "Conceição Núñez",
      emailremetente: "c@example.org",
      coddestinatario: String(code),
    };
    // Three spaces count as a message while an empty string does not, so the text must not be
    // trimmed before the check.
    const blanks = await post(first.server, { ...base, mensagem: "   " });
    expect(blanks.status).toBe(200);
    expect(JSON.parse(blanks.body.toString())).toEqual({ success: true });
    // "ção" is 3 characters but 5 bytes in UTF-8, so this message has 3333 × 3 + 1 = 10000
    // characters in 16666 bytes. It passes only if the limit counts characters.
    expect((await post(first.server, { ...base, mensagem: "ção".repeat(3333) + "!" })).status).toBe(200);
    const form = new FormData();
    for (const [k, v] of Object.entries({ ...base, mensagem: "Por favor, envie os slides." })) form.append(k, v);
    // No Content-Type is set by hand, because fetch has to write the multipart boundary into it.
    const multipart = await fetch(first.server.url + MAIL, { method: "POST", body: form });
    expect(await multipart.json()).toEqual({ success: true });

    // The first server is closed before the second opens the same directory, so the second can
    // know the messages only from what was kept there.
    await first.server.close();
    const again = await serve(first.dataDir);
    const listed = (await (await fetch(again.server.url + "admin/messages")).json()) as {
      mensagem: string;
      remetente: string;
      coddestinatario: number;
    }[];
    // The messages come back in the order they were sent, with the blanks intact.
    expect(listed.map((m) => m.mensagem)).toEqual(["   ", "ção".repeat(3333) + "!", "Por favor, envie os slides."]);
    // The code went out as text in the form and has to come back as a number, since the comparison
    // is strict.
    expect(listed.every((m) => m.remetente === "Conceição Núñez" && m.coddestinatario === code)).toBe(true);
  });
});

describe("published state", () => {
  it("keeps bumped versions and published news across a restart", async () => {
    const first = await serve();
    // Publishing news also raises the version of group 1, from 1 to 2, as the list read after the
    // restart confirms.
    const news = await fetch(first.server.url + "admin/news", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ titulo: "Sala 3 fechada", conteudo: "<p>Use a Sala 4.</p>" }),
    });
    expect(await news.json()).toMatchObject({ success: true, versao: 2 });
    // Bumped last, so that only the bumps themselves can have stored these versions.
    expect(await first.server.store.bump(7)).toBe(2);
    // The store's own bump took group 7 from 1 to 2 and this request takes it on to 3, so both
    // ways in must share one counter.
    const bumped = await fetch(first.server.url + "admin/bump?group=7", { method: "POST" });
    expect(await bumped.json()).toMatchObject({ success: true, codigo: 7, versao: 3 });
    expect((await fetch(first.server.url + "admin/bump?group=11", { method: "POST" })).status).toBe(400);
    await first.server.close();

    const again = await serve(first.dataDir);
    const versions = (await (await fetch(again.server.url + SERVICE + "versaodados.asp")).json()) as {
      codigo: number;
      versao: number;
    }[];
    // Group 7 was bumped twice (1, 2, 3), group 1 rose once with the news, and group 8 was left
    // alone and stays at 1.
    expect(versions.find((v) => v.codigo === 7)?.versao).toBe(3);
    expect(versions.find((v) => v.codigo === 1)?.versao).toBe(2);
    expect(versions.find((v) => v.codigo === 8)?.versao).toBe(1);
    // The item was published without a language, so it has to lead the Spanish list as well as the
    // Portuguese one.
    for (const endpoint of ["noticias.asp?idioma=es", "noticias_todas.asp?idioma=pt"]) {
      const top = (
        (await (await fetch(again.server.url + SERVICE + endpoint)).json()) as { titulo: string; data: string }[]
      )[0];
      expect(top?.titulo, endpoint).toBe("Sala 3 fechada");
      // No date was sent with the news; the service supplies one as two-digit day and month and
      // four-digit year.
      expect(top?.data).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    }
  });

  it("spoils replies with the fault switch, and mends them", async () => {
    const { server } = await serve();
    const url = server.url + SERVICE + "trabalhos.asp?idioma=pt";
    server.store.setFault("trabalhos.asp", "status500");
    expect((await raw(url)).status).toBe(500);
    server.store.setFault("trabalhos.asp", "malformed");
    // The status stays 200 here, so a client notices this fault only when it parses the body.
    const malformed = await raw(url);
    expect(malformed.status).toBe(200);
    expect(() => JSON.parse(malformed.body.toString())).toThrow();
    server.store.setFault("trabalhos.asp", "hang");
    // A hung request never settles by itself; the 300 ms signal turns the wait into a rejection
    // that can be checked.
    await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    server.store.setFault("trabalhos.asp", null);
    expect((await raw(url)).status).toBe(200);
    // The cast gets the unknown fault past the type checker, so that the check at run time is what
    // answers.
    expect(() => server.store.setFault("trabalhos.asp", "slow" as never)).toThrow(RangeError);
    expect(() => server.store.setFault("nada.asp", "hang")).toThrow(RangeError);
    // A hung reply must not keep the server from closing (afterEach closes it).
    server.store.setFault("noticias.asp", "hang");
    // Not awaited, since no reply will come. The empty catch takes the rejection that follows when
    // the server closes, which would otherwise surface as an unhandled one.
    void fetch(server.url + SERVICE + "noticias.asp").catch(() => {});
  });

  it("runs publish.js against the service", async () => {
    const { server } = await serve();
    // Runs the script in a process of its own with the same Node. The script's path is relative,
    // so the tests have to be started from the project root. A non-zero exit rejects, with the
    // exit status in code.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ["server/publish.js", "--url", server.url, ...args]);
    expect((await run("bump", "9")).stdout).toContain("version 2");
    await run("news", "Título", "Texto");
    // Read from the store in this process: the child knew nothing but the URL, so the item must
    // have arrived through the service, and the newest stands first.
    expect(server.store.news()[0]).toMatchObject({ titulo: "Título", conteudo: "Texto" });
    await run("fault", "noticias.asp", "malformed");
    expect(server.store.fault("noticias.asp")).toBe("malformed");
    await expect(run("bump", "99")).rejects.toMatchObject({ code: 1 });
    expect((await run("--help")).stdout).toContain("node server/publish.js bump 7");
  });
});

describe("admin path", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.1", false],
    ["192.168.0.127", false],
    ["::ffff:192.168.1.2", false],
    ["fe80::1", false],
    ["1127.0.0.1", false],
    ["", false],
    [undefined, false],
  ])("counts %s as loopback: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it("refuses requests that a web page of another site makes", async () => {
    const { server } = await serve();
    // The same bump succeeds in an earlier test without this header, so the foreign Origin alone
    // brings the refusal.
    const res = await raw(server.url + "admin/bump?group=7", {
      method: "POST",
      headers: { Origin: "http://evil.example" },
    });
    expect(res.status).toBe(403);
    // Still the starting version, so the request was turned away before it changed anything.
    expect(server.store.version(7)).toBe(1);
  });
});

describe("static files", () => {
  it("serves the built app with content types, validators and no-cache on the entry points", async () => {
    const tmp = await tempDir("oq-dist-");
    cleanups.push(tmp.remove);
    // The app lies one level below the temporary directory, which leaves room for a file beside it
    // that must stay out of reach.
    const dist = { path: join(tmp.path, "app") };
    await mkdir(join(dist.path, "assets"), { recursive: true });
    await writeFile(join(tmp.path, "secret.txt"), "outside the app");
    // Name, content, expected type and expected Cache-Control; null means that the caching header
    // is not checked for that file.
    const files: [string, string, string, string | null][] = [
      ["index.html", "<!doctype html><title>app</title>", "text/html; charset=utf-8", "no-cache"],
      ["sw.js", "self.addEventListener('fetch', () => {});", "text/javascript; charset=utf-8", "no-cache"],
      ["manifest.webmanifest", "{}", "application/manifest+json; charset=utf-8", null],
      ["assets/index-abc123.js", "console.log(1)", "text/javascript; charset=utf-8", null],
      ["assets/index-abc123.css", "body{}", "text/css; charset=utf-8", null],
      ["scanner.wasm", "\0asm", "application/wasm", null],
      ["icon.png", "\x89PNG", "image/png", null],
      ["carregando.gif", "GIF89a", "image/gif", null],
      ["planta_expositores.jpg", "\xff\xd8", "image/jpeg", null],
      ["logo.svg", "<svg/>", "image/svg+xml", null],
    ];
    for (const [name, body] of files) await writeFile(join(dist.path, name), body);
    const { server } = await serve(undefined, dist.path);
    for (const [name, body, type, cacheControl] of files) {
      const res = await raw(server.url + name);
      expect(res.status, name).toBe(200);
      expect(res.headers["content-type"], name).toBe(type);
      expect(res.headers.etag, name).toMatch(/^"/);
      // The bodies are written as UTF-8, so "\x89" takes two bytes on disk. Encoding the expected
      // text the same way and reading both as latin1, one character per byte, makes this a
      // byte-for-byte comparison.
      expect(res.body.toString("latin1"), name).toBe(Buffer.from(body).toString("latin1"));
      if (cacheControl) expect(res.headers["cache-control"], name).toBe(cacheControl);
      // Sending the ETag back has to give 304, which shows that the validator stays the same
      // between requests for an unchanged file.
      expect((await raw(server.url + name, { headers: { "If-None-Match": String(res.headers.etag) } })).status).toBe(
        304,
      );
    }
    const root = await raw(server.url);
    expect(root.body.toString()).toContain("<title>app</title>");
    expect(root.headers["cache-control"]).toBe("no-cache");
    // With the slash encoded, URL parsing does not fold the ".." away as it would in "../", so the
    // server itself has to refuse the path.
    expect((await raw(server.url + "..%2fsecret.txt")).status).toBe(404);
    expect((await raw(server.url + "assets/..%2f..%2fsecret.txt")).status).toBe(404);
    // A directory gets 404 like a missing file, not a listing.
    expect((await raw(server.url + "assets")).status).toBe(404);
  });
});
