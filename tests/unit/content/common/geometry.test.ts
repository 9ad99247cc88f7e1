/*
 * Pins the arithmetic behind the floor plan and the image viewer with worked numbers: rounding,
 * fitting a picture to a screen, turning a tap into plan pixels, finding the stand under it,
 * centring a stand and pinching. The results are whole pixels, with halves rounded away from zero,
 * so the expected values depend on the rounding cases at the top. The functions are called
 * directly with plain objects, so no screen or app is needed.
 */
import { describe, expect, it } from "vitest";
import {
  firstHolding,
  fitImage,
  MIN_PINCH_SIDE,
  pinchCentre,
  pinchStep,
  rectHolds,
  roundHalfAway,
  screenToImage,
  standInMiddle,
} from "../../../../src/content/common/geometry";

describe("rounding", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-2.4999, -2],
    [0.5, 1],
    [-0.5, -1],
    [334.5, 335],
    [0, 0],
    [-0.2, -0],
    // 296 × 0.1 in binary is 29.600000000000001; 0.35 × 10 is 3.4999999999999996
    [296 * (1.1 - 1.0), 30],
    [0.35 * 10, 4],
  ])("%d rounds to %d", (v, expected) => {
    // toBe tells -0 from 0, so the row for -0.2 also fixes the sign of the zero.
    expect(roundHalfAway(v)).toBe(expected);
  });
});

describe("fitting", () => {
  it.each([
    ["the plan on a phone", 1500, 3243, 360, 640, { width: 296, height: 640, left: 32, top: 0 }],
    ["the plan on a landscape tablet", 1500, 3243, 1024, 768, { width: 355, height: 768, left: 335, top: 0 }],
    ["a small picture is never enlarged", 300, 200, 360, 640, { width: 300, height: 200, left: 30, top: 220 }],
    ["a wide picture fits the width", 2000, 500, 400, 800, { width: 400, height: 100, left: 0, top: 350 }],
    ["exactly the screen's size", 360, 640, 360, 640, { width: 360, height: 640, left: 0, top: 0 }],
    ["the plan in the Pixel 5's viewport", 1500, 3243, 393, 727, { width: 336, height: 727, left: 29, top: 0 }],
  ])("%s", (_case, w, h, sw, sh, expected) => {
    // The smaller of the two scales wins and is capped at 1. For the plan on the phone, 640 / 3243
    // gives a width of 296, and (360 - 296) / 2 leaves 32 on the left. On the tablet (1024 - 355)
    // / 2 is 334.5, which becomes 335.
    expect(fitImage(w, h, sw, sh)).toEqual(expected);
  });
});

describe("a tap on the plan", () => {
  // The plan as fitted to a 360 by 640 screen in the first case above.
  const fitted = { width: 296, height: 640, left: 32, top: 0 };

  it.each([
    [
      { x: 100, y: 50 },
      { x: 345, y: 253 },
    ],
    [
      { x: 32, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: 328, y: 640 },
      { x: 1500, y: 3243 },
    ],
    // Left of the image: negative plan pixels, which hold no stand.
    [
      { x: 10, y: 10 },
      { x: -111, y: 51 },
    ],
  ])("at %o maps to %o", (p, expected) => {
    // The offset is taken off first, then the factor 1500 / 296 applied: (100 - 32) × 5.07 gives
    // 345 and 50 × 5.07 gives 253.
    expect(screenToImage(p, fitted, 1500)).toEqual(expected);
  });

  it("uses the width's factor for both axes, even when the image was distorted", () => {
    // The factor is 200 / 100 = 2 and is used for y as well; the height of 400 plays no part.
    expect(screenToImage({ x: 10, y: 10 }, { width: 100, height: 400, left: 0, top: 0 }, 200)).toEqual({
      x: 20,
      y: 20,
    });
  });

  // Both edges belong to the stand: x from 100 to 150 and y from 200 to 240, ends included.
  const stand = { left: 100, top: 200, width: 50, height: 40 };
  it.each([
    ["the top-left corner", 100, 200, true],
    ["the bottom-right corner", 150, 240, true],
    ["inside", 120, 220, true],
    ["one pixel left", 99, 220, false],
    ["one pixel right", 151, 220, false],
    ["one pixel above", 120, 199, false],
    ["one pixel below", 120, 241, false],
  ])("%s of a stand: inside is %s", (_case, x, y, inside) => {
    expect(rectHolds(stand, { x, y })).toBe(inside);
  });

  it("reads fields that arrived as text as numbers", () => {
    // Added as text, "100" and "50" would make "10050" and let x = 151 pass. The second check
    // fails unless the fields are converted before the sum.
    const textual = { left: "100", top: "200", width: "50", height: "40" } as unknown as typeof stand;
    expect([rectHolds(textual, { x: 150, y: 240 }), rectHolds(textual, { x: 151, y: 240 })]).toEqual([true, false]);
  });

  it("names the first of two overlapping stands", () => {
    const first = { id: "A", left: 0, top: 0, width: 100, height: 100 };
    const second = { id: "B", left: 50, top: 50, width: 100, height: 100 };
    // The point (60, 60) lies in both stands, so the order of the list decides. (120, 120) lies in
    // B alone, which shows that the search goes on past a miss.
    expect(firstHolding([first, second], { x: 60, y: 60 })?.id).toBe("A");
    expect(firstHolding([second, first], { x: 60, y: 60 })?.id).toBe("B");
    expect(firstHolding([first, second], { x: 120, y: 120 })?.id).toBe("B");
    expect(firstHolding([first, second], { x: 200, y: 200 })).toBeUndefined();
  });
});

describe("stand in the middle", () => {
  it("puts the stand's centre on the screen's", () => {
    // The stand's centre on the plan is (125, 220) and the screen's is (180, 320); the difference,
    // 55 and 100, is where the full-size plan is placed.
    expect(
      standInMiddle(
        { width: 1500, height: 3243 },
        { left: 100, top: 200, width: 50, height: 40 },
        { width: 360, height: 640 },
      ),
    ).toEqual({ image: { width: 1500, height: 3243, left: 55, top: 100 }, centre: { x: 180, y: 320 } });
  });

  it("rounds odd halves away from zero", () => {
    // Each half is rounded before the subtraction: 196.5 to 197 and 12.5 to 13 across, 363.5 to
    // 364 and 11.5 to 12 down.
    expect(
      standInMiddle(
        { width: 1500, height: 3243 },
        { left: 10, top: 10, width: 5, height: 3 },
        { width: 393, height: 727 },
      ),
    ).toEqual({ image: { width: 1500, height: 3243, left: 197 - 13, top: 364 - 12 }, centre: { x: 197, y: 364 } });
  });
});

describe("pinch", () => {
  const A = { x: 100, y: 100 };
  it.each([
    // dAB > dAP and dAP > dBP: A and B
    ["A and B, P nearer B", A, { x: 200, y: 100 }, { x: 160, y: 100 }, { x: 150, y: 100 }],
    // dAB > dAP and dAP ≤ dBP: A and P
    ["A and P, P nearer A", A, { x: 200, y: 100 }, { x: 120, y: 100 }, { x: 110, y: 100 }],
    // dAB ≤ dAP and dAB > dBP: A and B
    ["A and B, P beyond B", A, { x: 200, y: 100 }, { x: 210, y: 100 }, { x: 150, y: 100 }],
    // dAB ≤ dAP and dAB ≤ dBP: P and B
    ["P and B, A and B together", A, { x: 101, y: 100 }, { x: 300, y: 100 }, { x: 201, y: 100 }],
    ["all three at one point", A, A, A, A],
  ])("%s", (_case, a, b, p, centre) => {
    // The distances between the three points choose which pair is used, and the centre is the
    // middle of that pair. In the fourth case P and B are 199 apart, and their middle, 200.5,
    // becomes 201.
    expect(pinchCentre(a, b, p)).toEqual(centre);
  });

  it("rounds the centre halves away from zero", () => {
    // A and B are the pair here, with their middle at (2.5, -2.5).
    expect(pinchCentre({ x: 0, y: 0 }, { x: 5, y: -5 }, { x: 4, y: -4 })).toEqual({ x: 3, y: -3 });
  });

  it("scales about the anchor, which keeps its screen point", () => {
    const step = pinchStep({ width: 296, height: 640, left: 32, top: 0 }, { x: 150, y: 300 }, 1.1 - 1.0);
    // The size grows by a tenth: 325.6 becomes 326, and 640 becomes 704. The anchor, counted from
    // the image's corner, moves from (150, 300) to (165, 330), so the corner shifts back by the
    // same 15 and 30.
    expect(step).toEqual({ image: { width: 326, height: 704, left: 17, top: -30 }, anchor: { x: 165, y: 330 } });
    expect([step.image.left + step.anchor.x, step.image.top + step.anchor.y]).toEqual([182, 300]);
  });

  it.each([
    ["to nothing", -1],
    ["past nothing", -1.7],
    ["to almost nothing", -0.99],
  ])("a fast shrink %s keeps the image at the floor size", (_case, delta) => {
    // A delta of -1 or less would give a zero or negative size, so the shorter side is held at the
    // floor.
    const { image, anchor } = pinchStep({ width: 296, height: 640, left: 32, top: 0 }, { x: 148, y: 320 }, delta);
    expect(Math.min(image.width, image.height)).toBe(MIN_PINCH_SIDE);
    expect(image.height).toBeGreaterThan(0);
    // Still about the anchor.
    expect([image.left + anchor.x, image.top + anchor.y]).toEqual([180, 320]);
  });

  it("an image already at the floor does not shrink, and grows again", () => {
    const small = { width: 20, height: 43, left: 0, top: 0 };
    expect(pinchStep(small, { x: 10, y: 10 }, -0.5).image).toEqual(small);
    // 43 × 1.5 is 64.5 and becomes 65. The anchor moves from 10 to 15, hence the corner at -5 on
    // both axes.
    expect(pinchStep(small, { x: 10, y: 10 }, 0.5).image).toEqual({ width: 30, height: 65, left: -5, top: -5 });
  });
});
