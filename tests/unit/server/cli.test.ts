// @vitest-environment node
// The command lines: main.js starts the service at a scale, publish.js finds
// it where main.js put it.
import { execFile, spawn } from "node:child_process";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app.js";
import { SERVICE, tempDir } from "./helpers";

/**
 * Resolves with the collected output when the command exits with 0. On another exit code it
 * rejects with an error carrying `code` and `stderr`, which the refusal tests compare.
 */
const run = promisify(execFile);
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Taking from the end undoes the steps in reverse: a server is closed or a child killed before
  // the data folder it uses is removed. Each step is awaited before the next begins.
  while (cleanups.length) await cleanups.pop()!();
});

describe("publish.js", () => {
  it("talks to the port in PORT when no --url is given, as main.js listens", async () => {
    const data = await tempDir("oq-cli-");
    cleanups.push(data.remove);
    // Port 0 lets the system pick a free port, and server.port then holds the real one.
    const server = await startServer({ port: 0, dataDir: data.path, distDir: data.path });
    cleanups.push(() => server.close());
    const { stdout } = await run(process.execPath, ["server/publish.js", "bump", "8"], {
      env: { ...process.env, PORT: String(server.port), HOST: "" },
    });
    expect(stdout).toContain("group 8 is now at version 2");
    // Reads the store inside this process, which proves that the command reached this very server
    // and did not merely print the expected line.
    expect(server.store.version(8)).toBe(2);
  });

  it("lists exactly the nine data groups in its help, and refuses a bump of group 10", async () => {
    const { stdout } = await run(process.execPath, ["server/publish.js", "--help"]);
    // `[^]` also matches line breaks, so this takes the lines between the GROUP heading and the
    // news entry. If the help changes shape, the text is empty and the comparison with the nine
    // numbers fails.
    const list = /GROUP \(1-9\)[^]*?:\n([^]*?)\n {2}news/.exec(stdout)?.[1] ?? "";
    const groups = [...list.matchAll(/(\d+) [a-z]/g)].map((m) => Number(m[1]));
    expect(groups).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const data = await tempDir("oq-cli-");
    cleanups.push(data.remove);
    const server = await startServer({ port: 0, dataDir: data.path, distDir: data.path });
    cleanups.push(() => server.close());
    await expect(run(process.execPath, ["server/publish.js", "--url", server.url, "bump", "10"])).rejects.toMatchObject(
      {
        code: 1,
        stderr: expect.stringContaining("groups are 1 to 9"),
      },
    );
  });
});

describe("main.js", () => {
  it("serves a conference --scale times the sample, and refuses a scale it cannot make", async () => {
    const data = await tempDir("oq-cli-");
    cleanups.push(data.remove);
    // The child also asks for port 0, so its address can be learned only from what it prints.
    const child = spawn(process.execPath, ["server/main.js", "--scale", "2", "--port", "0", "--data-dir", data.path]);
    cleanups.push(() => {
      child.kill();
    });
    const port = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout.on("data", (c: Buffer) => {
        // Output may arrive in pieces that split the line, so the pattern is tried on all the text
        // so far. It includes "(2x)", which makes the scale part of the check.
        out += c.toString();
        const m = /\(2x\): http:\/\/localhost:(\d+)\//.exec(out);
        if (m) resolve(m[1]!);
      });
      // Ends the wait with the output so far if the program stops before announcing its port. Once
      // the port is known the promise is settled, and the exit during cleanup has no effect on it.
      child.on("exit", (code) => reject(new Error(`main.js ended with ${code}: ${out}`)));
    });
    const speakers = (await (await fetch(`http://127.0.0.1:${port}/${SERVICE}palestrantes.asp`)).json()) as unknown[];
    expect(speakers).toHaveLength(480);
    // `run` waits for the program to end, so a server that started in spite of the bad scale would
    // leave this waiting until the test times out.
    await expect(run(process.execPath, ["server/main.js", "--scale", "101"])).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining("bad scale 101"),
    });
  });
});
