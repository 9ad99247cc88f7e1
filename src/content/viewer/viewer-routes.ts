/*
 * Pairs a control's kind, id and event with the name of its handler operation.
 */
import type { Route } from "../../app/routing";

export const ROUTES: readonly Route[] = [
  ["button", "btnImgVoltar", "tap", "onBtnImgVoltarTap"],
  ["image", "imgThumbMapa", "tap", "onImgThumbMapaTap"],
  ["image", "imgThumbPlanta", "tap", "onImgThumbPlantaTap"],
  ["map", "*", "maprender", "onMapMaprender"],
];
