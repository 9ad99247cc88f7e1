import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

/**
 * Chromium started by hand on a profile folder, so that a test can kill the
 * whole browser (every process of it, as an out-of-memory kill or a power
 * loss does) and start it again on the same profile. Playwright's own
 * launch closes the browser in order; this one is SIGKILLed as a group.
 */
export class KillableChromium {
  private constructor(
    private readonly child: ChildProcess,
    private readonly browser: Browser,
    readonly context: BrowserContext,
    /** Uncaught errors of the pages opened through `newPage`. */
    readonly pageErrors: string[],
  ) {}

  /** `lang`: the browser's language, as the app reads it from `navigator.language`. */
  static async start(profile: string, lang = "pt-BR"): Promise<KillableChromium> {
    const args = [
      ...CHROMIUM_ARGS,
      // Headless Chromium takes navigator.language from here, not from the environment.
      `--accept-lang=${lang}`,
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      // Playwright adds it itself; the sandbox refuses to start as root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ];
    // Its own process group, so that one signal reaches every process of it.
    const child = spawn(findChromium(), args, { detached: true, stdio: ["ignore", "ignore", "pipe"] });
    const endpoint = await devToolsEndpoint(child, profile);
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    if (!context) throw new Error("Chromium opened no default context");
    return new KillableChromium(child, browser, context, []);
  }

  async newPage(): Promise<Page> {
    const page = await this.context.newPage();
    page.on("pageerror", (e) => this.pageErrors.push(e.message));
    return page;
  }

  /** SIGKILL to every process of the browser at once; resolves once it is gone. */
  async kill(): Promise<void> {
    const pid = this.child.pid;
    if (pid === undefined || this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    process.kill(-pid, "SIGKILL");
    await exited;
    // Whatever Chromium forked off into its group goes with it; wait until none is left.
    for (let i = 0; i < 100 && groupAlive(pid); i++) await new Promise((r) => setTimeout(r, 50));
    void this.browser.close().catch(() => undefined);
  }
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The browser's DevTools address, from its standard error or the file it writes into the profile. */
function devToolsEndpoint(child: ChildProcess, profile: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let said = "";
    const timer = setTimeout(() => {
      const file = join(profile, "DevToolsActivePort");
      if (existsSync(file)) {
        const [port, path] = readFileSync(file, "utf8").split("\n");
        return resolve(`ws://127.0.0.1:${port}${path}`);
      }
      reject(new Error(`Chromium did not open DevTools:\n${said}`));
    }, 20_000);
    child.stderr?.setEncoding("utf8");
    child.stderr?.on("data", (chunk: string) => {
      said += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code ?? signal}) before DevTools opened:\n${said}`));
    });
  });
}
