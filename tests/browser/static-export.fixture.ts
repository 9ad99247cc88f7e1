// nginx run by the test itself: found on this machine, started on free ports
// in a folder of its own, its access log read line by line.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, connect } from "node:net";
import { delimiter, join } from "node:path";

/** nginx on PATH or where Debian puts it (/usr/sbin is not on every user's PATH). */
export function findNginx(): string | undefined {
  const dirs = [...(process.env.PATH ?? "").split(delimiter), "/usr/sbin", "/usr/local/sbin", "/usr/local/nginx/sbin"];
  return dirs.map((d) => join(d, "nginx")).find((p) => existsSync(p));
}

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

export interface Nginx {
  /** Lines of the access log: "port method uri status content-encoding". */
  access(): AccessLine[];
  stop(): Promise<void>;
}

export interface AccessLine {
  port: number;
  method: string;
  uri: string;
  status: number;
  encoding: string;
}

/**
 * Starts nginx in the foreground with the configuration at prefix/nginx.conf
 * and waits until it accepts connections on every port.
 */
export async function startNginx(binary: string, prefix: string, ports: number[]): Promise<Nginx> {
  const child: ChildProcess = spawn(
    binary,
    [
      "-p",
      prefix,
      "-e",
      join(prefix, "error.log"),
      "-c",
      join(prefix, "nginx.conf"),
      "-g",
      `daemon off; pid ${join(prefix, "nginx.pid")};`,
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  let stderr = "";
  child.stderr?.on("data", (c: Buffer) => (stderr += c.toString()));
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const deadline = Date.now() + 15_000;
  for (;;) {
    const ready = await Promise.all(ports.map(accepts));
    if (ready.every(Boolean)) break;
    if (!running || Date.now() > deadline) {
      child.kill("SIGKILL");
      const log = existsSync(join(prefix, "error.log")) ? readFileSync(join(prefix, "error.log"), "utf8") : "";
      throw new Error(`nginx did not start:\n${stderr}\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }

  return {
    access: () => {
      const path = join(prefix, "access.log");
      if (!existsSync(path)) return [];
      return readFileSync(path, "utf8")
        .split("\n")
        .filter((l) => l !== "")
        .map((l) => {
          const [port = "", method = "", uri = "", status = "", encoding = ""] = l.split(" ");
          return {
            port: Number(port),
            method,
            uri,
            status: Number(status),
            encoding: encoding === "-" ? "" : encoding,
          };
        });
    },
    stop: async () => {
      if (running) {
        // QUIT lets the workers finish; the master exits once they have.
        child.kill("SIGQUIT");
        const late = setTimeout(() => child.kill("SIGKILL"), 5_000);
        await exited;
        clearTimeout(late);
      }
    },
  };
}
