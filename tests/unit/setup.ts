import "fake-indexeddb/auto";
await (await import("../../src/ui/rich-text")).loadRichText();
