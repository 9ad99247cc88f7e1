/*
 * Pairs control events with operations, each entry giving the control's kind, its item id, the
 * event and the operation's name.
 */
import type { Route } from "../../app/routing";

export const ROUTES: readonly Route[] = [
  ["list", "frmTrabalhosAreas", "itemtap", "onFrmTrabalhosAreasItemTap"],
  ["button", "btnSearchTrabalhos", "tap", "onBtnSearchTrabalhosTap"],
  ["list", "frmTrabalhos", "itemtap", "onFrmTrabalhosItemTap"],
  ["list", "lstOrganizacao1", "itemtap", "onLstOrganizacao1ItemTap"],
  ["list", "lstExpositores", "itemtap", "onLstExpositoresItemTap"],
];
