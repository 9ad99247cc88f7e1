import { OPERATIONS, type OperationName, type Operations } from "../../../src/app/compose";
import { startApp } from "../../../src/app/create-app";
import type { App } from "../../../src/app/app";
import type { AppSettings } from "../../../src/app/settings-type";
import { createFakePlatform, type FakePlatform } from "../../../src/platform/fake";
import { readSettings } from "../../../scripts/settings.js";

export const TEST_SETTINGS: AppSettings = {
  ...readSettings({}),
  eventServiceBase: "http://service.test/",
  mailServiceBase: "http://mail.test/",
};

export interface TestApp {
  app: App;
  platform: FakePlatform;
  root: HTMLElement;
}

/** Starts the app on fake services; `prepare` sets them up before start-up runs. */
export function startTestApp(prepare: (p: FakePlatform) => void = () => {}, platform = createFakePlatform()): TestApp {
  prepare(platform);
  document.body.replaceChildren();
  const root = document.createElement("div");
  document.body.append(root);
  const app = startApp(root, platform, TEST_SETTINGS);
  return { app, platform, root };
}

/** The item id of the screen in front. */
export function frontId(app: App): string | undefined {
  return app.display.front?.itemId;
}

/** Taps a control found by its item id inside the screen in front (or anywhere with `anywhere`). */
export function tap(app: App, itemId: string, anywhere = false): void {
  const scope = anywhere ? document : app.display.front?.element;
  const el = scope?.querySelector<HTMLElement>(`[data-item-id="${itemId}"]`);
  if (!el) throw new Error(`no control ${itemId} on ${frontId(app)}`);
  el.click();
}

type ArgsOf<F> = F extends (app: App, ...args: infer A) => unknown ? A : never;

/** Runs an operation by name, as the controller does. */
export function run<K extends OperationName>(app: App, name: K, ...args: ArgsOf<Operations[K]>): unknown {
  return (OPERATIONS[name] as (app: App, ...a: unknown[]) => unknown)(app, ...args);
}
