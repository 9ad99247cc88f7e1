/*
 * Checks how pending writes of a text are merged with the copy on disk when several tabs write to
 * the same area. A copy carries a stamp and the base stamp it was made from, and settle uses these
 * to tell whether the disk already contains a write, is an ancestor of it, or holds someone else's
 * change. In the last case the missing writes are replayed on the disk's text. The remaining tests
 * cover writes stripped of most texts and the string form kept in localStorage.
 */
import { describe, expect, it } from "vitest";
import {
  formatLocal,
  lightened,
  parseLocal,
  settle,
  type Copy,
  type PendingWrite,
} from "../../../src/platform/web/stored-copy";

// Texts are JSON lists of letters; each write adds one letter, so a lost
// change shows as a missing letter.
const add =
  (letter: string) =>
  (text: string | undefined): string =>
    JSON.stringify([...(text === undefined ? [] : (JSON.parse(text) as string[])), letter]);

/**
 * The replay adds just the last letter, since a write stands for one change: write("abc", 30, 20)
 * holds the full text "abc" but replays only "c".
 */
const write = (letters: string, stamp: number, base: number, replayable = true): PendingWrite => ({
  text: JSON.stringify([...letters]),
  stamp,
  base,
  replay: replayable ? add(letters.slice(-1)) : undefined,
});

/**
 * base is left out, not set to undefined, when it is not given, as in copies that have no base.
 */
const disk = (letters: string, stamp: number, base?: number): Copy => ({
  text: JSON.stringify([...letters]),
  stamp,
  ...(base === undefined ? {} : { base }),
});

/**
 * The large step makes stamps created by settle easy to tell from those written in the cases.
 */
const newStamp = (above: number) => above + 1000;
const letters = (copy: Copy) => (JSON.parse(copy.text ?? "[]") as string[]).join("");

describe("settle: what the disk holds after an area's pending writes", () => {
  // The stamps decide. A disk stamp of 10 against a write based on 10 or 20 means the disk is
  // older, so the write goes in as it is. A disk stamp of 25 against a base of 10 means another
  // change came between. A disk base of 20 shows that the write stamped 20 is already included, so
  // only "c" is added to "abx".
  it.each<[string, Copy | undefined, PendingWrite[], { kind: string; letters: string; replayed?: boolean }]>([
    ["nothing on disk yet", undefined, [write("a", 10, 0)], { kind: "put", letters: "a", replayed: false }],
    [
      "the disk holds the copy the writes were made from: the last one, earlier ones included",
      disk("a", 10, 0),
      [write("ab", 20, 10), write("abc", 30, 20)],
      { kind: "put", letters: "abc", replayed: false },
    ],
    [
      "made from another tab's copy that is not on disk yet: it descends from the disk's",
      disk("a", 10, 0),
      [write("abc", 30, 20)],
      { kind: "put", letters: "abc", replayed: false },
    ],
    [
      "another tab already put a copy made from our last write",
      disk("abcd", 40, 30),
      [write("ab", 20, 10), write("abc", 30, 20)],
      { kind: "keep", letters: "abcd" },
    ],
    [
      "an earlier, slower write arriving after a newer copy from it: the newer stays",
      disk("abc", 30, 20),
      [write("ab", 20, 10)],
      { kind: "keep", letters: "abc" },
    ],
    [
      "another tab's change came first: ours is made again on top of it",
      disk("ax", 25, 10),
      [write("ab", 20, 10)],
      { kind: "put", letters: "axb", replayed: true },
    ],
    [
      "it came after our first write: only the writes it lacks are made again",
      disk("abx", 25, 20),
      [write("ab", 20, 10), write("abc", 30, 20)],
      { kind: "put", letters: "abxc", replayed: true },
    ],
    [
      "a write that cannot be made again wins as the latest",
      disk("ax", 25, 10),
      [write("ab", 20, 10, false)],
      { kind: "put", letters: "ab", replayed: true },
    ],
  ])("%s", (_case, stored, writes, expected) => {
    const result = settle(stored, writes, newStamp);
    expect({ kind: result.kind, letters: letters(result.copy) }).toEqual({
      kind: expected.kind,
      letters: expected.letters,
    });
    // Only a put carries the replayed flag. It is also true where the write could not be replayed
    // and its own text replaced the disk's.
    if (result.kind === "put") expect(result.replayed).toBe(expected.replayed);
  });

  it("gives a copy made again a stamp above both, made from the disk's copy", () => {
    // The higher of the stamps 25 and 20 goes through newStamp, giving 1025, and the base becomes
    // 25 because the new text was built on the disk's copy.
    const result = settle(disk("ax", 25, 10), [write("ab", 20, 10)], newStamp);
    expect(result.copy).toMatchObject({ stamp: 1025, base: 25 });
  });

  it("keeps the disk's copy when our change is already in it", () => {
    // A replay that returns its input unchanged leaves nothing to write, so neither the stamp nor
    // the base may move.
    const same = (text: string | undefined) => text;
    const result = settle(disk("ab", 25, 10), [{ text: '["a","b"]', stamp: 20, base: 10, replay: same }], newStamp);
    expect(result).toEqual({ kind: "keep", copy: disk("ab", 25, 10) });
  });

  it("lets the latest win when making a change again throws", () => {
    // Settling must not fail with the replay: the write's own text "ab" is put, and the "x" on
    // disk is given up.
    const broken = () => {
      throw new Error("bug");
    };
    const result = settle(disk("ax", 25, 10), [{ text: '["a","b"]', stamp: 20, base: 10, replay: broken }], newStamp);
    expect(result.kind === "put" && letters(result.copy)).toBe("ab");
  });
});

describe("pending writes kept with the last one's text only (the disk keeps refusing)", () => {
  // A chain in which each base is the stamp before it: 10, 20, 30, ending at 40.
  const writes = [write("ab", 20, 10), write("abc", 30, 20), write("abcd", 40, 30)];

  it.each<[string, Copy | undefined, string]>([
    ["onto the copy they were made from", disk("a", 10, 0), "abcd"],
    ["onto another tab's newer copy: every change made again", disk("ax", 25, 10), "axbcd"],
    ["onto another tab's copy made from the first: the others made again", disk("abx", 25, 20), "abxcd"],
  ])("settle as the writes do, %s", (_case, stored, expected) => {
    // The lightened list must settle to the same letters as the full one below. That works because
    // an untouched base needs only the last text, while a conflict needs only the replays.
    expect(letters(settle(stored, lightened(writes), newStamp).copy)).toBe(expected);
    expect(letters(settle(stored, writes, newStamp).copy)).toBe(expected);
  });
});

describe("localStorage values", () => {
  // The text begins after the first colon that follows the stamp, so later colons belong to it:
  // "30/20:5:x" yields "5:x". A value without a stamp counts as stamp 0, older than any positive
  // one.
  it.each<[string, string, Copy]>([
    ["with a base", "30/20:[1]", { text: "[1]", stamp: 30, base: 20 }],
    ["as written before bases", "30:[1]", { text: "[1]", stamp: 30 }],
    ["a text that itself starts like a stamp", "30/20:5:x", { text: "5:x", stamp: 30, base: 20 }],
    ["without a stamp at all", "[1]", { text: "[1]", stamp: 0 }],
  ])("%s", (_case, value, copy) => {
    expect(parseLocal(value)).toEqual(copy);
  });

  it("read back what they were written as", () => {
    // The text itself looks like a stamp and a colon, so it survives only if formatLocal writes
    // its own prefix in front.
    const copy = { text: "12:34", stamp: 7, base: 3 };
    expect(parseLocal(formatLocal(copy))).toEqual(copy);
  });
});
