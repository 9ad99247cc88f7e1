// @vitest-environment node
import { execFile } from "node:child_process";
import { stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { loadOrCreateVapidKeys } from "../../../server/vapid.js";
import { tempDir } from "./helpers";

/**
 * Removals of the temporary directories, run after each test whether it passed or failed.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});
async function dir() {
  const t = await tempDir("oq-vapid-");
  cleanups.push(t.remove);
  return t.path;
}

describe("the VAPID key pair", () => {
  it("is made on first need, kept private to its owner, and read back unchanged", async () => {
    // The "nested" directory does not exist yet, so making the keys has to create it too.
    const file = join(await dir(), "nested", "vapid.json");
    const made = loadOrCreateVapidKeys(file);
    // An uncompressed P-256 point is 1 + 32 + 32 = 65 bytes, and its private key is 32.
    expect(Buffer.from(made.publicKey, "base64url")).toHaveLength(65);
    expect(Buffer.from(made.privateKey, "base64url")).toHaveLength(32);
    expect(made.subject).toMatch(/^mailto:/);
    // The mask keeps the bits of group and others: 0o600 gives 0, while 0o644 would give 0o044.
    expect((await stat(file)).mode & 0o077).toBe(0);
    expect(loadOrCreateVapidKeys(file)).toEqual(made);
  });

  it("is the same pair for processes that ask for it at the same moment", async () => {
    const file = join(await dir(), "vapid.json");
    // Separate processes share no memory, so only the file can make them agree. JSON.stringify
    // turns the path into a valid string literal, whatever characters it holds.
    const script = `import { loadOrCreateVapidKeys } from "./server/vapid.js"; console.log(loadOrCreateVapidKeys(${JSON.stringify(file)}).publicKey);`;
    const runs = await Promise.all(
      Array.from({ length: 6 }, () => promisify(execFile)(process.execPath, ["--input-type=module", "-e", script])),
    );
    const keys = new Set(runs.map((r) => r.stdout.trim()));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toBe(loadOrCreateVapidKeys(file).publicKey);
  });

  // In the last case 43 base64url characters make a full 32-byte private key, so the short public
  // key is what is wrong.
  it.each([
    ["not JSON", "{"],
    ["no keys", "{}"],
    ["a short public key", JSON.stringify({ publicKey: "AAAA", privateKey: "A".repeat(43) })],
  ])("is never made anew over a damaged file (%s): the devices' subscriptions depend on it", async (_what, text) => {
    const file = join(await dir(), "vapid.json");
    await writeFile(file, text);
    // The error has to name the file, so that whoever runs the server knows what to restore.
    expect(() => loadOrCreateVapidKeys(file)).toThrow(/vapid\.json/);
  });
});
