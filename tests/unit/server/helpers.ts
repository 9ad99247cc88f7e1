// Plain HTTP requests that show the bytes and headers as sent (fetch would
// decompress and hide Content-Encoding), and temporary data folders.
import { request } from "node:http";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for every HTTP status, including 4xx and 5xx, and rejects only when the connection or
 * the transfer fails. Redirects are not followed, and the body stays the undecoded bytes.
 */
export function raw(
  url: string,
  {
    method = "GET",
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

export async function tempDir(prefix: string): Promise<{ path: string; remove(): Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), prefix));
  // With force, removing a folder that is already gone is no error.
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * Has no leading slash because a server's url ends with one and the two are simply joined.
 */
export const SERVICE = "eventos/z0167/app_asp/";
