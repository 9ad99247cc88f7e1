import type { AreaChange, StoredValue } from "../platform";

// The stored copies of an area and the rule that orders the disk writes of
// the attendee's own areas, which every open tab of the app may write.

/**
 * Stored Blobs from this size on stay Blobs until first used; the loading
 * worker hands shorter replies back as text, which needs no read at start.
 */
export const HOLD_FROM = 64 * 1024;

export interface Copy {
  /** Absent while the area is held as a Blob written during this run. */
  text?: string;
  blob?: Blob;
  /** Event content stored as a Blob by an earlier run, not read yet: it becomes text when first used. */
  held?: Blob;
  /** Length of the text as a JSON string, once known. */
  jsonLength?: number;
  /** Grows with each write of the area, in any tab. */
  stamp: number;
  /** Own areas: the stamp of the copy this one was made from. */
  base?: number;
}

/** A write of an own area that is not on disk yet. */
export interface PendingWrite {
  text: string;
  stamp: number;
  base: number;
  replay?: AreaChange | undefined;
}

export type Settled =
  /** Put this copy on disk; `replayed` when it holds another tab's change besides ours. */
  | { kind: "put"; copy: Copy; replayed: boolean }
  /** The disk already holds every pending write; its copy is the current one. */
  | { kind: "keep"; copy: Copy };

/**
 * What the disk must hold after the pending writes of an area (oldest
 * first), given the copy it holds now. Every tab writes whole texts, so
 * the order matters: a copy made from an older one than the disk holds
 * would undo another tab's change. Such writes are made again from the
 * disk's copy; one that cannot be made again wins as the latest.
 */
export function settle(
  stored: Copy | undefined,
  writes: readonly PendingWrite[],
  newStamp: (above: number) => number,
): Settled {
  const first = writes[0];
  const last = writes[writes.length - 1];
  if (!first || !last) throw new Error("nothing to settle");
  const ours: Copy = { text: last.text, stamp: last.stamp, base: last.base };
  // The writes were made from the disk's copy, or from a newer one that
  // another tab has not put on disk yet.
  if (!stored || stored.stamp <= first.base) return { kind: "put", copy: ours, replayed: false };
  if (stored.stamp === last.stamp && stored.text === last.text) return { kind: "keep", copy: stored };
  // The disk's copy was made from our latest write or a later copy: it holds them.
  const lacking = writes.filter((w) => w.stamp > (stored.base ?? stored.stamp));
  if (lacking.length === 0) return { kind: "keep", copy: stored };
  let text = stored.text;
  for (const w of lacking) {
    const again = replayed(w, text);
    if (again === false)
      return {
        kind: "put",
        copy: { ...ours, stamp: newStamp(Math.max(stored.stamp, last.stamp)), base: stored.stamp },
        replayed: true,
      };
    text = again ?? text;
  }
  if (text === stored.text || text === undefined) return { kind: "keep", copy: stored };
  return {
    kind: "put",
    copy: { text, stamp: newStamp(Math.max(stored.stamp, last.stamp)), base: stored.stamp },
    replayed: true,
  };
}

/**
 * Pending writes with only the last one's text, which is all `settle` puts
 * on disk: for a disk that keeps refusing, so that texts do not pile up.
 */
export function lightened(writes: readonly PendingWrite[]): PendingWrite[] {
  return writes.map((w, i) => (i === writes.length - 1 ? w : { ...w, text: "" }));
}

/** The write made again from `text`; false when it cannot be. */
function replayed(write: PendingWrite, text: string | undefined): string | undefined | false {
  if (!write.replay) return false;
  try {
    return write.replay(text);
  } catch {
    return false;
  }
}

/**
 * A localStorage value: "stamp:text" as written before own areas had a
 * base, "stamp/base:text" since.
 */
export function parseLocal(value: string): Copy {
  const match = /^(\d+)(?:\/(\d+))?:/.exec(value);
  if (!match?.[1]) return { text: value, stamp: 0 };
  const copy: Copy = { text: value.slice(match[0].length), stamp: Number(match[1]) };
  if (match[2] !== undefined) copy.base = Number(match[2]);
  return copy;
}

export function formatLocal(copy: Copy): string {
  return `${copy.stamp}/${copy.base ?? 0}:${copy.text ?? ""}`;
}

export function copyOf(value: StoredValue, stamp: number): Copy {
  if (typeof value === "string") return { text: value, stamp };
  if (typeof Blob !== "undefined" && value?.blob instanceof Blob)
    return { blob: value.blob, jsonLength: value.jsonLength, stamp };
  throw new TypeError("an area holds a text or a Blob");
}

export function parseDb(value: unknown): Copy | undefined {
  if (typeof value === "string") return { text: value, stamp: 0 };
  if (typeof value !== "object" || value === null) return undefined;
  const { text, blob, jsonLength, stamp, base } = value as Partial<Copy>;
  if (typeof stamp !== "number") return undefined;
  const own = typeof base === "number" ? { base } : {};
  if (typeof text === "string") return { text, stamp, ...own };
  if (typeof Blob !== "undefined" && blob instanceof Blob)
    return { blob, stamp, ...(typeof jsonLength === "number" ? { jsonLength } : {}) };
  return undefined;
}
