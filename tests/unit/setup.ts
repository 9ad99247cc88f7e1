import "fake-indexeddb/auto";

// Rich texts are formatted at once in tests; the app loads the sanitiser after its first screen.
if (typeof window !== "undefined") await (await import("../../src/ui/rich-text")).loadRichText();
