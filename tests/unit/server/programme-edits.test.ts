// @vitest-environment node
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { programmeCommand } from "../../../server/programme-edits.js";
import type { ModProgramacaoAtividades2, ModProgramacaoEventos } from "../../../src/data/records";
import { SERVICE, tempDir } from "./helpers";

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * Works as a stack: each helper adds the undoing of what it made, and afterEach empties it after
 * every test.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // The last entry runs first and is awaited before the next, so a server is closed before the
  // folder it writes to is removed.
  while (cleanups.length) await cleanups.pop()!();
});

async function serve(dataDir: string): Promise<Server> {
  const server = await startServer({ port: 0, dataDir, distDir: dataDir });
  // Registered after the folder's own clean-up, because callers make the folder first. The order
  // in afterEach relies on that.
  cleanups.push(() => server.close());
  return server;
}

async function folder(): Promise<string> {
  const t = await tempDir("oq-edits-");
  cleanups.push(t.remove);
  return t.path;
}

/**
 * The type parameter is only a cast: nothing checks the records against it. The replies are read
 * in Portuguese throughout, so that they compare with each other.
 */
const get = async <T>(server: Server, endpoint: string): Promise<T[]> =>
  (await (await fetch(`${server.url}${SERVICE}${endpoint}?idioma=pt`)).json()) as T[];
/**
 * Returns the response unread, so a test can look at the status of a refused edit as well.
 */
const edit = (server: Server, body: unknown) =>
  fetch(`${server.url}admin/programme`, { method: "POST", body: JSON.stringify(body) });
/**
 * Reads group 7 from the public versions reply, as the app would, and gives undefined if the group
 * is not listed.
 */
const version7 = async (server: Server) =>
  ((await (await fetch(`${server.url}${SERVICE}versaodados.asp`)).json()) as { codigo: number; versao: number }[]).find(
    (v) => v.codigo === 7,
  )?.versao;

describe("programme edits of the demo service", () => {
  it("moves an event with its activities, removes another with its activities and people, and raises group 7 each time", async () => {
    const server = await serve(await folder());
    const events = await get<ModProgramacaoEventos>(server, "programacao_eventos.asp");
    const [first, second] = events as [ModProgramacaoEventos, ModProgramacaoEventos];
    const before = await version7(server);

    // Gives a new start but no end, so the service has to work out the end from the event's former
    // duration.
    const moved = await edit(server, { kind: "move", codigo: first.codigo, data: "2016-03-19", hora: "14:00" });
    expect(moved.status).toBe(200);
    // Turns a time into minutes since midnight, for example 14:00 into 840; the difference of two
    // such values is the duration.
    const length = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
    const after = (await get<ModProgramacaoEventos>(server, "programacao_eventos.asp")).find(
      (e) => e.codigo === first.codigo,
    )!;
    expect(after).toMatchObject({ data: "2016-03-19", hora: "14:00" });
    expect(length(after.horatermino) - length(after.hora)).toBe(length(first.horatermino) - length(first.hora));
    // The displayed range is a separate field of the record and has to be made again from the new
    // times.
    expect(after.horario).toBe(`14:00 - ${after.horatermino}`);
    const acts = (await get<ModProgramacaoAtividades2>(server, "programacao_atividades.asp")).filter(
      (a) => a.evento === first.codigo,
    );
    // Without this check, an event that had lost its activities would only show as an unclear
    // error on the next line.
    expect(acts.length).toBeGreaterThan(0);
    // The activities carry their own times, so they have to move along; the first one starts
    // together with its event.
    expect(acts[0]!.horainicio).toBe("14:00");

    expect((await edit(server, { kind: "remove", codigo: second.codigo })).status).toBe(200);
    expect(
      (await get<ModProgramacaoEventos>(server, "programacao_eventos.asp")).some((e) => e.codigo === second.codigo),
    ).toBe(false);
    expect(
      (await get<ModProgramacaoAtividades2>(server, "programacao_atividades.asp")).some(
        (a) => a.evento === second.codigo,
      ),
    ).toBe(false);
    // The people are a third list that refers to events by code. Entries left behind would point
    // to an event that no longer exists.
    const people = await get<{ evento: number }>(server, "programacao_participantes.asp");
    expect(people.some((p) => p.evento === second.codigo)).toBe(false);
    // One step for the move and one for the removal: each accepted edit raises the version exactly
    // once, so clients fetch the programme again after either.
    expect(await version7(server)).toBe(before! + 2);
  });

  it("keeps the edits across a restart, since the raised version promised them", async () => {
    const dir = await folder();
    const server = await serve(dir);
    const [first] = await get<ModProgramacaoEventos>(server, "programacao_eventos.asp");
    await edit(server, { kind: "move", codigo: first!.codigo, hora: "07:15", horatermino: "07:45" });
    await server.close();
    // Takes the closed server's clean-up off the stack, where it is the top entry, so that
    // afterEach does not close it a second time.
    cleanups.pop();
    // A new server over the same folder can know the edit only from what the first one stored
    // there.
    const again = await serve(dir);
    const e = (await get<ModProgramacaoEventos>(again, "programacao_eventos.asp")).find(
      (x) => x.codigo === first!.codigo,
    );
    // The day was not given and stays as it was, while the end that was given is used as it is
    // instead of being worked out from the duration.
    expect(e).toMatchObject({ data: first!.data, hora: "07:15", horatermino: "07:45", horario: "07:15 - 07:45" });
  });

  // FIRST stands for the code of an event that exists, which is known only once the server runs.
  // With a real code, the refusal must come from the other fields.
  it.each<[string, unknown]>([
    ["an unknown event", { kind: "remove", codigo: 99999 }],
    ["a time that is not one", { kind: "move", codigo: "FIRST", hora: "25:00" }],
    ["an end before the start", { kind: "move", codigo: "FIRST", hora: "10:00", horatermino: "09:00" }],
    ["a day that is not one", { kind: "move", codigo: "FIRST", data: "18/03/2016", hora: "10:00" }],
    ["another kind of edit", { kind: "rename", codigo: "FIRST" }],
  ])("refuses %s and changes nothing", async (_, body) => {
    const server = await serve(await folder());
    const [first] = await get<ModProgramacaoEventos>(server, "programacao_eventos.asp");
    const before = await version7(server);
    const b = body as { codigo: unknown };
    // Only the marker is replaced; the unknown code 99999 goes through as it is.
    const res = await edit(server, { ...b, codigo: b.codigo === "FIRST" ? first!.codigo : b.codigo });
    expect(res.status).toBe(400);
    // A raised version would send every client to fetch a programme that had not changed.
    expect(await version7(server)).toBe(before);
  });

  // The number of arguments decides what they mean: after the code, one is the time, two are day
  // and time, and three are day, time and end. The code becomes a number. A command that is not a
  // programme edit, such as bump, gives undefined.
  it.each<[string, string[], unknown]>([
    ["remove", ["203"], { kind: "remove", codigo: 203 }],
    ["move", ["203", "14:00"], { kind: "move", codigo: 203, hora: "14:00" }],
    ["move", ["203", "2016-03-18", "14:00"], { kind: "move", codigo: 203, data: "2016-03-18", hora: "14:00" }],
    [
      "move",
      ["203", "2016-03-18", "14:00", "15:30"],
      { kind: "move", codigo: 203, data: "2016-03-18", hora: "14:00", horatermino: "15:30" },
    ],
    ["bump", ["7"], undefined],
  ])("the publisher's %s %j", (command, args, expected) => {
    // toEqual treats a field set to undefined like a missing one, so the optional fields may be
    // either.
    expect(programmeCommand(command, args)).toEqual(expected);
  });

  // The cases are no code, a code that is not a number, a move without a time and a move with one
  // argument too many.
  it.each<[string, string[]]>([
    ["remove", []],
    ["remove", ["x"]],
    ["move", ["203"]],
    ["move", ["203", "2016-03-18", "14:00", "15:00", "16:00"]],
  ])("the publisher refuses %s %j", (command, args) => {
    expect(() => programmeCommand(command, args)).toThrow(/see --help/);
  });

  it("the publisher's move reaches the running service", async () => {
    const server = await serve(await folder());
    const [first] = await get<ModProgramacaoEventos>(server, "programacao_eventos.asp");
    // The publisher runs as a child process while the server lives in this one, so the call must
    // not block: a synchronous one would keep the server from answering. process.execPath starts
    // the same Node that runs the tests.
    const { stdout } = await promisify(execFile)(process.execPath, [
      "server/publish.js",
      "--url",
      server.url,
      "move",
      String(first!.codigo),
      "2016-03-20",
      "11:00",
    ]);
    // The end is matched only by its form, since it depends on how long the first event of the
    // sample lasts.
    expect(stdout).toMatch(
      new RegExp(`^event ${first!.codigo} now on 2016-03-20 at 11:00 - \\d\\d:\\d\\d; programme at version \\d+`),
    );
  });
});
