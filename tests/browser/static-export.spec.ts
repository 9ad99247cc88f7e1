// The conference exported as files and served by nginx: the app built for
// that address downloads, restarts and updates from it, and sends a message
// through nginx to the form handler behind it.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { startServer } from "../../server/app.js";
import { DATA_ENDPOINTS } from "../../server/endpoints.js";
import { exportConference, type Exported } from "../../server/export.js";
import { sampleConference } from "../../server/sample/index.js";
import { downloadSample, progressRows } from "./support/app-page";
import { control, device, expect, expectFront, test } from "./support/fixtures";
import { raw } from "../unit/server/helpers";
import { findNginx, freePort, startNginx, type AccessLine, type Nginx } from "./static-export.fixture";

/**
 * The promise rejects when a command exits with an error, so a failed build, export or render ends
 * the set-up at that point.
 */
const run = promisify(execFile);
/**
 * Looked up once while the tests are being collected; undefined makes the whole group skip.
 */
const NGINX = findNginx();
const NO_NGINX =
  "nginx is not installed: apt-get install nginx libnginx-mod-http-brotli-static (.ci/run installs them)";
if (!NGINX) console.warn(`static export tests skipped: ${NO_NGINX}`);
/**
 * The path shared by the data endpoints, used both to build addresses and to pick the data
 * requests out of the access log.
 */
const SERVICE = "/eventos/z0167/app_asp/";

test.use({ ...device("Pixel 5"), locale: "pt-BR" });

test.describe("the static export behind nginx", () => {
  // With the group skipped its beforeAll does not run either, which is why the set-up can rely on
  // the binary being there.
  test.skip(!NGINX, NO_NGINX);
  // Default mode runs these tests in order in one worker, sharing one nginx and one export. The
  // order matters: the update test raises a version and exports again, while the first test
  // compares the files with the service's replies. Unlike serial mode, a failing test does not
  // skip those after it.
  test.describe.configure({ mode: "default" });

  let tmp: string;
  let organiser: Awaited<ReturnType<typeof startServer>>;
  let nginx: Nginx;
  let exported: Exported[];
  let dataOrigin: string;
  let appOrigin: string;
  let exportDir: string;
  let stateDir: string;

  // Uses the command line where the set-up calls the function, on the same state, folder and
  // origin, so the new files replace those nginx is already serving.
  const reExport = () =>
    run("node", ["server/export.js", exportDir, "--origin", dataOrigin, "--data-dir", stateDir], { timeout: 120_000 });

  test.beforeAll(async () => {
    // Called inside the hook, this sets the limit of the hook itself. It must stay above the 150
    // seconds allowed for the build.
    test.setTimeout(180_000);
    tmp = await mkdtemp(join(tmpdir(), "oq16-nginx-"));
    stateDir = join(tmp, "state");
    exportDir = join(tmp, "export");
    const prefix = join(tmp, "nginx");
    await mkdir(prefix);
    // The organiser's own service: its state is what gets exported, and it takes the messages.
    organiser = await startServer({ port: 0, dataDir: stateDir, distDir: join(tmp, "no-app") });
    // Both ports are chosen before anything else is made, because the addresses go into the app's
    // build, the export and the nginx configuration. nginx binds them only at the end.
    const [dataPort, appPort] = [await freePort(), await freePort()];
    dataOrigin = `http://127.0.0.1:${dataPort}`;
    appOrigin = `http://127.0.0.1:${appPort}`;

    // Not awaited here: the build runs while the export is written, and `await build` below joins
    // the two. The service addresses in the environment name the data origin, whereas the app is
    // served from another port, so its requests are cross-origin and depend on the CORS headers.
    const appDir = join(tmp, "app");
    const build = run("npx", ["vite", "build", "--outDir", appDir, "--emptyOutDir", "--logLevel", "warn"], {
      env: {
        ...process.env,
        EVENT_SERVICE_BASE: `${dataOrigin}/`,
        MAIL_SERVICE_BASE: `${dataOrigin}/`,
        EVENT_SITE_URL: `${dataOrigin}/site/`,
        MAP_SCRIPT_URL: `${dataOrigin}/maps/api/js`,
      },
      timeout: 150_000,
    });
    exported = await exportConference({ folder: exportDir, origin: dataOrigin, dataDir: stateDir });
    await build;
    // The configuration ties the parts together: the export folder on the data port, the built app
    // on the app port, and the organiser's service as the upstream for mail. It has to be written
    // before nginx is started with it.
    await run("node", [
      "server/nginx/render.js",
      ...["--root", exportDir, "--listen", `127.0.0.1:${dataPort}`, "--app-origin", appOrigin],
      ...["--mail-upstream", `127.0.0.1:${organiser.port}`],
      ...["--app-root", appDir, "--app-listen", `127.0.0.1:${appPort}`],
      ...["--standalone", prefix, "-o", join(prefix, "nginx.conf")],
    ]);
    // Returns only once both ports accept connections, so the tests can send requests at once.
    nginx = await startNginx(NGINX!, prefix, [dataPort, appPort]);
  });

  test.afterAll(async () => {
    // The hook also runs when the set-up failed part of the way, so each piece may still be unset.
    // nginx and the service are closed before the folder holding their files is removed.
    await nginx?.stop();
    await organiser?.close();
    if (tmp) await rm(tmp, { recursive: true, force: true });
  });

  /** The data requests nginx logged after the first `from` lines, as "uri status". */
  const dataRequests = (from: number): AccessLine[] =>
    nginx
      .access()
      .slice(from)
      .filter((l) => l.port === Number(new URL(dataOrigin).port) && l.uri.startsWith(SERVICE));

  test("every exported address answers what the service sends, with its type, validator, codings and CORS", async () => {
    // The order of the cases counts: mostrapdf.asp lies under the service path too, so it has to
    // be recognised as HTML before that path is taken to mean JSON.
    const typeOf = (address: string) =>
      address.startsWith(`${SERVICE}mostrapdf.asp`) || address.startsWith("/site/")
        ? "text/html; charset=utf-8"
        : address.startsWith(SERVICE)
          ? "application/json; charset=utf-8"
          : address.endsWith(".pdf")
            ? "application/pdf"
            : address.endsWith(".png")
              ? "image/png"
              : address.endsWith(".jpg")
                ? "image/jpeg"
                : "text/javascript; charset=utf-8";
    // Every endpoint in every language it takes, a page and a PDF per paper, the site, the map and pictures.
    const endpoints = new Set(exported.map((e) => new URL(e.address, dataOrigin).pathname.slice(SERVICE.length)));
    // The set holds path ends without the query, so "noticias.asp?idioma=pt" counts as
    // "noticias.asp" in whatever language. Addresses outside the service path leave odd remainders
    // in it, which do no harm as only the presence of names is checked.
    for (const name of [...Object.keys(DATA_ENDPOINTS), "mostrapdf.asp"]) expect(endpoints).toContain(name);
    // Papers with an empty idtrab get no PDF and are left out of the expected number.
    const papers = sampleConference(1).papers.filter((p) => p.idtrab !== "").length;
    expect(exported.filter((e) => e.address.endsWith(".pdf"))).toHaveLength(papers);
    expect(exported.filter((e) => e.address.startsWith("/eventos/z0167/imagens/")).length).toBeGreaterThan(3);

    // Asks nginx and the organiser's service for the same address and compares the replies, then
    // repeats the request with a validator and with each coding.
    const check = async (e: Exported) => {
      const url = dataOrigin + e.address;
      const plain = await raw(url, { headers: { Origin: appOrigin } });
      // The trailing slash is dropped because exported addresses start with one. The Host header
      // names the data origin, so the service answers as though it had been asked there, as the
      // export was made for that origin.
      const fromService = await raw(organiser.url.replace(/\/$/, "") + e.address, {
        headers: { Host: new URL(dataOrigin).host },
      });
      // The address is put beside the value on both sides so that a failure among many parallel
      // checks tells which file it was.
      expect([e.address, plain.status]).toEqual([e.address, fromService.status]);
      expect(plain.body.equals(fromService.body), `${e.address} has the service's bytes`).toBe(true);
      expect([e.address, plain.headers["content-type"]]).toEqual([e.address, typeOf(e.address)]);
      expect(plain.headers["access-control-allow-origin"]).toBe(appOrigin);
      expect(plain.headers["cache-control"]).toBe("no-cache");
      const etag = String(plain.headers.etag);
      // Two hexadecimal numbers joined by a hyphen, in quotes and without the W/ prefix that would
      // mark a weak validator.
      expect(etag, e.address).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
      // Only a 200 reply turns into 304 when the validator matches; an address exported with
      // another status has to keep answering that one.
      expect((await raw(url, { headers: { "If-None-Match": etag } })).status, e.address).toBe(
        e.status === 200 ? 304 : e.status,
      );

      const codings: [string, boolean, (b: Buffer) => Buffer][] = [
        ["br", e.brotli, brotliDecompressSync],
        ["gzip", e.gzip, gunzipSync],
      ];
      const etags = new Set([etag]);
      for (const [coding, written, decode] of codings) {
        // One coding is offered at a time. Where the export wrote no such file, the reply must
        // come without a content-encoding header, and there is nothing to decode.
        const reply = await raw(url, { headers: { "Accept-Encoding": coding } });
        expect([e.address, coding, reply.headers["content-encoding"]]).toEqual([
          e.address,
          coding,
          written ? coding : undefined,
        ]);
        if (!written) continue;
        expect(decode(reply.body).equals(plain.body), `${e.address} in ${coding}`).toBe(true);
        expect(reply.headers.vary).toBe("Accept-Encoding");
        etags.add(String(reply.headers.etag));
      }
      // Each coding is its own representation, with its own strong validator.
      expect(etags.size, e.address).toBe(1 + Number(e.brotli) + Number(e.gzip));
    };
    // Eight addresses at a time, each batch finished before the next begins, so 20 addresses go as
    // 8, 8 and 4. This bounds the number of open requests.
    for (let i = 0; i < exported.length; i += 8) await Promise.all(exported.slice(i, i + 8).map(check));
    // The replies big enough to matter are stored compressed.
    for (const e of exported.filter((x) => x.address.startsWith(SERVICE) && x.bytes > 2000)) {
      expect([e.address, e.gzip, e.brotli]).toEqual([e.address, true, true]);
    }
  });

  test("only the app's addresses answer: language fallback, unknown papers, files by name, the preflight", async () => {
    // Each case is an address, its status and a text or pattern the body must contain; an empty
    // text leaves the body unchecked. Upper-case EN is accepted as English, while fr or no
    // language at all gives the Portuguese reply. An idt holding "../", plain or encoded, is
    // answered like an unknown paper, and the exported files cannot be reached under their names
    // on disk.
    const cases: [string, number, RegExp | string][] = [
      [`${SERVICE}noticias.asp?idioma=EN`, 200, "Registration desk opens at 7:30"],
      [`${SERVICE}noticias.asp?idioma=fr`, 200, "Credenciamento aberto a partir das 7h30"],
      [`${SERVICE}noticias.asp`, 200, "Credenciamento aberto a partir das 7h30"],
      [`${SERVICE}palestrantes.asp?idioma=es`, 200, /"codigo":/],
      [`${SERVICE}mostrapdf.asp?idt=T9999&pg=1&pgcnt=0`, 404, "Trabalho não encontrado"],
      [`${SERVICE}mostrapdf.asp?idt=../versaodados.asp/any`, 404, "Trabalho não encontrado"],
      [`${SERVICE}mostrapdf.asp?idt=..%2Fversaodados.asp%2Fany`, 404, "Trabalho não encontrado"],
      [`${SERVICE}noticias.asp/pt.json`, 404, ""],
      [`${SERVICE}versaodados.asp/any.json.gz`, 404, ""],
      [`${SERVICE}nada.asp`, 404, ""],
      ["/trabalhos/z0167/T0001.pdf.br", 404, ""],
      ["/manifest.json", 404, ""],
      ["/_missing/paper.html", 404, ""],
      ["/site", 301, ""],
    ];
    for (const [address, status, text] of cases) {
      const reply = await raw(dataOrigin + address);
      expect([address, reply.status]).toEqual([address, status]);
      if (text) expect(reply.body.toString("utf8")).toMatch(text);
      // An unknown paper still gets a readable HTML page, unlike the other 404 cases, whose
      // content type is not checked.
      if (status === 404 && address.includes("mostrapdf")) {
        expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
      }
    }
    expect((await raw(dataOrigin + "/site")).headers.location).toBe("/site/");
    // The browser sends such an OPTIONS request by itself before some cross-origin posts, and does
    // not send the post unless the answer allows the origin and the method.
    const preflight = await raw(`${dataOrigin}/tolv/z0167/email_palestrante.php`, {
      method: "OPTIONS",
      headers: { Origin: appOrigin, "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(appOrigin);
    expect(String(preflight.headers["access-control-allow-methods"])).toContain("POST");
  });

  test("the app downloads from nginx, restarts from its storage, and an update fetches only the raised group", async ({
    page,
  }) => {
    // The length of the log serves as a bookmark: dataRequests(mark) then sees only the lines
    // written after this point.
    let mark = nginx.access().length;
    await page.goto(appOrigin + "/");
    // With nothing stored yet, the app opens on the download screen; after the reload further down
    // it opens on home instead.
    await expectFront(page, "frmAtualizaDados");
    await downloadSample(page);
    const first = dataRequests(mark);
    // Every group's endpoints in Portuguese, each answered whole and compressed.
    const groupEndpoints = Object.entries(DATA_ENDPOINTS)
      .filter(([name, spec]) => spec.group >= 1 && name !== "noticias_todas.asp")
      .map(([name, spec]) => `${SERVICE}${name}${spec.lang ? "?idioma=pt" : ""}`);
    // Compared as sets, so an address asked twice is accepted, but a missing or additional one is
    // not.
    expect(new Set(first.map((l) => l.uri))).toEqual(new Set([`${SERVICE}versaodados.asp`, ...groupEndpoints]));
    for (const l of first) {
      expect([l.uri, l.status]).toEqual([l.uri, 200]);
      // An uncompressed reply is logged with "-", which access() turns into an empty string, so it
      // would fail here.
      expect(["br", "gzip"], l.uri).toContain(l.encoding);
    }
    await control(page, "imgProgramacao").click();
    await expect(page.locator("section.screen.front .list-row")).toHaveCount(4);

    // A restart reads the stored copy; the check finds the versions current, revalidated by ETag.
    mark = nginx.access().length;
    await page.reload();
    await expectFront(page, "frmPrincipal");
    await control(page, "btnAtualizar0_1").click();
    const box = page.getByRole("alertdialog");
    await expect(box).toContainText("Seus dados já estão atualizados.");
    await box.getByRole("button").click();
    const restart = dataRequests(mark);
    // Needed for the next comparison, which builds its expected list from the requests themselves
    // and would also hold for an empty one.
    expect(restart.length).toBeGreaterThan(0);
    // Each request after the restart must be for the versions and be answered 304; a single data
    // endpoint in the list breaks the match.
    expect(restart.map((l) => `${l.uri} ${l.status}`)).toEqual(restart.map(() => `${SERVICE}versaodados.asp 304`));
    await control(page, "imgProgramacao").click();
    await expect(page.locator("section.screen.front .list-row")).toHaveCount(4);
    await control(page, "btnHome4_1").click();
    await expectFront(page, "frmPrincipal");

    // The organiser raises the programme's version and exports again into the same folder.
    const etagOf = async (address: string) => String((await raw(dataOrigin + address)).headers.etag);
    const programme = `${SERVICE}programacao_eventos.asp?idioma=pt`;
    // Marks the log before the test's own requests. The programme's address is asked once for
    // `before` and once after the export, which makes the two lines waited for below.
    const probed = nginx.access().length;
    const before = { versions: await etagOf(`${SERVICE}versaodados.asp`), programme: await etagOf(programme) };
    // Raises the version of group 7 without touching its contents. The validator of the versions
    // must therefore change while the programme's stays the same.
    await organiser.store.bump(7);
    await reExport();
    expect(await etagOf(`${SERVICE}versaodados.asp`)).not.toBe(before.versions);
    // Unchanged content keeps its validator across exports.
    expect(await etagOf(programme)).toBe(before.programme);

    // nginx logs a request after answering it: the test's own two asks for the
    // programme must be in the log before the app's update is counted.
    await expect
      .poll(
        () =>
          nginx
            .access()
            .slice(probed)
            .filter((l) => l.uri === programme).length,
      )
      .toBe(2);
    // Set only after the test's own lines have been logged; a late one would otherwise be counted
    // among the app's requests.
    mark = nginx.access().length;
    await control(page, "btnAtualizar0_1").click();
    await expectFront(page, "frmAtualizaDados");
    // One row only: of all the groups, just the one with the raised version is downloaded.
    await expect(progressRows(page)).toHaveText(["Programa científico"]);
    await expect(page.locator(".status-row[data-state=done]")).toHaveCount(1);
    const update = dataRequests(mark);
    const programmeGroup = Object.entries(DATA_ENDPOINTS)
      .filter(([, spec]) => spec.group === 7)
      .map(([name]) => `${SERVICE}${name}?idioma=pt`);
    // The minute's news check may ask for the versions once more; no other endpoint is asked.
    const versions = update.filter((l) => l.uri === `${SERVICE}versaodados.asp`);
    // The stored validator no longer matches, so the first check is answered in full with 200 and
    // not with 304 as after the restart.
    expect(versions[0]?.status).toBe(200);
    // Lists are compared here, not sets, so each endpoint of the group must be asked exactly once.
    // Both sides are sorted because the order of the requests does not matter.
    expect(
      update
        .filter((l) => !versions.includes(l))
        .map((l) => l.uri)
        .sort(),
    ).toEqual(programmeGroup.sort());
  });

  test("a message to a speaker goes through nginx to the form handler", async ({ page }) => {
    // Each test gets a fresh browser context, so nothing is stored here and the data has to be
    // downloaded again.
    await page.goto(appOrigin + "/");
    await downloadSample(page);
    const speaker = sampleConference(1).speakers[2]!;
    await control(page, "imgPalestrantes").click();
    await expectFront(page, "frmPalestrantes");
    await page
      .locator('section[data-item-id="frmPalestrantes"] .list-row .row-title', { hasText: speaker.nome })
      .click();
    await expectFront(page, "frmPalestrantesDetalhes2");
    await control(page, "lblEnviaEmail").click();
    await expectFront(page, "frmEnviaEmail");
    await control(page, "fldRemetente").fill("Ana Lima");
    await control(page, "fldEmailRemetente").fill("ana.lima@example.org");
    // The time sets this message apart from others in the organiser's store.
    const text = `Pergunta depois da palestra ${Date.now()}`;
    await control(page, "fldMensagem").fill(text);
    await control(page, "btnEnviarEmail").click();
    await expect(page.getByRole("alertdialog")).toHaveText(/Email enviado com sucesso\./);
    // Read from the organiser's store, not from the page: nginx only passes the form on, so one
    // matching entry shows that it reached the handler behind it.
    expect(organiser.store.messages().filter((m) => m.mensagem === text)).toEqual([
      expect.objectContaining({ coddestinatario: speaker.codigo, remetente: "Ana Lima" }),
    ]);
  });
});
