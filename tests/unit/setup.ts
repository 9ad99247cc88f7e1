import "fake-indexeddb/auto";
import { afterAll, beforeAll } from "vitest";

// Rich texts are formatted at once in tests; the app loads the sanitiser after its first screen.
if (typeof window !== "undefined") await (await import("../../src/ui/rich-text")).loadRichText();
// The same for the windowing of long lists and the languages other than Portuguese.
if (typeof window !== "undefined") await (await import("../../src/ui/list")).loadWindowing();
for (const idioma of ["es", "en"] as const)
  await (await import("../../src/shell/strings/strings")).loadLanguage(idioma);
// Every screen's code, which the app loads once the home screen shows. Loaded
// after the test file's own mocks are in place, so that the screens see them.
if (typeof window !== "undefined") beforeAll(async () => (await import("../../src/app/compose")).APP_CODE.loadAll());
// What the last test left for after the next frame (first focus, later
// screens) runs before the test DOM goes away, not into a page that is gone.
if (typeof window !== "undefined")
  afterAll(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 10), 0))));
