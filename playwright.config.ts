/*
 * Runs the browser specs in the Chromium that findChromium() returns, looked up as this config
 * loads.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./tests/browser/support/chromium";

/**
 * With fullyParallel, tests of one file may run in different workers, so none may rely on
 * another's order or in-memory state.
 */
export default defineConfig({
  testDir: "tests/browser",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});
