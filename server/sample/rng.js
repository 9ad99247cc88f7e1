// @ts-check
// Seeded pseudo-random numbers (mulberry32), so the sample is the same at
// every start.

export class Rng {
  /** @param {number} seed */
  constructor(seed) {
    this.state = seed >>> 0;
  }

  /** @returns {number} in [0, 1) */
  next() {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** @param {number} lo @param {number} hi inclusive */
  int(lo, hi) {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** @param {number} p */
  chance(p) {
    return this.next() < p;
  }

  /** @template T @param {readonly T[]} items @returns {T} */
  pick(items) {
    if (items.length === 0) throw new RangeError("pick from an empty list");
    return /** @type {T} */ (items[Math.floor(this.next() * items.length)]);
  }

  /** @template T @param {readonly T[]} items @returns {T[]} a shuffled copy */
  shuffle(items) {
    const a = items.slice();
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [a[i], a[j]] = [/** @type {T} */ (a[j]), /** @type {T} */ (a[i])];
    }
    return a;
  }

  /** A child generator, so that adding draws in one part leaves the others unchanged. @param {number} salt */
  fork(salt) {
    return new Rng((Math.imul(this.state ^ 0x9e3779b9, 2654435761) + salt) >>> 0);
  }
}
