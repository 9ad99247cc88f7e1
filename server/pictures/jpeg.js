// @ts-check
// Baseline JPEG encoder (JFIF, 4:4:4, one shared Huffman table pair). The
// pictures it serves are small and generated, so simplicity wins over size:
// no chroma subsampling, no optimised tables.

const ZIGZAG = (() => {
  /** @type {number[]} */
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run bottom-left to top-right.
    if (s % 2 === 0) cells.reverse();
    order.push(...cells);
  }
  return order;
})();

// Quantisation bases of the JPEG standard's example tables, in natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = (() => {
  const q = new Array(64).fill(99);
  const top = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) q[y * 8 + x] = /** @type {number[]} */ (top[y])[x];
  return q;
})();

// Huffman tables: code counts per length 1..16 and the symbols in code order.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 125];
const AC_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * @param {number[]} bits
 * @param {number[]} vals
 * @returns {{ code: Uint16Array, len: Uint8Array }} indexed by symbol
 */
function huffmanCodes(bits, vals) {
  const code = new Uint16Array(256);
  const len = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    for (let i = 0; i < /** @type {number} */ (bits[l - 1]); i++) {
      const sym = /** @type {number} */ (vals[k++]);
      code[sym] = next++;
      len[sym] = l;
    }
    next <<= 1;
  }
  return { code, len };
}

const DC = huffmanCodes(DC_BITS, DC_VALS);
const AC = huffmanCodes(AC_BITS, AC_VALS);

/** @param {number} quality 1..100 @param {number[]} base */
function scaledTable(quality, base) {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((b) => Math.min(255, Math.max(1, Math.floor((b * scale + 50) / 100))));
}

// The AAN fast DCT leaves its outputs scaled by these factors (times 8 over
// both passes); the quantisation divisors fold that scaling back out.
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/** @param {number[]} qt natural order @returns {Float64Array} */
function divisors(qt) {
  const d = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      const q = /** @type {number} */ (qt[v * 8 + u]);
      d[v * 8 + u] = 1 / (q * /** @type {number} */ (AAN[v]) * /** @type {number} */ (AAN[u]) * 8);
    }
  }
  return d;
}

/** In-place 8-point AAN DCT of d[o], d[o + s], ..., d[o + 7s]. @param {Float64Array} d @param {number} o @param {number} s */
function dct8(d, o, s) {
  const d0 = /** @type {number} */ (d[o]);
  const d1 = /** @type {number} */ (d[o + s]);
  const d2 = /** @type {number} */ (d[o + 2 * s]);
  const d3 = /** @type {number} */ (d[o + 3 * s]);
  const d4 = /** @type {number} */ (d[o + 4 * s]);
  const d5 = /** @type {number} */ (d[o + 5 * s]);
  const d6 = /** @type {number} */ (d[o + 6 * s]);
  const d7 = /** @type {number} */ (d[o + 7 * s]);
  const t0 = d0 + d7;
  const t7 = d0 - d7;
  const t1 = d1 + d6;
  const t6 = d1 - d6;
  const t2 = d2 + d5;
  const t5 = d2 - d5;
  const t3 = d3 + d4;
  const t4 = d3 - d4;
  const e10 = t0 + t3;
  const e13 = t0 - t3;
  const e11 = t1 + t2;
  const e12 = t1 - t2;
  d[o] = e10 + e11;
  d[o + 4 * s] = e10 - e11;
  const z1 = (e12 + e13) * 0.707106781;
  d[o + 2 * s] = e13 + z1;
  d[o + 6 * s] = e13 - z1;
  const o10 = t4 + t5;
  const o11 = t5 + t6;
  const o12 = t6 + t7;
  const z5 = (o10 - o12) * 0.382683433;
  const z2 = 0.5411961 * o10 + z5;
  const z4 = 1.306562965 * o12 + z5;
  const z3 = o11 * 0.707106781;
  const z11 = t7 + z3;
  const z13 = t7 - z3;
  d[o + 5 * s] = z13 + z2;
  d[o + 3 * s] = z13 - z2;
  d[o + s] = z11 + z4;
  d[o + 7 * s] = z11 - z4;
}

class BitWriter {
  constructor() {
    this.bytes = new Uint8Array(4096);
    this.length = 0;
    this.acc = 0;
    this.n = 0;
  }
  /** @param {number} byte */
  push(byte) {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = byte;
  }
  /** @param {number} value @param {number} length up to 16 */
  put(value, length) {
    this.acc = (this.acc << length) | (value & ((1 << length) - 1));
    this.n += length;
    while (this.n >= 8) {
      const byte = (this.acc >> (this.n - 8)) & 0xff;
      this.push(byte);
      // A 0xFF in entropy-coded data must be followed by a stuffed zero.
      if (byte === 0xff) this.push(0);
      this.n -= 8;
    }
    this.acc &= (1 << this.n) - 1;
  }
  finish() {
    // Pad the last byte with one-bits.
    if (this.n > 0) this.put((1 << (8 - this.n)) - 1, 8 - this.n);
    return this.bytes.subarray(0, this.length);
  }
}

/** Number of bits of |v| (the JPEG "category"). @param {number} v */
function category(v) {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

const coef = new Int32Array(64);

/**
 * @param {BitWriter} w
 * @param {Float64Array} block 64 samples, level-shifted; overwritten
 * @param {Float64Array} div quantisation divisors from divisors()
 * @param {number} prevDc
 * @returns {number} this block's DC value
 */
function encodeBlock(w, block, div, prevDc) {
  for (let y = 0; y < 8; y++) dct8(block, y * 8, 1);
  for (let x = 0; x < 8; x++) dct8(block, x, 8);
  for (let i = 0; i < 64; i++) coef[i] = Math.round(/** @type {number} */ (block[i]) * /** @type {number} */ (div[i]));
  const dc = /** @type {number} */ (coef[0]);
  const diff = dc - prevDc;
  const dcCat = category(diff);
  w.put(/** @type {number} */ (DC.code[dcCat]), /** @type {number} */ (DC.len[dcCat]));
  if (dcCat) w.put(diff < 0 ? diff + (1 << dcCat) - 1 : diff, dcCat);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    // AC values beyond 10 bits only occur at quality 100; clamp them.
    const v = Math.max(-1023, Math.min(1023, /** @type {number} */ (coef[/** @type {number} */ (ZIGZAG[k])])));
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      w.put(/** @type {number} */ (AC.code[0xf0]), /** @type {number} */ (AC.len[0xf0]));
      run -= 16;
    }
    const cat = category(v);
    const sym = (run << 4) | cat;
    w.put(/** @type {number} */ (AC.code[sym]), /** @type {number} */ (AC.len[sym]));
    w.put(v < 0 ? v + (1 << cat) - 1 : v, cat);
    run = 0;
  }
  if (run > 0) w.put(/** @type {number} */ (AC.code[0]), /** @type {number} */ (AC.len[0]));
  return dc;
}

/**
 * Encodes an RGB picture.
 * @param {{ width: number, height: number, data: Uint8Array | Uint8ClampedArray }} img 3 bytes per pixel
 * @param {number} [quality] 1..100
 * @returns {Buffer}
 */
export function encodeJpeg(img, quality = 85) {
  const { width, height, data } = img;
  if (data.length !== width * height * 3) throw new RangeError("encodeJpeg: data must hold 3 bytes per pixel");
  const lq = scaledTable(quality, LUMA_Q);
  const cq = scaledTable(quality, CHROMA_Q);
  /** @type {number[]} */
  const head = [];
  const u16 = (/** @type {number} */ v) => head.push((v >> 8) & 0xff, v & 0xff);
  head.push(0xff, 0xd8);
  // JFIF APP0: version 1.1, no density units, 1:1 aspect.
  head.push(0xff, 0xe0);
  u16(16);
  head.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0);
  u16(1);
  u16(1);
  head.push(0, 0);
  head.push(0xff, 0xdb);
  u16(2 + 65 * 2);
  head.push(0, ...ZIGZAG.map((i) => /** @type {number} */ (lq[i])));
  head.push(1, ...ZIGZAG.map((i) => /** @type {number} */ (cq[i])));
  head.push(0xff, 0xc0);
  u16(17);
  head.push(8);
  u16(height);
  u16(width);
  head.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  head.push(0xff, 0xc4);
  u16(2 + 17 + DC_VALS.length + 17 + AC_VALS.length);
  head.push(0x00, ...DC_BITS, ...DC_VALS);
  head.push(0x10, ...AC_BITS, ...AC_VALS);
  head.push(0xff, 0xda);
  u16(12);
  head.push(3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0);

  const ldiv = divisors(lq);
  const cdiv = divisors(cq);
  const w = new BitWriter();
  const yb = new Float64Array(64);
  const cbb = new Float64Array(64);
  const crb = new Float64Array(64);
  let pdY = 0;
  let pdCb = 0;
  let pdCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Edge pixels are repeated to fill partial blocks.
        const sy = Math.min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const sx = Math.min(bx + x, width - 1);
          const p = (sy * width + sx) * 3;
          const r = /** @type {number} */ (data[p]);
          const g = /** @type {number} */ (data[p + 1]);
          const b = /** @type {number} */ (data[p + 2]);
          const i = y * 8 + x;
          yb[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crb[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      pdY = encodeBlock(w, yb, ldiv, pdY);
      pdCb = encodeBlock(w, cbb, cdiv, pdCb);
      pdCr = encodeBlock(w, crb, cdiv, pdCr);
    }
  }
  const body = w.finish();
  return Buffer.concat([Buffer.from(head), body, Buffer.from([0xff, 0xd9])]);
}
