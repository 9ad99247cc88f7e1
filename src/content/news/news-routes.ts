/*
 * Exports a read-only table of four routes, tying control events to handler names that the info
 * and news features list too.
 */
import type { Route } from "../../app/routing";

export const ROUTES: readonly Route[] = [
  ["button", "btnMostrarTodas", "tap", "onBtnMostrarTodasTap"],
  ["list", "frmInfoUteis", "itemtap", "onFrmInfoUteisItemTap"],
  ["list", "frmInfoUteis", "activate", "onInfoUteisListActivate"],
  ["image", "imgDataLocalEvento", "tap", "onImgDataLocalEventoTap"],
];
