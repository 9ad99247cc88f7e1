// @ts-check
// Files the demo service keeps across restarts: on disk when the promise
// settles, and never half-written.
import { open, rename } from "node:fs/promises";

/** Replaces the file's text whole: written beside it, synced, then renamed over it. @param {string} path @param {string} text */
export async function writeDurably(path, text) {
  const tmp = `${path}.tmp`;
  const fh = await open(tmp, "w");
  try {
    await fh.writeFile(text, "utf8");
    await fh.sync();
  } finally {
    await fh.close();
  }
  await rename(tmp, path);
}

/** Appends text to the file and syncs it. @param {string} path @param {string} text */
export async function appendDurably(path, text) {
  const fh = await open(path, "a");
  try {
    await fh.writeFile(text, "utf8");
    await fh.sync();
  } finally {
    await fh.close();
  }
}
