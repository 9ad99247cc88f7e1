/*
 * Checks how a downloaded collection is handed to its local twin through copiaColecao. The fixture
 * gives the remote three records together with the reply text they came from, and the local an
 * older stored record. After a successful write the local normally takes over the remote's own
 * record objects and the remote is emptied. When the remote is filtered or was loaded again
 * meanwhile, it keeps its records and the two share none. A refused write leaves both sides as
 * they were.
 */
import { describe, expect, it } from "vitest";
import { copiaColecao } from "../../../src/data/copy-collections";
import { LocalCollection } from "../../../src/data/local-collection";
import { RemoteCollection } from "../../../src/data/remote-collection";
import { FakeStorage } from "../../../src/platform/fake";

interface Talk {
  codigo: number;
  titulo: string;
}

const REPLY = '[{"codigo":1,"titulo":"Abertura"},{"codigo":2,"titulo":"Marés"},{"codigo":3,"titulo":"Encerramento"}]';

/** A remote collection loaded with the reply, its local twin holding an older copy. */
function downloaded(storage = new FakeStorage({ LstrTalks: '[{"codigo":9,"titulo":"antes"}]' })) {
  const remote = new RemoteCollection<Talk>("StrTalks");
  remote.load(JSON.parse(REPLY) as Talk[], REPLY);
  const local = new LocalCollection<Talk>("LstrTalks", storage, "async");
  local.readFromStorage();
  // The record objects are listed before the copy, since the remote is empty afterwards and their
  // identity could no longer be compared.
  return { remote, local, storage, loaded: [...remote.all()] };
}

const titles = (c: { toArray(): readonly Talk[] }) => c.toArray().map((t) => t.titulo);

describe("a download copied into its local twin", () => {
  it("is held once: the local takes the very records, the remote lets go of them and of the reply", async () => {
    const { remote, local, storage, loaded } = downloaded();
    let told = 0;
    remote.subscribe(() => told++);
    expect(await copiaColecao(storage, remote, local)).toBe(true);
    expect(storage.read("LstrTalks")).toBe(REPLY);
    expect(local.all()).toHaveLength(3);
    // Identity is compared here, not content: equal copies would mean that a large download is
    // held in memory twice.
    local.all().forEach((r, i) => expect(r).toBe(loaded[i]));
    expect(remote.count()).toBe(0);
    expect(remote.reply).toBeUndefined();
    expect(told).toBe(1);
    // The local serves every read as before.
    expect(local.lookup("codigo", 2)?.titulo).toBe("Marés");
    local.setFilter((t) => t.codigo > 1);
    expect(titles(local)).toEqual(["Marés", "Encerramento"]);
  });

  it("refused by storage, changes nothing: the remote keeps its records, the local its older copy", async () => {
    const { remote, local, storage, loaded } = downloaded();
    storage.refuseWrites(true);
    expect(await copiaColecao(storage, remote, local)).toBe(false);
    expect(remote.all()).toEqual(loaded);
    expect(remote.reply).toBe(REPLY);
    expect(titles(local)).toEqual(["antes"]);
  });

  it("keeps a remote loaded again while the write was under way, and the local gets copies of what was written", async () => {
    const { remote, local, storage, loaded } = downloaded();
    const copying = copiaColecao(storage, remote, local);
    // This load runs before the copy is awaited, so it lands between the start of the write and
    // its completion. The local must show the three records that were written, not Nova, and the
    // remote must not be emptied of its new content.
    remote.load([{ codigo: 4, titulo: "Nova" }], '[{"codigo":4,"titulo":"Nova"}]');
    expect(await copying).toBe(true);
    expect(titles(remote)).toEqual(["Nova"]);
    expect(remote.reply).toBe('[{"codigo":4,"titulo":"Nova"}]');
    expect(titles(local)).toEqual(["Abertura", "Marés", "Encerramento"]);
    expect(local.all()[0]).not.toBe(loaded[0]);
  });

  it("from a filtered remote, stores the shown records and shares none with the remote, which keeps them", async () => {
    const { remote, local, storage } = downloaded();
    // With code 2 hidden, the reply text no longer matches what the remote shows, so storing it as
    // it stands would bring Marés back.
    remote.setFilter((t) => t.codigo !== 2);
    expect(await copiaColecao(storage, remote, local)).toBe(true);
    expect(JSON.parse(storage.read("LstrTalks")!)).toEqual([
      { codigo: 1, titulo: "Abertura" },
      { codigo: 3, titulo: "Encerramento" },
    ]);
    expect(titles(local)).toEqual(["Abertura", "Encerramento"]);
    // Both collections live on after a filtered copy, so a change to a field in one must not show
    // in the other.
    local.setField(local.at(0)!, "titulo", "changed");
    expect(titles(remote)).toEqual(["Abertura", "Encerramento"]);
  });

  it("replaces stored text the local had not parsed yet", async () => {
    // About 50 characters a record makes more than 400,000 in all, enough for the local to put off
    // parsing. The copy must cancel that pending text, or the old records would return at the next
    // access.
    const big = JSON.stringify(Array.from({ length: 9000 }, (_, i) => ({ codigo: 100 + i, titulo: "x".repeat(24) })));
    const { remote, local, storage } = downloaded(new FakeStorage({ LstrTalks: big }));
    expect(await copiaColecao(storage, remote, local)).toBe(true);
    expect(titles(local)).toEqual(["Abertura", "Marés", "Encerramento"]);
    expect(local.serialize()).toBe(JSON.stringify(local.all()));
  });
});
