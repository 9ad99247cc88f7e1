/*
 * Ties control events of the speakers list and its search, plus the message form's send button, to
 * operation names, each row giving control kind, item id, event and operation.
 */
import type { Route } from "../../app/routing";

export const ROUTES: readonly Route[] = [
  ["list", "frmPalestrantes", "itemtap", "onFrmPalestrantesItemTap"],
  ["list", "frmPalestrantes", "activate", "onFrmPalestrantesActivate"],
  ["searchfield", "fldSearchPalestrante", "keyup", "onSearchfieldKeyup"],
  ["searchfield", "fldSearchPalestrante", "clearicontap", "onSearchfieldClearicontap"],
  ["button", "btnBuscaPalestrantes", "tap", "onBtnBuscaPalestrantesTap"],
  ["button", "btnEnviarEmail", "tap", "onBtnEnviarEmailTap"],
];
