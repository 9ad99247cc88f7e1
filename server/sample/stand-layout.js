// @ts-check
// The stands of the exhibition hall, as rectangles in pixels of the floor-plan
// picture "planta_expositores.jpg" at its natural size. The picture is drawn
// from this list (scripts/draw-pictures.mjs), so a tap at a plan pixel always
// finds the stand drawn there.
//
// The hall, top to bottom: the auditorium, then three columns of stands
// (A along the left wall, B as a double row in the middle, C along the right
// wall), four island stands below the B block, and the café, the entrance and
// the toilets along the bottom wall. Every stand keeps at least 10 px from its
// neighbours, so no plan pixel belongs to two stands.

/**
 * @typedef {object} StandLayout
 * @property {number} codigo stand code, 1..n
 * @property {string} identificacao stand label, e.g. "Stand A01"
 * @property {number} left left edge, plan pixels
 * @property {number} top top edge, plan pixels
 * @property {number} width plan pixels
 * @property {number} height plan pixels
 * @property {number} mapa 1 when the stand is drawn on the plan, 0 when not
 */

export const PLAN_WIDTH = 1500;
export const PLAN_HEIGHT = 3243;

/** Top of the first row of the A, B and C columns. */
const ROWS_TOP = 700;
/** Height of a row stand, and the step from one row to the next. */
const ROW_HEIGHT = 90;
const ROW_STEP = 100;

/** @type {StandLayout[]} */
const stands = [];

/**
 * @param {string} identificacao
 * @param {number} left @param {number} top @param {number} width @param {number} height
 * @param {number} [mapa]
 */
function add(identificacao, left, top, width, height, mapa = 1) {
  stands.push({ codigo: stands.length + 1, identificacao, left, top, width, height, mapa });
}

/** @param {number} n 1-based @returns {string} "01".."99" */
const two = (n) => String(n).padStart(2, "0");

// A: along the left wall, 20 stands.
for (let i = 0; i < 20; i++) add(`Stand A${two(i + 1)}`, 90, ROWS_TOP + i * ROW_STEP, 200, ROW_HEIGHT);
// B: the middle double row, B01..B10 on the left, B11..B20 on the right.
for (let i = 0; i < 10; i++) add(`Stand B${two(i + 1)}`, 480, ROWS_TOP + i * ROW_STEP, 265, ROW_HEIGHT);
for (let i = 0; i < 10; i++) add(`Stand B${two(i + 11)}`, 755, ROWS_TOP + i * ROW_STEP, 265, ROW_HEIGHT);
// C: along the right wall, 20 stands.
for (let i = 0; i < 20; i++) add(`Stand C${two(i + 1)}`, 1210, ROWS_TOP + i * ROW_STEP, 200, ROW_HEIGHT);
// Islands: two rows of two, below the B block.
add("Ilha 1", 480, 1870, 240, 300);
add("Ilha 2", 780, 1870, 240, 300);
add("Ilha 3", 480, 2310, 240, 300);
add("Ilha 4", 780, 2310, 240, 300);
// Outdoor stands, not on the plan.
add("Stand EXT1", 0, 0, 0, 0, 0);
add("Stand EXT2", 0, 0, 0, 0, 0);

/** Every stand of the sample, in code order. */
export const STANDS = stands;
