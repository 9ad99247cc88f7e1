import "fake-indexeddb/auto";

// Rich texts are formatted at once in tests; the app loads the sanitiser after its first screen.
if (typeof window !== "undefined") await (await import("../../src/ui/rich-text")).loadRichText();
// The same for the windowing of long lists and the languages other than Portuguese.
if (typeof window !== "undefined") await (await import("../../src/ui/list")).loadWindowing();
for (const idioma of ["es", "en"] as const)
  await (await import("../../src/shell/strings/strings")).loadLanguage(idioma);
