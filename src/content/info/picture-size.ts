import { roundHalfAway } from "../common/geometry";

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a page picture is shown at: a picture wider than the screen is
 * scaled down to the screen's width with its aspect kept; a narrower one is
 * never enlarged.
 */
export function pagePictureSize(width: number, height: number, screenWidth: number): PictureSize {
  if (width > screenWidth && screenWidth > 0) {
    const b = width / screenWidth;
    return { width: roundHalfAway(width / b), height: roundHalfAway(height / b) };
  }
  return { width, height };
}
