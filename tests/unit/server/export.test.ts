// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { exportConference, fileFor, MANIFEST } from "../../../server/export.js";
import { tempDir } from "./helpers";

/**
 * The leading slash is needed because fileFor takes the path as it stands in an address. The
 * helpers' constant of the same name has none, since it is appended to a server's url.
 */
const SERVICE = "/eventos/z0167/app_asp/";
/**
 * Differs from the address of the service the tests start, so a link built from the wrong one
 * shows in the exported text.
 */
const ORIGIN = "https://dados.example.org";

/** Every file under dir with its size and modification time, which together make nginx's ETag. */
async function snapshot(dir: string): Promise<Map<string, string>> {
  // Keys are paths relative to dir, so two snapshots of one folder compare with toEqual. A file
  // rewritten with the same bytes still counts as changed, because its modification time differs.
  const out = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    // Folders are left out: their own times move when an entry inside is added or removed, which
    // says nothing about the files served.
    if (!entry.isFile()) continue;
    // In a recursive listing the entry's name is only its last part, so the folder that holds it
    // has to be joined in front.
    const path = join(entry.parentPath, entry.name);
    const st = await stat(path);
    out.set(relative(dir, path), `${st.size}@${st.mtimeMs}`);
  }
  return out;
}

describe("the file that answers an address", () => {
  it.each([
    [`${SERVICE}noticias.asp?idioma=pt`, "eventos/z0167/app_asp/noticias.asp/pt.json"],
    [`${SERVICE}noticias.asp?idioma=EN`, "eventos/z0167/app_asp/noticias.asp/en.json"],
    // Another language, or none, is Portuguese, as the service answers.
    [`${SERVICE}noticias.asp?idioma=fr`, "eventos/z0167/app_asp/noticias.asp/pt.json"],
    [`${SERVICE}noticias.asp`, "eventos/z0167/app_asp/noticias.asp/pt.json"],
    [`${SERVICE}palestrantes.asp?idioma=es`, "eventos/z0167/app_asp/palestrantes.asp/any.json"],
    [`${SERVICE}versaodados.asp`, "eventos/z0167/app_asp/versaodados.asp/any.json"],
    [`${SERVICE}mostrapdf.asp?idt=T0001&pg=1&pgcnt=0`, "eventos/z0167/app_asp/mostrapdf.asp/T0001.html"],
    ["/trabalhos/z0167/T0001.pdf", "trabalhos/z0167/T0001.pdf"],
    ["/eventos/z0167/imagens/mapa_salas_es.png", "eventos/z0167/imagens/mapa_salas_es.png"],
    ["/maps/api/js?key=abc", "maps/api/js"],
    ["/site/", "site/index.html"],
  ])("%s → %s", (address, file) => {
    // The parameter that selects the reply becomes the file's name: idioma=EN gives en.json,
    // idt=T0001 gives T0001.html. Parameters that do not change the reply, such as pg, pgcnt or
    // key, leave no trace in the path.
    expect(fileFor(address)).toBe(file);
  });

  it.each([
    `${SERVICE}mostrapdf.asp?idt=../../manifest`,
    `${SERVICE}mostrapdf.asp?idt=a/b`,
    `${SERVICE}mostrapdf.asp?idt=`,
    `${SERVICE}nada.asp`,
    "/trabalhos/z0167/..%2Fmanifest.json.pdf",
    "/eventos/z0167/imagens/../../manifest.json",
    "/manifest.json",
    "/tolv/z0167/email_palestrante.php",
  ])("%s has no file", (address) => {
    // Undefined is the answer for an unknown address and for one whose parts would climb out of
    // their folder, in plain or percent-encoded form. The manifest lies in the export folder but
    // is no address of the service, so it has no file here either.
    expect(fileFor(address)).toBeUndefined();
  });
});

// The tests below share one state folder and one export folder and depend on their order. The
// first two look at the export made in beforeAll, the third raises group 7 to version 2, and the
// last one expects to find both group 1 and group 7 at 2.
describe("an export", () => {
  let state: { path: string; remove(): Promise<void> };
  let out: { path: string; remove(): Promise<void> };
  // The files in the order the exporter reported them through onWrite, filled only by the export
  // in beforeAll.
  let order: string[];
  let stateBefore: Map<string, string>;

  beforeAll(async () => {
    state = await tempDir("oq16-state-");
    out = await tempDir("oq16-export-");
    // The organiser published a news item on the running service.
    const service = await startServer({ port: 0, dataDir: state.path, distDir: join(state.path, "none") });
    // Publishing the item raises group 1 from version 1 to 2, which the tests below look for in
    // the versions reply.
    await service.store.addNews({ titulo: "Sala nova para o minicurso", conteudo: "<p>Sala 3.</p>" });
    await service.close();
    // Taken after the service has closed and before the export starts, so any later difference
    // would come from the export itself.
    stateBefore = await snapshot(state.path);
    order = [];
    await exportConference({ folder: out.path, origin: ORIGIN, dataDir: state.path, onWrite: (f) => order.push(f) });
  }, 120_000);

  afterAll(async () => {
    // The optional calls let the clean-up run even if beforeAll failed before a folder was made.
    await state?.remove();
    await out?.remove();
  });

  const read = (file: string) => readFile(join(out.path, file), "utf8");

  it("writes the versions reply after every other reply", () => {
    // A reader that sees a raised version goes on to fetch the data, so the data must already be
    // in place when the versions reply appears.
    expect(order.at(-1)).toBe("eventos/z0167/app_asp/versaodados.asp/any.json");
    // One match means the reply is not also written early. It also shows that onWrite reports the
    // plain file alone, as the folder holds .br and .gz forms beside it.
    expect(order.filter((f) => f.includes("versaodados"))).toHaveLength(1);
    expect(order.length).toBeGreaterThan(600);
  });

  it("carries the organiser's published state and links to the public origin, never to the exporting service", async () => {
    // Group 1 stands at 2 because of the one news item added in beforeAll; an export that ignored
    // dataDir would give 1.
    expect(JSON.parse(await read("eventos/z0167/app_asp/versaodados.asp/any.json"))).toContainEqual({
      codigo: 1,
      versao: 2,
    });
    // The item was added without a language and still has to appear in the Spanish reply.
    expect(await read("eventos/z0167/app_asp/noticias.asp/es.json")).toContain("Sala nova para o minicurso");
    for (const file of ["manualcongressista.asp/pt.json", "organizacao.asp/en.json", "mostrapdf.asp/T0001.html"]) {
      const text = await read(`eventos/z0167/app_asp/${file}`);
      // The second argument puts the file's name into the failure message, which the loop would
      // otherwise hide.
      expect(text, file).not.toMatch(/127\.0\.0\.1|localhost/);
    }
    expect(await read("eventos/z0167/app_asp/manualcongressista.asp/pt.json")).toContain(
      `${ORIGIN}/eventos/z0167/imagens/mapa_salas_pt.png`,
    );
    expect(await read("eventos/z0167/app_asp/organizacao.asp/pt.json")).toContain(`${ORIGIN}/site/`);
    // Every picture the data links to is there.
    await expect(stat(join(out.path, "eventos/z0167/imagens/mapa_salas_pt.png"))).resolves.toBeTruthy();
    await expect(stat(join(out.path, "eventos/z0167/imagens/centro_convencoes.jpg"))).resolves.toBeTruthy();
    // The organiser's folder is only read.
    expect(await snapshot(state.path)).toEqual(stateBefore);
  });

  it("again over the same state keeps every file's bytes and time; a raised version changes only the versions", async () => {
    const before = await snapshot(out.path);
    await exportConference({ folder: out.path, origin: ORIGIN, dataDir: state.path });
    // Equal snapshots include equal times, so the exporter must leave a file alone when its bytes
    // would be the same. Rewriting it would change the validator and make clients download it
    // again.
    expect(await snapshot(out.path)).toEqual(before);

    const service = await startServer({ port: 0, dataDir: state.path, distDir: join(state.path, "none") });
    // Raises group 7 from 1 to 2 in the stored state without changing any programme data, so only
    // the versions reply has new content.
    await service.store.bump(7);
    await service.close();
    await exportConference({ folder: out.path, origin: ORIGIN, dataDir: state.path });
    const after = await snapshot(out.path);
    // A file that is new in the second snapshot is listed too, since before.get gives undefined
    // for it.
    const changed = [...after.keys()].filter((f) => after.get(f) !== before.get(f)).sort();
    expect(changed).toEqual([
      "eventos/z0167/app_asp/versaodados.asp/any.json",
      "eventos/z0167/app_asp/versaodados.asp/any.json.br",
      "eventos/z0167/app_asp/versaodados.asp/any.json.gz",
    ]);
  }, 120_000);

  it("removes what an earlier export wrote and this one does not, and nothing else", async () => {
    // The test edits the manifest to pretend that an earlier export wrote two more files: one
    // inside the folder, which must go, and one outside it, which must stay.
    const manifest = JSON.parse(await read(MANIFEST)) as { files: string[] };
    const gone = "eventos/z0167/app_asp/mostrapdf.asp/T9999.html";
    await writeFile(join(out.path, gone), "<p>retirado</p>");
    await writeFile(join(state.path, "kept.txt"), "outside the export");
    await writeFile(join(out.path, "README.txt"), "the organiser's own note");
    // Both folders are made directly under the system's temporary folder, so the second entry has
    // the form ../oq16-state-…/kept.txt and points out of the export.
    manifest.files.push(gone, relative(out.path, join(state.path, "kept.txt")));
    await writeFile(join(out.path, MANIFEST), JSON.stringify(manifest));

    await exportConference({ folder: out.path, origin: ORIGIN, dataDir: state.path });
    await expect(stat(join(out.path, gone))).rejects.toThrow();
    expect(await readFile(join(state.path, "kept.txt"), "utf8")).toBe("outside the export");
    // This file is in the folder but not in the manifest, so the exporter has no claim on it.
    expect(await read("README.txt")).toBe("the organiser's own note");
  }, 120_000);

  it("refuses to lower a version the folder already publishes, and changes nothing", async () => {
    const before = await snapshot(out.path);
    // An empty data folder starts every group at version 1, below what the export folder already
    // publishes.
    const fresh = await tempDir("oq16-fresh-");
    try {
      // Clients that have seen version 2 would not notice data offered as version 1. Both groups
      // must be named in the one message: group 1 was raised by the news item, group 7 by the bump
      // in an earlier test.
      await expect(exportConference({ folder: out.path, origin: ORIGIN, dataDir: fresh.path })).rejects.toThrow(
        /group 1: 2 → 1.*group 7: 2 → 1/,
      );
      // A data folder that does not exist is an error of its own and is not treated as an empty
      // one.
      await expect(
        exportConference({ folder: out.path, origin: ORIGIN, dataDir: join(fresh.path, "typo") }),
      ).rejects.toThrow(/no data folder/);
    } finally {
      await fresh.remove();
    }
    expect(await snapshot(out.path)).toEqual(before);
  }, 120_000);
});

describe("an export refuses", () => {
  it("a folder of other files, and leaves them alone", async () => {
    const dir = await tempDir("oq16-busy-");
    try {
      await mkdir(join(dir.path, "src"));
      await writeFile(join(dir.path, "src", "main.ts"), "keep me");
      // A folder that has content but no manifest was not made by an export, so nothing in it may
      // be overwritten or removed.
      await expect(exportConference({ folder: dir.path, origin: ORIGIN })).rejects.toThrow(/no manifest\.json/);
      // The listing also shows that the refused run left no manifest or partial output behind.
      expect(await readdir(dir.path)).toEqual(["src"]);
    } finally {
      await dir.remove();
    }
  });

  // The four cases are another scheme, an address with a path, a host without a scheme and an
  // address with a query.
  it.each(["ftp://dados.example.org", "https://dados.example.org/oq16/", "dados.example.org", "https://a.example?x=1"])(
    "the origin %s",
    async (origin) => {
      const dir = await tempDir("oq16-origin-");
      try {
        await expect(exportConference({ folder: dir.path, origin })).rejects.toThrow(/origin/);
      } finally {
        await dir.remove();
      }
    },
  );

  it("to run without an origin, from the command line", async () => {
    const dir = await tempDir("oq16-cli-");
    try {
      // A non-zero exit rejects the promise with an error that carries code and stderr; the catch
      // turns it into a value to match on. The script's path is relative, so the tests have to run
      // from the project's root.
      const failed = await promisify(execFile)("node", ["server/export.js", dir.path]).catch((e: unknown) => e);
      expect(failed).toMatchObject({ code: 1, stderr: expect.stringContaining("--origin is needed") });
      expect(await readdir(dir.path)).toEqual([]);
    } finally {
      await dir.remove();
    }
  });
});
