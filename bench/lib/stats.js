// @ts-check
// Small numbers helpers for the tables.

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const at = (/** @type {number} */ i) => s[i] ?? NaN;
  return s.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** @param {number} a @param {number} b */
export function ratio(a, b) {
  return b > 0 ? a / b : NaN;
}

/** @param {number} ms */
export const fmtMs = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : "n/a");

/** @param {number} r */
export const fmtRatio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : "n/a");

/** Kilobytes (1024 bytes) with one decimal. @param {number} bytes */
export const fmtKB = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Kilobytes with one decimal, as a number for the JSON. @param {number} bytes */
export const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/**
 * @typedef {object} Goal
 * @property {string} goal what is measured
 * @property {string} figure as measured in this run
 * @property {string} target what it must be
 * @property {boolean | undefined} met undefined when this run could not measure it
 */

/**
 * A goal whose figure must not exceed its limit.
 * @param {string} goal @param {number} value @param {number} limit @param {(v: number) => string} fmt
 * @returns {Goal}
 */
export function atMost(goal, value, limit, fmt) {
  const measured = Number.isFinite(value);
  return {
    goal,
    figure: measured ? fmt(value) : "n/a",
    target: `≤ ${fmt(limit)}`,
    met: measured ? value <= limit : undefined,
  };
}

/** One line per goal: what, figure, target, met or not. @param {Goal} g */
export const goalLine = (g) =>
  `${g.met === undefined ? "not measured" : g.met ? "met    " : "NOT met"}  ${g.goal}: ${g.figure} (goal ${g.target})`;
